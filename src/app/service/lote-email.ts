import type { EmailDraft } from '../platform/email-composer';
import type { PedidoEmail } from './geral.types';
import { textosPresentes } from './textos-presentes';

/** One composer call. */
export type LoteEmail = EmailDraft;

/** The next composer call of an e-mail request, and what waits for the follow-up (undefined when nothing does). */
export interface DivisaoEmail {
  lote: LoteEmail;
  resto: PedidoEmail | undefined;
}

/** Present, non-empty addresses, in order. */
export const enderecosValidos = textosPresentes;

/**
 * Splits an e-mail request into this batch (at most `max` per list) and the remainder. A batch with only bcc or cc
 * recipients is addressed to `proprioEmail`. Undefined when the request has no recipient at all.
 */
export function dividirEmail(pedido: PedidoEmail, max: number, proprioEmail?: string): DivisaoEmail | undefined {
  const to = enderecosValidos(pedido.to);
  const cc = enderecosValidos(pedido.cc);
  const bcc = enderecosValidos(pedido.bcc);
  if (!to.length && !cc.length && !bcc.length) return undefined;

  const lote: LoteEmail = {
    to: to.slice(0, max),
    cc: cc.slice(0, max),
    bcc: bcc.slice(0, max),
    subject: pedido.subject ?? '',
    body: pedido.body ?? '',
    attachments: Array.isArray(pedido.files) && pedido.files.length ? [...pedido.files] : [],
  };
  const proprio = proprioEmail ? [proprioEmail] : [];
  if (lote.bcc.length && !lote.to.length) lote.to = proprio;
  if (lote.cc.length && !lote.to.length) lote.to = proprio;

  const resto: PedidoEmail = { to: to.slice(max), cc: cc.slice(max), bcc: bcc.slice(max), subject: pedido.subject, body: pedido.body };
  const temResto = !!(resto.to!.length || resto.cc!.length || resto.bcc!.length);
  return { lote, resto: temResto ? resto : undefined };
}
