/*
 * Talks to the server over real TCP sockets to check when it drops slow connections and how it
 * refuses an upload that is too large. One listening server with short time-outs and a small
 * upload limit is shared by all the tests. Requests are written as raw HTTP text, so a test
 * decides which bytes arrive and when, then waits for the socket to close and looks at the time
 * taken or the collected answer.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from '../src/sessions';
import { createTestServer, type TestServer } from './harness';

const LIMIT = 1000;
let srv: TestServer;
let port: number;
let cookie: string;
beforeAll(async () => {
  srv = await createTestServer({
    uploadMaxBytes: LIMIT,
    timeouts: { headersMs: 400, requestMs: 1200, idleMs: 800, checkEveryMs: 50 },
  });
  const p = await srv.createProfessional();
  cookie = `${SESSION_COOKIE}=${srv.sessionOf(p.id)}`;
  // Port 0 lets the system pick a free one, so the real number can be read only after listening
  // has begun.
  await srv.app.listen({ port: 0, host: '127.0.0.1' });
  port = (srv.app.server.address() as net.AddressInfo).port;
});
afterAll(() => srv.close());

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A raw connection to the server: what it answered and when it was closed (ms after opening). */
function ligar() {
  const socket = net.connect(port, '127.0.0.1');
  const inicio = Date.now();
  let resposta = '';
  // latin1 turns each byte into one character, so a chunk that ends in the middle of a multi-byte
  // character does no harm.
  socket.on('data', (d) => (resposta += d.toString('latin1')));
  // The server may close while bytes are still being written. Without a listener that socket error
  // would be thrown; 'close' still follows it, and `fechada` resolves.
  socket.on('error', () => undefined);
  const fechada = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - inicio)));
  return { socket, fechada, resposta: () => resposta };
}

/** Writes `bytes` one at a time, `intervalo` ms apart, while the socket is open. */
async function gotejar(socket: net.Socket, bytes: string, intervalo: number): Promise<void> {
  for (const b of bytes) {
    if (socket.destroyed) return;
    socket.write(b);
    await pause(intervalo);
  }
}

/**
 * `cabecalhos` must end each header with its own line break, since only the blank line that closes
 * the header block is added here. `cookie` is set in `beforeAll`, so call this from within a test.
 */
const multipart = (boundary: string, cabecalhos: string) =>
  `POST /api/index.php HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${cookie}\r\n` +
  `Content-Type: multipart/form-data; boundary=${boundary}\r\n${cabecalhos}\r\n`;
const parteFicheiro = (boundary: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;

describe('slow connections', () => {
  it('a connection that sends headers and part of a body, a byte at a time, is closed', async () => {
    const c = ligar();
    // The length promises 5000 bytes but far fewer are ever sent, so the request can't complete.
    c.socket.write(multipart('b', 'Content-Length: 5000\r\n') + parteFicheiro('b'));
    // Not awaited: 100 bytes at 100 ms would take 10 seconds, well past the 4 allowed below. The
    // steady bytes also keep the connection from ever being idle for 800 ms, so silence can't be
    // what closes it.
    void gotejar(c.socket, 'x'.repeat(100), 100);
    expect(await c.fechada).toBeLessThan(4000);
  });

  it('a connection that never ends its headers is closed', async () => {
    const c = ligar();
    c.socket.write('POST /api/index.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    void gotejar(c.socket, 'X-Lento: '.padEnd(60, 'a'), 100);
    expect(await c.fechada).toBeLessThan(3000);
  });

  it('a connection that goes silent is closed', async () => {
    const c = ligar();
    // Complete headers and then nothing, so the server is left waiting for a body.
    c.socket.write(multipart('b', 'Content-Length: 5000\r\n'));
    expect(await c.fechada).toBeLessThan(3000);
  });

  it('a slow request within the time-outs is answered', async () => {
    const c = ligar();
    const corpo = JSON.stringify({ carregarTextos: { texto: 'termos_condicoes_profissionais' } });
    // The length counts characters, which equals bytes only because this body is plain ASCII.
    // `Connection: close` makes the server end the connection, without which `fechada` would wait
    // for a time-out.
    c.socket.write(`POST /api/index.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: ${corpo.length}\r\nConnection: close\r\n\r\n`);
    // 61 characters make 7 pieces, about 280 ms in all, well inside the 1200 ms for a request.
    for (const parte of corpo.match(/.{1,10}/g)!) {
      c.socket.write(parte);
      await pause(40);
    }
    await c.fechada;
    expect(c.resposta()).toMatch(/^HTTP\/1\.1 200/);
    expect(c.resposta()).toContain('termos_condicoes_profissionais');
  });
});

describe('an upload over the size limit', () => {
  it('is refused with 413 and nothing kept when the limit falls at the end of what has arrived', async () => {
    // Noise compresses badly, which keeps even a 64 by 64 picture above the limit.
    const foto = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 60 } } })
      .jpeg()
      .toBuffer();
    expect(foto.length).toBeGreaterThan(LIMIT + 100);
    const tmp = path.join(srv.dataDir, 'uploads', 'tmp');
    const guardadas = () => (fs.existsSync(tmp) ? fs.readdirSync(tmp).length : 0);
    const antes = guardadas();
    const c = ligar();
    const fim = Buffer.from('\r\n--b--\r\n');
    const inicio = Buffer.from(parteFicheiro('b'));
    c.socket.write(multipart('b', `Content-Length: ${inicio.length + foto.length + fim.length}\r\nConnection: close\r\n`));
    // Exactly the limit first; the rest once the server has read it.
    c.socket.write(Buffer.concat([inicio, foto.subarray(0, LIMIT)]));
    // Without the pause both writes could arrive as one chunk, and the limit would no longer fall
    // at its end.
    await pause(200);
    c.socket.write(Buffer.concat([foto.subarray(LIMIT), fim]));
    await c.fechada;
    expect(c.resposta()).toMatch(/^HTTP\/1\.1 413/);
    expect(c.resposta()).toContain('excede o tamanho');
    expect(guardadas()).toBe(antes);
  });
});
