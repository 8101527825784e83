export { isJsonMap, textForm, readText, readStrictText, readNumber, readList, decodeJson } from './json';
export { formatGroupedNumber, trimTrailingZeros, decimalText } from './groupedNumber';
export type { JsonPrimitive, JsonValue, JsonMap } from './json';
export { bigOrZero, bigDecimalText } from './bigDecimals';
export { numberToken, exactNumberValue, decodeJsonExact, parseDecimal, parseNumberOrZero } from './exactNumbers';
export { pageSortFromJson, pageSortToJson, presentParts, strictValue } from './pageSort';
export type { PageSort } from './pageSort';
export { ReplyShapeError, requiredMap, requiredText, requiredInteger, optionalText, optionalInteger, optionalMapList, requireTexts } from './strictRead';
