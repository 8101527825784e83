import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PictureBook } from '../pictureBook';

const FIXTURES = path.resolve(import.meta.dirname, '../fixtures');

/** Plain names only: a request can never reach outside the fixtures folder. */
const SERVED = /^[\w-]+\.pdf$/;

/** A picture reference after the file address: "ImgId=<id>". */
const REFERENCE = /^ImgId=([\w-]+)$/;

/**
 * The file address of the user record ("/files/"): the PDF documents the app shows by web
 * address, and every picture the back end took, by the two reference forms the app puts after
 * the address: "ImgId=<id>" (shares) and "sysPic/show?ImgId=<id>" (uploads).
 */
export function registerFileRoutes(app: FastifyInstance, pictures: PictureBook): void {
  const sendPicture = (reply: FastifyReply, imgId: unknown) => {
    const bytes = typeof imgId === 'string' ? pictures.find(imgId) : undefined;
    if (!bytes) return reply.code(404).send();
    return reply.type('image/jpeg').send(bytes);
  };
  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const reference = REFERENCE.exec(name);
    if (reference) return sendPicture(reply, reference[1]);
    if (!SERVED.test(name)) return reply.code(404).send();
    try {
      const bytes = await readFile(path.join(FIXTURES, name));
      return reply.type('application/pdf').send(bytes);
    } catch {
      return reply.code(404).send();
    }
  });
  app.get('/files/sysPic/show', async (request, reply) => sendPicture(reply, (request.query as Record<string, unknown>).ImgId));
}
