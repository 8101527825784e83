import { businessApiClient, mapEnvelopeDataList, postRequest } from '../http';
import { readText, type JsonMap } from '../json';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';
import type { SqlValue } from '../../platform/sqlite';
import { NoAnswerError } from './bankProvinceCache';

/** A risk type (sub-kind) of a risk group, as the back end lists it and table `risk_type` keeps it. */
export interface RiskTypeRecord {
  groupCode: string | null;
  riskCname: string | null;
  riskCode: string | null;
  comCode: string | null;
}

export function riskTypeRecordFromJson(map: JsonMap): RiskTypeRecord {
  return { groupCode: readText(map, 'groupCode'), riskCname: readText(map, 'riskCname'), riskCode: readText(map, 'riskCode'), comCode: readText(map, 'comCode') };
}

/** The row and JSON form: "groupCode", "riskCname", "riskCode", "comCode" in this order. */
export function riskTypeToJson(record: RiskTypeRecord): JsonMap {
  return { groupCode: record.groupCode, riskCname: record.riskCname, riskCode: record.riskCode, comCode: record.comCode };
}

/** The risk types of a group; a failed request fails (the caller reports it). */
export async function fetchInsuranceRiskTypes(groupCode: string): Promise<RiskTypeRecord[]> {
  const envelope = await postRequest(businessApiClient(), 'testInfo/getInsuranceInfo', { data: { groupCode }, onError: () => true });
  if (!envelope) throw new NoAnswerError('testInfo/getInsuranceInfo');
  return mapEnvelopeDataList(envelope, riskTypeRecordFromJson) ?? [];
}

/** The stored risk types of a group for an institution, in table order. */
export async function readRiskTypes(groupCode: string, comCode: string): Promise<RiskTypeRecord[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const rows = await db.query('SELECT * FROM risk_type WHERE groupCode = ? AND comCode = ?', [groupCode, comCode]);
  return rows.map((row) => riskTypeRecordFromJson(row as JsonMap));
}

/** Stores fetched risk types in one batch, each under the given institution. */
export async function storeRiskTypes(records: readonly RiskTypeRecord[], comCode: string): Promise<void> {
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.batch(
    records.map((record) => {
      const row = riskTypeToJson({ ...record, comCode });
      return { sql: `INSERT INTO risk_type(${Object.keys(row).join(', ')}) VALUES (?, ?, ?, ?)`, params: Object.values(row) as SqlValue[] };
    }),
  );
}
