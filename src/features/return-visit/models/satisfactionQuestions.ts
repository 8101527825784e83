import { formatDateTime } from '../../../foundation/clock';
import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';

/** One answer of a questionnaire question: the code the answer stores, the text shown. */
export interface QuestionOption {
  code: number;
  label: string;
}

/**
 * One question. In the claims questionnaire `value` and `Remark` name the keys of the claim
 * task's `content` that hold the chosen code and the reason; `paymentList` marks the question
 * answered once per payment of the claim. In the underwriting questionnaire `value` is the
 * answer itself ("" until chosen, then the code as text) and `Remark` names the row's key of
 * the reason; `ListLebe` lists the items of question 3, shown two to a line. A type, not an
 * interface, so the questions are the map items the answers text is joined from.
 */
export type SatisfactionQuestion = {
  label: string;
  Option: QuestionOption[];
  type: 'radio';
  value: string;
  Remark?: string;
  paymentList?: never[];
  ListLebe?: string[];
};

const SATISFIED: readonly QuestionOption[] = [
  { code: 1, label: '满意' },
  { code: 2, label: '一般' },
  { code: 0, label: '不满意' },
];
const YES_NO: readonly QuestionOption[] = [
  { code: 1, label: '是' },
  { code: 0, label: '否' },
];

function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null) for (const part of Object.values(value)) frozen(part);
  return Object.freeze(value);
}

/**
 * The claims return visit's four questions ("LP"). Built once and frozen: the answers go to the
 * task's `content` under the keys the questions name, never into the questions.
 */
export const claimQuestionnaire: readonly Readonly<SatisfactionQuestion>[] = frozen([
  { label: '1、对查勘员服务态度是否满意：', Option: [...SATISFIED], type: 'radio', value: 'serviceFlag', Remark: 'serviceRemark' },
  { label: '2. 对理赔标的及定损情况等理赔信息是否清楚：', Option: [...YES_NO], type: 'radio', value: 'knowingFlag' },
  { label: '3. 对以下条保信息是否知情：', Option: [{ code: 1, label: '是' }, { code: 2, label: '未查询' }, { code: 0, label: '否' }], type: 'radio', value: 'paymentFlag', paymentList: [] },
  { label: '4. 对理赔时效是否满意：', Option: [...SATISFIED], type: 'radio', value: 'claimTimeFlag', Remark: 'claimTimeRemark' },
]);

/**
 * The underwriting return visit's four questions ("CB"), frozen: a visit works on its own copy
 * (`questionnaireFor`), since these questions hold their answers.
 */
export const underwritingQuestionnaire: readonly Readonly<SatisfactionQuestion>[] = frozen([
  { label: '1、对承保服务质量和效率是否满意：', Option: [...SATISFIED], type: 'radio', value: '', Remark: 'reason' },
  { label: '2. 保险公司或协办人员是否履行告知义务，是否讲解保险条款包括保险期限、保险责任、责任免除等内容：', Option: [...YES_NO], type: 'radio', value: '' },
  { label: '3. 对以下条保信息是否知情：', Option: [{ code: 1, label: '知情' }, { code: 0, label: '不知情' }], type: 'radio', value: '', ListLebe: [] },
  { label: '4. 承保标的权属是否为自己所有：', Option: [...YES_NO], type: 'radio', value: '' },
]);

/** The key of the claims question answered once per payment. */
export const PAYMENT_QUESTION_KEY = 'paymentFlag';
/** The answer that opens the reason field. */
const DISSATISFIED = '0';

/** A value of a visit's row or detail as shown and compared: a text as it is, a number as its digits, anything else "". */
export const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function copyOf(question: Readonly<SatisfactionQuestion>): SatisfactionQuestion {
  return {
    ...question,
    Option: question.Option.map((option) => ({ ...option })),
    ...(question.ListLebe ? { ListLebe: [...question.ListLebe] } : {}),
    ...(question.paymentList ? { paymentList: [] } : {}),
  };
}

/** A visit's own questions: the underwriting set for "CB", the claims set for any other kind. */
export function questionnaireFor(kind: string): SatisfactionQuestion[] {
  return (kind === 'CB' ? underwritingQuestionnaire : claimQuestionnaire).map(copyOf);
}

/**
 * Question 3 of an underwriting visit from the row's `content`: sentences and phrases split at
 * "。" and "，"; with two parts or more the first becomes the label and the rest its items.
 * Fewer parts keep the question as defined.
 */
export function rewriteInformedQuestion(question: SatisfactionQuestion, content: string): void {
  const parts = content.replaceAll('。', '，').split('，');
  if (parts.length < 2) return;
  question.label = `3. ${parts[0]!.trim()}:`;
  question.ListLebe = parts.slice(1).map((part) => part.trim());
}

/**
 * Fills an underwriting visit's questions from its row: a completed visit ("1") gets its stored
 * answers back from `results`; any other gets `followTime` set to now. Question 3 is rewritten
 * from the row's `content` either way.
 */
export function fillUnderwritingQuestions(questions: SatisfactionQuestion[], row: JsonMap, now: Date): void {
  if (row.checkCode === '1') {
    const parts = textOf(row.results).split(',');
    questions.forEach((question, at) => (question.value = parts[at] ?? ''));
  } else {
    row.followTime = formatDateTime(now) ?? '';
  }
  const informed = questions[2];
  if (informed) rewriteInformedQuestion(informed, textOf(row.content));
}

/** A claim task's `content`, made when the detail came without one so the first answer has a place. */
function contentOf(detail: JsonMap): JsonMap {
  if (!isJsonMap(detail.content)) detail.content = {};
  return detail.content as JsonMap;
}

const readContent = (detail: JsonMap): JsonMap => (isJsonMap(detail.content) ? detail.content : {});

/** The stored answer of a question as text ("" while unanswered). */
export function storedAnswer(kind: string, question: SatisfactionQuestion, detail: JsonMap): string {
  return kind === 'CB' ? question.value : textOf(readContent(detail)[question.value]);
}

/** The code of the choice shown selected, or null when the answer is empty or no whole number. */
export function shownChoice(answer: string): number | null {
  return /^\d+$/.test(answer.trim()) ? Number(answer.trim()) : null;
}

/** Writes a chosen code where the kind keeps it: the claim task's `content`, or the question itself. */
export function writeAnswer(kind: string, question: SatisfactionQuestion, detail: JsonMap, code: number): void {
  if (kind === 'CB') question.value = String(code);
  else contentOf(detail)[question.value] = String(code);
}

/** Whether the question shows its reason field: it takes a reason and its answer is "不满意". */
export function reasonFieldShown(kind: string, question: SatisfactionQuestion, detail: JsonMap): boolean {
  return question.Remark !== undefined && storedAnswer(kind, question, detail) === DISSATISFIED;
}

/** The stored reason: in the claim task's `content`, or in the underwriting row itself. */
export function storedReason(kind: string, question: SatisfactionQuestion, detail: JsonMap): string {
  if (question.Remark === undefined) return '';
  return textOf((kind === 'CB' ? detail : readContent(detail))[question.Remark]);
}

export function writeReason(kind: string, question: SatisfactionQuestion, detail: JsonMap, text: string): void {
  if (question.Remark === undefined) return;
  (kind === 'CB' ? detail : contentOf(detail))[question.Remark] = text;
}

/** The payments of a claim task, each answered on its own. */
export function paymentEntries(detail: JsonMap): JsonMap[] {
  const list = readContent(detail).paymentList;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The heading of the payment block at `at`: the questions before it are 1 and 2. */
export const paymentHeading = (at: number): string => `${at + 3}、是否收到赔款：`;

/** The items of a question two to a line, the second "" when the count is odd. */
export function listLebeLines(question: SatisfactionQuestion): Array<[string, string]> {
  const items = question.ListLebe ?? [];
  const lines: Array<[string, string]> = [];
  for (let at = 0; at < items.length; at += 2) lines.push([items[at]!, items[at + 1] ?? '']);
  return lines;
}

/** Writes a payment's answer into its entry of the claim task. */
export function writePaymentAnswer(payment: JsonMap, code: number): void {
  payment.paymentFlag = String(code);
}
