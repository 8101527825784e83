import { describe, expect, it } from 'vitest';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { RequestError } from '../../../foundation/http';
import { emptyRegionSelection } from '../../../foundation/region';
import { applyInputFilters } from '../../../ui/form/inputFilters';
import { ledgerFormToJson, type LedgerFormController, type SavedLedgerRecord } from '../models/ledgerForm';
import type { LedgerImageUpload } from '../api';
import { isAddPhotoCell } from '../models/ledgerImageCells';
import { LEDGER_DECIMAL_INPUT, LedgerRecordForm, PHOTOS_LEFT_TEXT, REKEY_FAILED_TEXT, type LedgerFormPorts } from './LedgerRecordForm';

const USER = 'U0001';

/** A form whose checks pass unless told otherwise; it completes nothing of its own. */
class TestForm extends LedgerRecordForm {
  checks = true;
  protected checkForm(): Promise<boolean> {
    return Promise.resolve(this.checks);
  }
  protected completeForm(): void {
    this.form.userCode = USER;
  }
}

interface FakeOptions {
  /** Upload codes in turn (200 once they run out). */
  codes?: number[];
  /** The first moves fail. */
  failedMoves?: number;
  addFailure?: unknown;
  drafts?: Record<string, string>;
  photos?: string[];
}

/** One image table behind the grid, the copy and the uploads; a back end that numbers its records from 7. */
function fakeApp(options: FakeOptions = {}) {
  const table: ImageRecord[] = [];
  let nextRow = 1;
  const drafts: Record<string, string> = { ...options.drafts };
  const posted: Array<Record<string, unknown>> = [];
  const sent: LedgerImageUpload[] = [];
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const codes = [...(options.codes ?? [])];
  let failedMoves = options.failedMoves ?? 0;
  const savedIds = new Map<string, number>();
  const readImages = async (businessId: string) => table.filter((row) => row.busiId === businessId).map((row) => ({ ...row }));
  const insertImage = async (image: ImageRecord) => (table.push({ ...image, id: nextRow }), (nextRow += 1) - 1);
  const updateImage = async (image: ImageRecord) => void table.splice(table.findIndex((row) => row.id === image.id), 1, { ...image });
  const deleteImage = async (id: number) => void table.splice(table.findIndex((row) => row.id === id), 1);
  const toast = (text: string, long?: boolean) => toasts.push(`${long === true ? 'long' : 'short'}:${text}`);
  const ports: LedgerFormPorts = {
    grid: {
      readImages, insertImage, updateImage, deleteImage, fileExists: async () => true, chooseSource: async () => null, openCamera: async () => undefined,
      openAlbum: async () => null, openSignaturePad: async () => null, lastPosition: () => null, userCode: () => USER, userName: () => '张三', now: () => new Date(0), toast,
    },
    copy: (refreshGrid) => ({ readImages, insertImage, updateImage, deleteImage, userCode: () => USER, lastPosition: () => null, refreshGrid, download: async (_url, name) => `documents/image/${name}.jpg` }),
    upload: (refreshGrid) => ({
      isOnline: async () => true, readImages, updateImage, readPhoto: async (path) => ({ base64: `b64:${path}`, hmac: '' }),
      upload: async (photo) => (sent.push(photo), codes.shift() ?? 200), refreshGrid, toast, showLoading: () => () => undefined, now: () => new Date(0), newUuid: () => 'u', userCode: () => USER,
    }),
    addRecord: async (form: LedgerFormController): Promise<SavedLedgerRecord | null> => {
      if (options.addFailure !== undefined) throw options.addFailure;
      const body = ledgerFormToJson(form);
      posted.push(body);
      const id = form.id === '' ? 7 + savedIds.size : Number(form.id);
      savedIds.set(String(id), id);
      return { id, accountId: form.accountId === '' ? 35 : Number(form.accountId) };
    },
    moveImages: async (from, to) => {
      if (failedMoves > 0) {
        failedMoves -= 1;
        throw new Error('disk I/O error');
      }
      const rows = table.filter((row) => row.busiId === from);
      for (const row of rows) row.busiId = to;
      return rows.length;
    },
    readDraft: (key) => drafts[key] ?? '',
    writeDraft: async (key, text) => void (drafts[key] = text),
    prefillRegion: async (form) => (form.provinceName === '' ? null : { ...emptyRegionSelection(), province: form.provinceName }),
    isOnline: async () => true,
    userCode: () => USER,
    showLoading: () => () => undefined,
    toast,
    close: (result) => void closed.push(result),
  };
  const addPhotos = async (page: LedgerRecordForm) => {
    for (const name of options.photos ?? ['a', 'b']) await insertImage(newImageRecord({ busiId: page.ledgerNumber, createdBy: USER, imgName: name, path: `documents/${name}.jpg`, scene: 'APP-ledger', selected: 1 }));
  };
  const flags = () => table.map((row) => `${row.busiId}:${row.imgName}:${row.uploadFlag}`);
  return { ports, table, drafts, posted, sent, toasts, closed, addPhotos, flags };
}

async function openedForm(app: ReturnType<typeof fakeApp>, states = 1, accountId = ''): Promise<TestForm> {
  const page = new TestForm(states, { variant: 'plant', keepsDraft: true, texts: { saved: { text: '台账保存成功！', long: false }, failed: { text: '台账保存失败', long: false } } }, app.ports);
  page.form.accountId = accountId;
  await page.startLedgerRecordForm();
  return page;
}

const draftOf = (app: ReturnType<typeof fakeApp>, key: string) => JSON.parse(app.drafts[key] ?? '{}') as Record<string, unknown>;

describe('saving a record', () => {
  it('a refused photo keeps the page open; "保存" again updates the same record and sends only the rest', async () => {
    const app = fakeApp({ codes: [200, -1] });
    const page = await openedForm(app);
    const ledgerNumber = page.ledgerNumber;
    await app.addPhotos(page);
    page.setField('insureName', '李四');

    await page.saveLedgerRecord();
    expect([page.form.id, page.form.accountId, page.ledgerNumber, app.flags(), app.closed, app.toasts]).toEqual(['7', '35', '7', ['7:a:2', '7:b:3'], [], [`short:${PHOTOS_LEFT_TEXT}`]]);
    expect(ledgerNumber).toMatch(/^TZ-[0-9a-f-]{36}$/);
    // The draft knows the saved record, so a reload also updates it.
    expect(draftOf(app, `${USER}_ledger_1__plant_key`)).toMatchObject({ id: '7', accountId: '35', insureName: '李四', ledgerNumber: '7' });

    await page.saveLedgerRecord();
    expect(app.posted.map((body) => [body.id, body.accountId])).toEqual([['', ''], ['7', '35']]);
    expect(app.sent.map((photo) => `${photo.accountId}/${photo.recordId}`)).toEqual(['35/7', '35/7', '35/7']);
    expect(app.sent.map((photo) => photo.base64)).toEqual(['b64:documents/a.jpg', 'b64:documents/b.jpg', 'b64:documents/b.jpg']);
    expect([app.flags(), app.closed, app.toasts.at(-1)]).toEqual([['7:a:2', '7:b:2'], [true], 'short:台账保存成功！']);
    // Blank after the save, under the key of the opening.
    expect(draftOf(app, `${USER}_ledger_1__plant_key`)).toMatchObject({ id: '', accountId: '', insureName: '' });
    expect(Object.keys(app.drafts)).toEqual([`${USER}_ledger_1__plant_key`]);
  });

  it('a failed move of the photos stops the save before any upload; the next save moves them and updates the record', async () => {
    const app = fakeApp({ failedMoves: 1 });
    const page = await openedForm(app);
    const ledgerNumber = page.ledgerNumber;
    await app.addPhotos(page);
    await page.saveLedgerRecord();
    expect([page.form.id, page.ledgerNumber, app.sent.length, app.closed, app.toasts]).toEqual(['7', ledgerNumber, 0, [], [`short:${REKEY_FAILED_TEXT}`]]);
    expect(draftOf(app, `${USER}_ledger_1__plant_key`)).toMatchObject({ id: '7', ledgerNumber });

    await page.saveLedgerRecord();
    expect([app.posted.map((body) => body.id), app.flags(), app.closed]).toEqual([['', '7'], ['7:a:2', '7:b:2'], [true]]);
  });

  it.each([
    { case: 'a refusal shows its text', failure: new RequestError('账户不存在', 500), toast: 'short:账户不存在' },
    { case: 'another failure shows the form\'s own text', failure: new TypeError('x is undefined'), toast: 'short:台账保存失败' },
  ])('$case and changes nothing', async ({ failure, toast }) => {
    const app = fakeApp({ addFailure: failure });
    const page = await openedForm(app);
    await app.addPhotos(page);
    await page.saveLedgerRecord();
    expect([page.form.id, app.flags().map((flag) => flag.endsWith(':0')), app.toasts, app.closed, page.saving]).toEqual(['', [true, true], [toast], [], false]);
  });

  it('a form that fails its checks posts nothing; "保存" is off while a save runs', async () => {
    const app = fakeApp();
    const page = await openedForm(app);
    page.checks = false;
    await page.saveLedgerRecord();
    expect(app.posted).toEqual([]);
    page.checks = true;
    await Promise.all([page.saveLedgerRecord(), page.saveLedgerRecord()]);
    expect([app.posted.length, app.closed]).toEqual([1, [true]]);
  });
});

describe('the draft', () => {
  it('is written as typed with the business id, and a reopening brings the form and its photos back', async () => {
    const app = fakeApp();
    const first = await openedForm(app, 2, '35');
    await app.addPhotos(first);
    first.setField('remark', '第一批');
    first.setField('lossArea', '2.5');
    first.onClose();
    const again = await openedForm(app, 2, '35');
    expect([again.form.remark, again.form.lossArea, again.ledgerNumber, again.grid.cells.filter((cell) => !isAddPhotoCell(cell)).map((cell) => cell.image.imgName)]).toEqual(['第一批', '2.5', first.ledgerNumber, ['a', 'b']]);
  });

  const kept = (map: Record<string, unknown>) => JSON.stringify({ ...ledgerFormToJson(new TestForm(1, { variant: 'plant', keepsDraft: true, texts: { saved: { text: '', long: false }, failed: { text: '', long: false } } }, fakeApp().ports).form), ...map });
  it.each([
    { case: 'a new ledger takes its draft without an account', states: 1, accountId: '', draft: { remark: '新', accountId: '' }, remark: '新', id: '' },
    { case: 'a further record takes the account\'s draft', states: 2, accountId: '35', draft: { remark: '续', accountId: '35' }, remark: '续', id: '' },
    { case: 'a further record passes over a draft without an account', states: 2, accountId: '', draft: { remark: '空', accountId: '' }, remark: '', id: '' },
    { case: 'an id "null" becomes ""', states: 1, accountId: '', draft: { remark: '旧', id: 'null' }, remark: '旧', id: '' },
    { case: 'an existing record never reads a draft', states: 3, accountId: '35', draft: { remark: '草稿', accountId: '35' }, remark: '', id: '' },
  ])('$case', async ({ states, accountId, draft, remark, id }) => {
    const app = fakeApp({ drafts: { [`${USER}_ledger_${states}_${accountId}_plant_key`]: kept(draft) } });
    const page = await openedForm(app, states, accountId);
    expect([page.form.remark, page.form.id]).toEqual([remark, id]);
  });

  it('a damaged draft leaves the form as the arguments made it', async () => {
    const app = fakeApp({ drafts: { [`${USER}_ledger_1__plant_key`]: '{"remark":' } });
    const page = await openedForm(app);
    expect(page.form.remark).toBe('');
  });
});

describe('the start-up', () => {
  it('an existing record keeps its photos under its own id: unsent ones show beside the server\'s', async () => {
    const app = fakeApp();
    await app.ports.grid.insertImage(newImageRecord({ busiId: '9', createdBy: USER, imgName: 'left', uploadFlag: '3', scene: 'APP-ledger', selected: 1 }));
    const page = new TestForm(3, { variant: 'plant', keepsDraft: true, texts: { saved: { text: '', long: false }, failed: { text: '', long: false } } }, app.ports);
    page.form.id = '9';
    page.form.provinceName = '河北省';
    page.form.accountImgList = [{ imgCorerl: null, imgName: 'server', imgUrl: 'sysPic/show?ImgId=1', recordId: 9, imgType: '01', hmac: null }];
    await page.startLedgerRecordForm();
    expect([page.ledgerNumber, page.region.province, page.grid.cells.filter((cell) => !isAddPhotoCell(cell)).map((cell) => cell.image.imgName)]).toEqual(['9', '河北省', ['left', 'server']]);
  });
});

describe('decimal fields', () => {
  it.each([
    ['12.5', '12', '12.5'],
    ['12.5.', '12.5', '12.5'],
    ['1a', '1', '1'],
  ])('%s after %s keeps %s', (edited, previous, keptText) => {
    expect(applyInputFilters(LEDGER_DECIMAL_INPUT, edited, previous)).toBe(keptText);
  });
});
