import { id, optText, requireOwned, requireUser, sucesso } from '../helpers';
import { ActionError, type ActionContext, type ActionHandler, type ActionParams, type Db, type ServerModule } from '../module';

const MAX_TEXTO = 255;

/** A text field as sent (a number as its text); refused when it is no text, too long, or empty where required. */
export function campoTexto(params: ActionParams, chave: string, obrigatorio = false): string {
  const valor = params[chave];
  const t = valor === undefined || valor === null ? '' : optText(valor);
  if (t === undefined) throw new ActionError(`Pedido inválido: ${chave}.`);
  if (obrigatorio && t.length === 0) throw new ActionError(`O campo ${chave} é de preenchimento obrigatório.`);
  if (t.length > MAX_TEXTO) throw new ActionError(`O campo ${chave} é demasiado longo.`);
  return t;
}

/** A column beside `nome` whose value is not a plain text: read and checked by `ler` (required on add and edit). */
export interface CampoLido {
  coluna: string;
  /** Request key; the column's name when absent. */
  chave?: string;
  ler: (params: ActionParams, chave: string) => unknown;
}

/** One catalogue of the professional: a table of named rows with its four actions. */
export interface Catalogo {
  tabela: string;
  /** Extra text columns beside `nome`. */
  campos: string[];
  /** Extra columns beside `nome` read by their own rule. */
  lidos?: CampoLido[];
  /** Request key of `nome` (default "nome"). */
  chaveNome?: string;
  /** Columns the load gives besides `id`, `nome` and the fields. */
  carregados?: string[];
  /** The row belongs to a row of another catalogue of the same professional, named in every add and load. */
  pai?: { tabela: string; coluna: string; chave: string };
  carregar: string;
  adicionar: string;
  editar: string;
  eliminar: string;
  /** Request key of the row's id in edit and delete. */
  chaveId: string;
  /** Request key of the row's id in delete, when it differs from the edit's. */
  chaveEliminar?: string;
  /** Noun for the answers: "Ginásio", "Objetivo", "Tipo de cliente". */
  nome: string;
  feminino?: boolean;
  /** Runs in the add's transaction, once the row is in. */
  aoAdicionar?: (db: Db, dono: number, rowId: number) => void;
  /** Runs in the delete's transaction, before the row goes. */
  aoEliminar?: (db: Db, dono: number, rowId: number) => void;
}

/** A deleted objective leaves every client's objectives. */
function retirarObjetivo(db: Db, dono: number, objetivoId: number): void {
  const contatos = db
    .prepare(`SELECT id, ids_objetivos FROM contatos WHERE id_utilizador = ? AND (';' || ids_objetivos || ';') LIKE ?`)
    .all(dono, `%;${objetivoId};%`) as { id: number; ids_objetivos: string }[];
  const gravar = db.prepare('UPDATE contatos SET ids_objetivos = ? WHERE id = ?');
  for (const c of contatos) {
    const resto = c.ids_objetivos.split(';').filter((o) => o !== String(objetivoId));
    gravar.run(resto.length ? resto.join(';') : null, c.id);
  }
}

const CATALOGOS: Catalogo[] = [
  {
    tabela: 'ginasios',
    campos: ['localidade'],
    carregar: 'carregarGinasios',
    adicionar: 'adicionarGinasio',
    editar: 'editarGinasio',
    eliminar: 'eliminarGinasio',
    chaveId: 'ginasioId',
    nome: 'Ginásio',
  },
  {
    tabela: 'objetivos',
    campos: [],
    carregar: 'carregarObjetivos',
    adicionar: 'adicionarObjetivo',
    editar: 'editarObjetivo',
    eliminar: 'eliminarObjetivo',
    chaveId: 'objetivoId',
    nome: 'Objetivo',
    aoEliminar: retirarObjetivo,
  },
  {
    tabela: 'tipos_contatos',
    campos: [],
    carregar: 'carregarTiposContatos',
    adicionar: 'adicionarTipoContato',
    editar: 'editarTipoContato',
    eliminar: 'eliminarTipoContato',
    chaveId: 'rowId',
    nome: 'Tipo de cliente',
  },
];

function colunasDe(c: Catalogo): string[] {
  return ['nome', ...c.campos, ...(c.lidos ?? []).map((l) => l.coluna)];
}

/** The values of `colunasDe(c)` from a request, in order; `nome` required when asked. */
function valoresDe(c: Catalogo, params: ActionParams, nomeObrigatorio: boolean): unknown[] {
  return [
    campoTexto(params, c.chaveNome ?? 'nome', nomeObrigatorio),
    ...c.campos.map((col) => campoTexto(params, col)),
    ...(c.lidos ?? []).map((l) => l.ler(params, l.chave ?? l.coluna)),
  ];
}

/** Inserts one row: the owner, the parent's id when the catalogue has one, then the values of `colunasDe(c)`. */
export function sqlInserir(c: Catalogo): string {
  const colunas = [...(c.pai ? [c.pai.coluna] : []), ...colunasDe(c)];
  return `INSERT INTO ${c.tabela} (id_utilizador, ${colunas.join(', ')}) VALUES (?, ${colunas.map(() => '?').join(', ')})`;
}

/** The parent row named by the request, when it is the professional's; refuses the action otherwise. */
function paiDe(c: Catalogo, params: ActionParams, ctx: ActionContext, dono: number): number[] {
  if (!c.pai) return [];
  requireOwned(ctx.db, c.pai.tabela, params[c.pai.chave], dono);
  return [id(params[c.pai.chave])!];
}

/** The load, add, edit and delete actions of one catalogue, each on the caller's rows only. */
export function acoesCatalogo(c: Catalogo): Record<string, ActionHandler> {
  const colunas = colunasDe(c);
  const lista = ['id', ...(c.carregados ?? []), ...colunas].join(', ');
  const chaveEliminar = c.chaveEliminar ?? c.chaveId;
  const fim = c.feminino ? 'a' : 'o';
  return {
    [c.carregar]: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const pai = paiDe(c, params, ctx, dono);
      const filtro = c.pai ? ` AND ${c.pai.coluna} = ?` : '';
      return ctx.db.prepare(`SELECT ${lista} FROM ${c.tabela} WHERE id_utilizador = ?${filtro} ORDER BY id`).all(dono, ...pai);
    },

    [c.adicionar]: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const pai = paiDe(c, params, ctx, dono);
      const r = ctx.db.prepare(sqlInserir(c)).run(dono, ...pai, ...valoresDe(c, params, true));
      c.aoAdicionar?.(ctx.db, dono, Number(r.lastInsertRowid));
      return sucesso(`${c.nome} adicionad${fim} com sucesso.`, { last_insert_id: Number(r.lastInsertRowid) });
    },

    // An edit may empty the name: the app sends whatever was typed.
    [c.editar]: (params, ctx) => {
      const dono = requireUser(ctx, params);
      requireOwned(ctx.db, c.tabela, params[c.chaveId], dono);
      const valores = valoresDe(c, params, false);
      ctx.db
        .prepare(`UPDATE ${c.tabela} SET ${colunas.map((col) => `${col} = ?`).join(', ')} WHERE id = ? AND id_utilizador = ?`)
        .run(...valores, id(params[c.chaveId]), dono);
      return sucesso(`${c.nome} editad${fim} com sucesso.`);
    },

    [c.eliminar]: (params, ctx) => {
      const dono = requireUser(ctx, params);
      requireOwned(ctx.db, c.tabela, params[chaveEliminar], dono);
      c.aoEliminar?.(ctx.db, dono, id(params[chaveEliminar])!);
      ctx.db.prepare(`DELETE FROM ${c.tabela} WHERE id = ? AND id_utilizador = ?`).run(id(params[chaveEliminar]), dono);
      return sucesso(`${c.nome} eliminad${fim} com sucesso.`);
    },
  };
}

const DEMO: Record<string, string[][]> = {
  ginasios: [
    ['Ginásio Central', 'Lisboa'],
    ['Fit Porto', 'Porto'],
    ['Clube Atlântico', 'Cascais'],
  ],
  objetivos: [['Perda de peso'], ['Ganho de massa muscular'], ['Melhorar a resistência']],
  tipos_contatos: [['Cliente particular'], ['Personal training'], ['Aulas de grupo']],
};

export const cataloguesModule: ServerModule = {
  name: 'catalogues',
  migrations: [
    (db) => {
      db.exec(`
        CREATE TABLE ginasios (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL,
          nome TEXT NOT NULL DEFAULT '',
          localidade TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX ginasios_dono ON ginasios (id_utilizador);
        CREATE TABLE objetivos (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL,
          nome TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX objetivos_dono ON objetivos (id_utilizador);
        CREATE TABLE tipos_contatos (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL,
          nome TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX tipos_contatos_dono ON tipos_contatos (id_utilizador);
      `);
    },
  ],
  actions: Object.assign({}, ...CATALOGOS.map(acoesCatalogo)),
  seedDemo: (db, demoUserId) => {
    for (const c of CATALOGOS) {
      const insert = db.prepare(sqlInserir(c));
      for (const linha of DEMO[c.tabela] ?? []) insert.run(demoUserId, ...linha);
    }
  },
};
