import { campoSms, flagAtiva, mesmoId, semConsentimento, type Contato, type Id } from '../service/model/contato';

export interface ContagemMarcas {
  numListasMarcadas: number;
  /** At least one entry is marked and none is unmarked. */
  todasListasMarcadas: boolean;
}

/** The footer's recount; an entry without `pressed` counts as unmarked. */
export function contarMarcados(lista: readonly Contato[]): ContagemMarcas {
  let marcados = 0;
  for (const contato of lista) if (contato.pressed === true) marcados++;
  return { numListasMarcadas: marcados, todasListasMarcadas: marcados > 0 && marcados === lista.length };
}

/** One number per marked entry whose `tel_defeito` names a field, in list order. */
export function numerosSmsMarcados(lista: readonly Contato[]): string[] {
  const numeros: string[] = [];
  for (const contato of lista) {
    const campo = contato.pressed === true ? campoSms(contato) : undefined;
    if (campo) numeros.push(contato[campo] as string);
  }
  return numeros;
}

/** The e-mail of each marked entry; with the account's `norma_rgpd` set, not of those without consent. */
export function emailsMarcados(lista: readonly Contato[], normaRgpd: unknown): string[] {
  const exigeConsentimento = flagAtiva(normaRgpd);
  return lista
    .filter((c) => c.pressed === true && !(exigeConsentimento && semConsentimento(c)))
    .map((c) => c.email as string);
}

/** "1 contato", "3 contatos". */
export function textoContagem(n: number): string {
  return n + (n === 1 ? ' contato' : ' contatos');
}

/** The list without the first entry of that id; the same list when none has it. */
export function removerPorId<T extends { id: Id }>(lista: T[], id: Id): T[] {
  const i = lista.findIndex((c) => mesmoId(c.id, id));
  return i < 0 ? lista : [...lista.slice(0, i), ...lista.slice(i + 1)];
}

/** The list with its first entry of the record's id replaced by the record; the same list when none has it. */
export function substituirPorId<T extends { id: Id }>(lista: T[], registo: T): T[] {
  const i = lista.findIndex((c) => mesmoId(c.id, registo.id));
  if (i < 0) return lista;
  const nova = [...lista];
  nova[i] = registo;
  return nova;
}
