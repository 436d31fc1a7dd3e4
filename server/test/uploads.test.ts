import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimUpload, cleanTempUploads, UPLOAD_MAX_BYTES } from '../src/uploads';
import { JPEG_HEAD, PNG_1x1, TEST_SITE, createTestServer, type TestServer } from './harness';

let srv: TestServer;
let uploader: number;
beforeAll(async () => {
  srv = await createTestServer();
  // Uploads are sent, and served, with the session of the professional who signed in last.
  uploader = (await srv.createProfessional()).id;
});
afterAll(() => srv.close());

const served = (address: string) => srv.get(address);
const tempFile = (address: string) => path.join(srv.dataDir, 'uploads', 'tmp', path.basename(address));

describe('picture upload', () => {
  it.each([
    ['a PNG', PNG_1x1, 'foto.png', 'image/png', /\.png$/],
    ['a JPEG under any name and declared type', Buffer.concat([JPEG_HEAD, Buffer.alloc(64)]), 'blob', 'application/octet-stream', /\.jpg$/],
  ])('stores %s and answers its served address as plain text', async (_label, data, name, type, ext) => {
    const res = await srv.upload(data, name, type);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toMatch(new RegExp(`^${TEST_SITE}uploads/tmp/[a-f0-9]{32}`));
    expect(res.body).toMatch(ext);
    const get = await served(res.body);
    expect(get.statusCode).toBe(200);
    expect(get.rawPayload.equals(data)).toBe(true);
  });

  it.each([
    ['a text file renamed .jpg', Buffer.from('isto não é uma fotografia, é texto'), 415],
    ['an empty file', Buffer.alloc(0), 415],
    ['a GIF', Buffer.from('GIF89a' + 'x'.repeat(40)), 415],
    ['a JPEG over the size limit', Buffer.concat([JPEG_HEAD, Buffer.alloc(UPLOAD_MAX_BYTES)]), 413],
  ])('refuses %s and keeps nothing', async (_label, data, code) => {
    const before = fs.readdirSync(path.join(srv.dataDir, 'uploads', 'tmp')).length;
    const res = await srv.upload(data, 'foto.jpg', 'image/jpeg');
    expect(res.statusCode).toBe(code);
    expect(res.json().status).toBe('erro');
    expect(fs.readdirSync(path.join(srv.dataDir, 'uploads', 'tmp')).length).toBe(before);
  });

  it('refuses a multipart request without a file', async () => {
    const boundary = 'xyz';
    const res = await srv.post(
      `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${boundary}--\r\n`,
      { 'content-type': `multipart/form-data; boundary=${boundary}` },
      { session: uploader },
    );
    expect(res.statusCode).toBe(400);
  });
});

describe('attaching an upload (claimUpload)', () => {
  it('the profile save keeps the picture for its owner and the temp copy is gone', async () => {
    const p = await srv.createProfessional();
    const ref = (await srv.upload(PNG_1x1, 'a.png', 'image/png')).body;
    const perfil = { ...p.data, nascimento: '', foto_temp: ref, logo_temp: '' };
    const res = await srv.call('userUpdate', { perfilUtilizadorUpdate: perfil, userId: p.id });
    expect(res.status).toBe('sucesso');
    expect(res.data.foto).toBe(`${TEST_SITE}uploads/${p.id}/${path.basename(ref)}`);
    expect(fs.existsSync(tempFile(ref))).toBe(false);
    expect((await served(res.data.foto)).statusCode).toBe(200);

    // Sending the kept address back keeps it; another professional cannot take it.
    const again = await srv.call('userUpdate', { perfilUtilizadorUpdate: { ...perfil, foto_temp: res.data.foto }, userId: p.id });
    expect(again.data.foto).toBe(res.data.foto);
    const other = await srv.createProfessional();
    const stolen = await srv.call('userUpdate', {
      perfilUtilizadorUpdate: { ...other.data, nascimento: '', foto_temp: res.data.foto },
      userId: other.id,
    });
    expect(stolen.status).toBe('erro');
  });

  it('a refused save puts the claimed picture back so it can be sent again', async () => {
    const p = await srv.createProfessional();
    const ref = (await srv.upload(PNG_1x1, 'a.png', 'image/png')).body;
    const perfil = { ...p.data, nascimento: '', foto_temp: ref, logo_temp: 'http://elsewhere.test/x.png' };
    expect((await srv.call('userUpdate', { perfilUtilizadorUpdate: perfil, userId: p.id })).status).toBe('erro');
    expect(fs.existsSync(tempFile(ref))).toBe(true);
    expect(fs.existsSync(path.join(srv.dataDir, 'uploads', String(p.id), path.basename(ref)))).toBe(false);
    const ok = await srv.call('userUpdate', { perfilUtilizadorUpdate: { ...perfil, logo_temp: '' }, userId: p.id });
    expect(ok.status).toBe('sucesso');
  });

  it.each([
    'http://tarvimo.test/uploads/tmp/../../../etc/passwd',
    '../../tarvimo.sqlite',
    'http://tarvimo.test/uploads/tmp/0123456789abcdef0123456789abcdef.gif',
    'http://tarvimo.test/uploads/tmp/0123456789abcdef0123456789abcdef.jpg',
    '/etc/passwd',
    12,
  ])('refuses the reference %s', (reference) => {
    expect(() => claimUpload(srv.ctx, reference, 1)).toThrow(/fotografia/);
  });

  it('gives null for no reference', () => {
    for (const none of [undefined, null, '']) expect(claimUpload(srv.ctx, none, 1)).toBeNull();
  });

  it('temporary uploads never attached are cleaned after a while', async () => {
    const ref = (await srv.upload(PNG_1x1, 'a.png', 'image/png')).body;
    expect(cleanTempUploads(srv.config, 60_000, Date.now())).toBe(0);
    expect(cleanTempUploads(srv.config, 60_000, Date.now() + 120_000)).toBeGreaterThan(0);
    expect(fs.existsSync(tempFile(ref))).toBe(false);
  });
});
