/*
 * Checks that password-like fields are left out of a record and its nested records.
 */
import { semSenha } from './registo-sem-senha';

describe('semSenha', () => {
  it('leaves out every password-like field, also nested', () => {
    expect(semSenha({ id: 1, password: 'x', nova_senha: 'y', perfil: { pass: 'z', nome: 'A' } })).toEqual({
      id: 1,
      perfil: { nome: 'A' },
    });
  });
});
