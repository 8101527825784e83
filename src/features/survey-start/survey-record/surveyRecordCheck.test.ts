/*
 * Runs the record check over a table of records and compares its answers with the expected
 * messages. Each row lays a small change over a complete record, so the message that comes back
 * can be traced to that change. The same bundle goes through surveyRecordProblem for the text and
 * checkSurveyRecordForm for the boolean and the toast, which a recording feedback port captures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { completeRecord, stepBundle } from '../../../test/surveyStepBundle';
import type { SurveyBaseRecord } from '../../survey-case';
import { checkSurveyRecordForm, surveyRecordProblem } from './surveyRecordCheck';

let feedback: FeedbackRecord;
// A new recorder is registered before each test, so the toast lists compared below hold that
// test's calls alone.
beforeEach(() => {
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});

/**
 * The members are title, record change, case settings and expected message; null in the last place
 * means the record passes.
 */
type Case = [string, Partial<SurveyBaseRecord>, { ifClaimList?: string; riskCode?: string }, string | null];

describe('checkSurveyRecordForm', () => {
  // The check returns at its first problem, so the empty record yields one message though many
  // fields are missing. With bxzr "00" and a reason, null whh and spzl pass, because both of those
  // checks require "01".
  it.each<Case>([
    ['an empty record', Object.fromEntries(Object.keys(completeRecord()).map((key) => [key, null])), {}, '查勘性质为空'],
    ['an empty survey nature', { ckxz: '' }, {}, '查勘性质为空'],
    ['no damaged subject', { lossItemCode: '' }, {}, '请选择受损标的'],
    ['no estimated loss', { gsje: null }, {}, '请输入估损金额'],
    ['no estimated loss in a loss-list case', { gsje: null }, { ifClaimList: '01' }, null],
    ['an estimated loss "1,200元"', { gsje: '1,200元' }, {}, '估损金额(元)不是数字：1,200元'],
    ['an estimated loss of three decimals', { gsje: '12.345' }, {}, '估损金额(元)不是数字：12.345'],
    ['an estimated loss in full-width digits', { gsje: '１２００' }, {}, null],
    ['a loss quantity "1e309"', { sssl: '1e309', ssslUnit: '亩' }, {}, '损失数量/(亩)不是数字：1e309'],
    ['a loss quantity "-5"', { sssl: '-5', ssslUnit: '头' }, {}, '损失数量/(头)不是数字：-5'],
    ['a loss quantity "NaN" in a loss-list case', { sssl: 'NaN', ssslUnit: '亩' }, { ifClaimList: '01' }, '损失数量/(亩)不是数字：NaN'],
    ['a loss quantity out of range', { sssl: '100000000000000', ssslUnit: '亩' }, {}, '损失数量/(亩)超出范围：100000000000000'],
    ['no cause', { cxyy: '' }, {}, '请选择出险原因'],
    ['no business nature', { ywxz: null }, {}, '请选择业务性质'],
    ['no opinion', { bxzr: '' }, {}, '请选择核定损失意见'],
    ['outside the liability without reason', { bxzr: '00' }, {}, '请输入不属于保险责任原因'],
    ['outside the liability with a reason and nothing else', { bxzr: '00', notBxzrReason: '免责', whh: null, spzl: null }, {}, null],
    ['no disposal way', { whh: '' }, {}, '请选择无害化处理方式'],
    ['a crop case without disposal way nor documents', { whh: null, spzl: null }, { riskCode: '3101' }, null],
    ['another disposal way without its text in a loss-list case', { whh: '99', whhStr: '' }, { ifClaimList: '01' }, '请输入其它类型的无害化处理方式'],
    ['another disposal way without its text, no loss list', { whh: '99', whhStr: '' }, {}, null],
    ['no claim documents', { spzl: '' }, {}, '请选择索赔资料名称'],
    ['a complete record', {}, {}, null],
  ])('%s', (_name, change, shape, message) => {
    // The change is spread last so that it overrides the complete record's values.
    const bundle = stepBundle({ form: { ...completeRecord(), ...change }, ...shape });
    expect(surveyRecordProblem(bundle)).toBe(message);
    expect(checkSurveyRecordForm(bundle)).toBe(message === null);
    expect(feedback.calls).toEqual(message === null ? [] : [`long:${message}`]);
  });

  // A null bundle takes the same first branch as an empty ckxz.
  it('says the survey nature is missing when no survey is loaded', () => {
    expect(checkSurveyRecordForm(null)).toBe(false);
    expect(feedback.calls).toEqual(['long:查勘性质为空']);
  });
});
