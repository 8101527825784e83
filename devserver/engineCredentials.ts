import { randomBytes, timingSafeEqual } from 'node:crypto';

/** The application id of the video engine this back end stands in for. */
export const ENGINE_APP_ID = 1400000001;

/**
 * The engine signatures the video service issued, per user and room: a room entry of the relay
 * is taken only with one of them, so nobody enters a room as another user or without the room
 * service's consent. A signature is random and never derived from the user or the room.
 */
export class EngineCredentialBook {
  private readonly issued = new Map<string, Set<string>>();

  issue(userCode: string, roomId: string): string {
    const userSig = randomBytes(24).toString('hex');
    const key = `${userCode}\n${roomId}`;
    const sigs = this.issued.get(key) ?? new Set<string>();
    sigs.add(userSig);
    this.issued.set(key, sigs);
    return userSig;
  }

  accepts(userCode: string, roomId: string, userSig: string): boolean {
    const given = Buffer.from(userSig);
    for (const sig of this.issued.get(`${userCode}\n${roomId}`) ?? []) {
      const known = Buffer.from(sig);
      if (known.length === given.length && timingSafeEqual(known, given)) return true;
    }
    return false;
  }
}
