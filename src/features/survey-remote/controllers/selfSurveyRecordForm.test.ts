// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import type { JsonMap } from '../../../foundation/json';
import { MemoryKvBackend } from '../../../platform/kv';
import type { OfflineSurveyBundle, SelfSurveyRecord } from '../../survey-case';
import { selfSurveyRecordFromJson } from '../../survey-case/models/checkRecords';
import { SelfSurveyRecordFormController, type PickedSurveyor } from './selfSurveyRecordForm';

/**
 * Three subjects keep the single-subject rule out of the way, since that rule acts only when the
 * map has exactly one entry. The keys look like integers, so Object.entries lists them in
 * ascending order however they are written here, and that is the order the form follows.
 */
const SUBJECTS = { '320101': '育肥猪', '320102': '能繁母猪', '320103': '仔猪' };

/**
 * Only the parts the form reads are filled in, hence the cast through unknown; a form method that
 * starts reading another part of the bundle needs it added here. The defaults describe a case with
 * a loss list.
 */
function caseOf({ ifClaimList = '01', lossItemMap = SUBJECTS as JsonMap, businessType = '01' } = {}): OfflineSurveyBundle {
  return { caseRecord: { registNo: 'R1', lossItemMap }, policy: { businessType }, collectConfig: { ifClaimList } } as unknown as OfflineSurveyBundle;
}

/**
 * Overrides are spread after the defaults, so an explicit null such as riskCode: null really
 * replaces "3201". The defaults, together with those of caseOf, make the disposal and document
 * rows show. Keys in extra replace whole top-level parts of the record.
 */
function recordOf(checkMain: JsonMap = {}, checkRecord: JsonMap = {}, extra: JsonMap = {}): SelfSurveyRecord {
  return selfSurveyRecordFromJson({ checkMain: { riskCode: '3201', ...checkMain }, appCheckRecordDto: { lossOpinion: '01', ...checkRecord }, regestExts: [], ...extra });
}

/**
 * setUp has already run when this returns, so a one-subject case has its subject written by then.
 * The record handed back is the very object the form edits, which lets the tests assert on it
 * directly. With picked left null, the picker behaves as if closed without a choice.
 */
function formOf(bundle = caseOf(), record = recordOf(), picked: PickedSurveyor | null = null) {
  const form = new SelfSurveyRecordFormController(async () => picked);
  form.setUp(bundle, record);
  return { form, record };
}

// setSupplement stamps its note with the user from the common cache, so one must be stored
// beforehand. A new memory backend per test keeps stored values from leaking between them.
beforeEach(async () => {
  const store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(store, { ...emptyUser(), userCode: '100000001', userName: '张三' });
});

describe('the rows that show', () => {
  // Documents and remark need both the loss list and opinion "01"; disposal also needs a risk code
  // that does not start with "31". The reason input depends on the opinion alone, so it shows with
  // "00" even when ifClaimList is "02". For example, "3101" keeps the documents but hides the
  // disposal row.
  it.each([
    { name: 'loss list, liable, pig risk', ifClaimList: '01', opinion: '01', riskCode: '3201', disposal: true, documents: true, reason: false },
    { name: 'loss list, liable, crop risk "31…"', ifClaimList: '01', opinion: '01', riskCode: '3101', disposal: false, documents: true, reason: false },
    { name: 'loss list, liable, no risk code', ifClaimList: '01', opinion: '01', riskCode: null, disposal: false, documents: true, reason: false },
    { name: 'loss list, not liable', ifClaimList: '01', opinion: '00', riskCode: '3201', disposal: false, documents: false, reason: true },
    { name: 'no loss list, liable', ifClaimList: '02', opinion: '01', riskCode: '3201', disposal: false, documents: false, reason: false },
    { name: 'no loss list, not liable', ifClaimList: '02', opinion: '00', riskCode: '3201', disposal: false, documents: false, reason: true },
  ])('$name', ({ ifClaimList, opinion, riskCode, disposal, documents, reason }) => {
    const { form } = formOf(caseOf({ ifClaimList }), recordOf({ riskCode }, { lossOpinion: opinion }));
    // The remark row is expected to match the documents column because both come from the same
    // condition. otherDisposalInput is not checked here.
    expect(form.rows()).toMatchObject({ disposal, claimDocuments: documents, recordRemark: documents, notBelongInput: reason });
  });

  it('hides disposal and documents under "不属于保险责任" and shows them again with their values', () => {
    const { form, record } = formOf(caseOf(), recordOf({}, { disposalWay: '02', disposalWayStr: '深埋，有深埋照片', claimDataName: '01' }));
    // Changing the opinion writes only lossOpinion. Rows are worked out anew from the record at
    // each call, so hiding one erases nothing.
    form.setLossOpinion('00');
    expect(form.rows()).toMatchObject({ disposal: false, claimDocuments: false, notBelongInput: true });
    form.setNotBelong('非保险责任范围');
    form.setLossOpinion('01');
    expect(form.rows()).toMatchObject({ disposal: true, claimDocuments: true, notBelongInput: false });
    // The reason typed under "00" also stays in the record after the switch back to "01", although
    // its input is hidden.
    expect(record.appCheckRecordDto).toMatchObject({ lossOpinion: '01', notBelong: '非保险责任范围', disposalWay: '02', claimDataName: '01' });
  });

  // Only "L" reads as 查勘; everything else, a missing type included, falls to the other text.
  it.each([
    ['L', '查勘'],
    ['D', '代查勘'],
    [null, '代查勘'],
  ])('survey type %s reads %s', (checkType, text) => {
    expect(formOf(caseOf(), recordOf({ checkType })).form.surveyTypeText()).toBe(text);
  });

  // The code comes from the policy in the bundle, not from the record. "09" matches no option,
  // which gives an empty text instead of an error.
  it.each([
    ['00', '商业性'],
    ['03', '中央政策性（以奖代补)'],
    ['09', ''],
  ])('business nature %s reads "%s"', (businessType, text) => {
    expect(formOf(caseOf({ businessType })).form.businessNatureText()).toBe(text);
  });
});

describe('damaged subjects', () => {
  it('labels the ticks name[code] and keeps codes and names in the order of the case, not of the taps', () => {
    const { form, record } = formOf();
    expect(form.subjectTicks().map((tick) => tick.label)).toEqual(['育肥猪[320101]', '能繁母猪[320102]', '仔猪[320103]']);
    // Tapped as 320103 then 320101, but the stored list is made by filtering the case's subjects,
    // so 320101 comes first. Codes and names are joined from the same filtered list and therefore
    // stay paired by position.
    form.toggleSubject('320103');
    form.toggleSubject('320101');
    expect([record.checkMain?.lossItem, record.checkMain?.lossItemName]).toEqual(['320101,320103', '育肥猪,仔猪']);
    expect(form.subjectTicks().map((tick) => tick.ticked)).toEqual([true, false, true]);
    form.toggleSubject('320101');
    expect([record.checkMain?.lossItem, record.checkMain?.lossItemName]).toEqual(['320103', '仔猪']);
  });

  it('takes the only subject of a one-subject case, code and name, whatever the record held', () => {
    // setUp overwrites "999" before any tap. The later toggle first removes 310101, because it
    // counts as chosen, leaving an empty list; the single-subject rule then runs again and puts
    // code and name back.
    const { form, record } = formOf(caseOf({ lossItemMap: { '310101': '小麦' } }), recordOf({ lossItem: '999', lossItemName: '别的' }));
    expect([record.checkMain?.lossItem, record.checkMain?.lossItemName]).toEqual(['310101', '小麦']);
    form.toggleSubject('310101');
    expect([record.checkMain?.lossItem, record.checkMain?.lossItemName]).toEqual(['310101', '小麦']);
  });
});

describe('claim documents', () => {
  // Unlike the subjects, document codes keep the order of the taps: "02" then "03" gives "02,03",
  // and "03,02" is not sorted. Tapping a chosen code removes it, except that a lone "01" stays. In
  // the third row the new "02" goes to the end while "01", the first in the list, drops out.
  it.each([
    { before: '', tap: '01', after: '01' },
    { before: '01', tap: '01', after: '01' },
    { before: '01,03', tap: '02', after: '03,02' },
    { before: '03,02', tap: '03', after: '02' },
    { before: '02', tap: '03', after: '02,03' },
    { before: '01,03', tap: '03', after: '01' },
  ])('$before, tapping $tap, gives "$after"', ({ before, tap, after }) => {
    const { form, record } = formOf(caseOf(), recordOf({}, { claimDataName: before }));
    form.chooseDocument(tap);
    expect(record.appCheckRecordDto?.claimDataName).toBe(after);
  });
});

describe('the surveyor’s other choices', () => {
  it('stores "其它" as 99 with its label, then what is typed', () => {
    const { form, record } = formOf();
    form.chooseDisposal({ value: '99', label: '其它' });
    expect(record.appCheckRecordDto).toMatchObject({ disposalWay: '99', disposalWayStr: '其它' });
    expect(form.rows().otherDisposalInput).toBe(true);
    // Typing replaces only disposalWayStr; disposalWay stays "99", which keeps the input visible.
    form.setOtherDisposal('交由养殖场自行处理');
    expect(record.appCheckRecordDto?.disposalWayStr).toBe('交由养殖场自行处理');
    // Choosing a listed way writes value and label together, so the typed text is lost and cannot
    // linger beside another code.
    form.chooseDisposal({ value: '02', label: '深埋，有深埋照片' });
    expect(record.appCheckRecordDto).toMatchObject({ disposalWay: '02', disposalWayStr: '深埋，有深埋照片' });
    expect(form.rows().otherDisposalInput).toBe(false);
  });

  it('writes the single supplementary note with the moment and the user, dropping earlier ones', () => {
    const notes = [1, 2].map((n) => ({ inputDate: '2026-01-0' + n, inputHour: '08:00:00', operatorCode: 'x', operatorName: 'y', context: `旧${n}` }));
    const { form, record } = formOf(caseOf(), recordOf({}, {}, { regestExts: notes }));
    // Only the first entry is ever displayed, so "旧2" would not be seen even before the rewrite.
    expect(form.supplementText()).toBe('旧1');
    // Month 11 is December, as Date counts months from zero. The date is built and formatted in
    // local time, so the expected text holds in any time zone, and single digits are padded: 9, 5,
    // 7 becomes "09:05:07".
    form.setSupplement('补', new Date(2026, 11, 30, 9, 5, 7));
    expect(record.regestExts).toEqual([{ inputDate: '2026-12-30', inputHour: '09:05:07', operatorCode: '100000001', operatorName: '张三', context: '补' }]);
  });

  it('shows an empty note for an empty list', () => {
    expect(formOf().form.supplementText()).toBe('');
  });

  it('names the second surveyor from the contact picked and clears both halves', async () => {
    const { form, record } = formOf(caseOf(), recordOf(), { userCode: '100000002', userName: '李四' });
    await form.pickSecondSurveyor();
    expect([record.checkMain?.handlerCode2, record.checkMain?.handlerName2, form.hasSecondSurveyor()]).toEqual(['100000002', '李四', true]);
    form.clearSecondSurveyor();
    // Both halves go to null together. The submit step asks for a second surveyor's signature
    // whenever handlerCode2 is filled, so a code left behind would still demand one.
    expect([record.checkMain?.handlerCode2, record.checkMain?.handlerName2, form.hasSecondSurveyor()]).toEqual([null, null, false]);
  });

  it('changes nothing when the picker closes without a contact', async () => {
    // formOf gets no contact here, so the picker resolves to null and the form returns before
    // touching either field.
    const { form, record } = formOf(caseOf(), recordOf({ handlerCode2: '100000003', handlerName2: '王五' }));
    await form.pickSecondSurveyor();
    expect([record.checkMain?.handlerCode2, record.checkMain?.handlerName2]).toEqual(['100000003', '王五']);
  });

  // The record holds text, not a boolean. An explicit "0" also survives completion before submit,
  // which fills in "0" only where the value is empty.
  it('stores the direct claim expenses as 1 or 0', () => {
    const { form, record } = formOf();
    form.setChargeCase(true);
    expect(record.checkMain?.chargeCase).toBe('1');
    form.setChargeCase(false);
    expect(record.checkMain?.chargeCase).toBe('0');
  });

  it('drops changes to a part the record lacks and refuses a second hand-over', () => {
    const bundle = caseOf();
    // With neither checkMain nor appCheckRecordDto in the JSON, both parts read as null. The edits
    // must then return quietly and must not create the part.
    const record = selfSurveyRecordFromJson({ regestExts: [] });
    const form = new SelfSurveyRecordFormController(async () => null);
    form.setUp(bundle, record);
    form.setLossOpinion('00');
    form.toggleSubject('320101');
    expect([record.appCheckRecordDto, record.checkMain]).toEqual([null, null]);
    // The same bundle and record are refused too: setUp checks only whether something was handed
    // over before, not whether it differs.
    expect(() => form.setUp(bundle, record)).toThrow();
  });
});
