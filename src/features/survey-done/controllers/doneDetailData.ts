import { makeAutoObservable, runInAction } from 'mobx';
import { type ImageRecord, newImageRecord } from '../../../foundation/db';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { downloadCaseFile } from '../../../foundation/webview';
import type { JsonMap, JsonValue } from '../../../foundation/json';
import { joinPath, singleName } from '../../../platform/files';
import {
  ensureSurveyFolder,
  fileExists,
  FINISHED_CASE_SCENE,
  NoCurrentUserError,
  surveyDirectoryName,
  upsertServerPicture,
  damagedSubjectLines,
  type CasePictureRow,
  type SurveyCheckImage,
  type SurveyCheckRecord,
  type SurveyImageStore,
} from '../../survey-case';
import { commonCache, currentUserCode } from '../../../foundation/cache';

/** The case's PDF folder: survey/pdf/{user}/{registNo}/; names from outside pass `joinPath` as single names. */
function surveyPdfFolder(registNo: string): string {
  const user = currentUserCode(commonCache());
  if (user === null || user === '') throw new NoCurrentUserError();
  return ensureSurveyFolder(`${surveyDirectoryName}${joinPath('pdf', singleName(user), singleName(registNo))}`);
}

export const surveyRecordPdfFile = (registNo: string): string => `${surveyPdfFolder(registNo)}${singleName(`record_${registNo}.pdf`)}`;
export const surveyApplyPdfFile = (registNo: string): string => `${surveyPdfFolder(registNo)}${singleName(`apply_${registNo}.pdf`)}`;

/** The texts of the "基本信息" tab, from the core's check record. */
export class CheckRecordSummary {
  surveyTypeLabel: string | null = null;
  checkDate: string | null = null;
  surveyNatureLabel: string | null = null;
  lossQuantity: string | null = null;
  lossItems: string[] = [];
  damageName: string | null = null;
  checkSite: string | null = null;
  firstSurveyor: string | null = null;
  secondSurveyor: string | null = null;
  notesText = '';
  applyPdfPresent = false;
  recordPdfPresent = false;

  constructor() {
    makeAutoObservable(this);
  }
}

const SURVEY_TYPE_LABELS: Record<string, string> = { L: '查勘', D: '代查勘' };
const SURVEY_NATURE_LABELS: Record<string, string> = { '1': '现场查勘', '9': '其他查勘' };

const textOf = (value: JsonValue | undefined): string | null => (value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The record table's damaged subjects, code + "[" + name + "]" per position present in both
 * lists; a "" list falls back to the case's loss item map (its keys the codes, its values the names).
 */
export function pairLossItems(lossItem: string | null, lossItemName: string | null, lossItemMap: JsonMap): string[] {
  if (lossItem === null || lossItemName === null) return [];
  const codes = lossItem === '' ? Object.keys(lossItemMap).join(',') : lossItem;
  const names = lossItemName === '' ? Object.values(lossItemMap).map((value) => textOf(value) ?? '').join(',') : lossItemName;
  const lines = damagedSubjectLines(names, codes, 'codeFirst');
  return lines === '' ? [] : lines.split('\n');
}

/**
 * Fills the summary from the record. The loss items are rebuilt, not appended: showing the same
 * record again gives the same list.
 */
export async function fillCheckRecordSummary(summary: CheckRecordSummary, record: SurveyCheckRecord, lossItemMap: JsonMap, registNo: string): Promise<void> {
  const main = record.checkMain;
  const [applyPdfPresent, recordPdfPresent] = await Promise.all([fileExists(surveyApplyPdfFile(registNo)), fileExists(surveyRecordPdfFile(registNo))]);
  runInAction(() => {
    summary.surveyTypeLabel = main ? (SURVEY_TYPE_LABELS[main.checkType ?? ''] ?? '') : null;
    summary.checkDate = main?.checkDate ?? null;
    summary.surveyNatureLabel = main ? (SURVEY_NATURE_LABELS[main.checkNature ?? ''] ?? '') : null;
    summary.lossQuantity = main ? (textOf(main.lossQuantity) ?? 'null') : null;
    summary.lossItems = main ? pairLossItems(main.lossItem, main.lossItemName, lossItemMap) : [];
    summary.damageName = main ? textOf(main.damageName) : null;
    summary.checkSite = main?.checkSite ?? null;
    summary.firstSurveyor = main?.handlerCode ?? null;
    summary.secondSurveyor = main?.handlerCode2 ?? null;
    summary.notesText = (record.regestExts ?? []).map((note) => note.context ?? '').join('\n');
    summary.applyPdfPresent = applyPdfPresent;
    summary.recordPdfPresent = recordPdfPresent;
  });
}

/** The three photo groups of the "查勘影像" tab. */
export interface DoneImageGroups {
  group01: ImageRecord[];
  group02: ImageRecord[];
  group99: ImageRecord[];
}

export interface DoneImageSources {
  files01: ImageRecord[];
  files02: ImageRecord[];
  files99: ImageRecord[];
  /** Pictures awaiting re-upload from the farmer's mini program. */
  miniPictures: CasePictureRow[];
  viewOnly: boolean;
}

const addCell = (): ImageRecord => newImageRecord({ imageType: '-1' });

const miniPictureRecord = (picture: CasePictureRow): ImageRecord =>
  newImageRecord({ imageType: picture.picType ?? '', imgName: picture.picName ?? '', url: picture.picName ?? '', busiId: picture.registNo ?? '', pid: 'false' });

const GROUP_OF_KIND: Record<string, keyof DoneImageGroups> = { '01': 'group01', '02': 'group02', '03': 'group02', '04': 'group02', '99': 'group99' };

/**
 * The groups, rebuilt from scratch on every run so a rerun gives equal groups: an add cell first
 * unless view-only (an empty group always keeps one, the tab shows it as its empty cell), then the
 * page's photos, then the mini-program pictures of the group's kinds; other kinds are dropped.
 */
export function fillDoneImageGroups(sources: DoneImageSources): DoneImageGroups {
  const build = (files: ImageRecord[]): ImageRecord[] => (files.length === 0 ? [addCell()] : [...(sources.viewOnly ? [] : [addCell()]), ...files]);
  const groups: DoneImageGroups = { group01: build(sources.files01), group02: build(sources.files02), group99: build(sources.files99) };
  for (const picture of sources.miniPictures) {
    const record = miniPictureRecord(picture);
    const group = GROUP_OF_KIND[record.imageType];
    if (group) groups[group].push(record);
  }
  return groups;
}

/** The claim documents of a finished case, copied into its image rows. */
export interface StoredClaimDocuments {
  rows: ImageRecord[];
  /** Address of the last "…_ClaimPDF.pdf" document, null when there is none. */
  applyPdfUrl: string | null;
  /** Address of the last "…_Check.pdf" document, null when there is none. */
  recordPdfUrl: string | null;
}

/** Copies each document into the case's finished-case rows (one row per name) and answers the rows in document order. */
export async function storeClaimDocumentRows(store: SurveyImageStore, registNo: string, documents: SurveyCheckImage[]): Promise<StoredClaimDocuments> {
  let applyPdfUrl: string | null = null;
  let recordPdfUrl: string | null = null;
  for (const document of documents) {
    await upsertServerPicture(store, registNo, { source: 'claimDocument', picture: document });
    const name = document.imgOrgName ?? '';
    if (name.includes('_ClaimPDF.pdf')) applyPdfUrl = document.imgPath ?? '';
    if (name.includes('_Check.pdf')) recordPdfUrl = document.imgPath ?? '';
  }
  const stored = await store.querySurveyImagesByScene(registNo, FINISHED_CASE_SCENE);
  const rows = documents.map((document) => stored.find((row) => row.imgName === (document.imgOrgName ?? ''))).filter((row): row is ImageRecord => row !== undefined);
  return { rows, applyPdfUrl, recordPdfUrl };
}

/**
 * Fetches a document's file unless the row's path already holds it. The path is written to the
 * row, so the next opening of the page finds the file instead of fetching it again.
 */
export async function downloadMissingClaimFile(store: SurveyImageStore, row: ImageRecord, download: typeof downloadCaseFile = downloadCaseFile): Promise<void> {
  if (row.path !== '' && (await fileExists(row.path))) return;
  row.path = await download('image', singleName(row.imgName), '', resolveImageUrlFor(row.url));
  await store.updateSurveyImage(row);
}
