import { linhasResposta } from './linhas-resposta';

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
