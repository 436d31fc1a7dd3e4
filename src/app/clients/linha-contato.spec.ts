/*
 * Pins the exact text of a client row: its place line, thumbnail address and heading. Each table
 * case adds an id to the fields under test and compares the whole string, so swapping an ordinary
 * space for a non-breaking one fails.
 */
import { cabecalhoContato, fotoContato, linhaLocal } from './linha-contato';

describe('client row lines', () => {
  // The two blank results differ: without a district the line is a non-breaking space, with a
  // district alone it is '' + ' ' + '', an ordinary space.
  it.each([
    [{ nome_distrito: null, nome_concelho: 'Sintra' }, '\u00a0'],
    [{ nome_distrito: 'Lisboa', nome_concelho: null }, ' '],
    [{ nome_distrito: 'Lisboa', nome_concelho: 'Sintra' }, 'Sintra ,Lisboa'],
  ])('place line of %j is %j', (c, esperado) => {
    expect(linhaLocal({ id: 1, ...c })).toBe(esperado);
  });

  it('shows the small avatar for a client without a picture', () => {
    expect(fotoContato({ id: 1, foto: '' })).toBe('images/avatar_pequeno.png');
    expect(fotoContato({ id: 1, foto: 'http://x/f.jpg' })).toBe('http://x/f.jpg');
  });

  it.each([
    [{ nome: 'Ana', idade: 34 }, 'Ana\u00a0(34 anos)'],
    [{ nome: 'Rui', idade: '0' }, 'Rui\u00a0(0 anos)'],
    [{ nome: 'Sem Data', idade: null }, 'Sem Data'],
    [{ nome: 'Sem Idade' }, 'Sem Idade'],
  ])('heading of %j is %j', (c, esperado) => {
    expect(cabecalhoContato({ id: 1, ...c })).toBe(esperado);
  });
});
