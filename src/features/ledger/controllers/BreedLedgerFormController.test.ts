/*
 * Runs the breeding form controller against a fake ledger app, from route arguments to the posted
 * record. The helpers open a page and fill it until it may be saved; the tests then spoil one
 * thing, save, or reopen the form on the same app. The app records posts, sent photos, toasts and
 * page closings, and those records are what the save tests read. `startLedgerRecordForm` has to be
 * awaited before a page is used, because a kept draft is brought back there.
 */
import { describe, expect, it } from 'vitest';
import type { OptionItem } from '../../../foundation/vocabulary';
import { RESIDENT_ID_CASES } from '../../../test/residentIdCases';
import { BreedLedgerFormController, INSURED_SIGNATURE, SURVEYOR_SIGNATURE } from './BreedLedgerFormController';
import { fakeLedgerApp, type FakeLedgerAppOptions } from '../../../test/fakeLedgerApp';
import type { LedgerPickerPorts } from './ledgerPorts';

/**
 * A number whose check character really is X: the weighted sum of its first 17 digits is 167, and
 * 167 mod 11 is 2, which calls for X. Changing one digit alone makes it invalid.
 */
const VALID_ID = '11010519491231002X';
const PLACES = { provinceName: '河北省', provinceCode: '130000', cityName: '石家庄市', cityCode: '130100', regionName: '长安区', regionCode: '130102', townName: '建北街道', townCode: '130102001', villageName: '光华村', villageCode: '130102001001' };

/**
 * `chosen` is the index of the option taken, and null stands for a picker closed without a choice.
 * An index beyond the list also answers null.
 */
const pickerPorts = (chosen: number | null = 0): LedgerPickerPorts => ({
  choose: async (options: OptionItem[]) => (chosen === null ? null : (options[chosen] ?? null)),
  chooseMany: async () => null,
  readIdCard: async () => null,
});

/**
 * Pass `app` to open a second page over what an earlier one left behind, as the draft test does;
 * `options` is then ignored, since it only feeds the default app.
 */
async function openedBreedForm(args: Record<string, unknown>, options: FakeLedgerAppOptions = {}, app = fakeLedgerApp(options)) {
  const page = new BreedLedgerFormController(args as never, app.ports, pickerPorts());
  await page.startLedgerRecordForm();
  return { app, page };
}

/** A personal kind-1 record that may be saved: farmer, place, kind and both signatures. */
async function completeForm(kind = 1, options: FakeLedgerAppOptions = {}) {
  const opened = await openedBreedForm({ type: kind, states: 1 }, options);
  const { page } = opened;
  page.setField('insureName', '李四');
  page.setField('idCardNo', VALID_ID);
  // The region picker's answer has its own key names, with `distinct` for what the form calls
  // `regionName`, so PLACES can't be passed as it stands.
  page.chooseRegion({ province: PLACES.provinceName, provinceCode: PLACES.provinceCode, city: PLACES.cityName, cityCode: PLACES.cityCode, distinct: PLACES.regionName, distinctCode: PLACES.regionCode, town: PLACES.townName, townCode: PLACES.townCode, village: PLACES.villageName, villageCode: PLACES.villageCode });
  // Both branches fill `lossLabel`: kind 1 picks the first insurance option, other kinds have it
  // typed.
  if (kind === 1) await page.pickInsurance();
  else page.setField('lossLabel', '草鱼');
  await page.captureSignature(INSURED_SIGNATURE, '被保险人签名');
  await page.captureSignature(SURVEYOR_SIGNATURE, '查勘员签名');
  return opened;
}

describe('the breeding form\'s start-up', () => {
  it('a new ledger: its own ledger number and signature id, the title "创建台账", the address open', async () => {
    const { page } = await openedBreedForm({ type: 1, states: 1 });
    // The 36 characters are the length of a UUID with its hyphens; the ledger number is one behind
    // "TZ-".
    expect([page.ledgerNumber, page.signatureId.length, page.title, page.addressEnabled, page.form.bussType, page.kind]).toEqual([expect.stringMatching(/^TZ-[0-9a-f-]{36}$/), 36, '创建台账', true, '1', 1]);
  });

  // The account id goes in as the number 35 and is expected back as the string '35'. Business type
  // '2' is what makes the page collective.
  it('a further record: the account\'s farmer, business type and place; "新增台账", the address fixed', async () => {
    const { page } = await openedBreedForm({ type: 2, states: 2, accountId: 35, insureName: '王五', idCardNo: VALID_ID, bussType: '2', applicantName: '合作社', riskCode: '3229', ...PLACES });
    expect([page.form.accountId, page.form.insureName, page.form.applicantName, page.businessType, page.isCollective, page.title, page.addressEnabled, page.region.province]).toEqual(['35', '王五', '合作社', '2', true, '新增台账', false, '河北省']);
  });
});

describe('the breeding form\'s draft', () => {
  // The first save posts but its answer is lost, so the draft must survive. Reopening with the
  // same app restores it, and the second save has to reuse the ledger number, or one record would
  // be posted under two.
  it('a form left before its save comes back with its ledger number, photos and signatures; another kind starts blank', async () => {
    const { app, page } = await completeForm(1, { lostAnswers: 1 });
    await page.saveLedgerRecord();
    page.onClose();
    const { page: again } = await openedBreedForm({ type: 1, states: 1 }, {}, app);
    expect([again.ledgerNumber, again.recordKey, again.signatureId, again.form.insureName, again.businessType, again.validateBreedLedgerForm()]).toEqual([page.ledgerNumber, page.ledgerNumber, page.signatureId, '李四', '1', null]);
    expect(again.grid.cells.filter((cell) => cell.image.imageType === '99').length).toBe(2);
    const { page: other } = await openedBreedForm({ type: 2, states: 1 }, {}, app);
    // Drafts are named by kind, `breed_1` and `breed_2`, so the kind 2 page doesn't find the one
    // left by kind 1.
    expect([other.ledgerNumber === page.ledgerNumber, other.form.insureName]).toEqual([false, '']);
    await again.saveLedgerRecord();
    // Two posts carry the same number, yet only two photos are sent, the two signatures, and the
    // page closes once: the photos wait for a post that was answered.
    expect([app.posted.map((body) => body.ledgerNumber), app.sent.length, app.closed]).toEqual([[page.ledgerNumber, page.ledgerNumber], 2, [true]]);
    // Saved, the next new form of the kind starts blank as a new one does, its image list empty.
    const { page: next } = await openedBreedForm({ type: 1, states: 1 }, {}, app);
    expect([next.ledgerNumber === page.ledgerNumber, next.form.insureName, next.businessType, next.form.bussType, next.form.accountImgList]).toEqual([false, '', '1', '1', []]);
  });
});

describe('validateBreedLedgerForm', () => {
  // Each row changes a complete personal form and names the first problem found. The collective
  // row with an applicant passes without name or ID because those two are checked for personal
  // business only. The missing village is the one problem said as a long toast.
  it.each([
    { case: 'complete', change: () => undefined, problem: null },
    { case: 'no insured name', change: (page: BreedLedgerFormController) => page.setField('insureName', ''), problem: { text: '请输入被保险人姓名', long: false } },
    { case: 'no ID number', change: (page: BreedLedgerFormController) => page.setField('idCardNo', ''), problem: { text: '请输入证件号', long: false } },
    { case: 'a check character that is no digit or X', change: (page: BreedLedgerFormController) => page.setField('idCardNo', '11010519491231002A'), problem: { text: '请输入正确的证件号', long: false } },
    { case: 'collective without applicant', change: (page: BreedLedgerFormController) => (page.businessType = '2'), problem: { text: '请输入投保人姓名', long: false } },
    { case: 'collective with applicant, no insured name or ID', change: (page: BreedLedgerFormController) => ((page.businessType = '2'), page.setField('applicantName', '合作社'), page.setField('insureName', ''), page.setField('idCardNo', '')), problem: null },
    { case: 'no village', change: (page: BreedLedgerFormController) => (page.form.villageName = ''), problem: { text: '请先选择完整地址', long: true } },
    { case: 'no insurance kind', change: (page: BreedLedgerFormController) => page.setField('lossLabel', ''), problem: { text: '请选择保险名称', long: false } },
  ])('$case', async ({ change, problem }) => {
    const { page } = await completeForm();
    change(page);
    expect(page.validateBreedLedgerForm()).toEqual(problem);
  });

  it.each(RESIDENT_ID_CASES)('the ID number check: %s %s', async (_case, number, eighteen) => {
    const { page } = await completeForm();
    page.setField('idCardNo', number);
    expect(page.validateBreedLedgerForm()).toEqual(eighteen ? null : { text: '请输入正确的证件号', long: false });
  });

  it('kind 2 asks for the loss subject', async () => {
    const { page } = await completeForm(2);
    page.setField('lossLabel', '');
    expect(page.validateBreedLedgerForm()).toEqual({ text: '请输入损失标的', long: false });
  });

  // A box is found by its prefix joined to the signature id, not by the prefix alone. With user
  // "111" a search for "111_" by itself could match the insured's photo name, and the form would
  // pass without the surveyor.
  it.each([
    { case: 'only the insured signed', signed: [INSURED_SIGNATURE], user: 'U0001', problem: '请查勘员签名' },
    { case: 'nobody signed', signed: [], user: 'U0001', problem: '请被保险人签名' },
    // The user code "111" is in the insured's signature name: it must not pass the surveyor's box.
    { case: 'user "111", only the insured signed', signed: [INSURED_SIGNATURE], user: '111', problem: '请查勘员签名' },
    { case: 'user "222", only the surveyor signed', signed: [SURVEYOR_SIGNATURE], user: '222', problem: '请被保险人签名' },
  ])('signatures: $case', async ({ signed, user, problem }) => {
    const { page } = await openedBreedForm({ type: 1, states: 1 }, { user });
    // Everything checked before the signatures is filled in directly, so the first problem left is
    // a signature. The insured's box is checked first, which is why nobody signed gives the
    // insured's text.
    Object.assign(page.form, { insureName: '李四', idCardNo: VALID_ID, ...PLACES, lossLabel: '家禽养殖保险' });
    for (const prefix of signed) await page.captureSignature(prefix, '签名');
    expect(page.validateBreedLedgerForm()?.text).toBe(problem);
    expect([page.signatureOf(INSURED_SIGNATURE) !== null, page.signatureOf(SURVEYOR_SIGNATURE) !== null]).toEqual([signed.includes(INSURED_SIGNATURE), signed.includes(SURVEYOR_SIGNATURE)]);
  });

  // Three signatures are taken in all, two of them for the insured, and two remain. The user code
  // equals the digits of the surveyor's prefix, so a loose match would remove the wrong one.
  it('a second signature replaces the first of its box only', async () => {
    const { page } = await completeForm(1, { user: '111' });
    await page.captureSignature(INSURED_SIGNATURE, '被保险人签名');
    expect(page.grid.cells.filter((cell) => cell.image.imageType === '99').length).toBe(2);
  });
});

describe('saving a breeding record', () => {
  // Both figures are set for both kinds, 30 and 12.5, and the one that doesn't belong is blanked
  // just before posting: kind 1 keeps the count, kind 2 the weight.
  it.each([
    { kind: 1, sent: { insureType: '1', lossNumber: '30', lossWeight: '' } },
    { kind: 2, sent: { insureType: '2', lossNumber: '', lossWeight: '12.5' } },
  ])('kind $kind sends only its own loss figure, the joined address and the user', async ({ kind, sent }) => {
    const { page, app } = await completeForm(kind);
    page.setField('lossNumber', '30');
    page.setField('lossWeight', '12.5');
    await page.saveLedgerRecord();
    expect(app.posted[0]).toMatchObject({ ...sent, userCode: 'U0001', insuranceAddr: '河北省石家庄市长安区建北街道光华村', bussType: '1' });
    expect([app.sent.length, app.closed, app.toasts.at(-1)]).toEqual([2, [true], 'long:保存成功']);
  });

  // The form is complete, so the network is the only thing that can stop it; it is asked about
  // before any field is checked.
  it('offline: "请检查网络" and nothing posted', async () => {
    const { page, app } = await completeForm(1, { online: false });
    await page.saveLedgerRecord();
    expect([app.posted.length, app.toasts]).toEqual([0, ['short:请检查网络']]);
  });

  // The village name is what decides whether the address is complete. The same text is a short
  // toast here but a long one when saving.
  it('photos need a complete address first', async () => {
    const { page, app } = await openedBreedForm({ type: 1, states: 1 }, { source: 1 });
    await page.addPhotos();
    expect(app.toasts).toEqual(['short:请先选择完整地址']);
  });
});
