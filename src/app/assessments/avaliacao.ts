import type { Id } from '../service/model/contato';
import { linhasDaResposta } from '../service/model/linhas';
import { linkPlano, linkRelatorio, type PlanoTreinoResumo } from '../service/model/planos';

/** One question row of `carregarQuestionariosv2`, with the title mark the screen adds. */
export interface PerguntaAvaliacao {
  id_pergunta: Id;
  pergunta?: string;
  nome_questionario?: string;
  resposta_atual?: unknown;
  resposta_ultimo_questionario?: unknown;
  count_historico?: number | string;
  hasTitle?: boolean;
  [campo: string]: unknown;
}

/** One reminder of an alert type. */
export interface NotificacaoGrupo {
  id_notificacao: Id;
  nome_notificacao?: string;
  dias?: number | string;
  id_avaliacao?: Id | null;
  [campo: string]: unknown;
}

/** An alert type with its reminders (`carregarNotificacoesCompleto`); `collapse` true shows them. */
export interface GrupoNotificacoes {
  id_tipo_notificacao?: Id;
  nome_tipo_notificacao?: string;
  dados: NotificacaoGrupo[];
  collapse: boolean;
}

/** An answer map: question id to the stored answer, the typed text, or a number once normalised. */
export type Respostas = Record<string, unknown>;

const NUMERO_INICIAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * The answer as a number, on leaving its field: the first "," becomes ".", then the longest leading
 * decimal number is read; none (or no value) gives 0. A number stays as it is.
 */
export function normalizarResposta(resposta: unknown): number {
  if (typeof resposta === 'number') return resposta;
  if (typeof resposta !== 'string') return 0;
  const m = NUMERO_INICIAL.exec(resposta.replace(',', '.'));
  if (!m) return 0;
  const numero = Number(m[0]);
  return Number.isFinite(numero) ? numero : 0;
}

/** A count as it arrives; anything that is not a whole number counts as 0. */
export function lerContagem(valor: unknown): number {
  const n = parseInt(String(valor ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

const semValor = (v: unknown) => v === null || v === undefined || v === '';

/**
 * The questions answer made rows: each row opening a new questionnaire gets `hasTitle`, an empty earlier answer
 * reads "N/A", every answer field starts with the stored answer; the proposed name comes from the last row's count.
 */
export function prepararPerguntas(resposta: unknown): { perguntas: PerguntaAvaliacao[]; formulario: Respostas; nomeProposto: string } {
  const perguntas: PerguntaAvaliacao[] = [];
  const formulario: Respostas = {};
  let anterior = '';
  let nomeProposto = '';
  for (const linha of linhasDaResposta<PerguntaAvaliacao>(resposta)) {
    if (semValor(linha.id_pergunta)) continue;
    nomeProposto = lerContagem(linha.count_historico) + 1 + 'ª Avaliação';
    formulario[String(linha.id_pergunta)] = linha.resposta_atual;
    const nome = typeof linha.nome_questionario === 'string' ? linha.nome_questionario : '';
    perguntas.push({
      ...linha,
      hasTitle: nome !== anterior,
      resposta_ultimo_questionario: semValor(linha.resposta_ultimo_questionario) ? 'N/A' : linha.resposta_ultimo_questionario,
    });
    anterior = nome;
  }
  return { perguntas, formulario, nomeProposto };
}

/** The key of a reminder's tick: its id, "_" and its days (7_30). */
export function chaveNotificacao(n: Pick<NotificacaoGrupo, 'id_notificacao' | 'dias'>): string {
  return `${n.id_notificacao}_${n.dias}`;
}

/**
 * The reminder groups of an answer, folded, with one tick per reminder: ticked when the reminder is set for
 * the assessment (`id_avaliacao` has a value) and `marcarGuardados` is asked, else unticked.
 */
export function prepararNotificacoes(resposta: unknown, marcarGuardados: boolean): { grupos: GrupoNotificacoes[]; ticks: Record<string, boolean> } {
  const grupos: GrupoNotificacoes[] = [];
  const ticks: Record<string, boolean> = {};
  for (const linha of linhasDaResposta<Record<string, unknown>>(resposta)) {
    const dados = linhasDaResposta<NotificacaoGrupo>(linha['dados']).filter((n) => !semValor(n.id_notificacao));
    for (const n of dados) ticks[chaveNotificacao(n)] = marcarGuardados && !semValor(n.id_avaliacao);
    grupos.push({
      id_tipo_notificacao: linha['id_tipo_notificacao'] as Id | undefined,
      nome_tipo_notificacao: typeof linha['nome_tipo_notificacao'] === 'string' ? linha['nome_tipo_notificacao'] : '',
      dados,
      collapse: false,
    });
  }
  return { grupos, ticks };
}

/** The report link first, then one plan link with its file name per ticked plan; and the ticked plans. */
export function anexosAvaliacao(
  siteUrl: string,
  userId: unknown,
  contatoId: unknown,
  planos: readonly PlanoTreinoResumo[],
): { anexos: string[]; planosMarcados: PlanoTreinoResumo[] } {
  const planosMarcados = planos.filter((p) => p.checked === true).map((p) => ({ ...p }));
  const anexos = [linkRelatorio(siteUrl, userId, contatoId), ...planosMarcados.map((p) => linkPlano(siteUrl, userId, p.id, p.nome))];
  return { anexos, planosMarcados };
}

/** A picked date as "YYYY-MM-DD" (the picker may add a time); other values as they are. */
export function diaEscolhido(valor: unknown): string {
  if (Array.isArray(valor)) valor = valor[0];
  if (typeof valor !== 'string') return '';
  const m = /^\d{4}-\d{2}-\d{2}/.exec(valor);
  return m ? m[0] : valor;
}
