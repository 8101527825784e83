import { decodeJson, type JsonValue } from '../json';
import { commonDatabaseConfig, openAppDatabase, type SqlStatement } from '../db';
import { districtEntriesFromJson, districtEntryToJson, type DistrictEntry } from './districtEntry';

function entriesOfContent(content: unknown): DistrictEntry[] {
  if (typeof content !== 'string') return [];
  const list = decodeJson(content);
  return Array.isArray(list) ? districtEntriesFromJson(list as JsonValue[]) : [];
}

function contentOf(entries: readonly DistrictEntry[]): string {
  return JSON.stringify(entries.map(districtEntryToJson));
}

/** One cached answer: the level asked for, the parent code it was asked under, and its entries. */
export interface CachedRegionList {
  level: string;
  parentCode: string;
  entries: readonly DistrictEntry[];
}

/**
 * The region cache, table `address_selecter`: one row per (parent code, level) answer, its
 * entries as JSON text. Stateless; it opens the database at every call.
 */
export class RegionStore {
  /** Every entry cached for the pair, rows in table order. */
  async readCachedRegions(level: string, parentCode: string): Promise<DistrictEntry[]> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const rows = await db.query('SELECT content FROM address_selecter WHERE districtCode = ? and districtlevel = ?', [parentCode, level]);
    return rows.flatMap((row) => entriesOfContent(row.content));
  }

  /**
   * Replaces the pair's cached answer by the entries, in one transaction: a failure keeps the
   * old row, and there is never more than one row per pair.
   */
  async replaceCachedRegions(level: string, parentCode: string, entries: readonly DistrictEntry[]): Promise<void> {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.batch(cachedRegionsStatements({ level, parentCode, entries }));
  }
}

/** The statements that replace one pair's cached answer; a batch of several stores many answers at once. */
export function cachedRegionsStatements(list: CachedRegionList): SqlStatement[] {
  return [
    { sql: 'DELETE FROM address_selecter WHERE districtCode = ? and districtlevel = ?', params: [list.parentCode, list.level] },
    { sql: 'INSERT INTO address_selecter(districtlevel, districtCode, content) VALUES (?, ?, ?)', params: [list.level, list.parentCode, contentOf(list.entries)] },
  ];
}
