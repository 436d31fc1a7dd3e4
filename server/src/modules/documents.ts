import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireOwnSession } from '../sessions';
import type { ActionContext, ServerModule } from '../module';
import { dadosPlano, dadosRelatorio } from './documents-data';
import { nomeFicheiroPdf } from './documents-mail';
import { pdfPlano, pdfRelatorio } from './documents-pdf';

export const PDF_RELATORIO_PATH = '/api/pdf/index.php';
export const PDF_PLANO_PATH = '/api/pdf/plano_treino.php';

/** A query id: digits only, a positive safe integer; anything else is undefined. */
function idDaQuery(valor: unknown): number | undefined {
  if (typeof valor !== 'string' || !/^\d{1,15}$/.test(valor)) return undefined;
  const n = Number(valor);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function recusa(reply: FastifyReply, code: number, mensagem: string) {
  return reply.code(code).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send(mensagem);
}


type Query = Record<string, unknown>;

/**
 * One document route: reads the owner and the document ids from the query, renders the document when the
 * owner has it (404 with no data otherwise) and sends it inline under a safe file name.
 */
function rotaPdf(
  app: FastifyInstance,
  ctx: ActionContext,
  url: string,
  chave: string,
  carregar: (userId: number, docId: number) => Promise<Buffer> | undefined,
  nome: (query: Query, docId: number) => string,
): void {
  app.get(url, async (request, reply) => {
    const query = (request.query ?? {}) as Query;
    const userId = idDaQuery(query.id_utilizador);
    const docId = idDaQuery(query[chave]);
    if (userId === undefined || docId === undefined) return recusa(reply, 400, 'Pedido inválido.');
    // Only the session of the professional named may read that professional's documents.
    if (!requireOwnSession(request, reply, userId)) return reply;
    const pdf = carregar(userId, docId);
    if (!pdf) return recusa(reply, 404, 'Documento não encontrado.');
    const corpo = await pdf;
    return reply
      .header('Cache-Control', 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `inline; filename="${nome(query, docId)}"`)
      .type('application/pdf')
      .send(corpo);
  });
}

export function documentRoutes(app: FastifyInstance, ctx: ActionContext): void {
  rotaPdf(app, ctx, PDF_RELATORIO_PATH, 'id_contato', (userId, contatoId) => {
    const dados = dadosRelatorio(ctx, userId, contatoId);
    return dados && pdfRelatorio(dados);
  }, (_q, contatoId) => `relatorio_avaliacao_${contatoId}.pdf`);
  rotaPdf(app, ctx, PDF_PLANO_PATH, 'id_historico', (userId, planoId) => {
    const dados = dadosPlano(ctx, userId, planoId);
    return dados && pdfPlano(dados);
  }, (q, planoId) => nomeFicheiroPdf(q.file_name, `plano_treino_${planoId}`));
}

/** The PDF documents served under "api/pdf/": the assessment report and the training plan. */
export const documentsModule: ServerModule = {
  name: 'documents',
  migrations: [],
  actions: {},
  routes: documentRoutes,
};
