import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Where the national tile service's paths are served (the app's tile origin ends with it). */
export const TILE_PREFIX = '/tdt';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256 × 256 PNG of one RGBA colour (a few hundred bytes). */
export function solidTilePng(rgba: readonly [number, number, number, number]): Buffer {
  const size = 256;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const row = Buffer.alloc(1 + size * 4);
  for (let x = 0; x < size; x += 1) row.set(rgba, 1 + x * 4);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

// Imagery is an opaque field green; the road and label overlays are see-through with a faint tint.
const IMAGERY = solidTilePng([118, 150, 96, 255]);
const ROADS = solidTilePng([255, 255, 255, 24]);
const LABELS = solidTilePng([0, 0, 0, 0]);

/** The service's token is 32 hexadecimal digits; a request without one is refused as the service does. */
const TOKEN = /^[0-9a-f]{32}$/i;
const WHOLE = /^\d+$/;

function sendTile(reply: FastifyReply, tile: Buffer) {
  return reply.header('content-type', 'image/png').header('cache-control', 'no-store').send(tile);
}

function refused(reply: FastifyReply, why: string) {
  return reply.code(403).header('content-type', 'text/plain; charset=utf-8').send(why);
}

/** Stands in for the national tile service: imagery (WMTS) and the two DataServer overlays. */
export function registerMapTileRoutes(app: FastifyInstance): void {
  app.get(`${TILE_PREFIX}/img_w/wmts`, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    if (!TOKEN.test(query.tk ?? '')) return refused(reply, 'invalid tk');
    if (query.LAYER !== 'img' || ![query.TileMatrix, query.TileRow, query.TileCol].every((value) => WHOLE.test(value ?? ''))) return reply.code(400).send('bad tile');
    return sendTile(reply, IMAGERY);
  });
  app.get(`${TILE_PREFIX}/DataServer`, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    if (!TOKEN.test(query.tk ?? '')) return refused(reply, 'invalid tk');
    if (![query.x, query.y, query.l].every((value) => WHOLE.test(value ?? ''))) return reply.code(400).send('bad tile');
    if (query.T === 'cia_w') return sendTile(reply, ROADS);
    if (query.T === 'cva_w') return sendTile(reply, LABELS);
    return reply.code(404).send('no such layer');
  });
}
