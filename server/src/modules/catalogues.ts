import { ActionError, type ActionHandler, type ServerModule } from '../module';
import { donoDoPedido, idPositivo, texto } from './catalogues.params';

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

function acoesDe(c: Catalogo): Record<string, ActionHandler> {
  const colunas = ['nome', ...c.campos];
  const lista = ['id', ...colunas].join(', ');
  return {
    [c.carregar]: (params, { db }) =>
      db.prepare(`SELECT ${lista} FROM ${c.tabela} WHERE id_utilizador = ? ORDER BY id`).all(donoDoPedido(params)),

    [c.adicionar]: (params, { db }) => {
      const dono = donoDoPedido(params);
      const valores = colunas.map((col) => texto(params, col, { obrigatorio: col === 'nome' }));
      const r = db
        .prepare(
          `INSERT INTO ${c.tabela} (id_utilizador, ${colunas.join(', ')}) VALUES (?, ${colunas.map(() => '?').join(', ')})`,
        )
        .run(dono, ...valores);
      return { status: 'Sucesso', mensagem: `${c.nome} adicionado com sucesso.`, last_insert_id: Number(r.lastInsertRowid) };
    },

    // An edit may empty the name: the app sends whatever was typed.
    [c.editar]: (params, { db }) => {
      const dono = donoDoPedido(params);
      const id = idPositivo(params[c.chaveId], c.chaveId);
      const valores = colunas.map((col) => texto(params, col));
      const r = db
        .prepare(`UPDATE ${c.tabela} SET ${colunas.map((col) => `${col} = ?`).join(', ')} WHERE id = ? AND id_utilizador = ?`)
        .run(...valores, id, dono);
      if (r.changes === 0) throw new ActionError('Registo não encontrado.');
      return { status: 'Sucesso', mensagem: `${c.nome} editado com sucesso.` };
    },

    [c.eliminar]: (params, { db }) => {
      const dono = donoDoPedido(params);
      const id = idPositivo(params[c.chaveId], c.chaveId);
      const r = db.prepare(`DELETE FROM ${c.tabela} WHERE id = ? AND id_utilizador = ?`).run(id, dono);
      if (r.changes === 0) throw new ActionError('Registo não encontrado.');
      return { status: 'Sucesso', mensagem: `${c.nome} eliminado com sucesso.` };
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
    for (const [tabela, linhas] of Object.entries(DEMO)) {
      const colunas = tabela === 'ginasios' ? 'nome, localidade' : 'nome';
      const marcas = tabela === 'ginasios' ? '?, ?' : '?';
      const insert = db.prepare(`INSERT INTO ${tabela} (id_utilizador, ${colunas}) VALUES (?, ${marcas})`);
      for (const linha of linhas) insert.run(demoUserId, ...linha);
    }
  },
};
