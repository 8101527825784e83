import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** The application id of the video engine this back end stands in for. */
export const ENGINE_APP_ID = 1400000001;

/** How long a signature may wait for its room entry. */
export const SIGNATURE_TTL_MS = 2 * 60 * 1000;

/**
 * A new room number nobody can guess from the others: twelve random digits (a whole number
 * the engine takes), none of the rooms already made.
 */
export function newRoomId(taken: (roomId: string) => boolean): string {
  for (;;) {
    const roomId = String(randomInt(100_000_000_000, 1_000_000_000_000));
    if (!taken(roomId)) return roomId;
  }
}

/**
 * The engine signatures the video service issued, per user and room: a room entry of the relay
 * is taken only with one of them, so nobody enters a room as another user or without the room
 * service's consent. A signature is random and never derived from the user or the room; it
 * admits one entry, within a short time of its issue, so a replayed entry frame enters nobody.
 */
export class EngineCredentialBook {
  private readonly issued = new Map<string, Map<string, number>>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(userCode: string, roomId: string): string {
    const userSig = randomBytes(24).toString('hex');
    const key = `${userCode}\n${roomId}`;
    const sigs = this.issued.get(key) ?? new Map<string, number>();
    sigs.set(userSig, this.now());
    this.issued.set(key, sigs);
    return userSig;
  }

  /** Whether the signature admits this entry; it is spent by it (and forgotten once too old). */
  accepts(userCode: string, roomId: string, userSig: string): boolean {
    const key = `${userCode}\n${roomId}`;
    const sigs = this.issued.get(key);
    if (!sigs) return false;
    const given = Buffer.from(userSig);
    let admitted = false;
    for (const [sig, issuedAt] of sigs) {
      const fresh = this.now() - issuedAt <= SIGNATURE_TTL_MS;
      const known = Buffer.from(sig);
      const matches = known.length === given.length && timingSafeEqual(known, given);
      if (matches && fresh) admitted = true;
      if (matches || !fresh) sigs.delete(sig);
    }
    if (sigs.size === 0) this.issued.delete(key);
    return admitted;
  }
}
