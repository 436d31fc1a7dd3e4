/*
 * Checks that a picture which cannot be decoded is left out of a PDF instead of breaking it, and
 * that a drawing failure stays inside its own request. One server, client and plan are shared by
 * all tests here. The first tests write picture bytes straight to disk and database, which skips
 * the upload check, then fetch both documents and count the image objects in their bytes. The
 * tests build on each other's rows: the good-picture test adds a second exercise, and the last
 * test draws the plan with it.
 */
import fs from 'node:fs';
import path from 'node:path';
import PDFDocument from 'pdfkit';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { exercisePicturesDir } from '../src/modules/exercises';
import { uploadsDir } from '../src/uploads';
import { adicionar, cenario, type Cenario } from './assessments-fixture';
import { PNG_1x1, PNG_BAD_IDAT, PNG_NEGATIVE_CHUNK, TEST_SITE, createTestServer, type TestServer } from './harness';
import { lerPdf } from './pdf-text';

let srv: TestServer;
let c: Cenario;
let plano: number;
beforeAll(async () => {
  srv = await createTestServer();
  c = await cenario(srv, 'Rita Alves');
  plano = await adicionar(srv, 'adicionarPlanoTreinoHistorico', { userId: c.userId, contatoId: c.contatoId, nome: 'Força', copiarDe: 0 });
  srv.db
    .prepare("INSERT INTO planos_treino_exercicios (id_utilizador, id_plano, ordem, nome_exercicio) VALUES (?, ?, 0, 'Prancha')")
    .run(c.userId, plano);
});
afterAll(() => srv.close());
// Restores the spies even when an assertion fails before the test's own restore, so a throwing
// `text` cannot leak into another test.
afterEach(() => vi.restoreAllMocks());

const relatorio = () => `/api/pdf/index.php?id_utilizador=${c.userId}&id_contato=${c.contatoId}`;
const planoPdf = () => `/api/pdf/plano_treino.php?id_utilizador=${c.userId}&id_historico=${plano}`;
/**
 * latin1 turns each byte into one character, so the PDF's plain-text object headers can be
 * searched without damaging the binary parts; `match` gives null when nothing is found, hence the
 * empty array.
 */
const imagens = (pdf: Buffer) => (pdf.toString('latin1').match(/\/Subtype \/Image/g) ?? []).length;

/** Keeps `data` as the professional's logo, written straight into the kept pictures and the record. */
function guardarLogo(data: Buffer, nome: string): void {
  const dir = path.join(uploadsDir(srv.config), String(c.userId));
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, nome), data);
  // The logo is stored as a full site address, while the exercise picture below is stored as a
  // bare file name.
  srv.db.prepare('UPDATE utilizadores SET logo = ? WHERE id = ?').run(`${TEST_SITE}uploads/${c.userId}/${nome}`, c.userId);
}

/** Keeps `data` as the plan's exercise picture, written straight into the exercise pictures folder. */
function guardarFotoExercicio(data: Buffer, nome: string): void {
  fs.mkdirSync(exercisePicturesDir(srv.config), { recursive: true });
  fs.writeFileSync(path.join(exercisePicturesDir(srv.config), nome), data);
  srv.db.prepare('UPDATE planos_treino_exercicios SET foto_exercicio = ? WHERE id_plano = ?').run(nome, plano);
}

/** The server still answers an action after a document. */
async function aindaResponde(): Promise<void> {
  expect(Array.isArray(await srv.call('carregarGinasios', { userId: c.userId }))).toBe(true);
}

describe('pictures that start like a PNG but do not decode', () => {
  it.each([
    ['16 bytes with a negative chunk length', PNG_NEGATIVE_CHUNK],
    ['77 bytes whose image data is not compressed data', PNG_BAD_IDAT],
  ])('%s: refused as an upload; stored before, the documents leave it out and the server goes on', async (_label, data) => {
    const envio = await srv.upload(data, 'logo.png', 'image/png', { session: c.userId });
    expect(envio.statusCode).toBe(415);
    expect(envio.json()).toMatchObject({ status: 'erro', mensagem: expect.stringMatching(/fotografia/) });

    const nome = `${'c'.repeat(32)}.png`;
    guardarLogo(data, nome);
    guardarFotoExercicio(data, nome);
    // Zero images also shows that the app's default logo is not drawn in place of a stored logo
    // that fails to decode.
    for (const url of [relatorio(), planoPdf()]) {
      const res = await srv.get(url, { session: c.userId });
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      expect(imagens(res.rawPayload)).toBe(0);
      // Asked after each document, because an error thrown late, outside the request, could stop
      // the process after a good response.
      await aindaResponde();
    }
    const envioPlano = await srv.call('enviarPlanoTreino', { userId: c.userId, contatoId: c.contatoId, id_historico: plano });
    expect(envioPlano.status).toBe('Sucesso');
    await aindaResponde();
  });

  it('a good stored picture is still drawn, once however often the plan shows it', async () => {
    const nome = `${'d'.repeat(32)}.png`;
    guardarLogo(PNG_1x1, nome);
    guardarFotoExercicio(PNG_1x1, nome);
    // The plan now shows the same file on two rows, so with the logo there are three placements
    // but only two embedded images.
    srv.db
      .prepare("INSERT INTO planos_treino_exercicios (id_utilizador, id_plano, ordem, nome_exercicio, foto_exercicio) VALUES (?, ?, 1, 'Remada', ?)")
      .run(c.userId, plano, nome);
    const res = await srv.get(planoPdf(), { session: c.userId });
    expect(res.statusCode).toBe(200);
    // The logo and the exercise picture, each embedded once.
    expect(imagens(res.rawPayload)).toBe(2);
    expect((await lerPdf(res.rawPayload)).texto).toContain('Remada');
  });
});

describe('an error while drawing a document', () => {
  it('answers that request with an error, and the server keeps serving', async () => {
    // Patching the prototype reaches the documents the server creates, since it runs in the same
    // process as the test.
    vi.spyOn(PDFDocument.prototype, 'text').mockImplementation(() => {
      throw new Error('drawing failed');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const url of [relatorio(), planoPdf()]) {
      const res = await srv.get(url, { session: c.userId });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toMatchObject({ status: 'erro', mensagem: expect.any(String) });
    }
    const envio = await srv.call('enviarPlanoTreino', { userId: c.userId, contatoId: c.contatoId, id_historico: plano });
    expect(envio.status).toBe('erro');
    // Restored here rather than left to `afterEach`, because the last request must really draw.
    vi.restoreAllMocks();
    await aindaResponde();
    expect((await srv.get(planoPdf(), { session: c.userId })).statusCode).toBe(200);
  });
});
