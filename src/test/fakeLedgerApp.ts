/*
 * Builds in-memory ports for a ledger record form, so a test can run saves, image moves and
 * uploads and place failures where it wants them. The grid, copy and upload ports work on one
 * array of image rows, so each sees what the others wrote. A save is numbered and remembered
 * before its answer can be lost, which lets a repeated save find its earlier record. The returned
 * arrays are the live ones the ports write into.
 */
import { newImageRecord, type ImageRecord } from '../foundation/db';
import { emptyRegionSelection } from '../foundation/region';
import { RequestError } from '../foundation/http';
import type { LedgerImageUpload } from '../features/ledger/api';
import { ledgerFormToJson, type LedgerFormController, type SavedLedgerRecord } from '../features/ledger/models/ledgerForm';
import type { LedgerRecordForm } from '../features/ledger/controllers/LedgerRecordForm';
import type { LedgerFormPorts } from '../features/ledger/controllers/ledgerPorts';

export const FAKE_USER = 'U0001';

export interface FakeLedgerAppOptions {
  /** Upload codes in turn (200 once they run out). */
  codes?: number[];
  /** The first moves fail. */
  failedMoves?: number;
  /**
   * Thrown as given by every save, before anything is recorded, so `posted` stays empty.
   */
  addFailure?: unknown;
  /** What the save request answers instead of a numbered record (null: no reply, as after leaving). */
  addReply?: SavedLedgerRecord | null;
  /** The first saves reach the back end, which makes the record, but their answers are lost. */
  lostAnswers?: number;
  drafts?: Record<string, string>;
  photos?: string[];
  /** The photo source chosen (0 camera, 1 album); null closes the sheet. */
  source?: number | null;
  /**
   * Answers the form's own check only; the upload port says it is online whatever is set here.
   */
  online?: boolean;
  /** The signed-in user's code (default `FAKE_USER`). */
  user?: string;
}
/** One image table behind the grid, the copy and the uploads; a back end that numbers its records from 7 and answers a repeated ledger number with its record. */
export function fakeLedgerApp(options: FakeLedgerAppOptions = {}) {
  const table: ImageRecord[] = [];
  let nextRow = 1;
  const drafts: Record<string, string> = { ...options.drafts };
  const posted: Array<Record<string, unknown>> = [];
  const sent: LedgerImageUpload[] = [];
  const toasts: string[] = [];
  const closed: unknown[] = [];
  // Copied because uploads shift codes off it, which would otherwise use up the caller's array.
  const codes = [...(options.codes ?? [])];
  let failedMoves = options.failedMoves ?? 0;
  let lostAnswers = options.lostAnswers ?? 0;
  // Its size gives the next new record number, so saving the same id again doesn't move the count.
  const savedIds = new Map<string, number>();
  // Remembers the id given to each ledger number, even when the save's answer was lost.
  const recordOfKey = new Map<string, number>();
  // Hands out copies, so a change to a row reaches the table only through `updateImage`.
  const readImages = async (businessId: string) => table.filter((row) => row.busiId === businessId).map((row) => ({ ...row }));
  // Returns the id just used: with `nextRow` at 1 the row gets id 1, the counter goes to 2 and the
  // answer is 1.
  const insertImage = async (image: ImageRecord) => (table.push({ ...image, id: nextRow }), (nextRow += 1) - 1);
  const updateImage = async (image: ImageRecord) => void table.splice(table.findIndex((row) => row.id === image.id), 1, { ...image });
  const deleteImage = async (id: number) => void table.splice(table.findIndex((row) => row.id === id), 1);
  const toast = (text: string, long?: boolean) => toasts.push(`${long === true ? 'long' : 'short'}:${text}`);
  const ports: LedgerFormPorts = {
    grid: {
      readImages, insertImage, updateImage, deleteImage, fileExists: async () => true, chooseSource: async () => options.source ?? null, openCamera: async () => undefined,
      openAlbum: async () => null, openSignaturePad: async (fileName) => `documents/sign/${fileName}.png`, lastPosition: () => null, userCode: () => options.user ?? FAKE_USER, userName: () => '张三', now: () => new Date(0), toast,
    },
    copy: (refreshGrid) => ({ readImages, insertImage, updateImage, deleteImage, userCode: () => FAKE_USER, lastPosition: () => null, refreshGrid, download: async (_url, name) => `documents/image/${name}.jpg` }),
    upload: (refreshGrid) => ({
      isOnline: async () => true, readImages, updateImage, uploadName: async (_image, makeName) => makeName(), readPhoto: async (path) => ({ base64: `b64:${path}`, hmac: '' }),
      // The photo is noted before its code is taken, so refused uploads count as sent too. With
      // codes [500] the first upload answers 500 and later ones 200.
      upload: async (photo) => (sent.push(photo), codes.shift() ?? 200), refreshGrid, toast, showLoading: () => () => undefined, now: () => new Date(0), newUuid: () => 'u', userCode: () => FAKE_USER,
    }),
    addRecord: async (form: LedgerFormController, ledgerNumber: string): Promise<SavedLedgerRecord | null> => {
      if (options.addFailure !== undefined) throw options.addFailure;
      // Compared with undefined because null is a reply of its own.
      if (options.addReply !== undefined) return options.addReply;
      const body = { ...ledgerFormToJson(form), ledgerNumber };
      posted.push(body);
      // A form with an id keeps it; otherwise a known ledger number gets its earlier id. In a
      // fresh fake the first new number gets 7, the next 8, and repeating the first gives 7 again.
      const id = form.id !== '' ? Number(form.id) : (recordOfKey.get(ledgerNumber) ?? 7 + savedIds.size);
      savedIds.set(String(id), id);
      recordOfKey.set(ledgerNumber, id);
      // Comes after the record is stored: with `lostAnswers` at 1 the first save throws, and a
      // retry with the same ledger number answers with the same id.
      if (lostAnswers > 0) {
        lostAnswers -= 1;
        throw new RequestError('请求超时', -1);
      }
      return { id, accountId: form.accountId === '' ? 35 : Number(form.accountId) };
    },
    moveImages: async (from, to) => {
      // Fails before any row is touched, so a retry still finds all the rows under `from`.
      if (failedMoves > 0) {
        failedMoves -= 1;
        throw new Error('disk I/O error');
      }
      const rows = table.filter((row) => row.busiId === from);
      // Changes the table's own rows, not copies, so the next read by `to` finds them.
      for (const row of rows) row.busiId = to;
      return rows.length;
    },
    readDraft: async (key) => drafts[key] ?? '',
    writeDraft: async (key, text) => void (drafts[key] = text),
    prefillRegion: async (form) => (form.provinceName === '' ? null : { ...emptyRegionSelection(), province: form.provinceName }),
    isOnline: async () => options.online ?? true,
    userCode: () => FAKE_USER,
    showLoading: () => () => undefined,
    toast,
    close: (result) => void closed.push(result),
  };
  const addPhotos = async (page: LedgerRecordForm) => {
    // Inserted one after another, so row ids follow the order of the names: in an empty table a
    // gets 1 and b gets 2.
    for (const name of options.photos ?? ['a', 'b']) await insertImage(newImageRecord({ busiId: page.ledgerNumber, createdBy: FAKE_USER, imgName: name, path: `documents/${name}.jpg`, scene: 'APP-ledger', selected: 1 }));
  };
  const flags = () => table.map((row) => `${row.busiId}:${row.imgName}:${row.uploadFlag}`);
  return { ports, table, drafts, posted, sent, toasts, closed, addPhotos, flags };
}

