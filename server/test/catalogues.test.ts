/*
 * Puts the gym, objective and contact type catalogues through one shared set of tests, by way of
 * the server's `call`. One server and its database serve the whole file, so tests are kept apart
 * by owner: each creates its own professional and passes that id as userId. The last block checks
 * the rows seeded for the demo account when the server was created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './harness';

let server: TestServer;
let call: TestServer['call'];
beforeAll(async () => {
  server = await createTestServer({ demo: { email: 'demo@tarvimo.test', password: 'demo-pass' } });
  call = server.call;
});
afterAll(() => server.close());
/**
 * The exact lists expected below hold only for an owner with no earlier rows, hence a new one per
 * test.
 */
const novo = async () => (await server.createProfessional()).id;

/**
 * `chave` is the parameter that carries the row id on edit and delete, and it differs between
 * catalogues. `campos` must name every column loaded besides id, because the loaded rows are
 * compared whole.
 */
const casos = [
  { carregar: 'carregarGinasios', adicionar: 'adicionarGinasio', editar: 'editarGinasio', eliminar: 'eliminarGinasio', chave: 'ginasioId', campos: { nome: 'Ginásio A', localidade: 'Braga' } },
  { carregar: 'carregarObjetivos', adicionar: 'adicionarObjetivo', editar: 'editarObjetivo', eliminar: 'eliminarObjetivo', chave: 'objetivoId', campos: { nome: 'Força' } },
  { carregar: 'carregarTiposContatos', adicionar: 'adicionarTipoContato', editar: 'editarTipoContato', eliminar: 'eliminarTipoContato', chave: 'rowId', campos: { nome: 'VIP' } },
];

describe.each(casos)('$carregar', (c) => {
  it('adds, loads in order, edits and deletes the rows of one professional', async () => {
    const u = await novo();
    const a = await call(c.adicionar, { userId: u, ...c.campos });
    expect(a).toMatchObject({ status: 'Sucesso', last_insert_id: expect.any(Number) });
    expect(typeof a.mensagem).toBe('string');
    // The owner id goes as text here and as a number above; both must reach the same professional.
    const b = await call(c.adicionar, { userId: String(u), ...c.campos, nome: 'Segundo' });
    expect((await call(c.carregar, { userId: u })).map((r: any) => r.nome)).toEqual([c.campos.nome, 'Segundo']);
    expect((await call(c.carregar, { userId: u }))[0]).toEqual({ id: a.last_insert_id, ...c.campos });

    // an empty name on edit is stored as sent
    const edit = await call(c.editar, { userId: u, [c.chave]: String(b.last_insert_id), ...c.campos, nome: '' });
    expect(edit.status).toBe('Sucesso');
    expect((await call(c.carregar, { userId: u }))[1].nome).toBe('');

    expect((await call(c.eliminar, { userId: u, [c.chave]: a.last_insert_id })).status).toBe('Sucesso');
    expect((await call(c.carregar, { userId: u })).map((r: any) => r.id)).toEqual([b.last_insert_id]);
  });

  it("never touches another professional's rows", async () => {
    const [u1, u2] = [await novo(), await novo()];
    const a = await call(c.adicionar, { userId: u1, ...c.campos });
    expect(await call(c.carregar, { userId: u2 })).toEqual([]);
    expect((await call(c.editar, { userId: u2, [c.chave]: a.last_insert_id, ...c.campos, nome: 'X' })).status).toBe('erro');
    expect((await call(c.eliminar, { userId: u2, [c.chave]: a.last_insert_id })).status).toBe('erro');
    // The owner's row is compared whole, so a refusal that had still written something would show.
    expect(await call(c.carregar, { userId: u1 })).toEqual([{ id: a.last_insert_id, ...c.campos }]);
  });

  it.each([
    ['no userId', { userId: undefined }],
    ['a userId that is no id', { userId: '1 OR 1=1' }],
    ['a userId of nobody', { userId: 999999 }],
    ['an empty name', { nome: '' }],
    ['a name that is no text', { nome: { x: 1 } }],
    ['a name too long', { nome: 'x'.repeat(300) }],
  ])('refuses an add with %s and stores nothing', async (_, change) => {
    const u = await novo();
    // `change` is spread last and spoils one valid value. '1 OR 1=1' begins with a digit, so a
    // lenient parse would read it as 1.
    const r = await call(c.adicionar, { userId: u, ...c.campos, ...change });
    expect(r.status).toBe('erro');
    expect(r.mensagem).toBeTruthy();
    expect(await call(c.carregar, { userId: u })).toEqual([]);
  });

  it('refuses an edit or delete without a valid row id', async () => {
    const u = await novo();
    expect((await call(c.editar, { userId: u, ...c.campos })).status).toBe('erro');
    // The edit above leaves the row id out; this one sends text that is no number.
    expect((await call(c.eliminar, { userId: u, [c.chave]: 'abc' })).status).toBe('erro');
  });
});

describe('catalogue demo data', () => {
  it('gives the demo professional a few rows of each catalogue', async () => {
    const demo = await call('login', { formulario: { email: 'demo@tarvimo.test', password: 'demo-pass' } });
    const u = await novo();
    for (const load of ['carregarGinasios', 'carregarObjetivos', 'carregarTiposContatos']) {
      expect((await call(load, { userId: demo.data.id })).length).toBeGreaterThanOrEqual(2);
      // A new professional gets none of the seeded rows, so they belong to the demo account and
      // are not shared defaults.
      expect(await call(load, { userId: u })).toEqual([]);
    }
  });
});
