/*
 * Tests the catalogues a professional keeps: forms, alert types, reminders, questionnaires and
 * questions. The table casos names the actions and request keys of each, and one shared set of
 * tests runs over it; later groups cover what only some catalogues have, such as parents, days,
 * colours and the chart switch. One server with demo data serves the whole file, so tests take new
 * professionals from novo and see only their rows. The migration test is the exception and opens a
 * database of its own in memory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../src/db';
import { formsModule } from '../src/modules/forms';
import { modules } from '../src/modules/index';
import { createTestServer, type TestServer } from './harness';

let server: TestServer;
/**
 * Assigned only in beforeAll. The helpers and the table below may mention it earlier because they
 * read it when they run, not when the file loads.
 */
let call: TestServer['call'];
const DEMO = { email: 'demo@tarvimo.test', password: 'demo-pass' };
beforeAll(async () => {
  server = await createTestServer({ demo: DEMO });
  call = server.call;
});
afterAll(() => server.close());
const novo = async () => (await server.createProfessional()).id;
/**
 * A function for the same reason: server is still undefined while the describe blocks are being
 * collected.
 */
const db = () => server.db;

/** A parent row of the professional, for the catalogues whose rows belong to one. */
type Pai = (u: number) => Promise<Record<string, unknown>>;
/**
 * Returns the parent's id under the request key the child actions expect, so a test can spread it
 * into both add and load.
 */
const tipoNotificacao: Pai = async (u) => ({
  idTipoNotificacao: (await call('adicionarNotificacoesTipo', { userId: u, nome: 'Tipo' })).last_insert_id,
});
const questionario: Pai = async (u) => ({
  idQuestionario: (await call('adicionarAvaliacaoQuestionario', { userId: u, nome: 'Questionário' })).last_insert_id,
});

/**
 * The actions follow one pattern but their request keys do not, so each catalogue spells out its
 * own. For reminders and alert types even edit and delete differ: notificacaoId for one,
 * objetivoId for the other.
 */
interface Caso {
  carregar: string;
  adicionar: string;
  editar: string;
  eliminar: string;
  chaveEditar: string;
  chaveEliminar: string;
  /** Request key of the name. */
  chaveNome: string;
  /** Other request values of an add, besides the name. */
  outros: Record<string, unknown>;
  /** Fields every loaded row carries besides id and nome, for a row just added by `u`. */
  extra: (u: number) => Record<string, unknown>;
  /**
   * Absent for a catalogue whose rows belong directly to the professional; the tests then send no
   * parent at all.
   */
  pai?: Pai;
}

/**
 * outros and extra describe both ends of a value: a reminder is added with dias "7" as text and
 * must load as the number 7. A form sends no colour, yet loads with "#004080".
 */
const casos: Caso[] = [
  { carregar: 'carregarFormularios', adicionar: 'adicionarFormulario', editar: 'editarFormulario', eliminar: 'eliminarFormulario', chaveEditar: 'formId', chaveEliminar: 'formId', chaveNome: 'texto', outros: {}, extra: (u) => ({ id_utilizador: u, cor: '#004080' }) },
  { carregar: 'carregarNotificacoesTipos', adicionar: 'adicionarNotificacoesTipo', editar: 'editarNotificacoesTipo', eliminar: 'eliminarNotificacoesTipo', chaveEditar: 'notificacaoId', chaveEliminar: 'objetivoId', chaveNome: 'nome', outros: {}, extra: () => ({}) },
  { carregar: 'carregarNotificacoes', adicionar: 'adicionarNotificacoes', editar: 'editarNotificacoes', eliminar: 'eliminarNotificacoes', chaveEditar: 'notificacaoId', chaveEliminar: 'objetivoId', chaveNome: 'nome', outros: { dias: '7' }, extra: () => ({ dias: 7 }), pai: tipoNotificacao },
  { carregar: 'carregarAvaliacoesQuestionarios', adicionar: 'adicionarAvaliacaoQuestionario', editar: 'editarAvaliacaoQuestionario', eliminar: 'eliminarAvaliacaoQuestionario', chaveEditar: 'avaliacaoId', chaveEliminar: 'avaliacaoId', chaveNome: 'nome', outros: {}, extra: () => ({}) },
  { carregar: 'carregarQuestionarioPerguntas', adicionar: 'adicionarQuestionarioPergunta', editar: 'editarQuestionarioPergunta', eliminar: 'eliminarQuestionarioPergunta', chaveEditar: 'questaoId', chaveEliminar: 'questaoId', chaveNome: 'nome', outros: {}, extra: (u) => ({ id_utilizador: u, mostrar_grafico: 0 }), pai: questionario },
];

describe.each(casos)('$carregar', (c) => {
  // Gives an empty object when there is no parent, so the spread adds nothing and the tests need
  // no branch.
  const comPai = async (u: number) => (c.pai ? await c.pai(u) : {});

  it('adds, loads in order, edits (an empty name included) and deletes the rows of one professional', async () => {
    const u = await novo();
    const pai = await comPai(u);
    const a = await call(c.adicionar, { userId: u, ...pai, ...c.outros, [c.chaveNome]: 'Primeiro' });
    expect(a).toMatchObject({ status: 'Sucesso', last_insert_id: expect.any(Number) });
    expect(typeof a.mensagem).toBe('string');
    // The professional's id is sent as text here and as a number above; both have to reach the
    // same list.
    const b = await call(c.adicionar, { userId: String(u), ...pai, ...c.outros, [c.chaveNome]: 'Segundo' });
    const linhas = await call(c.carregar, { userId: u, ...pai });
    // toEqual on whole rows also fails when a load returns a field the table does not list.
    expect(linhas).toEqual([
      { id: a.last_insert_id, nome: 'Primeiro', ...c.extra(u) },
      { id: b.last_insert_id, nome: 'Segundo', ...c.extra(u) },
    ]);

    // An edit may empty the name although an add may not; the add with an empty name is refused
    // further down.
    const edit = await call(c.editar, { userId: u, [c.chaveEditar]: String(b.last_insert_id), ...c.outros, [c.chaveNome]: '' });
    expect(edit.status).toBe('Sucesso');
    // Index 1 is still the edited row: the edit must not change its place in the list.
    expect((await call(c.carregar, { userId: u, ...pai }))[1].nome).toBe('');

    expect((await call(c.eliminar, { userId: u, [c.chaveEliminar]: a.last_insert_id })).status).toBe('Sucesso');
    expect((await call(c.carregar, { userId: u, ...pai })).map((r: any) => r.id)).toEqual([b.last_insert_id]);
  });

  it("never shows, changes or deletes another professional's rows, and says so", async () => {
    const [u1, u2] = [await novo(), await novo()];
    const pai = await comPai(u1);
    const a = await call(c.adicionar, { userId: u1, ...pai, ...c.outros, [c.chaveNome]: 'Meu' });
    const alheio = await call(c.carregar, { userId: u2, ...pai });
    // With a parent, the load names somebody else's parent and is refused. Without one, the
    // request is valid and the second professional simply has no rows yet.
    if (c.pai) expect(alheio).toMatchObject({ status: 'erro', mensagem: expect.any(String) });
    else expect(alheio).toEqual([]);
    for (const r of [
      await call(c.editar, { userId: u2, [c.chaveEditar]: a.last_insert_id, ...c.outros, [c.chaveNome]: 'X' }),
      await call(c.eliminar, { userId: u2, [c.chaveEliminar]: a.last_insert_id }),
    ]) {
      expect(r.status).toBe('erro');
      expect(r.mensagem).toBeTruthy();
    }
    // The full row is compared, so a change that was made and then reported as an error would be
    // caught.
    expect(await call(c.carregar, { userId: u1, ...pai })).toEqual([{ id: a.last_insert_id, nome: 'Meu', ...c.extra(u1) }]);
  });

  // Bad names are given under both nome and texto because the request key depends on the
  // catalogue; the forms read texto, the others nome. The 300 letters are meant to exceed the
  // limit.
  it.each([
    ['no userId', { userId: undefined }],
    ['a userId that is no id', { userId: '1 OR 1=1' }],
    ['a userId of nobody', { userId: 999999 }],
    ['an empty name', { nome: '', texto: '' }],
    ['a name that is no text', { nome: { x: 1 }, texto: { x: 1 } }],
    ['a name too long', { nome: 'x'.repeat(300), texto: 'x'.repeat(300) }],
  ])('refuses an add with %s and stores nothing', async (_, change) => {
    const u = await novo();
    const pai = await comPai(u);
    // change is spread last so that it replaces the valid value. userId: undefined therefore takes
    // out the id.
    const r = await call(c.adicionar, { userId: u, ...pai, ...c.outros, [c.chaveNome]: 'Nome', ...change });
    expect(r.status).toBe('erro');
    expect(r.mensagem).toBeTruthy();
    // Loaded with the valid id, even where the add was sent with a bad one, because only u's list
    // could have received the row.
    expect(await call(c.carregar, { userId: u, ...pai })).toEqual([]);
  });

  it('refuses an edit or delete without a valid row id', async () => {
    const u = await novo();
    // The edit leaves its id out altogether, while the delete sends one that is not a number.
    expect((await call(c.editar, { userId: u, ...c.outros, [c.chaveNome]: 'X' })).status).toBe('erro');
    expect((await call(c.eliminar, { userId: u, [c.chaveEliminar]: 'abc' })).status).toBe('erro');
  });
});

describe.each([
  ['carregarNotificacoes', 'adicionarNotificacoes', { nome: 'Lembrete', dias: 7 }, tipoNotificacao],
  ['carregarQuestionarioPerguntas', 'adicionarQuestionarioPergunta', { nome: 'Peso' }, questionario],
] as const)('%s of one parent', (carregar, adicionar, campos, pai) => {
  it("lists only that parent's rows, and adds only under the professional's own parent", async () => {
    const [u1, u2] = [await novo(), await novo()];
    // p1 and p2 have the same owner and the same name, so only the parent's id can separate their
    // rows.
    const [p1, p2, alheio] = [await pai(u1), await pai(u1), await pai(u2)];
    const a = await call(adicionar, { userId: u1, ...p1, ...campos });
    await call(adicionar, { userId: u1, ...p2, ...campos });
    expect((await call(carregar, { userId: u1, ...p1 })).map((r: any) => r.id)).toEqual([a.last_insert_id]);
    // Refused although the parent exists, because it belongs to u2. The next line leaves the
    // parent out, which is refused as well.
    expect((await call(adicionar, { userId: u1, ...alheio, ...campos })).status).toBe('erro');
    expect((await call(adicionar, { userId: u1, ...campos })).status).toBe('erro');
    // Asked by the parent's owner: the refused add left nothing under it.
    expect(await call(carregar, { userId: u2, ...alheio })).toEqual([]);
    expect((await call(carregar, { userId: u1 })).status).toBe('erro');
  });
});

describe('reminder days', () => {
  // 0 and 3650 are the two ends of the accepted range, and both count as valid. Text is accepted
  // with spaces around it: " 30 " is stored as 30.
  it.each([
    ['0', 0],
    [3650, 3650],
    [' 30 ', 30],
    ['90', 90],
  ])('accepts %j as %d days', async (dias, guardado) => {
    const u = await novo();
    const pai = await tipoNotificacao(u);
    expect((await call('adicionarNotificacoes', { userId: u, ...pai, nome: 'L', dias })).status).toBe('Sucesso');
    expect((await call('carregarNotificacoes', { userId: u, ...pai }))[0].dias).toBe(guardado);
  });

  // Several of these would pass a plain Number(): "" and null become 0, [7] becomes 7 and "1e3"
  // becomes 1000, all within range. They must be refused before any such conversion. Each value
  // sits in its own array because it.each spreads the outer one into arguments.
  it.each([[''], [-1], ['-1'], [3651], ['7.5'], [7.5], ['sete'], [null], [undefined], [[7]], ['1e3']])(
    'refuses %j on add and on edit, keeping the stored days',
    async (dias) => {
      const u = await novo();
      const pai = await tipoNotificacao(u);
      const add = await call('adicionarNotificacoes', { userId: u, ...pai, nome: 'L', dias });
      expect(add.status).toBe('erro');
      expect(add.mensagem).toMatch(/dias/);
      // A valid reminder is needed for the edit, since the add before it stored nothing.
      const ok = await call('adicionarNotificacoes', { userId: u, ...pai, nome: 'L', dias: 30 });
      const edit = await call('editarNotificacoes', { userId: u, notificacaoId: ok.last_insert_id, nome: 'Outro', dias });
      expect(edit.status).toBe('erro');
      // The refused edit also carried the name "Outro"; finding "L" shows that a bad day count
      // stops the whole edit, not just that field.
      expect(await call('carregarNotificacoes', { userId: u, ...pai })).toEqual([{ id: ok.last_insert_id, nome: 'L', dias: 30 }]);
    },
  );
});

describe('form colours', () => {
  it("changes the colour of the caller's own form only; another's is refused with a message", async () => {
    const [u1, u2] = [await novo(), await novo()];
    const f = await call('adicionarFormulario', { userId: u1, texto: 'Hipertensão' });
    const ok = await call('editarCorFormulario', { userId: u1, rowId: f.last_insert_id, cor: '#A1B2C3' });
    expect(ok).toMatchObject({ status: 'Sucesso', mensagem: expect.any(String) });
    const alheio = await call('editarCorFormulario', { userId: u2, rowId: f.last_insert_id, cor: '#000000' });
    expect(alheio).toMatchObject({ status: 'erro', mensagem: expect.any(String) });
    // The colour was sent as "#A1B2C3" and comes back in lower case. The refused "#000000" has
    // left no trace.
    expect(await call('carregarFormularios', { userId: u1 })).toEqual([
      { id: f.last_insert_id, id_utilizador: u1, nome: 'Hipertensão', cor: '#a1b2c3' },
    ]);
  });

  // A colour is "#" and exactly six hex digits, so five, seven, a name such as "red" and the
  // letter g all fail. The last value begins with a valid colour, which a check without an end
  // anchor would let through.
  it.each([['red'], ['#12345'], ['#1234567'], ['#ggg000'], [''], [null], ["#000000'; DROP TABLE formularios; --"]])(
    'refuses the colour %j and keeps the stored one',
    async (cor) => {
      const u = await novo();
      const f = await call('adicionarFormulario', { userId: u, texto: 'F' });
      // Sets a colour other than the default first, so that a refused change which fell back to
      // "#004080" would be noticed.
      await call('editarCorFormulario', { userId: u, rowId: f.last_insert_id, cor: '#112233' });
      const r = await call('editarCorFormulario', { userId: u, rowId: f.last_insert_id, cor });
      expect(r.status).toBe('erro');
      expect((await call('carregarFormularios', { userId: u }))[0].cor).toBe('#112233');
    },
  );
});

describe('forms without a colour', () => {
  // Inserted by SQL, so the client starts without answers and without colour tags.
  const clienteDe = (u: number) =>
    Number(db().prepare("INSERT INTO contatos (id_utilizador, nome) VALUES (?, 'Cliente')").run(u).lastInsertRowid);
  // The tags are stored on the client itself as two lists joined by ";", one of colours and one of
  // form names, where equal positions belong together.
  const tags = (cliente: number) => db().prepare('SELECT cor, cor_legenda FROM contatos WHERE id = ?').get(cliente);

  it('a form added without colour is stored, loaded and tagged with "#004080"', async () => {
    const u = await novo();
    const cliente = clienteDe(u);
    const cor = await call('adicionarFormulario', { userId: u, texto: 'Cardíaco' });
    await call('editarCorFormulario', { userId: u, rowId: cor.last_insert_id, cor: '#e53935' });
    const sem = await call('adicionarFormulario', { userId: u, texto: 'Geral' });
    // The form without colour shows the default in the catalogue, and the load of the client's
    // answers has to agree with it.
    expect((await call('carregarFormularios', { userId: u })).map((f: any) => f.cor)).toEqual(['#e53935', '#004080']);
    const linhas = await call('carregarFormulariosRespostas', { userId: u, contatoId: cliente });
    expect(linhas.map((l: any) => l.cor)).toEqual(['#e53935', '#004080']);
    const respostas = [cor, sem].map((f) => ({ id_formulario: f.last_insert_id, resposta: 1 }));
    expect((await call('editarFormulariosRespostas', { userId: u, contatoId: cliente, respostas })).status).toBe('Sucesso');
    // Saving the answers rewrites the tags: two forms answered with 1 give two colours and two
    // names in the same order.
    expect(tags(cliente)).toEqual({ cor: '#e53935;#004080', cor_legenda: 'Cardíaco;Geral' });
    const [entrada] = (await call('carregarContatos', { userId: u })).filter((c: any) => c.id === cliente);
    expect(entrada.cor).toBe('#e53935;#004080');
  });

  it("forms stored with an empty colour take \"#004080\" when the database is brought up to date, and their clients' tags follow", () => {
    const antiga = openDatabase(':memory:');
    try {
      // Builds the database as it was after the first migration of the forms module, with all
      // other modules complete. The module is found by identity, so modules must hold the very
      // object that is imported here.
      migrate(antiga, modules.map((m) => (m === formsModule ? { ...m, migrations: m.migrations.slice(0, 1) } : m)));
      // The rows below name professionals 1 and 2, which this test never inserts; with foreign
      // keys enforced the inserts could fail.
      antiga.pragma('foreign_keys = OFF');
      const cliente = Number(antiga.prepare("INSERT INTO contatos (id_utilizador, nome) VALUES (1, 'Cliente')").run().lastInsertRowid);
      const inserir = antiga.prepare('INSERT INTO formularios (id_utilizador, nome, cor) VALUES (?, ?, ?)');
      const vermelho = Number(inserir.run(1, 'Cardíaco', '#e53935').lastInsertRowid);
      const vazio = Number(inserir.run(1, 'Geral', '').lastInsertRowid);
      // A form of another professional with a colour of its own, to show that only empty colours
      // are filled in.
      const alheio = Number(inserir.run(2, 'Outro', '#00bb00').lastInsertRowid);
      const responder = antiga.prepare('INSERT INTO formularios_respostas (id_utilizador, id_contato, id_formulario, resposta) VALUES (1, ?, ?, 1)');
      for (const f of [vermelho, vazio]) responder.run(cliente, f);
      // The tag as an empty second colour leaves it: "#e53935", the separator, then nothing,
      // beside two names.
      antiga.prepare("UPDATE contatos SET cor = '#e53935;', cor_legenda = 'Cardíaco;Geral' WHERE id = ?").run(cliente);

      // The second run has the full module list, so it applies the migrations of the forms module
      // that were held back above.
      migrate(antiga, modules);
      expect(antiga.prepare('SELECT id, cor FROM formularios ORDER BY id').all()).toEqual([
        { id: vermelho, cor: '#e53935' },
        { id: vazio, cor: '#004080' },
        { id: alheio, cor: '#00bb00' },
      ]);
      // The gap after ";" is filled with the default, while the names and their order stay as they
      // were.
      expect(antiga.prepare('SELECT cor, cor_legenda FROM contatos WHERE id = ?').get(cliente)).toEqual({
        cor: '#e53935;#004080',
        cor_legenda: 'Cardíaco;Geral',
      });
    } finally {
      antiga.close();
    }
  });
});

describe('chart switch of a question', () => {
  it.each([
    [true, 1],
    ['1', 1],
    [1, 1],
    [false, 0],
    ['0', 0],
  ])('valor %j stores mostrar_grafico %d', async (valor, guardado) => {
    const u = await novo();
    const pai = await questionario(u);
    const p = await call('adicionarQuestionarioPergunta', { userId: u, ...pai, nome: 'Peso' });
    // Puts the switch in the opposite position first, so the call under test has to change it.
    // Without this, storing 0 would pass even if nothing were written, as a new question starts at
    // 0.
    await call('toogleGraficoPergunta', { userId: u, questaoId: p.last_insert_id, valor: !guardado });
    expect((await call('toogleGraficoPergunta', { userId: u, questaoId: p.last_insert_id, valor })).status).toBe('Sucesso');
    expect((await call('carregarQuestionarioPerguntas', { userId: u, ...pai }))[0].mostrar_grafico).toBe(guardado);
  });

  it("refuses another professional's question and a valor that is no flag", async () => {
    const [u1, u2] = [await novo(), await novo()];
    const pai = await questionario(u1);
    const p = await call('adicionarQuestionarioPergunta', { userId: u1, ...pai, nome: 'Peso' });
    const alheio = await call('toogleGraficoPergunta', { userId: u2, questaoId: p.last_insert_id, valor: true });
    expect(alheio).toMatchObject({ status: 'erro', mensagem: expect.any(String) });
    // Only the flag values of the table above count. 2 and "sim" would be true in a loose check,
    // and a missing valor must not be read as off.
    for (const valor of [undefined, 'sim', 2]) {
      expect((await call('toogleGraficoPergunta', { userId: u1, questaoId: p.last_insert_id, valor })).status).toBe('erro');
    }
    // Covers both refusals at once: neither the other professional's call nor the three bad values
    // switched the chart on.
    expect((await call('carregarQuestionarioPerguntas', { userId: u1, ...pai }))[0].mostrar_grafico).toBe(0);
  });

  it('an edit of the text keeps the switch', async () => {
    const u = await novo();
    const pai = await questionario(u);
    const p = await call('adicionarQuestionarioPergunta', { userId: u, ...pai, nome: 'Peso' });
    // Switched on first, because the default 0 could not show whether an edit had reset it.
    await call('toogleGraficoPergunta', { userId: u, questaoId: p.last_insert_id, valor: true });
    await call('editarQuestionarioPergunta', { userId: u, questaoId: p.last_insert_id, nome: 'Peso (kg)' });
    expect(await call('carregarQuestionarioPerguntas', { userId: u, ...pai })).toEqual([
      { id: p.last_insert_id, id_utilizador: u, nome: 'Peso (kg)', mostrar_grafico: 1 },
    ]);
  });
});

describe('delete rules', () => {
  const clienteDe = (u: number) =>
    Number(db().prepare("INSERT INTO contatos (id_utilizador, nome) VALUES (?, 'Cliente')").run(u).lastInsertRowid);

  it("deleting a form deletes the clients' answers to it and no other, and the colour tags follow", async () => {
    const u = await novo();
    const cliente = clienteDe(u);
    const [f1, f2] = [await call('adicionarFormulario', { userId: u, texto: 'A' }), await call('adicionarFormulario', { userId: u, texto: 'B' })];
    await call('editarCorFormulario', { userId: u, rowId: f1.last_insert_id, cor: '#aa0000' });
    await call('editarCorFormulario', { userId: u, rowId: f2.last_insert_id, cor: '#00bb00' });
    const respostas = [f1, f2].map((f) => ({ id_formulario: f.last_insert_id, resposta: 1 }));
    expect((await call('editarFormulariosRespostas', { userId: u, contatoId: cliente, respostas })).status).toBe('Sucesso');
    // Reads the stored columns again on each call, since they are compared before and after the
    // deletion.
    const cores = () => db().prepare('SELECT cor, cor_legenda FROM contatos WHERE id = ?').get(cliente);
    expect(cores()).toEqual({ cor: '#aa0000;#00bb00', cor_legenda: 'A;B' });

    expect((await call('eliminarFormulario', { userId: u, formId: f1.last_insert_id })).status).toBe('Sucesso');
    // Only the answer to f2 remains, so the deletion took the answers to f1 and no more.
    expect(db().prepare('SELECT id_formulario FROM formularios_respostas WHERE id_contato = ?').pluck().all(cliente)).toEqual([
      f2.last_insert_id,
    ]);
    // Colour and name of the deleted form leave the tags together, and no stray ";" remains.
    expect(cores()).toEqual({ cor: '#00bb00', cor_legenda: 'B' });
  });

  it("deleting an alert type deletes its reminders; the clients' alerts stay", async () => {
    const u = await novo();
    const cliente = clienteDe(u);
    const pai = await tipoNotificacao(u);
    const n = await call('adicionarNotificacoes', { userId: u, ...pai, nome: 'Reavaliar', dias: 30 });
    // The alert is inserted with the reminder's name but no link to it, and has to outlive the
    // reminder.
    db()
      .prepare("INSERT INTO alertas (id_utilizador, id_contato, nome_alerta, data_notificacao, origem) VALUES (?, ?, 'Reavaliar', '2030-01-01', 'avaliacao')")
      .run(u, cliente);
    expect((await call('eliminarNotificacoesTipo', { userId: u, objetivoId: pai.idTipoNotificacao })).status).toBe('Sucesso');
    // Looked up by SQL because the load would be refused: the parent it needs has just been
    // deleted.
    expect(db().prepare('SELECT COUNT(*) FROM notificacoes WHERE id = ?').pluck().get(n.last_insert_id)).toBe(0);
    expect(db().prepare('SELECT nome_alerta FROM alertas WHERE id_contato = ?').pluck().all(cliente)).toEqual(['Reavaliar']);
  });

  it('deleting a questionnaire deletes its questions', async () => {
    const u = await novo();
    const pai = await questionario(u);
    const p = await call('adicionarQuestionarioPergunta', { userId: u, ...pai, nome: 'Peso' });
    expect((await call('eliminarAvaliacaoQuestionario', { userId: u, avaliacaoId: pai.idQuestionario })).status).toBe('Sucesso');
    // Counted by id in the table itself, as a question left without its questionnaire would appear
    // in no list.
    expect(db().prepare('SELECT COUNT(*) FROM perguntas WHERE id = ?').pluck().get(p.last_insert_id)).toBe(0);
  });
});

describe('demo data', () => {
  it('gives the demo professional coloured forms matching its clients, reminders of 7, 30 and 90 days and charted questions', async () => {
    // The id comes from a real login, so this also shows that the demo account can sign in.
    const demo = (await call('login', { formulario: { email: DEMO.email, password: DEMO.password } })).data.id;
    const forms = await call('carregarFormularios', { userId: demo });
    expect(forms.length).toBeGreaterThanOrEqual(3);
    // Leaves out "#004080", which a form gets without anyone choosing it; at least three must have
    // a colour of their own.
    expect(forms.filter((f: any) => /^#[0-9a-f]{6}$/i.test(f.cor) && f.cor !== '#004080').length).toBeGreaterThanOrEqual(3);

    // every colour tag of a demo client is a form the client answered yes, in catalogue order
    const clientes = db().prepare('SELECT id, cor, cor_legenda FROM contatos WHERE id_utilizador = ? AND cor IS NOT NULL').all(demo) as any[];
    // Without this the loop below would pass with no client to look at.
    expect(clientes.length).toBeGreaterThan(0);
    // Ordered by form id, the catalogue order, because the joined strings are compared and a
    // different order would fail.
    const sim = db().prepare(
      'SELECT f.cor, f.nome FROM formularios_respostas r JOIN formularios f ON f.id = r.id_formulario WHERE r.id_contato = ? AND r.resposta = 1 ORDER BY f.id',
    );
    for (const c of clientes) {
      const respostas = sim.all(c.id) as { cor: string; nome: string }[];
      // Rebuilds each tag from the answers: two positive ones with colours X and Y must give
      // exactly "X;Y" on the client.
      expect(respostas.map((r) => r.cor).join(';')).toBe(c.cor);
      expect(respostas.map((r) => r.nome).join(';')).toBe(c.cor_legenda);
    }

    const dias: number[] = [];
    // Reminders can be loaded only one type at a time, so the days are gathered over all types.
    for (const t of await call('carregarNotificacoesTipos', { userId: demo })) {
      for (const n of await call('carregarNotificacoes', { userId: demo, idTipoNotificacao: t.id })) dias.push(n.dias);
    }
    // The three values must occur somewhere, in whatever order; further reminders are allowed.
    expect(dias).toEqual(expect.arrayContaining([7, 30, 90]));

    let graficos = 0;
    for (const q of await call('carregarAvaliacoesQuestionarios', { userId: demo })) {
      // Strictly 1, since the switch is loaded as a number and not as a boolean.
      graficos += (await call('carregarQuestionarioPerguntas', { userId: demo, idQuestionario: q.id })).filter(
        (p: any) => p.mostrar_grafico === 1,
      ).length;
    }
    expect(graficos).toBeGreaterThanOrEqual(3);

    // The demo rows belong to the demo professional alone; a new one on the same server starts
    // with empty catalogues.
    const u = await novo();
    for (const load of ['carregarFormularios', 'carregarNotificacoesTipos', 'carregarAvaliacoesQuestionarios']) {
      expect(await call(load, { userId: u })).toEqual([]);
    }
  });
});
