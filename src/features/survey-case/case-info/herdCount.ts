import { showLongToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { fetchBreedingStock } from '../api';
import { createFileIfMissing, herdCountFile, readRecordFile, writeTextFile } from '../files/caseFiles';
import { findHouseholdEntry } from '../files/householdFolder';
import { breedingStockRecordFromJson, breedingStockRecordToJson, type BreedingStockRecord, type HouseholdFile, type OfflineCaseRecord } from '../models/caseRecords';

/** What the herd count keeps of the task detail page: the case, the record, the mode, the captions and the two count fields. */
export interface HerdCountHost {
  caseRecord: OfflineCaseRecord;
  breedingStock: BreedingStockRecord | null;
  /** True while the count is entered by hand (no record of the back end yet). */
  manualHerdMode: boolean;
  /** The captions of the herd card: collected stock, heads lost before, heads lost since. */
  herdCaptions: string[];
  manualCount: string;
  systemCount: string;
  /** Closes the page. */
  close(): void;
}

export const HERD_COUNT_FAILED_TEXT = '存栏信息查询失败';

/** A herd-count case: handling unit "251…" and the insurance kind "3201". */
export function isHerdCountCase(caseRecord: Pick<OfflineCaseRecord, 'handleunitcode' | 'riskCode'>): boolean {
  return caseRecord.handleunitcode.startsWith('251') && caseRecord.riskCode === '3201';
}

/** The chain's herd step: a herd-count case waits for its herd figures; the case goes on unchanged. */
export async function herdCountStep(host: HerdCountHost): Promise<void> {
  appLogger.info('herdCountStep');
  if (isHerdCountCase(host.caseRecord)) await loadHerdCount(host);
}

function newBreedingStock(policyNo: string, household: HouseholdFile | null): BreedingStockRecord {
  return {
    ...breedingStockRecordFromJson({}),
    policyNo,
    farmerName: household?.familyName ?? null,
    farmerIdentifity: household?.identifyNumber ?? null,
  };
}

function wholeNumber(value: number | null, what: string): number {
  if (value === null) throw new Error(`存栏记录缺少${what}`);
  return Math.trunc(value);
}

/** The date of "yyyy-MM-dd HH:mm:ss" as "yyyy-MM-dd"; any other text fails. */
function statisticsDay(text: string | null): string {
  const match = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}$/.exec(text ?? '');
  if (!match) throw new Error(`存栏统计日期无法识别：${text ?? ''}`);
  return match[1];
}

async function writeHerdFile(registNo: string, record: BreedingStockRecord): Promise<void> {
  await writeTextFile(herdCountFile(registNo), breedingStockRecordToJson(record));
}

/**
 * The herd record of the case: the local copy ("_cunlan.txt") and, for a known household, the
 * back end's. The local copy stands while it holds the back end's figures, or when there are none
 * to compare with (it keeps the edited count); new figures replace it. When anything fails, the
 * file read again stands in.
 */
export async function loadBreedingStock(host: HerdCountHost, household: HouseholdFile | null): Promise<BreedingStockRecord | null> {
  const { registNo, policyNo } = host.caseRecord;
  const file = herdCountFile(registNo);
  try {
    await createFileIfMissing(file);
    const local = await readRecordFile(file, breedingStockRecordFromJson);
    const remote = household ? await fetchBreedingStock(household.familyName, household.identifyNumber, policyNo) : null;
    if (remote === null) {
      // Nothing to compare with (offline, or no household): the local copy's count is already
      // net of this case's loss and stands, so that reopening never subtracts the loss again.
      if (local) local.matched = true;
      return local;
    }
    if (local === null) {
      await writeHerdFile(registNo, remote);
      return remote;
    }
    if (local.quantityAfter === remote.quantityAfter && local.quantityFront === remote.quantityFront && local.pigAmount === remote.pigAmount) {
      local.matched = true;
      return local;
    }
    await writeHerdFile(registNo, remote);
    return remote;
  } catch (error) {
    const stored = await readRecordFile(file, breedingStockRecordFromJson).catch(() => null);
    if (stored) {
      stored.matched = true;
      return stored;
    }
    throw error;
  }
}

/** A count field changed: the held record takes the count (manual mode: the stock as well) and is saved. */
export async function saveHerdCountChange(host: HerdCountHost, text: string): Promise<void> {
  const trimmed = text.trim();
  if (trimmed !== '' && !/^-?\d+$/.test(trimmed)) throw new Error(`存栏数不是整数：${text}`);
  const count = trimmed === '' ? 0 : Number.parseInt(trimmed, 10);
  const record = host.breedingStock;
  if (record) {
    if (host.manualHerdMode) record.pigAmount = count;
    record.updateAmount = count;
  }
  const file = herdCountFile(host.caseRecord.registNo);
  await createFileIfMissing(file);
  if (record) await writeHerdFile(host.caseRecord.registNo, record);
}

/**
 * Fills the herd card: without a back-end record the count is entered by hand; with one, the
 * captions name the collection day and the current count is the edited count, or (for new
 * figures) the stock less the heads lost in this case. A failure closes the page.
 */
export async function loadHerdCount(host: HerdCountHost): Promise<void> {
  host.manualHerdMode = true;
  host.manualCount = '';
  host.systemCount = '';
  try {
    const household = await findHouseholdEntry(host.caseRecord);
    const record = await loadBreedingStock(host, household);
    if (record === null) {
      const fresh = newBreedingStock(host.caseRecord.policyNo, household);
      host.breedingStock = fresh;
      host.manualCount = fresh.pigAmount === null ? '' : String(fresh.pigAmount);
      return;
    }
    host.breedingStock = record;
    if (record.id === null) {
      if (record.pigAmount !== null) host.manualCount = String(record.pigAmount);
      return;
    }
    host.manualHerdMode = false;
    const day = statisticsDay(record.statisticsDate);
    host.herdCaptions = [`${day}收集存栏数`, `${day}前出险总头数`, `${day}收集至今出险总头数`];
    const lost = Math.trunc(host.caseRecord.lossquantity);
    let current: number;
    if (!record.matched || record.updateAmount === null) {
      current = wholeNumber(record.updateAmount ?? record.pigAmount, '存栏数') - lost;
      await saveHerdCountChange(host, String(current));
    } else {
      current = wholeNumber(record.updateAmount, '存栏数');
    }
    host.systemCount = String(current);
  } catch (error) {
    appLogger.error(HERD_COUNT_FAILED_TEXT, error);
    showLongToast(HERD_COUNT_FAILED_TEXT);
    host.close();
  }
}
