import path from 'node:path';
import { OWNER_COLUMN, date, flag, id, isRecord, list, optText, ownsAll, requireOwned, requireUser, sucesso } from '../helpers';
import { ActionError, type ActionContext, type ActionParams, type Db, type ServerModule } from '../module';
import { claimUpload, discardUpload } from '../uploads';
import { criarAlerta } from './alerts';
import { ERRO, contatoPorId, selecionarContatos } from './clients';
import { hoje } from './clients-dia';

const MAX_TEXTO = 255;
const MAX_OBSERVACOES = 5000;
const MAX_ALERTAS = 100;

/** The text fields of `dadosNovoContato`, by the column they fill, with their longest length. */
const TEXTOS: [string, number][] = [
  ['nome', MAX_TEXTO],
  ['email', MAX_TEXTO],
  ['nif', 32],
  ['morada', MAX_TEXTO],
  ['profissao', MAX_TEXTO],
  ['observacoes', MAX_OBSERVACOES],
  ['telefone', 32],
  ['telemovel', 32],
];

const PREFERENCIAS = ['', 'Telefone', 'Telemovel', 'SMS', 'Email'];

function recusar(mensagem: string): never {
  throw new ActionError(mensagem, ERRO);
}

function textoDe(dados: Record<string, unknown>, chave: string, max: number): string {
  const valor = dados[chave];
  if (valor === undefined || valor === null) return '';
  const t = optText(valor);
  if (t === undefined) recusar(`O campo ${chave} não é válido.`);
  if (t.length > max) recusar(`O campo ${chave} é demasiado longo.`);
  return t;
}

/** An optional id: absent, null, "" and 0 are none; anything else must be a whole positive id. */
function idDe(dados: Record<string, unknown>, chave: string): number | null {
  const valor = dados[chave];
  if (valor === undefined || valor === null || valor === '' || valor === 0 || valor === '0') return null;
  return id(valor) ?? recusar(`O campo ${chave} não é válido.`);
}

function dataDe(valor: unknown, chave: string): string | null {
  if (valor === undefined || valor === null || valor === '' || valor === '0000-00-00') return null;
  return date(valor) ?? recusar(`A data ${chave} não é válida.`);
}

/** The same day and month in `ano`; 29 February falls on the 28th in a common year. */
function noAno(dia: string, ano: number): string {
  const [, m, d] = dia.split('-').map(Number);
  const ultimo = new Date(ano, m, 0).getDate();
  return `${ano}-${String(m).padStart(2, '0')}-${String(Math.min(d, ultimo)).padStart(2, '0')}`;
}

/** The next birthday on or after `dia`. */
export function proximoAniversario(dataNasc: string, dia: string): string {
  const ano = Number(dia.slice(0, 4));
  const esteAno = noAno(dataNasc, ano);
  return esteAno >= dia ? esteAno : noAno(dataNasc, ano + 1);
}

/** Checks that the district, municipality, gym and client type exist and may be used by `userId`. */
function verificarEscolhas(db: Db, userId: number, escolhas: Record<string, number | null>): void {
  const { id_distrito, id_concelho, id_ginasio, id_tipo_contato } = escolhas;
  if (id_distrito !== null && !db.prepare('SELECT 1 FROM distritos WHERE id = ?').get(id_distrito)) {
    recusar('O distrito escolhido não existe.');
  }
  if (id_concelho !== null) {
    const concelho = db.prepare('SELECT id_distrito FROM concelhos WHERE id = ?').get(id_concelho) as
      | { id_distrito: number }
      | undefined;
    if (!concelho) recusar('O concelho escolhido não existe.');
    if (id_distrito === null || concelho.id_distrito !== id_distrito) recusar('O concelho escolhido não pertence ao distrito.');
  }
  if (id_ginasio !== null) requireOwned(db, 'ginasios', id_ginasio, userId, 'O ginásio escolhido não existe.', ERRO);
  if (id_tipo_contato !== null) {
    requireOwned(db, 'tipos_contatos', id_tipo_contato, userId, 'O tipo de cliente escolhido não existe.', ERRO);
  }
}

interface AlertaNovo {
  texto: string;
  data: string;
}

function alertasPersonalizados(valor: unknown): AlertaNovo[] {
  if (valor !== undefined && valor !== null && !Array.isArray(valor)) recusar('As notificações personalizadas não são válidas.');
  const entradas = list(valor);
  if (entradas.length > MAX_ALERTAS) recusar('Demasiadas notificações personalizadas.');
  return entradas.map((e) => {
    if (!isRecord(e)) recusar('As notificações personalizadas não são válidas.');
    const texto = textoDe(e, 'texto_personalizado', MAX_TEXTO);
    const data = dataDe(e['data_notificacao'], 'da notificação personalizada');
    if (!data) recusar(`Indique a data da notificação personalizada${texto ? ` "${texto}"` : ''}.`);
    return { texto, data };
  });
}

/**
 * `adicionarContato`: stores the new client with its picture, then its alerts: the next birthday and the
 * twelve-month mark when their switches are on, and the custom alerts as sent. All or nothing.
 */
function adicionarContato(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  if (!isRecord(params['dadosNovoContato'])) recusar('Os dados do novo contato não são válidos.');
  const dados = params['dadosNovoContato'];
  const db = ctx.db;

  const textos = Object.fromEntries(TEXTOS.map(([chave, max]) => [chave, textoDe(dados, chave, max)]));
  const escolhas = {
    id_distrito: idDe(dados, 'id_distrito'),
    id_concelho: idDe(dados, 'id_concelho'),
    id_ginasio: idDe(dados, 'id_ginasio'),
    id_tipo_contato: idDe(dados, 'id_tipo_contato'),
  };
  verificarEscolhas(db, userId, escolhas);
  const telDefeito = textoDe(dados, 'tel_defeito', 16) || 'telemovel';
  if (telDefeito !== 'telefone' && telDefeito !== 'telemovel') recusar('O campo tel_defeito não é válido.');
  const preferencia = textoDe(dados, 'contato_preferencial', 16);
  if (!PREFERENCIAS.includes(preferencia)) recusar('O contato preferencial não é válido.');
  const dataNasc = dataDe(dados['data_nasc'], 'de nascimento');
  const alertas = alertasPersonalizados(params['alertasPersonalizados']);
  const notAniversario = flag(dados['not_aniversario']);
  const not12Meses = flag(dados['not_12_meses']);
  const dia = hoje();

  const foto = claimUpload(ctx, dados['foto_temp'], userId) ?? '';
  const colunas = {
    ...textos,
    ...escolhas,
    data_nasc: dataNasc ?? '0000-00-00',
    tel_defeito: telDefeito,
    contact_pref: preferencia,
    foto,
    not_aniversario: notAniversario,
    not_12_meses: not12Meses,
    data_registo: dia,
  };
  const nomes = Object.keys(colunas);
  const info = db
    .prepare(`INSERT INTO contatos (${OWNER_COLUMN}, ${nomes.join(', ')}) VALUES (?, ${nomes.map(() => '?').join(', ')})`)
    .run(userId, ...Object.values(colunas));
  const contatoId = Number(info.lastInsertRowid);

  if (notAniversario && dataNasc) {
    criarAlerta(db, { userId, contatoId, nome: 'Aniversário', data: proximoAniversario(dataNasc, dia), origem: 'aniversario' });
  }
  if (not12Meses) {
    criarAlerta(db, { userId, contatoId, nome: 'Cliente 12 Meses', data: noAno(dia, Number(dia.slice(0, 4)) + 1), origem: '12_meses' });
  }
  for (const a of alertas) criarAlerta(db, { userId, contatoId, nome: a.texto, data: a.data, origem: 'personalizado' });

  return sucesso('Contato adicionado com sucesso.', {
    retorno: contatoPorId(db, userId, contatoId),
    last_insert_id: contatoId,
  });
}

/**
 * Attaches an uploaded picture to a client ({foto_temp, id}); answers the stored client in `data`.
 * The picture it replaces is removed.
 */
export function editarFotoContato(ctx: ActionContext, userId: number, dados: Record<string, unknown>) {
  const contato = requireOwned<{ id: number; foto: string }>(ctx.db, 'contatos', dados['id'], userId, 'O contato não existe.', ERRO);
  const foto = claimUpload(ctx, dados['foto_temp'], userId);
  if (foto === null) recusar('Nenhuma fotografia enviada.');
  if (foto !== contato.foto) {
    ctx.db.prepare(`UPDATE contatos SET foto = ? WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(foto, contato.id, userId);
    discardUpload(ctx, contato.foto, userId);
  }
  return sucesso('Fotografia atualizada com sucesso.', { data: contatoPorId(ctx.db, userId, contato.id) });
}

/** The keys of the picture form: a new object holding only these. */
const CHAVES_FOTO = new Set(['id', 'foto_temp']);

/** Whole-record fields written as flags. */
const FLAGS = ['adiado', 'cancelado', 'not_aniversario', 'not_12_meses'];
const IDS = ['id_distrito', 'id_concelho', 'id_ginasio', 'id_tipo_contato'] as const;
/** Longest signature picture accepted, as data URL text. */
const MAX_ASSINATURA = 2 * 1024 * 1024;
const ASSINATURA = /^data:image\/png;base64,[A-Za-z0-9+/=]*$/;

function presente(dados: Record<string, unknown>, chave: string): boolean {
  return Object.prototype.hasOwnProperty.call(dados, chave) && dados[chave] !== undefined;
}

/**
 * ";"-joined objective ids, keeping those that are the professional's (an objective deleted since the
 * record was loaded drops out); "" or null for none.
 */
function objetivosDe(db: Db, userId: number, valor: unknown): string | null {
  if (valor === null || valor === '') return valor === '' ? '' : null;
  const texto = optText(valor);
  const ids = texto === undefined ? undefined : texto.split(';').map((p) => id(p));
  if (!ids || ids.some((i) => i === undefined)) recusar('Os objetivos não são válidos.');
  return (ids as number[]).filter((i) => ownsAll(db, 'objetivos', [i], userId)).join(';');
}

/**
 * The columns a whole-record edit writes: only the client's own fields present in the request. The owner,
 * the age, the display names and the derived fields (colours, plans, picture address) are never taken.
 */
function colunasEditadas(ctx: ActionContext, userId: number, guardado: Record<string, unknown>, dados: Record<string, unknown>) {
  const db = ctx.db;
  const colunas: Record<string, unknown> = {};
  for (const [chave, max] of TEXTOS) if (presente(dados, chave)) colunas[chave] = textoDe(dados, chave, max);
  if ('nome' in colunas && String(colunas['nome']).trim() === '') recusar('Indique o nome do contato.');
  for (const chave of ['data_nasc', 'data_registo']) {
    if (presente(dados, chave)) colunas[chave] = dataDe(dados[chave], chave === 'data_nasc' ? 'de nascimento' : 'de registo') ?? '0000-00-00';
  }
  if (colunas['data_registo'] === '0000-00-00') delete colunas['data_registo'];
  if (presente(dados, 'rgpd')) colunas['rgpd'] = dataDe(dados['rgpd'], 'do consentimento') ?? '0000-00-00';
  if (presente(dados, 'assinatura')) {
    const assinatura = dados['assinatura'] === null ? '' : textoDe(dados, 'assinatura', MAX_ASSINATURA);
    if (assinatura !== '' && !ASSINATURA.test(assinatura)) recusar('A assinatura não é válida.');
    colunas['assinatura'] = assinatura;
  }
  if (presente(dados, 'tel_defeito')) {
    const tel = textoDe(dados, 'tel_defeito', 16);
    if (tel !== 'telefone' && tel !== 'telemovel') recusar('O campo tel_defeito não é válido.');
    colunas['tel_defeito'] = tel;
  }
  if (presente(dados, 'contact_pref')) {
    const preferencia = textoDe(dados, 'contact_pref', 16);
    if (!PREFERENCIAS.includes(preferencia)) recusar('O contato preferencial não é válido.');
    colunas['contact_pref'] = preferencia;
  }
  for (const chave of FLAGS) if (presente(dados, chave)) colunas[chave] = flag(dados[chave]);
  if (presente(dados, 'ids_objetivos')) colunas['ids_objetivos'] = objetivosDe(db, userId, dados['ids_objetivos']);
  const escolhas = Object.fromEntries(
    IDS.map((chave) => [chave, presente(dados, chave) ? idDe(dados, chave) : ((guardado[chave] as number | null) ?? null)]),
  ) as Record<(typeof IDS)[number], number | null>;
  verificarEscolhas(db, userId, escolhas);
  for (const chave of IDS) if (presente(dados, chave)) colunas[chave] = escolhas[chave];
  if (presente(dados, 'foto_temp')) {
    // The record keeps the reference of a picture attached before; only a new one is claimed.
    const ref = dados['foto_temp'];
    const jaGuardada = typeof ref === 'string' && ref !== '' && path.basename(ref) === path.basename(String(guardado['foto'] ?? ''));
    const foto = jaGuardada ? null : claimUpload(ctx, ref, userId);
    if (foto !== null && foto !== guardado['foto']) {
      colunas['foto'] = foto;
      discardUpload(ctx, guardado['foto'], userId);
    }
  }
  return colunas;
}

/**
 * `editarContato`: the picture form ({foto_temp, id} alone) attaches an uploaded picture; any other form
 * writes the client's fields that it holds. Either answers the stored client in `data`.
 */
function editarContato(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const dados = params['dadosEditarContato'];
  if (!isRecord(dados)) recusar('Os dados do contato não são válidos.');
  if (Object.keys(dados).every((k) => CHAVES_FOTO.has(k)) && 'foto_temp' in dados) return editarFotoContato(ctx, userId, dados);
  if (id(dados['id']) === undefined) recusar('Contato inválido.');
  const guardado = requireOwned<Record<string, unknown> & { id: number }>(ctx.db, 'contatos', dados['id'], userId, 'O contato não existe.', ERRO);
  const colunas = colunasEditadas(ctx, userId, guardado, dados);
  const nomes = Object.keys(colunas);
  if (nomes.length) {
    ctx.db
      .prepare(`UPDATE contatos SET ${nomes.map((n) => `${n} = ?`).join(', ')} WHERE id = ? AND ${OWNER_COLUMN} = ?`)
      .run(...Object.values(colunas), guardado.id, userId);
  }
  return sucesso('Contato atualizado com sucesso.', { data: contatoPorId(ctx.db, userId, guardado.id) });
}

/** The distinct ids of one kind of filter; refuses anything but a list of ids. */
function idsDe(filtros: Record<string, unknown>, chave: string): number[] {
  const valor = filtros[chave];
  if (valor === undefined || valor === null) return [];
  if (!Array.isArray(valor)) recusar(`O filtro ${chave} não é válido.`);
  return [...new Set(valor.map((v) => id(v) ?? recusar(`O filtro ${chave} não é válido.`)))];
}

/**
 * `filtrarContatos`: the professional's clients that match every given kind of filter, any of the ids
 * within one kind (a gym, a client type, an objective among the client's), and the municipality.
 * Each list goes to SQL as one JSON parameter, so its length meets no limit of the statement.
 */
function filtrarContatos(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const filtros = params['filtros'] ?? {};
  if (!isRecord(filtros)) recusar('Os filtros não são válidos.');
  const condicoes: string[] = [];
  const valores: unknown[] = [];

  const concelho = idDe(filtros, 'idConcelho');
  if (concelho !== null) {
    condicoes.push('c.id_concelho = ?');
    valores.push(concelho);
  }
  const ginasios = idsDe(filtros, 'ginasios');
  if (ginasios.length) {
    condicoes.push('c.id_ginasio IN (SELECT value FROM json_each(?))');
    valores.push(JSON.stringify(ginasios));
  }
  const tipos = idsDe(filtros, 'tiposContatos');
  if (tipos.length) {
    condicoes.push('c.id_tipo_contato IN (SELECT value FROM json_each(?))');
    valores.push(JSON.stringify(tipos));
  }
  const objetivos = idsDe(filtros, 'objetivos');
  if (objetivos.length) {
    condicoes.push(
      `EXISTS (SELECT 1 FROM json_each(?) o WHERE (';' || COALESCE(c.ids_objetivos, '') || ';') LIKE '%;' || o.value || ';%')`,
    );
    valores.push(JSON.stringify(objetivos));
  }
  return selecionarContatos(ctx.db, userId, condicoes.map((c) => `(${c})`).join(' AND '), valores);
}

export const contactsEditModule: ServerModule = {
  name: 'contacts-edit',
  migrations: [],
  actions: { adicionarContato, editarContato, filtrarContatos },
};
