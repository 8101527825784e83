import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tileUrlTemplates } from '../src/features/parcels/map/mapSettings';
import { buildDevServer } from './app';
import { TILE_PREFIX } from './routes/mapTiles';

let app: FastifyInstance;
const TOKEN = '00000000000000000000000000000003';

beforeAll(async () => {
  app = await buildDevServer();
});
afterAll(() => app.close());

const tilePath = (template: string) => template.replace('{z}', '3').replace('{y}', '2').replace('{x}', '5');

describe('local back end: national map tiles', () => {
  const templates = tileUrlTemplates(TILE_PREFIX, TOKEN);
  it.each([
    ['imagery', templates.imagery, 255],
    ['road annotation', templates.roads, 24],
    ['labels', templates.labels, 0],
  ])('serves the %s path as a small PNG to another origin', async (_name, template, alpha) => {
    const reply = await app.inject({ method: 'GET', url: tilePath(template), headers: { origin: 'http://127.0.0.1:5173' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    const png = reply.rawPayload;
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.length).toBeLessThan(2048);
    // The first pixel's alpha, through the deflated rows.
    const { inflateSync } = await import('node:zlib');
    const idatAt = png.indexOf('IDAT');
    const rows = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    expect(rows[4]).toBe(alpha);
  });

  it.each([
    ['no token', tilePath(templates.imagery).replace(`tk=${TOKEN}`, 'tk=')],
    ['a token of another shape', tilePath(templates.roads).replace(`tk=${TOKEN}`, 'tk=abc')],
    ['the token left out', tilePath(templates.labels).replace(`&tk=${TOKEN}`, '')],
  ])('refuses a tile with %s', async (_case, url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(403);
  });

  it('refuses an unknown overlay and a tile without its numbers', async () => {
    expect((await app.inject({ method: 'GET', url: `${TILE_PREFIX}/DataServer?T=vec_w&x=1&y=1&l=1&tk=${TOKEN}` })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `${TILE_PREFIX}/DataServer?T=cia_w&x=a&y=1&l=1&tk=${TOKEN}` })).statusCode).toBe(400);
  });
});
