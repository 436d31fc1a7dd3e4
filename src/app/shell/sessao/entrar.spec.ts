/*
 * Checks how an answer to a session action is sorted by its status, using a fake service that
 * records toasts and closed loaders. Answers outside the two known statuses must end the wait with
 * one toast, while the known ones must take their own branch without a toast.
 */
import type { GeralService } from '../../service/geral.service';
import { GeralFalso } from '../../../testing/geral-falso';
import { tratarRespostaSessao } from './entrar';

describe('tratarRespostaSessao', () => {
  const NAO_COMPREENDIDA = 'O servidor enviou uma resposta inválida.';

  // Each row gives the case name, the raw answer and the toast text expected. "Sucesso" with a
  // capital counts as unknown, so its message appears under "Erro" and the success step stays
  // unused.
  it.each([
    ['an unknown status with a message', { status: 'manutencao', mensagem: 'Servidor em manutenção.' }, 'Servidor em manutenção.'],
    ['an unknown status with an empty message', { status: 'ok', mensagem: '' }, NAO_COMPREENDIDA],
    ['a status in the wrong case', { status: 'Sucesso', mensagem: 'Conta criada' }, 'Conta criada'],
    ['no status', { mensagem: 3 }, NAO_COMPREENDIDA],
    ['a list', [{ status: 'sucesso' }], NAO_COMPREENDIDA],
    ['a text', 'erro', NAO_COMPREENDIDA],
  ])('%s closes the loader and says what came back, never that the server was unreachable', (_caso, resposta, aviso) => {
    const geral = new GeralFalso();
    const aoSucesso = vi.fn();
    tratarRespostaSessao(geral as unknown as GeralService, resposta, aoSucesso);
    expect(geral.loadersFechados).toBe(1);
    expect(geral.toasts).toEqual([[aviso, 'Erro']]);
    expect(aoSucesso).not.toHaveBeenCalled();
  });

  it('"sucesso" runs the success step and "erro" shows the server\'s words in the box', () => {
    const geral = new GeralFalso();
    const alerta = vi.fn();
    // Replaces the fake's box method with a spy, so that its arguments can be checked.
    Object.assign(geral, { alertaSimples: alerta });
    const aoSucesso = vi.fn();
    tratarRespostaSessao(geral as unknown as GeralService, { status: 'sucesso', mensagem: 'ok' }, aoSucesso);
    tratarRespostaSessao(geral as unknown as GeralService, { status: 'erro', mensagem: 'Password errada' }, aoSucesso);
    expect(aoSucesso).toHaveBeenCalledOnce();
    expect(alerta).toHaveBeenCalledExactlyOnceWith('Erro', 'Password errada');
    expect(geral.toasts).toEqual([]);
  });
});
