import { makeObservable, observable, action } from 'mobx';
import type { JsonMap } from '../../../foundation/json';
import { optionalInteger, optionalText } from '../../../foundation/json';

const TEXT_KEYS = [
  'id',
  'appliName',
  'proposalNo',
  'auditNode',
  'premium',
  'appOperatorCode',
  'pCode',
  'policyType',
  'exigency',
  'riskKind',
  'endTime',
  'comCode',
  'insuredName',
  'startDate',
  'taskStatus',
  'riskKindName',
  'comCodeName',
  'auditNodeName',
  'businessType',
  'flowId',
] as const;

export type UnderwritingRowTextKey = (typeof TEXT_KEYS)[number];

/** One task of "undwrt/undwrtQuery"; absent values stay null. */
export class UnderwritingTaskRow {
  readonly texts: Readonly<Record<UnderwritingRowTextKey, string | null>>;
  readonly logNo: number | null;
  /** The task's detail has been fetched by the list's pre-fetch pass. */
  prefetched = false;

  constructor(texts: Record<UnderwritingRowTextKey, string | null>, logNo: number | null) {
    this.texts = texts;
    this.logNo = logNo;
    makeObservable(this, { prefetched: observable, markPrefetched: action });
  }

  get proposalNo(): string | null {
    return this.texts.proposalNo;
  }

  get riskKind(): string | null {
    return this.texts.riskKind;
  }

  markPrefetched(): void {
    this.prefetched = true;
  }
}

/** Reads a row: a text key may be missing or null; a value of another kind fails the read (and the list). */
export function readUnderwritingTaskRow(map: JsonMap): UnderwritingTaskRow {
  const texts = {} as Record<UnderwritingRowTextKey, string | null>;
  for (const key of TEXT_KEYS) texts[key] = optionalText(map, key);
  return new UnderwritingTaskRow(texts, optionalInteger(map, 'logNo'));
}

/** The row as JSON, in the back end's key order, `logNo` last; the local mark is not written. */
export function underwritingTaskRowToJson(row: UnderwritingTaskRow): Record<string, string | number | null> {
  const json: Record<string, string | number | null> = {};
  for (const key of TEXT_KEYS) json[key] = row.texts[key];
  json.logNo = row.logNo;
  return json;
}
