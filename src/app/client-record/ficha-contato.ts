import { lerFlag } from '../service/ler-flag';
import { corDoFormulario } from '../service/model/catalogos';
import { campoSms, mesmoId, type Contato, type Id } from '../service/model/contato';

export const FLAGS_CONTATO = ['not_aniversario', 'not_12_meses', 'adiado', 'cancelado'] as const;

/** The four flags of the shared record become booleans (a second opening changes nothing). */
export function flagsParaBooleanos(contato: Contato): void {
  for (const f of FLAGS_CONTATO) contato[f] = lerFlag(contato[f]);
}

/** Catalogue rows with `selected` set on the one whose id is the record's choice, compared by value. */
export function marcarEscolhido<T extends { id: Id }>(linhas: T[], escolhido: unknown): (T & { selected: boolean })[] {
  return linhas.map((l) => ({ ...l, selected: mesmoId(l.id, escolhido) }));
}

/** The number the SMS button sends: the field `tel_defeito` names; none for any other value. */
export function numeroSms(contato: Contato): string | null | undefined {
  const campo = campoSms(contato);
  return campo ? (contato[campo] ?? '') : undefined;
}

/** One form of the catalogue with this client's answer; other fields travel back as they came. */
export interface FormularioResposta {
  nome?: string;
  cor?: string;
  resposta: boolean;
  observacoes?: string;
  [campo: string]: unknown;
}

/** A loaded answer row: `resposta` a boolean, a form without colour given the colour of no colour. */
export function prepararFormulario(linha: Record<string, unknown>): FormularioResposta {
  return { ...linha, cor: corDoFormulario(linha['cor']), resposta: linha['resposta'] === 1 || linha['resposta'] === '1' };
}

/** The client's colour tags: the colours and names of the forms answered yes, in list order. */
export function reconstruirCores(contato: Contato, formularios: readonly FormularioResposta[]): void {
  const sim = formularios.filter((f) => f.resposta === true);
  contato.cor = sim.map((f) => corDoFormulario(f.cor));
  contato.cor_legenda = sim.map((f) => String(f.nome ?? ''));
}

/** A pad export counts as a signature only when longer than this. */
export const MIN_ASSINATURA = 6500;

export function assinaturaConta(assinatura: unknown): assinatura is string {
  return typeof assinatura === 'string' && assinatura.length > MIN_ASSINATURA;
}
