export { isJsonMap, textForm, readText, readNumber, readList, decodeJson } from './json';
export { formatGroupedNumber, trimTrailingZeros } from './groupedNumber';
export type { JsonPrimitive, JsonValue, JsonMap } from './json';
