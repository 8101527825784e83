import { makeObservable, observable } from 'mobx';
import { decodeJson, isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';
import type { RegionSelection } from '../../../foundation/region';
import type { HeadPutInfo, PenPutInfo } from './herdPutInfo';
import type { SubmittedInspectionImage } from './submittedInspectionImage';
import {
  earTagBusinessFromJson,
  earTagBusinessToJson,
  landAreaItemFromJson,
  landAreaItemToJson,
  landCoordinateFromJson,
  landCoordinateToJson,
  landInfoFromJson,
  landInfoToJson,
  LandRecordError,
  optionalTextField,
  textField,
  textFormField,
  type EarTagBusinessRecord,
  type LandAreaRecord,
  type LandCoordinateRecord,
  type LandInfoRecord,
} from '../../survey-plots';

/** The insure types of an inspection, in the order the pickers show them. */
export const insureTypeOptions = [
  { label: '集体或法人投保', value: '1' },
  { label: '个人投保', value: '2' },
] as const;

/** The kinds an inspection is made for, in the order the pickers show them. */
export const insuranceKindOptions = [
  { label: '种植险', value: '31' },
  { label: '养殖险', value: '32' },
  { label: '林业险', value: '35' },
] as const;

/**
 * Risk codes whose inspection keeps a pen-by-pen register, and those with a head-by-head one;
 * the cattle codes keep both.
 */
export const penRegisterCodes = ['3220', '3232', '3286', '3201'] as const;
export const headRegisterCodes = ['3220'] as const;
export const cattleRegisterCodes = ['3271', '3202'] as const;

const TEXT_FIELDS = [
  'cityCode', 'cityName', 'countyCode', 'countyName', 'createTime', 'createdBy', 'districtCode', 'districtName', 'familyName',
  'fullAddress', 'handlerCode', 'handlerName', 'insuredType', 'identifyNumber', 'provinceCode', 'provinceName', 'relevanceNo',
  'riskCode', 'riskName', 'sign', 'suppSign', 'townCode', 'townName', 'updatedBy', 'updatetime', 'villageCode', 'villageName', 'preUrl',
] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/** An underwriting inspection: who, where, which kind and risk, its parcels and ear tags. */
export class InspectionRecord {
  bigRiskCode = '31';
  bussNo = '';
  cityCode = '';
  cityName = '';
  countyCode = '';
  countyName = '';
  createTime = '';
  createdBy = '';
  districtCode = '';
  districtName = '';
  familyName = '';
  fullAddress = '';
  handlerCode = '';
  handlerName = '';
  /** The record's id; also the business id of its local photos. */
  id = '';
  /** "1" collective or legal person, "2" individual. */
  insuredType = '2';
  identifyNumber = '';
  isSupp = '';
  provinceCode = '';
  provinceName = '';
  relevanceNo = '';
  riskCode = '';
  riskName = '';
  sign = '';
  suppSign = '';
  townCode = '';
  townName = '';
  updatedBy = '';
  updatetime = '';
  villageCode = '';
  villageName = '';
  preUrl = '';
  testImgs: SubmittedInspectionImage[] = [];
  hasSupp = '0';
  sampleLands: LandAreaRecord[] = [];
  earBuss: EarTagBusinessRecord[] = [];
  coordinates: LandCoordinateRecord[] = [];
  lands: LandInfoRecord[] = [];
  type = '1';
  farmerPhone = '';
  farmerId = '-99';
  selfStatus = '2';
  landPicMissing: string[] = [];
  penPutInfos: PenPutInfo[] = [];
  headPutInfos: HeadPutInfo[] = [];
  totalHeadCount = '0';
  kindLabel = '';
  insureTypeLabel = '';

  constructor() {
    makeObservable(this, {
      familyName: observable,
      insuredType: observable,
      identifyNumber: observable,
      riskName: observable,
      lands: observable,
      kindLabel: observable,
      insureTypeLabel: observable,
    });
  }
}

/** A record with the defaults of a new inspection. */
export const newInspectionRecord = (): InspectionRecord => initInspectionRecordDefaults(new InspectionRecord());

/** Puts back the defaults of a new inspection. */
export function initInspectionRecordDefaults(record: InspectionRecord): InspectionRecord {
  Object.assign(record, {
    bigRiskCode: '31', bussNo: '', id: '', insuredType: '2', isSupp: '', hasSupp: '0', type: '1', farmerPhone: '', farmerId: '-99', selfStatus: '2',
    penPutInfos: [], headPutInfos: [], totalHeadCount: '0', kindLabel: '', insureTypeLabel: '', testImgs: [], sampleLands: [], earBuss: [], coordinates: [], lands: [], landPicMissing: [],
  });
  for (const field of TEXT_FIELDS) if (field !== 'insuredType') record[field] = '';
  return record;
}

/** Whether the record's risk keeps a pen-by-pen register, and a head-by-head one. */
const hasCode = (codes: readonly string[], code: string): boolean => codes.includes(code);
export const hasPenRegister = (record: InspectionRecord): boolean => hasCode(penRegisterCodes, record.riskCode) || hasCode(cattleRegisterCodes, record.riskCode);
export const hasHeadRegister = (record: InspectionRecord): boolean => hasCode(headRegisterCodes, record.riskCode) || hasCode(cattleRegisterCodes, record.riskCode);

export const insureTypeLabelOf = (record: InspectionRecord): string => (record.insuredType === '1' ? '集体或法人投保' : '个人投保');
export const kindLabelOf = (record: InspectionRecord): string => insuranceKindOptions.find((option) => option.value === record.bigRiskCode)?.label ?? '';

/**
 * Writes the record's insure type label (and, when asked, its kind label) from its codes; answers
 * the page's collective flag, true unless the insure type is "2" (so "" is "个人投保" and collective).
 */
export function applyRecordLabels(record: InspectionRecord, withKind: boolean): boolean {
  record.insureTypeLabel = insureTypeLabelOf(record);
  if (withKind) record.kindLabel = kindLabelOf(record);
  return record.insuredType !== '2';
}

/** The address picker's selection of a stored record, copied from its ten address fields. */
export const regionFromRecord = (record: InspectionRecord): RegionSelection => ({
  province: record.provinceName,
  provinceCode: record.provinceCode,
  cityCode: record.cityCode,
  city: record.cityName,
  distinct: record.countyName,
  distinctCode: record.countyCode,
  townCode: record.townCode,
  town: record.townName,
  village: record.villageName,
  villageCode: record.villageCode,
});

/** A text form with its default when the text form is empty. */
const textFormOr = (map: JsonMap, key: string, fallback: string): string => {
  const text = textFormField(map, key);
  return text === '' ? fallback : text;
};

function listOf<T>(value: JsonValue | undefined, read: (item: JsonValue) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new LandRecordError('列表字段不是数组');
  return value.map(read);
}

/** An image entry of the record as its key-value map, keys in the stored order. */
export const submittedImageToJson = (image: SubmittedInspectionImage): JsonMap => ({
  imgName: image.imgName,
  testInfoId: image.testInfoId,
  imgPath: image.imgPath,
  address: image.address,
  bussNo: image.bussNo,
  createdBy: image.createdBy,
  imgType: image.imgType,
  latitude: image.latitude,
  longitude: image.longitude,
  ifCore: image.ifCore,
  serialNo: image.serialNo,
  hmac: image.hmac,
});

function submittedImageFromJson(value: JsonValue): SubmittedInspectionImage {
  if (!isJsonMap(value)) throw new LandRecordError('图片记录不是对象');
  const text = (key: string) => optionalTextField(value, key);
  return {
    imgName: text('imgName'), testInfoId: text('testInfoId'), imgPath: text('imgPath'), address: text('address'), bussNo: text('bussNo'),
    createdBy: text('createdBy'), imgType: text('imgType'), latitude: text('latitude'), longitude: text('longitude'),
    ifCore: textFormField(value, 'ifCore'), serialNo: text('serialNo'), hmac: text('hmac'),
  };
}

/** The fields the server form and a local row share; `idKey` and `isSuppKey` name their keys in the form read. */
function readShared(map: JsonMap, idKey: string, isSuppKey: string): InspectionRecord {
  const record = newInspectionRecord();
  record.bigRiskCode = textFormField(map, 'bigRiskCode');
  record.bussNo = textFormField(map, 'bussNo');
  for (const field of TEXT_FIELDS) record[field as TextField] = textField(map, field, '');
  record.id = textFormField(map, idKey);
  record.isSupp = textField(map, isSuppKey, '');
  record.hasSupp = textField(map, 'hasSupp', '0');
  record.type = textFormOr(map, 'type', '1');
  record.farmerPhone = textFormField(map, 'farmerPhone');
  record.farmerId = textFormOr(map, 'farmerId', '-99');
  record.selfStatus = textFormOr(map, 'selfStatus', '2');
  return record;
}

const textList = (item: JsonValue): string => {
  if (typeof item !== 'string') throw new LandRecordError('列表项不是文本');
  return item;
};

/** The record in the server's answer (`testInfo/getTestInfoDetail`, `testInfo/submitTestInfo`). */
export function inspectionRecordFromJson(map: JsonMap): InspectionRecord {
  const record = readShared(map, 'id', 'isSupp');
  record.testImgs = listOf(map.testImgs, submittedImageFromJson);
  record.sampleLands = listOf(map.prpcmobileLandDtos, landAreaItemFromJson);
  record.earBuss = listOf(map.earBussDtos, earTagBusinessFromJson);
  record.coordinates = listOf(map.prpcmobileCoordinateDtos, landCoordinateFromJson);
  record.lands = listOf(map.prpcmobileLandDetailDtos, (item) => landInfoFromJson(item, false));
  record.landPicMissing = listOf(map.landPicMissing, textList);
  return record;
}

/** A list column: its JSON text decoded; an empty or missing column is an empty list, a text that is no JSON fails. */
function columnList(row: JsonMap, column: string): JsonValue | undefined {
  const value = row[column];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new LandRecordError(`${column} 不是文本`);
  return decodeJson(value);
}

/** The record of a `verify_detail` row; every parcel read is one of this device. */
export function inspectionRecordFromRow(row: JsonMap): InspectionRecord {
  const record = readShared(row, 'id1', '_isSupp');
  record.sampleLands = listOf(columnList(row, 'sampleLandsJson'), landAreaItemFromJson);
  record.earBuss = listOf(columnList(row, 'earBussJson'), earTagBusinessFromJson);
  record.coordinates = listOf(columnList(row, 'coordinatesJson'), landCoordinateFromJson);
  record.lands = listOf(columnList(row, 'landsJson'), (item) => landInfoFromJson(item, true));
  record.landPicMissing = listOf(columnList(row, 'landPicMissingJson'), textList);
  return record;
}

/** The `verify_detail` row of the record: every value a text, the lists as JSON texts. */
export function verifyDetailRowToMap(record: InspectionRecord): Record<string, string> {
  return {
    bigRiskCode: record.bigRiskCode,
    bussNo: record.bussNo,
    cityCode: record.cityCode,
    cityName: record.cityName,
    countyCode: record.countyCode,
    countyName: record.countyName,
    createTime: record.createTime,
    createdBy: record.createdBy,
    districtCode: record.districtCode,
    districtName: record.districtName,
    familyName: record.familyName,
    fullAddress: record.fullAddress,
    handlerCode: record.handlerCode,
    handlerName: record.handlerName,
    id1: record.id,
    insuredType: record.insuredType,
    identifyNumber: record.identifyNumber,
    _isSupp: record.isSupp,
    provinceCode: record.provinceCode,
    provinceName: record.provinceName,
    relevanceNo: record.relevanceNo,
    riskCode: record.riskCode,
    riskName: record.riskName,
    sign: record.sign,
    suppSign: record.suppSign,
    townCode: record.townCode,
    townName: record.townName,
    updatedBy: record.updatedBy,
    updatetime: record.updatetime,
    villageCode: record.villageCode,
    villageName: record.villageName,
    preUrl: record.preUrl,
    hasSupp: record.hasSupp,
    sampleLandsJson: JSON.stringify(record.sampleLands.map(landAreaItemToJson)),
    earBussJson: JSON.stringify(record.earBuss.map(earTagBusinessToJson)),
    coordinatesJson: JSON.stringify(record.coordinates.map(landCoordinateToJson)),
    landsJson: JSON.stringify(record.lands.map(landInfoToJson)),
    type: record.type,
    farmerPhone: record.farmerPhone,
    farmerId: record.farmerId,
    selfStatus: record.selfStatus,
    landPicMissingJson: JSON.stringify(record.landPicMissing),
  };
}

/** One row of table `verify`, the inspection lists' entry. */
export interface InspectionListRow {
  /** Kept empty; never written. */
  key: string;
  id1: string;
  bussNo: string;
  familyName: string;
  fullAddress: string;
  insuredType: string;
  bigRiskCode: string;
  identifyNumber: string;
  riskName: string;
  createTime: string;
  handlerCode: string;
  status: string;
  offline: string;
}

/** The list row of a record saved on this device: status "2", not marked offline. */
export function inspectionListRowOf(record: InspectionRecord): InspectionListRow {
  const { bigRiskCode, bussNo, createTime, familyName, fullAddress, handlerCode, identifyNumber, insuredType, riskName } = record;
  return { key: '', id1: record.id, bussNo, familyName, fullAddress, insuredType, bigRiskCode, identifyNumber, riskName, createTime, handlerCode, status: '2', offline: '' };
}

export function verifyRowToMap(row: InspectionListRow): Record<string, string> {
  const { id1, bussNo, familyName, fullAddress, insuredType, bigRiskCode, identifyNumber, riskName, createTime, handlerCode, status, offline } = row;
  return { id1, bussNo, familyName, fullAddress, insuredType, bigRiskCode, identifyNumber, riskName, createTime, handlerCode, status, offline };
}
