import type { Flag, Id } from '../service/model/contato';
import { linhasOuNulo } from '../service/model/linhas';
import { separarCores } from '../service/model/listagem-contatos';

/** One alert due, as the server sends it inside the groups of `carregarNotificacoesAlertas`. */
export interface NotificacaoAlerta {
  id: Id;
  id_contato: Id;
  nome?: string;
  nome_alerta?: string;
  data_notificacao?: string;
  idade?: number | string | null;
  concelho?: string | null;
  email?: string | null;
  cor?: string | string[] | null;
  cor_legenda?: string | string[] | null;
  adiado?: Flag | null;
  cancelado?: Flag | null;
  data_hoje?: string;
  data_amanha?: string;
  data_outros?: string;
  [campo: string]: any;
}

export interface GruposAlertas {
  hoje: NotificacaoAlerta[];
  amanha: NotificacaoAlerta[];
  outros: NotificacaoAlerta[];
  headerHojeData: string | undefined;
  headerAmanhaData: string | undefined;
  headerOutrosData: string | undefined;
}

const GRUPOS = [
  ['hoje', 'data_hoje', 'headerHojeData'],
  ['amanha', 'data_amanha', 'headerAmanhaData'],
  ['outros', 'data_outros', 'headerOutrosData'],
] as const;

/**
 * The three groups of an answer, colours split; each heading takes the text of its group's last row,
 * and a group that comes back empty keeps the heading it had. An answer that is not an object, or an
 * envelope (a `status` and none of the groups), gives null.
 */
export function gruposDaResposta(resposta: unknown, anteriores: Partial<GruposAlertas> = {}): GruposAlertas | null {
  if (resposta === null || typeof resposta !== 'object' || Array.isArray(resposta)) return null;
  if ('status' in resposta && !GRUPOS.some(([grupo]) => grupo in resposta)) return null;
  const grupos: GruposAlertas = {
    hoje: [],
    amanha: [],
    outros: [],
    headerHojeData: anteriores.headerHojeData,
    headerAmanhaData: anteriores.headerAmanhaData,
    headerOutrosData: anteriores.headerOutrosData,
  };
  for (const [grupo, campoTexto, header] of GRUPOS) {
    for (const linha of linhasOuNulo((resposta as Record<string, unknown>)[grupo]) ?? []) {
      grupos[grupo].push(separarCores({ ...linha } as NotificacaoAlerta));
      grupos[header] = linha[campoTexto];
    }
  }
  return grupos;
}
