import { exactNumberValue, numberToken, textForm, type JsonMap, type JsonValue } from '../../../foundation/json';
import type { CollectionFormItem } from '../../survey-case';

/** Codes of the two AI estimates: always drawn as AI value rows. */
export const AI_VALUE_CODES: readonly string[] = ['aiLossquatity', 'aipigLong'];
/** On-site AI photos are asked for only for the first heads. */
export const AI_PHOTO_HEADS = 10;
export const AI_HEADS_TEXT = 'AI拍照只需要拍摄前10头,超过10头录入猪重即可';
export const DELETE_ENTRY_TEXT = '确认删除该项定损信息吗？';
export const EAR_TAG_BEFORE_FACE_TEXT = '请先录入耳标号！';
const ONSITE_MODE_CODE = '1';

/** Which AI photo section a case shows: "1" pigs (face), "2" on-site fattening pigs, "3" cattle, "0" none. */
export function aiSectionKind(riskCode: string): string {
  if ('3220'.includes(riskCode)) return '1';
  if (riskCode === '3201') return '2';
  if ('3271,3202'.includes(riskCode)) return '3';
  return '0';
}

/** "1" pig face recognition, "2" cattle face recognition. */
export function recognitionKind(riskCode: string): string {
  if ('3220,3201'.includes(riskCode)) return '1';
  if ('3271,3202'.includes(riskCode)) return '2';
  return '1';
}

export const recognitionTitle = (riskCode: string): string => (recognitionKind(riskCode) === '1' ? '猪脸识别' : '牛脸识别');

/** The face recognition section shows for pig and cattle kinds. */
export const showsRecognitionSection = (riskCode: string): boolean => ['1', '3'].includes(aiSectionKind(riskCode));

/** The livestock photo section shows for every livestock line. */
export const showsAiPhotoSection = (riskCode: string): boolean => riskCode.startsWith('32');

/** An on-site survey of fattening pigs asks for AI photos of each of the first ten heads. */
export function aiPhotoRequired(riskCode: string, entryIndex: number, surveyModeCode: string): boolean {
  return riskCode === '3201' && entryIndex < AI_PHOTO_HEADS && surveyModeCode === ONSITE_MODE_CODE;
}

export function lossEditorTitle(entryIndex: number): string {
  return entryIndex < 0 ? '定损信息' : `定损信息（第${entryIndex + 1}项）`;
}

/** "下一头" while new heads remain of the reported quantity of a fattening pig case. */
export function showsNextHead(addingEntry: boolean, lossquantity: number, entryIndex: number, riskCode: string): boolean {
  return addingEntry && lossquantity > entryIndex + 1 && riskCode === '3201';
}

export type LossRowKind = 'ai' | 'input' | 'select' | 'radio' | 'none';

export function lossRowKind(item: CollectionFormItem): LossRowKind {
  if (AI_VALUE_CODES.includes(item.itemCode ?? '')) return 'ai';
  if (item.controlType === 'input' || item.controlType === 'select' || item.controlType === 'radio') return item.controlType;
  return 'none';
}

export type LossSection = 'main' | 'more';

/** Whether a row of the section can be changed: inputs and AI rows typed into, selects and radios opened. */
export function lossRowEditable(item: CollectionFormItem, section: LossSection): boolean {
  switch (lossRowKind(item)) {
    case 'ai':
      return !(item.isHead === '02' || item.ifEdit === '01');
    case 'input':
      return section === 'main' && item.ifEdit !== '01';
    case 'select':
    case 'radio':
      return section === 'more' || item.ifEdit === '00';
    default:
      return false;
  }
}

/**
 * The capture an input row's label stands for: the ear tag ("03") and the carcass size ("04").
 * The definition is changed in place, so the button stays once shown.
 */
export function markCaptureByLabel(item: CollectionFormItem): void {
  if (item.itemName === '耳标号') item.isOCI = '03';
  else if (item.itemName === '尸重(KG)' || item.itemName === '尸长(CM)') item.isOCI = '04';
}

/** The hint of an input row; undefined leaves the row's own "请输入…". */
export function lossInputHint(item: CollectionFormItem): string | undefined {
  if (item.ifEdit === '00' && item.itemCode === 'marketPrice') return '请输入大于0的值';
  if (item.ifEdit === '01') return '';
  return undefined;
}

export type LossRowAction = 'formula' | 'earTag' | 'carcass' | 'useAiValue' | 'drawPlots';

/**
 * The trailing buttons of a row, in order. Only input rows can draw plots (the others pass no
 * case record); radio rows have none.
 */
export function lossRowActions(item: CollectionFormItem, riskCode: string | null): LossRowAction[] {
  const actions: LossRowAction[] = [];
  if ((item.formula ?? '') !== '') actions.push('formula');
  if (item.isOCI === '03') actions.push('earTag');
  else if (item.isOCI === '04') actions.push('carcass');
  if (AI_VALUE_CODES.includes(item.itemCode ?? '')) actions.push('useAiValue');
  if (riskCode !== null && item.itemCode === 'lossQuantity' && riskCode.startsWith('31')) actions.push('drawPlots');
  return actions;
}

export const aiValueNote = (item: CollectionFormItem): string => `*AI估${item.itemCode === 'aiLossquatity' ? '重' : '长'}参考值仅作为理赔参考`;

/** The options of a select or radio item: its range split at ","; an empty range gives one empty option. */
export const lossItemOptions = (item: CollectionFormItem): string[] => (item.dataRange ?? '').split(',');

/** The text an input row shows: none when absent, the default when empty. */
export function lossInputValue(item: CollectionFormItem, values: JsonMap): string | null {
  const value = values[item.itemCode ?? ''];
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text !== '' ? text : (item.defaultValue ?? '');
}

export function storedText(values: JsonMap, item: CollectionFormItem): string | null {
  const value = values[item.itemCode ?? ''];
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * The value of one item for the loss calculation by its number kind, stored under `key`: "Int" an
 * integer, "Double" and "Percent" a number, each the text itself when it does not parse; an empty
 * (or blank) text is 0, or "" for the AI estimates; any other kind keeps its text. Gives the JSON
 * number token of a number with the digits as typed (a binary float would change long amounts such
 * as "99999999999999.99"), else null.
 */
export function convertByNumberKind(result: JsonMap, numberKind: string | null, key: string, value: JsonValue | undefined): string | null {
  const text = value === undefined || value === null ? '' : textForm(value);
  if (numberKind !== 'Int' && numberKind !== 'Double' && numberKind !== 'Percent') {
    result[key] = text;
    return null;
  }
  if (text.trim() === '') {
    const keepBlank = AI_VALUE_CODES.includes(key);
    result[key] = keepBlank ? '' : 0;
    return keepBlank ? null : '0';
  }
  const token = numberToken(text, numberKind === 'Int');
  result[key] = token === null ? text : exactNumberValue(token);
  return token;
}
