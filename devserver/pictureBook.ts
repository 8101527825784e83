import type { FastifyRequest } from 'fastify';
import { devServerConfig } from './config';

type Finder = (imgId: string) => Buffer | undefined;

/**
 * The pictures this back end holds, whichever route took them (uploads, shares), by their id:
 * the user's file address serves them all, as the image service it stands in for does.
 */
export class PictureBook {
  private readonly finders: Finder[] = [];

  /** A route's own store of pictures, asked by id. */
  add(finder: Finder): void {
    this.finders.push(finder);
  }

  find(imgId: string): Buffer | undefined {
    for (const finder of this.finders) {
      const bytes = finder(imgId);
      if (bytes) return bytes;
    }
    return undefined;
  }
}

/**
 * The file address a login hands out: "/files/" on the port this back end answered on (the
 * configured one for a request injected without a connection).
 */
export function fileBaseUrlOf(request: FastifyRequest): string {
  return `http://127.0.0.1:${request.socket.localPort ?? devServerConfig().port}/files/`;
}
