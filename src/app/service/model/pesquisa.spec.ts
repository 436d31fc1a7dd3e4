/*
 * Checks the search that marks rows hidden by matching their names against a typed pattern. Rows
 * are changed in place, so each case takes a fresh set from `linhas` and reads the result back
 * through `mostradas`.
 */
import { aplicarPesquisa } from './pesquisa';

const nomes = ['Ana Silva', 'BRUNO costa', 'Carla (Cá)', 'anabela', 'Zé'];
const linhas = () => nomes.map((nome) => ({ nome, hidden: false, pressed: false }));
const mostradas = (l: { nome: string; hidden: boolean }[]) => l.filter((x) => !x.hidden).map((x) => x.nome);

describe('list search', () => {
  it.each([
    ['', nomes],
    ['ana', ['Ana Silva', 'anabela']],
    ['ANA', ['Ana Silva', 'anabela']],
    ['^ana', ['Ana Silva', 'anabela']],
    ['silva$', ['Ana Silva']],
    ['o c', ['BRUNO costa']],
    ['b.*o', ['BRUNO costa']],
    ['\\(cá\\)', ['Carla (Cá)']],
    ['zé', ['Zé']],
    ['xyz', []],
  ])('the text %j shows %j', (texto, esperado) => {
    const l = linhas();
    expect(aplicarPesquisa(l, texto)).toBe(true);
    expect(mostradas(l)).toEqual(esperado);
  });

  // Searching 'ana' first leaves a mix of hidden and shown rows, so a refused pattern that reset
  // the marks would be noticed.
  it.each(['(', '[a', '*', ')', '\\'])('an invalid pattern %j changes no row', (texto) => {
    const l = linhas();
    aplicarPesquisa(l, 'ana');
    const antes = l.map((x) => x.hidden);
    expect(aplicarPesquisa(l, texto)).toBe(false);
    expect(l.map((x) => x.hidden)).toEqual(antes);
  });

  it('keeps every row in its place with its mark', () => {
    const l = linhas();
    l[1].pressed = true;
    aplicarPesquisa(l, 'ana');
    expect(l.map((x) => x.nome)).toEqual(nomes);
    expect(l[1]).toMatchObject({ hidden: true, pressed: true });
    aplicarPesquisa(l, '');
    expect(l[1]).toMatchObject({ hidden: false, pressed: true });
  });

  // A missing name is matched as an empty text, so 'a' hides that row, while an empty search would
  // still show it.
  it('treats a missing name as empty', () => {
    const l: { nome?: string; hidden?: boolean }[] = [{}, { nome: 'Ana' }];
    aplicarPesquisa(l, 'a');
    expect(l.map((x) => x.hidden)).toEqual([true, false]);
  });
});
