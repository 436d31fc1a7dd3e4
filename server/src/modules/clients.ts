import { OWNER_COLUMN, USERS_TABLE, id, requireOwned, requireUser, sucesso } from '../helpers';
import { discardUpload } from '../uploads';
import { ActionError, type ActionContext, type ActionParams, type Db, type ServerModule } from '../module';
import { hoje, idadeEm } from './clients-dia';
import { seedClientesDemo } from './clients-demo';
import { TEXTOS_CONTA } from './clients-textos';
import { setText } from './texts';

/** Status of a refused client action: the app only tells "Sucesso" from anything else. */
export const ERRO = 'Erro';

/**
 * The stored client, one row per client of a professional. `cor` and `cor_legenda` hold the ";"-joined
 * colours and names of the forms the client answered yes, kept by whoever writes those answers.
 */
const CRIAR_CONTATOS = `
  CREATE TABLE contatos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
    nome TEXT NOT NULL DEFAULT '',
    data_nasc TEXT NOT NULL DEFAULT '0000-00-00',
    email TEXT NOT NULL DEFAULT '',
    nif TEXT NOT NULL DEFAULT '',
    morada TEXT NOT NULL DEFAULT '',
    profissao TEXT NOT NULL DEFAULT '',
    observacoes TEXT NOT NULL DEFAULT '',
    telefone TEXT NOT NULL DEFAULT '',
    telemovel TEXT NOT NULL DEFAULT '',
    tel_defeito TEXT NOT NULL DEFAULT 'telemovel',
    contact_pref TEXT NOT NULL DEFAULT '',
    id_distrito INTEGER REFERENCES distritos (id) ON DELETE SET NULL,
    id_concelho INTEGER REFERENCES concelhos (id) ON DELETE SET NULL,
    id_ginasio INTEGER REFERENCES ginasios (id) ON DELETE SET NULL,
    id_tipo_contato INTEGER REFERENCES tipos_contatos (id) ON DELETE SET NULL,
    ids_objetivos TEXT,
    cor TEXT,
    cor_legenda TEXT,
    rgpd TEXT NOT NULL DEFAULT '0000-00-00',
    assinatura TEXT NOT NULL DEFAULT '',
    foto TEXT NOT NULL DEFAULT '',
    adiado INTEGER NOT NULL DEFAULT 0,
    cancelado INTEGER NOT NULL DEFAULT 0,
    not_aniversario INTEGER NOT NULL DEFAULT 0,
    not_12_meses INTEGER NOT NULL DEFAULT 0,
    data_registo TEXT NOT NULL DEFAULT (date('now', 'localtime'))
  );
  CREATE INDEX contatos_dono_nome ON contatos (${OWNER_COLUMN}, nome COLLATE NOCASE);
`;

/**
 * The row as the app reads it, with the names of the district, municipality and gym, and the client's
 * plans as two parallel ";"-joined lists by creation order (a ";" inside a name becomes ",", so the lists
 * stay parallel).
 */
const SELECT_CONTATO = `
  SELECT c.*, d.nome_distrito, co.nome_concelho, g.nome AS nome_ginasio,
    (SELECT group_concat(p.id, ';' ORDER BY p.id) FROM planos_treino p WHERE p.id_contato = c.id) AS planos_treinos_ids,
    (SELECT group_concat(replace(p.nome, ';', ','), ';' ORDER BY p.id) FROM planos_treino p WHERE p.id_contato = c.id)
      AS planos_treinos_nomes
  FROM contatos c
  LEFT JOIN distritos d ON d.id = c.id_distrito
  LEFT JOIN concelhos co ON co.id = c.id_concelho
  LEFT JOIN ginasios g ON g.id = c.id_ginasio AND g.${OWNER_COLUMN} = c.${OWNER_COLUMN}
`;

type LinhaContato = Record<string, unknown> & {
  data_nasc: string;
  contact_pref: string;
  tel_defeito: string;
  telefone: string;
  telemovel: string;
  email: string;
};

/** The display text of the preferred contact: the channel and where it reaches the client. */
export function contatoPreferido(c: Pick<LinhaContato, 'contact_pref' | 'tel_defeito' | 'telefone' | 'telemovel' | 'email'>): string {
  const junto = (rotulo: string, valor: string) => (valor ? `${rotulo}: ${valor}` : rotulo);
  switch (c.contact_pref) {
    case 'Telefone':
      return junto('Telefone', c.telefone);
    case 'Telemovel':
      return junto('Telemóvel', c.telemovel);
    case 'SMS':
      return junto('SMS', c.tel_defeito === 'telefone' ? c.telefone : c.telemovel);
    case 'Email':
      return junto('Email', c.email);
    default:
      return '';
  }
}

/** The stored ";"-joined objective ids less those no longer in the catalogue `objetivos`; null for none. */
export function objetivosValidos(ids: unknown, objetivos: ReadonlySet<number>): string | null {
  if (typeof ids !== 'string' || ids === '') return null;
  const validos = ids.split(';').filter((o) => /^\d+$/.test(o) && objetivos.has(Number(o)));
  return validos.length ? validos.join(';') : null;
}

/** The ids of the professional's objectives. */
export function idsObjetivos(db: Db, userId: number): Set<number> {
  return new Set(db.prepare(`SELECT id FROM objetivos WHERE ${OWNER_COLUMN} = ?`).pluck().all(userId) as number[]);
}

/** A stored row made a `Contato` of the answers, the age counted on `dia`; `objetivos` filters its objectives. */
export function contatoDaLinha(linha: Record<string, unknown>, dia = hoje(), objetivos?: ReadonlySet<number>): Record<string, unknown> {
  const c = linha as LinhaContato;
  return {
    ...c,
    idade: idadeEm(c.data_nasc, dia),
    contato_preferido: contatoPreferido(c),
    ids_objetivos: objetivos ? objetivosValidos(c['ids_objetivos'], objetivos) : (c['ids_objetivos'] ?? null),
    planos_treinos_ids: c['planos_treinos_ids'] ?? null,
    planos_treinos_nomes: c['planos_treinos_nomes'] ?? null,
  };
}

/**
 * The clients of one professional as the answers carry them, by name. `condicao` narrows them
 * (an SQL fragment over the alias `c`, with its own parameters; never built from request text).
 */
export function selecionarContatos(db: Db, userId: number, condicao = '', parametros: unknown[] = []): Record<string, unknown>[] {
  const sql = `${SELECT_CONTATO} WHERE c.${OWNER_COLUMN} = ? ${condicao ? `AND (${condicao})` : ''}
    ORDER BY c.nome COLLATE NOCASE, c.id`;
  const dia = hoje();
  const objetivos = idsObjetivos(db, userId);
  return (db.prepare(sql).all(userId, ...parametros) as Record<string, unknown>[]).map((l) => contatoDaLinha(l, dia, objetivos));
}

/** One client of the professional as the answers carry it, or undefined. */
export function contatoPorId(db: Db, userId: number, contatoId: number): Record<string, unknown> | undefined {
  return selecionarContatos(db, userId, 'c.id = ?', [contatoId])[0];
}

/** The id of the professional's client named by `valor`; refuses the action otherwise. */
export function contatoDoPedido(ctx: ActionContext, userId: number, valor: unknown): number {
  if (id(valor) === undefined) throw new ActionError('Contato inválido.', ERRO);
  return requireOwned<{ id: number }>(ctx.db, 'contatos', valor, userId, 'O contato não existe.', ERRO).id;
}

function carregarContatos(params: ActionParams, ctx: ActionContext) {
  return selecionarContatos(ctx.db, requireUser(ctx, params, ERRO));
}

function eliminarContato(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  if (id(params.idLinha) === undefined) throw new ActionError('Contato inválido.', ERRO);
  const contato = requireOwned<{ id: number; foto: string }>(ctx.db, 'contatos', params.idLinha, userId, 'O contato não existe.', ERRO);
  // Its assessments, answers, alerts, plans with their rows and form answers go with it (foreign keys).
  ctx.db.prepare(`DELETE FROM contatos WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(contato.id, userId);
  discardUpload(ctx, contato.foto, userId);
  return sucesso('Contato eliminado com sucesso.');
}

export const clientsModule: ServerModule = {
  name: 'clients',
  migrations: [
    (db) => {
      db.exec(CRIAR_CONTATOS);
      for (const [chave, texto] of Object.entries(TEXTOS_CONTA)) setText(db, null, chave, texto);
    },
  ],
  actions: { carregarContatos, eliminarContato },
  seedDemo: (db, demoUserId) => seedClientesDemo(db, demoUserId),
};
