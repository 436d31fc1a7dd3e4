/*
 * Checks both readers of server collections on nearly the same inputs. They differ on objects with
 * named keys, which `linhasResposta` skips and `valoresEmOrdem` keeps after the indexes.
 */
import { linhasResposta, valoresEmOrdem } from './linhas-resposta';

describe('linhasResposta', () => {
  it.each([
    ['an array as it is', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an index-keyed object in numeric key order', { '10': 'c', '1': 'b', '0': 'a' }, ['a', 'b', 'c']],
    ['{} as no rows', {}, []],
    ['[] as no rows', [], []],
    ['null as no rows', null, []],
    ['a text as no rows', 'erro', []],
    ['an envelope as no rows', { status: 'erro', mensagem: 'x' }, []],
  ])('reads %s', (_name, answer, rows) => {
    expect(linhasResposta(answer)).toEqual(rows);
  });
});

// In the mixed case, keys '0' and '2' come first and give 'a' and 'c'; Força and Cardio follow in
// their written order and give 'f' and 'x'.
describe('valoresEmOrdem', () => {
  it.each([
    ['an array as it is', ['b', 'a'], ['b', 'a']],
    ['an index-keyed object in numeric key order', { '10': 'c', '1': 'b', '0': 'a' }, ['a', 'b', 'c']],
    ['an object keyed by names in the order the answer holds them', { Composição: 1, Antropometria: 2 }, [1, 2]],
    ['indexes first, then names', { Força: 'f', '2': 'c', Cardio: 'x', '0': 'a' }, ['a', 'c', 'f', 'x']],
    ['{} as none', {}, []],
    ['null as none', null, []],
    ['a text as none', 'erro', []],
  ])('walks %s', (_name, colecao, valores) => {
    expect(valoresEmOrdem(colecao)).toEqual(valores);
  });
});
