/*
 * Drives the loss item editor from its opening to its saved result: a test builds a survey bundle,
 * opens a controller on it, taps the entry actions and then checks the loss list, the toasts, the
 * case files and what the server recorded. Camera, pickers and closing are stubs passed in as
 * ports, while files live in memory and the calculation script runs in a test runner. The request
 * road is started once and shared, so its state is reset before each test; files, feedback and
 * runner are replaced instead. Failures are armed either on the server through its test endpoints
 * or in the file adapter, and always before the tap that should meet them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { newImageRecord } from '../../../foundation/db';
import { registerFeedback } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { setScriptRunner, type ScriptRunner } from '../../../platform/script-runner';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { personalUploads } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { VmScriptRunner } from '../../../test/vmScriptRunner';
import { AI_PIG_READING } from '../../../../devserver/fixtures/lossEntry';
import { LOSS_CALC_SCRIPT, SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import {
  collectionFormConfigFromJson,
  offlineCaseRecordFromJson,
  readLossEntryDraft,
  readTextFile,
  surveyWebPageFile,
  writeTextFile,
  type CollectionFormItem,
  type OfflineSurveyBundle,
} from '../../survey-case';
import { cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import {
  damageListFile,
  lossEntryDraftFile,
} from '../../survey-case/files/caseFiles';
import { emptySurveyBaseRecord } from '../../survey-case/survey-data/surveyBundle';
import { herdPhotoName, herdPhotoUploadBody, imageIdOfUrl, uploadHerdPhotoGroups, type HerdPhoto } from './herdPhotoUpload';
import { AI_PHOTO_MISSING_TEXT, ENTRY_SAVE_FAILED_TEXT, type LossEntryActions } from './lossEntryActions';
import { LossItemEditorController } from './lossItemEditorController';
import type { LossItemEditorActionPorts } from './lossItemEditorPorts';
import { AI_HEADS_TEXT } from './lossItemEditorRules';
import { addPhotoTile, EAR_TAG_FIRST_TEXT, LossPhotoHolder } from './lossItemEditorPhotos';
import { RECOGNITION_FAILED_TEXT } from '../household/headerValues';
import { EAR_TAG_FAILED_TEXT, PHOTO_READ_FAILED_TEXT } from './pigRecognition';

/**
 * The `!` only quiets the type checker. If no fixture had risk code 3201, reading `registNo` on
 * the next line would throw while the module loads, and no test here would run.
 */
const HERD = SURVEY_CASES.find((fixture) => fixture.taskDetail.riskCode === '3201')!;
const REGIST = HERD.registNo;
/**
 * Eight bytes, which the upload body test relies on: it expects `size: 8` and twelve base64
 * characters, the last one padding because 8 is not a multiple of 3. No ear-tag number can be read
 * from them, so they also serve as the blurred picture.
 */
const PHOTO_BYTES = new Uint8Array([255, 216, 255, 224, 7, 7, 7, 7]);
/**
 * A real picture, since the recognition test expects the number 150326 to be read from it. The
 * path is resolved from this module's folder, so the directory the tests are started in does not
 * matter.
 */
const EAR_TAG_BYTES = new Uint8Array(readFileSync(path.resolve(import.meta.dirname, '../../../../devserver/fixtures/recognition/ear-tag.jpg')));

let road: RequestRoad;
/** Files whose loss list write can be made to fail: `failDsWriteAfter` writes of it go through, then one fails. */
class ScriptedFiles extends MemoryFilesAdapter {
  /**
   * Null lets every write through, and 0 makes the next matching write fail. With 1, the first
   * matching write passes and lowers the count to 0, and the second one throws.
   */
  failDsWriteAfter: number | null = null;

  override async write(...args: Parameters<MemoryFilesAdapter['write']>): Promise<void> {
    // `args[1]` is the file name. Writes of other files neither fail nor use up the count, so a
    // test only has to know how many times the loss list is written.
    if (args[1].endsWith('_ds.txt') && this.failDsWriteAfter !== null) {
      if (this.failDsWriteAfter === 0) {
        // Disarmed before throwing, so exactly one write fails and a second tap on save can
        // succeed without the test resetting anything.
        this.failDsWriteAfter = null;
        throw new Error('存储空间不足');
      }
      this.failDsWriteAfter -= 1;
    }
    return super.write(...args);
  }
}

let files: ScriptedFiles;
let feedback: FeedbackRecord;
let runner: VmScriptRunner;

/**
 * `extra` is spread last and can therefore replace any default. The double cast is needed because
 * the result stands for raw JSON that `collectionFormConfigFromJson` parses, not for a finished
 * `CollectionFormItem`.
 */
const formItem = (itemCode: string, itemType: string, extra: Partial<CollectionFormItem> = {}): JsonMap =>
  ({ id: 1, itemCode, itemName: itemCode, itemType, sortNum: 1, isHead: '00', isShow: '00', defaultValue: null, ...extra }) as unknown as JsonMap;
const EAR_NO_ITEM = formItem('earNo', 'Text', { isOCI: '03' });

/**
 * Builds new objects on each call but puts the given `damageList` array in as it is. Tests use
 * that identity: they keep a reference to a row and later check that the same object was updated.
 * The order of `items` matters too, as tests address the ear-tag row as `items[0]` and `quantity`
 * as `items[3]`.
 */
function bundle(damageList: JsonMap[] = []): OfflineSurveyBundle {
  return {
    surveyType: { name: '现场查勘', code: '1' },
    caseRecord: offlineCaseRecordFromJson(HERD.taskDetail as JsonMap),
    policy: cachedPolicyFromJson(HERD.policyInfoDto as JsonMap),
    collectConfig: collectionFormConfigFromJson({
      versionNo: 'v1',
      ifClaimList: '01',
      items: [EAR_NO_ITEM, formItem('lossQuantity', 'Double', { unit: '公斤' }), formItem('marketPrice', 'Double'), formItem('quantity', 'Int')],
    }),
    currentIndex: null,
    houseBean: null,
    currentHouse: { head: {}, pubItems: {}, body: [{ receiverfullname: '赵养殖', identifyNumber: '130102198503070013', quantity: '300' }] },
    formItems: emptySurveyBaseRecord(),
    header: {},
    publicItems: {},
    damageList,
    lossSummary: '',
    lossEntries: [],
  };
}

interface Opened {
  editor: LossItemEditorController;
  actions: LossEntryActions;
  /**
   * A function rather than a number: the counter goes on changing after `opened` returns, and a
   * plain value would stay at 0 for good.
   */
  closed: () => number;
  keyboard: () => number;
}

/**
 * Each call creates a separate controller over the same files and server, so calling it twice
 * within a test stands for leaving and reopening the editor. `args` are the page arguments, with
 * `isAdd` for a new head and `position` for a stored one. `overrides` replace single pickers; one
 * that is not replaced answers null, as if the user had chosen no photo.
 */
async function opened(args: Record<string, unknown>, survey = bundle(), overrides: Partial<LossItemEditorActionPorts> = {}): Promise<Opened> {
  let closed = 0;
  let keyboard = 0;
  const editor = new LossItemEditorController(
    { detail: survey as unknown as JsonMap, ...args },
    {
      openOnsiteCamera: async () => [],
      chooseOption: async () => null,
      confirmDelete: async () => false,
      close: () => (closed += 1),
      fetchPutInfo: async () => null,
      entry: { hideKeyboard: () => (keyboard += 1), pickCarcassPhoto: async () => null, pickEarTagPhoto: async () => null, pickFacePhoto: async () => null, ...overrides },
    },
  );
  // Start-up is awaited before anything is handed out, because it loads the entry, its draft and
  // its photos; a value set earlier could be overwritten by it.
  await editor.onInit();
  return { editor, actions: editor.entryActions, closed: () => closed, keyboard: () => keyboard };
}

/**
 * The number of rows fixes the index of a new entry, as indexes count from 0: `storedRows(3)`
 * gives P0 to P2 and the new head opens at 3.
 */
const storedRows = (count: number): JsonMap[] => Array.from({ length: count }, (_, at) => ({ record: '1', pid: `P${at}`, lossQuantity: 1 }));

/** An AI photo of the entry, as the editor's start-up loads them. */
function withAiPhoto(editor: LossItemEditorController): void {
  // One photo is enough, since the save check only asks whether `recordPhotos` is empty. Without
  // this call, a save at an early position stops before the calculation.
  runInAction(() => (editor.recordPhotos = [newImageRecord({ busiId: REGIST, imageType: '01', scene: 'APP-survey-onsite', pid: String(editor.entryValues.pid) })]));
}

/** Photos in the three groups: a face photo already on the server, new ones in each group. */
async function withHerdPhotos(editor: LossItemEditorController): Promise<void> {
  // The adapter takes the directory and the name apart, while photo tiles hold them joined:
  // `documents` plus `image/face.jpg` is the tile path `documents/image/face.jpg`.
  for (const name of ['face.jpg', 'ear.jpg', 'carcass.jpg']) await files.write('documents', `image/${name}`, PHOTO_BYTES);
  runInAction(() => {
    editor.entryValues.earNo = '150326';
    // The holders get a pid of their own, different from the entry's. The put-in records then show
    // which of the two was used: `PIG-1` comes from the holder.
    for (const holder of [editor.earTagPhotos, editor.recognisedTagPhotos, editor.carcassPhotos]) {
      holder.pid = 'PIG-1';
      holder.earTag = '150326';
    }
    // Three kinds of cell in one group: the add tile, which is no photo; a new photo that has to
    // be uploaded; and one with an `imgId`, which must not be uploaded again but still has to
    // appear in the put-in record.
    editor.earTagPhotos.items = [addPhotoTile(), { add: false, path: 'documents/image/face.jpg' }, { add: false, path: 'https://img.example/sysPic/show?ImgId=OLD', imgId: 'OLD' } as HerdPhoto];
    editor.recognisedTagPhotos.items = [{ add: false, path: 'documents/image/ear.jpg' }];
    editor.carcassPhotos.items = [{ add: false, path: 'documents/image/carcass.jpg' }];
  });
}

/**
 * `putInfo` is a list of lists: one inner array for each put-in save the server accepted, holding
 * that save's records. A refused save leaves no entry, so the outer length counts the successful
 * ones.
 */
async function serverState(): Promise<{ uploads: { picType: string; imgId: string }[]; putInfo: JsonMap[][]; aiPigRequests: JsonMap[] }> {
  const entry = await road.getData<{ putInfo: JsonMap[][]; aiPigRequests: JsonMap[] }>('test/lossEntry/state');
  return { uploads: await personalUploads(road), ...entry };
}

/** The put-in records of `withHerdPhotos`' groups once their new photos got these ids (the face group under `facePid`). */
const herdPutInfoOf = (face: string, ear: string, carcass: string, facePid = 'PIG-1'): JsonMap[] => [
  { busiNo: REGIST, putId: facePid, putNo: '150326', type: '2', imgIds: [face, 'OLD'], riskType: '1' },
  { busiNo: REGIST, putId: 'PIG-1', putNo: '150326', type: '3', imgIds: [ear], riskType: '1' },
  { busiNo: REGIST, putId: 'PIG-1', putNo: '150326', type: '4', imgIds: [carcass], riskType: '1' },
];

/**
 * Sets the server's test state: `personal` governs the photo uploads, `lossEntry` the put-in save
 * and the AI reply. `reset` clears what earlier calls armed or recorded.
 */
const control = (what: string, body: unknown) => road.postData(`test/${what}/state`, body);
/**
 * Feedback calls are recorded as `kind:text`. The filter keeps the three toast kinds, so other
 * feedback does not disturb the exact comparisons.
 */
const toasts = () => feedback.calls.filter((call) => /^(center|long|error):/.test(call));

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});
afterAll(async () => road.close());

beforeEach(async () => {
  // A new adapter gives each test an empty store, so no draft or loss list is left from the one
  // before. It has to be installed before the page file below is written, or that file would land
  // in the previous store.
  files = new ScriptedFiles();
  setFilesAdapter(files);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  runner = new VmScriptRunner();
  setScriptRunner(runner);
  // Gives the calculation its script, inside a page as the case files hold it. It is written again
  // for each test because the store has just been emptied.
  await writeTextFile(surveyWebPageFile(REGIST), `<html><body><script type="text/javascript">${LOSS_CALC_SCRIPT}</script></body></html>`);
  // The server outlives the single test, so uploads, put-in records and armed failures would
  // otherwise leak into the next one.
  await control('personal', { reset: true });
  await control('lossEntry', { reset: true });
});

describe('the AI photo check of both save buttons', () => {
  it('stops an on-site 3201 entry at position 3 without an AI photo, and lets one at position 10 through', async () => {
    const early = await opened({ isAdd: true }, bundle(storedRows(3)));
    expect(early.editor.entryIndex).toBe(3);
    await early.actions.saveLossItemAndClose();
    await early.actions.saveLossItemAndNext();
    expect(toasts()).toEqual([`long:${AI_PHOTO_MISSING_TEXT}`, `long:${AI_PHOTO_MISSING_TEXT}`]);
    // The photo check comes first in both save actions, so a refused tap runs no script and leaves
    // the list at its three rows.
    expect(runner.calls).toHaveLength(0);
    expect(early.editor.surveyBundle.damageList).toHaveLength(3);
    expect(early.closed()).toBe(0);

    const late = await opened({ isAdd: true }, bundle(storedRows(10)));
    expect(late.editor.entryIndex).toBe(10);
    await late.actions.saveLossItemAndClose();
    // The runner is shared by both editors of this test, so a total of 1 also confirms that the
    // two refused taps never reached the script.
    expect(runner.calls).toHaveLength(1);
    expect(late.closed()).toBe(1);
    expect(late.editor.surveyBundle.damageList).toHaveLength(11);
  });
});

describe('saving an entry', () => {
  it('calculates, appends the entry once, uploads the new photos and saves the three put-in records, then closes', async () => {
    const { editor, actions, closed } = await opened({ isAdd: true });
    withAiPhoto(editor);
    await withHerdPhotos(editor);
    runInAction(() => Object.assign(editor.entryValues, { lossQuantity: '98.35', marketPrice: '16.00' }));
    await actions.saveLossItemAndClose();
    expect(closed()).toBe(1);
    const list = editor.surveyBundle.damageList;
    expect(list).toEqual([editor.entryValues]);
    // The typed strings come back calculated as a number: 98.35 × 16.00 = 1573.6. `record` is
    // `'1'` because the store step marks the entry before adding it to the list.
    expect(list[0]).toMatchObject({ record: '1', lossAmount: 1573.6, aiData: { hasShowKg: '2' } });
    const state = await serverState();
    // Three uploads for four photos, since the one with the id `OLD` is skipped. The order is that
    // of the groups: face, ear tag, carcass.
    expect(state.uploads.map((upload) => upload.picType)).toEqual(['16', '17', '18']);
    const [face, ear, carcass] = state.uploads.map((upload) => upload.imgId);
    expect(state.putInfo).toEqual([herdPutInfoOf(face, ear, carcass)]);
    // The server's id is written back onto the tile. A later save recognises a sent photo by it
    // and does not upload it again.
    expect((editor.recognisedTagPhotos.items[0] as HerdPhoto).imgId).toBe(ear);
  });

  it('a refused script stores nothing and keeps the editor open', async () => {
    const { editor, actions, closed } = await opened({ isAdd: true });
    withAiPhoto(editor);
    // The script refuses this quantity, so `calculateLoss` answers false and the save ends before
    // the store step: no row, no put-in record, no close.
    runInAction(() => Object.assign(editor.entryValues, { lossQuantity: '400' }));
    await actions.saveLossItemAndClose();
    expect(toasts()).toEqual(['center:损失数量不能大于承保数量']);
    expect(editor.surveyBundle.damageList).toEqual([]);
    expect(closed()).toBe(0);
    expect((await serverState()).putInfo).toEqual([]);
  });

  it('after a failed upload or put-in save stays on the stored entry; the next tap sends only what is missing', async () => {
    const { editor, actions, closed } = await opened({ isAdd: true });
    withAiPhoto(editor);
    await withHerdPhotos(editor);
    await control('personal', { uploadFailures: 1 });
    await actions.saveLossItemAndClose();
    expect(toasts()).toEqual(['center:图片服务暂不可用']);
    expect(closed()).toBe(0);
    // The entry is in the list although its upload failed, because it is stored in the case files
    // before any photo is sent.
    expect(editor.surveyBundle.damageList).toEqual([editor.entryValues]);
    // One failure was armed and yet none of the three photos arrived: the upload stops at the
    // first one that fails.
    expect((await serverState()).uploads).toHaveLength(0);

    await control('lossEntry', { putInfoFailures: 1 });
    await actions.saveLossItemAndClose();
    // The request layer shows the refusal (as a toast and an error toast).
    expect(new Set(toasts().slice(1).map((toast) => toast.slice(toast.indexOf(':') + 1)))).toEqual(new Set(['投保信息保存失败']));
    expect(closed()).toBe(0);
    expect((await serverState()).uploads).toHaveLength(3);

    await actions.saveLossItemAndClose();
    expect(closed()).toBe(1);
    const state = await serverState();
    // Still three: the second tap had sent every photo and failed only at the put-in save, so the
    // third tap repeats just that save.
    expect(state.uploads).toHaveLength(3);
    expect(state.putInfo).toHaveLength(1);
    // Three taps, one row. The record is pushed only when the list does not already include that
    // same object.
    expect(editor.surveyBundle.damageList).toEqual([editor.entryValues]);
  });

  it('reads a draft of an earlier build, which holds the tagged photos as paths only', async () => {
    // This shape holds plain `paths` where the current holders have `items` with tiles and ids, so
    // the restore has to build the tiles itself.
    const holder = (paths: string[]) => ({ pid: 'PIG-1', earTag: '150326', paths });
    await writeTextFile(lossEntryDraftFile(REGIST), {
      entryIndex: 0,
      addingEntry: true,
      dsPosition: 0,
      values: { pid: 'PIG-1', earNo: '150326', record: '0' },
      holders: [holder(['documents/image/face.jpg']), holder(['documents/image/ear.jpg']), holder([])],
      keptPicture: '',
      keptPictureFor: '',
    });
    const { editor } = await opened({ isAdd: true });
    // The draft has no add tile. The restore puts one in front of the face photos, and gives none
    // to the ear-tag group checked below.
    expect(editor.earTagPhotos.items).toEqual([addPhotoTile(), { add: false, path: 'documents/image/face.jpg' }]);
    expect(editor.recognisedTagPhotos.items).toEqual([{ add: false, path: 'documents/image/ear.jpg' }]);
  });

  it('copies an edited entry over its place in the loss list without adding one', async () => {
    const survey = bundle(storedRows(2));
    const saved = survey.damageList[1];
    const { editor, actions, closed } = await opened({ position: 1 }, survey);
    withAiPhoto(editor);
    runInAction(() => Object.assign(editor.entryValues, { lossQuantity: '3', marketPrice: '10' }));
    await actions.saveLossItemAndClose();
    expect(closed()).toBe(1);
    expect(survey.damageList).toHaveLength(2);
    // The values are copied key by key into the existing row instead of replacing it, so
    // references to that row held elsewhere see the saved data.
    expect(survey.damageList[1]).toBe(saved);
    // 3 × 10 = 30, with the typed `'3'` stored as the number 3. The pid stays P1, so it is still
    // the same animal.
    expect(saved).toMatchObject({ pid: 'P1', record: '1', lossQuantity: 3, lossAmount: 30 });
    // No tagged photo: nothing to tie, so no put-in record goes.
    expect((await serverState()).putInfo).toEqual([]);
  });

  it('keeps the tagged photos of a failed upload past leaving and a restart; the next save sends each photo once, under its first name', async () => {
    const first = await opened({ isAdd: true });
    withAiPhoto(first.editor);
    await withHerdPhotos(first.editor);
    // The ear-tag photo reaches the server, but its answer is lost on the way.
    await control('personal', { uploadDrops: [{ nth: 2, at: 'after' }] });
    await first.actions.saveLossItemAndClose();
    expect(first.closed()).toBe(0);
    first.editor.onClose();
    const stored = await serverState();
    // The second photo counts as stored on the server although the editor saw it fail; the third
    // was not tried after that.
    expect(stored.uploads.map((upload) => upload.picType)).toEqual(['16', '17']);
    expect(stored.putInfo).toEqual([]);

    // Another head is begun meanwhile (its draft takes the draft file); then the app is restarted,
    // and the stored head is opened from the loss list as the case files hold it.
    const rows = JSON.parse(await readTextFile(damageListFile(REGIST))) as JsonMap[];
    expect(rows).toHaveLength(1);
    // Read from the file and not from memory: the head is already marked stored on disk, so it
    // survives a restart in spite of the failed upload.
    expect(rows[0].record).toBe('1');
    const other = await opened({ isAdd: true }, bundle(rows));
    other.editor.setValue(other.editor.lossTemplate!.items[3], '2');
    // The draft is written some time after `setValue` returns, hence the poll. Index 1 shows that
    // the file now belongs to the other head, so the photos found below must come from the
    // separately kept ones.
    await expect.poll(async () => (await readLossEntryDraft(REGIST))?.entryIndex).toBe(1);
    const again = await opened({ position: 0 }, bundle(rows));
    // The add tile is left out, as only photos are compared. The photo that was already on the
    // server comes back with its address as path.
    expect(again.editor.earTagPhotos.items.filter((item) => !item.add).map((item) => item.path)).toEqual(['documents/image/face.jpg', 'https://img.example/sysPic/show?ImgId=OLD']);
    expect(again.editor.recognisedTagPhotos.items.map((item) => item.path)).toEqual(['documents/image/ear.jpg']);
    expect(again.editor.carcassPhotos.items.map((item) => item.path)).toEqual(['documents/image/carcass.jpg']);
    withAiPhoto(again.editor);
    await again.actions.saveLossItemAndClose();
    expect(again.closed()).toBe(1);

    const state = await serverState();
    // The ear-tag photo was sent twice but appears once: the retry used its first name, by which
    // the server recognised it.
    expect(state.uploads.map((upload) => upload.picType)).toEqual(['16', '17', '18']);
    const [face, ear, carcass] = state.uploads.map((upload) => upload.imgId);
    // Reopened with every face photo on the server, the face group follows the entry's pid again.
    expect(state.putInfo).toEqual([herdPutInfoOf(face, ear, carcass, String(again.editor.entryValues.pid))]);
    again.editor.onClose();
    await expect.poll(() => readLossEntryDraft(REGIST)).toBeNull();
  });

  it('"下一头" stores the tenth animal, says AI photos end here and sets up a fresh entry', async () => {
    const { editor, actions, keyboard } = await opened({ isAdd: true, dsPosition: 0 }, bundle(storedRows(9)));
    withAiPhoto(editor);
    await withHerdPhotos(editor);
    // Taken before the save, because `saveLossItemAndNext` ends by setting up another record and
    // `editor.entryValues` then points to that one.
    const stored = editor.entryValues;
    await actions.saveLossItemAndNext();
    expect(toasts()).toEqual([`long:${AI_HEADS_TEXT}`]);
    expect(editor.surveyBundle.damageList).toHaveLength(10);
    expect(editor.surveyBundle.damageList[9]).toBe(stored);
    // The tenth animal was stored at index 9, and moving on makes it 10. Reaching exactly that
    // value triggers the AI notice.
    expect(editor.entryIndex).toBe(10);
    expect(editor.entryValues).not.toBe(stored);
    expect(editor.entryValues.record).toBe('0');
    // The face grid starts over with its add tile, under the new entry's pid.
    expect([editor.earTagPhotos, editor.recognisedTagPhotos, editor.carcassPhotos].map((holder) => [holder.pid, holder.earTag, holder.items.length])).toEqual([
      [String(editor.entryValues.pid), '', 1],
      ['', '', 0],
      ['', '', 0],
    ]);
    expect(keyboard()).toBe(1);

    // The eleventh head says nothing of AI photos again; the stored heads are in the case files.
    await actions.saveLossItemAndNext();
    // From 10 to 11. The notice is tied to the index being equal to the limit, not above it, so
    // the toast list below still holds just one.
    expect(editor.entryIndex).toBe(11);
    expect(toasts()).toEqual([`long:${AI_HEADS_TEXT}`]);
    expect(JSON.parse(await readTextFile(damageListFile(REGIST)))).toHaveLength(11);
  });

  it('opening a new head with ten stored says AI photos end at ten, once', async () => {
    await opened({ isAdd: true }, bundle(storedRows(10)));
    expect(toasts()).toEqual([`long:${AI_HEADS_TEXT}`]);
  });

  it('a save drops the draft of the entry; case files that cannot be written are said and keep the editor open', async () => {
    const { editor, actions, closed } = await opened({ isAdd: true }, bundle(storedRows(12)));
    editor.setValue(editor.lossTemplate!.items[3], '2');
    // Waits until the draft really exists. Without this, the check for null at the end would also
    // pass if no draft had ever been written.
    await expect.poll(() => readLossEntryDraft(REGIST)).not.toBeNull();
    // The calculation's write goes through, the stored entry's fails.
    files.failDsWriteAfter = 1;
    withAiPhoto(editor);
    await actions.saveLossItemAndClose();
    // `slice(1)` leaves out the one toast that came before the save, so only the failure message
    // is compared.
    expect(toasts().slice(1)).toEqual([`center:${ENTRY_SAVE_FAILED_TEXT}`]);
    expect(closed()).toBe(0);
    await actions.saveLossItemAndClose();
    expect(closed()).toBe(1);
    // Twelve rows plus one. The first tap had put the record in the list before its write failed,
    // and the second did not add it again.
    expect(editor.surveyBundle.damageList).toHaveLength(13);
    expect(await readLossEntryDraft(REGIST)).toBeNull();
  });

  it('"下一头" before the tenth animal says nothing of AI photos', async () => {
    const { editor, actions } = await opened({ isAdd: true }, bundle(storedRows(3)));
    withAiPhoto(editor);
    await actions.saveLossItemAndNext();
    expect(editor.entryIndex).toBe(4);
    expect(toasts()).toEqual([]);
  });

  it('is busy while one action runs; a tap meanwhile does nothing', async () => {
    // The placeholder lets `release` be called later without a check for undefined. The promise
    // runs its callback at once, so the real resolver is in place right after the next line.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds each script call at the gate and then passes it to the normal runner, so
    // `runner.calls` still counts it.
    const slow: ScriptRunner = { callFunction: async (...args) => (await gate, runner.callFunction(...args)) };
    setScriptRunner(slow);
    const { editor, actions, closed } = await opened({ isAdd: true });
    withAiPhoto(editor);
    // Deliberately not awaited. `busy` is set before the action first waits, so the check on the
    // next line already sees true.
    const saving = actions.saveLossItemAndClose();
    expect(actions.busy).toBe(true);
    // A refused tap does not queue up: it returns its idle value at once, false for the
    // calculation and nothing for the save.
    expect(await actions.calculateLoss()).toBe(false);
    await actions.saveLossItemAndNext();
    // The gate must open before `saving` is awaited; the other way round the test would wait for
    // ever.
    release();
    await saving;
    expect(actions.busy).toBe(false);
    expect(runner.calls).toHaveLength(1);
    expect(closed()).toBe(1);
    expect(editor.surveyBundle.damageList).toHaveLength(1);
  });
});

describe('the upload of one tagged photo', () => {
  it('names it by the time and the path extension, by the holder and, for face photos, the ear tag', async () => {
    await files.write('documents', 'image/a.b.jpg', PHOTO_BYTES);
    // A path without a dot is the edge case for the name: with no extension to cut off, the whole
    // path follows the time, as the last expectation shows.
    await files.write('documents', 'noext', PHOTO_BYTES);
    // A fixed clock makes the name predictable: `1767100000000` plus the part after the last dot
    // of `a.b.jpg` gives `1767100000000.jpg`.
    const context = { busiNo: REGIST, record: { receiverfullname: '赵养殖', identifyNumber: '130102198503070013', earNo: '150326' }, riskType: '1', now: () => 1767100000000 };
    expect(await herdPhotoUploadBody('documents/image/a.b.jpg', '16', herdPhotoName('documents/image/a.b.jpg', context), context)).toEqual({
      base64: '/9j/4AcHBwc=',
      createdBy: '赵养殖(130102198503070013)',
      picName: '1767100000000.jpg',
      picType: '16',
      registNo: REGIST,
      isVisitImg: null,
      policyNo: '150326',
      size: 8,
      md5: expect.stringMatching(/^[0-9a-f]{32}$/),
      imgId: '',
      hmac: '',
      lon: '',
      lat: '',
    });
    // An empty record gives `()` as creator, so missing names and numbers turn into empty text and
    // not into the word "undefined".
    expect(await herdPhotoUploadBody('documents/noext', '17', herdPhotoName('documents/noext', context), { ...context, record: {} })).toMatchObject({ picName: '1767100000000.documents/noext', policyNo: null, createdBy: '()' });
  });

  it('sends a photo again under the name of its first try, so the server keeps it once', async () => {
    await files.write('documents', 'image/face.jpg', PHOTO_BYTES);
    // Plain holders without an editor are enough here, because the upload only needs the three
    // groups and a context.
    const groups = { earTagPhotos: new LossPhotoHolder(), recognisedTagPhotos: new LossPhotoHolder(), carcassPhotos: new LossPhotoHolder() };
    groups.earTagPhotos.items = [{ add: false, path: 'documents/image/face.jpg' }];
    let clock = 1767100000000;
    // The clock moves on at each reading, so a name made afresh on the second try would differ
    // from the first and the server would keep two photos. The single upload below therefore
    // proves that the first name was reused.
    const context = { busiNo: REGIST, record: { earNo: '150326' }, riskType: '1', now: () => (clock += 1) };
    // Stored by the server, its answer lost on the way.
    await control('personal', { uploadDrops: [{ nth: 1, at: 'after' }] });
    expect(await uploadHerdPhotoGroups(groups, context)).toBe(false);
    expect(await uploadHerdPhotoGroups(groups, context)).toBe(true);
    const { uploads } = await serverState();
    expect(uploads).toHaveLength(1);
    expect((groups.earTagPhotos.items[0] as HerdPhoto).imgId).toBe(uploads[0].imgId);
  });

  it.each([
    ['sysPic/show?ImgId=abc', 'abc'],
    ['a=b=c', 'b=c'],
    ['plain-id', 'plain-id'],
  ])('takes the image id of %s as %s', (url, id) => {
    // The id is what follows the first `=`, so `a=b=c` gives `b=c`. Text without any `=` is taken
    // whole.
    expect(imageIdOfUrl(url)).toBe(id);
  });
});

describe('AI pig recognition and ear tags', () => {
  it('"04" reads length and weight and keeps the new photo as the only carcass photo', async () => {
    await files.write('documents', 'image/carcass.jpg', PHOTO_BYTES);
    const { editor, actions } = await opened({ isAdd: true }, bundle(), { pickCarcassPhoto: async () => 'documents/image/carcass.jpg' });
    runInAction(() => {
      editor.entryValues.earNo = '150326';
      // An earlier photo is put in place so that the final comparison can tell replacing from
      // appending.
      editor.carcassPhotos.items = [{ add: false, path: 'documents/image/old.jpg' }];
    });
    const pid = String(editor.entryValues.pid);
    await actions.recognizeCarcassSize();
    expect(editor.entryValues).toMatchObject({ partLossQuantity: AI_PIG_READING.pigLength, lossQuantity: AI_PIG_READING.pigWeight });
    expect([editor.carcassPhotos.pid, editor.carcassPhotos.earTag, editor.carcassPhotos.items]).toEqual([pid, '150326', [{ add: false, path: 'documents/image/carcass.jpg' }]]);
    expect((await serverState()).aiPigRequests).toEqual([{ busiNo: REGIST, pUdid: pid }]);
  });

  it('"04" shows the service message of another code, and changes nothing without an answer or a photo', async () => {
    await files.write('documents', 'image/carcass.jpg', PHOTO_BYTES);
    let photo: string | null = 'documents/image/carcass.jpg';
    const { editor, actions } = await opened({ isAdd: true }, bundle(), { pickCarcassPhoto: async () => photo });
    // A snapshot as text, since `entryValues` is changed in place and a kept reference would
    // always equal itself.
    const before = JSON.stringify(editor.entryValues);
    await control('lossEntry', { aiPigReply: { code: '20002', message: '未识别到猪只' } });
    await actions.recognizeCarcassSize();
    await control('lossEntry', { aiPigReply: '' });
    await actions.recognizeCarcassSize();
    photo = null;
    await actions.recognizeCarcassSize();
    expect(toasts()).toEqual(['center:未识别到猪只', `center:${RECOGNITION_FAILED_TEXT}`]);
    expect(JSON.stringify(editor.entryValues)).toBe(before);
    expect(editor.carcassPhotos.items).toEqual([]);
    // Three taps, two requests: without a photo the action ends before it calls the service, and
    // shows no toast either.
    expect((await serverState()).aiPigRequests).toHaveLength(2);
  });

  it('"04" without an answer says 识别失败 and offers the picture first next time (also after a reload); an answer drops it', async () => {
    await files.write('documents', 'image/carcass.jpg', PHOTO_BYTES);
    const offered: (string | null)[] = [];
    // Records what the picker was offered and then returns that picture, or the default one when
    // there was none.
    const pick = async (kept: string | null) => (offered.push(kept), kept ?? 'documents/image/carcass.jpg');
    const survey = bundle();
    const { editor, actions } = await opened({ isAdd: true }, survey, { pickCarcassPhoto: pick });
    await control('lossEntry', { aiPigReply: '' });
    await actions.recognizeCarcassSize();
    expect(toasts()).toEqual([`center:${RECOGNITION_FAILED_TEXT}`]);
    expect([editor.keptPictureOf('carcass'), editor.keptPictureOf('earTag')]).toEqual(['documents/image/carcass.jpg', null]);

    // The page reopened on the same entry finds the kept picture in the draft.
    const reopened = await opened({ isAdd: true }, survey, { pickCarcassPhoto: pick });
    await control('lossEntry', { reset: true });
    await reopened.actions.recognizeCarcassSize();
    // The first editor had nothing to offer. The second is another controller, so it can only have
    // got the path from what the first one saved.
    expect(offered).toEqual([null, 'documents/image/carcass.jpg']);
    expect(reopened.editor.entryValues.lossQuantity).toBe(AI_PIG_READING.pigWeight);
    expect(reopened.editor.keptPictureOf('carcass')).toBeNull();
    expect((await readLossEntryDraft(REGIST))?.keptPicture).toBe('');
  });

  it('"03" keeps a picture whose number was not read for 重新识别, and drops one that cannot be read', async () => {
    await files.write('documents', 'image/blur.jpg', PHOTO_BYTES);
    let photo = 'documents/image/blur.jpg';
    const offered: (string | null)[] = [];
    // `photo` is read when the picker is called, so assigning it between the taps changes what the
    // second tap gets.
    const { editor, actions } = await opened({ isAdd: true }, bundle(), { pickEarTagPhoto: async (kept) => (offered.push(kept), photo) });
    await actions.recognizeEarTag(editor.lossTemplate!.items[0]);
    expect(editor.keptPictureOf('earTag')).toBe('documents/image/blur.jpg');
    // This file was never written, so reading it fails. Keeping such a picture would only offer
    // the same failure again, whereas the blurred one may be worth another try.
    photo = 'documents/image/gone.jpg';
    await actions.recognizeEarTag(editor.lossTemplate!.items[0]);
    expect(offered).toEqual([null, 'documents/image/blur.jpg']);
    expect(editor.keptPictureOf('earTag')).toBeNull();
  });

  it('"03" writes the read number into the row, keeps the photo and lines the face photos up behind an add tile', async () => {
    await files.write('documents', 'image/tag.jpg', EAR_TAG_BYTES);
    const { editor, actions } = await opened({ isAdd: true }, bundle(), { pickEarTagPhoto: async () => 'documents/image/tag.jpg' });
    // Set without an add tile on purpose: the last expectation, `[true, false]`, shows that
    // recognition puts one in front of the existing photo.
    runInAction(() => (editor.earTagPhotos.items = [{ add: false, path: 'documents/image/face.jpg' }]));
    const item = editor.lossTemplate!.items[0];
    await actions.recognizeEarTag(item);
    const pid = String(editor.entryValues.pid);
    expect(editor.entryValues.earNo).toBe('150326');
    expect([editor.recognisedTagPhotos.pid, editor.recognisedTagPhotos.earTag, editor.recognisedTagPhotos.items]).toEqual([pid, '150326', [{ add: false, path: 'documents/image/tag.jpg' }]]);
    expect([editor.earTagPhotos.pid, editor.earTagPhotos.earTag, editor.earTagPhotos.items.map((cell) => cell.add)]).toEqual([pid, '150326', [true, false]]);
  });

  it('"03" with an unreadable tag asks for manual entry and leaves the groups as they were', async () => {
    await files.write('documents', 'image/blur.jpg', PHOTO_BYTES);
    const { editor, actions } = await opened({ isAdd: true }, bundle(), { pickEarTagPhoto: async () => 'documents/image/blur.jpg' });
    await actions.recognizeEarTag(editor.lossTemplate!.items[0]);
    expect(toasts()).toEqual([`center:${EAR_TAG_FAILED_TEXT}`]);
    expect(editor.recognisedTagPhotos.items).toEqual([]);
    expect(editor.entryValues.earNo).toBe('');
  });

  it('a chosen photo that cannot be read is said and changes nothing, for both icons', async () => {
    const missing = async () => 'documents/image/gone.jpg';
    const { editor, actions } = await opened({ isAdd: true }, bundle(), { pickCarcassPhoto: missing, pickEarTagPhoto: missing });
    const before = JSON.stringify(editor.entryValues);
    await actions.recognizeCarcassSize();
    await actions.recognizeEarTag(editor.lossTemplate!.items[0]);
    expect(toasts()).toEqual([`center:${PHOTO_READ_FAILED_TEXT}`, `center:${PHOTO_READ_FAILED_TEXT}`]);
    expect(JSON.stringify(editor.entryValues)).toBe(before);
    expect([editor.carcassPhotos.items, editor.recognisedTagPhotos.items]).toEqual([[], []]);
    // The lock is released in a `finally`, so a failed scan does not leave the buttons disabled.
    expect(actions.busy).toBe(false);
  });

  it('adds a face photo only once an ear-tag number exists', async () => {
    const { editor, actions } = await opened({ isAdd: true }, bundle(), { pickFacePhoto: async () => 'documents/image/face.jpg' });
    await actions.addFacePhoto();
    expect(toasts()).toEqual([`center:${EAR_TAG_FIRST_TEXT}`]);
    expect(editor.earTagPhotos.items).toEqual([addPhotoTile()]);
    runInAction(() => {
      // Only the holder's ear tag is set, not the entry's `earNo`, and that is enough for the
      // photo to be accepted.
      editor.earTagPhotos.earTag = '150326';
      editor.earTagPhotos.items = [addPhotoTile()];
    });
    await actions.addFacePhoto();
    // The new photo goes behind the add tile, which keeps its place at the front of the grid.
    expect(editor.earTagPhotos.items).toEqual([addPhotoTile(), { add: false, path: 'documents/image/face.jpg' }]);
  });
});
