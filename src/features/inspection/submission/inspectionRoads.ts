import { failureText, RequestError } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { NO_PHOTOS_ANSWER } from '../api';
import type { InspectionImageItem } from '../models/imageGrid';
import type { HeadPutInfo, PenPutInfo } from '../models/herdPutInfo';
import { INSPECTION_FAMILIES, type InspectionUploadRule } from '../models/inspectionFamilies';
import type { InspectionRecord } from '../models/inspectionRecord';
import { buildCreateInspectionRecord, buildSubmitInspectionRecord, numberParcelPoints } from '../models/serverRecords';
import { runParcelStep } from './inspectionUpload';
import type { InspectionRoadPorts } from './submissionPorts';

/** What a road says when photos did not arrive: how many, and that another try sends them. */
export const photosNotSentText = (count: number): string => `${count}张图片上传失败，请重试。`;
/** What the page tells the user when the server refused a record without photos. */
export const NO_PHOTOS_ADVICE = '提交验标、需要重新上传一张图片';
export const PUT_INFO_NOT_SAVED_TEXT = '逐圈逐头保存失败！';

/** What a road works on: the page's record (replaced by the server's once created), grid and herd lists. */
export interface RoadPage {
  readonly record: InspectionRecord;
  replaceRecord(record: InspectionRecord): void;
  readonly imageItems: readonly InspectionImageItem[];
  readonly pens: readonly PenPutInfo[];
  readonly heads: readonly HeadPutInfo[];
  readonly putInBusinessNumber: string;
  setLoadingText(text: string): void;
  /** The steps done, so that a retry repeats only the others; `localId` is the record's id before the server's. */
  readonly roadProgress: RoadProgress;
}

export interface RoadProgress {
  localId: string | null;
  photosFiled: boolean;
  putInfoSaved: boolean;
  aiSent: boolean;
}

export const newRoadProgress = (): RoadProgress => ({ localId: null, photosFiled: false, putInfoSaved: false, aiSent: false });

/** A record the server has: its bussNo is set ("null" is what an empty one reads as). */
export const hasServerRecord = (record: InspectionRecord): boolean => record.bussNo !== '' && record.bussNo !== 'null';

const photoIds = (photos: readonly InspectionImageItem[]) => photos.map((cell) => cell.id).filter((id) => id !== '');

/** The herd put-in items: the pens in list order, then the animals. */
export function buildInspectionPutInItems(page: Pick<RoadPage, 'record' | 'pens' | 'heads' | 'putInBusinessNumber'>): JsonMap[] {
  const record = page.record;
  const shared = { testInfoId: record.id, address: record.fullAddress, familyName: record.familyName, identifyNumber: record.identifyNumber };
  const common = { busiNo: page.putInBusinessNumber, busiNoFlag: record.bussNo };
  return [
    ...page.pens.map((pen) => ({ ...common, putId: pen.putId, putNum: pen.putNum, type: '1', imgIds: photoIds(pen.photos), ...shared })),
    ...page.heads.map((head) => ({ ...common, putId: head.putId, putNo: head.putNo, type: '2', imgIds: photoIds(head.photos), ...shared })),
  ];
}

/** The AI service's risk flag of a risk code: "2" for sows, "1" for cattle; other risks send nothing. */
export function riskFlagOf(riskCode: string): '1' | '2' | null {
  if (riskCode === '3271' || riskCode === '3202') return '2';
  if (riskCode === '3220') return '1';
  return null;
}

/**
 * Creates the page's record on the server, once: a record that has a bussNo is already there.
 * Then the creation page's photo rows of the local id are filed under the server's bussNo, where
 * the stored page reads them; a local record page's rows (`localRecord`) all go under the server's id.
 */
export async function createInspectionOnServer(page: RoadPage, ports: InspectionRoadPorts, rows: 'photos' | 'localRecord' = 'photos'): Promise<boolean> {
  const progress = page.roadProgress;
  if (!hasServerRecord(page.record)) {
    const localId = page.record.id;
    page.setLoadingText('生成验标记录...');
    let created: InspectionRecord | null;
    try {
      numberParcelPoints(page.record.coordinates, true);
      created = await ports.postCreation(buildCreateInspectionRecord(page.record));
    } catch (error) {
      ports.toast(error instanceof RequestError ? `创建验标失败,${failureText(error, '')}` : '创建验标失败');
      return false;
    } finally {
      page.setLoadingText('');
    }
    if (created === null || !hasServerRecord(created)) {
      ports.toast('创建验标失败');
      return false;
    }
    // Taken at once: from here on a retry never creates a second record.
    progress.localId = localId;
    page.replaceRecord(created);
    ports.toast('创建验标成功');
  }
  if (progress.localId !== null && !progress.photosFiled) {
    try {
      await (rows === 'photos' ? ports.movePhotos(progress.localId, page.record.bussNo) : ports.moveLocalRecord(progress.localId, page.record));
      progress.photosFiled = true;
    } catch (error) {
      // The grid still holds the photos for the upload that follows; the next run files them again.
      appLogger.error('图片记录未转到业务号下', error);
    }
  }
  return true;
}

/**
 * The page's photos by the rule; a photo that did not arrive stops the road, and so does parcel
 * data that had to follow pictures of parcels of this device and was not taken.
 */
async function sendPhotos(page: RoadPage, ports: InspectionRoadPorts, rule: InspectionUploadRule, quiet = false): Promise<boolean> {
  const uploaded = await ports.uploadPhotos(page, rule, { quiet });
  if (!uploaded.allArrived) {
    ports.toast(photosNotSentText(uploaded.notArrived));
    return false;
  }
  return !uploaded.hadLocalParcel || ports.sendParcelData(page.record);
}

/** The photos, then the put-in lists; a photo or list that did not arrive stops the road. */
async function sendPhotosAndPutInfo(page: RoadPage, ports: InspectionRoadPorts): Promise<boolean> {
  if (!(await sendPhotos(page, ports, INSPECTION_FAMILIES.creation.upload))) return false;
  if (!page.roadProgress.putInfoSaved) {
    if ((await ports.savePutInfo(buildInspectionPutInItems(page))) !== 200) {
      ports.toast(PUT_INFO_NOT_SAVED_TEXT);
      return false;
    }
    page.roadProgress.putInfoSaved = true;
  }
  return true;
}

async function uploadHeadsToAi(page: RoadPage, ports: InspectionRoadPorts): Promise<void> {
  const riskFlag = riskFlagOf(page.record.riskCode);
  if (riskFlag === null || page.roadProgress.aiSent) return;
  const items = page.heads.map((head) => ({ busiNo: page.putInBusinessNumber, putId: head.putId, putNo: head.putNo, type: '2', imgIds: photoIds(head.photos), isInsert: '1', riskFlag }));
  // The answer is not examined: the AI service's reading does not hold the submission up.
  await ports.uploadAi(items);
  page.roadProgress.aiSent = true;
}

/** Posts the submission of the page's record (which carries the server's id and bussNo). */
export async function submitInspectionRecord(page: RoadPage, ports: InspectionRoadPorts): Promise<boolean> {
  page.setLoadingText('生成验标记录...');
  try {
    numberParcelPoints(page.record.coordinates, true);
    const envelope = await ports.postSubmission(buildSubmitInspectionRecord(page.record));
    if (envelope === null || !(envelope.success || envelope.code === 200)) return false;
    ports.toast('提交信息与图片到核心成功');
    return true;
  } catch (error) {
    ports.toast(error instanceof RequestError && error.messageText === NO_PHOTOS_ANSWER ? NO_PHOTOS_ADVICE : `错误：${failureText(error, '提交失败')}`);
    return false;
  } finally {
    page.setLoadingText('');
  }
}

/** The sent photo rows go, also those left under the local id when filing them failed. */
async function dropSentPhotos(page: RoadPage, ports: InspectionRoadPorts): Promise<void> {
  const localId = page.roadProgress.localId;
  await ports.deleteSentPhotos(localId !== null && !page.roadProgress.photosFiled ? [page.record.bussNo, localId] : [page.record.bussNo]);
}

/**
 * "提交验标" of the creation page: create (once), every photo, the put-in lists, the animals' AI
 * upload, the submission. Each step runs only when the one before arrived; the photo rows go only
 * once the whole road was acknowledged.
 */
export async function runCreationSubmission(page: RoadPage, ports: InspectionRoadPorts): Promise<boolean> {
  if (!(await createInspectionOnServer(page, ports))) return false;
  if (!(await sendPhotosAndPutInfo(page, ports))) return false;
  await uploadHeadsToAi(page, ports);
  if (!(await submitInspectionRecord(page, ports))) return false;
  await dropSentPhotos(page, ports);
  return true;
}

/** "暂存验标" of the creation page online: create (once), every photo, the put-in lists; the record stays stored on the server. */
export async function storeNewInspection(page: RoadPage, ports: InspectionRoadPorts): Promise<boolean> {
  if (!(await createInspectionOnServer(page, ports))) return false;
  if (!(await sendPhotosAndPutInfo(page, ports))) return false;
  await dropSentPhotos(page, ports);
  return true;
}

/** The rows of a local record page: under the id it was opened with, and under the server's once filed there. */
const localRecordIds = (page: RoadPage, openedId: string): string[] => [...new Set([openedId, page.record.id])];

/**
 * "提交验标" of the local record page: create (once, its rows filed under the server's keys),
 * every photo, the submission; the local rows go only once all of it arrived.
 */
export async function runLocalSubmission(page: RoadPage, openedId: string, ports: InspectionRoadPorts): Promise<boolean> {
  if (!(await createInspectionOnServer(page, ports, 'localRecord'))) return false;
  if (!(await sendPhotos(page, ports, INSPECTION_FAMILIES.local.upload))) return false;
  if (!(await submitInspectionRecord(page, ports))) return false;
  await ports.deleteLocalRecords(localRecordIds(page, openedId));
  return true;
}

/** "暂存验标" of the local record page online: create (once), every photo; then the record is the server's stored one and its local rows go. */
export async function storeLocalInspectionOnServer(page: RoadPage, openedId: string, ports: InspectionRoadPorts): Promise<boolean> {
  if (!(await createInspectionOnServer(page, ports, 'localRecord'))) return false;
  if (!(await sendPhotos(page, ports, INSPECTION_FAMILIES.local.upload))) return false;
  await ports.deleteLocalRecords(localRecordIds(page, openedId));
  return true;
}

/**
 * The stored page's "提交验标" and the submitted page's "修改验标": the ticked photos by the
 * family's rule, quietly (with the parcel data when pictures of local parcels were among them),
 * then the submission; the sent photo rows go once it arrived.
 */
export async function submitServerInspection(page: RoadPage, rule: InspectionUploadRule, ports: InspectionRoadPorts): Promise<boolean> {
  if (!(await sendPhotos(page, ports, rule, true))) return false;
  if (!(await submitInspectionRecord(page, ports))) return false;
  await ports.deleteSentPhotos([page.record.bussNo]);
  return true;
}

/**
 * "上传图片" of the stored and submitted pages and the submitted page's "补传图片" (`supplementary`):
 * the ticked photos by the family's rule; with a picture of a parcel of this device among them the
 * parcel data follows and the page loads again (`reload`). Answers whether every ticked photo arrived.
 */
export async function uploadTickedPhotos(
  page: RoadPage,
  rule: InspectionUploadRule,
  reload: () => Promise<void>,
  ports: InspectionRoadPorts,
  supplementary = false,
): Promise<boolean> {
  const uploaded = await ports.uploadPhotos(page, rule, { supplementary });
  await runParcelStep(uploaded, page.record, reload, (text) => page.setLoadingText(text), ports.sendParcelData);
  if (!uploaded.allArrived) ports.toast(photosNotSentText(uploaded.notArrived));
  return uploaded.allArrived;
}
