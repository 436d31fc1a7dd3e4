/*
 * Pins the contract between the request handler and the actions of a module. A `probe` module is
 * added to the real ones, with actions that write a row or a message and then succeed, refuse,
 * crash or return a promise. The tests post envelopes to it and compare the HTTP status, the JSON
 * answer and what is left in the `probe` table or outbox. The server is shared, so the expected
 * count of zero rows holds only while every writing action is rolled back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeOutbox } from '../src/helpers';
import { ActionError, type ServerModule } from '../src/module';
import { modules } from '../src/modules/index';
import { createTestServer, type TestServer } from './harness';

/** A module whose actions write a row and then fail in different ways. */
const probe: ServerModule = {
  name: 'probe',
  migrations: [(db) => db.exec('CREATE TABLE probe (id INTEGER PRIMARY KEY, id_utilizador INTEGER, nota TEXT)')],
  actions: {
    // The row is written before the throw, so there is something to roll back; a refusal thrown
    // first would prove nothing.
    probeRefuse: (_p, { db }) => {
      db.prepare("INSERT INTO probe (nota) VALUES ('meio')").run();
      // The second argument sets the status in the answer, here `Erro`. `probeMail` leaves it out
      // and gets `erro`.
      throw new ActionError('Recusado.', 'Erro');
    },
    probeCrash: (_p, { db }) => {
      db.prepare("INSERT INTO probe (nota) VALUES ('meio')").run();
      throw new Error('boom');
    },
    // The insert runs at once, before the promise is returned, so the row already exists when the
    // server sees that the handler is async and must undo it.
    probeAsync: async (_p, { db }) => {
      db.prepare("INSERT INTO probe (nota) VALUES ('meio')").run();
      return { status: 'Sucesso' };
    },
    probeMail: (params, ctx) => {
      writeOutbox(ctx, {
        to: ['cliente@tarvimo.test', ''],
        subject: 'Relatório de avaliação',
        text: 'Olá,\nsegue o relatório.',
        attachments: [{ filename: 'relatorio.pdf', contentType: 'application/pdf', content: Buffer.from('%PDF-1.4 teste') }],
      });
      if (params.falhar) throw new ActionError('Falhou depois de escrever.');
      return { status: 'Sucesso', mensagem: 'Enviado.' };
    },
    // `JSON.stringify` throws on bigints, so the server must convert them. 5n fits a number; 2n **
    // 70n is beyond the exact integer range and must travel as text.
    probeOk: (params) => ({ status: 'Sucesso', mensagem: 'ok', eco: params, grande: 2n ** 70n, pequeno: 5n }),
  },
};

let srv: TestServer;
/** The professional the probe actions are sent for. */
let userId: number;
/**
 * `pluck` returns the bare count instead of a row object, so it can be compared with 0 directly.
 */
const rows = () => srv.db.prepare('SELECT COUNT(*) FROM probe').pluck().get();

beforeAll(async () => {
  // Passing the probe along with the real modules lets its migration create the table and its
  // actions be called by name like any other.
  srv = await createTestServer({ modules: [...modules, probe] });
  userId = (await srv.createProfessional()).id;
});
afterAll(() => srv.close());

describe('request envelope', () => {
  it.each([
    ['text/plain', { 'content-type': 'text/plain' }],
    ['application/json', { 'content-type': 'application/json' }],
    ['no content type', {} as Record<string, string>],
    ['form-urlencoded', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a malformed content type', { 'content-type': 'json' }],
  ])('reads the body as JSON with %s', async (_label, headers) => {
    const res = await srv.post(JSON.stringify({ probeOk: { userId, a: 1 } }), headers);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'Sucesso', eco: { a: 1 } });
  });

  // The prototype case is written as literal JSON because an object literal with `__proto__` would
  // set the prototype and serialise as `{}`, which is the zero keys case. Parsed from text it is
  // an ordinary key, and it must not be found as an inherited property of the action table.
  it.each([
    ['two keys', JSON.stringify({ probeOk: {}, login: {} }), /exatamente uma chave/],
    ['zero keys', '{}', /exatamente uma chave/],
    ['not JSON', 'login=1', /não é JSON/],
    ['an array', JSON.stringify([{ probeOk: {} }]), /objeto JSON/],
    ['a bare string', '"probeOk"', /objeto JSON/],
    ['null', 'null', /objeto JSON/],
    ['parameters that are not an object', JSON.stringify({ probeOk: [1] }), /parâmetros/],
    ['an empty body', '', /vazio/],
    ['an unknown action', JSON.stringify({ naoExiste: {} }), /desconhecida/],
    ['a prototype key', '{"__proto__": {}}', /desconhecida/],
  ])('refuses %s with a 400 error envelope', async (_label, body, message) => {
    const res = await srv.post(body, { 'content-type': 'text/plain' });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    // `toEqual` allows no further fields, so details such as a stack trace in the answer would
    // fail here.
    expect(res.json()).toEqual({ status: 'erro', mensagem: expect.stringMatching(message) });
  });

  it('answers other methods with 405', async () => {
    const res = await srv.app.inject({ method: 'GET', url: '/api/index.php' });
    expect(res.statusCode).toBe(405);
    expect(res.json().status).toBe('erro');
  });

  it('carries bigints as numbers or text', async () => {
    const res = await srv.call('probeOk', { userId });
    expect(res.pequeno).toBe(5);
    expect(res.grande).toBe((2n ** 70n).toString());
  });
});

describe('one transaction per action', () => {
  it('a refusal answers 200 with its status and stores nothing', async () => {
    const res = await srv.post(JSON.stringify({ probeRefuse: { userId } }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'Erro', mensagem: 'Recusado.' });
    expect(rows()).toBe(0);
  });

  it('a crash answers 500 with the error envelope and stores nothing', async () => {
    const res = await srv.post(JSON.stringify({ probeCrash: { userId } }));
    expect(res.statusCode).toBe(500);
    expect(res.json().status).toBe('erro');
    expect(rows()).toBe(0);
  });

  it('an async handler is refused and rolled back', async () => {
    const res = await srv.post(JSON.stringify({ probeAsync: { userId } }));
    expect(res.statusCode).toBe(500);
    expect(rows()).toBe(0);
  });
});

describe('outbox messages', () => {
  it('are written only when the action commits, text readable and attachments in base64', async () => {
    // The failing call comes first, while the outbox is still empty; its message was handed over
    // before the throw and must be discarded.
    expect((await srv.call('probeMail', { userId, falhar: true })).status).toBe('erro');
    expect(srv.outbox()).toHaveLength(0);
    expect((await srv.call('probeMail', { userId })).status).toBe('Sucesso');
    const [message] = srv.outbox();
    expect(message.text).toContain('To: cliente@tarvimo.test\r\n');
    // The subject contains accents, so it is sent as an encoded word. The line breaks of the body
    // change from `\n` to `\r\n`.
    expect(message.text).toContain('Subject: =?UTF-8?B?');
    expect(message.text).toContain('Olá,\r\nsegue o relatório.');
    expect(message.text).toContain('filename="relatorio.pdf"');
    expect(message.text).toContain('%PDF-1.4 teste');
  });
});
