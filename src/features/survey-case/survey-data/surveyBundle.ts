import dayjs from 'dayjs';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { decimalText, textForm, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { businessNatureOptions } from '../models/surveyHelpers';
import {
  createFileIfMissing,
  damageListFile,
  householdHeaderFile,
  publicItemsFile,
  readRecordFile,
  surveyCaseFile,
  surveyCollectFile,
  surveyFormFile,
  surveyCaseTakenFile,
  surveyIndexItemFile,
  surveyPolicyFile,
  writeTextFile,
} from '../files/caseFiles';
import { findHouseholdFile, findHouseholdForm, readHouseholdConfig } from '../files/householdFolder';
import { loadLocalLossData } from './lossRows';
import {
  cachedPolicyFromJson,
  collectionFormConfigFromJson,
  collectionItemFormFromJson,
  collectionItemFormToJson,
  offlineCaseRecordFromJson,
  surveyBaseRecordFromJson,
  surveyBaseRecordToJson,
  type CachedPolicy,
  type CollectionFormConfig,
  type CollectionItemConfig,
  type CollectionItemForm,
  type HouseholdFile,
  type OfflineCaseRecord,
  type SurveyBaseRecord,
} from '../models/caseRecords';

/** The survey mode a survey was started with (the task detail's `SurveyMode`). */
export interface SurveyTypeRef {
  readonly name: string;
  readonly code: string;
}

/** A survey in progress, as its page holds it; shared by reference with the tab pages. */
export interface OfflineSurveyBundle {
  surveyType: SurveyTypeRef;
  caseRecord: OfflineCaseRecord;
  policy: CachedPolicy;
  collectConfig: CollectionFormConfig;
  currentIndex: HouseholdFile | null;
  houseBean: CollectionItemConfig | null;
  currentHouse: CollectionItemForm | null;
  formItems: SurveyBaseRecord;
  header: JsonMap;
  publicItems: JsonMap;
  damageList: JsonMap[];
  /** The loss script's last summary, kept as its text. */
  lossSummary: string;
  lossEntries: JsonMap[];
  /**
   * The case's quantity and cause that the record last took (kept in "_caseTaken.txt"): a
   * reopened survey keeps the surveyor's own values unless the case now says otherwise.
   */
  caseTaken?: CaseTakenValues;
  /** The survey date was stored or picked; a default date of today is shown, never written. */
  checkDateChosen?: boolean;
}

/** The case values the survey record takes and the surveyor may change. */
export interface CaseTakenValues {
  sssl: string;
  cxyy: string;
  cxyyCode: string;
}

export const caseTakenValuesOf = (caseRecord: OfflineCaseRecord): CaseTakenValues => ({
  sssl: decimalText(caseRecord.lossquantity),
  cxyy: caseRecord.damageName,
  cxyyCode: caseRecord.damageCode,
});

function caseTakenValuesFromJson(map: JsonMap): CaseTakenValues | null {
  const { sssl, cxyy, cxyyCode } = map;
  return typeof sssl === 'string' && typeof cxyy === 'string' && typeof cxyyCode === 'string' ? { sssl, cxyy, cxyyCode } : null;
}

/** A case file that a survey cannot open without: downloaded with the case. */
export class SurveyCaseMissingError extends Error {
  constructor(readonly file: string) {
    super('案件数据不完整，请先下载案件');
    this.name = 'SurveyCaseMissingError';
  }
}

export function emptySurveyBaseRecord(): SurveyBaseRecord {
  return surveyBaseRecordFromJson({});
}

const isBlank = (value: string | null): boolean => value === null || value === '';

/**
 * Fills the survey record from the case, its policy and the survey mode. The place, damage date
 * and business nature are the case's each time; the quantity and cause are the case's unless the
 * surveyor changed them and the case (`taken`: what it said when the record took them) still
 * says the same; the opinion, the estimated loss, the first surveyor and the survey date are
 * defaults only.
 */
export function prepareSurveyBaseRecord(
  base: SurveyBaseRecord,
  caseRecord: OfflineCaseRecord,
  policy: CachedPolicy,
  surveyType: SurveyTypeRef,
  today: () => Date = () => new Date(),
  taken: CaseTakenValues | null = null,
): SurveyBaseRecord {
  base.ckxz = surveyType.code;
  const fromCase = caseTakenValuesOf(caseRecord);
  for (const key of ['sssl', 'cxyy', 'cxyyCode'] as const) {
    // The surveyor's value stays while the case still says what it said when the record took it.
    if (taken === null || taken[key] !== fromCase[key] || isBlank(base[key])) base[key] = fromCase[key];
  }
  base.cxsj = caseRecord.damageStrDate;
  base.ckdd = caseRecord.damageAddress;
  base.ssslUnit = caseRecord.lossUnit;
  base.ywxz = policy.businessType;
  base.ywxzName = businessNatureOptions.find((option) => option.value === policy.businessType)?.label ?? null;
  if (caseRecord.lossItem !== '') {
    base.lossItemCode = caseRecord.lossItem;
    base.lossItemName = caseRecord.lossItemName;
  } else {
    const subjects = Object.entries(caseRecord.lossItemMap);
    if (subjects.length === 1) {
      const [code, name] = subjects[0];
      base.lossItemCode = code;
      base.lossItemName = typeof name === 'string' ? name : String(name);
    }
  }
  base.bxzr ??= '01';
  base.gsje ??= '0.0';
  if (isBlank(base.user1Code) || isBlank(base.user1Name)) {
    const user = loadCurrentUser(commonCache());
    if (isBlank(base.user1Code)) base.user1Code = user?.userCode ?? null;
    if (isBlank(base.user1Name)) base.user1Name = user?.userName ?? null;
  }
  if (isBlank(base.checkDate)) base.checkDate = dayjs(today()).format('YYYY-MM-DD');
  return base;
}

async function requiredRecord<T>(file: string, read: (map: JsonMap) => T): Promise<T> {
  const record = await readRecordFile(file, read);
  if (record === null) throw new SurveyCaseMissingError(file);
  return record;
}

/**
 * The survey of a case as its files hold it. The case record handed in is the survey's; the
 * stored "_case.txt" only gives the record's defaults. The case, its policy and its loss item
 * template must be on the phone.
 */
export async function loadOfflineSurveyCase(caseRecord: OfflineCaseRecord, surveyType: SurveyTypeRef, registNo: string, today?: () => Date): Promise<OfflineSurveyBundle> {
  const storedCase = await requiredRecord(surveyCaseFile(registNo), offlineCaseRecordFromJson);
  const policy = await requiredRecord(surveyPolicyFile(registNo), cachedPolicyFromJson);
  const collectConfig = await requiredRecord(surveyCollectFile(registNo), collectionFormConfigFromJson);
  const baseFile = surveyFormFile(registNo);
  await createFileIfMissing(baseFile);
  const stored = await readRecordFile(baseFile, surveyBaseRecordFromJson);
  const taken = stored === null ? null : await readCaseTakenValues(registNo);
  const checkDateChosen = stored !== null && !isBlank(stored.checkDate);
  const formItems = prepareSurveyBaseRecord(stored ?? emptySurveyBaseRecord(), storedCase, policy, surveyType, today, taken);
  const bundle: OfflineSurveyBundle = {
    surveyType,
    caseRecord,
    policy,
    collectConfig,
    currentIndex: null,
    houseBean: null,
    currentHouse: null,
    formItems,
    header: {},
    publicItems: {},
    damageList: [],
    lossSummary: '',
    lossEntries: [],
    caseTaken: caseTakenValuesOf(storedCase),
    checkDateChosen,
  };
  await loadHouseData(bundle);
  return bundle;
}

/** The loss rows the surveyor entered ("record" "1"): the loss entries a submission carries. */
export const enteredLossEntries = (bundle: OfflineSurveyBundle): JsonMap[] => bundle.damageList.filter((row) => textForm(row.record ?? null) === '1');

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The first value of a choice item's range ("a,b,c" gives "a"); null for other items. */
function firstChoiceOf(config: CollectionFormConfig, itemCode: string): string | null {
  const item = config.items.find((candidate) => candidate.itemCode === itemCode);
  if (item?.controlType !== 'select' || !item.dataRange) return null;
  return item.dataRange.split(',')[0];
}

const readMapFile = (file: string): Promise<JsonMap | null> => readRecordFile(file, (value) => value);

/**
 * The household parts of a survey: its household (the stored household form's, else the
 * case's), that household's form, the header and public values (stored, else the form's own
 * with their defaults) and its loss rows.
 */
export async function loadHouseData(bundle: OfflineSurveyBundle): Promise<void> {
  appLogger.info('startSurvey _loadHouseData');
  const { caseRecord, collectConfig } = bundle;
  const registNo = caseRecord.registNo;
  const indexFile = surveyIndexItemFile(registNo);
  await createFileIfMissing(indexFile);
  const storedForm = await readRecordFile(indexFile, collectionItemFormFromJson);
  if (storedForm !== null) bundle.currentHouse = storedForm;
  let familyNo = caseRecord.familyNo;
  if (storedForm !== null) {
    const stored = storedForm.head.familyNo;
    if (typeof stored !== 'string') throw new TypeError('分户信息缺少户号');
    familyNo = stored;
  }
  bundle.currentIndex = await findHouseholdFile(familyNo, caseRecord.policyNo);
  appLogger.info(`currentIndex ${bundle.currentIndex ? bundle.currentIndex.familyNo : 'null'}`);
  if (bundle.currentIndex !== null) bundle.houseBean = await readHouseholdConfig(bundle.currentIndex, caseRecord.policyNo);
  if (storedForm === null && bundle.houseBean !== null && bundle.houseBean.agriList.length > 0 && familyNo !== '') {
    bundle.currentHouse = findHouseholdForm(bundle.houseBean.agriList, familyNo);
  }
  appLogger.info(`currentHouse ${bundle.currentHouse ? 'set' : 'null'}`);

  const form = bundle.currentHouse;
  const storedHeader = await readMapFile(householdHeaderFile(registNo));
  if (storedHeader !== null) {
    bundle.header = storedHeader;
  } else {
    // The form's own object: edits of the header are edits of the form written to "_indexItem.txt".
    bundle.header = form?.head ?? {};
    for (const key of Object.keys(bundle.header)) {
      if (hasValue(bundle.header[key])) continue;
      if (key === 'receiverfullname') {
        if (bundle.currentIndex !== null) bundle.header[key] = bundle.currentIndex.familyName;
      } else if (bundle.header[key] === '') {
        const first = firstChoiceOf(collectConfig, key);
        if (first !== null) bundle.header[key] = first;
      }
    }
  }
  if (!hasValue(bundle.header.damageName)) bundle.header.damageName = caseRecord.damageName;

  const storedPublic = await readMapFile(publicItemsFile(registNo));
  if (storedPublic !== null) {
    bundle.publicItems = storedPublic;
  } else {
    bundle.publicItems = form?.pubItems ?? {};
    for (const item of collectConfig.items) {
      if (item.isHead !== '02' || item.itemCode === null || hasValue(bundle.publicItems[item.itemCode])) continue;
      bundle.publicItems[item.itemCode] = item.defaultValue;
    }
  }
  if (!hasValue(bundle.publicItems.damageName)) bundle.publicItems.damageName = caseRecord.damageName;

  if (form !== null) {
    const damageName = typeof bundle.header.damageName === 'string' ? bundle.header.damageName : String(bundle.header.damageName);
    const rows = await loadLocalLossData(caseRecord, collectConfig, form, damageName, registNo);
    bundle.damageList = rows.map((row) => JSON.parse(JSON.stringify(row)) as JsonMap);
  }
}

/**
 * Reads the case's newly switched household into the survey: the former household's values and
 * loss rows are dropped, the survey record starts again from the case, the household of
 * "_indexItem.txt" is loaded with its loss rows for the record's cause of loss, and the files
 * are written. Runs inside the household switch's step of the write queue (it writes directly).
 */
export async function loadSwitchedHousehold(bundle: OfflineSurveyBundle, today?: () => Date): Promise<void> {
  const { caseRecord } = bundle;
  bundle.damageList = [];
  bundle.lossEntries = [];
  bundle.lossSummary = '';
  bundle.header = {};
  bundle.publicItems = {};
  bundle.currentHouse = null;
  bundle.currentIndex = null;
  bundle.houseBean = null;
  bundle.formItems = prepareSurveyBaseRecord(emptySurveyBaseRecord(), caseRecord, bundle.policy, bundle.surveyType, today);
  bundle.caseTaken = caseTakenValuesOf(caseRecord);
  bundle.checkDateChosen = false;
  await loadHouseData(bundle);
  const cause = isBlank(bundle.formItems.cxyy) ? caseRecord.damageName : (bundle.formItems.cxyy as string);
  if (bundle.currentHouse !== null && cause !== String(bundle.header.damageName ?? '')) {
    // The rows were just made for the household's own cause; the record's cause wins.
    const rows = await loadLocalLossData(caseRecord, bundle.collectConfig, bundle.currentHouse, cause, caseRecord.registNo, true);
    bundle.damageList = rows.map((row) => JSON.parse(JSON.stringify(row)) as JsonMap);
  }
  await writeSurveyFiles(bundle);
}

/** An unreadable memory of the case values counts as none: the case's values are then taken again. */
async function readCaseTakenValues(registNo: string): Promise<CaseTakenValues | null> {
  try {
    return await readRecordFile(surveyCaseTakenFile(registNo), caseTakenValuesFromJson);
  } catch (error) {
    appLogger.warning('caseTaken unreadable', error);
    return null;
  }
}

type Waiter = { resolve: () => void; reject: (error: unknown) => void };

/** A queued step of a case's files: a write of the survey (coalesced) or a change run alone. */
type CaseFileJob = { kind: 'write'; bundle: OfflineSurveyBundle; waiters: Waiter[] } | { kind: 'change'; run: () => Promise<void>; waiter: Waiter };

/** The steps of each case not started yet; a case is listed while its steps run. */
const jobsByCase = new Map<string, CaseFileJob[]>();

async function writeSurveyFiles(bundle: OfflineSurveyBundle): Promise<void> {
  appLogger.info('startSurvey cacheData');
  const registNo = bundle.caseRecord.registNo;
  if (bundle.currentHouse !== null) await writeTextFile(surveyIndexItemFile(registNo), collectionItemFormToJson(bundle.currentHouse));
  const base = surveyBaseRecordToJson(bundle.formItems);
  if (bundle.checkDateChosen !== true) delete base.checkDate;
  await writeTextFile(surveyFormFile(registNo), base);
  if (bundle.caseTaken !== undefined) await writeTextFile(surveyCaseTakenFile(registNo), bundle.caseTaken as unknown as JsonMap);
  await writeTextFile(householdHeaderFile(registNo), bundle.header);
  await writeTextFile(publicItemsFile(registNo), bundle.publicItems);
  await writeTextFile(damageListFile(registNo), bundle.damageList);
}

function enqueue(registNo: string, add: (jobs: CaseFileJob[]) => void): void {
  const jobs = jobsByCase.get(registNo);
  if (jobs !== undefined) {
    add(jobs);
    return;
  }
  const fresh: CaseFileJob[] = [];
  add(fresh);
  jobsByCase.set(registNo, fresh);
  void drain(registNo, fresh);
}

/**
 * Writes the survey to its case files. Writes of one case run one after another; edits made
 * while one runs are written together afterwards from the bundle as it is then, so the last
 * edit wins. Resolves once the files hold this call's edit; fails with the file error.
 */
export function cacheSurveyDataFiles(bundle: OfflineSurveyBundle): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    enqueue(bundle.caseRecord.registNo, (jobs) => {
      const last = jobs[jobs.length - 1];
      if (last?.kind === 'write') {
        last.bundle = bundle;
        last.waiters.push({ resolve, reject });
      } else {
        jobs.push({ kind: 'write', bundle, waiters: [{ resolve, reject }] });
      }
    });
  });
}

/**
 * Runs a change of a case's files (a household switch) after the writes asked before it and
 * before any asked while it runs, so no write of the former state lands amid or after it.
 */
export function changeCaseFiles(registNo: string, run: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => enqueue(registNo, (jobs) => jobs.push({ kind: 'change', run, waiter: { resolve, reject } })));
}

async function drain(registNo: string, jobs: CaseFileJob[]): Promise<void> {
  for (let job = jobs.shift(); job !== undefined; job = jobs.shift()) {
    const waiters = job.kind === 'write' ? job.waiters : [job.waiter];
    try {
      await (job.kind === 'write' ? writeSurveyFiles(job.bundle) : job.run());
      for (const waiter of waiters) waiter.resolve();
    } catch (error) {
      appLogger.error(`${job.kind === 'write' ? 'startSurvey cacheData' : 'case files change'} failed: ${String(error)}`);
      for (const waiter of waiters) waiter.reject(error);
    }
  }
  jobsByCase.delete(registNo);
}
