/*
 * Drives the controller through a MobX host instead of the real page: a test replaces
 * `registStatus` or `checkRecord` inside `runInAction`, and the reactions registered by `start()`
 * turn the new value into status fields and texts. Those reactions run synchronously when the
 * action ends, so the expectations follow at once without an await. Messages go to a feedback
 * recorder renewed before each test, and navigation goes to ports that only write down their
 * arguments. The later tests call the link methods after a record has been taken, because some of
 * them pass on texts the record filled in.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { registerFeedback } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import {
  offlineCaseRecordFromJson,
  surveyCheckRecordFromJson,
  type CaseBasics,
  type CaseRegistStatus,
  type SurveyCheckRecord,
} from '../../survey-case';
import { cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import { CASE_DATA_FAILED_TEXT, CORE_DATA_FAILED_TEXT, DoneTaskDetailController, type DoneTaskDetailHost } from './DoneTaskDetailController';

const FIXTURE = SURVEY_CASES[0];
/**
 * The overrides pin the values the expected strings are built from, so those strings do not depend
 * on what the fixture holds for these fields.
 */
const caseRecord = () => ({ ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), lossquantity: 5, lossUnit: '亩', lossRatio: '12.5', PerilCount: 2, damageDesc: '暴雨倒伏' });
const policy = () => ({ ...cachedPolicyFromJson(FIXTURE.policyInfoDto as JsonMap), quantity: 120.25, insurancePeriod: '2026-01-01至2026-12-31' });
/**
 * Null gives a record without `checkMain`, which the controller treats as a failed answer.
 * Otherwise the argument is spread last, so a test can blank a single field, for example with `{
 * policyNo: null }`.
 */
const coreRecord = (checkMain: JsonMap | null): SurveyCheckRecord =>
  surveyCheckRecordFromJson(checkMain === null ? {} : { checkMain: { registNo: 'R1', policyNo: 'P1', insuredName: '王大山', riskName: '玉米种植', damageName: '暴雨', damageDate: '2026-07-01', damageAddress: '东村', ...checkMain } });

let feedback: FeedbackRecord;
beforeEach(() => {
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});

function hostWith(basics: CaseBasics | null) {
  // The three watched fields are compared by reference, so a new record object fires the reaction
  // even if its content equals the old one. The cast drops the interface's `readonly`, which lets
  // tests assign to the host.
  const host = observable({ registNo: 'R1', checkRecord: surveyCheckRecordFromJson({}), registStatus: null as CaseRegistStatus | null, caseBasics: basics }, { checkRecord: observableRef, registStatus: observableRef, caseBasics: observableRef }) as DoneTaskDetailHost & {
    checkRecord: SurveyCheckRecord;
    registStatus: CaseRegistStatus | null;
    caseBasics: CaseBasics | null;
  };
  const calls: unknown[][] = [];
  const controller = new DoneTaskDetailController(host, {
    openReportInfo: (registNo) => void calls.push(['report', registNo]),
    openPolicyInfo: (registNo, lossUnit) => void calls.push(['policy', registNo, lossUnit]),
    openHistoryInfo: (registNo, pfl) => void calls.push(['history', registNo, pfl]),
    openMapNavigation: (latitude, longitude, destination) => void calls.push(['navigate', latitude, longitude, destination]),
  });
  // A reaction does not run for the value present at its start, so the initial empty record raises
  // no toast here.
  controller.start();
  return { host, controller, calls };
}

describe('任务详情 values', () => {
  it('fills the thirteen texts from the record, the policy and the case', () => {
    const { host, controller } = hostWith({ caseRecord: caseRecord(), policy: policy() });
    runInAction(() => (host.checkRecord = coreRecord({})));
    // `Object.values` follows the order in which `doneTaskDetailTexts` writes its properties, so
    // moving a property there breaks this expectation as much as a wrong value does.
    expect(Object.values(controller.texts)).toEqual(['R1', 'P1', '王大山', '玉米种植', '120.25亩', '5.0亩', '12.5%', '2', '暴雨', '2026-07-01', '2026-01-01至2026-12-31', '东村', '暴雨倒伏']);
  });

  it('writes the texts of an absent record part as ""', () => {
    // A null policy alone is accepted: the record is refused only when both the case record and
    // the policy are missing, or there are no basics at all.
    const { host, controller } = hostWith({ caseRecord: caseRecord(), policy: null });
    runInAction(() => (host.checkRecord = coreRecord({ policyNo: null, damageAddress: null })));
    expect(controller.texts).toMatchObject({ policyNo: '', insuredQuantity: '', insurancePeriod: '', damageAddress: '', lossQuantity: '5.0亩' });
  });

  it.each([
    ['an empty record', { caseRecord: caseRecord(), policy: policy() }, null, CORE_DATA_FAILED_TEXT],
    ['no case data', null, {}, CASE_DATA_FAILED_TEXT],
  ])('keeps the earlier texts and says so on %s', (_name, basics, main, toast) => {
    const { host, controller } = hostWith({ caseRecord: caseRecord(), policy: policy() });
    runInAction(() => (host.checkRecord = coreRecord({})));
    const before = controller.texts;
    // Both fields change in one action, so the reaction sees the new basics together with the new
    // record. `caseBasics` is read outside the tracked expression; changing it alone would refill
    // nothing.
    runInAction(() => {
      host.caseBasics = basics;
      host.checkRecord = coreRecord(main);
    });
    // Identity, not equality: a refused record returns before `texts` is assigned, so the very
    // same object must remain.
    expect(controller.texts).toBe(before);
    expect(feedback.calls).toContain(`center:${toast}`);
  });

  // `done` needs both the status text 查勘完成 and `operationStatus` "1"; the second and third rows
  // each break one of the two. A null status text still counts as loaded and shows as "".
  it.each([
    [{ code: '1', status: '查勘完成', operationStatus: '1' }, '查勘完成', true],
    [{ code: '1', status: '查勘完成', operationStatus: '0' }, '查勘完成', false],
    [{ code: '1', status: null, operationStatus: '1' }, '', false],
  ])('takes the status %j', (status, text, done) => {
    // No case data is given, since taking a status does not look at it.
    const { host, controller } = hostWith(null);
    runInAction(() => (host.registStatus = status));
    expect([controller.loaded, controller.statusText, controller.done]).toEqual([true, text, done]);
  });
});

describe('任务详情 formats, links and navigation', () => {
  // Quantities keep at least one decimal, so 20 with the unit 头 becomes "20.0头" while 2.75 stays
  // "2.75亩". The policy's quantity also takes its unit from the case record, which is why the
  // first row sets `lossUnit` in the case part.
  it.each([
    ['a whole policy quantity keeps ".0"', { quantity: 20 }, { lossUnit: '头' }, { insuredQuantity: '20.0头' }],
    ['a payout ratio with a decimal', {}, { lossRatio: '12.5' }, { lossRatio: '12.5%' }],
    ['a whole loss quantity', {}, { lossquantity: 3, lossUnit: '头' }, { lossQuantity: '3.0头' }],
    ['a fractional loss quantity', {}, { lossquantity: 2.75, lossUnit: '亩' }, { lossQuantity: '2.75亩' }],
  ])('%s', (_name, policyPart, casePart, expected) => {
    const { host, controller } = hostWith({ caseRecord: { ...caseRecord(), ...casePart }, policy: { ...policy(), ...policyPart } });
    runInAction(() => (host.checkRecord = coreRecord({})));
    expect(controller.texts).toMatchObject(expected);
  });

  it('opens the report, the policy in the case unit and the history with the ratio as shown', () => {
    const { host, controller, calls } = hostWith({ caseRecord: { ...caseRecord(), lossRatio: '12.5', lossUnit: '头' }, policy: policy() });
    // The history link passes `texts.lossRatio`, which stays "" until a record has been taken; the
    // policy link reads its unit straight from the basics.
    runInAction(() => (host.checkRecord = coreRecord({})));
    controller.openReportInfo();
    controller.openPolicyInfo();
    controller.openHistoryInfo();
    expect(calls).toEqual([
      ['report', 'R1'],
      ['policy', 'R1', '头'],
      ['history', 'R1', '12.5%'],
    ]);
  });

  it('"保单信息" does nothing before the case data is there', () => {
    const { controller, calls } = hostWith(null);
    controller.openPolicyInfo();
    expect(calls).toEqual([]);
  });

  // A null address becomes "" and the port is still called; the coordinates are empty strings in
  // both rows.
  it.each([
    ['the damage address', '东村', '东村'],
    ['an empty address', null, ''],
  ])('navigates to %s by name, never to the coordinates 0, 0', (_name, damageAddress, destination) => {
    const { host, controller, calls } = hostWith({ caseRecord: caseRecord(), policy: policy() });
    runInAction(() => (host.checkRecord = coreRecord({ damageAddress })));
    controller.navigateToDamageAddress();
    expect(calls).toEqual([['navigate', '', '', destination]]);
  });
});
