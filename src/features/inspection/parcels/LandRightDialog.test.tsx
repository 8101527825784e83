// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { closeOverlayBy, CLOSING_WAYS } from '../../../test/backButton';
import { settle } from '../../../test/settle';
import type { LandInfoRecord } from '../../survey-plots';
import { validateLandRightForm } from './parcelInfo';
import { startLandRightForm } from '../models/landRightForm';
import { showParcelInfoDialog } from './LandRightDialog';

/**
 * Each call builds a fresh record, because confirming the dialog writes into the object it was
 * given. Every required input is filled, so a test that clears one of them can only trip that one
 * check.
 */
const parcel = (): LandInfoRecord => ({
  serialNo: 'S1', landNo: 'S1', landCertificate: 'QQ-1', landName: '东地', landArea: '12.5', evaLandArea: '', east: '路', south: '沟', west: '林', north: '河',
  contractorName: '李建国', contractorIdentifyNo: '130102198503070013', picUrl: '', isFlow: '是', isLocal: false, id: '', perimeter: '',
});

let feedback: FeedbackRecord;
// A new recorder for each test keeps the call list empty at the start, which the exact comparisons
// with an empty list depend on.
beforeEach(() => {
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});
// Pending work is settled inside act while the dialog is still mounted, and only then does cleanup
// unmount it.
afterEach(async () => {
  await act(() => settle());
  cleanup();
});

/** Opens the dialog; the answer is wrapped, since an async function would wait for a returned promise. */
async function open(target: LandInfoRecord, provinceCode = '130000'): Promise<{ answer: Promise<boolean> }> {
  // The assertion is needed because the assignment happens inside the act callback, which the
  // compiler cannot follow; the callback has run by the time the awaited act returns.
  let answer!: Promise<boolean>;
  await act(async () => {
    // The promise is kept, not awaited: it stays pending until the dialog closes, so waiting for
    // it here would hang the test.
    answer = showParcelInfoDialog(target, provinceCode);
  });
  return { answer };
}
const tap = (element: Element) => act(async () => fireEvent.click(element));
const type = (label: string, text: string) => act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));

describe('the land-right checks', () => {
  // Each row clears or sets one input of a complete parcel and gives the expected message, with
  // null meaning the form passes. Province 510000 drops the code requirement but still wants an
  // area, a single space counts as filled, the boundary inputs are optional, and an empty province
  // code demands the code just as 130000 does.
  it.each([
    ['landCertificate', '', '130000', '请输入确权地块代码'],
    ['landCertificate', '', '510000', null],
    ['landName', '', '130000', '请输入确权地块名称'],
    ['landArea', '', '510000', '请输入确权地块面积'],
    ['contractorName', '', '130000', '请输入确权承包方姓名'],
    ['contractorIdentifyNo', '', '130000', '请输入确权承包方证件号码'],
    ['contractorName', ' ', '130000', null],
    ['east', '', '130000', null],
    ['landCertificate', '', '', '请输入确权地块代码'],
  ] as const)('%s %j in province %j: %s', (input, text, province, failure) => {
    const form = startLandRightForm(parcel(), province);
    form.set(input, text);
    // Comparing the whole call list proves that a passing form shows nothing and a failing one
    // shows exactly one message.
    expect([validateLandRightForm(form), feedback.calls]).toEqual([failure === null, failure === null ? [] : [`center:${failure}`]]);
  });

  // The check stops at the first gap: five required inputs are empty, yet only the code is asked
  // for.
  it('"130000" with every input empty asks for the code first', () => {
    const form = startLandRightForm({ ...parcel(), landCertificate: '', landName: '', landArea: '', contractorName: '', contractorIdentifyNo: '' }, '130000');
    // Set explicitly so that the area input itself is empty, whatever text the form started it
    // with.
    form.set('landArea', '');
    expect([validateLandRightForm(form), feedback.calls]).toEqual([false, ['center:请输入确权地块代码']]);
  });
});

describe('showParcelInfoDialog', () => {
  it('"确认" stores the typed inputs into the parcel, says "修改完毕" and answers true', async () => {
    const target = parcel();
    const { answer } = await open(target);
    expect(screen.getByText('修改地块信息')).toBeTruthy();
    await type('地块确权名称', '西地');
    await type('地块确权面积', '3');
    await tap(screen.getByRole('button', { name: '确认' }));
    // Array elements are evaluated left to right, so the answer is awaited before the parcel
    // fields and the last message are read.
    expect([await answer, target.landName, target.landArea, feedback.calls.at(-1)]).toEqual([true, '西地', '3', 'center:修改完毕']);
  });

  // The form shows the area with two decimals while the parcel may hold more. With 2.5867 stored
  // and 2.59 shown, confirming 2.59 must keep 2.5867, otherwise opening and confirming the dialog
  // would lose precision; 2.6 differs from the shown text and replaces it.
  it.each([
    ['left as loaded', null, '2.5867'],
    ['typed again as shown', '2.59', '2.5867'],
    ['edited', '2.6', '2.6'],
  ] as const)('"确认" with the area %s keeps the parcel\'s own figure unless it was changed', async (_, typed, stored) => {
    const target = { ...parcel(), landArea: '2.5867' };
    const { answer } = await open(target);
    expect((screen.getByLabelText('地块确权面积') as HTMLInputElement).value).toBe('2.59');
    if (typed !== null) await type('地块确权面积', typed);
    await tap(screen.getByRole('button', { name: '确认' }));
    expect([await answer, target.landArea]).toEqual([true, stored]);
  });

  it('an incomplete form says what is missing and stays open; "取消" then leaves the parcel as it was', async () => {
    const target = parcel();
    // A flag set by the promise shows that the dialog has not answered yet; awaiting the pending
    // answer at that point would block the test.
    let settled = false;
    const { answer } = await open(target);
    void answer.then(() => (settled = true));
    await type('被保险人证件号', '');
    await tap(screen.getByRole('button', { name: '确认' }));
    expect([feedback.calls.at(-1), settled, screen.queryByText('修改地块信息') !== null]).toEqual(['center:请输入确权承包方证件号码', false, true]);
    await tap(screen.getByRole('button', { name: '取消' }));
    // The ID number was cleared in the form only, so after cancelling the parcel still has its
    // original one.
    expect([await answer, target.contractorIdentifyNo]).toEqual([false, '130102198503070013']);
  });

  it('"是否流转" takes "否" from its sheet; a province without land-right codes shows no code, name or transfer rows', async () => {
    const target = parcel();
    const { answer } = await open(target);
    await tap(screen.getByText('是否流转'));
    await tap(screen.getByText('否'));
    await tap(screen.getByRole('button', { name: '确认' }));
    expect([await answer, target.isFlow]).toEqual([true, '否']);
    // The first dialog's tree is unmounted so the label queries below can only find rows of the
    // second one.
    cleanup();
    const { answer: exempt } = await open(parcel(), '510000');
    // The four flags follow the label order: transfer, code and name are hidden for 510000, and
    // the area row stays.
    expect(['是否流转', '地块确权代码', '地块确权名称', '地块确权面积'].map((label) => screen.queryByText(label) !== null)).toEqual([false, false, false, true]);
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(await exempt).toBe(false);
  });

  // A new name is typed before each way of closing, so finding the old name afterwards proves that
  // the typed text was dropped and not merely that nothing was edited.
  it.each(CLOSING_WAYS)('%s closes it as "取消" does: false, the parcel unchanged', async (way) => {
    const target = parcel();
    const closed = await closeOverlayBy(way, () => showParcelInfoDialog(target, '130000'), () => type('地块确权名称', '西地'));
    expect([closed, target.landName]).toEqual([{ answer: false, shown: [true, false], held: 0 }, '东地']);
  });
});
