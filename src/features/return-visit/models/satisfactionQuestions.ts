/** One answer of a questionnaire question: the code the answer stores, the text shown. */
export interface QuestionOption {
  code: number;
  label: string;
}

/**
 * One question. In the claims questionnaire `value` and `Remark` name the keys of the claim
 * task's `content` that hold the chosen code and the reason; `paymentList` marks the question
 * answered once per payment of the claim.
 */
export interface SatisfactionQuestion {
  label: string;
  Option: QuestionOption[];
  type: 'radio';
  value: string;
  Remark?: string;
  paymentList?: never[];
}

const SATISFIED: readonly QuestionOption[] = [
  { code: 1, label: '满意' },
  { code: 2, label: '一般' },
  { code: 0, label: '不满意' },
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
  { label: '2. 对理赔标的及定损情况等理赔信息是否清楚：', Option: [{ code: 1, label: '是' }, { code: 0, label: '否' }], type: 'radio', value: 'knowingFlag' },
  { label: '3. 对以下条保信息是否知情：', Option: [{ code: 1, label: '是' }, { code: 2, label: '未查询' }, { code: 0, label: '否' }], type: 'radio', value: 'paymentFlag', paymentList: [] },
  { label: '4. 对理赔时效是否满意：', Option: [...SATISFIED], type: 'radio', value: 'claimTimeFlag', Remark: 'claimTimeRemark' },
]);
