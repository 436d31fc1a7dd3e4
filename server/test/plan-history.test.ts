/*
 * Drives the plan history actions and the deletion of a client by action name, then checks the
 * answers against rows read straight from the database. Every test gets its own server, because
 * the deletion test counts whole tables and rows left by another test would change its totals.
 * cenario supplies the professional and the client; adicionar stands in where only the new id
 * matters, srv.call where the answer itself is examined. linhas and exerciciosDe write and read
 * plan rows by SQL, so the tests need no editor action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hoje } from '../src/modules/clients-dia';
import { adicionar, cenario, novaAvaliacao } from './assessments-fixture';
import { PNG_1x1, createTestServer, type TestServer } from './harness';
import { keptUploadFile } from '../src/uploads';

let srv: TestServer;
beforeEach(async () => {
  srv = await createTestServer();
});
afterEach(() => srv.close());

/** Exercise rows written as the plan editor stores them. */
function linhas(userId: number, planoId: number, nomes: string[]) {
  // Prepared on each call because srv is replaced before every test; a statement kept from an
  // earlier one would belong to a closed server.
  const inserir = srv.db.prepare(
    `INSERT INTO planos_treino_exercicios (id_utilizador, id_plano, ordem, nome_exercicio, temp_series, vel_reps, nivel_carga, video)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each value depends on the index, so swapped or mixed rows show up in a comparison: the first
  // row gets ordem 0, "3x10" and "10 kg", the second ordem 1, "4x10" and "20 kg".
  nomes.forEach((nome, i) => inserir.run(userId, planoId, i, nome, `${i + 3}x10`, 'lenta', `${10 * (i + 1)} kg`, `https://videos.exemplo.pt/${i}`));
}

/**
 * Leaves out id and id_plano, which differ between a plan and its copy, so the rows of both can be
 * compared with toEqual.
 */
const exerciciosDe = (planoId: number) =>
  srv.db.prepare('SELECT nome_exercicio, temp_series, nivel_carga FROM planos_treino_exercicios WHERE id_plano = ? ORDER BY ordem').all(planoId);

describe('plan history', () => {
  it('adds a new empty plan dated today, copies one with its rows and observations, lists and deletes them', async () => {
    const c = await cenario(srv);
    const u = c.userId;
    // A copiarDe of 0 means no source plan: the new plan starts with empty observations.
    const novo = await srv.call('adicionarPlanoTreinoHistorico', { userId: u, contatoId: c.contatoId, nome: '1º Plano de Treino', copiarDe: 0 });
    expect(novo).toMatchObject({ status: 'Sucesso', last_insert_id: expect.any(Number), observacoes: '' });
    const origem = novo.last_insert_id;
    linhas(u, origem, ['Agachamento', 'Supino', 'Remada']);
    srv.db.prepare("UPDATE planos_treino SET observacoes = 'Descanso de 60 s' WHERE id = ?").run(origem);

    // The ids go as text this time; the action has to accept both forms.
    const copia = await srv.call('adicionarPlanoTreinoHistorico', { userId: u, contatoId: String(c.contatoId), nome: '1º Plano de Treino (copia)', copiarDe: String(origem) });
    expect(copia).toMatchObject({ status: 'Sucesso', observacoes: 'Descanso de 60 s' });
    expect(exerciciosDe(copia.last_insert_id)).toEqual(exerciciosDe(origem));
    // Two empty lists would also be equal, so the length proves that the three rows were really
    // copied.
    expect(exerciciosDe(copia.last_insert_id)).toHaveLength(3);

    // Leaving copiarDe out works like 0, and an empty name is accepted.
    const vazio = await srv.call('adicionarPlanoTreinoHistorico', { userId: u, contatoId: c.contatoId, nome: '' });
    expect(vazio.status).toBe('Sucesso');
    expect(await srv.call('carregarPlanoTreinoHistorico', { userId: u, contatoId: c.contatoId })).toEqual([
      { id: origem, nome: '1º Plano de Treino', data: hoje(), observacoes: 'Descanso de 60 s', id_utilizador: u },
      { id: copia.last_insert_id, nome: '1º Plano de Treino (copia)', data: hoje(), observacoes: 'Descanso de 60 s', id_utilizador: u },
      { id: vazio.last_insert_id, nome: '', data: hoje(), observacoes: '', id_utilizador: u },
    ]);

    expect(await srv.call('eliminarPlanoTreinoHistorico', { userId: u, id: origem })).toMatchObject({ status: 'Sucesso' });
    expect(exerciciosDe(origem)).toEqual([]);
    // The copy owns its rows: deleting the source plan must not take them along.
    expect(exerciciosDe(copia.last_insert_id)).toHaveLength(3);
    expect((await srv.call('carregarPlanoTreinoHistorico', { userId: u, contatoId: c.contatoId })).map((p: any) => p.id)).toEqual([
      copia.last_insert_id,
      vazio.last_insert_id,
    ]);
  });

  it("refuses to copy another professional's plan and stores nothing", async () => {
    const c = await cenario(srv);
    const outro = await cenario(srv, 'Outro Cliente');
    const alheio = await adicionar(srv, 'adicionarPlanoTreinoHistorico', { userId: outro.userId, contatoId: outro.contatoId, nome: 'Alheio', copiarDe: 0 });
    // alheio is a real plan id, so the refusal comes from its owner and not from a missing row.
    // The status here is "Erro" with a capital, and the comparison is exact.
    const r = await srv.call('adicionarPlanoTreinoHistorico', { userId: c.userId, contatoId: c.contatoId, nome: 'Cópia', copiarDe: alheio });
    expect(r.status).toBe('Erro');
    // Zero plans shows that the refusal left no empty plan behind without its rows.
    expect(srv.db.prepare('SELECT COUNT(*) FROM planos_treino WHERE id_utilizador = ?').pluck().get(c.userId)).toBe(0);
  });

  it("derives the list rows' plan ids and names from the plans, parallel even when a name holds \";\"", async () => {
    const c = await cenario(srv);
    // A function, not a value, because the client has to be loaded again after each change to its
    // plans.
    const linha = async () => (await srv.call('carregarContatos', { userId: c.userId })).find((k: any) => k.id === c.contatoId);
    expect(await linha()).toMatchObject({ planos_treinos_ids: null, planos_treinos_nomes: null });
    const a = await adicionar(srv, 'adicionarPlanoTreinoHistorico', { userId: c.userId, contatoId: c.contatoId, nome: 'Força', copiarDe: 0 });
    const b = await adicionar(srv, 'adicionarPlanoTreinoHistorico', { userId: c.userId, contatoId: c.contatoId, nome: 'Cardio; 2', copiarDe: 0 });
    // ";" separates the entries, so one inside a name turns into ",": "Cardio; 2" is listed as
    // "Cardio, 2". Otherwise two ids would stand beside three names.
    expect(await linha()).toMatchObject({ planos_treinos_ids: `${a};${b}`, planos_treinos_nomes: 'Força;Cardio, 2' });
    const filtrada = (await srv.call('filtrarContatos', { userId: c.userId, filtros: {} })).find((k: any) => k.id === c.contatoId);
    expect(filtrada).toMatchObject({ planos_treinos_ids: `${a};${b}` });
    await srv.call('eliminarPlanoTreinoHistorico', { userId: c.userId, id: a });
    expect(await linha()).toMatchObject({ planos_treinos_ids: String(b), planos_treinos_nomes: 'Cardio, 2' });
  });
});

describe('deleting a client', () => {
  it('removes in one action its assessments, answers, alerts, plans with their rows, form answers and picture', async () => {
    const c = await cenario(srv);
    const fica = await adicionar(srv, 'adicionarContato', { userId: c.userId, dadosNovoContato: { nome: 'Fica' } });
    // Both clients get the same data, so that the deletion can be seen to spare the one that
    // stays.
    for (const contatoId of [c.contatoId, fica]) {
      await novaAvaliacao(srv, { ...c, contatoId }, '2026-02-01', { [c.perguntas.peso]: '80' }, { notificacoes: { [`${c.lembretes.semana}_7`]: true } });
      const plano = await adicionar(srv, 'adicionarPlanoTreinoHistorico', { userId: c.userId, contatoId, nome: 'Plano', copiarDe: 0 });
      linhas(c.userId, plano, ['Agachamento']);
      const form = await adicionar(srv, 'adicionarFormulario', { userId: c.userId, texto: `Form ${contatoId}` });
      srv.db.prepare('INSERT INTO formularios_respostas (id_utilizador, id_contato, id_formulario, resposta) VALUES (?, ?, ?, 1)').run(c.userId, contatoId, form);
      srv.db.prepare("INSERT INTO alertas (id_utilizador, id_contato, nome_alerta, data_notificacao, origem) VALUES (?, ?, 'Ligar', '2026-09-09', 'personalizado')").run(c.userId, contatoId);
    }
    const envio = await srv.upload(PNG_1x1, 'foto.png', 'image/png', { session: c.userId });
    // The upload is only temporary until an edit names it in foto_temp; the answer then gives the
    // name of the kept file.
    const comFoto = await srv.call('editarContato', { userId: c.userId, dadosEditarContato: { id: c.contatoId, foto_temp: envio.body } });
    expect(comFoto.status).toBe('Sucesso');
    expect(keptUploadFile(srv.ctx, comFoto.data.foto, c.userId)).not.toBeNull();
    const tabelas = ['avaliacoes', 'avaliacoes_respostas', 'alertas', 'planos_treino', 'planos_treino_exercicios', 'formularios_respostas'];
    const contagem = () => tabelas.map((t) => srv.db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get());
    // Each client has one row per table, except two alerts: one from the reminder ticked in the
    // assessment and one inserted by hand. Two clients make 4.
    expect(contagem()).toEqual([2, 2, 4, 2, 2, 2]);
    expect(await srv.call('eliminarContato', { userId: c.userId, idLinha: c.contatoId })).toMatchObject({ status: 'Sucesso' });
    expect(contagem()).toEqual([1, 1, 2, 1, 1, 1]);
    // The two tables left out hold answers and plan rows; the halved totals above cover those.
    for (const t of ['avaliacoes', 'alertas', 'planos_treino', 'formularios_respostas']) {
      expect(srv.db.prepare(`SELECT COUNT(*) FROM ${t} WHERE id_contato = ?`).pluck().get(c.contatoId), t).toBe(0);
    }
    // SQLite returns one row per broken reference, so an empty list means that no child row lost
    // its parent.
    expect(srv.db.pragma('foreign_key_check')).toEqual([]);
    expect(keptUploadFile(srv.ctx, comFoto.data.foto, c.userId)).toBeNull();
  });
});
