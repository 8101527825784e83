import Big from 'big.js';
import dayjs from 'dayjs';
import type { CurrentUser } from '../../../foundation/cache';
import { halfWidthNumberText, numberFieldProblem } from '../../../foundation/checks';
import { queryImagesByBusinessId, type ImageRecord } from '../../../foundation/db';
import { businessApiClient, envelopeMessage, postRequest, RequestError, type ResponseEnvelope } from '../../../foundation/http';
import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { createFileIfMissing, herdCountFile, readTextFile } from '../files/caseFiles';
import { breedingStockRecordFromJson, breedingStockRecordToJson, type BreedingStockRecord } from '../models/caseRecords';
import {
  checkRecordToJson,
  nonSscPayNoteFromJson,
  selfSurveyCheckMainFromJson,
  selfSurveyCheckRecordFromJson,
  surveySubmissionToJson,
  type CheckRecord,
  type SelfSurveyCheckMain,
  type SelfSurveyCheckRecord,
  type SelfSurveyRecord,
  type SupplementNote,
  type SurveySubmission,
  type VisitFeedback,
} from '../models/checkRecords';
import { businessNatureOptions } from '../models/surveyHelpers';
import type { OfflineSurveyBundle } from '../survey-data/surveyBundle';

export const SUBMIT_SURVEY_FAILED_TEXT = '提交查勘信息失败';
export const SAVE_HERD_FAILED_TEXT = '提交存栏信息失败';

/** The row name of a loss entry's "realPay" in messages. */
const realPayRowName = (entry: number) => `第${entry + 1}条损失的赔付金额`;

/** A loss entry's "realPay" that breaks the number rule of amounts: nothing is sent. */
export class LossAmountError extends Error {
  constructor(
    readonly entry: number,
    readonly value: string,
  ) {
    super(numberFieldProblem(realPayRowName(entry), value) ?? `${realPayRowName(entry)}不是数字：${value}`);
    this.name = 'LossAmountError';
  }
}

/** What the preview page hands over to build the submission. */
export interface SubmissionSource {
  bundle: OfflineSurveyBundle;
  /** The answers of the visit feedback being edited on the page. */
  visitFeedback: VisitFeedback;
  user: CurrentUser | null;
  /** The start time when the form has none; the current time by default. */
  now?: () => Date;
  /** The case's image rows, read for the AI weights; table `image` by default. */
  caseImages?: (registNo: string) => Promise<ImageRecord[]>;
}

const caseImagesOf = async (registNo: string): Promise<ImageRecord[]> => (await queryImagesByBusinessId(registNo)) ?? [];

/** A value read as a number the way the survey forms write them: trimmed, finite, or nothing. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value.trim());
  return Number.isFinite(read) ? read : null;
}

/** A decimal as the back end writes it: at least one decimal place ("0.0", "50.0", "12.5"). */
function decimalText(value: Big | number): string {
  const text = typeof value === 'number' ? new Big(value).toFixed() : value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The sum of the entries' "realPay" in decimal arithmetic; a missing or empty one counts 0. */
export function sumRealPay(entries: readonly JsonMap[]): string {
  let sum = new Big(0);
  entries.forEach((entry, at) => {
    const raw = entry.realPay;
    const value = raw === undefined || raw === null ? '' : String(raw as string | number | boolean);
    appLogger.info(`realPay:${value}`);
    if (value.trim() === '') return;
    if (numberFieldProblem(realPayRowName(at), value) !== null) throw new LossAmountError(at, value);
    sum = sum.plus(new Big(halfWidthNumberText(value.trim())));
  });
  return decimalText(sum);
}

const isAbove0 = (value: unknown) => (numberOf(value) ?? 0) > 0;

function aiDataOf(entry: JsonMap): JsonMap | null {
  const held = entry.aiData;
  if (typeof held === 'string') {
    const parsed = held.trim() === '' ? null : (JSON.parse(held) as JsonValue);
    return isJsonMap(parsed) ? parsed : null;
  }
  return isJsonMap(held) ? held : null;
}

/** Pig cases: loss entries without AI figures take them from their first photo that has some. */
function supplementAiWeights(bundle: OfflineSurveyBundle, images: readonly ImageRecord[]): void {
  const registNo = bundle.caseRecord.registNo;
  const inKilograms = bundle.collectConfig.items.some((item) => item.itemCode === 'lossQuantity' && item.unit === '公斤');
  for (const entry of bundle.lossEntries) {
    const pid = entry.pid === undefined || entry.pid === null ? '' : String(entry.pid as string | number);
    appLogger.info(`AI称重补充 registNo: ${registNo} PID:${pid}`);
    try {
      const held = aiDataOf(entry);
      if (held && (isAbove0(held.weight) || isAbove0(held.aipigLong))) {
        appLogger.info(`AI称重补充-有数据 registNo: ${registNo}  PID:${pid} aiData:${JSON.stringify(held)}`);
        continue;
      }
      const photo = images.find((image) => image.pid === pid && (isAbove0(image.aiLength) || isAbove0(image.aiWeight)));
      if (!photo) continue;
      const aiData: JsonMap = {
        aiLossquatity: inKilograms ? decimalText((numberOf(photo.aiWeight) ?? 0) / 2) : photo.aiWeight,
        aipigLong: photo.aiLength,
        aiImg: '',
        weight: photo.aiWeight,
        hasShowKg: inKilograms ? '2' : '1',
      };
      entry.aiData = aiData;
      appLogger.info(`AI称重补充-补充数据 registNo: ${registNo} PID:${pid} aiData:${JSON.stringify(aiData)}`);
    } catch (error) {
      appLogger.error(`AI称重补充-异常 registNo: ${registNo}`, error);
    }
  }
}

function checkRecordPart(bundle: OfflineSurveyBundle): SelfSurveyCheckRecord {
  const form = bundle.formItems;
  return {
    ...selfSurveyCheckRecordFromJson({}),
    businessNature: form.ywxz,
    checkSign: '',
    checkSign2: '',
    insuredSign: '',
    claimDataName: form.spzl,
    disposalWay: form.whh,
    disposalWayStr: form.whhStr,
    lossOpinion: form.bxzr,
    notBelong: form.bxzr === '00' ? form.notBxzrReason : null,
    remark: form.ckjlb,
  };
}

function checkMainPart(bundle: OfflineSurveyBundle, user: CurrentUser | null): SelfSurveyCheckMain {
  const form = bundle.formItems;
  const caseRecord = bundle.caseRecord;
  const main: SelfSurveyCheckMain = {
    ...selfSurveyCheckMainFromJson({}),
    businessType: form.ywxz,
    businessTypeValue: businessNatureOptions.find((option) => option.value === form.ywxz)?.value ?? '',
    checkDate: form.checkDate,
    checkNature: form.ckxz === '1' ? '1' : '9',
    checkSite: form.ckdd,
    damageAddress: form.ckdd,
    checkType: 'L',
    damageCode: form.cxyyCode,
    handleUnit: caseRecord.handleUnit,
    handleunitcode: caseRecord.handleunitcode,
    handlerCode: caseRecord.handlerCode,
    handlerName: caseRecord.handlerName,
    damageDate: caseRecord.damageStrDate,
    innoKey: form.whh,
    innoValue: form.whhStr,
    lossItem: form.lossItemCode,
    lossItemName: form.lossItemName,
    lossQuantity: form.sssl,
    registNo: caseRecord.registNo,
    responsibility: form.bxzr === '01' ? '1' : '0',
    riskCode: caseRecord.riskCode,
    startTime: '',
    chargeCase: form.chargeCase,
    unitType: '1',
  };
  if (form.user2Message) {
    main.handlerCode2 = form.user2Message.userCode ?? '';
    main.handlerName2 = form.user2Message.userName ?? '';
  }
  if (user?.assistFlag === 1) Object.assign(main, { investName: user.userName, investTel: user.mobile, checkType: 'D' });
  if (bundle.collectConfig.ifClaimList === '01') {
    main.surveyLoss = sumRealPay(bundle.lossEntries);
    main.totalLossDesc = bundle.lossSummary;
  } else {
    main.surveyLoss = form.gsje ?? '0.0';
  }
  return main;
}

function supplementNotes(startTime: string, form: OfflineSurveyBundle['formItems'], user: CurrentUser | null): SupplementNote[] | null {
  if (form.bcsm === null || form.bcsm === '') return null;
  const blank = startTime.indexOf(' ');
  return [
    {
      inputDate: blank < 0 ? startTime : startTime.slice(0, blank),
      inputHour: blank < 0 ? '' : startTime.slice(blank + 1),
      operatorCode: user?.userCode ?? '',
      operatorName: user?.userName ?? '',
      context: form.bcsm,
    },
  ];
}

/** The shape of a submission for the log: its keys with their sizes, never the values (ID numbers, names). */
export function submissionLogLine(submission: SurveySubmission): string {
  const sizeOf = (value: unknown): string => {
    if (value === null || value === undefined) return 'null';
    if (Array.isArray(value)) return `[${value.length}]`;
    if (typeof value === 'object') return `{${Object.keys(value).length}}`;
    return `(${String(value as string | number | boolean).length})`;
  };
  const json = surveySubmissionToJson(submission);
  const data = isJsonMap(json.data) ? Object.entries(json.data).map(([key, value]) => `${key}${sizeOf(value)}`) : [];
  return `查勘数据 keys: ${Object.keys(json).join(',')} data: ${data.join(',')}`;
}

/** The submission of the open survey, from its form, case, loss entries and household. */
export async function buildSurveySubmission(source: SubmissionSource): Promise<SurveySubmission> {
  const { bundle, user } = source;
  const form = bundle.formItems;
  const caseRecord = bundle.caseRecord;
  const startTime = form.startTime ?? dayjs((source.now ?? (() => new Date()))()).format('YYYY-MM-DD HH:mm:ss');
  if (caseRecord.riskCode === '3201') {
    const images = await (source.caseImages ?? caseImagesOf)(caseRecord.registNo);
    supplementAiWeights(
      bundle,
      images.filter((image) => image.createdBy === (user?.userCode ?? '')),
    );
  }
  const household = bundle.currentIndex;
  const data: SelfSurveyRecord = {
    agriLosses: bundle.lossEntries,
    appCheckRecordDto: checkRecordPart(bundle),
    caseType: bundle.surveyType.name === 'scene' ? '1' : '9',
    checkMain: checkMainPart(bundle, user),
    idNo: household?.identifyNumber ?? null,
    ifRegist: '1',
    imgSumList: null,
    regestExts: supplementNotes(startTime, form, user),
    survey2Address: null,
    visitFeedback: {
      ...source.visitFeedback,
      familyName: household?.familyName ?? '',
      identifyNumber: household?.identifyNumber ?? '',
      regionNo: caseRecord.registNo,
      policyNo: caseRecord.policyNo,
      handlerCode: user?.userCode ?? '',
    },
    nonSSCPay: { description: form.bankCardReason ?? '', insuredSign: null },
  };
  const submission: SurveySubmission = { businessNo: caseRecord.registNo, data, startTime };
  appLogger.info(submissionLogLine(submission));
  return submission;
}

export type SignatureVariant = 'survey' | 'selfService';

/** The picture reference a signature travels as. */
function signatureReference(url: string, variant: SignatureVariant, user: CurrentUser | null): string | null {
  if (variant === 'survey') {
    const at = url.indexOf('ImgId=');
    return at <= 0 ? url : url.slice(at);
  }
  const base = user?.fileBaseUrl ?? '';
  return base === '' ? null : url.split(base).join('');
}

/**
 * Puts the case's signatures (first row of each signer) into the submission, dates the loss
 * entries with the damage date, and sends it. A missing signature is sent as null.
 */
export async function fillSignaturesAndSubmit(submission: SurveySubmission, variant: SignatureVariant, user: CurrentUser | null): Promise<ResponseEnvelope> {
  const rows = (await queryImagesByBusinessId(submission.businessNo ?? '')) ?? [];
  const data = (submission.data ??= { agriLosses: [], appCheckRecordDto: null, caseType: null, checkMain: null, idNo: null, ifRegist: null, imgSumList: null, regestExts: null, survey2Address: null, visitFeedback: null, nonSSCPay: null });
  const record = (data.appCheckRecordDto ??= selfSurveyCheckRecordFromJson({}));
  const keepFields = variant === 'selfService' && (user?.fileBaseUrl ?? '') === '';
  if (!keepFields) {
    const reference = (pid: string) => {
      const row = rows.find((candidate) => candidate.pid === pid);
      return row ? signatureReference(row.url, variant, user) : null;
    };
    record.insuredSign = reference('200');
    record.checkSign = reference('100');
    record.checkSign2 = reference('150');
    if (variant === 'survey') (data.nonSSCPay ??= nonSscPayNoteFromJson({})).insuredSign = record.insuredSign;
  }
  for (const entry of data.agriLosses ?? []) entry.damage = data.checkMain?.damageDate ?? null;
  return submitSurveyTask(submission);
}

/** A POST whose failure the caller reports: the answer's text, or the fallback, as a request error. */
async function postQuietly(path: string, body: JsonMap, fallback: string, logBodies: boolean): Promise<ResponseEnvelope> {
  const envelope = await postRequest(businessApiClient(), path, { data: body, showLoading: false, showError: false, logBodies });
  if (envelope === null) throw new RequestError(fallback, -1);
  if (!envelope.success && envelope.code !== 200) throw new RequestError(envelopeMessage(envelope) || fallback, -1);
  return envelope;
}

/** "tblTask/taskSub"; the body holds ID numbers and names, so it is never logged. */
export function submitSurveyTask(submission: SurveySubmission): Promise<ResponseEnvelope> {
  return postQuietly('tblTask/taskSub', surveySubmissionToJson(submission), SUBMIT_SURVEY_FAILED_TEXT, false);
}

export function saveBreedingStock(record: BreedingStockRecord): Promise<ResponseEnvelope> {
  return postQuietly('breedingStock/saveBreedingStock', breedingStockRecordToJson(record), SAVE_HERD_FAILED_TEXT, true);
}

/** Sends the herd count kept with the case, when it holds one. */
export async function uploadHerdCount(registNo: string): Promise<void> {
  const file = herdCountFile(registNo);
  await createFileIfMissing(file);
  const text = (await readTextFile(file)).trim();
  if (text === '') return;
  const parsed = JSON.parse(text) as JsonValue;
  if (!isJsonMap(parsed)) return;
  await saveBreedingStock(breedingStockRecordFromJson(parsed));
}

/** "checkData/submitCheck" with the usual overlay and error display: whether an answer came back. */
export async function submitCheckRecord(record: CheckRecord): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), 'checkData/submitCheck', { data: checkRecordToJson(record), logBodies: false });
  return envelope !== null;
}

/** Answers of "tblTask/taskSub" that mean the case is already in: it was surveyed elsewhere or an earlier send got through. */
const ACKNOWLEDGED_SUBMISSION_TEXTS = ['该案件已经在通过其它渠道查勘', '已经处理完毕'];

/** Whether a failed survey request counts as submitted. */
export function isAcknowledgedSubmission(error: unknown): boolean {
  return error instanceof RequestError && ACKNOWLEDGED_SUBMISSION_TEXTS.some((text) => error.displayText.includes(text));
}
