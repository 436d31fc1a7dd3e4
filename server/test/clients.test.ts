/*
 * Exercises the client list, client deletion and the readings derived from a client record, such
 * as age and preferred contact. Every test gets its own server, created before it and closed after
 * it, so `srv` may only be used inside a test or a helper that a test calls. Clients are written
 * straight into the database, which lets a row hold values a form might not take, and the answers
 * are then read through the server's actions. The two reading functions are pure and are called
 * directly with tables of inputs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hoje, idadeEm } from '../src/modules/clients-dia';
import { criarAlerta } from '../src/modules/alerts';
import { contatoPreferido } from '../src/modules/clients';
import { createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeEach(async () => {
  srv = await createTestServer();
});
afterEach(async () => {
  await srv.close();
});

/** Stores a client of `userId` straight into the database; returns its id. */
function cliente(userId: number, campos: Record<string, unknown> = {}): number {
  // `campos` is spread last, so it overrides the defaults: with `{ nome: 'Fica' }` the stored name
  // is 'Fica', without it 'Cliente'.
  const linha = { id_utilizador: userId, nome: 'Cliente', ...campos };
  const colunas = Object.keys(linha);
  const info = srv.db
    .prepare(`INSERT INTO contatos (${colunas.join(', ')}) VALUES (${colunas.map((c) => '@' + c).join(', ')})`)
    .run(linha);
  // The driver types the row id as number or bigint; the conversion makes it comparable with the
  // plain numbers in the answers.
  return Number(info.lastInsertRowid);
}

/**
 * The cast assumes the name exists exactly as written. An unknown name gives undefined, and the
 * test then fails on reading `.id`.
 */
const concelho = (nome: string) =>
  srv.db.prepare('SELECT id, id_distrito FROM concelhos WHERE nome_concelho = ?').get(nome) as { id: number; id_distrito: number };

describe('carregarContatos', () => {
  it("answers the professional's own clients by name, with names, age and the preferred contact's text", async () => {
    const a = await srv.createProfessional();
    const b = await srv.createProfessional();
    const ginasio = srv.db.prepare("INSERT INTO ginasios (id_utilizador, nome) VALUES (?, 'Ginásio Centro')").run(a.id).lastInsertRowid;
    const sintra = concelho('Sintra');
    // Stored before Ana but expected after her, so a list in order of insertion would fail.
    cliente(a.id, { nome: 'zé Rocha', data_nasc: '0000-00-00', contact_pref: 'Email', email: 'ze@x.pt' });
    const ana = cliente(a.id, {
      nome: 'Ana Lima',
      data_nasc: '1990-01-01',
      id_concelho: sintra.id,
      id_distrito: sintra.id_distrito,
      id_ginasio: ginasio,
      cor: '#ff0000;#004080',
      cor_legenda: 'Hipertensão;Geral',
      contact_pref: 'SMS',
      tel_defeito: 'telefone',
      telefone: '219999999',
    });
    // This client must not show up in a's list, where the exact comparison of names would catch
    // it.
    cliente(b.id, { nome: 'Outro' });

    const linhas = await srv.call('carregarContatos', { userId: a.id });
    expect(linhas.map((l: any) => l.nome)).toEqual(['Ana Lima', 'zé Rocha']);
    expect(linhas[0]).toMatchObject({
      id: ana,
      id_utilizador: a.id,
      nome_concelho: 'Sintra',
      nome_distrito: 'Lisboa',
      nome_ginasio: 'Ginásio Centro',
      cor: '#ff0000;#004080',
      cor_legenda: 'Hipertensão;Geral',
      rgpd: '0000-00-00',
      adiado: 0,
      cancelado: 0,
      contato_preferido: 'SMS: 219999999',
    });
    // Both sides use today's date, so the expectation does not go stale when a birthday passes;
    // the arithmetic itself is held to fixed dates further down.
    expect(linhas[0].idade).toBe(idadeEm('1990-01-01', hoje()));
    expect(linhas[1]).toMatchObject({ idade: null, nome_distrito: null, nome_ginasio: null, cor: null, contato_preferido: 'Email: ze@x.pt' });
    expect(await srv.call('carregarContatos', { userId: b.id })).toHaveLength(1);
  });

  it("never shows another professional's gym name on a client", async () => {
    const a = await srv.createProfessional();
    const b = await srv.createProfessional();
    const alheio = srv.db.prepare("INSERT INTO ginasios (id_utilizador, nome) VALUES (?, 'Alheio')").run(b.id).lastInsertRowid;
    // Writing the row directly makes it possible to link a's client to b's gym. The answer must
    // then give null for the name, not 'Alheio'.
    cliente(a.id, { id_ginasio: alheio });
    expect((await srv.call('carregarContatos', { userId: a.id }))[0].nome_ginasio).toBeNull();
  });

  it.each([
    ['no userId', {}],
    ['an unknown professional', { userId: 999999 }],
    ['a userId that is no id', { userId: '1 OR 1=1' }],
  ])('refuses %s', async (_caso, params) => {
    const r = await srv.call('carregarContatos', params);
    expect(r.status).not.toBe('Sucesso');
    // A list of clients has no `status` either, so the check above would pass on it; only a
    // message proves that this is a refusal.
    expect(r.mensagem).toBeTruthy();
  });
});

describe('eliminarContato', () => {
  it('deletes the own client with its alerts, and nothing of another professional', async () => {
    const a = await srv.createProfessional();
    const b = await srv.createProfessional();
    const meu = cliente(a.id);
    const outro = cliente(a.id, { nome: 'Fica' });
    const alheio = cliente(b.id);
    criarAlerta(srv.db, { userId: a.id, contatoId: meu, nome: 'Rever', data: '2030-01-01' });

    // The foreign attempt comes first, while the row still exists, so it can only be refused over
    // ownership.
    const recusado = await srv.call('eliminarContato', { userId: b.id, idLinha: meu });
    expect(recusado.status).not.toBe('Sucesso');
    const r = await srv.call('eliminarContato', { userId: a.id, idLinha: String(meu) });
    expect(r).toEqual({ status: 'Sucesso', mensagem: 'Contato eliminado com sucesso.' });
    expect((await srv.call('carregarContatos', { userId: a.id })).map((l: any) => l.id)).toEqual([outro]);
    expect(srv.db.prepare('SELECT count(*) FROM alertas WHERE id_contato = ?').pluck().get(meu)).toBe(0);
    // The row is gone by now: deleting twice is an error, not a silent success.
    expect((await srv.call('eliminarContato', { userId: a.id, idLinha: meu })).status).not.toBe('Sucesso');
    expect((await srv.call('eliminarContato', { userId: a.id, idLinha: alheio })).status).not.toBe('Sucesso');
    // A lenient parse would read the leading digits as the id of `outro` and delete that client.
    expect((await srv.call('eliminarContato', { userId: a.id, idLinha: `${outro} OR 1=1` })).status).not.toBe('Sucesso');
    expect(await srv.call('carregarContatos', { userId: b.id })).toHaveLength(1);
  });
});

describe('client readings', () => {
  // The birthday itself counts: born on 10 May 1990 is 35 on 9 May 2026 and 36 a day later.
  // Someone born on 29 February turns a year older on 1 March when the year has no such day. Zero,
  // empty and future birth dates give null, not 0 or a negative age.
  it.each([
    ['1990-05-10', '2026-05-09', 35],
    ['1990-05-10', '2026-05-10', 36],
    ['2000-02-29', '2026-02-28', 25],
    ['2000-02-29', '2026-03-01', 26],
    ['0000-00-00', '2026-01-01', null],
    ['', '2026-01-01', null],
    ['2030-01-01', '2026-01-01', null],
  ])('a birth date of %j is %j years old on %j', (nasc, dia, idade) => {
    expect(idadeEm(nasc, dia)).toBe(idade);
  });

  // For SMS, `tel_defeito` names the field the number is taken from. A missing value leaves the
  // label alone, without a colon, and no preference gives an empty text.
  it.each([
    [{ contact_pref: 'Telefone', telefone: '21' }, 'Telefone: 21'],
    [{ contact_pref: 'Telemovel', telemovel: '91' }, 'Telemóvel: 91'],
    [{ contact_pref: 'SMS', tel_defeito: 'telemovel', telemovel: '92' }, 'SMS: 92'],
    [{ contact_pref: 'Email', email: '' }, 'Email'],
    [{ contact_pref: '' }, ''],
  ])('the preferred contact of %j reads %j', (c, texto) => {
    // The blanks come first so that each row of the table needs to name only the fields it is
    // about.
    expect(contatoPreferido({ tel_defeito: '', telefone: '', telemovel: '', email: '', ...c })).toBe(texto);
  });
});

describe('carregarTextos without a key', () => {
  it('carries the product and about texts', async () => {
    const a = await srv.createProfessional();
    const [textos] = await srv.call('carregarTextos', { userId: a.id });
    expect(textos).toMatchObject({ tarvimo_titulo: 'Tarvimo', sobre_nos_titulo: 'Sobre Nós' });
    // The wording is free to change; only a minimum length is required.
    expect(textos.tarvimo_texto.length).toBeGreaterThan(20);
    expect(textos.sobre_nos_texto.length).toBeGreaterThan(20);
  });
});
