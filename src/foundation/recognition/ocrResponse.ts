import { isJsonMap, readList, readNumber, readText, type JsonMap } from '../json';

/** One recognised field: its name (`key`: name, address, id_number, validate_date, sex, nationality, issue_authority, birth), value and place. */
export interface OcrItem {
  value: string | null;
  description: string | null;
  /** Empty when the service gave no position. */
  position: number[];
  key: string | null;
  confidence: number | null;
}

export interface OcrResult {
  rotatedImageHeight: number | null;
  imageAngle: number | null;
  rotatedImageWidth: number | null;
  items: OcrItem[] | null;
  type: string | null;
}

/** What the app keeps of one recognition answer; a success has code 200. */
export interface OcrResponse {
  message: string | null;
  duration: number | null;
  result: OcrResult | null;
  code: number;
}

const wholeNumber = (map: JsonMap, key: string) => {
  const value = readNumber(map, key);
  return value === null ? null : Math.trunc(value);
};

export function ocrItemFromJson(map: JsonMap): OcrItem {
  const position = readList(map, 'position') ?? [];
  return {
    value: readText(map, 'value'),
    description: readText(map, 'description'),
    position: position.filter((entry): entry is number => typeof entry === 'number').map(Math.trunc),
    key: readText(map, 'key'),
    confidence: readNumber(map, 'confidence'),
  };
}

export function ocrItemToJson(item: OcrItem): JsonMap {
  return { value: item.value, description: item.description, position: item.position, key: item.key, confidence: item.confidence };
}

/** The service's result; an absent `item_list` reads as no items. */
export function ocrResultFromJson(map: JsonMap): OcrResult {
  return {
    rotatedImageHeight: wholeNumber(map, 'rotated_image_height'),
    imageAngle: wholeNumber(map, 'image_angle'),
    rotatedImageWidth: wholeNumber(map, 'rotated_image_width'),
    items: (readList(map, 'item_list') ?? []).filter(isJsonMap).map(ocrItemFromJson),
    type: readText(map, 'type'),
  };
}

export function ocrResultToJson(result: OcrResult): JsonMap {
  const json: JsonMap = {
    rotated_image_height: result.rotatedImageHeight,
    image_angle: result.imageAngle,
    rotated_image_width: result.rotatedImageWidth,
  };
  if (result.items !== null) json.item_list = result.items.map(ocrItemToJson);
  json.type = result.type;
  return json;
}

export function ocrResponseFromJson(map: JsonMap): OcrResponse {
  const result = map.result;
  return {
    message: readText(map, 'message'),
    duration: readNumber(map, 'duration'),
    result: isJsonMap(result) ? ocrResultFromJson(result) : null,
    code: readNumber(map, 'code') ?? 0,
  };
}

export function ocrResponseToJson(response: OcrResponse): JsonMap {
  const json: JsonMap = { message: response.message, duration: response.duration };
  if (response.result !== null) json.result = ocrResultToJson(response.result);
  json.code = response.code;
  return json;
}

/** The value of the first item of that key whose value is given and not empty; empty items are passed over. */
export function ocrItemValue(response: OcrResponse, key: string): string | null {
  for (const item of response.result?.items ?? []) {
    if (item.key === key && item.value !== null && item.value !== '') return item.value;
  }
  return null;
}
