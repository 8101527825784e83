import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../foundation/json';
import type { PlotCoordinateRecord } from './plotCoordinates';

/** A stored land record whose value has a type its field does not allow. */
export class LandRecordError extends Error {}

/** A text field: must be text when present; missing or null gives the default. */
export function textField(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new LandRecordError(`${key} 不是文本`);
  return value;
}

/** A field kept as its printed form: a number as its text, a missing value as "null". */
export const textFormField = (map: JsonMap, key: string): string => (map[key] === null ? 'null' : textForm(map[key]));

/** A text field that may be absent. */
export function optionalTextField(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new LandRecordError(`${key} 不是文本`);
  return value;
}

/** One parcel of an inspection with its land-right data; `isLocal` marks a parcel known to this device only and is never sent. */
export interface LandInfoRecord {
  serialNo: string;
  landNo: string;
  landCertificate: string;
  landName: string;
  landArea: string;
  evaLandArea: string;
  east: string;
  south: string;
  west: string;
  north: string;
  contractorName: string;
  contractorIdentifyNo: string;
  picUrl: string;
  isFlow: string;
  isLocal: boolean;
  id: string;
  perimeter: string;
}

/** The area item of a parcel; its area may be set after it is made. */
export interface LandAreaRecord {
  id: string;
  serialNo: string | null;
  landArea: string | null;
}

export interface EarTagBusinessRecord {
  earUpBussNo: string;
}

/** The vertex row of a parcel outline. */
export type LandCoordinateRecord = PlotCoordinateRecord;

export const landInfoToJson = (land: LandInfoRecord): JsonMap => ({
  serialNo: land.serialNo,
  landNo: land.landNo,
  landCertificate: land.landCertificate,
  landName: land.landName,
  landArea: land.landArea,
  evaLandArea: land.evaLandArea,
  east: land.east,
  id: land.id,
  south: land.south,
  west: land.west,
  north: land.north,
  contractorName: land.contractorName,
  contractorIdentifyNo: land.contractorIdentifyNo,
  picUrl: land.picUrl,
  isFlow: land.isFlow,
  perimeter: land.perimeter,
});

export const landCoordinateToJson = (point: LandCoordinateRecord): JsonMap => ({
  id: point.id,
  serialNo: point.serialNo,
  longitude: point.longitude,
  latitude: point.latitude,
  coordinateNo: point.coordinateNo,
  longitudeSdk: point.longitudeSdk,
  latitudeSdk: point.latitudeSdk,
});

export const landAreaItemToJson = (item: LandAreaRecord): JsonMap => ({ id: item.id, serialNo: item.serialNo, landArea: item.landArea });

export const earTagBusinessToJson = (tag: EarTagBusinessRecord): JsonMap => ({ earUpBussNo: tag.earUpBussNo });

function requireMap(value: JsonValue): JsonMap {
  if (!isJsonMap(value)) throw new LandRecordError('地块记录不是对象');
  return value;
}

export function landInfoFromJson(value: JsonValue, isLocal: boolean): LandInfoRecord {
  const map = requireMap(value);
  const text = (key: string) => textField(map, key, '');
  return {
    serialNo: text('serialNo'),
    landNo: text('landNo'),
    landCertificate: text('landCertificate'),
    landName: text('landName'),
    landArea: text('landArea'),
    evaLandArea: text('evaLandArea'),
    east: text('east'),
    south: text('south'),
    west: text('west'),
    north: text('north'),
    contractorName: text('contractorName'),
    contractorIdentifyNo: text('contractorIdentifyNo'),
    picUrl: text('picUrl'),
    isFlow: textField(map, 'isFlow', '是'),
    isLocal,
    id: textFormField(map, 'id'),
    perimeter: text('perimeter'),
  };
}

export function landCoordinateFromJson(value: JsonValue): LandCoordinateRecord {
  const map = requireMap(value);
  return {
    id: textFormField(map, 'id'),
    serialNo: optionalTextField(map, 'serialNo'),
    longitude: optionalTextField(map, 'longitude'),
    latitude: optionalTextField(map, 'latitude'),
    longitudeSdk: optionalTextField(map, 'longitudeSdk'),
    latitudeSdk: optionalTextField(map, 'latitudeSdk'),
    coordinateNo: textFormField(map, 'coordinateNo'),
  };
}

export function landAreaItemFromJson(value: JsonValue): LandAreaRecord {
  const map = requireMap(value);
  return { id: textFormField(map, 'id'), serialNo: optionalTextField(map, 'serialNo'), landArea: optionalTextField(map, 'landArea') };
}

export const earTagBusinessFromJson = (value: JsonValue): EarTagBusinessRecord => ({ earUpBussNo: textField(requireMap(value), 'earUpBussNo', '') });
