/*
 * Checks how the rows of an answer become the four menu texts, from plain lists to objects and
 * answers that yield no rows.
 */
import { textosConta } from './textos-conta';

const vazios = { TarvimoPageTitle: '', TarvimoPageText: '', SobreNosPageTitle: '', SobreNosPageText: '' };

describe('account menu texts', () => {
  it('take all four texts from the last row, a field it lacks giving ""', () => {
    // The second row lacks sobre_nos_texto and holds null for tarvimo_texto, so both end as "" and
    // neither "só no primeiro" nor "x1" is carried over.
    const resposta = [
      { tarvimo_titulo: 'T1', tarvimo_texto: 'x1', sobre_nos_titulo: 'S1', sobre_nos_texto: 'só no primeiro' },
      { tarvimo_titulo: 'T2', tarvimo_texto: null, sobre_nos_titulo: 'S2' },
    ];
    expect(textosConta(resposta)).toEqual({ TarvimoPageTitle: 'T2', TarvimoPageText: '', SobreNosPageTitle: 'S2', SobreNosPageText: '' });
  });

  it('walk an object keyed in numeric order', () => {
    // JavaScript enumerates integer-like keys in ascending order, so "1" comes last although it is
    // written first.
    const resposta = { '1': { tarvimo_titulo: 'último' }, '0': { tarvimo_titulo: 'primeiro' } };
    expect(textosConta(resposta).TarvimoPageTitle).toBe('último');
  });

  it.each([
    ['an empty list', []],
    ['an empty object', {}],
    ['an envelope', { status: 'erro', mensagem: 'falhou' }],
    ['no answer body', null],
  ])('give four empty texts for %s', (_caso, resposta) => {
    expect(textosConta(resposta)).toEqual(vazios);
  });
});
