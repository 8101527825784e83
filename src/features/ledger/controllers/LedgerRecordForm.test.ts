/*
 * Runs the shared record form through a small subclass and a fake app whose back end can refuse
 * photos, lose answers or fail to move photos. The cases follow one record from opening through
 * typing, posting, moving its photos to the record's id and uploading them, to the closing of the
 * page. Most of them check what survives an interruption: the record's id, the ledger number the
 * form was opened with, the photos' flags and the draft. The rest cover which drafts are taken
 * back, how an existing record starts up and how decimal rows refuse an edit.
 */
import { describe, expect, it } from 'vitest';
import { newImageRecord } from '../../../foundation/db';
import { RequestError } from '../../../foundation/http';
import { applyInputFilters } from '../../../ui/form/inputFilters';
import { ledgerFormToJson } from '../models/ledgerForm';
import { isAddPhotoCell } from '../models/ledgerImageCells';
import { FAKE_USER as USER, fakeLedgerApp } from '../../../test/fakeLedgerApp';
import { ledgerDecimalRule, LedgerRecordForm, PHOTOS_LEFT_TEXT, REKEY_FAILED_TEXT } from './LedgerRecordForm';

/** A form whose checks pass unless told otherwise; it completes nothing of its own. */
class TestForm extends LedgerRecordForm {
  /**
   * Read at each save, so a case can fail one save and let the next one through.
   */
  checks = true;
  protected checkForm(): Promise<boolean> {
    return Promise.resolve(this.checks);
  }
  protected completeForm(): void {
    this.form.userCode = USER;
  }
}

/**
 * The account id has to be in the form before the start-up, which fixes the draft key from it and
 * does not follow later changes.
 */
async function openedForm(app: ReturnType<typeof fakeLedgerApp>, states = 1, accountId = ''): Promise<TestForm> {
  const page = new TestForm(states, { variant: 'plant', keepsDraft: true, texts: { saved: { text: '台账保存成功！', long: false }, failed: { text: '台账保存失败', long: false } } }, app.ports);
  page.form.accountId = accountId;
  await page.startLedgerRecordForm();
  return page;
}

/**
 * A key without a draft reads as an empty object, so a comparison fails on the fields and not on
 * the parsing.
 */
const draftOf = (app: ReturnType<typeof fakeLedgerApp>, key: string) => JSON.parse(app.drafts[key] ?? '{}') as Record<string, unknown>;

describe('saving a record', () => {
  it('a refused photo keeps the page open; "保存" again updates the same record and sends only the rest', async () => {
    // The first upload is accepted and the second refused; the third, past the end of the list, is
    // accepted as well.
    const app = fakeLedgerApp({ codes: [200, -1] });
    const page = await openedForm(app);
    // Taken before the save, which replaces the page's number by the record's id "7".
    const ledgerNumber = page.ledgerNumber;
    await app.addPhotos(page);
    page.setField('insureName', '李四');

    await page.saveLedgerRecord();
    // Each flag reads business id, photo name, upload flag: both photos have moved to "7", "a" is
    // filed at "2" and "b" is left at "3".
    expect([page.form.id, page.form.accountId, page.ledgerNumber, app.flags(), app.closed, app.toasts]).toEqual(['7', '35', '7', ['7:a:2', '7:b:3'], [], [`short:${PHOTOS_LEFT_TEXT}`]]);
    // Until the record is saved the number is "TZ-" and a UUID of 36 characters.
    expect(ledgerNumber).toMatch(/^TZ-[0-9a-f-]{36}$/);
    // The draft knows the saved record, so a reload also updates it.
    expect(draftOf(app, `${USER}_ledger_1__plant_key`)).toMatchObject({ id: '7', accountId: '35', insureName: '李四', ledgerNumber: '7' });

    await page.saveLedgerRecord();
    // The first post has no ids and makes the record; the second carries those of the first answer
    // and so updates it.
    expect(app.posted.map((body) => [body.id, body.accountId])).toEqual([['', ''], ['7', '35']]);
    // Three uploads for two photos: "a" and "b" in the first save, then "b" alone, as "a" was
    // already at "2".
    expect(app.sent.map((photo) => `${photo.accountId}/${photo.recordId}`)).toEqual(['35/7', '35/7', '35/7']);
    expect(app.sent.map((photo) => photo.base64)).toEqual(['b64:documents/a.jpg', 'b64:documents/b.jpg', 'b64:documents/b.jpg']);
    expect([app.flags(), app.closed, app.toasts.at(-1)]).toEqual([['7:a:2', '7:b:2'], [true], 'short:台账保存成功！']);
    // Blank after the save, under the key of the opening.
    expect(draftOf(app, `${USER}_ledger_1__plant_key`)).toMatchObject({ id: '', accountId: '', insureName: '' });
    // The double underscore is the empty account id of the opening. The save set the account to
    // "35", yet no second key appears, because the key part was fixed at the start.
    expect(Object.keys(app.drafts)).toEqual([`${USER}_ledger_1__plant_key`]);
  });

  it('a lost answer, then a kill: every save carries the ledger number the form was opened with, so the back end answers with the record it made', async () => {
    // Two saves time out, one before and one after which the page goes away; the third, from the
    // reopened page, is answered.
    const app = fakeLedgerApp({ lostAnswers: 2 });
    const page = await openedForm(app);
    const key = page.ledgerNumber;
    await app.addPhotos(page);
    await page.saveLedgerRecord();
    // Without an answer the form has no id, so the photos stay unsent under the first number.
    expect([page.form.id, app.flags(), app.toasts, app.closed]).toEqual(['', [`${key}:a:0`, `${key}:b:0`], ['short:请求超时'], []]);
    // Lost again, then the page is killed: the draft brings back the form, its photos and its number.
    await page.saveLedgerRecord();
    page.onClose();
    const reopened = await openedForm(app);
    // A new page makes a number of its own; the draft has to overwrite both this and the record
    // key, or the photos would not be found and the back end would see another record.
    expect([reopened.ledgerNumber, reopened.recordKey]).toEqual([key, key]);
    await reopened.saveLedgerRecord();
    // The id is empty in all three posts, so the unchanged ledger number is what ties them to one
    // record.
    expect(app.posted.map((body) => [body.id, body.ledgerNumber])).toEqual([['', key], ['', key], ['', key]]);
    expect([reopened.form.id, app.flags(), app.sent.length, app.closed]).toEqual(['7', ['7:a:2', '7:b:2'], 2, [true]]);
  });

  it('a failed move of the photos stops the save before any upload; the next save moves them and updates the record', async () => {
    const app = fakeLedgerApp({ failedMoves: 1 });
    const page = await openedForm(app);
    const ledgerNumber = page.ledgerNumber;
    await app.addPhotos(page);
    await page.saveLedgerRecord();
    // The record exists as "7" while the photos are still under the old number, and the page keeps
    // that number so that the next save knows where to move them from.
    expect([page.form.id, page.ledgerNumber, app.sent.length, app.closed, app.toasts]).toEqual(['7', ledgerNumber, 0, [], [`short:${REKEY_FAILED_TEXT}`]]);
    expect(draftOf(app, `${USER}_ledger_1__plant_key`)).toMatchObject({ id: '7', ledgerNumber });

    await page.saveLedgerRecord();
    expect([app.posted.map((body) => body.id), app.flags(), app.closed]).toEqual([['', '7'], ['7:a:2', '7:b:2'], [true]]);
  });

  // Only a `RequestError` brings a text meant for the user; the message of any other error is
  // replaced by the form's own text.
  it.each([
    { case: 'a refusal shows its text', failure: new RequestError('账户不存在', 500), toast: 'short:账户不存在' },
    { case: 'another failure shows the form\'s own text', failure: new TypeError('x is undefined'), toast: 'short:台账保存失败' },
  ])('$case and changes nothing', async ({ failure, toast }) => {
    const app = fakeLedgerApp({ addFailure: failure });
    const page = await openedForm(app);
    await app.addPhotos(page);
    await page.saveLedgerRecord();
    // `saving` is false again because it is reset in a `finally`, so "保存" can be pressed after a
    // failure.
    expect([page.form.id, app.flags().map((flag) => flag.endsWith(':0')), app.toasts, app.closed, page.saving]).toEqual(['', [true, true], [toast], [], false]);
  });

  // An empty reply counts as a failure and is said; null ends the save silently. Neither gives an
  // id to move the photos to.
  it.each([
    { case: 'a reply without the saved record says the form\'s own text', reply: {}, toasts: ['short:台账保存失败'] },
    { case: 'no reply at all (the request was given up) says nothing more', reply: null, toasts: [] },
  ])('$case, moves and sends no photo and keeps the page', async ({ reply, toasts }) => {
    const app = fakeLedgerApp({ addReply: reply });
    const page = await openedForm(app);
    const ledgerNumber = page.ledgerNumber;
    await app.addPhotos(page);
    await page.saveLedgerRecord();
    expect([page.form.id, page.ledgerNumber, app.sent.length, app.toasts, app.closed, page.saving]).toEqual(['', ledgerNumber, 0, toasts, [], false]);
  });

  it('a form that fails its checks posts nothing; "保存" is off while a save runs', async () => {
    const app = fakeLedgerApp();
    const page = await openedForm(app);
    page.checks = false;
    await page.saveLedgerRecord();
    expect(app.posted).toEqual([]);
    page.checks = true;
    // The first call sets `saving` before it first waits, so the second returns at once: one post
    // and one close.
    await Promise.all([page.saveLedgerRecord(), page.saveLedgerRecord()]);
    expect([app.posted.length, app.closed]).toEqual([1, [true]]);
  });
});

describe('the draft', () => {
  it('is written as typed with the business id, and a reopening brings the form and its photos back', async () => {
    const app = fakeLedgerApp();
    const first = await openedForm(app, 2, '35');
    await app.addPhotos(first);
    first.setField('remark', '第一批');
    first.setField('lossArea', '2.5');
    first.onClose();
    // Draft reads and writes share one queue, so this opening reads only after the last write of
    // the closed page has landed.
    const again = await openedForm(app, 2, '35');
    expect([again.form.remark, again.form.lossArea, again.ledgerNumber, again.grid.cells.filter((cell) => !isAddPhotoCell(cell)).map((cell) => cell.image.imgName)]).toEqual(['第一批', '2.5', first.ledgerNumber, ['a', 'b']]);
  });

  // A complete draft made from a blank form, with the case's fields laid over it. It has no ledger
  // number or record key, as a draft without those keys would.
  const kept = (map: Record<string, unknown>) => JSON.stringify({ ...ledgerFormToJson(new TestForm(1, { variant: 'plant', keepsDraft: true, texts: { saved: { text: '', long: false }, failed: { text: '', long: false } } }, fakeLedgerApp().ports).form), ...map });
  // In state 2 a draft must name an account, while state 1 takes one without; state 3 does not
  // look for a draft at all.
  it.each([
    { case: 'a new ledger takes its draft without an account', states: 1, accountId: '', draft: { remark: '新', accountId: '' }, remark: '新', id: '' },
    { case: 'a further record takes the account\'s draft', states: 2, accountId: '35', draft: { remark: '续', accountId: '35' }, remark: '续', id: '' },
    { case: 'a further record passes over a draft without an account', states: 2, accountId: '', draft: { remark: '空', accountId: '' }, remark: '', id: '' },
    { case: 'an id "null" becomes ""', states: 1, accountId: '', draft: { remark: '旧', id: 'null' }, remark: '旧', id: '' },
    { case: 'an existing record never reads a draft', states: 3, accountId: '35', draft: { remark: '草稿', accountId: '35' }, remark: '', id: '' },
  ])('$case', async ({ states, accountId, draft, remark, id }) => {
    // The draft lies under the very key the page would use, so an empty remark means it was passed
    // over and not that it was missed.
    const app = fakeLedgerApp({ drafts: { [`${USER}_ledger_${states}_${accountId}_plant_key`]: kept(draft) } });
    const page = await openedForm(app, states, accountId);
    expect([page.form.remark, page.form.id]).toEqual([remark, id]);
  });

  it('a page closed while it starts writes no draft afterwards', async () => {
    const app = fakeLedgerApp();
    let located: () => void = () => undefined;
    let asked: () => void = () => undefined;
    const placeAsked = new Promise<void>((resolve) => (asked = resolve));
    // Signals that the place has been asked for, then keeps the start-up waiting until `located`
    // is called.
    app.ports.prefillRegion = () => (asked(), new Promise((resolve) => (located = () => resolve(null))));
    const page = new TestForm(1, { variant: 'plant', keepsDraft: true, texts: { saved: { text: '', long: false }, failed: { text: '', long: false } } }, app.ports);
    const started = page.startLedgerRecordForm();
    // Waiting here puts the close after the draft was read and before the draft writer is set up,
    // the moment at which a writer could be left behind.
    await placeAsked;
    page.onClose();
    located();
    await started;
    // With a writer running, this change would produce a draft.
    page.setField('remark', '关后');
    expect(app.drafts).toEqual({});
  });

  it('a damaged draft leaves the form as the arguments made it', async () => {
    // The text breaks off after the colon, so parsing throws; the error is logged and the start-up
    // goes on with the form it had.
    const app = fakeLedgerApp({ drafts: { [`${USER}_ledger_1__plant_key`]: '{"remark":' } });
    const page = await openedForm(app);
    expect(page.form.remark).toBe('');
  });
});

describe('the start-up', () => {
  it('an existing record keeps its photos under its own id: unsent ones show beside the server\'s', async () => {
    const app = fakeLedgerApp();
    // A photo left at "3" by an earlier save, stored under the record's id and not under a "TZ-"
    // number.
    await app.ports.grid.insertImage(newImageRecord({ busiId: '9', createdBy: USER, imgName: 'left', uploadFlag: '3', scene: 'APP-ledger', selected: 1 }));
    const page = new TestForm(3, { variant: 'plant', keepsDraft: true, texts: { saved: { text: '', long: false }, failed: { text: '', long: false } } }, app.ports);
    // Set before the start-up, which takes a non-empty form id as the page's business id.
    page.form.id = '9';
    page.form.provinceName = '河北省';
    page.form.accountImgList = [{ imgCorerl: null, imgName: 'server', imgUrl: 'sysPic/show?ImgId=1', recordId: 9, imgType: '01', hmac: null }];
    await page.startLedgerRecordForm();
    expect([page.ledgerNumber, page.region.province, page.grid.cells.filter((cell) => !isAddPhotoCell(cell)).map((cell) => cell.image.imgName)]).toEqual(['9', '河北省', ['left', 'server']]);
  });
});

describe('decimal fields', () => {
  // Columns are the edited text, the text before it, what is kept and what is said. The limit of
  // 20 counts the point: "1234567890.123456789" has exactly 20 characters and stays, while 21
  // digits are refused and the earlier text comes back.
  it.each([
    ['12.5', '12', '12.5', []],
    ['12.5.', '12.5', '12.5', ['short:赔付金额不是数字：12.5.']],
    ['1a', '1', '1', ['short:赔付金额不是数字：1a']],
    ['-5', '', '', ['short:赔付金额不是数字：-5']],
    ['123456789012345678901', '', '', ['short:赔付金额超出范围：123456789012345678901']],
    ['1234567890.123456789', '', '1234567890.123456789', []],
  ])('%s after %s keeps %s', async (edited, previous, keptText, said) => {
    const app = fakeLedgerApp();
    const page = await openedForm(app);
    expect(applyInputFilters(page.numberRow('赔付金额', ledgerDecimalRule(20)), edited, previous)).toBe(keptText);
    expect(app.toasts).toEqual(said);
  });
});
