import type { UserDetails } from '../../service/geral.types';
import { lerFlag } from '../../service/ler-flag';

/** The profile form, sent whole as `perfilUtilizadorUpdate` (with `password` only for a checked change). */
export interface FormularioPerfil
  extends Pick<UserDetails, 'nome' | 'apelido' | 'morada' | 'email' | 'telefone' | 'telemovel' | 'observacoes'> {
  /** "YYYY-MM-DD" */
  nascimento?: string | null;
  servico_mail_servidor: boolean;
  norma_rgpd: boolean;
  foto_temp: string;
  logo_temp: string;
  password?: string;
}

export interface FormularioPass {
  password?: string;
  password2?: string;
}

export const MIN_PASSWORD = 6;
export const MIN_TELEMOVEL = 6;
export const MSG_PASSWORD_CURTA = 'A password deve conter pelo menos 6 caracteres';
export const MSG_PASSWORD_DIFERENTE = 'Os campos da password devem ser iguais';
export const MSG_TELEMOVEL = 'O campo telemovel é de preenchimento obrigatório';
export const MSG_SEM_EMAIL = 'Este dispositivo não suporta o envio de emails';

/** The form as the screen opens it, from the account record. */
export function formularioDoRegisto(u: UserDetails): FormularioPerfil {
  return {
    nome: u.nome,
    apelido: u.apelido,
    morada: u.morada,
    email: u.email,
    telefone: u.telefone,
    telemovel: u.telemovel,
    observacoes: u.observacoes,
    nascimento: u.data_nasc,
    servico_mail_servidor: lerFlag(u.servico_mail_servidor),
    norma_rgpd: lerFlag(u.norma_rgpd),
    foto_temp: '',
    logo_temp: '',
  };
}

/**
 * The checks of a save, in order: the password change (only while ticked and typed), then the mobile
 * number. Gives the form to send, with `password` only when the change is ticked and passes, or the
 * message of the first check that fails.
 */
export function pedidoPerfil(
  formulario: FormularioPerfil,
  changePass: boolean,
  pass: FormularioPass,
): { formulario: FormularioPerfil } | { erro: string } {
  const { password: _nunca, ...envio } = formulario;
  const password = pass.password ?? '';
  let aEnviar: FormularioPerfil = envio;
  if (changePass && password !== '') {
    if (password.length < MIN_PASSWORD) return { erro: MSG_PASSWORD_CURTA };
    if (password !== pass.password2) return { erro: MSG_PASSWORD_DIFERENTE };
    aEnviar = { ...envio, password };
  }
  const telemovel = formulario.telemovel;
  if (telemovel === undefined || telemovel === null || String(telemovel).length < MIN_TELEMOVEL) return { erro: MSG_TELEMOVEL };
  return { formulario: aEnviar };
}

/**
 * The account record after a save the server took: the saved fields (never the password), then what the
 * server's own record says, when it sent the record of this account.
 */
export function registoGuardado(u: UserDetails, f: FormularioPerfil, data: unknown): UserDetails {
  const guardado: UserDetails = {
    ...u,
    nome: f.nome,
    apelido: f.apelido,
    morada: f.morada,
    email: f.email,
    telefone: f.telefone,
    telemovel: f.telemovel,
    data_nasc: f.nascimento ?? undefined,
    servico_mail_servidor: f.servico_mail_servidor ? 1 : 0,
    norma_rgpd: f.norma_rgpd ? 1 : 0,
  };
  const doServidor = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as UserDetails) : undefined;
  if (!doServidor || String(doServidor.id) !== String(u.id)) return guardado;
  const { password: _p, password_hash: _h, ...resto } = doServidor as UserDetails & { password?: unknown; password_hash?: unknown };
  return { ...guardado, ...resto };
}
