import { mesmoId, separarLista, type Contato, type Id } from './contato';

/** One plan of a client as its list entry names it: the ";"-joined ids and names, paired by position. */
export interface PlanoDoContato {
  id: string;
  nome: string;
}

/** A plan offered with a report: ticked or not. */
export interface PlanoTreinoResumo extends PlanoDoContato {
  checked: boolean;
}

/** A value of the report box: the assessment report, or one plan. */
export type OpcaoRelatorio = { relatorio: true } | { id: string; nome: string };

/**
 * The client's plans from `planos_treinos_ids` and `planos_treinos_nomes`. No value, or an empty text,
 * means no plan; a name missing at some position is the empty text.
 */
export function planosDoContato(contato: Pick<Contato, 'planos_treinos_ids' | 'planos_treinos_nomes'> | null | undefined): PlanoDoContato[] {
  const ids = separarLista(contato?.planos_treinos_ids);
  if (!ids) return [];
  const nomes = separarLista(contato?.planos_treinos_nomes) ?? [];
  return ids.map((id, i) => ({ id, nome: nomes[i] ?? '' }));
}

/** The plans to tick beside a report, none ticked. */
export function planosParaRelatorio(contato: Pick<Contato, 'planos_treinos_ids' | 'planos_treinos_nomes'> | null | undefined): PlanoTreinoResumo[] {
  return planosDoContato(contato).map((p) => ({ ...p, checked: false }));
}

const valor = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/** The assessment report of one client. */
export function linkRelatorio(siteUrl: string, userId: unknown, contatoId: unknown): string {
  return `${siteUrl}api/pdf/index.php?id_utilizador=${valor(userId)}&id_contato=${valor(contatoId)}`;
}

/** One training plan; with a name, the file name is that name without white space, plus ".pdf". */
export function linkPlano(siteUrl: string, donoId: unknown, planoId: unknown, nome?: string | null): string {
  const base = `${siteUrl}api/pdf/plano_treino.php?id_utilizador=${valor(donoId)}&id_historico=${valor(planoId)}`;
  if (nome === undefined || nome === null) return base;
  return `${base}&file_name=${valor(String(nome).replace(/\s/g, '') + '.pdf')}`;
}

/** The links of the ticked report options, in order: the report for {relatorio}, a plan for each plan. */
export function linksDasOpcoes(siteUrl: string, userId: unknown, contatoId: unknown, opcoes: readonly OpcaoRelatorio[]): string[] {
  return opcoes.map((o) => ('relatorio' in o ? linkRelatorio(siteUrl, userId, contatoId) : linkPlano(siteUrl, userId, o.id)));
}

/** Appends a plan to a client's ";"-joined plan fields. */
export function juntarPlano(contato: Contato, id: Id, nome: string): void {
  const ids = separarLista(contato.planos_treinos_ids);
  if (!ids) {
    contato.planos_treinos_ids = String(id);
    contato.planos_treinos_nomes = nome;
    return;
  }
  const nomes = separarLista(contato.planos_treinos_nomes) ?? [];
  contato.planos_treinos_ids = [...ids, String(id)].join(';');
  contato.planos_treinos_nomes = [...nomes, nome].join(';');
}

/** Takes a plan out of a client's ";"-joined plan fields, with the name at its position. */
export function retirarPlano(contato: Contato, id: Id): void {
  const planos = planosDoContato(contato);
  const resto = planos.filter((p) => !mesmoId(p.id, id));
  if (resto.length === planos.length) return;
  contato.planos_treinos_ids = resto.map((p) => p.id).join(';');
  contato.planos_treinos_nomes = resto.map((p) => p.nome).join(';');
}

/** Runs `mudar` on every entry of the shared list with the client's id, and on the client's own record when the list no longer holds it. */
function emCadaEntrada(lista: readonly Contato[], contato: Contato, mudar: (entrada: Contato) => void): void {
  let naLista = false;
  for (const entrada of lista) {
    if (!mesmoId(entrada.id, contato.id)) continue;
    if (entrada === contato) naLista = true;
    mudar(entrada);
  }
  if (!naLista) mudar(contato);
}

/** Keeps the shared list's plan fields in step with a plan just created. */
export function juntarPlanoNaLista(lista: readonly Contato[], contato: Contato, id: Id, nome: string): void {
  emCadaEntrada(lista, contato, (entrada) => juntarPlano(entrada, id, nome));
}

/** Keeps the shared list's plan fields in step with a plan just deleted. */
export function retirarPlanoDaLista(lista: readonly Contato[], contato: Contato, id: Id): void {
  emCadaEntrada(lista, contato, (entrada) => retirarPlano(entrada, id));
}

/** The report and plan e-mails of the clients list and the assessment screen go through the phone's composer. */
export function relatorioPeloTelefone(servicoMailServidor: unknown): boolean {
  return servicoMailServidor === 0 || servicoMailServidor === '0' || servicoMailServidor === false;
}
