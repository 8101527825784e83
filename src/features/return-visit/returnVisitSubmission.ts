import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { replaceImageOfSlot, updateSurveyImage, newImageRecord, type ImageRecord } from '../../foundation/db';
import { showBarMessage, showCenterToast } from '../../foundation/feedback';
import { failureText } from '../../foundation/http';
import { isJsonMap, type JsonMap, type JsonValue } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { ImageTypeId, type ImageTypeIdMember } from '../../foundation/vocabulary';
import { parseLocalPath, readLocalFile, type LocalPath } from '../../foundation/webview';
import { bytesToBase64 } from '../../platform/encoding';
import { filesAdapter } from '../../platform/files';
import { openSignaturePad } from '../pictures';
import { IMAGE_UPLOAD_FAILED_TEXT, postClaimVisitSubmit, postReturnVisitImage, postUnderwritingVisitUpload, withServiceCredentials } from './api';
import { imagesBusinessId, refreshReturnVisitImages, reloadReturnVisits, userCodeEntry, type ReturnVisitState } from './returnVisitState';

/** The two signatures of a visit: the insured's ("V001") and the visitor's ("V002"). */
export const RETURN_VISIT_SIGNATURES: readonly ImageTypeIdMember[] = [ImageTypeId.returnVisit01, ImageTypeId.returnVisit02];

export const SIGNATURE_MISSED_TEXT = '签名未成功，请重试';
export const NO_IMAGES_TEXT = '当前没有要上传的图片';
export const UPLOADING_TEXT = '上传图片...';
export const SUBMITTED_TEXT = '提交成功';
const SIGNATURE_FAILED_TEXT = '签名保存失败';
const SUBMIT_FAILED_TEXT = '回访提交失败';
/** Pictures sent together before the next are started. */
const UPLOAD_BATCH = 3;

const textOf = (map: JsonMap, key: string): string | undefined => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
const filled = (value: JsonValue | undefined): boolean => value !== undefined && value !== null && value !== '';
const hasPath = (image: ImageRecord): boolean => image.path !== '';
const dateTimeText = (at: Date): string => dayjs(at).format('YYYY-MM-DD HH:mm:ss');

function detailOf(state: ReturnVisitState): JsonMap {
  if (state.taskDetail === null) throw new Error('没有打开的回访任务');
  return state.taskDetail;
}

/** The pad the visitor signs on: its PNG file, or null when left without signing. */
export type OpenSignaturePad = (fileName: string, tip: string) => Promise<LocalPath | null>;

/**
 * A signature cell's tap: the pad under a "MYD_" name of the user and the time; a signature
 * drawn becomes the visit's only one of its kind. Leaving the pad, or a failure, says so in the
 * message bar and changes nothing stored.
 */
export async function captureReturnVisitSignature(state: ReturnVisitState, kind: ImageTypeIdMember, openPad: OpenSignaturePad = openSignaturePad): Promise<void> {
  try {
    const file = await openPad(`MYD_${state.user.userCode}_1000_${state.now().getTime()}`, kind.name);
    if (file === null) {
      showBarMessage(SIGNATURE_MISSED_TEXT);
      return;
    }
    await saveReturnVisitSignature(state, file, kind);
  } catch (error) {
    showBarMessage(`发生错误：${failureText(error, SIGNATURE_FAILED_TEXT)}`);
  }
}

/**
 * Stores a drawn signature as the visit's row of its kind: the new row goes in and the kind's
 * older rows go in one transaction, so a kill keeps the old signature or the new one. A policy
 * visit drops the server's entries of that kind, which the submission sends anew.
 */
export async function saveReturnVisitSignature(state: ReturnVisitState, file: LocalPath, kind: ImageTypeIdMember): Promise<void> {
  const detail = detailOf(state);
  const imgName = file.slice(file.lastIndexOf('/') + 1);
  await replaceImageOfSlot(
    newImageRecord({
      createdBy: state.user.userCode,
      aiData: dateTimeText(state.now()),
      path: file,
      imgName,
      scene: kind.scene,
      imageType: kind.code,
      busiId: imagesBusinessId(detail),
    }),
  );
  if (state.kind === 'CB') {
    runInAction(() => {
      detail.signStatus = '1';
      const entries = detail.prpFollowUpImages;
      if (Array.isArray(entries)) detail.prpFollowUpImages = entries.filter((entry) => !(isJsonMap(entry) && entry.imgType2 === kind.code));
    });
  }
  await refreshReturnVisitImages(state);
}

/** The entry numbers of a missing answer, "" when every answer is there. */
const missingText = (prefix: string, positions: readonly number[]): string => `${prefix}第(${positions.join('、')})项未录入`;

/** What keeps the visit from being sent ("" when nothing): answers, the visit place and both signatures. */
export function returnVisitProblem(state: ReturnVisitState, results: string): string {
  const detail = detailOf(state);
  const signed = RETURN_VISIT_SIGNATURES.every((kind) => state.taskImages.some((image) => image.imageType === kind.code && hasPath(image)));
  if (state.kind === 'CB') {
    const missing = results.split(',').flatMap((piece, at) => (piece === '' ? [at + 1] : []));
    if (missing.length > 0) return missingText('承保回访信息-', missing);
    if (!signed) return '承保回访信息-未签字';
    return filled(detail.address) ? '' : '承保回访信息-回访地点未录入';
  }
  const base = isJsonMap(detail.base) ? detail.base : {};
  if (!filled(base.address)) return '理赔回访信息-回访地点未录入';
  const content = isJsonMap(detail.content) ? detail.content : {};
  const payments = Array.isArray(content.paymentList) ? content.paymentList : [];
  const missing = [
    ...(filled(content.serviceFlag) ? [] : [1]),
    ...(filled(content.knowingFlag) ? [] : [2]),
    ...payments.flatMap((payment, at) => (isJsonMap(payment) && filled(payment.paymentFlag) ? [] : [at + 3])),
    ...(filled(content.claimTimeFlag) ? [] : [payments.length + 3]),
  ];
  if (missing.length > 0) return missingText('理赔回访信息-', missing);
  return signed ? '' : '理赔回访信息-未签字';
}

/** The visit's check before it is sent: a problem is shown and answers false. */
export function checkReturnVisit(state: ReturnVisitState, results: string): boolean {
  const problem = returnVisitProblem(state, results);
  if (problem !== '') showCenterToast(problem);
  return problem === '';
}

async function localFileExists(path: string): Promise<boolean> {
  try {
    const { folder, path: inside } = parseLocalPath(path);
    return await filesAdapter().exists(folder, inside);
  } catch {
    return false;
  }
}

/**
 * Sends one picture to "testInfo/imgUploadHF"; the server's id and path go into the list and
 * into the picture's row at once, so a later try sends only what is still missing. A failure is
 * shown and logged, and answers false.
 */
export async function uploadReturnVisitImage(state: ReturnVisitState, image: ImageRecord): Promise<boolean> {
  try {
    const detail = detailOf(state);
    const base = isJsonMap(detail.base) ? detail.base : {};
    const body: JsonMap = {
      base64: bytesToBase64(await readLocalFile(image.path)),
      ...userCodeEntry(state.user, 'createdBy'),
      imgName: image.imgName,
      proposalNo: imagesBusinessId(detail),
      address: textOf(detail, 'address') ?? textOf(base, 'address') ?? '',
      imgType: image.imageType,
      bigRiskCode: state.kind,
    };
    const answer = await postReturnVisitImage(body);
    const imgId = textOf(answer, 'imgID') ?? '';
    if (imgId === '') throw new Error('回访图片上传没有返回图片编号');
    const url = textOf(answer, 'filePath') ?? '';
    runInAction(() => Object.assign(image, { imgId, url, uploadFlag: '2' }));
    await updateSurveyImage(image);
    return true;
  } catch (error) {
    showCenterToast(failureText(error, IMAGE_UPLOAD_FAILED_TEXT));
    appLogger.error(`错误：${image.imgName}`, error);
    return false;
  }
}

/**
 * Sends the visit's pictures with a path that the server has not got yet, up to three at a
 * time: a batch is awaited after each position that is a multiple of 3, after the last picture
 * and at the end (`upload` sends one; tests watch it). True when none failed.
 */
export async function uploadReturnVisitImages(state: ReturnVisitState, upload: typeof uploadReturnVisitImage = uploadReturnVisitImage): Promise<boolean> {
  const candidates = state.taskImages.filter(hasPath);
  if (candidates.length === 0) {
    runInAction(() => (state.uploadText = ''));
    showCenterToast(NO_IMAGES_TEXT);
    return true;
  }
  runInAction(() => (state.uploadText = UPLOADING_TEXT));
  const results: Promise<boolean>[] = [];
  let batch: Promise<boolean>[] = [];
  try {
    for (const [at, image] of candidates.entries()) {
      appLogger.info(`准备上传图片：${image.path}`);
      if (image.imgId !== '' || !(await localFileExists(image.path))) {
        appLogger.info('跳出循环');
        continue;
      }
      const sent = upload(state, image);
      batch.push(sent);
      results.push(sent);
      if ((at + 1) % UPLOAD_BATCH === 0 || at === candidates.length - 1) {
        await Promise.all(batch);
        batch = [];
      }
    }
    await Promise.all(batch);
    return (await Promise.all(results)).every(Boolean);
  } finally {
    runInAction(() => (state.uploadText = ''));
  }
}

/** A policy visit's picture entry as the server keeps it, for a signature drawn on this phone. */
async function followUpImageEntry(detail: JsonMap, image: ImageRecord, today: string): Promise<JsonMap> {
  const size = (await readLocalFile(image.path)).byteLength;
  return {
    imgPath: `/prpall/${today}/${textOf(detail, 'policyNo') ?? ''}/${textOf(detail, 'identifyNumber') ?? ''}/`,
    imgName: image.imgName,
    imgOrgName: image.imgName,
    imgType1: `01-01-${image.imageType}`,
    imgType2: image.imageType,
    imgSize: String(size),
    imgExt: 'png',
    imgId: image.imgId,
    shootTime: image.aiData,
  };
}

/** Pauses after "提交成功" before the list is read again. */
export type AfterSubmit = () => Promise<void>;
const oneSecond: AfterSubmit = () => new Promise((resolve) => setTimeout(resolve, 1000));

/**
 * "提交回访": the check, the pictures (a failed one ends the submission), the signatures' server
 * ids into the detail, then the visit: a policy visit to "testInfo/uploadFollowUp", a claim visit
 * with the service's account to "testInfo/caseFollowUpTaskSubmit". Only once that succeeded is
 * "提交成功" shown and the list read again from its first page; true then.
 */
export async function submitReturnVisit(state: ReturnVisitState, results: string, afterSubmit: AfterSubmit = oneSecond): Promise<boolean> {
  const images = state.taskImages.filter(hasPath);
  if (!checkReturnVisit(state, results)) return false;
  if (!(await uploadReturnVisitImages(state))) return false;
  const detail = detailOf(state);
  const today = dayjs(state.now()).format('YYYY/MM/DD');
  try {
    if (state.kind === 'CB') {
      // Entries of a try that failed after the pictures went are replaced, not doubled.
      const drawn = images.filter((image) => image.aiData !== '');
      const names = new Set(drawn.map((image) => image.imgName));
      const kept = (Array.isArray(detail.prpFollowUpImages) ? detail.prpFollowUpImages : []).filter((entry) => !(isJsonMap(entry) && names.has(String(entry.imgName))));
      const added: JsonMap[] = [];
      for (const image of drawn) added.push(await followUpImageEntry(detail, image, today));
      runInAction(() => {
        detail.prpFollowUpImages = [...kept, ...added];
        detail.results = results;
        Object.assign(detail, userCodeEntry(state.user, 'operatorCode'));
        detail.followType = '1';
      });
      await postUnderwritingVisitUpload({ followUps: [detail] });
    } else {
      // Each signature goes under its signer with the server's id and path.
      const sign = isJsonMap(detail.sign) ? detail.sign : {};
      for (const image of images) {
        const key = image.imageType === 'V001' ? 'insuredSign' : 'handlerSign';
        const entry = sign[key];
        sign[key] = { ...(isJsonMap(entry) ? entry : {}), imgId: image.imgId, imgUrl: image.url };
      }
      detail.sign = sign;
      await postClaimVisitSubmit(withServiceCredentials({ submitType: '1', ...detail }));
    }
  } catch (error) {
    showCenterToast(failureText(error, SUBMIT_FAILED_TEXT));
    return false;
  }
  showCenterToast(SUBMITTED_TEXT);
  await afterSubmit();
  await reloadReturnVisits(state, true);
  return true;
}
