import { makeObservable, observable } from 'mobx';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../../foundation/json';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { LedgerIrrigationType, LedgerLandType, LedgerReplyError } from './ledgerRecords';

/** The business types of a ledger record, in their order. */
export const ledgerBusinessTypes: readonly OptionItem[] = [optionItem('个人业务', '1'), optionItem('集体业务', '2')];

/** One image entry of a form record; `recordId` is kept as it came. */
export interface LedgerFormImage {
  imgCorerl: string | null;
  imgName: string | null;
  imgUrl: string | null;
  recordId: JsonValue | undefined;
  imgType: string | null;
  hmac: string | null;
}

/** The text fields of a form, in the order of its JSON (the two integers and the image list aside). */
const TEXT_FIELDS = [
  'accountId',
  'amount',
  'cityCode',
  'cityName',
  'createTime',
  'id',
  'idCardNo',
  'insuranceAddr',
  'insureName',
  'insureType',
  'irrigateTypeName',
  'landTypeName',
  'lastYearNumber',
  'lossArea',
  'lossCause',
  'lossLabel',
  'lossLevel',
  'lossNumber',
  'lossTime',
  'lossWeight',
  'normalNumber',
  'provinceCode',
  'provinceName',
  'regionCode',
  'regionName',
  'remark',
  'riskCode',
  'townCode',
  'townName',
  'userCode',
  'villageCode',
  'villageName',
  'bussType',
  'applicantName',
  'growthStatus',
  'growthStatusCode',
  'roundLikeArea',
  'roundLikeAreaCode',
] as const;

/**
 * A ledger record as the forms and the detail page hold it: one observable value per field, the
 * base path and the image list plain. The pages replace it whole, never share it.
 */
export class LedgerFormController {
  amount = '';
  lossNumber = '';
  lossWeight = '';
  accountId = '';
  userCode = '';
  id = '';
  landType = 0;
  landTypeName = '';
  normalNumber = '';
  lastYearNumber = '';
  lossLevel = '';
  lossCause = '';
  lossTime = '';
  insureName = '';
  idCardNo = '';
  insureType = '1';
  remark = '';
  provinceName = '';
  provinceCode = '';
  cityName = '';
  cityCode = '';
  regionName = '';
  regionCode = '';
  townName = '';
  townCode = '';
  villageName = '';
  villageCode = '';
  createTime = '';
  lossArea = '';
  riskCode = '';
  lossLabel = '';
  insuranceAddr = '';
  irrigateType = 0;
  irrigateTypeName = '';
  bussType = '';
  applicantName = '';
  growthStatus = '';
  growthStatusCode = '';
  roundLikeArea = '';
  roundLikeAreaCode = '';
  basePath = '';
  accountImgList: LedgerFormImage[] | undefined = undefined;

  constructor() {
    const watched = Object.fromEntries([...TEXT_FIELDS, 'landType', 'irrigateType'].map((key) => [key, observable])) as Record<string, typeof observable>;
    makeObservable(this, watched as never);
  }
}

/** Every observable field blank (`insureType` "1", the two types 0); no base path, no image list. */
export function initLedgerCreateForm(form: LedgerFormController): void {
  for (const key of TEXT_FIELDS) form[key] = '';
  form.insureType = '1';
  form.landType = 0;
  form.irrigateType = 0;
  form.basePath = '';
  form.accountImgList = undefined;
}

const textOrNull = (map: JsonMap, key: string): string | null => {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new LedgerReplyError(`${key} 不是文本`);
  return value;
};

export function readLedgerFormImage(map: JsonMap): LedgerFormImage {
  textOrNull(map, 'createdBy');
  return {
    imgCorerl: textOrNull(map, 'imgCorerl'),
    imgName: textOrNull(map, 'imgName'),
    imgUrl: textOrNull(map, 'imgUrl'),
    recordId: map.recordId,
    imgType: textOrNull(map, 'imgType'),
    hmac: textOrNull(map, 'hmac'),
  };
}

/** A text field of the map: missing or null "", any other value its text form. */
const fieldText = (map: JsonMap, key: string): string => {
  const value = map[key];
  return value === undefined || value === null ? '' : textForm(value);
};

/** An integer field: missing, null or no whole number gives 0. */
const fieldInt = (map: JsonMap, key: string): number => {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
};

/** The fields read after the two types, the address last (it may be made from the places). */
const REMAINING_TEXTS = [...TEXT_FIELDS.slice(12), 'insuranceAddr'] as const;

/**
 * The form filled from a record's map (route arguments, a back-end record). A missing
 * `accountId` or `id` reads "": the text "null" would be posted back as an id.
 */
export function initLedgerAccountForm(form: LedgerFormController, map: JsonMap): void {
  initLedgerCreateForm(form);
  form.accountId = fieldText(map, 'accountId');
  const images = map.accountImgList;
  if (images !== undefined && images !== null) {
    if (!Array.isArray(images)) throw new LedgerReplyError('accountImgList 不是列表');
    form.accountImgList = images.map((item) => {
      if (!isJsonMap(item)) throw new LedgerReplyError('accountImgList 的元素不是对象');
      return readLedgerFormImage(item);
    });
  }
  for (const key of ['amount', 'cityCode', 'cityName', 'createTime', 'id', 'idCardNo', 'insureName', 'insureType'] as const) form[key] = fieldText(map, key);
  form.irrigateType = fieldInt(map, 'irrigateType');
  form.irrigateTypeName = fieldText(map, 'irrigateTypeName');
  form.landType = fieldInt(map, 'landType');
  form.landTypeName = fieldText(map, 'landTypeName');
  for (const key of REMAINING_TEXTS) form[key] = fieldText(map, key);
  form.basePath = fieldText(map, 'basePath');
  if (form.insuranceAddr === '') form.insuranceAddr = `${form.provinceName}${form.cityName}${form.regionName}${form.townName}${form.villageName}`;
}

function ledgerFormImageToJson(image: LedgerFormImage): JsonMap {
  const map: JsonMap = { imgCorerl: image.imgCorerl, imgName: image.imgName, imgUrl: image.imgUrl };
  if (image.recordId !== undefined) map.recordId = image.recordId;
  return { ...map, imgType: image.imgType, hmac: image.hmac };
}

/** The 42 keys of the form's JSON, in their order. */
export const LEDGER_FORM_KEYS = [
  'accountId',
  'accountImgList',
  ...TEXT_FIELDS.slice(1, 10),
  'irrigateType',
  'irrigateTypeName',
  'landType',
  'landTypeName',
  ...TEXT_FIELDS.slice(12),
  'basePath',
] as const;

/** The form as the save request and the draft send it: its keys in their fixed order, the image list only when present. */
export function ledgerFormToJson(form: LedgerFormController): JsonMap {
  const map: JsonMap = {};
  for (const key of LEDGER_FORM_KEYS) {
    if (key === 'accountImgList') {
      if (form.accountImgList !== undefined) map.accountImgList = form.accountImgList.map(ledgerFormImageToJson);
    } else {
      map[key] = form[key];
    }
  }
  return map;
}

/** What "tAccount/addAccountRecord" answers: only `id` and `accountId` are used. */
export interface SavedLedgerRecord {
  accountId?: number;
  amount?: string;
  blockName?: string;
  createTime?: string;
  id?: number;
  insuranceAddr?: string;
  insureName?: string;
  insureType?: string;
  irrigateType?: number;
  lossArea?: string;
  lossLabel?: string;
  lossNumber?: string;
  lossWeight?: string;
  remark?: string;
  userCode?: string;
  userName?: string;
  bussType?: string;
  applicantName?: string;
}

const SAVED_TEXTS = ['amount', 'blockName', 'createTime', 'insuranceAddr', 'insureName', 'insureType', 'lossArea', 'lossLabel', 'lossNumber', 'lossWeight', 'remark', 'userCode', 'userName', 'bussType', 'applicantName'] as const;

export function readSavedLedgerRecord(map: JsonMap): SavedLedgerRecord {
  const record: SavedLedgerRecord = {};
  for (const key of ['accountId', 'id', 'irrigateType'] as const) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new LedgerReplyError(`${key} 不是整数`);
    record[key] = value;
  }
  for (const key of SAVED_TEXTS) {
    const value = textOrNull(map, key);
    if (value !== null) record[key] = value;
  }
  return record;
}

/** The account keys a further breeding record takes from its route arguments. */
const BREED_ARGUMENT_KEYS = [
  'accountId', 'riskCode', 'lossLabel', 'bussType', 'idCardNo', 'provinceName', 'provinceCode', 'cityCode', 'cityName', 'regionName', 'regionCode',
  'townCode', 'townName', 'villageName', 'villageCode', 'insureName', 'applicantName',
] as const;

/** A further breeding record: the account's keys from the route arguments, an absent one "". */
export function fillBreedFormFromArguments(form: LedgerFormController, args: JsonMap): void {
  for (const key of BREED_ARGUMENT_KEYS) form[key] = fieldText(args, key);
}

/** A further planting record keeps the account's farmer, place and insurance, and starts with empty loss fields and no photos. */
export function clearLedgerLossFields(form: LedgerFormController): void {
  for (const key of ['lossCause', 'lossTime', 'growthStatus', 'growthStatusCode', 'roundLikeArea', 'roundLikeAreaCode', 'normalNumber', 'lastYearNumber', 'lossArea', 'irrigateTypeName', 'landTypeName', 'remark'] as const) form[key] = '';
  form.irrigateType = 0;
  form.landType = 0;
  form.accountImgList = [];
}

/** The land and irrigation names from their codes; a code 0 or one not listed leaves its name as it is. */
export function restoreLedgerFormChoices(form: LedgerFormController): void {
  const irrigation = LedgerIrrigationType.find((entry) => entry.code === form.irrigateType);
  if (form.irrigateType !== 0 && irrigation) form.irrigateTypeName = irrigation.label;
  const land = LedgerLandType.find((entry) => entry.code === form.landType);
  if (form.landType !== 0 && land) form.landTypeName = land.label;
}
