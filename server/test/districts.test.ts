import { describe, expect, it } from 'vitest';
import { districtsModule } from '../src/modules/districts';
import { DISTRITOS } from '../src/modules/districts.data';
import { harness } from './catalogues.harness';

describe('districts and municipalities', () => {
  const { call } = harness(districtsModule);

  it('holds the 18 districts and 2 autonomous regions with all 308 municipalities, each name once', () => {
    const distritos = call('carregarDistritos', { userId: 1 });
    expect(distritos).toHaveLength(20);
    expect(distritos[0]).toEqual({ id: 1, nome_distrito: 'Aveiro' });
    expect(distritos.map((d: any) => d.nome_distrito)).toEqual(expect.arrayContaining(['Lisboa', 'Porto', 'Açores', 'Madeira']));
    const todos = distritos.flatMap((d: any) => call('carregarConcelhos', { userId: 1, id_distrito: d.id }));
    expect(todos).toHaveLength(308);
    expect(new Set(todos.map((c: any) => c.nome_concelho)).size).toBe(308);
    expect(new Set(todos.map((c: any) => c.id)).size).toBe(308);
  });

  it.each([
    ['Aveiro', 19], ['Beja', 14], ['Braga', 14], ['Bragança', 12], ['Castelo Branco', 11], ['Coimbra', 17],
    ['Évora', 14], ['Faro', 16], ['Guarda', 14], ['Leiria', 16], ['Lisboa', 16], ['Portalegre', 15],
    ['Porto', 18], ['Santarém', 21], ['Setúbal', 13], ['Viana do Castelo', 10], ['Vila Real', 14],
    ['Viseu', 24], ['Açores', 19], ['Madeira', 11],
  ])('%s has %i municipalities, in alphabetical order', (nome, n) => {
    const d = call('carregarDistritos', { userId: 1 }).find((x: any) => x.nome_distrito === nome);
    const nomes = call('carregarConcelhos', { userId: 1, id_distrito: String(d.id) }).map((c: any) => c.nome_concelho);
    expect(nomes).toHaveLength(n);
    expect(nomes).toEqual([...nomes].sort((a, b) => a.localeCompare(b, 'pt')));
    expect(DISTRITOS[d.id - 1].nome).toBe(nome);
  });

  it.each([
    ['Sintra', 11],
    ['Guimarães', 3],
    ['Funchal', 20],
    ['Ponta Delgada', 19],
    ['Vila Nova de Gaia', 13],
  ])('%s lies in district %i', (nome, distrito) => {
    const [c] = call('carregarConcelhos', { userId: 1, texto: nome });
    expect(c).toMatchObject({ nome_concelho: nome, id_distrito: distrito });
  });

  it('finds municipalities by a piece of the name, ignoring case and accents, names that begin with it first', () => {
    const nomes = call('carregarConcelhos', { userId: 1, texto: 'EVOR' }).map((c: any) => c.nome_concelho);
    expect(nomes).toEqual(['Évora']);
    const vila = call('carregarConcelhos', { userId: 1, texto: 'vila ' }).map((c: any) => c.nome_concelho);
    expect(vila.length).toBeGreaterThan(10);
    expect(vila.every((n: string) => n.toLowerCase().startsWith('vila '))).toBe(true);
    expect(call('carregarConcelhos', { userId: 1, texto: 'lobos' }).map((c: any) => c.nome_concelho)).toEqual(['Câmara de Lobos']);
  });

  it('answers an empty list for an unknown district or a blank text, and refuses a bad district id', () => {
    expect(call('carregarConcelhos', { userId: 1, id_distrito: 999 })).toEqual([]);
    expect(call('carregarConcelhos', { userId: 1, texto: '  ' })).toEqual([]);
    expect(call('carregarConcelhos', { userId: 1, texto: '%' })).toEqual([]);
    expect(call('carregarConcelhos', { userId: 1, id_distrito: '1; DROP TABLE concelhos' }).status).toBe('erro');
    expect(call('carregarDistritos', {}).status).toBe('erro');
  });
});
