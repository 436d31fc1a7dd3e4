export const CLASSE_TOAST_SUCESSO = 'toast-custom-class-sucesso';
export const CLASSE_TOAST_ERRO = 'toast-custom-class-erro';

/** "Sucesso" or "sucesso" gives the success style; any other kind, or none, the error style. */
export function classeToast(kind?: unknown): string {
  return kind === 'Sucesso' || kind === 'sucesso' ? CLASSE_TOAST_SUCESSO : CLASSE_TOAST_ERRO;
}
