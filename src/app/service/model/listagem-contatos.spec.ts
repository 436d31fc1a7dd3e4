/*
 * Checks how a server answer becomes the clients list and how single values of a client record are
 * read. An answer is first recognised as a list or refused, then its rows are turned into entries
 * with colours split and screen marks reset. The flag, id, joined-list and date helpers are
 * checked on their own. The cases build their own literal data, so they share no state and need no
 * order.
 */
import { linhasOuNulo } from './linhas';
import { construirListagemContatos } from './listagem-contatos';
import { flagAtiva, mesmoId, separarLista, temData } from './contato';

describe('answer rows', () => {
  it.each([
    ['an array', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['an object keyed in numeric order', { '10': { id: 10 }, '2': { id: 2 }, '0': { id: 0 } }, [0, 2, 10]],
    ['an empty object', {}, []],
    ['an empty array', [], []],
    ['an array with junk entries', [null, 3, 'x', [1], { id: 5 }], [5]],
  ])('reads %s', (_caso, resposta, ids) => {
    // A refused answer gives undefined here through the optional chaining, which does not equal an
    // empty array, so null cannot pass for an empty list.
    expect(linhasOuNulo(resposta)?.map((l) => l['id'])).toEqual(ids);
  });

  // The envelope is refused because its keys are not digits. An empty object has no key that could
  // fail that test, which is why it reads as an empty list above.
  it.each([
    ['an envelope', { status: 'Erro', mensagem: 'falhou' }],
    ['null', null],
    ['a text', 'erro'],
    ['a number', 42],
  ])('takes %s for no list', (_caso, resposta) => {
    expect(linhasOuNulo(resposta)).toBeNull();
  });
});

describe('content rules of the client list', () => {
  it('unmarks, shows and splits the colours of every row, in answer order, as new objects', () => {
    // Key '1' is written before '0', yet Ana must come first: the order follows the numeric keys,
    // not the order of writing.
    const linhas = {
      '1': { id: '12', nome: 'Rita', cor: null, cor_legenda: null, pressed: true, hidden: true },
      '0': { id: 11, nome: 'Ana', cor: '#ff0000;#004080', cor_legenda: 'Cardíaco;Outro', idade: 30 },
    };
    const lista = construirListagemContatos(linhas)!;
    expect(lista.map((c) => c.nome)).toEqual(['Ana', 'Rita']);
    expect(lista[0]).toMatchObject({ pressed: false, hidden: false, cor: ['#ff0000', '#004080'], cor_legenda: ['Cardíaco', 'Outro'], idade: 30 });
    // Without a colour nothing is split, so both fields stay null instead of becoming empty lists.
    expect(lista[1]).toMatchObject({ pressed: false, hidden: false, cor: null, cor_legenda: null, id: '12' });
    expect(lista[1]).not.toBe(linhas['1']);
  });

  // An empty part keeps its position, so colours still line up with their legends: '#e53935;
  // ;#00ff00' splits into three parts, and the blank middle one becomes '#004080'.
  it.each([
    ['#e53935;', ['#e53935', '#004080']],
    [';#e53935', ['#004080', '#e53935']],
    ['#e53935; ;#00ff00', ['#e53935', '#004080', '#00ff00']],
  ])('reads the empty colours of %j as the colour of no colour', (cor, esperado) => {
    const [entrada] = construirListagemContatos([{ id: 1, cor, cor_legenda: 'A;B;C' }])!;
    expect(entrada.cor).toEqual(esperado);
  });

  // Only a null, missing or empty id drops a row; an id of 0 would stay.
  it('keeps a missing legend as an empty list beside split colours, and drops rows without an id', () => {
    const lista = construirListagemContatos([{ id: 1, cor: '#00ff00' }, { nome: 'sem id' }, { id: '' }])!;
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ cor: ['#00ff00'], cor_legenda: [] });
  });

  it('gives null for an answer that is not a list', () => {
    expect(construirListagemContatos({ status: 'erro', mensagem: 'x' })).toBeNull();
  });
});

describe('client record readings', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['sim', false],
  ])('flag %j is set: %s', (valor, esperado) => {
    expect(flagAtiva(valor)).toBe(esperado);
  });

  it('compares ids by their text', () => {
    expect(mesmoId(12, '12')).toBe(true);
    expect(mesmoId('12', 12)).toBe(true);
    expect(mesmoId(12, 13)).toBe(false);
    // Two missing ids are not the same id; otherwise records without one would match each other.
    expect(mesmoId(undefined, undefined)).toBe(false);
  });

  it('reads joined lists and dates', () => {
    expect(separarLista('1;2;3')).toEqual(['1', '2', '3']);
    expect(separarLista(null)).toBeUndefined();
    expect(separarLista('')).toBeUndefined();
    expect(temData('0000-00-00')).toBe(false);
    expect(temData('2024-05-01')).toBe(true);
  });
});
