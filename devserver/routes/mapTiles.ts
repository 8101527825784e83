import type { FastifyInstance, FastifyReply } from 'fastify';
import { encodePng } from '../captchaImage';

/** Where the national tile service's paths are served (the app's tile origin ends with it). */
export const TILE_PREFIX = '/tdt';

/** A 256 × 256 PNG of one RGBA colour (a few hundred bytes). */
export function solidTilePng(rgba: readonly [number, number, number, number]): Buffer {
  const size = 256;
  const pixels = new Uint8Array(size * size * 4);
  for (let at = 0; at < size * size; at += 1) pixels.set(rgba, at * 4);
  return encodePng(size, size, pixels, 4);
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
