import type { JsonMap, JsonValue } from '../../../foundation/json';

/** One line of a list card: its label at the left, its value at the right. */
export interface CardLine {
  label: string;
  value: string;
}

/** A visit state code's label (the same codes for `followStatus` and `checkCode`). */
export function visitStateLabel(code: string): string {
  if (code === '0') return '未回访';
  if (code === '1') return '已回访完成';
  if (code === '2') return '已回访，待签字确认';
  return '已失效';
}

/** A visit method's label: none for a code it does not know. */
function visitMethodLabel(code: string): string | null {
  if (code === '1') return '现场回访';
  if (code === '2') return '互助回访';
  return code === '' ? '暂无回访' : null;
}

const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/** The card's number: two digits below 10, as it is from 10 on. */
export const cardNumber = (at: number): string => String(at + 1).padStart(2, '0');

/** The card's title: the insured's name and, in brackets, the ID number; a row without a name shows the brackets alone. */
export function cardTitle(row: JsonMap): string {
  const name = textOf(row.familyName) || textOf(row.insuredName);
  return `${name} (${textOf(row.identifyNumber)})`.trimStart();
}

/**
 * The card's lines in order, each only when its value is a non-empty text; the dates show
 * their first 10 characters, the states and the method their labels. `kind` is the list's kind
 * as it was opened with.
 */
export function cardLines(row: JsonMap, kind: string): CardLine[] {
  const lines: CardLine[] = [];
  const add = (label: string, key: string, shown: (text: string) => string | null = (text) => text) => {
    const text = textOf(row[key]);
    if (text === '') return;
    const value = shown(text);
    if (value !== null) lines.push({ label, value });
  };
  const date = (text: string) => text.slice(0, 10);
  add('保单号:', 'policyNo');
  add('报案号:', 'registNo');
  add('险种:', 'riskName');
  add('被保险人:', 'familyName');
  add('被保险人:', 'insuredName');
  add('证件号:', 'identifyNumber');
  add('电话号码:', 'phoneNumber');
  add('出险时间', 'damageDate', date);
  add(kind === 'LP' ? '回访生成时间' : '联系日期:', 'createTime', date);
  add('回访状态:', 'checkCode', visitStateLabel);
  add('回访状态:', 'followStatus', visitStateLabel);
  // The method shows also when absent: "暂无回访".
  const method = visitMethodLabel(textOf(row.followType));
  if (method !== null) lines.push({ label: '回访方式:', value: method });
  return lines;
}

/** Whether the card offers "处理": a visit not made yet. */
export const canProcess = (row: JsonMap): boolean => row.checkCode === '0' || row.followStatus === '0';
