export { isJsonMap, textForm, readText, readNumber, readList, decodeJson } from './json';
export type { JsonPrimitive, JsonValue, JsonMap } from './json';
