const CAMPO_SENHA = /pass|senha|pwd/i;

/** A copy of a record fit for the log: every password-like field left out, at any depth. */
export function semSenha<T>(registo: T): T {
  if (Array.isArray(registo)) return registo.map((r) => semSenha(r)) as T;
  if (!registo || typeof registo !== 'object') return registo;
  const copia: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(registo as Record<string, unknown>)) {
    if (!CAMPO_SENHA.test(k)) copia[k] = semSenha(v);
  }
  return copia as T;
}
