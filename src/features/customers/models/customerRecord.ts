import { readStrictText, strictValue, type JsonMap } from '../../../foundation/json';

/**
 * One of the agent's customers as the back end sends and takes it. A missing or null key is
 * absent (null); read from a reply, `remark`, `groupFirst` and the counts are "", false and 0
 * then, while a new record (the add form's) leaves them absent and sends them as null.
 */
export interface CustomerRecord {
  birth: string | null;
  /** "2099-12-31" stands for a certificate without end ("长期"). */
  certificateEndTime: string | null;
  certificateStartTime: string | null;
  /** "01" identity card, "02" household register. */
  certificateType: string | null;
  certificateTypeName: string | null;
  createTime: string | null;
  customerAddress: string | null;
  customerIdentify: string | null;
  customerName: string | null;
  customerPhone: string | null;
  /** "1" male, "2" female. */
  customerSex: string | null;
  id: number | null;
  intentionFlag: string | null;
  updateTime: string | null;
  userCode: string | null;
  pinYin: string | null;
  /** The customer's initial: one upper-case character, or "#". */
  pinYinPrefix: string | null;
  /** The first customer of its initial once the list is grouped. */
  groupFirst: boolean | null;
  remark: string | null;
  allPolicyNum: number | null;
  runPolicyNum: number | null;
  extendPolicyNum: number | null;
}

/** The record an add form starts from: every field absent. */
export function emptyCustomerRecord(): CustomerRecord {
  return {
    birth: null,
    certificateEndTime: null,
    certificateStartTime: null,
    certificateType: null,
    certificateTypeName: null,
    createTime: null,
    customerAddress: null,
    customerIdentify: null,
    customerName: null,
    customerPhone: null,
    customerSex: null,
    id: null,
    intentionFlag: null,
    updateTime: null,
    userCode: null,
    pinYin: null,
    pinYinPrefix: null,
    groupFirst: null,
    remark: null,
    allPolicyNum: null,
    runPolicyNum: null,
    extendPolicyNum: null,
  };
}

/** The keys of the text fields, read strictly. */
const TEXT_KEYS = [
  'birth',
  'certificateEndTime',
  'certificateStartTime',
  'certificateType',
  'certificateTypeName',
  'createTime',
  'customerAddress',
  'customerIdentify',
  'customerName',
  'customerPhone',
  'customerSex',
  'intentionFlag',
  'updateTime',
  'userCode',
  'pinYin',
  'pinYinPrefix',
] as const;

/** A whole number, absent as null; a fraction or another type throws. */
function strictWholeNumber(map: JsonMap, key: string): number | null {
  const value = strictValue<number>(map, key, 'number');
  if (value === undefined) return null;
  if (!Number.isInteger(value)) throw new TypeError(`${key} 不是整数`);
  return value;
}

/** Throws on a value of the wrong kind (a number for a text, a text for `groupFirst`): the whole reply fails with it. */
export function customerRecordFromJson(map: JsonMap): CustomerRecord {
  const record = emptyCustomerRecord();
  for (const key of TEXT_KEYS) record[key] = readStrictText(map, key);
  record.id = strictWholeNumber(map, 'id');
  record.groupFirst = strictValue<boolean>(map, 'groupFirst', 'boolean') ?? false;
  record.remark = readStrictText(map, 'remark') ?? '';
  record.allPolicyNum = strictWholeNumber(map, 'allPolicyNum') ?? 0;
  record.runPolicyNum = strictWholeNumber(map, 'runPolicyNum') ?? 0;
  record.extendPolicyNum = strictWholeNumber(map, 'extendPolicyNum') ?? 0;
  return record;
}

/** The add request's body: 21 keys in the back end's order, absent ones as null; `extendPolicyNum` is not sent. */
export function customerRecordToJson(record: CustomerRecord): JsonMap {
  return {
    birth: record.birth,
    certificateEndTime: record.certificateEndTime,
    certificateStartTime: record.certificateStartTime,
    certificateType: record.certificateType,
    certificateTypeName: record.certificateTypeName,
    createTime: record.createTime,
    customerAddress: record.customerAddress,
    customerIdentify: record.customerIdentify,
    customerName: record.customerName,
    customerPhone: record.customerPhone,
    customerSex: record.customerSex,
    id: record.id,
    intentionFlag: record.intentionFlag,
    updateTime: record.updateTime,
    userCode: record.userCode,
    pinYin: record.pinYin,
    pinYinPrefix: record.pinYinPrefix,
    groupFirst: record.groupFirst,
    allPolicyNum: record.allPolicyNum,
    runPolicyNum: record.runPolicyNum,
    remark: record.remark,
  };
}

/** What the index bar matches a customer against. */
export const customerGroupTag = (record: CustomerRecord): string => record.pinYinPrefix ?? '';
