import { commonCache, currentUserCode, loadCurrentUser } from '../../../foundation/cache';
import {
  deleteSurveyImage,
  insertSurveyImage,
  newImageRecord,
  queryImagesByBusinessAndScene,
  queryImagesByNameInBusiness,
  queryImagesOfKind,
  replaceImageOfSlot,
  updateImageRecord,
  updateSurveyImage,
  type ImageRecord,
} from '../../../foundation/db';
import { resolveImageUrl, resolveImageUrlFor } from '../../../foundation/imaging';
import type { ImageSummaryEntry, SelfSurveyPicture, SurveyCheckImage } from '../models/checkRecords';

/** The scene of claim documents of a finished case (spelled so in the table). */
/** The image scene of a survey mode's photos and signatures. */
export function surveyImageSceneOf(checkNatureType: string): string {
  if (checkNatureType === '9') return 'APP-survey-h5';
  if (checkNatureType === '2') return 'APP-video';
  return 'APP-survey-onsite';
}

export const FINISHED_CASE_SCENE = 'APP-survey-finsih';

/**
 * The survey photos of a case in table `image` (`busiId` is the report number). A stateless
 * accessor over the image records of `foundation/db`, which owns the table; the shared database
 * handle stays open for every other caller.
 */
export class SurveyImageStore {
  /**
   * The case's photos of a kind and scene (and pid), in table order. A failing select reaches the
   * caller: an empty list always means "no photos", never a read that went wrong.
   */
  querySurveyImages(businessId: string, imageType: string, scene: string, pid?: string): Promise<ImageRecord[]> {
    return queryImagesOfKind(businessId, imageType, scene, pid);
  }

  /** Inserts the record (without `id` and `uuid`); answers the new row id. */
  insertSurveyImage(record: ImageRecord): Promise<number> {
    return insertSurveyImage(record);
  }

  /** Writes the record to its row; answers the rows changed. */
  updateSurveyImage(record: ImageRecord): Promise<number> {
    return updateSurveyImage(record);
  }

  /** The case's rows of that picture name; null when none. */
  async querySurveyImageByName(imgName: string, businessId: string): Promise<ImageRecord[] | null> {
    const rows = await queryImagesByNameInBusiness(imgName, businessId);
    return rows.length === 0 ? null : rows;
  }

  querySurveyImagesByScene(businessId: string, scene: string): Promise<ImageRecord[]> {
    return queryImagesByBusinessAndScene(businessId, scene);
  }

  /** Stores the record as its slot's only row (same case, kind, scene and pid) in one transaction; answers the new row id. */
  replaceSurveyImageOfSlot(record: ImageRecord): Promise<number> {
    return replaceImageOfSlot(record);
  }

  /** Deletes one row; a failure is logged ("删除图片失败") and the caller goes on. */
  deleteSurveyImage(id: number): Promise<void> {
    return deleteSurveyImage(id);
  }
}

/** The surveyor's signature picture. */
export const isSurveyorSignature = (record: ImageRecord): boolean => record.pid === '100';
/** The second surveyor's signature picture. */
export const isSecondSurveyorSignature = (record: ImageRecord): boolean => record.pid === '150';
/** The insured's signature picture. */
export const isInsuredSignature = (record: ImageRecord): boolean => record.pid === '200';
/** A photo the back end has not acknowledged yet. */
export const isNotUploaded = (record: ImageRecord): boolean => record.uploadFlag !== '2';

/** The kind (and pid) of a server picture type; any other type leaves the record's kind as it was. */
export function pictureKindToImageType(record: ImageRecord, picType: string | null): void {
  switch (picType) {
    case '6':
    case '06':
      record.imageType = '99';
      record.pid = '200';
      return;
    case '5':
    case '05':
      record.imageType = '99';
      return;
    case '4':
    case '04':
    case '3':
    case '03':
    case '2':
    case '02':
    case '1':
    case '01':
      record.imageType = picType.padStart(2, '0');
      return;
    default:
  }
}

const DOCUMENT_IMAGE_TYPES: Readonly<Record<string, string>> = { Z092: '01', Z167: '02', Z074: '99' };

/** The kind of a claim document code (slashes removed); any other code leaves the kind as it was. */
export function documentCodeToImageType(record: ImageRecord, code: string | null): void {
  const kind = DOCUMENT_IMAGE_TYPES[(code ?? '').replaceAll('/', '')];
  if (kind) record.imageType = kind;
}

/** A picture that lives on the back end, by where it was listed. */
export type ServerPicture =
  | { source: 'selfSurvey'; picture: SelfSurveyPicture }
  | { source: 'miniProgram'; picture: ImageSummaryEntry }
  | { source: 'video'; picture: ImageSummaryEntry }
  | { source: 'claimDocument'; picture: SurveyCheckImage };

/** The values of a mini-program picture's row: a server copy ("2") of the scene "APP-survey-mini"; the farmer's signature is "99" with pid "200". */
export function miniProgramCopy(registNo: string, picture: ImageSummaryEntry): Partial<ImageRecord> {
  const name = picture.picName ?? '';
  const kind = picture.picType === '200' ? { imageType: '99', pid: '200' } : { imageType: picture.picType ?? '' };
  return { scene: MINI_PROGRAM_SCENE, busiId: registNo, imgName: name, url: resolveImageUrl(name), imgId: name, uploadFlag: '2', createdBy: currentUserCode(commonCache()) ?? '', ...kind };
}

export const MINI_PROGRAM_SCENE = 'APP-survey-mini';

async function saveRow(store: SurveyImageStore, record: ImageRecord): Promise<void> {
  if (record.id === null) record.id = await store.insertSurveyImage(record);
  else await store.updateSurveyImage(record);
}

/**
 * Copies a server picture of a case into table `image`, so that the photo tabs show it beside
 * the surveyor's own: the row of that name is updated, or a new one inserted, so copying again
 * never duplicates a name within the case. Callers copy one picture after another.
 */
export async function upsertServerPicture(store: SurveyImageStore, registNo: string, server: ServerPicture): Promise<void> {
  const createdBy = currentUserCode(commonCache()) ?? '';
  switch (server.source) {
    case 'selfSurvey': {
      const { picture } = server;
      const name = picture.picName ?? '';
      const record = (await store.querySurveyImageByName(name, registNo))?.[0] ?? newImageRecord();
      Object.assign(record, { scene: 'APP-survey-h5', busiId: registNo, imgName: name, url: resolveImageUrlFor(picture.picUrl ?? ''), imgId: picture.picUrl ?? '' });
      pictureKindToImageType(record, picture.picType);
      Object.assign(record, { uploadFlag: '2', origin: picture.origin ?? '', createdBy });
      await saveRow(store, record);
      return;
    }
    case 'miniProgram': {
      const name = server.picture.picName ?? '';
      const record = (await store.querySurveyImageByName(name, registNo))?.[0] ?? newImageRecord();
      Object.assign(record, miniProgramCopy(registNo, server.picture));
      await saveRow(store, record);
      return;
    }
    case 'video': {
      const { picture } = server;
      if (picture.picType !== '200') return;
      const full = picture.picName ?? '';
      const base = loadCurrentUser(commonCache())?.fileBaseUrl ?? '';
      const name = base === '' ? full : full.replaceAll(base, '');
      const rows = await store.querySurveyImageByName(name, registNo);
      if (rows) {
        for (const row of rows) {
          row.uploadFlag = '2';
          await store.updateSurveyImage(row);
        }
        return;
      }
      const record = newImageRecord({
        scene: 'APP-video', busiId: registNo, imgName: name, imageType: '99', pid: '200', url: full, imgId: name, uploadFlag: '2', origin: picture.origin ?? '', createdBy,
      });
      await saveRow(store, record);
      return;
    }
    case 'claimDocument': {
      const { picture } = server;
      const name = picture.imgOrgName ?? '';
      const existing = (await store.querySurveyImagesByScene(registNo, FINISHED_CASE_SCENE)).find((row) => row.imgName === name);
      const record = existing ?? newImageRecord({ testInfoId: registNo });
      Object.assign(record, { scene: FINISHED_CASE_SCENE, busiId: registNo, imgName: name, url: picture.imgPath ?? '', uploadFlag: '2', createdBy });
      documentCodeToImageType(record, picture.imgType2);
      if (record.id === null) record.id = await store.insertSurveyImage(record);
      else await updateImageRecord(record);
      return;
    }
  }
}
