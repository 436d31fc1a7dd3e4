import { lerFlag } from '../service/ler-flag';
import { linhasResposta } from '../service/linhas-resposta';
import { campoSms, mesmoId, type Contato, type Id } from '../service/model/contato';

/** The chart palette: red, green and blue of series 0, 1, 2 ... of an evolution chart. */
export const CORES: readonly string[] = [
  '230, 25, 75', '60, 180, 75', '255, 225, 25', '0, 130, 200', '245, 130, 48', '145, 30, 180',
  '70, 240, 240', '240, 50, 230', '210, 245, 60', '250, 190, 190', '0, 128, 128', '230, 190, 255',
  '170, 110, 40', '255, 250, 200', '128, 0, 0', '170, 255, 195', '128, 128, 0', '255, 215, 180',
  '0, 0, 128', '128, 128, 128', '255, 255, 255', '0, 0, 0',
];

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

export function prepararFormulario(linha: Record<string, unknown>): FormularioResposta {
  return { ...linha, resposta: linha['resposta'] === 1 || linha['resposta'] === '1' };
}

/** The client's colour tags: the colours and names of the forms answered yes, in list order. */
export function reconstruirCores(contato: Contato, formularios: readonly FormularioResposta[]): void {
  const sim = formularios.filter((f) => f.resposta === true);
  contato.cor = sim.map((f) => String(f.cor ?? ''));
  contato.cor_legenda = sim.map((f) => String(f.nome ?? ''));
}

/** The objective ids of the record: `ids_objetivos` split at ";" (none without a value). */
export function idsObjetivos(contato: Contato): string[] {
  const ids = contato.ids_objetivos;
  return typeof ids === 'string' && ids !== '' ? ids.split(';') : [];
}

/** A pad export counts as a signature only when longer than this. */
export const MIN_ASSINATURA = 6500;

export function assinaturaConta(assinatura: unknown): assinatura is string {
  return typeof assinatura === 'string' && assinatura.length > MIN_ASSINATURA;
}

/** One evolution chart as the charts answer gives it, with the palette applied to its series. */
export interface DadosGrafico {
  questionario: string;
  escala: unknown[];
  dados: { label: unknown; data: unknown; backgroundColor?: string; borderColor?: string; borderWidth: number }[];
}

export function montarGrafico(objeto: Record<string, unknown>): DadosGrafico {
  const grafico: DadosGrafico = { questionario: '', escala: [], dados: [] };
  for (const [chave, valor] of Object.entries(objeto)) {
    if (chave === 'escala') grafico.escala.push(...linhasResposta(valor));
    else if (chave === 'questionario') grafico.questionario = String(valor ?? '');
    else {
      const serie = (valor ?? {}) as { label?: unknown; data?: unknown };
      const cor = CORES[grafico.dados.length];
      grafico.dados.push({
        label: serie.label,
        data: serie.data,
        backgroundColor: cor === undefined ? undefined : `rgba(${cor}, 0.2)`,
        borderColor: cor === undefined ? undefined : `rgba(${cor}, 1)`,
        borderWidth: 1,
      });
    }
  }
  return grafico;
}
