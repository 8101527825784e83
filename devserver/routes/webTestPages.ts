/*
 * Serves a fixed set of fixture files, each under its own content type, and answers 404 for any
 * other name.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

const FIXTURES = path.resolve(import.meta.dirname, '../fixtures/webview');

const FILES: Record<string, string> = {
  'shim.js': 'text/javascript; charset=utf-8',
  'bridge.html': 'text/html; charset=utf-8',
  'second.html': 'text/html; charset=utf-8',
  'shop.html': 'text/html; charset=utf-8',
  'cashier.html': 'text/html; charset=utf-8',
  'fileAsk.html': 'text/html; charset=utf-8',
  'notice.txt': 'text/plain; charset=utf-8',
};

/** The web pages the browser tests show in the app's web view, with the page-side shim they include. */
export function registerWebTestPages(app: FastifyInstance): void {
  app.get('/webtest/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The own-property check keeps inherited names such as "constructor" from being found. Only
    // listed names get as far as the path join, so a request cannot reach outside the fixtures
    // folder.
    const type = Object.hasOwn(FILES, name) ? FILES[name] : undefined;
    if (!type) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type(type).send(await readFile(path.join(FIXTURES, name)));
  });
}
