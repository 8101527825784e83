/*
 * Converts coverage rows, with their detail fields and blocks, between JSON and a typed form in
 * which each text is a string and each list an array. Reading accepts more than one spelling of
 * some keys, while writing uses a single spelling, so a row that has passed through once has
 * uniform keys. Required texts that are missing or of the wrong kind throw; optional ones fall
 * back to a default. Rows are read on top of a blank row, and the same key tables drive blank,
 * read and write.
 */
import { textForm, type JsonMap, type JsonValue, optionalMapList, optionalText, ReplyShapeError, requiredText } from '../../../foundation/json';

/** One configurable detail field of a coverage row or block; `fieldValidate` holds its rules joined by "|". */
export interface CoverageFieldConfig {
  fieldCode: string;
  fieldName: string;
  fieldValue: string;
  fieldDisplayValue: string;
  fieldValidate: string;
  fieldSelect: string;
}

const FIELD_KEYS = ['fieldCode', 'fieldName', 'fieldValue', 'fieldDisplayValue', 'fieldValidate', 'fieldSelect'] as const;

/** One block (区块) of a coverage row: its serial, kind, quantity and detail fields. */
export interface CoverageBlock {
  itemKindNo: string;
  groupKind: string;
  quantity: string;
  virDetailList: CoverageFieldConfig[];
}

/**
 * A key listed here makes the whole row fail when it is missing, whereas one in the optional table
 * reads "".
 */
const ITEM_KIND_REQUIRED = ['kindCode', 'kindName', 'itemCode', 'itemName', 'startDate', 'endDate', 'unitAmount', 'quantity', 'amount', 'rate', 'premium'] as const;
const ITEM_KIND_OPTIONAL = [
  'modeCode', 'moonAgeNames', 'moonAge', 'feedType', 'feedTypeName', 'proportion', 'depreciationRate', 'annualOutput', 'guaranteeLevel', 'unitCost',
  'unitOutput', 'sumRest', 'totalLossSumRest1', 'value',
] as const;
type ItemKindText = (typeof ITEM_KIND_REQUIRED)[number] | (typeof ITEM_KIND_OPTIONAL)[number] | 'itemKindNo' | 'batch' | 'agriculturalLand' | 'agriculturalLandName';

/** A coverage row (险别信息) of a farming address: kind, subject, figures, detail fields and blocks. */
export type ProposalItemKind = Record<ItemKindText, string> & {
  insDetailList: CoverageFieldConfig[];
  virturlitemList: CoverageBlock[];
};

/** Any value as text; a missing or null key reads "" so that a "required" rule still sees it empty. */
export function readCoverageField(map: JsonMap): CoverageFieldConfig {
  // The check comes first because `textForm` gives the text "null" for a missing value, which a
  // "required" rule would take as filled in.
  const text = (key: string) => (map[key] === undefined || map[key] === null ? '' : textForm(map[key]));
  return {
    fieldCode: text('fieldCode'), fieldName: text('fieldName'), fieldValue: text('fieldValue'),
    fieldDisplayValue: text('fieldDisplayValue'), fieldValidate: text('fieldValidate'), fieldSelect: text('fieldSelect'),
  };
}

export const coverageFieldToJson = (field: CoverageFieldConfig): JsonMap => Object.fromEntries(FIELD_KEYS.map((key) => [key, field[key]]));

export function readCoverageBlock(map: JsonMap): CoverageBlock {
  // Either spelling is accepted, and the second is tried only when the first is missing or null. A
  // block with neither is refused, unlike a row, whose number may be "".
  const number = optionalText(map, 'itemKindNo') ?? optionalText(map, 'itemkindNo');
  if (number === null) throw new ReplyShapeError('"itemKindNo" 不是文本');
  return {
    itemKindNo: number,
    groupKind: requiredText(map, 'groupKind'),
    quantity: requiredText(map, 'quantity'),
    virDetailList: optionalMapList(map, 'virDetailList').map(readCoverageField),
  };
}

export function coverageBlockToJson(block: CoverageBlock): JsonMap {
  return { itemKindNo: block.itemKindNo, groupKind: block.groupKind, quantity: block.quantity, virDetailList: block.virDetailList.map(coverageFieldToJson) };
}

export function newItemKind(): ProposalItemKind {
  // The cast covers a row that is still incomplete: the loop below adds the remaining text keys
  // before it is returned.
  const row = { itemKindNo: '', batch: '1', agriculturalLand: '', agriculturalLandName: '', insDetailList: [], virturlitemList: [] } as unknown as ProposalItemKind;
  for (const key of [...ITEM_KIND_REQUIRED, ...ITEM_KIND_OPTIONAL]) row[key] = '';
  return row;
}

const present = (map: JsonMap, key: string): JsonValue | undefined => (map[key] === undefined || map[key] === null ? undefined : map[key]);

/** A coverage row from a downloaded proposal, the premium answer or the coverage editor. */
export function readItemKind(map: JsonMap): ProposalItemKind {
  const row = newItemKind();
  // When both spellings carry a value, `itemkindNo` wins. The number may be of any kind, so 7
  // becomes "7", and a row without one reads "".
  const number = present(map, 'itemkindNo') ?? present(map, 'itemKindNo');
  row.itemKindNo = number === undefined ? '' : textForm(number);
  for (const key of ITEM_KIND_REQUIRED) row[key] = requiredText(map, key);
  for (const key of ITEM_KIND_OPTIONAL) row[key] = optionalText(map, key) ?? '';
  // A missing batch means the first one, the same "1" a blank row starts with.
  row.batch = optionalText(map, 'batch') ?? '1';
  row.insDetailList = optionalMapList(map, 'insDetailList').map(readCoverageField);
  row.agriculturalLand = optionalText(map, 'agriculturalLand') ?? '';
  row.agriculturalLandName = optionalText(map, 'agriculturalLandName') ?? '';
  // A non-null `blockInfoList` wins even when it is empty, and blocks under `virturlitemList` are
  // then ignored.
  const blocksKey = present(map, 'blockInfoList') !== undefined ? 'blockInfoList' : 'virturlitemList';
  row.virturlitemList = optionalMapList(map, blocksKey).map(readCoverageBlock);
  return row;
}

/** The written row: the number under `itemKindNo`, the blocks under `virturlitemList`. */
export function itemKindToJson(row: ProposalItemKind): JsonMap {
  // Keys are added in the order of the stored form; the proposal tests compare the JSON text, so
  // moving a line here changes the output they see.
  const json: JsonMap = { itemKindNo: row.itemKindNo };
  for (const key of ITEM_KIND_REQUIRED) json[key] = row[key];
  for (const key of ITEM_KIND_OPTIONAL) json[key] = row[key];
  json.batch = row.batch;
  json.insDetailList = row.insDetailList.map(coverageFieldToJson);
  json.agriculturalLand = row.agriculturalLand;
  json.agriculturalLandName = row.agriculturalLandName;
  json.virturlitemList = row.virturlitemList.map(coverageBlockToJson);
  return json;
}
