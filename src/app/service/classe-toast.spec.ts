/*
 * Checks which kinds give the success style; "SUCESSO" shows that the comparison minds the case
 * and falls to the error style.
 */
import { classeToast } from './classe-toast';

describe('classeToast', () => {
  it.each([
    ['Sucesso', 'toast-custom-class-sucesso'],
    ['sucesso', 'toast-custom-class-sucesso'],
    ['Erro', 'toast-custom-class-erro'],
    ['erro', 'toast-custom-class-erro'],
    ['SUCESSO', 'toast-custom-class-erro'],
    [undefined, 'toast-custom-class-erro'],
  ])('%s gives %s', (kind, cls) => expect(classeToast(kind)).toBe(cls));
});
