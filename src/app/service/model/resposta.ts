import type { RespostaApi } from '../geral.types';

/** The message of an answer that came back in the wrong form. */
export const RESPOSTA_INVALIDA = 'O servidor enviou uma resposta inválida.';

/** The text to show for an answer that is not what the caller expected: its own `mensagem` when it has one. */
export function mensagemDeFalha(resposta: unknown): string {
  const mensagem = resposta !== null && typeof resposta === 'object' ? (resposta as RespostaApi).mensagem : undefined;
  return typeof mensagem === 'string' && mensagem !== '' ? mensagem : RESPOSTA_INVALIDA;
}

/**
 * Shows the outcome of a writing action in a toast styled by its status; true only on "Sucesso".
 * An answer without a status is reported as invalid.
 */
export function mostrarResultado(geral: { showToast(message: string, kind?: string): void }, resposta: unknown): boolean {
  const status = resposta !== null && typeof resposta === 'object' ? (resposta as RespostaApi).status : undefined;
  if (typeof status !== 'string') {
    geral.showToast(mensagemDeFalha(resposta), 'Erro');
    return false;
  }
  const sucesso = status === 'Sucesso';
  const mensagem = (resposta as RespostaApi).mensagem;
  geral.showToast(typeof mensagem === 'string' && mensagem !== '' ? mensagem : sucesso ? 'Sucesso' : RESPOSTA_INVALIDA, status);
  return sucesso;
}
