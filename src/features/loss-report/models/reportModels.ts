/*
 * Turns the JSON maps of the loss report into typed records and, for some of them, back into JSON.
 * Several text-only records are driven by constant key lists, which serve both reading and
 * writing, while the policy detail is spelled out field by field as it mixes text, numbers and
 * nested lists. Nested lists go through listOf, which keeps a null list apart from an empty one.
 * Missing text stays null except where a record promises "". The option helpers turn records into
 * picker entries, and nothing here holds state between calls.
 */
import { isJsonMap, readList, readNumber, readText, type JsonMap, type JsonValue } from '../../../foundation/json';
import { policyAddressEntryFromJson, policyAddressEntryToJson, type PolicyAddressEntry } from '../../../foundation/region';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';

/** One policy of the farmer's policy list. */
export interface ReportPolicyRow {
  riskName: string | null;
  endHour: string | null;
  insuredCode: string | null;
  endDate: string | null;
  startHour: string | null;
  riskCode: string | null;
  policyNo: string | null;
  newDate: string | null;
  comName: string | null;
  insuredName: string | null;
  comCode: string | null;
  startDate: string | null;
}

/**
 * Drives both directions of the policy row. The literal types from `as const` let the compiler
 * check it: a field added to ReportPolicyRow but not listed here makes reportPolicyRowFromJson
 * fail to compile.
 */
const POLICY_ROW_KEYS = ['riskName', 'endHour', 'insuredCode', 'endDate', 'startHour', 'riskCode', 'policyNo', 'newDate', 'comName', 'insuredName', 'comCode', 'startDate'] as const;

/**
 * Builds the record key by key from readText. The cast on the empty object holds only because the
 * loop then fills each key of the list, so a key without a value is present as null rather than
 * missing.
 */
function textRecord<K extends string>(map: JsonMap, keys: readonly K[]): Record<K, string | null> {
  const record = {} as Record<K, string | null>;
  for (const key of keys) record[key] = readText(map, key);
  return record;
}

/**
 * The writing half of textRecord. Each listed key is written, null included, so {kindName: null}
 * gives a kindName key holding null. Properties of the record outside the list are not copied.
 */
function textJson<K extends string>(record: Record<K, string | null>, keys: readonly K[]): JsonMap {
  const map: JsonMap = {};
  for (const key of keys) map[key] = record[key];
  return map;
}

/**
 * Drops entries that are not JSON maps instead of failing on them, so the result can be shorter
 * than the input: [{…}, 3, null] leaves one map. A null list counts as empty here.
 */
function mapsOf(value: JsonValue[] | null): JsonMap[] {
  return (value ?? []).filter(isJsonMap);
}

export function reportPolicyRowFromJson(map: JsonMap): ReportPolicyRow {
  return textRecord(map, POLICY_ROW_KEYS);
}

export function reportPolicyRowToJson(row: ReportPolicyRow): JsonMap {
  return textJson(row, POLICY_ROW_KEYS);
}

/**
 * The fields are text on both sides; KIND_KEYS must name each of them for reading and writing to
 * cover the whole record.
 */
export interface CoverageKindInfo {
  /** The insured amount (the key is spelled so). */
  aomount: string | null;
  /**
   * Text here, unlike the numeric sumPremium of the policy detail, so it must be parsed before it
   * is used in arithmetic.
   */
  premium: string | null;
  kindName: string | null;
}

export interface InsuredPerson {
  bankNumber: string | null;
  identifyTypeCode: string | null;
  identifyNumber: string | null;
  insuredType: string | null;
  insuredName: string | null;
  identifyType: string | null;
}

const KIND_KEYS = ['aomount', 'premium', 'kindName'] as const;
/**
 * Used by both directions of the policy detail for its insured persons. A field missing from this
 * list would be neither read nor written.
 */
const INSURED_KEYS = ['bankNumber', 'identifyTypeCode', 'identifyNumber', 'insuredType', 'insuredName', 'identifyType'] as const;

/** The detail of the policy a loss is reported on. */
export interface ReportPolicyDetail {
  riskName: string | null;
  /** The insured quantity. */
  quantity: number | null;
  engagement: string | null;
  endDate: string | null;
  riskCode: string | null;
  policyNo: string | null;
  /** The unit of the quantity; "" when absent. */
  lossUnit: string;
  sumAmount: number | null;
  sumPremium: number | null;
  endHour: string | null;
  telPhone: string | null;
  insuredCode: string | null;
  /**
   * Null when no list was read, and [] when the list was there but held no usable maps. The two
   * are written back differently.
   */
  kindInfoDtos: CoverageKindInfo[] | null;
  startHour: string | null;
  /**
   * Filled from one of two JSON keys when read, but written under `addressList` in either case.
   */
  addresses: PolicyAddressEntry[] | null;
  isCoins: string | null;
  comName: string | null;
  comCode: string | null;
  insuredName: string | null;
  startDate: string | null;
  insuredInfoDtos: InsuredPerson[] | null;
}

/**
 * Reads a nested list and converts its map entries with `read`. Null is returned before mapsOf
 * could turn it into [], because reportPolicyDetailToJson leaves out a null list but writes an
 * empty one.
 */
function listOf<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const list = readList(map, key);
  return list === null ? null : mapsOf(list).map(read);
}

/**
 * The address key is picked by presence, not by content: a map holding both keys is read from
 * `addressObjList` even if that value is null or empty. JSON written by reportPolicyDetailToJson
 * carries no `addressObjList`, so reading it again falls through to `addressList`.
 */
export function reportPolicyDetailFromJson(map: JsonMap): ReportPolicyDetail {
  // Newer replies carry the addresses as objects under their own key.
  const addressKey = 'addressObjList' in map ? 'addressObjList' : 'addressList';
  return {
    riskName: readText(map, 'riskName'),
    quantity: readNumber(map, 'quantity'),
    engagement: readText(map, 'engagement'),
    endDate: readText(map, 'endDate'),
    riskCode: readText(map, 'riskCode'),
    policyNo: readText(map, 'policyNo'),
    lossUnit: readText(map, 'lossUnit') ?? '',
    sumAmount: readNumber(map, 'sumAmount'),
    sumPremium: readNumber(map, 'sumPremium'),
    endHour: readText(map, 'endHour'),
    telPhone: readText(map, 'telPhone'),
    insuredCode: readText(map, 'insuredCode'),
    kindInfoDtos: listOf(map, 'kindInfoDtos', (item) => textRecord(item, KIND_KEYS)),
    startHour: readText(map, 'startHour'),
    addresses: listOf(map, addressKey, policyAddressEntryFromJson),
    isCoins: readText(map, 'isCoins'),
    comName: readText(map, 'comName'),
    comCode: readText(map, 'comCode'),
    insuredName: readText(map, 'insuredName'),
    startDate: readText(map, 'startDate'),
    insuredInfoDtos: listOf(map, 'insuredInfoDtos', (item) => textRecord(item, INSURED_KEYS)),
  };
}

/** The JSON form; a list is written only when the policy has one (no key rather than null). */
export function reportPolicyDetailToJson(detail: ReportPolicyDetail): JsonMap {
  // Gives an object to spread: one entry for a list, nothing for undefined. The callers' `?.map`
  // is what turns a null list into undefined. With kindInfoDtos null the spread adds no key; with
  // [] it adds an empty list.
  const listed = (key: string, list: JsonMap[] | undefined): JsonMap => (list === undefined ? {} : { [key]: list });
  return {
    riskName: detail.riskName,
    quantity: detail.quantity,
    engagement: detail.engagement,
    endDate: detail.endDate,
    riskCode: detail.riskCode,
    policyNo: detail.policyNo,
    lossUnit: detail.lossUnit,
    sumAmount: detail.sumAmount,
    sumPremium: detail.sumPremium,
    endHour: detail.endHour,
    telPhone: detail.telPhone,
    insuredCode: detail.insuredCode,
    ...listed('kindInfoDtos', detail.kindInfoDtos?.map((kind) => textJson(kind, KIND_KEYS))),
    startHour: detail.startHour,
    ...listed('addressList', detail.addresses?.map(policyAddressEntryToJson)),
    isCoins: detail.isCoins,
    comName: detail.comName,
    comCode: detail.comCode,
    insuredName: detail.insuredName,
    startDate: detail.startDate,
    ...listed('insuredInfoDtos', detail.insuredInfoDtos?.map((person) => textJson(person, INSURED_KEYS))),
  };
}

export interface DamageCause {
  damageCode: string | null;
  damageName: string | null;
}

export function damageCauseFromJson(map: JsonMap): DamageCause {
  return { damageCode: readText(map, 'damageCode'), damageName: readText(map, 'damageName') };
}

/**
 * Writes null codes and names as null; the empty strings of codeNameOption are for the picker
 * only.
 */
export function damageCauseToJson(cause: DamageCause): JsonMap {
  return { damageCode: cause.damageCode, damageName: cause.damageName };
}

/** A code-and-name record as a picker option: its name shown, its code chosen. */
export function codeNameOption(record: DamageCause): OptionItem {
  // Null becomes "" on both sides, so a record without a code yields an option whose value is "".
  // Callers can't tell that apart from a code that was really empty.
  return optionItem(record.damageName ?? '', record.damageCode ?? '');
}

/** A dispatcher offered for the damage place. */
export interface ReportDispatcher {
  userCode: string | null;
  userName: string | null;
  /** Read from `userMobile`, "" when absent; written back as `surveyorPhone`. */
  phone: string;
}

/**
 * The phone is the one field with a default, so code showing or sending it needs no null check,
 * while the code and the name can still be null.
 */
export function reportDispatcherFromJson(map: JsonMap): ReportDispatcher {
  return { userCode: readText(map, 'userCode'), userName: readText(map, 'userName'), phone: readText(map, 'userMobile') ?? '' };
}

/**
 * Not the reverse of reportDispatcherFromJson. The phone leaves under another key than it came in
 * by, so reading this output back would find no `userMobile` and give the phone "".
 */
export function reportDispatcherToJson(dispatcher: ReportDispatcher): JsonMap {
  return { surveyorPhone: dispatcher.phone, userCode: dispatcher.userCode, userName: dispatcher.userName };
}

/**
 * A missing code becomes "" here, while isChosenDispatcher compares the raw code.
 */
export function dispatcherOption(dispatcher: ReportDispatcher): OptionItem {
  return optionItem(dispatcher.userName ?? '', dispatcher.userCode ?? '');
}

/** Whether this is the dispatcher the form has chosen (by user code). */
export function isChosenDispatcher(dispatcher: ReportDispatcher, chosenCode: string): boolean {
  // Strict comparison: a dispatcher whose code is null matches no chosen code, not even "".
  return dispatcher.userCode === chosenCode;
}

export interface ReportSubmitResult {
  registNo: string | null;
  comName: string | null;
  nodeType: string | null;
  comCode: string | null;
}

/**
 * The inline `as const` keeps the four keys as literal types. With plain strings the result would
 * no longer fit ReportSubmitResult.
 */
export function reportSubmitResultFromJson(map: JsonMap): ReportSubmitResult {
  return textRecord(map, ['registNo', 'comName', 'nodeType', 'comCode'] as const);
}

/**
 * These are the literal JSON keys as well as the field names, so their uneven spelling, as in
 * `lossquantity`, has to stay. ReportedCase is derived from the list: adding a key here both types
 * the field and reads it.
 */
const CASE_TEXT_KEYS = [
  'surveyorPhone', 'checkNature', 'checkNatureType', 'createdBy', 'createdTime', 'damageAddress', 'damageCode', 'damageStartDate', 'handleUnit',
  'handleUnitCode', 'handlerCode1', 'handlerName1', 'insuredName', 'isAppSubmit', 'isClaimList', 'isOffline', 'lossquantity', 'phoneNumber',
  'policyNo', 'registNo', 'reporterName', 'riskCnName', 'riskCode', 'status', 'taskSource', 'updatedTime',
] as const;
/**
 * Works like the text list, but the values go through readNumber. A key belongs in one of the two
 * lists only, since the type intersects them.
 */
const CASE_NUMBER_KEYS = ['appFlag', 'demo', 'id', 'registEstimateLoss', 'sendStatus', 'sumAmout', 'surveyLoss'] as const;

/** One of the user's reported cases; the fields no page shows are carried as read. */
export type ReportedCase = Record<(typeof CASE_TEXT_KEYS)[number], string | null> & Record<(typeof CASE_NUMBER_KEYS)[number], number | null>;

/**
 * Reads the two groups separately and merges them. The key lists share no name, so the order of
 * the spreads does not matter and neither group overwrites the other.
 */
export function reportedCaseFromJson(map: JsonMap): ReportedCase {
  const texts = textRecord(map, CASE_TEXT_KEYS);
  const numbers = {} as Record<(typeof CASE_NUMBER_KEYS)[number], number | null>;
  for (const key of CASE_NUMBER_KEYS) numbers[key] = readNumber(map, key);
  return { ...texts, ...numbers };
}
