/*
 * Exercises the marking of clients in a list and what is done with the marked ones: counting,
 * removing, replacing, and collecting phone numbers and e-mail addresses. Marks are set directly
 * on the entries through `pressed`. The list functions return either a new array or the one they
 * were given, so the tests carry the result forward and check identity with `toBe`.
 */
import type { Contato } from '../service/model/contato';
import { contarMarcados, emailsMarcados, numerosSmsMarcados, removerPorId, substituirPorId, textoContagem } from './selecao-contatos';

/**
 * Builds new entries on each call, so marks set in one test do not reach another. The second
 * client has a text id and an all-zero `rgpd` date, which the consent cases expect to count as no
 * consent; the third has an empty `tel_defeito`.
 */
function clientes(): Contato[] {
  return [
    { id: 1, nome: 'Ana', email: 'ana@x.pt', rgpd: '2024-01-02', tel_defeito: 'telemovel', telemovel: '912', telefone: '21' },
    { id: '2', nome: 'Bruno', email: 'bruno@x.pt', rgpd: '0000-00-00', tel_defeito: 'telefone', telemovel: '913', telefone: '22' },
    { id: 3, nome: 'Carla', email: 'carla@x.pt', rgpd: '2023-03-03', tel_defeito: '', telemovel: '914' },
  ];
}

describe('selection counters', () => {
  it('follow marks, deletes and appends', () => {
    let lista = clientes();
    expect(contarMarcados(lista)).toEqual({ numListasMarcadas: 0, todasListasMarcadas: false });
    lista[0].pressed = true;
    lista[2].pressed = true;
    expect(contarMarcados(lista)).toEqual({ numListasMarcadas: 2, todasListasMarcadas: false });
    lista = removerPorId(lista, '2');
    // Removing the only unmarked entry leaves 2 marked of 2, so the flag turns true without any
    // mark changing; the append below makes it 2 of 3 and turns it off again.
    expect(contarMarcados(lista)).toEqual({ numListasMarcadas: 2, todasListasMarcadas: true });
    lista = [...lista, { id: 9, nome: 'Novo' }];
    expect(contarMarcados(lista)).toEqual({ numListasMarcadas: 2, todasListasMarcadas: false });
    lista = removerPorId(removerPorId(lista, 1), 3);
    expect(contarMarcados(lista)).toEqual({ numListasMarcadas: 0, todasListasMarcadas: false });
  });

  it('count an empty list as not all marked', () => {
    // Here 0 marked equals a length of 0, so the flag stays false only because at least one mark
    // is required.
    expect(contarMarcados([]).todasListasMarcadas).toBe(false);
  });

  it('name the count', () => {
    expect(textoContagem(1)).toBe('1 contato');
    expect(textoContagem(3)).toBe('3 contatos');
  });
});

describe('removing and replacing by id', () => {
  it('act on the entry with that id whatever its position, and leave the list when none has it', () => {
    const lista = clientes();
    expect(removerPorId(lista, 2).map((c) => c.id)).toEqual([1, 3]);
    // An unknown id returns the very same array, which lets a caller detect by reference that
    // nothing changed.
    expect(removerPorId(lista, 99)).toBe(lista);
    const novo = { id: 3, nome: 'Carla Nova' };
    expect(substituirPorId(lista, novo)[2]).toBe(novo);
    expect(substituirPorId(lista, { id: 42 })).toBe(lista);
  });
});

describe('bulk SMS', () => {
  it('takes the number that tel_defeito names from each marked client, in list order', () => {
    const lista = clientes().map((c) => ({ ...c, pressed: true }));
    // Three clients are marked but two numbers come back: the third names no field in
    // `tel_defeito` and is skipped, although it has a `telemovel`.
    expect(numerosSmsMarcados(lista)).toEqual(['912', '22']);
    lista[0].pressed = false;
    expect(numerosSmsMarcados(lista)).toEqual(['22']);
  });
});

// The setting may arrive as number, text or boolean. When it is on, the client with the all-zero
// date is left out; when off or undefined, each marked client is included.
describe('bulk e-mail consent rule', () => {
  it.each([
    [1, ['ana@x.pt', 'carla@x.pt']],
    ['1', ['ana@x.pt', 'carla@x.pt']],
    [true, ['ana@x.pt', 'carla@x.pt']],
    [0, ['ana@x.pt', 'bruno@x.pt', 'carla@x.pt']],
    ['0', ['ana@x.pt', 'bruno@x.pt', 'carla@x.pt']],
    [false, ['ana@x.pt', 'bruno@x.pt', 'carla@x.pt']],
    [undefined, ['ana@x.pt', 'bruno@x.pt', 'carla@x.pt']],
  ])('with norma_rgpd %j sends to %j', (norma, esperado) => {
    const lista = clientes().map((c) => ({ ...c, pressed: true }));
    expect(emailsMarcados(lista, norma)).toEqual(esperado);
  });

  it('leaves out unmarked clients and gives nothing when every marked one lacks consent', () => {
    const lista = clientes();
    lista[1].pressed = true;
    expect(emailsMarcados(lista, 1)).toEqual([]);
  });
});
