import { appLogger } from '../../../foundation/log';
import { createFileIfMissing, householdDataFile, readRecordFile, readTextFile, surveyCaseIndexFile, surveyIndexItemFile } from './caseFiles';
import {
  collectionConfigFileFromJson,
  collectionItemFormFromJson,
  householdByFamilyNo,
  householdIndexFromJson,
  type CollectionItemConfig,
  type CollectionItemForm,
  type HouseholdFile,
  type OfflineCaseRecord,
} from '../models/caseRecords';
import { decodeJson, isJsonMap } from '../../../foundation/json';
import { SerialQueue } from '../../../foundation/db';

/**
 * An unpack of a household archive moves the policy folders it holds over the ones on the
 * phone, and a folder moved over another is gone for a moment: the unpack and the readers of
 * those folders take turns, so a page opening while a background download unpacks the same
 * policy reads its households rather than none (and makes no empty index of its own).
 */
const householdFolderTurns = new SerialQueue();

/** Runs `work` on the household folders with no unpack of them under way meanwhile. */
export function inHouseholdFolderTurn<T>(work: () => Promise<T>): Promise<T> {
  return householdFolderTurns.run(work);
}

/**
 * The household of a policy with that household number; the policy's index.json is created
 * empty when missing, and an empty index gives null.
 */
export function findHouseholdFile(familyNo: string, policyNo: string): Promise<HouseholdFile | null> {
  return inHouseholdFolderTurn(async () => {
    const file = surveyCaseIndexFile(policyNo);
    await createFileIfMissing(file);
    const index = await readRecordFile(file, householdIndexFromJson);
    return index ? householdByFamilyNo(index, familyNo) : null;
  });
}

/** The data of a household's file (folder of the policy); a missing file fails, an empty one gives null. */
export async function readHouseholdConfig(household: HouseholdFile, policyNo: string): Promise<CollectionItemConfig | null> {
  const text = await inHouseholdFolderTurn(() => readTextFile(householdDataFile(policyNo, household.fileName)));
  // Household files hold ID numbers: only the size is logged.
  appLogger.info(`houseFile ${household.fileName} (${text.length} characters)`);
  if (text === '') return null;
  const value = decodeJson(text);
  if (!isJsonMap(value)) throw new TypeError(`${household.fileName}: 应为对象`);
  return collectionConfigFileFromJson(value).data;
}

/** The first form whose head names that household number. */
export function findHouseholdForm(forms: readonly CollectionItemForm[], familyNo: string): CollectionItemForm | null {
  return forms.find((form) => form.head.familyNo === familyNo) ?? null;
}

/**
 * The form of a policy's household: its entry in index.json, its data file, and there the form
 * with that household number; null when any of them is missing (an unreadable file counts as
 * none and is logged).
 */
export async function matchHouseholdForm(familyNo: string, policyNo: string): Promise<CollectionItemForm | null> {
  if (familyNo === '') return null;
  try {
    const household = await findHouseholdFile(familyNo, policyNo);
    if (!household) return null;
    const config = await readHouseholdConfig(household, policyNo);
    return config && config.agriList.length > 0 ? findHouseholdForm(config.agriList, familyNo) : null;
  } catch (error) {
    appLogger.error('household form unreadable', error);
    return null;
  }
}

/**
 * The case's current household: the household number of the stored household form
 * ("_indexItem.txt"), else the case's own, looked up in the policy's index.json.
 */
export async function findHouseholdEntry(caseRecord: OfflineCaseRecord): Promise<HouseholdFile | null> {
  const form = await readRecordFile(surveyIndexItemFile(caseRecord.registNo), collectionItemFormFromJson);
  const stored = form?.head.familyNo;
  const familyNo = typeof stored === 'string' && stored !== '' ? stored : caseRecord.familyNo;
  return findHouseholdFile(familyNo, caseRecord.policyNo);
}
