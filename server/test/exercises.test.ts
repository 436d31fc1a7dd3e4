/*
 * Exercises the catalogue of exercises and the life of their pictures. An upload first lands in
 * `uploads/tmp` and yields a reference; `editarExercicioFoto` moves that file to `files_img`, and
 * replacing or deleting the picture removes it again unless a plan still shows it. The tests share
 * one server but create a new professional for each case, so lists can be compared exactly.
 * Refusals are checked twice, by the answer and by the unchanged row or file.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXERCISE_PICTURES_URL_PATH } from '../src/modules/exercises';
import { JPEG_2x2, PNG_1x1, TEST_SITE, createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeAll(async () => {
  srv = await createTestServer();
});
afterAll(() => srv.close());

/**
 * The upload answers with the reference itself as its body, which is what the picture actions take
 * as `tempFoto`.
 */
const foto = async () => (await srv.upload(JPEG_2x2)).body;
/**
 * A function, because `srv` is only assigned in `beforeAll`, after this line has run.
 */
const pasta = () => path.join(srv.dataDir, 'files_img');
const servida = (nome: string) => srv.get(`/${EXERCISE_PICTURES_URL_PATH}${nome}`);
const guardados = async (userId: number) => srv.call('carregarExercicios', { userId });

async function comExercicio(nome = 'Supino', video = 'https://v/1') {
  // Every call makes its own professional, which keeps the catalogue of one test out of the lists
  // of another.
  const p = await srv.createProfessional();
  const r = await srv.call('adicionarExercicio', { userId: p.id, nome, video });
  expect(r).toMatchObject({ status: 'Sucesso', last_insert_id: expect.any(Number) });
  return { userId: p.id as number, rowId: r.last_insert_id as number, dados: p.data };
}

describe('exercise catalogue', () => {
  it('adds, edits (an empty name too) and deletes, in the order added', async () => {
    const { userId, rowId } = await comExercicio();
    await srv.call('adicionarExercicio', { userId, nome: 'Leg press', video: '' });
    expect((await guardados(userId)).map((e: any) => [e.nome, e.video, e.foto])).toEqual([
      ['Supino', 'https://v/1', ''],
      ['Leg press', '', ''],
    ]);
    // The row id is sent as text here and must match the numeric id. An empty name is accepted on
    // edit, although the same name is refused on add.
    expect((await srv.call('editarExercicio', { userId, rowId: String(rowId), nome: '', video: 'x' })).status).toBe('Sucesso');
    expect((await guardados(userId))[0]).toEqual({ id: rowId, nome: '', video: 'x', foto: '' });
    expect((await srv.call('eliminarExercicio', { userId, rowId })).status).toBe('Sucesso');
    expect((await guardados(userId)).map((e: any) => e.nome)).toEqual(['Leg press']);
  });

  it.each([
    ['an empty name', { nome: '', video: '' }],
    ['a name that is no text', { nome: { a: 1 }, video: '' }],
    ['a name too long', { nome: 'x'.repeat(256), video: '' }],
  ])('refuses an add with %s and stores nothing', async (_, campos) => {
    const p = await srv.createProfessional();
    const r = await srv.call('adicionarExercicio', { userId: p.id, ...campos });
    expect(r.status).toBe('erro');
    expect(r.mensagem).toEqual(expect.any(String));
    // Reading the list back shows that the refusal came before the insert.
    expect(await guardados(p.id)).toEqual([]);
  });

  it("another professional's exercise looks missing to every action and stays as it was", async () => {
    const { rowId } = await comExercicio();
    const outro = await srv.createProfessional();
    const ref = await foto();
    // The picture reference is a real upload, so the refusal is about the exercise and not about
    // the picture. All four actions must give the same answer as for an id that does not exist, so
    // it does not reveal that the exercise belongs to somebody.
    for (const [acao, extra] of [
      ['editarExercicio', { nome: 'X', video: '' }],
      ['eliminarExercicio', {}],
      ['editarExercicioFoto', { tempFoto: ref }],
      ['eliminarExercicioFoto', { foto: '' }],
    ] as const) {
      const r = await srv.call(acao, { userId: outro.id, rowId, ...extra });
      expect(r, acao).toEqual({ status: 'erro', mensagem: 'O exercício não existe.' });
    }
    // Read straight from the table, because the list of the other professional would be empty
    // whether or not the row had changed.
    expect(srv.db.prepare('SELECT nome FROM exercicios WHERE id = ?').pluck().get(rowId)).toBe('Supino');
    expect(await guardados(outro.id)).toEqual([]);
  });

  it('an unknown professional is refused', async () => {
    expect((await srv.call('carregarExercicios', { userId: 999999 })).status).toBe('erro');
  });
});

describe('exercise pictures', () => {
  it('attaches an issued upload, serves it under the pictures path, replaces and deletes it', async () => {
    const { userId, rowId } = await comExercicio();
    const ref = await foto();
    const r = await srv.call('editarExercicioFoto', { userId, rowId, tempFoto: ref });
    expect(r.status).toBe('Sucesso');
    // The file keeps its name when it moves, so the stored name is the last segment of the upload
    // reference.
    expect(r.data).toBe(path.basename(ref));
    expect((await guardados(userId))[0].foto).toBe(r.data);
    expect((await servida(r.data)).statusCode).toBe(200);
    // The file is moved and not copied: nothing may be left in the temporary folder.
    expect(fs.existsSync(path.join(srv.dataDir, 'uploads', 'tmp', r.data))).toBe(false);

    // a new picture replaces the old one, whose file goes
    const novo = await srv.call('editarExercicioFoto', { userId, rowId, tempFoto: (await srv.upload(PNG_1x1, 'a.png', 'image/png')).body });
    expect(novo.data).toMatch(/\.png$/);
    expect(fs.existsSync(path.join(pasta(), r.data))).toBe(false);

    // A delete has to name the picture currently stored, so the name from the replacement is sent
    // and not the first one.
    const apagar = await srv.call('eliminarExercicioFoto', { userId, rowId, foto: novo.data });
    expect(apagar.status).toBe('Sucesso');
    expect((await guardados(userId))[0].foto).toBe('');
    expect(fs.existsSync(path.join(pasta(), novo.data))).toBe(false);
    // The address must stop working too, not just the field in the list.
    expect((await servida(novo.data)).statusCode).toBe(404);
  });

  it.each([
    ['no reference', undefined, 'Nenhuma fotografia enviada.'],
    ['an empty reference', '', 'Nenhuma fotografia enviada.'],
    ['an address of another site', 'http://outro.site/uploads/tmp/0123456789abcdef0123456789abcdef.jpg', null],
    ['a path out of the folder', '../../tarvimo.sqlite', 'A fotografia enviada não é válida.'],
    ['a reference no longer there', `${TEST_SITE}uploads/tmp/0123456789abcdef0123456789abcdef.jpg`, 'A fotografia já não está disponível. Envie-a novamente.'],
  ])('refuses %s with a message and changes nothing', async (_, tempFoto, mensagem) => {
    const { userId, rowId } = await comExercicio();
    const r = await srv.call('editarExercicioFoto', { userId, rowId, tempFoto });
    expect(r.status).toBe('erro');
    // A null in the table means the exact wording is not pinned; for the address of another site
    // only the error status is checked.
    if (mensagem) expect(r.mensagem).toBe(mensagem);
    expect((await guardados(userId))[0].foto).toBe('');
  });

  it("a reference issued to another professional is refused and stays that professional's", async () => {
    const { userId, rowId } = await comExercicio();
    const outro = await srv.createProfessional();
    // Uploaded under the other professional's session, which makes the reference theirs even
    // though it looks like any other.
    const alheia = (await srv.upload(JPEG_2x2, 'a.jpg', 'image/jpeg', { session: outro.id })).body;
    const r = await srv.call('editarExercicioFoto', { userId, rowId, tempFoto: alheia });
    expect(r.status).toBe('erro');
    expect((await guardados(userId))[0].foto).toBe('');
    // The refused attempt must not move or delete the file, since its owner has yet to use it.
    expect(fs.existsSync(path.join(srv.dataDir, 'uploads', 'tmp', path.basename(alheia)))).toBe(true);
    const dele = (await srv.call('adicionarExercicio', { userId: outro.id, nome: 'X', video: '' })).last_insert_id;
    // The same reference works for its owner, which proves that the refusal above was about
    // ownership and not a bad file.
    expect((await srv.call('editarExercicioFoto', { userId: outro.id, rowId: dele, tempFoto: alheia })).status).toBe('Sucesso');
  });

  it('a picture kept for the profile cannot be taken as an exercise picture', async () => {
    const { userId, rowId, dados } = await comExercicio();
    // Saving the profile turns the temporary upload into a kept picture. The address it returns
    // belongs to the same professional, yet it is no longer a temporary reference and must be
    // refused; otherwise the exercise could take the file away from the profile.
    const guardada = await srv.call('userUpdate', {
      userId,
      perfilUtilizadorUpdate: { ...dados, nascimento: '', foto_temp: await foto(), logo_temp: '' },
    });
    expect(guardada.status).toBe('sucesso');
    const r = await srv.call('editarExercicioFoto', { userId, rowId, tempFoto: guardada.data.foto });
    expect(r.status).toBe('erro');
    expect((await guardados(userId))[0].foto).toBe('');
  });

  it.each([
    ['no picture', false, ''],
    ['a name that is not the stored one', true, 'outra.jpg'],
    ['a path instead of the name', true, '../uploads/tmp/x.jpg'],
  ])('a delete with %s is refused and keeps the file', async (_, comFoto, enviada) => {
    const { userId, rowId } = await comExercicio();
    // Without a picture `nome` is an empty string, so the same check on the stored name works for
    // all three cases.
    const nome = comFoto ? (await srv.call('editarExercicioFoto', { userId, rowId, tempFoto: await foto() })).data : '';
    // The name sent is compared with the stored one, so a path such as `../uploads/tmp/x.jpg` is
    // refused as a mismatch.
    const r = await srv.call('eliminarExercicioFoto', { userId, rowId, foto: enviada });
    expect(r.status).toBe('erro');
    expect(r.mensagem).toBe(comFoto ? 'A fotografia indicada não é a do exercício.' : 'O exercício não tem fotografia.');
    expect((await guardados(userId))[0].foto).toBe(nome);
    if (comFoto) expect(fs.existsSync(path.join(pasta(), nome))).toBe(true);
  });

  it('a picture a plan row still shows is kept when its exercise goes', async () => {
    const { userId, rowId } = await comExercicio();
    const nome = (await srv.call('editarExercicioFoto', { userId, rowId, tempFoto: await foto() })).data;
    const contato = srv.db.prepare("INSERT INTO contatos (id_utilizador, nome) VALUES (?, 'C')").run(userId).lastInsertRowid;
    const plano = srv.db.prepare("INSERT INTO planos_treino (id_utilizador, id_contato, nome, data) VALUES (?, ?, 'P', '2026-01-01')").run(userId, contato).lastInsertRowid;
    // The plan row holds its own copy of the exercise name and the picture's file name, and so
    // becomes a second user of the same file.
    srv.db
      .prepare("INSERT INTO planos_treino_exercicios (id_utilizador, id_plano, id_exercicio, nome_exercicio, foto_exercicio) VALUES (?, ?, ?, 'Supino', ?)")
      .run(userId, plano, rowId, nome);
    expect((await srv.call('eliminarExercicio', { userId, rowId })).status).toBe('Sucesso');
    // Deleting the exercise must leave the file alone, because the plan row would otherwise show a
    // missing picture.
    expect(fs.existsSync(path.join(pasta(), nome))).toBe(true);
    const linha = await srv.call('carregarPlanoTreinoCliente', { userId, id_plano_treino: plano });
    // The plan loses its link to the exercise (`id_exercicio` is null) but still shows the copied
    // name and picture.
    expect(linha[0]).toMatchObject({ id_exercicio: null, nome_exercicio: 'Supino', foto_exercicio: nome });
  });
});

describe('demo exercises', () => {
  it('the demo professional starts with about thirty exercises', async () => {
    // Needs a server of its own, because the demo professional is requested through the creation
    // options, which the shared server was started without.
    const demo = await createTestServer({ demo: { email: 'demo@tarvimo.test', password: 'demo-senha' } });
    try {
      const id = demo.demoCreatedId!;
      const lista = await demo.call('carregarExercicios', { userId: id });
      expect(lista.length).toBeGreaterThanOrEqual(25);
      // The set has as many entries as the list only if no name occurs twice.
      expect(new Set(lista.map((e: any) => e.nome)).size).toBe(lista.length);
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here, also when an
      // assertion fails.
      await demo.close();
    }
  });
});
