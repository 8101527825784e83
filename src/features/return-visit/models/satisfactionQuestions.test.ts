/*
 * Checks the two questionnaires, the filling of an underwriting visit from its row, and the places
 * where answers and reasons are kept. The kind decides the storage: "CB" keeps an answer in the
 * question's own `value` and the reason in the row, other kinds write both into the detail's
 * `content` under keys the question names. Because "CB" questions hold answers, the tests take a
 * fresh copy from `questionnaireFor` and only read the frozen sets. The fill and write functions
 * change their arguments in place, so the checks read the same objects afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import { followUpAnswersText } from '../../claim-review/followUpVisit';
import {
  claimQuestionnaire,
  fillUnderwritingQuestions,
  listLebeLines,
  paymentEntries,
  paymentHeading,
  questionnaireFor,
  reasonFieldShown,
  shownChoice,
  storedAnswer,
  storedReason,
  underwritingQuestionnaire,
  writeAnswer,
  writePaymentAnswer,
  writeReason,
} from './satisfactionQuestions';

/**
 * Flattens a question to five cells: label, options as "code:label", value, reason key, list. An
 * empty list stays `[]` and only a missing one becomes null, so the last cell tells which question
 * has a list.
 */
const summary = (questions: readonly { label: string; Option: { code: number; label: string }[]; value: string; Remark?: string; paymentList?: unknown[]; ListLebe?: string[] }[]) =>
  questions.map((question) => [question.label, question.Option.map((option) => `${option.code}:${option.label}`).join(' '), question.value, question.Remark ?? null, question.paymentList ?? question.ListLebe ?? null]);

describe('the questionnaires', () => {
  it('asks the claims questions in order, with their answers in order and their keys', () => {
    expect(summary(claimQuestionnaire)).toEqual([
      ['1、对查勘员服务态度是否满意：', '1:满意 2:一般 0:不满意', 'serviceFlag', 'serviceRemark', null],
      ['2. 对理赔标的及定损情况等理赔信息是否清楚：', '1:是 0:否', 'knowingFlag', null, null],
      ['3. 对以下条保信息是否知情：', '1:是 2:未查询 0:否', 'paymentFlag', null, []],
      ['4. 对理赔时效是否满意：', '1:满意 2:一般 0:不满意', 'claimTimeFlag', 'claimTimeRemark', null],
    ]);
    // The summary shows a missing `Remark` and one set to undefined alike as null; this line tells
    // them apart and demands that the key be absent.
    expect(claimQuestionnaire.every((question) => question.type === 'radio' && !('Remark' in question && question.Remark === undefined))).toBe(true);
  });

  it('asks the underwriting questions in order, unanswered', () => {
    expect(summary(underwritingQuestionnaire)).toEqual([
      ['1、对承保服务质量和效率是否满意：', '1:满意 2:一般 0:不满意', '', 'reason', null],
      ['2. 保险公司或协办人员是否履行告知义务，是否讲解保险条款包括保险期限、保险责任、责任免除等内容：', '1:是 0:否', '', null, null],
      ['3. 对以下条保信息是否知情：', '1:知情 0:不知情', '', null, []],
      ['4. 承保标的权属是否为自己所有：', '1:是 0:否', '', null, null],
    ]);
  });

  // An option inside a question is tried as well as a question itself, since `Object.freeze` alone
  // is shallow and would leave the nested options writable.
  it('cannot be edited by a page', () => {
    expect(() => Object.assign(claimQuestionnaire[0]!.Option[0]!, { label: '改过' })).toThrow(TypeError);
    expect(() => Object.assign(underwritingQuestionnaire[0]!, { value: '1' })).toThrow(TypeError);
    expect(claimQuestionnaire[0]!.Option[0]!.label).toBe('满意');
  });

  it.each([
    ['CB', underwritingQuestionnaire],
    ['LP', claimQuestionnaire],
    ['default value', claimQuestionnaire],
    ['', claimQuestionnaire],
  ])('gives kind %j its own copy of its set', (kind, set) => {
    // The copy is changed and a second one taken: had the change reached the set, the second
    // summary would differ. The claims questions have no `ListLebe`, so the push does nothing
    // there.
    const questions = questionnaireFor(kind);
    expect(summary(questions)).toEqual(summary(set));
    questions[0]!.value = '9';
    questions[2]!.ListLebe?.push('x');
    expect(summary(questionnaireFor(kind))).toEqual(summary(set));
  });
});

/**
 * Months count from 0, so 5 is June and the expected text is "2026-06-07 08:09:10", without the
 * 456 milliseconds.
 */
const NOW = new Date(2026, 5, 7, 8, 9, 10, 456);

describe('filling an underwriting visit', () => {
  // Answers go by position, and a question beyond the stored parts gets "". Only state "1" leaves
  // `followTime` alone, even when it is missing; states "0" and "2" both take the current time.
  it.each([
    ['a completed visit with four answers', { checkCode: '1', results: '1,0,1,0', followTime: '2026-01-02 03:04:05' }, ['1', '0', '1', '0'], '2026-01-02 03:04:05'],
    ['a completed visit with two answers', { checkCode: '1', results: '0,2', followTime: '2026-01-02 03:04:05' }, ['0', '2', '', ''], '2026-01-02 03:04:05'],
    ['a completed visit without results', { checkCode: '1' }, ['', '', '', ''], undefined],
    ['an open visit', { checkCode: '0', results: '1,1,1,1', followTime: 'old' }, ['', '', '', ''], '2026-06-07 08:09:10'],
    ['a visit in state 2', { checkCode: '2' }, ['', '', '', ''], '2026-06-07 08:09:10'],
  ])('%s', (_name, row: JsonMap, answers, followTime) => {
    const questions = questionnaireFor('CB');
    fillUnderwritingQuestions(questions, row, NOW);
    expect(questions.map((question) => question.value)).toEqual(answers);
    expect(row.followTime).toBe(followTime);
  });

  // `shownChoice` tests for digits only and does not look at the options. "2" therefore comes back
  // as 2 although question 2 offers just 1 and 0, and no option matches it.
  it('selects only a choice the question has (2 is none of question 2)', () => {
    const questions = questionnaireFor('CB');
    fillUnderwritingQuestions(questions, { checkCode: '1', results: '0,2' }, NOW);
    const shown = questions.map((question) => shownChoice(storedAnswer('CB', question, {})));
    expect(shown).toEqual([0, 2, null, null]);
    expect(questions[1]!.Option.some((option) => option.code === shown[1])).toBe(false);
  });

  // Both marks split the text, and the first part becomes the label. In the second case the
  // closing "。" leaves an empty fifth part, hence the last item "". A single part is below the
  // minimum of two and changes nothing.
  it.each([
    ['two sentences and phrases', '是否知道保险金额。是否知道保险期间，是否知道免赔额', '3. 是否知道保险金额:', ['是否知道保险期间', '是否知道免赔额']],
    ['spaces round the parts', ' 承保信息如下 。 保险金额 ， 保险期间 ，免赔额。', '3. 承保信息如下:', ['保险金额', '保险期间', '免赔额', '']],
    ['one phrase', '是否知道保险金额', '3. 对以下条保信息是否知情：', []],
    ['no content', undefined, '3. 对以下条保信息是否知情：', []],
  ])('rewrites question 3 from %s', (_name, content, label, items) => {
    const questions = questionnaireFor('CB');
    fillUnderwritingQuestions(questions, content === undefined ? {} : { content }, NOW);
    expect([questions[2]!.label, questions[2]!.ListLebe]).toEqual([label, items]);
    expect(questions.filter((_, at) => at !== 2).map((question) => question.label)).toEqual(underwritingQuestionnaire.filter((_, at) => at !== 2).map((question) => question.label));
  });

  // The list is replaced in a spread copy because the set is frozen. Three items make two pairs,
  // the second filled up with "".
  it('shows the items two to a line', () => {
    expect(listLebeLines({ ...underwritingQuestionnaire[2]!, ListLebe: ['甲', '乙', '丙'] })).toEqual([
      ['甲', '乙'],
      ['丙', ''],
    ]);
    expect(listLebeLines(underwritingQuestionnaire[1]!)).toEqual([]);
  });
});

describe('where answers go', () => {
  // The detail starts without `content`. Reading falls back to an empty map and adds nothing; the
  // first write creates the real one.
  it('writes a claim answer and its reason into the task content, made at the first answer when the task came without one', () => {
    const detail: JsonMap = { base: { taskNo: 'T1' } };
    const [service, knowing] = questionnaireFor('LP');
    expect(storedAnswer('LP', service!, detail)).toBe('');
    expect(reasonFieldShown('LP', service!, detail)).toBe(false);
    writeAnswer('LP', service!, detail, 0);
    expect(reasonFieldShown('LP', service!, detail)).toBe(true);
    writeReason('LP', service!, detail, '态度差');
    writeAnswer('LP', service!, detail, 2);
    writeAnswer('LP', knowing!, detail, 1);
    // Answer 2 hides the reason field, but the reason written under answer 0 stays in `content`.
    expect(reasonFieldShown('LP', service!, detail)).toBe(false);
    expect(detail.content).toEqual({ serviceFlag: '2', serviceRemark: '态度差', knowingFlag: '1' });
    expect(storedReason('LP', service!, detail)).toBe('态度差');
    // For a claim `value` is the storage key, so answering must leave it as it was; overwriting it
    // would send later answers to another key.
    expect(service!.value).toBe('serviceFlag');
  });

  it('keeps an underwriting answer in its question and the reason in the row', () => {
    const row: JsonMap = { policyNo: 'P1' };
    const questions = questionnaireFor('CB');
    writeAnswer('CB', questions[0]!, row, 0);
    expect(reasonFieldShown('CB', questions[0]!, row)).toBe(true);
    writeReason('CB', questions[0]!, row, '太慢');
    writeAnswer('CB', questions[0]!, row, 1);
    writeAnswer('CB', questions[3]!, row, 0);
    expect(reasonFieldShown('CB', questions[0]!, row)).toBe(false);
    // Question 4 also has answer 0 but no `Remark`, so no reason field opens.
    expect(reasonFieldShown('CB', questions[3]!, row)).toBe(false);
    expect(row).toEqual({ policyNo: 'P1', reason: '太慢' });
    expect(storedReason('CB', questions[0]!, row)).toBe('太慢');
    // Unanswered questions keep their empty place between the commas, so each answer can be
    // matched to its question by position.
    expect(followUpAnswersText(questions)).toBe('1,,,0');
  });

  // The entry that is no map is left out of the result but stays in the list. The entries returned
  // are the list's own objects, so index 1 here writes to the list's third element.
  it('answers each payment of a claim in its own entry, headed from 3 on', () => {
    const detail: JsonMap = { content: { paymentList: [{ registNo: 'R1' }, 'broken', { registNo: 'R2' }] } };
    const payments = paymentEntries(detail);
    expect(payments.map((payment) => payment.registNo)).toEqual(['R1', 'R2']);
    writePaymentAnswer(payments[1]!, 2);
    expect((detail.content as JsonMap).paymentList).toEqual([{ registNo: 'R1' }, 'broken', { registNo: 'R2', paymentFlag: '2' }]);
    expect([paymentHeading(0), paymentHeading(1)]).toEqual(['3、是否收到赔款：', '4、是否收到赔款：']);
    expect(paymentEntries({})).toEqual([]);
  });

  // "0" must come back as choice 0 and not as null, which stands for no choice.
  it.each([
    ['1', 1],
    ['0', 0],
    ['', null],
    ['x', null],
    ['1.5', null],
  ])('shows answer %j as choice %j', (answer, code) => {
    expect(shownChoice(answer)).toBe(code);
  });
});
