import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { formatDateTime } from '../../../foundation/clock';
import { signInspectionImage } from '../../../foundation/crypto';
import { decimalText, type JsonMap } from '../../../foundation/json';
import { readCachedLocation } from '../../../foundation/location';
import { gcj02ToWgs84 } from '../../../platform/geolocation';
import { earTagBusinessToJson, landAreaItemToJson, landCoordinateToJson, landInfoToJson, type LandCoordinateRecord } from '../../survey-plots';
import type { InspectionRecord } from './inspectionRecord';

/** What `testInfo/submitTestInfo` takes to submit an inspection. */
export type InspectionSubmitBody = JsonMap;
/** What it takes to create (store) one on the server: the same members and `appId`. */
export type InspectionCreateBody = JsonMap;

function sharedBody(record: InspectionRecord, handlerCode: string, handlerName: string): JsonMap {
  return {
    id: record.id,
    bussNo: record.bussNo,
    bigRiskCode: record.bigRiskCode,
    cityCode: record.cityCode,
    cityName: record.cityName,
    countyCode: record.countyCode,
    countyName: record.countyName,
    districtCode: record.districtCode,
    districtName: record.districtName,
    familyName: record.familyName,
    fullAddress: record.fullAddress,
    handlerCode,
    handlerName,
    identifyNumber: record.identifyNumber,
    insuredType: record.insuredType,
    isSupp: '',
    provinceCode: record.provinceCode,
    provinceName: record.provinceName,
    riskCode: record.riskCode,
    riskName: record.riskName,
    sign: '',
    suppSign: '0',
    townCode: record.townCode,
    townName: record.townName,
    villageCode: record.villageCode,
    villageName: record.villageName,
    prpcmobileLandDtos: record.sampleLands.map(landAreaItemToJson),
    prpcmobileCoordinateDtos: record.coordinates.map(landCoordinateToJson),
    prpcmobileLandDetailDtos: record.lands.map(landInfoToJson),
    earBussDtos: record.earBuss.map(earTagBusinessToJson),
    type: record.type,
    farmerPhone: record.farmerPhone,
    farmerId: record.farmerId,
  };
}

const cachedHandler = (): { code: string; name: string } => {
  const user = loadCurrentUser(commonCache());
  return { code: user?.userCode ?? '', name: user?.userName ?? '' };
};

/** The record every "提交验标" sends: signed "1"; the farmer's phone and id are never sent from here. */
export function buildSubmitInspectionRecord(record: InspectionRecord): InspectionSubmitBody {
  const handler = cachedHandler();
  return { ...sharedBody(record, handler.code, handler.name), sign: '1', farmerPhone: '', farmerId: '-99' };
}

/** The record "暂存验标" creates on the server with: no server id yet, the local id as `appId`. */
export function buildCreateInspectionRecord(record: InspectionRecord): InspectionCreateBody {
  const handler = cachedHandler();
  return { ...sharedBody(record, handler.code, handler.name), id: '', bussNo: '', sign: '0', appId: record.id };
}

/**
 * The parcel data sent after parcel pictures were uploaded from the stored or submitted page: the
 * creation body under the record's own id and business number. Its points are numbered per
 * parcel first; their coordinates are sent as they are.
 */
export function buildInspectionUpdateRecord(record: InspectionRecord): InspectionCreateBody {
  numberParcelPoints(record.coordinates, false);
  const handler = cachedHandler();
  return { ...sharedBody(record, handler.code, handler.name), sign: '0', appId: record.id };
}

/**
 * Numbers the points in place by their position within their parcel (`serialNo`), 0 first; with
 * `withMapValues` a point without map values gets them (`numberParcelPoint`).
 */
export function numberParcelPoints(points: LandCoordinateRecord[], withMapValues: boolean): void {
  const counts = new Map<string, number>();
  for (const point of points) {
    const key = point.serialNo ?? '';
    const position = counts.get(key) ?? 0;
    counts.set(key, position + 1);
    if (withMapValues) numberParcelPoint(position, point);
    else point.coordinateNo = String(position);
  }
}

const numberOr0 = (text: string | null): number => {
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
};

/**
 * Numbers a parcel point by its 0-based position and, unless it has its map values already,
 * takes them from its GCJ-02 values; a point outside the offset box (or unreadable, as 0) keeps them.
 */
export function numberParcelPoint(position: number, point: LandCoordinateRecord): LandCoordinateRecord {
  point.coordinateNo = String(position);
  if (point.latitudeSdk !== null && point.latitudeSdk !== '') return point;
  const longitude = numberOr0(point.longitude);
  const latitude = numberOr0(point.latitude);
  const [wgsLongitude, wgsLatitude] = gcj02ToWgs84(longitude, latitude) ?? [longitude, latitude];
  point.longitudeSdk = decimalText(wgsLongitude);
  point.latitudeSdk = decimalText(wgsLatitude);
  return point;
}

/** The signed stamp of a land photo upload: who, when, where (the cached fix) and for which inspection. */
export function buildLandLocationStamp(time: Date, registNo: string): string {
  const store = commonCache();
  const fix = readCachedLocation(store);
  const json = {
    userCode: loadCurrentUser(store)?.userCode ?? '',
    dateTime: formatDateTime(time) ?? '',
    latitude: fix?.latitude ?? '',
    longitude: fix?.longitude ?? '',
    registNo,
    type: 'APP-land',
  };
  return signInspectionImage(JSON.stringify(json));
}

/** The members of a supplement record, in the order the server reads them. */
const SUPPLEMENT_RECORD_KEYS = [
  'isFirst', 'id', 'bussNo', 'bigRiskCode', 'cityCode', 'cityName', 'countyCode', 'countyName', 'districtCode', 'districtName', 'familyName', 'fullAddress', 'handlerCode',
  'handlerName', 'identifyNumber', 'insuredType', 'isSupp', 'provinceCode', 'provinceName', 'riskCode', 'riskName', 'sign', 'suppSign', 'townCode', 'townName', 'villageCode',
  'villageName', 'relevanceNo', 'prpcmobileLandDtos', 'prpcmobileLandDetailDtos', 'prpcmobileCoordinateDtos', 'earBussDtos', 'type', 'farmerPhone', 'farmerId',
] as const;

/**
 * The record of a supplement ("补验标") of a submitted inspection: a first inspection's bussNo
 * holds "I" (any case), which sends no id or bussNo and sign "0"; `relevanceNo` names the first
 * inspection ("U" read as "I"). No ear-tag businesses are sent.
 */
export function buildSupplementRecord(record: InspectionRecord): InspectionSubmitBody {
  const handler = cachedHandler();
  const isFirst = record.bussNo.toLowerCase().includes('i');
  const values: JsonMap = {
    ...sharedBody(record, handler.code, handler.name),
    isFirst,
    id: isFirst ? '' : record.id,
    bussNo: isFirst ? '' : record.bussNo,
    isSupp: record.isSupp,
    sign: isFirst ? '0' : '1',
    suppSign: '1',
    relevanceNo: record.bussNo.replaceAll('U', 'I'),
    earBussDtos: [],
  };
  return Object.fromEntries(SUPPLEMENT_RECORD_KEYS.map((key) => [key, values[key] ?? null]));
}
