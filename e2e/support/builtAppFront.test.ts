/*
 * Checks the address rewriting on plain strings, then the front itself over real HTTP. A small
 * upstream server stands for the build: it logs each request, answers with a picture or a script
 * by path, and cuts the socket on two special paths. The front is started on that upstream's port,
 * and the tests fetch through it. They share one front, so answers it kept in an earlier test are
 * still there in a later one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pointAt, serveBuiltApp, type BuiltAppFront } from './builtAppFront';

/**
 * Neither address is ever connected to: both are only text to find and to put in its place.
 */
const BUILT = 'http://127.0.0.1:8787';
const OWN = 'http://127.0.0.1:40123';

describe('pointAt', () => {
  // The last three rows must come back unchanged: a digit after 8787, digits before 127, and a
  // host that differs by name.
  it.each([
    ['a bare origin', 'const o="http://127.0.0.1:8787";', 'const o="http://127.0.0.1:40123";'],
    ['a path and a socket address', '"http://127.0.0.1:8787/v3/geocode/regeo" "ws://127.0.0.1:8787/x"', '"http://127.0.0.1:40123/v3/geocode/regeo" "ws://127.0.0.1:40123/x"'],
    ['every place', 'a=127.0.0.1:8787,b=127.0.0.1:8787', 'a=127.0.0.1:40123,b=127.0.0.1:40123'],
    ['a longer port', 'http://127.0.0.1:87871/', 'http://127.0.0.1:87871/'],
    ['a longer host', 'http://10127.0.0.1:8787/', 'http://10127.0.0.1:8787/'],
    ['another host', 'http://localhost:8787/', 'http://localhost:8787/'],
  ])('%s', (_, text, expected) => {
    expect(pointAt(text, BUILT, OWN)).toBe(expected);
  });
});

describe('serveBuiltApp', () => {
  // The picture holds the built address on purpose, and 0x89 is not valid UTF-8 here, so treating
  // it as text would change its bytes.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Buffer.from('127.0.0.1:8787')]);
  let upstream: http.Server;
  let front: BuiltAppFront;
  const asked: string[] = [];

  beforeAll(async () => {
    let dropped = 0;
    upstream = http.createServer((request, response) => {
      asked.push(`${request.method} ${request.url}`);
      // A kept-alive socket closed under a request: the request fails before any answer.
      if (request.url === '/drop-once.js' && dropped++ === 0) return void request.socket.destroy();
      if (request.url === '/drop-always.js') return void request.socket.destroy();
      if (request.url?.endsWith('.png')) {
        response.writeHead(200, { 'content-type': 'image/png', etag: '"png"' });
        response.end(png);
        return;
      }
      // Echoes the encoding header that arrived here, which lets a test see what the front
      // forwarded.
      response.writeHead(200, { 'content-type': 'text/javascript', etag: '"js"', 'x-seen-encoding': String(request.headers['accept-encoding'] ?? '') });
      // The two Chinese characters take three bytes each in UTF-8, so a content-length counted in
      // characters would be four short.
      response.end(`fetch("${BUILT}/applets/x");// 中文`);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', () => resolve()));
    front = await serveBuiltApp(`http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`, BUILT, OWN);
  });

  // The front closes first, as that destroys its kept-alive sockets to the upstream.
  afterAll(async () => {
    await front.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it('answers a text with the own back end in it, asked uncompressed, with its own length and no validator of the build', async () => {
    const answer = await fetch(`${front.url}assets/index.js`, { headers: { 'accept-encoding': 'gzip' } });
    const body = await answer.text();
    expect(body).toBe(`fetch("${OWN}/applets/x");// 中文`);
    expect(answer.headers.get('content-length')).toBe(String(Buffer.byteLength(body)));
    expect(answer.headers.get('etag')).toBeNull();
    expect(answer.headers.get('x-seen-encoding')).toBe('');
  });

  it('passes a picture through byte for byte', async () => {
    const answer = await fetch(`${front.url}logo.png`);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(png);
    expect(answer.headers.get('etag')).toBe('"png"');
  });

  it('asks the build once for a file and sends it again from memory, pictures and texts alike', async () => {
    // Earlier tests have filled the log. The paths below are used by no other test, so the front
    // cannot have them in memory yet.
    asked.length = 0;
    const first = [await (await fetch(`${front.url}assets/kept.js`)).text(), Buffer.from(await (await fetch(`${front.url}kept.png`)).arrayBuffer())];
    const again = [await (await fetch(`${front.url}assets/kept.js`)).text(), Buffer.from(await (await fetch(`${front.url}kept.png`)).arrayBuffer())];
    expect(again).toEqual(first);
    expect(first).toEqual([`fetch("${OWN}/applets/x");// 中文`, png]);
    expect(asked).toEqual(['GET /assets/kept.js', 'GET /kept.png']);
  });

  it('sends a request once more when the build drops it before answering, and answers 502 when the second try drops too', async () => {
    const again = await fetch(`${front.url}drop-once.js`);
    expect([again.status, await again.text()]).toEqual([200, `fetch("${OWN}/applets/x");// 中文`]);
    expect((await fetch(`${front.url}drop-always.js`)).status).toBe(502);
  });
});
