import { appLogger } from '../../../foundation/log';
import { decodeJson, isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';
import { KeyedTurns } from '../../../platform/turns';
import { deleteFile, fileExists, lossEntryDraftFile, readTextFile, unsentHerdPhotosFile, writeTextFile } from '../files/caseFiles';

/** One tagged photo as kept in the draft: its file, the server's id once acknowledged, the name of its first upload try. */
export interface LossDraftPhoto {
  path: string;
  /** "" until the server acknowledged the photo. */
  imgId: string;
  /** "" until the first upload try named it; a resend keeps the name, so the server knows the photo again. */
  picName: string;
}

/** One photo holder of the edited entry as kept in the draft. */
export interface LossDraftHolder {
  pid: string;
  earTag: string;
  photos: LossDraftPhoto[];
}

/** The loss entry being edited, as typed, with what identifies it and its photos. */
export interface LossEntryDraft {
  entryIndex: number;
  addingEntry: boolean;
  dsPosition: number;
  values: JsonMap;
  /** Typed ear tag, recognised ear tag, carcass. */
  holders: LossDraftHolder[];
  /** A picture kept for another recognition try; "" when none. */
  keptPicture: string;
  /** The recognition the kept picture is for ("earTag", "carcass"); "" when none. */
  keptPictureFor: string;
}

type DraftOperation = { kind: 'write'; draft: LossEntryDraft } | { kind: 'clear' };

interface DraftWrites {
  running: boolean;
  /** Settles when every queued operation has run. */
  idle: Promise<void>;
  settle: () => void;
  pending: { operation: DraftOperation; waiters: { resolve: () => void; reject: (error: unknown) => void }[] } | null;
}

const draftsByCase = new Map<string, DraftWrites>();

/**
 * The draft's writes of a case run one after another and only the latest one waiting is done,
 * so a keystroke burst writes the last text and a clear is never overtaken by an older write.
 */
function enqueue(registNo: string, operation: DraftOperation): Promise<void> {
  let writes = draftsByCase.get(registNo);
  if (writes === undefined) {
    let settle = () => {};
    const idle = new Promise<void>((resolve) => (settle = resolve));
    writes = { running: false, pending: null, idle, settle };
    draftsByCase.set(registNo, writes);
  }
  const queued = writes;
  return new Promise<void>((resolve, reject) => {
    if (queued.pending === null) queued.pending = { operation, waiters: [] };
    queued.pending.operation = operation;
    queued.pending.waiters.push({ resolve, reject });
    if (!queued.running) void drain(registNo, queued);
  });
}

async function drain(registNo: string, writes: DraftWrites): Promise<void> {
  writes.running = true;
  while (writes.pending !== null) {
    const { operation, waiters } = writes.pending;
    writes.pending = null;
    try {
      const file = lossEntryDraftFile(registNo);
      if (operation.kind === 'write') await writeTextFile(file, operation.draft as unknown as JsonMap);
      else await deleteFile(file);
      for (const waiter of waiters) waiter.resolve();
    } catch (error) {
      appLogger.error(`loss entry draft ${operation.kind} failed: ${String(error)}`);
      for (const waiter of waiters) waiter.reject(error);
    }
  }
  writes.running = false;
  draftsByCase.delete(registNo);
  writes.settle();
}

export const writeLossEntryDraft = (registNo: string, draft: LossEntryDraft): Promise<void> => enqueue(registNo, { kind: 'write', draft });

export const clearLossEntryDraft = (registNo: string): Promise<void> => enqueue(registNo, { kind: 'clear' });

const isText = (value: JsonValue | undefined): value is string => typeof value === 'string';

function photoFromJson(value: JsonValue): LossDraftPhoto | null {
  if (!isJsonMap(value) || !isText(value.path)) return null;
  return { path: value.path, imgId: isText(value.imgId) ? value.imgId : '', picName: isText(value.picName) ? value.picName : '' };
}

function holderFromJson(value: JsonValue): LossDraftHolder | null {
  if (!isJsonMap(value) || !isText(value.pid) || !isText(value.earTag)) return null;
  // A draft of an earlier build holds the photos' paths only.
  const photos = Array.isArray(value.photos)
    ? value.photos.map(photoFromJson)
    : Array.isArray(value.paths) && value.paths.every(isText)
      ? value.paths.map((path) => ({ path, imgId: '', picName: '' }))
      : [null];
  if (photos.some((photo) => photo === null)) return null;
  return { pid: value.pid, earTag: value.earTag, photos: photos as LossDraftPhoto[] };
}

/** The kept draft of a case; none when there is none or it does not read as one (it is then dropped). */
export async function readLossEntryDraft(registNo: string): Promise<LossEntryDraft | null> {
  await draftsByCase.get(registNo)?.idle;
  const file = lossEntryDraftFile(registNo);
  if (!(await fileExists(file))) return null;
  try {
    const map = decodeJson(await readTextFile(file));
    if (!isJsonMap(map) || typeof map.entryIndex !== 'number' || typeof map.addingEntry !== 'boolean' || typeof map.dsPosition !== 'number' || !isJsonMap(map.values)) throw new TypeError('draft shape');
    const holders = Array.isArray(map.holders) ? map.holders.map(holderFromJson) : [];
    if (holders.some((holder) => holder === null)) throw new TypeError('draft holders');
    return {
      entryIndex: map.entryIndex,
      addingEntry: map.addingEntry,
      dsPosition: map.dsPosition,
      values: map.values,
      holders: holders as LossDraftHolder[],
      keptPicture: isText(map.keptPicture) ? map.keptPicture : '',
      keptPictureFor: isText(map.keptPictureFor) ? map.keptPictureFor : '',
    };
  } catch (error) {
    appLogger.warning(`loss entry draft unreadable: ${String(error)}`);
    await clearLossEntryDraft(registNo);
    return null;
  }
}

/** The tagged photos of one stored entry that the server has not all acknowledged, by the entry's pid. */
export interface UnsentHerdPhotos {
  pid: string;
  holders: LossDraftHolder[];
}

/** The case's reads and changes of the unsent photos, one after another. */
const unsentOrder = new KeyedTurns();

/** The list of the case's entries with unsent photos; an unreadable file counts as empty and is logged. */
async function readUnsentList(registNo: string): Promise<UnsentHerdPhotos[]> {
  const file = unsentHerdPhotosFile(registNo);
  if (!(await fileExists(file))) return [];
  try {
    const list = decodeJson(await readTextFile(file));
    if (!Array.isArray(list)) throw new TypeError('unsent herd photos shape');
    return list.map((value) => {
      const holders = isJsonMap(value) && Array.isArray(value.holders) ? value.holders.map(holderFromJson) : [null];
      if (!isJsonMap(value) || !isText(value.pid) || holders.some((holder) => holder === null)) throw new TypeError('unsent herd photos entry');
      return { pid: value.pid, holders: holders as LossDraftHolder[] };
    });
  } catch (error) {
    appLogger.warning(`unsent herd photos unreadable: ${String(error)}`);
    return [];
  }
}

/**
 * Keeps the tagged photos of the stored entry `pid` (with their server ids and upload names)
 * until `dropUnsentHerdPhotos`: they outlive the editor, a kill and the drafts of other entries,
 * so the entry's next save sends only what the server lacks.
 */
export function keepUnsentHerdPhotos(registNo: string, pid: string, holders: LossDraftHolder[]): Promise<void> {
  const kept = JSON.parse(JSON.stringify(holders)) as LossDraftHolder[];
  return unsentOrder.run(registNo, async () => {
    const list = (await readUnsentList(registNo)).filter((entry) => entry.pid !== pid);
    list.push({ pid, holders: kept });
    await writeTextFile(unsentHerdPhotosFile(registNo), list as unknown as JsonValue);
  });
}

/** The kept tagged photos of the stored entry `pid`; null when all were acknowledged or none were kept. */
export function readUnsentHerdPhotos(registNo: string, pid: string): Promise<LossDraftHolder[] | null> {
  return unsentOrder.run(registNo, async () => (await readUnsentList(registNo)).find((entry) => entry.pid === pid)?.holders ?? null);
}

/** Every stored entry of the case whose tagged photos wait for the server, in the order they were kept. */
export function listUnsentHerdPhotos(registNo: string): Promise<UnsentHerdPhotos[]> {
  return unsentOrder.run(registNo, () => readUnsentList(registNo));
}

/** The entry's photos and put-in records were acknowledged (or the entry is gone): its kept photos go. */
export function dropUnsentHerdPhotos(registNo: string, pid: string): Promise<void> {
  return unsentOrder.run(registNo, async () => {
    const list = await readUnsentList(registNo);
    const rest = list.filter((entry) => entry.pid !== pid);
    if (rest.length === list.length) return;
    const file = unsentHerdPhotosFile(registNo);
    if (rest.length === 0) await deleteFile(file);
    else await writeTextFile(file, rest as unknown as JsonValue);
  });
}
