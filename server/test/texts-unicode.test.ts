/*
 * Sends texts with broken or unusual characters to the API of one test server and checks which are
 * refused and which come back unchanged. Both tests share that server and its one professional, so
 * the refusal test compares the state before and after its calls instead of expecting an empty
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG_TEXTO_INVALIDO } from '../src/app';
import { createTestServer, type TestServer } from './harness';

let srv: TestServer;
let userId: number;
beforeAll(async () => {
  srv = await createTestServer();
  userId = (await srv.createProfessional()).id;
});
afterAll(() => srv.close());

/**
 * SQLite counts the rows inserted, updated or deleted through this connection, so an equal count
 * shows that no table changed, not just the gym list.
 */
const totalChanges = () => srv.db.prepare('SELECT total_changes()').pluck().get() as number;
const nomesGinasios = async () => (await srv.call('carregarGinasios', { userId })).map((g: any) => g.nome);

describe('texts the API takes', () => {
  it.each([
    ['a NUL', 'Ginásio\u0000Central'],
    ['a high surrogate alone', 'Força \ud83d'],
    ['a low surrogate alone', '\udcaa Norte'],
    ['two high surrogates', '\ud83d\ud83d\udcaa'],
  ])('with %s are refused with a message, and nothing is stored', async (_label, nome) => {
    const before = totalChanges();
    const antes = await nomesGinasios();
    // The bad text is placed as a plain value, inside an object within an array, as a property
    // name, and one level down in a contact.
    for (const [action, params] of [
      ['adicionarGinasio', { userId, nome, localidade: 'Braga' }],
      ['adicionarGinasio', { userId, nome: 'Bom', localidade: ['Braga', { nota: nome }] }],
      ['adicionarGinasio', { userId, nome: 'Bom', localidade: 'Braga', [nome]: 1 }],
      ['adicionarContato', { userId, dadosNovoContato: { nome: 'Rui', observacoes: nome } }],
    ] as const) {
      expect(await srv.call(action, params)).toEqual({ status: 'erro', mensagem: MSG_TEXTO_INVALIDO });
    }
    expect(totalChanges()).toBe(before);
    expect(await nomesGinasios()).toEqual(antes);
    const registo = await srv.call('registarConta', { formulario: { nome, email: 'novo@tarvimo.test', password: 'x', password2: 'x' } });
    expect(registo).toEqual({ status: 'erro', mensagem: MSG_TEXTO_INVALIDO });
  });

  it('with any other character, emoji and control characters included, are read back as sent', async () => {
    const nome = 'Força 💪 \u0001\u001f\u2028 \ud83d\udcaa 日本 \uffff';
    expect((await srv.call('adicionarGinasio', { userId, nome, localidade: 'Évora' })).status).toBe('Sucesso');
    expect(await nomesGinasios()).toContain(nome);
  });
});
