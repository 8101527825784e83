import type { FastifyReply, FastifyRequest } from 'fastify';

/** Where a dropped request is cut: before the server stores what it carried, or after. */
export type DropPoint = 'before' | 'after';

export interface DropRule {
  /** The request to cut, counted from 1 since the rules were set. */
  nth: number;
  at: DropPoint;
}

const isRule = (value: unknown): value is DropRule => {
  if (typeof value !== 'object' || value === null) return false;
  const rule = value as Record<string, unknown>;
  return typeof rule.nth === 'number' && (rule.at === 'before' || rule.at === 'after');
};

/** Test switch: the connection of chosen requests of one path is closed without an answer. */
export class ConnectionDrops {
  private rules: DropRule[] = [];
  private seen = 0;

  /** New rules; the count starts again. Anything that is not a list of rules clears them. */
  set(rules: unknown): void {
    this.rules = Array.isArray(rules) ? rules.filter(isRule) : [];
    this.seen = 0;
  }

  /** Counts a request and tells where it is to be cut, or null. */
  next(): DropPoint | null {
    this.seen += 1;
    return this.rules.find((rule) => rule.nth === this.seen)?.at ?? null;
  }
}

/**
 * Cuts the connection in the middle of the answer, as a network lost on the way would. The
 * head goes first: a browser resends a request whose reused connection closed before any byte
 * came back, which would hide the cut.
 */
export function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const socket = request.raw.socket;
  socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"code"', () => socket.destroy());
}
