/*
 * Covers the two PDF documents from request to content: the assessment report and the training
 * plan, fetched over HTTP or sent by e-mail. `comHistorico` builds the client, assessments and
 * plan that most tests start from; `lerPdf` turns the returned bytes into text and a page count,
 * and `mensagens` parses outbox files back into headers, body and attachments. Images and links
 * are checked in the raw bytes instead, as they do not appear in the text. The remaining tests pin
 * the rules for file names, decimal commas, request ids, ownership and the recipient of a message.
 */
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nomeFicheiroPdf } from '../src/modules/documents-mail';
import { numeroPt } from '../src/modules/documents-pdf';
import { adicionar, cenario, novaAvaliacao, type Cenario } from './assessments-fixture';
import path from 'node:path';
import { exercisePicturesDir } from '../src/modules/exercises';
import { PNG_1x1, createTestServer, type TestServer } from './harness';
import { lerPdf } from './pdf-text';

let srv: TestServer;
// A new server for each test keeps the outbox and the tables empty at the start, which the exact
// message counts and `toEqual([])` checks depend on.
beforeEach(async () => {
  srv = await createTestServer();
});
afterEach(() => srv.close());

/** GETs a document with the session of `sessao` (a professional's id; null: none). */
const get = (url: string, sessao?: number | null) => srv.get(url, sessao === undefined ? {} : { session: sessao });

/** One outbox message: its headers and its attachments as bytes. */
function mensagens() {
  return srv.outbox().map(({ file }) => {
    const raw = fs.readFileSync(file, 'utf8');
    // The first blank line ends the main headers, so the headers of the inner parts cannot be
    // mistaken for the message's own.
    const [cabeca] = raw.split('\r\n\r\n');
    // The `m` flag anchors the name at the start of a line; a header that is absent gives
    // undefined, not an error.
    const header = (nome: string) => new RegExp(`^${nome}: (.*)$`, 'm').exec(cabeca)?.[1];
    // The base64 run ends by itself at the next boundary, because `-` is not among the characters
    // allowed in the group. The pattern needs the transfer encoding directly after the line with
    // the file name, so a change in the order of the part headers would make the attachments seem
    // to vanish.
    const anexos = [...raw.matchAll(/filename="([^"]+)"\r\nContent-Transfer-Encoding: base64\r\n\r\n([A-Za-z0-9+/=\r\n]+)/g)].map((m) => ({
      nome: m[1],
      dados: Buffer.from(m[2].replace(/\r\n/g, ''), 'base64'),
    }));
    // Takes the first 8bit part up to a line starting with `--` or the end of the message; a
    // message without such a part gives an empty body.
    const corpo = /Content-Transfer-Encoding: 8bit\r\n\r\n([\s\S]*?)\r\n(?:--|$)/.exec(raw)?.[1] ?? '';
    return { to: header('To'), subject: header('Subject'), corpo, anexos };
  });
}

/** A client with three assessments answering all three questions, and a plan with two exercises. */
async function comHistorico(): Promise<{ c: Cenario; plano: number; respostas: string[] }> {
  const c = await cenario(srv, 'Rita Alves');
  const { peso, altura, flexoes } = c.perguntas;
  const respostas: string[] = [];
  for (const [i, data] of ['2026-01-05', '2026-04-05', '2026-07-05'].entries()) {
    // Gives 80.5, 170 and 20 for January, 79.5, 171 and 23 for April, and 78.5, 172 and 26 for
    // July. The report assertions are written against these numbers.
    const valores = { [peso]: `${80 - i}.5`, [altura]: `17${i}`, [flexoes]: `${20 + i * 3}` };
    respostas.push(...Object.values(valores));
    await novaAvaliacao(srv, c, data, valores, { form_detalhes: `${i + 1}ª Avaliação`, form_comentario: `Comentário ${i + 1}` });
  }
  const plano = await adicionar(srv, 'adicionarPlanoTreinoHistorico', { userId: c.userId, contatoId: c.contatoId, nome: 'Força Máxima', copiarDe: 0 });
  const inserir = srv.db.prepare(
    `INSERT INTO planos_treino_exercicios (id_utilizador, id_plano, ordem, nome_exercicio, temp_series, vel_reps, nivel_carga, video)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserted with position 1 before the row with position 0, so a plan listed in insertion order
  // instead of by `ordem` fails the order check. Its video is a script address, which must not
  // become a link.
  inserir.run(c.userId, plano, 1, 'Supino inclinado', '4x8', 'Explosiva', '42.5 kg', 'javascript:alert(1)');
  inserir.run(c.userId, plano, 0, 'Agachamento búlgaro', '3x12', 'Controlada', '2x12 kg', 'https://videos.exemplo.pt/agachamento');
  srv.db.prepare("UPDATE planos_treino SET observacoes = 'Aquecer 10 minutos.' WHERE id = ?").run(plano);
  return { c, plano, respostas };
}

describe('assessment report PDF', () => {
  it("renders the professional, the client, every assessment newest first with every answer, and the charted table", async () => {
    const { c, respostas } = await comHistorico();
    const res = await get(`/api/pdf/index.php?id_utilizador=${c.userId}&id_contato=${c.contatoId}`, c.userId);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['cache-control']).toContain('no-store');
    const { paginas, texto } = await lerPdf(res.rawPayload);
    expect(paginas).toBeGreaterThanOrEqual(1);
    expect(texto).toContain('Relatório de Avaliação Física');
    expect(texto).toContain('Rita Alves');
    expect(texto).toContain('Prof Teste');
    // Answers are stored with a point and printed with a comma: 80.5 is looked for as 80,5, while
    // whole numbers such as 170 pass through unchanged.
    for (const r of respostas) expect(texto).toContain(r.replace('.', ','));
    // Requires weight and height of the same assessment side by side, which the separate
    // `toContain` checks above cannot prove.
    for (const [peso, altura] of [['78,5', '172'], ['79,5', '171'], ['80,5', '170']]) {
      expect(texto).toMatch(new RegExp(`Peso \\(kg\\): ${peso}\\s+Altura \\(cm\\): ${altura}\\s`));
    }
    expect(texto).not.toMatch(/\d\.5/);
    // Each title must be present (`indexOf` not -1) and start after the one before it, which
    // proves newest first.
    const ordem = ['3ª Avaliação', '2ª Avaliação', '1ª Avaliação'].map((t) => texto.indexOf(t));
    expect(ordem.every((p, i) => p >= 0 && (i === 0 || p > ordem[i - 1]))).toBe(true);
    expect(texto).toContain('5 de julho de 2026');
    expect(texto).toContain('Comentário 2');
    expect(texto).toContain('Evolução');
    // The tables run oldest first, the opposite of the assessments above them.
    expect(texto).toMatch(/Data Peso \(kg\)\s+05-01-2026 80,5\s+05-04-2026 79,5\s+05-07-2026 78,5\s/);
    expect(texto).toMatch(/Data Flexões em 1 minuto\s+05-01-2026 20\s+05-04-2026 23\s+05-07-2026 26\s/);
    expect(texto).toContain(`Página 1 de ${paginas}`);
  });

  it("heads the report with the professional's own logo, or the app's when there is none", async () => {
    const { c } = await comHistorico();
    const url = `/api/pdf/index.php?id_utilizador=${c.userId}&id_contato=${c.contatoId}`;
    const bruto = async () => (await get(url, c.userId)).rawPayload.toString('latin1');
    expect(await bruto()).toMatch(/\/Subtype \/Image/);
    // `\b` makes the pattern match a width of exactly 1 and not 10 or 100, so it tells the
    // one-pixel test logo from the app's logo.
    expect(await bruto()).not.toMatch(/\/Width 1\b/);
    const envio = await srv.upload(PNG_1x1, 'logo.png', 'image/png', { session: c.userId });
    expect(envio.statusCode).toBe(200);
    // Uploading alone does not change the logo; the reference in the upload's answer has to be
    // saved through the profile update first.
    const perfil = await srv.call('userUpdate', { userId: c.userId, perfilUtilizadorUpdate: { logo_temp: envio.body } });
    expect(perfil.status).toBe('sucesso');
    expect(await bruto()).toMatch(/\/Width 1\b/);
  });

  it('spreads a long history over pages', async () => {
    const c = await cenario(srv);
    for (let i = 0; i < 30; i++) {
      // Month and day cycle separately, giving 30 different dates: `i` = 0 is 2025-01-01, 12 is
      // 2025-01-13 and 29 is 2025-06-03. Days stop at 27, so each date exists in whatever month it
      // falls.
      await novaAvaliacao(srv, c, `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`, {
        [c.perguntas.peso]: String(70 + i),
        [c.perguntas.altura]: '170',
        [c.perguntas.flexoes]: String(i),
      });
    }
    const { paginas, texto } = await lerPdf((await get(`/api/pdf/index.php?id_utilizador=${c.userId}&id_contato=${c.contatoId}`, c.userId)).rawPayload);
    expect(paginas).toBeGreaterThan(1);
    expect(texto).toContain(`Página ${paginas} de ${paginas}`);
    // The weights run from 70 to 99, so this looks for every assessment and would notice one lost
    // at a page break.
    for (let i = 0; i < 30; i++) expect(texto).toContain(String(70 + i));
  });
});

describe('training plan PDF', () => {
  it('renders the plan, the client and each exercise in order with its fields; only web addresses become links', async () => {
    const { c, plano } = await comHistorico();
    // The name is encoded so that its `&` and `=` stay inside the parameter. The leading `../` is
    // dropped, `ç` becomes `c`, and the space, `&` and `=` each turn into an underscore.
    const res = await get(`/api/pdf/plano_treino.php?id_utilizador=${c.userId}&id_historico=${plano}&file_name=${encodeURIComponent('../For ça&x=1.pdf')}`, c.userId);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-disposition']).toBe('inline; filename="For_ca_x_1.pdf"');
    const pdf = res.rawPayload;
    const { paginas, texto } = await lerPdf(pdf);
    expect(paginas).toBe(1);
    for (const t of ['Plano de Treino', 'Força Máxima', 'Rita Alves', 'Aquecer 10 minutos.', '3x12', 'Controlada', '2x12 kg', '4x8', 'Explosiva', 'Nível/Carga: 42,5 kg']) {
      expect(texto).toContain(t);
    }
    expect(texto).not.toContain('42.5');
    expect(texto.indexOf('Agachamento búlgaro')).toBeLessThan(texto.indexOf('Supino inclinado'));
    // Link targets are stored as readable text in the PDF, so the raw bytes show which videos
    // became links.
    const bruto = pdf.toString('latin1');
    expect(bruto).toContain('https://videos.exemplo.pt/agachamento');
    expect(bruto).not.toMatch(/\/URI \(javascript/);
  });

  it("draws an exercise's picture from the exercise pictures folder and skips a missing or unsafe one", async () => {
    const { c, plano } = await comHistorico();
    const nome = `${'ab'.repeat(16)}.png`;
    fs.mkdirSync(exercisePicturesDir(srv.config), { recursive: true });
    fs.writeFileSync(path.join(exercisePicturesDir(srv.config), nome), PNG_1x1);
    const url = `/api/pdf/plano_treino.php?id_utilizador=${c.userId}&id_historico=${plano}`;
    const imagens = async () => ((await get(url, c.userId)).rawPayload.toString('latin1').match(/\/Subtype \/Image/g) ?? []).length;
    // The heading logo is already an image, so the count without exercise pictures is taken first
    // and the later check compares against it.
    const semFoto = await imagens();
    srv.db.prepare("UPDATE planos_treino_exercicios SET foto_exercicio = ? WHERE nome_exercicio = 'Supino inclinado'").run(nome);
    // This row points out of the pictures folder while the other has a good picture, so a single
    // request shows that the bad one neither fails the document nor stops the good one from being
    // drawn.
    srv.db.prepare("UPDATE planos_treino_exercicios SET foto_exercicio = '../../session.ts' WHERE nome_exercicio = 'Agachamento búlgaro'").run();
    expect(await imagens()).toBeGreaterThan(semFoto);
    expect((await get(url, c.userId)).statusCode).toBe(200);
  });

  // An empty or absent name falls back to the second argument. Quotes and line breaks are replaced
  // because the result goes into a response header, where they would end the quoted name or the
  // header itself.
  it.each([
    ['../../etc/passwd', 'etc_passwd.pdf'],
    ['Plano Força 1.pdf', 'Plano_Forca_1.pdf'],
    ['', 'reserva.pdf'],
    [undefined, 'reserva.pdf'],
    ['a"b\r\nc', 'a_b_c.pdf'],
  ])('file name %j is served as %s', (pedido, esperado) => {
    expect(nomeFicheiroPdf(pedido, 'reserva')).toBe(esperado);
  });
});

describe('numbers in the documents', () => {
  // A lone decimal point becomes a comma, also inside text: `2x12.5 kg` gives `2x12,5 kg`. Inside
  // text, `3.000` keeps its point because it can be a thousands group, yet a value that is only
  // `23.125` is read as a decimal. Dates and other strings with several points stay as they are,
  // and null gives an empty string.
  it.each([
    [70.1, '70,1'],
    ['70.1', '70,1'],
    [-0.5, '-0,5'],
    [23.125, '23,125'],
    ['23.125', '23,125'],
    [80, '80'],
    ['2x12.5 kg', '2x12,5 kg'],
    ['42.5 kg a 45.25 kg', '42,5 kg a 45,25 kg'],
    ['Correr 3.000 m', 'Correr 3.000 m'],
    ['05.01.2026', '05.01.2026'],
    ['1.2.3', '1.2.3'],
    ['70,1', '70,1'],
    ['', ''],
    [null, ''],
  ])('%j is written %j', (valor, esperado) => {
    expect(numeroPt(valor)).toBe(esperado);
  });
});

describe('document routes', () => {
  // The text id decodes to `1 OR 1=1`, which a lenient number parser would accept as 1; a repeated
  // id arrives as two values, and neither may be picked silently.
  it.each([
    ['no ids', '/api/pdf/index.php', 400],
    ['a zero id', '/api/pdf/index.php?id_utilizador=0&id_contato=1', 400],
    ['a negative id', '/api/pdf/index.php?id_utilizador=1&id_contato=-1', 400],
    ['a text id', '/api/pdf/plano_treino.php?id_utilizador=1&id_historico=1%20OR%201=1', 400],
    ['a repeated id', '/api/pdf/plano_treino.php?id_utilizador=1&id_historico=1&id_historico=2', 400],
  ])('answers %s (%s) with %i', async (_caso, url, code) => {
    await comHistorico();
    const res = await get(url);
    expect(res.statusCode).toBe(code);
    expect(res.headers['content-type']).not.toContain('pdf');
  });

  it("answers 404 with no data for another professional's client or plan and for missing ones, 403 without the owner's session", async () => {
    const { c, plano } = await comHistorico();
    const intruso = await srv.createProfessional();
    const relatorio = (u: number, contato: number) => `/api/pdf/index.php?id_utilizador=${u}&id_contato=${contato}`;
    const doPlano = (u: number, p: number) => `/api/pdf/plano_treino.php?id_utilizador=${u}&id_historico=${p}`;
    // Each case is address, session and expected status. A session that differs from the
    // professional in the address gives 403, even when that professional does not exist; with the
    // right session, a record that is missing or belongs to someone else gives 404. The final 200
    // shows that the refused report address is otherwise valid.
    const casos: [string, number | null, number][] = [
      [relatorio(intruso.id, c.contatoId), intruso.id, 404],
      [doPlano(intruso.id, plano), intruso.id, 404],
      [relatorio(c.userId, 999999), c.userId, 404],
      [doPlano(c.userId, 999999), c.userId, 404],
      [relatorio(c.userId, c.contatoId), null, 403],
      [doPlano(c.userId, plano), intruso.id, 403],
      [doPlano(999999, plano), c.userId, 403],
      [relatorio(c.userId, c.contatoId), c.userId, 200],
    ];
    for (const [url, sessao, code] of casos) {
      const res = await get(url, sessao);
      expect(res.statusCode, `${url} (${sessao})`).toBe(code);
      // A refusal must not reveal the client's name in its body.
      if (code !== 200) expect(res.body).not.toContain('Rita');
    }
  });
});

describe('documents by e-mail', () => {
  it("sends the plan to the client's stored address with its PDF attached", async () => {
    const { c, plano } = await comHistorico();
    const r = await srv.call('enviarPlanoTreino', { userId: c.userId, contatoId: c.contatoId, id_historico: plano, email: 'intruso@mal.pt' });
    expect(r).toMatchObject({ status: 'Sucesso' });
    const [m] = mensagens();
    expect(m.to).toBe(c.email);
    expect(m.anexos.map((a) => a.nome)).toEqual(['Forca_Maxima.pdf']);
    expect((await lerPdf(m.anexos[0].dados)).texto).toContain('Supino inclinado');
  });

  it('sends the report and the ticked plans in one message, never to the address in the request', async () => {
    const { c, plano } = await comHistorico();
    const segundo = await adicionar(srv, 'adicionarPlanoTreinoHistorico', { userId: c.userId, contatoId: c.contatoId, nome: 'Cardio', copiarDe: 0 });
    // The plan ids are sent once as text and once as a number, and both must be accepted. The
    // attachments are expected in the order of these options.
    const r = await srv.call('enviarRelatorioAvaliacao', {
      userId: c.userId,
      contatoId: c.contatoId,
      email: 'intruso@mal.pt',
      opcoes: [{ relatorio: true }, { id: String(plano), nome: 'Força Máxima' }, { id: segundo, nome: 'Cardio' }],
    });
    expect(r).toMatchObject({ status: 'Sucesso' });
    expect(r.mensagem).toContain(c.email);
    const [m] = mensagens();
    expect(m.to).toBe(c.email);
    expect(m.corpo).toContain('Rita Alves');
    expect(m.anexos.map((a) => a.nome)).toEqual(['Relatorio_Rita_Alves.pdf', 'Forca_Maxima.pdf', 'Cardio.pdf']);
    expect((await lerPdf(m.anexos[0].dados)).texto).toContain('1ª Avaliação');
    // Searches the whole text of the messages, so the requested address would be noticed in a copy
    // header or the body as well as in `To`.
    expect(srv.outbox().map((o) => o.text).join('')).not.toContain('intruso@mal.pt');
  });

  it.each([
    ['no document ticked', () => ({ opcoes: [] })],
    ['a plan of another client', (outro: number) => ({ opcoes: [{ id: outro, nome: 'Alheio' }] })],
  ])('refuses %s and writes no message', async (_caso, pedido) => {
    const { c } = await comHistorico();
    const outro = await cenario(srv, 'Outra Pessoa');
    const alheio = await adicionar(srv, 'adicionarPlanoTreinoHistorico', { userId: outro.userId, contatoId: outro.contatoId, nome: 'X', copiarDe: 0 });
    const r = await srv.call('enviarRelatorioAvaliacao', { userId: c.userId, contatoId: c.contatoId, ...pedido(alheio) });
    expect(r.status).toBe('Erro');
    // The refusal has to come before anything is written to the outbox.
    expect(srv.outbox()).toEqual([]);
  });

  it('e-mails the report with the plans sent when a saved assessment asks for it, and nothing without the tick', async () => {
    const { c, plano } = await comHistorico();
    // A ticked plan does not send anything by itself; `checkBoxSendEmail` decides.
    await novaAvaliacao(srv, c, '2026-08-01', { [c.perguntas.peso]: '76.25' }, {
      checkBoxSendEmail: false,
      sendEmailPlanosTreino: [{ id: String(plano), nome: 'Força Máxima', checked: true }],
    });
    expect(srv.outbox()).toEqual([]);
    await novaAvaliacao(srv, c, '2026-09-01', { [c.perguntas.peso]: '75.75' }, {
      emailContato: 'intruso@mal.pt',
      checkBoxSendEmail: true,
      sendEmailPlanosTreino: [{ id: String(plano), nome: 'Força Máxima', checked: true }],
    });
    const [m] = mensagens();
    expect(m.to).toBe(c.email);
    expect(m.anexos.map((a) => a.nome)).toEqual(['Relatorio_Rita_Alves.pdf', 'Forca_Maxima.pdf']);
    const { texto } = await lerPdf(m.anexos[0].dados);
    // 75,75 belongs to the assessment saved by this same request, so the report must be drawn
    // after the new answers are stored. 76,25 comes from the earlier save that sent no mail.
    expect(texto).toContain('75,75');
    expect(texto).toContain('76,25');

    const id = (await srv.call('carregarAvaliacoesHistorico', { userId: c.userId, contatoId: c.contatoId }))[0].id;
    const r = await srv.call('atualizarDetalhesAvaliacoes', {
      userId: c.userId, idHistorico: id, formularioAlteracoes: [], detalhes: 'x', comentario: '', data: '2026-09-01',
      notificacoes: {}, checkBoxSendEmail: true, sendEmailPlanosTreino: [], emailContato: 'intruso@mal.pt', idContato: c.contatoId,
    });
    expect(r).toMatchObject({ status: 'Sucesso' });
    // The outbox still holds the first message with report and plan; the update ticked no plans,
    // so the second carries the report alone.
    expect(mensagens().map((x) => [x.to, x.anexos.length])).toEqual([
      [c.email, 2],
      [c.email, 1],
    ]);
  });
});
