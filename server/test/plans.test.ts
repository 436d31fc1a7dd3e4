/*
 * Tests the actions behind the plan editor: loading a plan, saving its whole row list and deleting
 * a single row. One server serves all tests, so each calls comPlano for a professional of its own
 * and does not depend on what the others stored. Rows are built by linhaNova, sent by gravar and
 * read back by carregar. A loaded row can be sent again as it is, which the reordering and
 * deleted-exercise tests rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JPEG_2x2, createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeAll(async () => {
  srv = await createTestServer();
});
afterAll(() => srv.close());

/** A professional with a client and an empty plan (made by SQL, as the plan history would). */
async function comPlano(nome = 'Plano A') {
  const p = await srv.createProfessional();
  const userId = p.id as number;
  const contato = Number(srv.db.prepare("INSERT INTO contatos (id_utilizador, nome) VALUES (?, 'Cliente')").run(userId).lastInsertRowid);
  const plano = Number(
    srv.db
      .prepare("INSERT INTO planos_treino (id_utilizador, id_contato, nome, data, observacoes) VALUES (?, ?, ?, '2026-03-04', 'obs')")
      .run(userId, contato, nome).lastInsertRowid,
  );
  // Returns the exercise in the shape linhaNova takes, with the id given by the server. The name
  // also goes into the video address, so a row that got another exercise's video would be noticed.
  const exercicio = async (nomeExercicio: string) => {
    const r = await srv.call('adicionarExercicio', { userId, nome: nomeExercicio, video: `https://v/${nomeExercicio}` });
    return { id: r.last_insert_id, nome: nomeExercicio, video: `https://v/${nomeExercicio}`, foto: '' };
  };
  return { userId, contato, plano, exercicio };
}

/** A row as the editor builds it from a picked exercise. */
const linhaNova = (plano: number, e: { id: number; nome: string; video: string; foto: string }, campos: Record<string, string> = {}) => ({
  id: plano,
  plano_id: plano,
  id_exercicio: e.id,
  nome_exercicio: e.nome,
  foto_exercicio: e.foto,
  video: e.video,
  temp_series: '',
  vel_reps: '',
  nivel_carga: '',
  nome_historico: 'Plano A',
  data_historico: '2026-03-04',
  observacoes: 'obs',
  ...campos,
});

/**
 * extra is spread last and so replaces the defaults, even with undefined: { tituloPlanoTreino:
 * undefined } takes the title out of the request.
 */
const gravar = (userId: number, plano: number, listagemPlanoTreino: unknown, extra: Record<string, unknown> = {}) =>
  srv.call('editarPlanoTreinoCliente', {
    userId,
    id_plano_treino: plano,
    tituloPlanoTreino: 'Plano A',
    observacoesPlanoTreino: 'obs',
    listagemPlanoTreino,
    ...extra,
  });

const carregar = (userId: number, plano: number) => srv.call('carregarPlanoTreinoCliente', { userId, id_plano_treino: plano });

describe('plan editor actions', () => {
  it('a save stores the rows in the order sent with their fields; the load gives them back with the plan', async () => {
    const { userId, plano, exercicio } = await comPlano();
    const [a, b, c] = [await exercicio('Agachamento'), await exercicio('Supino'), await exercicio('Remada')];
    // The order sent is c, a, b, neither the order of creation nor the alphabet, and each row
    // fills a different field. A load sorted by exercise, or one that mixes up fields, would fail.
    const r = await gravar(
      userId,
      plano,
      [linhaNova(plano, c, { temp_series: '3x' }), linhaNova(plano, a, { vel_reps: '12' }), linhaNova(plano, b, { nivel_carga: '40kg' })],
      { tituloPlanoTreino: 'Força', observacoesPlanoTreino: 'Beber água' },
    );
    expect(r).toEqual({ status: 'Sucesso', mensagem: expect.any(String) });
    const linhas = await carregar(userId, plano);
    expect(linhas.map((l: any) => [l.nome_exercicio, l.temp_series, l.vel_reps, l.nivel_carga])).toEqual([
      ['Remada', '3x', '', ''],
      ['Agachamento', '', '12', ''],
      ['Supino', '', '', '40kg'],
    ]);
    // The rows were sent with "Plano A" and "obs" but come back with "Força" and "Beber água":
    // title and observations are taken from the save request, not from the copies inside the rows.
    // The date stays the one the plan was created with.
    expect(linhas[0]).toMatchObject({
      id: plano,
      plano_id: expect.any(Number),
      id_exercicio: c.id,
      video: 'https://v/Remada',
      nome_historico: 'Força',
      data_historico: '2026-03-04',
      observacoes: 'Beber água',
    });
    // In a loaded row plano_id identifies the row, while id is the plan. Three different values
    // show that the plan id sent in plano_id was not stored as the row's own.
    expect(new Set(linhas.map((l: any) => l.plano_id)).size).toBe(3);

    // saved again reordered, the stored rows are replaced, not added to
    await gravar(userId, plano, [linhas[2], linhas[0]]);
    // linhas held Remada, Agachamento, Supino; sending entries 2 and 0 leaves Supino first, Remada
    // second, and drops Agachamento because it was not sent.
    expect((await carregar(userId, plano)).map((l: any) => l.nome_exercicio)).toEqual(['Supino', 'Remada']);
  });

  it('a refused save changes nothing: a bad row in the middle keeps the earlier rows and title', async () => {
    const { userId, plano, exercicio } = await comPlano();
    const a = await exercicio('Agachamento');
    await gravar(userId, plano, [linhaNova(plano, a)]);
    // The snapshot includes the title and the observations, so it also reveals a save that changed
    // the plan before refusing its rows.
    const antes = await carregar(userId, plano);
    // The first two cases start with a valid row, so a save that wrote row by row without undoing
    // would leave traces. The last sends a valid empty list, which would clear the plan if the
    // missing title were noticed too late.
    for (const [caso, lista, extra] of [
      ['a row that is no record', [linhaNova(plano, a), 'x'], {}],
      ['a field that is no text', [linhaNova(plano, a), linhaNova(plano, a, { temp_series: { x: 1 } as any })], {}],
      ['a field too long', [linhaNova(plano, a, { vel_reps: 'x'.repeat(300) })], {}],
      ['no list', undefined, {}],
      ['no title', [], { tituloPlanoTreino: undefined }],
    ] as const) {
      // "Outro" would show up as nome_historico in the final load if a refused save had stored its
      // title.
      const r = await gravar(userId, plano, lista, { tituloPlanoTreino: 'Outro', ...extra });
      expect(r.status, caso).toBe('erro');
      expect(r.mensagem, caso).toEqual(expect.any(String));
    }
    expect(await carregar(userId, plano)).toEqual(antes);
  });

  it("an exercise of another professional is not linked, and a picture name the professional never had is dropped", async () => {
    const { userId, plano } = await comPlano();
    const outro = await comPlano();
    const alheio = await outro.exercicio('Alheio');
    const foto = (await srv.upload(JPEG_2x2)).body;
    // The answer's data is used as the name of the kept picture: a real file, but one that belongs
    // to the other professional.
    const nome = (await srv.call('editarExercicioFoto', { userId: outro.userId, rowId: alheio.id, tempFoto: foto })).data;
    // The first row tries that existing name, the second a path leading out of the picture folder.
    // Both rows are still stored, with their text but without link or picture.
    await gravar(userId, plano, [linhaNova(plano, { ...alheio, foto: nome }), linhaNova(plano, { ...alheio, foto: '../../tarvimo.sqlite' })]);
    const linhas = await carregar(userId, plano);
    expect(linhas.map((l: any) => [l.id_exercicio, l.nome_exercicio, l.foto_exercicio])).toEqual([
      [null, 'Alheio', ''],
      [null, 'Alheio', ''],
    ]);
  });

  it("another professional's plan and rows look missing and stay as they were", async () => {
    const { userId, plano, exercicio } = await comPlano();
    await gravar(userId, plano, [linhaNova(plano, await exercicio('Supino'))]);
    const [linha] = await carregar(userId, plano);
    const outro = await srv.createProfessional();
    expect((await carregar(outro.id, plano)).status).toBe('erro');
    expect((await gravar(outro.id, plano, [])).status).toBe('erro');
    // id_plano_treino takes the plano_id of a row in this action, unlike load and save, where it
    // is the id of the plan.
    const apagar = await srv.call('eliminarPlanoTreinoExercicio', { userId: outro.id, id_plano_treino: linha.plano_id });
    expect(apagar.status).toBe('erro');
    expect(await carregar(userId, plano)).toEqual([linha]);
  });

  it('deletes one stored row by its plano_id, the others keep their order and fields', async () => {
    const { userId, plano, exercicio } = await comPlano();
    // temp_series holds the position, "0", "1" and "2", so the rows that remain can be told apart
    // by more than their name.
    const rows = [await exercicio('A'), await exercicio('B'), await exercicio('C')].map((e, n) => linhaNova(plano, e, { temp_series: String(n) }));
    await gravar(userId, plano, rows);
    const linhas = await carregar(userId, plano);
    const r = await srv.call('eliminarPlanoTreinoExercicio', { userId, id_plano_treino: String(linhas[1].plano_id) });
    expect(r.status).toBe('Sucesso');
    expect(await carregar(userId, plano)).toEqual([linhas[0], linhas[2]]);
    // the same row again is refused
    expect((await srv.call('eliminarPlanoTreinoExercicio', { userId, id_plano_treino: linhas[1].plano_id })).status).toBe('erro');
  });

  it('a plan row keeps its copy of the exercise after the exercise is renamed or deleted', async () => {
    const { userId, plano, exercicio } = await comPlano();
    const e = await exercicio('Prancha');
    await gravar(userId, plano, [linhaNova(plano, e)]);
    await srv.call('editarExercicio', { userId, rowId: e.id, nome: 'Prancha lateral', video: '' });
    // The edit also emptied the video, yet the plan row keeps the old address along with the old
    // name.
    expect((await carregar(userId, plano))[0]).toMatchObject({ nome_exercicio: 'Prancha', video: 'https://v/Prancha' });
    await srv.call('eliminarExercicio', { userId, rowId: e.id });
    const [linha] = await carregar(userId, plano);
    // Deleting the exercise only clears the link; the row and its texts stay in the plan.
    expect(linha).toMatchObject({ id_exercicio: null, nome_exercicio: 'Prancha' });
    // saved again without its exercise, the row stays readable
    expect((await gravar(userId, plano, [linha])).status).toBe('Sucesso');
    expect((await carregar(userId, plano))[0].nome_exercicio).toBe('Prancha');
  });

  it('an empty plan loads as an empty list', async () => {
    const { userId, plano } = await comPlano();
    // An own plan without rows gives a list, whereas a plan that is not the caller's gives an
    // object with status "erro".
    expect(await carregar(userId, plano)).toEqual([]);
  });
});
