import type { Id } from '../../service/model/catalogos';
import type { Exercicio } from '../exercicios/exercicio';

/** One exercise of a client's plan, as the plan's load lists it and its save takes it back. */
export interface LinhaPlanoTreino {
  id: Id;
  /** Names the stored row in its delete. */
  plano_id: Id;
  id_exercicio?: Id | null;
  nome_exercicio: string;
  foto_exercicio?: string | null;
  video?: string | null;
  temp_series: string | null;
  vel_reps: string | null;
  nivel_carga: string | null;
  nome_historico?: string;
  data_historico?: string;
  observacoes?: string;
  /** Any further field the server sent goes back unchanged. */
  [campo: string]: unknown;
}

/** The three prescriptions of a row, in the order of their columns. */
export const CAMPOS_PRESCRICAO = ['temp_series', 'vel_reps', 'nivel_carga'] as const;
export type CampoPrescricao = (typeof CAMPOS_PRESCRICAO)[number];

/** The column heading of each prescription. */
export const ROTULOS_PRESCRICAO: Record<CampoPrescricao, string> = {
  temp_series: 'Tempo/Séries',
  vel_reps: 'Velocidade/Reps',
  nivel_carga: 'Nível/Carga',
};

export interface PlanoAberto {
  id: Id;
  titulo: string;
  data: string | undefined;
  observacoes: string;
}

/** The rows a pick adds: each exercise copied into a row of the plan, prescriptions empty. */
export function linhasDeExercicios(exercicios: Exercicio[], plano: PlanoAberto): LinhaPlanoTreino[] {
  return exercicios.map((e) => ({
    id: plano.id,
    plano_id: plano.id,
    id_exercicio: e.id,
    nome_exercicio: String(e.nome ?? ''),
    foto_exercicio: e.foto ?? '',
    video: e.video ?? '',
    temp_series: '',
    vel_reps: '',
    nivel_carga: '',
    nome_historico: plano.titulo,
    data_historico: plano.data,
    observacoes: plano.observacoes,
  }));
}

/** The list with the row at `de` taken out and put at `para`; positions out of the list change nothing. */
export function moverLinha<T>(linhas: T[], de: number, para: number): T[] {
  if (de === para || de < 0 || para < 0 || de >= linhas.length || para >= linhas.length) return linhas;
  const nova = [...linhas];
  const [linha] = nova.splice(de, 1);
  nova.splice(para, 0, linha);
  return nova;
}

/** The exercises of a picker result, or none when the result is not one. */
export function exerciciosEscolhidos(resultado: unknown): Exercicio[] {
  const lista = (resultado as { exercicios?: unknown } | null | undefined)?.exercicios;
  if (!Array.isArray(lista)) return [];
  return lista.filter((e): e is Exercicio => e !== null && typeof e === 'object' && 'id' in e);
}
