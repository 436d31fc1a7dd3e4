import { ActionError, type ActionParams } from '../module';

/** The professional a request speaks for: a positive whole number, else the request is refused. */
export function donoDoPedido(params: ActionParams): number {
  return idPositivo(params['userId'], 'userId');
}

/** An id sent as a number or as a text of digits. */
export function idPositivo(valor: unknown, chave: string): number {
  const texto = typeof valor === 'number' ? String(valor) : typeof valor === 'string' ? valor.trim() : '';
  if (!/^\d{1,15}$/.test(texto) || Number(texto) <= 0) {
    throw new ActionError(`Pedido inválido: ${chave}.`);
  }
  return Number(texto);
}

/** An optional id: empty, null, absent or 0 stand for none. */
export function idOpcional(valor: unknown, chave: string): number | null {
  if (valor === undefined || valor === null || valor === '' || valor === 0 || valor === '0') return null;
  return idPositivo(valor, chave);
}

/** A text field; numbers are taken as their text. Refused when missing, too long, or blank where required. */
export function texto(params: ActionParams, chave: string, opcoes: { obrigatorio?: boolean; max?: number } = {}): string {
  const valor = params[chave];
  if (valor === undefined || valor === null) {
    if (opcoes.obrigatorio) throw new ActionError(`O campo ${chave} é de preenchimento obrigatório.`);
    return '';
  }
  if (typeof valor !== 'string' && typeof valor !== 'number') throw new ActionError(`Pedido inválido: ${chave}.`);
  const t = String(valor);
  if (opcoes.obrigatorio && t.length === 0) throw new ActionError(`O campo ${chave} é de preenchimento obrigatório.`);
  if (t.length > (opcoes.max ?? 255)) throw new ActionError(`O campo ${chave} é demasiado longo.`);
  return t;
}
