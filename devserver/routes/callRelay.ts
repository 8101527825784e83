import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { ok } from '../envelope';
import { ENGINE_APP_ID, type EngineCredentialBook } from '../engineCredentials';

/** The address of the engine's room relay at the video service's origin; it carries no secret. */
export const CALL_RELAY_PATH = '/ZizoRurur/engine/room';
/** The close code of an entry refused: a malformed first frame, a wrong application id, a signature not issued for that user and room, or a room that has ended. */
export const RELAY_REFUSED = 4401;
/** The close code of a socket replaced by the same user entering the room again. */
export const RELAY_REPLACED = 4409;
/** The close code of every member's socket when the room's owner ended the room. */
export const RELAY_ROOM_ENDED = 4410;

/** What the room service does to the relay's rooms. */
export interface CallRelay {
  /** Closes the room for good: every member's socket closes, so each engine tells its exit, and no entry of it is taken after. */
  endRoom(roomId: string): void;
}

const ENTRY_WAIT_MS = 5000;

/** What each member publishes, told to the others as it changes. */
interface MediaState {
  audio: boolean;
  video: boolean;
  screen: boolean;
}

interface Member {
  socket: WebSocket;
  media: MediaState;
}

interface EntryFrame {
  type: 'enter';
  params: { sdkAppId: unknown; userId: unknown; userSig: unknown; roomId: unknown; strRoomId: unknown };
}

function parseFrame(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function entryOf(frame: Record<string, unknown> | null): { userId: string; roomId: string; userSig: string; sdkAppId: unknown } | null {
  if (frame?.type !== 'enter' || typeof frame.params !== 'object' || frame.params === null) return null;
  const { sdkAppId, userId, userSig, roomId, strRoomId } = (frame as unknown as EntryFrame).params;
  if (typeof userId !== 'string' || userId === '' || typeof userSig !== 'string' || typeof strRoomId !== 'string') return null;
  if (typeof roomId !== 'number' || String(roomId) !== strRoomId) return null;
  return { userId, roomId: strRoomId, userSig, sdkAppId };
}

/**
 * The engine's room relay: the first frame is the room entry (the engine's entry parameters),
 * taken only with a signature the video service issued for that user and room; then it relays
 * offers, answers and candidates between two members by user id and tells every member who is
 * in the room, who came and left, and what each publishes. It carries no media.
 */
export function registerCallRelayRoutes(app: FastifyInstance, credentials: EngineCredentialBook): CallRelay {
  const rooms = new Map<string, Map<string, Member>>();
  /** Rooms their owner ended: a signature issued before the end admits nobody to them. */
  const ended = new Set<string>();
  const send = (socket: WebSocket, frame: unknown) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  };
  const others = (room: Map<string, Member>, userId: string) => [...room.entries()].filter(([id]) => id !== userId);

  app.get(CALL_RELAY_PATH, { websocket: true }, (socket) => {
    let entered: { roomId: string; userId: string } | null = null;
    const refuse = () => socket.close(RELAY_REFUSED, 'refused');
    const wait = setTimeout(refuse, ENTRY_WAIT_MS);

    const leave = () => {
      clearTimeout(wait);
      if (!entered) return;
      const room = rooms.get(entered.roomId);
      if (room?.get(entered.userId)?.socket !== socket) return;
      room.delete(entered.userId);
      for (const [, member] of room) send(member.socket, { type: 'userLeft', userId: entered.userId, reason: 0 });
      if (room.size === 0) rooms.delete(entered.roomId);
    };
    socket.on('close', leave);

    socket.on('message', (data) => {
      const frame = parseFrame(String(data));
      if (!entered) {
        clearTimeout(wait);
        const entry = entryOf(frame);
        if (!entry || entry.sdkAppId !== ENGINE_APP_ID || !credentials.accepts(entry.userId, entry.roomId, entry.userSig) || ended.has(entry.roomId)) {
          refuse();
          return;
        }
        entered = { roomId: entry.roomId, userId: entry.userId };
        const room = rooms.get(entry.roomId) ?? new Map<string, Member>();
        rooms.set(entry.roomId, room);
        const previous = room.get(entry.userId);
        room.set(entry.userId, { socket, media: { audio: false, video: false, screen: false } });
        if (previous) previous.socket.close(RELAY_REPLACED, 'replaced');
        send(socket, { type: 'entered', users: others(room, entry.userId).map(([userId, member]) => ({ userId, ...member.media })) });
        if (!previous) for (const [, member] of others(room, entry.userId)) send(member.socket, { type: 'userEntered', userId: entry.userId });
        return;
      }
      const room = rooms.get(entered.roomId);
      const self = room?.get(entered.userId);
      if (!room || self?.socket !== socket || !frame) return;
      if (frame.type === 'signal' && typeof frame.to === 'string') {
        const target = room.get(frame.to);
        if (target) send(target.socket, { type: 'signal', from: entered.userId, data: frame.data });
      } else if (frame.type === 'media') {
        self.media = { audio: frame.audio === true, video: frame.video === true, screen: frame.screen === true };
        for (const [, member] of others(room, entered.userId)) send(member.socket, { type: 'media', userId: entered.userId, ...self.media });
      }
    });
  });

  app.get('/test/callRelay/members', async (request) => {
    const { roomId } = request.query as { roomId?: string };
    return ok([...(rooms.get(String(roomId))?.keys() ?? [])]);
  });

  return {
    endRoom: (roomId) => {
      ended.add(roomId);
      const room = rooms.get(roomId);
      if (!room) return;
      rooms.delete(roomId);
      for (const [, member] of room) member.socket.close(RELAY_ROOM_ENDED, 'ended');
    },
  };
}
