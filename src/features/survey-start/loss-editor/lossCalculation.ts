import { showCenterToast } from '../../../foundation/feedback';
import { decodeJsonExact, isJsonMap, textForm, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { scriptRunner } from '../../../platform/script-runner';
import { cacheSurveyDataFiles, type CollectionFormItem, type OfflineSurveyBundle } from '../../survey-case';
import { convertByNumberKind } from './lossItemEditorRules';

export const LOSS_CALCULATION_FAILED_TEXT = '定损计算失败';
const AI_DATA_KEYS = ['aiLossquatity', 'weight', 'aipigLong', 'aiImg'] as const;

/** What the calculation needs of the loss item editor. */
export interface LossCalculationEditor {
  readonly surveyBundle: OfflineSurveyBundle;
  /** The record being edited; the calculation changes it in place. */
  readonly entryValues: JsonMap;
  readonly lossTemplate: { items: readonly CollectionFormItem[] } | null;
  /** The case's loss-calculation page; null when the case has none. */
  readonly localPage: string | null;
  refresh(): void;
}

/** The record's JSON with each number of the form written as its token, so no digit is lost. */
export function calculationJson(record: JsonMap, tokens: ReadonlyMap<string, string>): string {
  const members = Object.entries(record).map(([key, value]) => `${JSON.stringify(key)}:${tokens.get(key) ?? JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

/** Form items converted by their number kind or defaulted in form order, an empty price "0.0"; the tokens of numbers. */
export function prepareCalculationRecord(record: JsonMap, items: readonly CollectionFormItem[]): Map<string, string> {
  const tokens = new Map<string, string>();
  for (const item of items) {
    const code = item.itemCode ?? '';
    if (code in record) {
      const token = convertByNumberKind(record, item.itemType, code, record[code]);
      if (token === null) tokens.delete(code);
      else tokens.set(code, token);
    } else {
      record[code] = item.defaultValue ?? '';
    }
    if (code === 'marketPrice' && textForm(record[code] ?? '') === '') {
      record[code] = '0.0';
      tokens.delete(code);
    }
  }
  return tokens;
}

/** "2" when the form weighs the loss quantity in "公斤", else "1". */
export function hasShowKg(items: readonly CollectionFormItem[]): string {
  return items.some((item) => item.itemCode === 'lossQuantity' && item.unit === '公斤') ? '2' : '1';
}

/** The AI readings as the record holds them now, each as text. */
export function aiDataOf(record: JsonMap, items: readonly CollectionFormItem[]): JsonMap {
  const data: JsonMap = {};
  for (const key of AI_DATA_KEYS) {
    const value = record[key];
    data[key] = value === undefined || value === null ? '' : textForm(value);
  }
  data.hasShowKg = hasShowKg(items);
  return data;
}

class CalculationError extends Error {}

/**
 * Runs the case's `Cal` on the record and merges its answer into the record. The record goes to
 * the sandboxed script runner as data (never spliced into source), so quotes, backslashes or
 * markup in a value reach the script unchanged and the script reaches nothing of the app. True
 * when the answer was merged; false when the script refused (its first message shown) or the
 * calculation failed ("定损计算失败" shown). The app computes no figure: the answer's numbers
 * are merged as the script wrote them.
 */
export async function calculateLoss(editor: LossCalculationEditor): Promise<boolean> {
  const record = editor.entryValues;
  const items = editor.lossTemplate?.items ?? [];
  const tokens = prepareCalculationRecord(record, items);
  const json = calculationJson(record, tokens);
  appLogger.info(`定损计算数据: ${json}`);
  let answer: JsonMap;
  try {
    if (editor.localPage === null) throw new CalculationError('定损计算页不存在');
    const reply = await scriptRunner().callFunction(editor.localPage, 'Cal', json);
    appLogger.info(`定损计算结果: ${reply}`);
    const decoded = decodeJsonExact(reply);
    if (!isJsonMap(decoded)) throw new CalculationError('定损计算结果不是对象');
    answer = decoded as JsonMap;
  } catch (error) {
    appLogger.error(LOSS_CALCULATION_FAILED_TEXT, error);
    showCenterToast(LOSS_CALCULATION_FAILED_TEXT);
    editor.refresh();
    return false;
  }
  const messages = answer.result;
  if (Array.isArray(messages) && messages.length > 0) {
    showCenterToast(textForm(messages[0]));
    editor.refresh();
    return false;
  }
  answer.aiData = aiDataOf(record, items);
  for (const [key, value] of Object.entries(answer)) {
    // A "__proto__" member would swap the record's prototype instead of adding a key.
    if (key === '__proto__') continue;
    record[key] = value;
  }
  editor.refresh();
  try {
    await cacheSurveyDataFiles(editor.surveyBundle);
  } catch (error) {
    appLogger.error('定损计算后保存查勘数据失败', error);
    showCenterToast(LOSS_CALCULATION_FAILED_TEXT);
    return false;
  }
  return true;
}
