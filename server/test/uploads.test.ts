/*
 * Drives picture upload from the HTTP request to the file on disk, against one test server shared
 * by the whole file. An upload first lands in uploads/tmp and answers with its served address;
 * sending that address in a profile save moves the picture into the owner's folder, and a refused
 * save moves it back. Uploads that nobody attaches stay in the temp folder until the clean-up
 * takes them. Since the tests leave such files behind for one another, they compare counts instead
 * of expecting an empty folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimUpload, cleanTempUploads, UPLOAD_MAX_BYTES } from '../src/uploads';
import { JPEG_2x2, JPEG_HEAD, PNG_1x1, PNG_BAD_IDAT, PNG_NEGATIVE_CHUNK, TEST_SITE, createTestServer, type TestServer } from './harness';

let srv: TestServer;
let uploader: number;
beforeAll(async () => {
  srv = await createTestServer();
  // Uploads are sent, and served, with the session of the professional who signed in last.
  uploader = (await srv.createProfessional()).id;
});
afterAll(() => srv.close());

const served = (address: string) => srv.get(address);
/**
 * The last segment of the served address is also the file's name on disk, so the address alone is
 * enough to find the temp copy.
 */
const tempFile = (address: string) => path.join(srv.dataDir, 'uploads', 'tmp', path.basename(address));

/** Format, size and metadata of a picture as the image library reads it. */
const lerFoto = async (data: Buffer) => {
  const m = await sharp(data).metadata();
  return { format: m.format, width: m.width, height: m.height, exif: m.exif !== undefined, orientation: m.orientation };
};
const tmpCount = () => fs.readdirSync(path.join(srv.dataDir, 'uploads', 'tmp')).length;

describe('picture upload', () => {
  // The second case sends a JPEG named "blob" as application/octet-stream and still expects .jpg,
  // so the kept extension must follow the content, not what the client declares.
  it.each([
    ['a PNG', PNG_1x1, 'foto.png', 'image/png', /\.png$/, { format: 'png', width: 1, height: 1 }],
    ['a JPEG under any name and declared type', JPEG_2x2, 'blob', 'application/octet-stream', /\.jpg$/, { format: 'jpeg', width: 2, height: 2 }],
  ])('keeps a re-encoded copy of %s and answers its served address as plain text', async (_label, data, name, type, ext, read) => {
    const res = await srv.upload(data, name, type);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    // The name is 32 hexadecimal digits made by the server; nothing of the sent file name appears
    // in it.
    expect(res.body).toMatch(new RegExp(`^${TEST_SITE}uploads/tmp/[a-f0-9]{32}`));
    expect(res.body).toMatch(ext);
    const get = await served(res.body);
    expect(get.statusCode).toBe(200);
    expect(await lerFoto(get.rawPayload)).toMatchObject(read);
  });

  it('keeps a camera picture upright, without its metadata, and no larger than 2048 pixels a side', async () => {
    // The stored pixels are 3000 by 1000, and only the orientation tag says the picture stands
    // upright. Dropping the metadata without turning the pixels first would leave it lying on its
    // side.
    const camara = await sharp({ create: { width: 3000, height: 1000, channels: 3, background: '#3366aa' } })
      .jpeg({ quality: 50 })
      .withMetadata({ orientation: 6 })
      .withExifMerge({ IFD0: { Copyright: 'Telemóvel' } })
      .toBuffer();
    expect(await lerFoto(camara)).toMatchObject({ exif: true, orientation: 6 });
    const res = await srv.upload(camara, 'foto.jpg', 'image/jpeg');
    expect(res.statusCode).toBe(200);
    const kept = await lerFoto((await served(res.body)).rawPayload);
    // Orientation 6 turns the picture a quarter: 1000 wide by 3000 high, then scaled into 2048.
    expect(kept).toMatchObject({ format: 'jpeg', width: 683, height: 2048, exif: false });
    // A missing orientation and the value 1 both mean that the pixels are to be shown as they are.
    expect(kept.orientation ?? 1).toBe(1);
  });

  // Content that can't be read as a picture gets 415 and content that is too long gets 413. The
  // last case is the limit plus the JPEG header, so it exceeds the limit by just the header's
  // length.
  it.each([
    ['a text file renamed .jpg', Buffer.from('isto não é uma fotografia, é texto'), 415],
    ['an empty file', Buffer.alloc(0), 415],
    ['a GIF', Buffer.from('GIF89a' + 'x'.repeat(40)), 415],
    ['the first bytes of a JPEG', Buffer.concat([JPEG_HEAD, Buffer.alloc(64)]), 415],
    ['a PNG signature before a negative chunk length', PNG_NEGATIVE_CHUNK, 415],
    ['a PNG whose image data is not compressed data', PNG_BAD_IDAT, 415],
    ['a JPEG over the size limit', Buffer.concat([JPEG_HEAD, Buffer.alloc(UPLOAD_MAX_BYTES)]), 413],
  ])('refuses %s with a message and keeps nothing', async (_label, data, code) => {
    // Earlier tests leave their uploads in the temp folder, so only an unchanged count shows that
    // this one kept nothing.
    const before = tmpCount();
    const res = await srv.upload(data, 'foto.jpg', 'image/jpeg');
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 'erro', mensagem: expect.stringMatching(/fotografia/i) });
    expect(tmpCount()).toBe(before);
  });

  it('refuses a picture of more pixels than it decodes', async () => {
    // This is 60 million pixels, but a single colour compresses to a small PNG. The byte limit
    // therefore isn't what stops it: the answer is 415 with a message about pixels, not 413.
    const enorme = await sharp({ create: { width: 10_000, height: 6_000, channels: 3, background: '#ffffff' } }).png().toBuffer();
    const before = tmpCount();
    const res = await srv.upload(enorme, 'foto.png', 'image/png');
    expect(res.statusCode).toBe(415);
    expect(res.json().mensagem).toMatch(/píxeis/);
    expect(tmpCount()).toBe(before);
  });

  it('refuses a multipart request without a file', async () => {
    const boundary = 'xyz';
    // The body is well-formed multipart with one text field and a closing boundary, so the missing
    // file is what the 400 answers.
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
    // The save takes the whole profile, so the stored data is spread first and just the picture
    // fields and the birth date are replaced.
    const perfil = { ...p.data, nascimento: '', foto_temp: ref, logo_temp: '' };
    const res = await srv.call('userUpdate', { perfilUtilizadorUpdate: perfil, userId: p.id });
    expect(res.status).toBe('sucesso');
    // The file keeps its random name and changes folder, from uploads/tmp to the one named after
    // the owner's id.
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
    // The photo is valid here and the logo points to another host, so the save is refused because
    // of the logo while a good photo is already in play.
    const perfil = { ...p.data, nascimento: '', foto_temp: ref, logo_temp: 'http://elsewhere.test/x.png' };
    expect((await srv.call('userUpdate', { perfilUtilizadorUpdate: perfil, userId: p.id })).status).toBe('erro');
    // Both places are checked: a copy left in the owner's folder would be a picture that no saved
    // profile refers to.
    expect(fs.existsSync(tempFile(ref))).toBe(true);
    expect(fs.existsSync(path.join(srv.dataDir, 'uploads', String(p.id), path.basename(ref)))).toBe(false);
    const ok = await srv.call('userUpdate', { perfilUtilizadorUpdate: { ...perfil, logo_temp: '' }, userId: p.id });
    expect(ok.status).toBe('sucesso');
  });

  // The cases cover climbing out of the folder, a bare path, an extension that uploads don't
  // produce, a well-formed name with no file behind it, and a value that isn't text.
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
    // An empty reference means that no picture was sent, which differs from a bad one: it gives
    // null instead of throwing.
    for (const none of [undefined, null, '']) expect(claimUpload(srv.ctx, none, 1)).toBeNull();
  });

  it('temporary uploads never attached are cleaned after a while', async () => {
    const ref = (await srv.upload(PNG_1x1, 'a.png', 'image/png')).body;
    // The last argument stands for the present time. At the real time each temp file is younger
    // than the 60 seconds allowed, so none goes; moving the clock 120 seconds ahead makes them old
    // enough without waiting.
    expect(cleanTempUploads(srv.config, 60_000, Date.now())).toBe(0);
    // Other tests' leftovers are removed as well, so the exact count depends on which tests ran
    // before.
    expect(cleanTempUploads(srv.config, 60_000, Date.now() + 120_000)).toBeGreaterThan(0);
    expect(fs.existsSync(tempFile(ref))).toBe(false);
  });
});
