/*
 * Checks that gzip-compressed answers unpack to exactly what a client without gzip receives, both
 * for a static file and for an API action. The static case uses one app built over a temporary web
 * folder; the API case starts its own server with demo data, because it needs a large answer.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { createTestServer, TEST_SITE } from './harness';

describe('compressed answers', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvimo-gzip-'));
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvimo-www-'));
  // 24 characters times 400 makes 9600, a repetitive text large enough to be worth compressing.
  const script = 'console.log("Tarvimo");\n'.repeat(400);
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tarvimo</title>');
  fs.writeFileSync(path.join(webRoot, 'main.js'), script);
  // Left as a promise because this callback is not async; the test and the clean-up await the same
  // one, so a single app is built.
  const built = buildApp({ dbFile: ':memory:', dataDir, siteUrl: TEST_SITE, demo: false, webRoot });

  afterAll(async () => {
    await (await built).app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the app gzip-compressed to a client that accepts it, and plain to one that does not', async () => {
    const { app } = await built;
    const gz = await app.inject({ method: 'GET', url: '/main.js', headers: { 'accept-encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    // The raw bytes are needed here: decoding compressed data as text would damage it before
    // unpacking.
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script);

    const plain = await app.inject({ method: 'GET', url: '/main.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('compresses a large API answer without changing it', async () => {
    const server = await createTestServer({ demo: { email: 'demo@tarvimo.pt', password: 'demo-pass' } });
    try {
      const login = await server.call('login', { formulario: { email: 'demo@tarvimo.pt', password: 'demo-pass' } });
      const userId = login.data.id;
      const plain = await server.call('carregarContatos', { userId });
      // Guards the premise: with a small answer the server might leave it uncompressed and the
      // header check below would mislead.
      expect(JSON.stringify(plain).length).toBeGreaterThan(1024);
      // The same action as above, but posted by hand so that the request can carry its own
      // `accept-encoding` header.
      const res = await server.post(JSON.stringify({ carregarContatos: { userId } }), {
        'content-type': 'text/plain',
        'accept-encoding': 'gzip',
      });
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(gunzipSync(res.rawPayload).toString())).toEqual(plain);
    } finally {
      await server.close();
    }
  });
});
