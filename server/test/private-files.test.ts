/*
 * Checks the permission bits of what the server writes to its data folder. The test first causes
 * each kind of file to be written through normal actions, then walks the folder once and compares
 * every entry with 600 for files and 700 for folders.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JPEG_2x2, PNG_1x1, createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeAll(async () => {
  srv = await createTestServer({ dbFileName: 'tarvimo.sqlite' });
});
afterAll(() => srv.close());

/** Every file and folder under `dir` with its permission bits, as "name 600". */
function modos(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((nome) => {
    const st = fs.statSync(path.join(dir, nome));
    // The mask drops the file type bits: a mode of 0o100600 becomes "600".
    return `${st.isDirectory() ? 'folder' : 'file'} ${nome} ${(st.mode & 0o777).toString(8)}`;
  });
}

describe("the server's own files", () => {
  it('the database, its WAL, kept pictures and the outbox are for its own user only', async () => {
    const p = await srv.createProfessional();
    const contato = await srv.call('adicionarContato', {
      userId: p.id,
      dadosNovoContato: { nome: 'Rui', email: 'rui@exemplo.pt', foto_temp: (await srv.upload(JPEG_2x2)).body },
    });
    expect(contato.status).toBe('Sucesso');
    const rowId = (await srv.call('adicionarExercicio', { userId: p.id, nome: 'Prancha', video: '' })).last_insert_id;
    const tempFoto = (await srv.upload(PNG_1x1, 'a.png', 'image/png')).body;
    expect((await srv.call('editarExercicioFoto', { userId: p.id, rowId, tempFoto })).status).toBe('Sucesso');
    // No later call claims this upload, so a file remains in the temporary folder for the check.
    await srv.upload(PNG_1x1, 'b.png', 'image/png');
    expect((await srv.call('recuperar', { formulario: { email: p.email } })).status).toBe('sucesso');

    const todos = modos(srv.dataDir);
    // Guards against passing on an empty folder. The space after "tarvimo.sqlite" stops the WAL
    // file from matching in its place.
    for (const feito of ['tarvimo.sqlite ', 'tarvimo.sqlite-wal', 'uploads/tmp/', `uploads/${p.id}/`, 'files_img/', 'outbox/']) {
      expect(todos.some((m) => m.includes(` ${feito}`))).toBe(true);
    }
    expect(todos.filter((m) => !/^(file .* 600|folder .* 700)$/.test(m))).toEqual([]);
    // The listing covers only what is inside the folder, so the folder itself is checked apart.
    expect((fs.statSync(srv.dataDir).mode & 0o777).toString(8)).toBe('700');
  });
});
