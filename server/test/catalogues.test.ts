import { describe, expect, it } from 'vitest';
import { cataloguesModule } from '../src/modules/catalogues';
import { harness } from './catalogues.harness';

const casos = [
  { carregar: 'carregarGinasios', adicionar: 'adicionarGinasio', editar: 'editarGinasio', eliminar: 'eliminarGinasio', chave: 'ginasioId', campos: { nome: 'Ginásio A', localidade: 'Braga' } },
  { carregar: 'carregarObjetivos', adicionar: 'adicionarObjetivo', editar: 'editarObjetivo', eliminar: 'eliminarObjetivo', chave: 'objetivoId', campos: { nome: 'Força' } },
  { carregar: 'carregarTiposContatos', adicionar: 'adicionarTipoContato', editar: 'editarTipoContato', eliminar: 'eliminarTipoContato', chave: 'rowId', campos: { nome: 'VIP' } },
];

describe.each(casos)('$carregar', (c) => {
  it('adds, loads in order, edits and deletes the rows of one professional', () => {
    const { call } = harness(cataloguesModule);
    const a = call(c.adicionar, { userId: 7, ...c.campos });
    expect(a).toMatchObject({ status: 'Sucesso', last_insert_id: expect.any(Number) });
    expect(typeof a.mensagem).toBe('string');
    const b = call(c.adicionar, { userId: '7', ...c.campos, nome: 'Segundo' });
    expect(call(c.carregar, { userId: 7 }).map((r: any) => r.nome)).toEqual([c.campos.nome, 'Segundo']);
    expect(call(c.carregar, { userId: 7 })[0]).toEqual({ id: a.last_insert_id, ...c.campos });

    // an empty name on edit is stored as sent
    expect(call(c.editar, { userId: 7, [c.chave]: String(b.last_insert_id), ...c.campos, nome: '' }).status).toBe('Sucesso');
    expect(call(c.carregar, { userId: 7 })[1].nome).toBe('');

    expect(call(c.eliminar, { userId: 7, [c.chave]: a.last_insert_id }).status).toBe('Sucesso');
    expect(call(c.carregar, { userId: 7 }).map((r: any) => r.id)).toEqual([b.last_insert_id]);
  });

  it("never touches another professional's rows", () => {
    const { call } = harness(cataloguesModule);
    const a = call(c.adicionar, { userId: 1, ...c.campos });
    expect(call(c.carregar, { userId: 2 })).toEqual([]);
    expect(call(c.editar, { userId: 2, [c.chave]: a.last_insert_id, ...c.campos, nome: 'X' }).status).not.toBe('Sucesso');
    expect(call(c.eliminar, { userId: 2, [c.chave]: a.last_insert_id }).status).not.toBe('Sucesso');
    expect(call(c.carregar, { userId: 1 })).toEqual([{ id: a.last_insert_id, ...c.campos }]);
  });

  it.each([
    ['no userId', { ...c.campos }],
    ['a userId that is no id', { userId: '1 OR 1=1', ...c.campos }],
    ['an empty name', { userId: 1, ...c.campos, nome: '' }],
    ['a name that is no text', { userId: 1, ...c.campos, nome: { x: 1 } }],
    ['a name too long', { userId: 1, ...c.campos, nome: 'x'.repeat(300) }],
  ])('refuses an add with %s and stores nothing', (_, params) => {
    const { call, db } = harness(cataloguesModule);
    const r = call(c.adicionar, params);
    expect(r.status).not.toBe('Sucesso');
    expect(r.mensagem).toBeTruthy();
    expect(call(c.carregar, { userId: 1 })).toEqual([]);
    void db;
  });

  it('refuses an edit or delete without a valid row id', () => {
    const { call } = harness(cataloguesModule);
    expect(call(c.editar, { userId: 1, ...c.campos }).status).not.toBe('Sucesso');
    expect(call(c.eliminar, { userId: 1, [c.chave]: 'abc' }).status).not.toBe('Sucesso');
  });
});

describe('catalogue demo data', () => {
  it('gives the demo professional a few rows of each catalogue', () => {
    const { db, ctx, call } = harness(cataloguesModule);
    cataloguesModule.seedDemo!(db, 3, ctx);
    for (const load of ['carregarGinasios', 'carregarObjetivos', 'carregarTiposContatos']) {
      expect(call(load, { userId: 3 }).length).toBeGreaterThanOrEqual(2);
      expect(call(load, { userId: 4 })).toEqual([]);
    }
  });
});
