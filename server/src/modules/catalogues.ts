import { id, optText, requireOwned, requireUser, sucesso } from '../helpers';
import { ActionError, type ActionHandler, type ActionParams, type Db, type ServerModule } from '../module';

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

/** One catalogue of the professional: a table of named rows with its four actions. */
interface Catalogo {
  tabela: string;
  /** Extra text columns beside `nome`. */
  campos: string[];
  carregar: string;
  adicionar: string;
  editar: string;
  eliminar: string;
  /** Request key of the row's id in edit and delete. */
  chaveId: string;
  /** Noun for the answers: "Ginásio", "Objetivo", "Tipo de cliente". */
  nome: string;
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
  return ['nome', ...c.campos];
}

/** Inserts one row: the owner, then the values of `colunasDe(c)` in order. */
function sqlInserir(c: Catalogo): string {
  const colunas = colunasDe(c);
  return `INSERT INTO ${c.tabela} (id_utilizador, ${colunas.join(', ')}) VALUES (?, ${colunas.map(() => '?').join(', ')})`;
}

function acoesDe(c: Catalogo): Record<string, ActionHandler> {
  const colunas = colunasDe(c);
  const lista = ['id', ...colunas].join(', ');
  return {
    [c.carregar]: (params, ctx) =>
      ctx.db.prepare(`SELECT ${lista} FROM ${c.tabela} WHERE id_utilizador = ? ORDER BY id`).all(requireUser(ctx, params)),

    [c.adicionar]: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const valores = colunas.map((col) => campoTexto(params, col, col === 'nome'));
      const r = ctx.db.prepare(sqlInserir(c)).run(dono, ...valores);
      return sucesso(`${c.nome} adicionado com sucesso.`, { last_insert_id: Number(r.lastInsertRowid) });
    },

    // An edit may empty the name: the app sends whatever was typed.
    [c.editar]: (params, ctx) => {
      const dono = requireUser(ctx, params);
      requireOwned(ctx.db, c.tabela, params[c.chaveId], dono);
      const valores = colunas.map((col) => campoTexto(params, col));
      ctx.db
        .prepare(`UPDATE ${c.tabela} SET ${colunas.map((col) => `${col} = ?`).join(', ')} WHERE id = ? AND id_utilizador = ?`)
        .run(...valores, id(params[c.chaveId]), dono);
      return sucesso(`${c.nome} editado com sucesso.`);
    },

    [c.eliminar]: (params, ctx) => {
      const dono = requireUser(ctx, params);
      requireOwned(ctx.db, c.tabela, params[c.chaveId], dono);
      c.aoEliminar?.(ctx.db, dono, id(params[c.chaveId])!);
      ctx.db.prepare(`DELETE FROM ${c.tabela} WHERE id = ? AND id_utilizador = ?`).run(id(params[c.chaveId]), dono);
      return sucesso(`${c.nome} eliminado com sucesso.`);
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
  actions: Object.assign({}, ...CATALOGOS.map(acoesDe)),
  seedDemo: (db, demoUserId) => {
    for (const c of CATALOGOS) {
      const insert = db.prepare(sqlInserir(c));
      for (const linha of DEMO[c.tabela] ?? []) insert.run(demoUserId, ...linha);
    }
  },
};
