import { runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { textForm, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { recognizeCodeImage } from '../../../foundation/recognition';
import type { LocalPath } from '../../../foundation/webview';
import type { CollectionFormItem, OfflineSurveyBundle } from '../../survey-case';
import { RECOGNITION_FAILED_TEXT } from '../household/headerValues';
import type { HerdPhotoGroups } from './herdPhotoUpload';
import { requestAiPigInfo, type AiPigInfo, type AiPigInfoRequest } from './lossEntryRequests';
import { EAR_TAG_FIRST_TEXT, type LossPhotoHolder } from './lossItemEditorPhotos';

export const EAR_TAG_FAILED_TEXT = '耳标号识别失败，请自行输入！';
export const PHOTO_READ_FAILED_TEXT = '图片读取失败，请重试';
const AI_PIG_SUCCESS = '10000';

/**
 * A photo from the source sheet ("拍照", "APP相册", "手机相册"), or null; a `kept` picture (one whose
 * reading got no answer) is offered first as "重新识别".
 */
export type PhotoSource = (kept: LocalPath | null) => Promise<LocalPath | null>;

/** The recognitions that keep a picture for another try. */
export type RecognitionAction = 'earTag' | 'carcass';

/**
 * A recognition request of a chosen photo, its answer in `reading`; request failures are shown by
 * the request layer, so what is thrown is a photo that could not be read: said, and null.
 */
async function readingOf<T>(path: LocalPath, recognise: () => Promise<T | null>): Promise<{ reading: T | null } | null> {
  try {
    return { reading: await recognise() };
  } catch (error) {
    appLogger.error(`识别图片读取失败：${path}`, error);
    showCenterToast(PHOTO_READ_FAILED_TEXT);
    return null;
  }
}

/** What the recognition actions need of the loss item editor. */
export interface RecognitionEditor extends HerdPhotoGroups<LossPhotoHolder> {
  readonly surveyBundle: OfflineSurveyBundle;
  readonly entryValues: JsonMap;
  refresh(): void;
  /** The picture kept for another try of the recognition; null when none. */
  keptPictureOf(action: RecognitionAction): LocalPath | null;
  /** Keeps the picture for another try (null drops it). */
  keepPicture(action: RecognitionAction, path: LocalPath | null): void;
  /** Keeps the entry with its photo groups as a draft. */
  keepDraft(): void;
  /** The face group follows the entry: its ear-tag number and pid, an add tile first. */
  prepareSubjectEarTagGroup(): void;
}

export interface RecognitionPorts {
  pickCarcassPhoto: PhotoSource;
  pickEarTagPhoto: PhotoSource;
  pickFacePhoto: PhotoSource;
  /** "aiStand/getAiPigInfo" by default. */
  requestAiPigInfo?: (path: LocalPath, request: AiPigInfoRequest) => Promise<AiPigInfo | null>;
  /** The ear-tag reading service by default. */
  recognizeCode?: (path: LocalPath) => Promise<string | null>;
}

const textValue = (record: JsonMap, key: string): string => {
  const value = record[key];
  return value === undefined || value === null ? '' : textForm(value);
};

function replacePhotos(holder: LossPhotoHolder, putId: string, putNo: string, path: string): void {
  runInAction(() => {
    holder.pid = putId;
    holder.earTag = putNo;
    holder.items = [{ add: false, path }];
  });
}

/** The "04" icon: the carcass length and weight read from a photo, the photo kept as the group's only one. */
export async function recognizeCarcassSize(editor: RecognitionEditor, ports: RecognitionPorts): Promise<void> {
  const path = await ports.pickCarcassPhoto(editor.keptPictureOf('carcass'));
  if (path === null || path === '') return;
  const record = editor.entryValues;
  const request = ports.requestAiPigInfo ?? requestAiPigInfo;
  const read = await readingOf(path, () => request(path, { busiNo: editor.surveyBundle.caseRecord.registNo, pUdid: textValue(record, 'pid') }));
  // An unreadable picture is not worth another try; one without an answer (offline, timed out) is.
  editor.keepPicture('carcass', read !== null && read.reading === null ? path : null);
  if (read === null) return;
  const answer = read.reading;
  if (answer === null) {
    showCenterToast(RECOGNITION_FAILED_TEXT);
    return;
  }
  if (answer.code !== AI_PIG_SUCCESS) {
    showCenterToast(answer.message);
    return;
  }
  record.partLossQuantity = answer.pigLength;
  record.lossQuantity = answer.pigWeight;
  replacePhotos(editor.carcassPhotos, textValue(record, 'pid'), textValue(record, 'earNo'), path);
  editor.refresh();
  editor.keepDraft();
}

/** The "03" icon: the ear-tag number read from a photo into the row, the photo kept as the ear-tag group's only one. */
export async function recognizeEarTag(editor: RecognitionEditor, item: CollectionFormItem, ports: RecognitionPorts): Promise<void> {
  const path = await ports.pickEarTagPhoto(editor.keptPictureOf('earTag'));
  if (path === null || path === '') return;
  const read = await readingOf(path, () => (ports.recognizeCode ?? recognizeCodeImage)(path));
  const number = read?.reading ?? null;
  // Without a number (no answer, or none read) the picture is offered again; an unreadable one is not.
  editor.keepPicture('earTag', read !== null && (number === null || number.trim() === '') ? path : null);
  if (read === null) return;
  if (number === null || number.trim() === '') {
    showCenterToast(EAR_TAG_FAILED_TEXT);
    return;
  }
  appLogger.info(`耳标号识别结果：${number}`);
  const record = editor.entryValues;
  record[item.itemCode ?? ''] = number;
  replacePhotos(editor.recognisedTagPhotos, textValue(record, 'pid'), number, path);
  editor.prepareSubjectEarTagGroup();
  editor.refresh();
  editor.keepDraft();
}

/** The face grid's add tile: a photo per animal, so only once its ear-tag number is known. */
export async function addFacePhoto(editor: RecognitionEditor, ports: RecognitionPorts): Promise<void> {
  const holder = editor.earTagPhotos;
  if (holder.earTag.trim() === '') {
    showCenterToast(EAR_TAG_FIRST_TEXT);
    return;
  }
  const path = await ports.pickFacePhoto(null);
  if (path === null || path === '') return;
  runInAction(() => (holder.items = [...holder.items, { add: false, path }]));
  editor.refresh();
  editor.keepDraft();
}
