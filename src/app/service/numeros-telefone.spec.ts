/*
 * Checks that a number to dial needs at least 5 characters once written as text, numeric entries
 * included, while an SMS recipient only has to be non-blank.
 */
import { destinatariosSms, numerosValidos } from './numeros-telefone';

describe('phone numbers', () => {
  it('keeps present numbers of 5 characters or more, in order', () => {
    expect(numerosValidos(['1234', '912345678', null, undefined, '', '21345', 21345678 as any])).toEqual([
      '912345678',
      '21345',
      '21345678',
    ]);
    expect(numerosValidos(undefined)).toEqual([]);
  });

  it('keeps present, non-empty SMS recipients', () => {
    expect(destinatariosSms(['912345678', '', '  ', null, undefined, '123'])).toEqual(['912345678', '123']);
  });
});
