import type { JsonMap } from '../../../foundation/json';
import { optionalInteger, optionalText } from '../../../foundation/json';

const TEXT_KEYS = [
  'id',
  'registNo',
  'compensateNo',
  'businessType',
  'policyNo',
  'riskCnName',
  'insureName',
  'flowIntoTime',
  'auditType',
  'comCodeName',
  'nodeName',
  'operatorName',
  'node',
  'flowID',
  'taskStatus',
] as const;

export type ClaimTaskRowKey = (typeof TEXT_KEYS)[number];

/** One task of "claim/undwrtClaimList"; absent values are null. */
export interface ClaimTaskRow {
  readonly texts: Readonly<Record<ClaimTaskRowKey, string | null>>;
  readonly logNo: number | null;
}

/** A present value must have its type; one that has not fails the whole answer. */
export function readClaimTaskRow(map: JsonMap): ClaimTaskRow {
  const texts = {} as Record<ClaimTaskRowKey, string | null>;
  for (const key of TEXT_KEYS) texts[key] = optionalText(map, key);
  return { texts, logNo: optionalInteger(map, 'logNo') };
}
