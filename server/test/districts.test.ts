/*
 * Checks the built-in list of Portuguese districts and municipalities as the server's two actions
 * give it: complete, in order, searchable by name and linked to the right district. One server and
 * one professional serve all the tests, which only read. Districts are loaded first, and their ids
 * are then used to ask for municipalities.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DISTRITOS } from '../src/modules/districts.data';
import { createTestServer, type TestServer } from './harness';

describe('districts and municipalities', async () => {
  let server: TestServer;
  let u: number;
  // Fills in the shared professional unless a test gives another `userId`. `u` is set in
  // `beforeAll`, so this works only inside a test.
  const call = (action: string, params: Record<string, unknown>) => server.call(action, { ...params, userId: params.userId ?? u });
  beforeAll(async () => {
    server = await createTestServer();
    u = (await server.createProfessional()).id;
  });
  afterAll(() => server.close());

  it('holds the 18 districts and 2 autonomous regions with all 308 municipalities, each name once', async () => {
    const distritos = await call('carregarDistritos', {});
    expect(distritos).toHaveLength(20);
    expect(distritos[0]).toEqual({ id: 1, nome_distrito: 'Aveiro' });
    expect(distritos.map((d: any) => d.nome_distrito)).toEqual(expect.arrayContaining(['Lisboa', 'Porto', 'Açores', 'Madeira']));
    const todos = (await Promise.all(distritos.map((d: any) => call('carregarConcelhos', { id_distrito: d.id })))).flat();
    expect(todos).toHaveLength(308);
    // A set drops repeats, so a size of 308 proves that no name, and below no id, occurs twice.
    expect(new Set(todos.map((c: any) => c.nome_concelho)).size).toBe(308);
    expect(new Set(todos.map((c: any) => c.id)).size).toBe(308);
  });

  // The numbers add up to the 308 of the test above; a change to one has to be matched there.
  it.each([
    ['Aveiro', 19], ['Beja', 14], ['Braga', 14], ['Bragança', 12], ['Castelo Branco', 11], ['Coimbra', 17],
    ['Évora', 14], ['Faro', 16], ['Guarda', 14], ['Leiria', 16], ['Lisboa', 16], ['Portalegre', 15],
    ['Porto', 18], ['Santarém', 21], ['Setúbal', 13], ['Viana do Castelo', 10], ['Vila Real', 14],
    ['Viseu', 24], ['Açores', 19], ['Madeira', 11],
  ])('%s has %i municipalities, in alphabetical order', async (nome, n) => {
    const d = (await call('carregarDistritos', {})).find((x: any) => x.nome_distrito === nome);
    const nomes = (await call('carregarConcelhos', { id_distrito: String(d.id) })).map((c: any) => c.nome_concelho);
    expect(nomes).toHaveLength(n);
    // Sorts a copy, because `sort` changes the array it is called on. The Portuguese rules place
    // an accented initial with its base letter, where comparing character codes would put it after
    // Z.
    expect(nomes).toEqual([...nomes].sort((a, b) => a.localeCompare(b, 'pt')));
    // An id is the position in `DISTRITOS` plus one: Aveiro has id 1 and is entry 0. Reordering
    // that list would change the meaning of district ids already stored with clients.
    expect(DISTRITOS[d.id - 1].nome).toBe(nome);
  });

  it.each([
    ['Sintra', 11],
    ['Guimarães', 3],
    ['Funchal', 20],
    ['Ponta Delgada', 19],
    ['Vila Nova de Gaia', 13],
    ['Praia da Vitória', 19],
  ])('%s lies in district %i', async (nome, distrito) => {
    // Only the first match is taken, so a search for a full name must put that municipality first.
    const [c] = await call('carregarConcelhos', { texto: nome });
    expect(c).toMatchObject({ nome_concelho: nome, id_distrito: distrito });
  });

  it('finds municipalities by a piece of the name, ignoring case and accents, names that begin with it first', async () => {
    // Differs from 'Évora' in both case and accent, and must still find it.
    const nomes = (await call('carregarConcelhos', { texto: 'EVOR' })).map((c: any) => c.nome_concelho);
    expect(nomes).toEqual(['Évora']);
    const vila = (await call('carregarConcelhos', { texto: 'vila ' })).map((c: any) => c.nome_concelho);
    expect(vila.length).toBeGreaterThan(10);
    expect(vila.every((n: string) => n.toLowerCase().startsWith('vila '))).toBe(true);
    // The piece may also stand in the middle or at the end of a name.
    expect((await call('carregarConcelhos', { texto: 'lobos' })).map((c: any) => c.nome_concelho)).toEqual(['Câmara de Lobos']);
  });

  it('answers an empty list for an unknown district or a blank text, and refuses a bad district id', async () => {
    // A well-formed id that matches nothing is an empty result; a malformed one, further down, is
    // an error.
    expect(await call('carregarConcelhos', { id_distrito: 999 })).toEqual([]);
    expect(await call('carregarConcelhos', { texto: '  ' })).toEqual([]);
    // `%` is a wildcard in SQL's LIKE. It has to be searched for as an ordinary character, or it
    // would match every municipality.
    expect(await call('carregarConcelhos', { texto: '%' })).toEqual([]);
    expect((await call('carregarConcelhos', { id_distrito: '1; DROP TABLE concelhos' })).status).toBe('erro');
    expect((await call('carregarDistritos', { userId: 999999 })).status).toBe('erro');
  });
});
