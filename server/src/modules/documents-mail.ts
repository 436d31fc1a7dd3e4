import { OWNER_COLUMN, writeOutboxLater, type OutboxAttachment } from '../helpers';
import { ActionError, type ActionContext, type Db } from '../module';
import { ERRO } from './clients';
import { dadosPlano, dadosRelatorio, type DadosPlano, type DadosRelatorio } from './documents-data';
import { pdfPlano, pdfRelatorio } from './documents-pdf';
import { normalizeEmail } from './session';

/** What to send: the assessment report and/or some of the client's plans (ids). */
export interface PedidoDocumentos {
  relatorio: boolean;
  planos: number[];
}

/** The client's plans as {id, nome}, in creation order. */
export function planosDoContato(db: Db, userId: number, contatoId: number): { id: number; nome: string }[] {
  return db
    .prepare(`SELECT id, nome FROM planos_treino WHERE id_contato = ? AND ${OWNER_COLUMN} = ? ORDER BY id`)
    .all(contatoId, userId) as { id: number; nome: string }[];
}

/** A safe file name for a document: letters, digits, ".", "-" and "_" only, ending in ".pdf". */
export function nomeFicheiroPdf(pedido: unknown, reserva: string): string {
  const base = (typeof pedido === 'string' ? pedido : '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\.pdf$/i, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._-]+|[._-]+$/g, '')
    .slice(0, 80);
  return `${base || reserva}.pdf`;
}

/**
 * E-mails the client's documents as PDF attachments to the client's stored address (never one taken
 * from the request). The data is read now, inside the action; the PDFs are made once it commits.
 * Returns the address. Refuses when the client has no valid address or a plan is not the client's.
 */
export function enviarDocumentos(ctx: ActionContext, userId: number, contatoId: number, pedido: PedidoDocumentos): string {
  const contato = ctx.db.prepare(`SELECT nome, email FROM contatos WHERE id = ? AND ${OWNER_COLUMN} = ?`).get(contatoId, userId) as
    | { nome: string; email: string }
    | undefined;
  if (!contato) throw new ActionError('O contato não existe.', ERRO);
  const email = normalizeEmail(contato.email);
  if (!email) throw new ActionError('O cliente não tem um endereço de email válido na sua ficha.', ERRO);
  const doCliente = new Set(planosDoContato(ctx.db, userId, contatoId).map((p) => p.id));
  const planos: DadosPlano[] = [...new Set(pedido.planos)].map((planoId) => {
    const dados = doCliente.has(planoId) ? dadosPlano(ctx, userId, planoId) : undefined;
    if (!dados) throw new ActionError('Um dos planos de treino escolhidos não é deste cliente.', ERRO);
    return dados;
  });
  const relatorio: DadosRelatorio | undefined = pedido.relatorio ? dadosRelatorio(ctx, userId, contatoId) : undefined;
  const profissional = (relatorio ?? planos[0])?.profissional;
  const assunto = relatorio ? 'Tarvimo (Relatório de Avaliação Fisica)' : 'Tarvimo (Plano de Treino)';
  const documentos = [relatorio ? 'o seu relatório de avaliação física' : '', planos.length === 1 ? 'o seu plano de treino' : planos.length ? 'os seus planos de treino' : '']
    .filter(Boolean)
    .join(' e ');
  writeOutboxLater(ctx, async () => {
    const anexos: OutboxAttachment[] = [];
    if (relatorio) {
      anexos.push({ filename: nomeFicheiroPdf(`Relatorio_${contato.nome}`, 'relatorio'), contentType: 'application/pdf', content: await pdfRelatorio(relatorio) });
    }
    for (const p of planos) {
      anexos.push({ filename: nomeFicheiroPdf(p.plano.nome, `plano_${p.plano.id}`), contentType: 'application/pdf', content: await pdfPlano(p) });
    }
    return {
      to: email,
      replyTo: profissional?.email || undefined,
      subject: assunto,
      text:
        `Olá ${contato.nome},\n\nSegue em anexo ${documentos || 'a documentação pedida'}.\n\n` +
        `Com os melhores cumprimentos,\n${profissional?.nome ?? ''}\n`,
      attachments: anexos,
    };
  });
  return email;
}
