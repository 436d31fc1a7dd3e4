import { mesmoId } from '../../service/model/contato';
import type { Exercicio } from '../exercicios/exercicio';

/** A picker row: the exercise with its search mark and its tick. */
export interface ExercicioEscolha extends Exercicio {
  check: boolean;
}

/** What the picker hands back on "SUBMETER". */
export interface ResultadoEscolhaExercicios {
  exercicios: Exercicio[];
}

/** The rows of a fresh load, shown and ticked where an exercise with the same id was ticked before. */
export function marcadasPorId(anteriores: ExercicioEscolha[], recebidas: Exercicio[]): ExercicioEscolha[] {
  const marcadas = anteriores.filter((l) => l.check).map((l) => l.id);
  return recebidas.map((e) => ({ ...e, hidden: false, check: marcadas.some((id) => mesmoId(id, e.id)) }));
}
