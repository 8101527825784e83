import { commonCache, currentUserCode } from '../../../foundation/cache';
import { imageRecordToMap, newImageRecord, replaceServerCopies, type ImageRecord, type ImageStore } from '../../../foundation/db';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { downloadPicture } from '../../../foundation/imaging';
import { businessApiClient, mapEnvelopeData, postRequest } from '../../../foundation/http';
import { readCachedLocation, type CachedLocation } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import { ImageTypeId, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { PROPOSAL_IMAGE_SCENE } from '../editor/prepareProposalEditor';
import { readUnderwritingImageSet, type DownloadedImage, type PictureKey, type UnderwritingImageSet } from './proposalImageSet';

export const PROPOSAL_IMAGES_PATH = 'prpall/queryImgPath';
export const IMAGE_SET_QUERY_TEXT = '影像文件查询中';
export const IMAGE_SET_LOADING_TEXT = '影像文件加载中';
export const IMAGE_SET_LOADED_TEXT = '影像文件查询加载成功';
export const SIGNATURES_LOADED_TEXT = '签名文件查询加载成功';
export const IMAGE_SET_FAILED_TEXT = '影像文件查询加载失败';

/** "1": the pictures (signatures and documents) come down with the photos (the preview); "0": the photo lists only (the editor). */
export type SignatureFlag = '0' | '1';

type Writer = 'photo' | 'inspection' | 'remark';

/** The lists a set's photos are stored from, in the order they are written, with their kind. */
const PROPOSAL_LISTS: ReadonlyArray<['pImg01' | 'pImg02' | 'pImg03' | 'pImg04', ImageTypeIdMember]> = [
  ['pImg01', ImageTypeId.insureIdentity],
  ['pImg02', ImageTypeId.insureBank],
  ['pImg03', ImageTypeId.insureLicense],
  ['pImg04', ImageTypeId.insureOthers],
];

type InspectionPhotoList = Exclude<keyof NonNullable<UnderwritingImageSet['inspection']>, 'inspectionImg09'>;

/** The inspection's lists in their written order; the ninth is no photo list and is never stored. */
const INSPECTION_LISTS: ReadonlyArray<[InspectionPhotoList, ImageTypeIdMember, Writer]> = [
  ['inspectionImg10', ImageTypeId.verifySceneIdentity, 'inspection'],
  ['inspectionImg11', ImageTypeId.verifySupply14, 'inspection'],
  ['inspectionImg12', ImageTypeId.verifySupply13, 'inspection'],
  ['inspectionImg01', ImageTypeId.verifySupply08, 'inspection'],
  ['inspectionImg02', ImageTypeId.verifySceneMap, 'inspection'],
  ['inspectionImg03', ImageTypeId.verifySupply09, 'inspection'],
  ['inspectionImg04', ImageTypeId.verifySupply10, 'inspection'],
  ['inspectionImg05', ImageTypeId.verifySupply11, 'inspection'],
  ['inspectionImg06', ImageTypeId.verifySupply12, 'inspection'],
  ['inspectionImg08', ImageTypeId.verifySupply16, 'remark'],
  ['inspectionImg07', ImageTypeId.verifySupply15, 'remark'],
];

const userCodeOrEmpty = (): string => currentUserCode(commonCache()) ?? '';

/**
 * The set of a proposal's server images (from "prpall/queryImgPath", or the underwriting path
 * with the inspection's lists); null when the back end has none. A failed request is
 * thrown to the caller, which says so in its own words (the request layer shows a refusal's message).
 */
export async function fetchProposalImageSet(proposalNo: string, path: string = PROPOSAL_IMAGES_PATH): Promise<UnderwritingImageSet | null> {
  const envelope = await postRequest(businessApiClient(), path, {
    data: { proposalNo },
    loadingText: IMAGE_SET_QUERY_TEXT,
    timeoutMs: 30000,
    onError: () => true,
  });
  if (envelope === null) return null;
  return mapEnvelopeData(envelope, readUnderwritingImageSet);
}

/** The row of one downloaded photo of a kind, under the proposal as the user's server copy; logged as its writer logs. */
function downloadedRow(image: DownloadedImage, kind: ImageTypeIdMember, writer: Writer, proposalNo: string, userCode: string): ImageRecord {
  const record: ImageRecord = {
    ...image.record,
    busiId: proposalNo,
    syncCore: '1',
    createdBy: userCode,
    uploadFlag: '2',
    imageType: kind.code,
    scene: kind.scene,
    ...(writer === 'remark' ? { address: image.remark } : {}),
  };
  if (writer === 'photo') appLogger.info(`插入图片:${JSON.stringify(imageRecordToMap(record))}`);
  if (writer === 'inspection') appLogger.info(`验标插入图片:${JSON.stringify(imageRecordToMap(record))}`);
  return record;
}

export interface DownloadedImageOptions {
  /** The downloaded pictures (signatures, documents) that go in with the photos. */
  pictures?: readonly ImageRecord[];
  /** Whether the inspection's lists are stored too (underwriting); a proposal page stores its four lists only. */
  inspection?: boolean;
}

/**
 * Makes a downloaded set the proposal's server copies: the four photo lists (and the inspection's
 * lists when asked), then the given pictures, replace the proposal's rows at "2" of their scenes
 * in one transaction. Rows not sent yet stay, and a failure keeps every old row.
 */
export async function storeDownloadedProposalImages(set: UnderwritingImageSet, proposalNo: string, options: DownloadedImageOptions = {}): Promise<void> {
  const userCode = userCodeOrEmpty();
  const rows: ImageRecord[] = [];
  for (const [list, kind] of PROPOSAL_LISTS) rows.push(...set[list].map((image) => downloadedRow(image, kind, 'photo', proposalNo, userCode)));
  const scenes = new Set([PROPOSAL_IMAGE_SCENE]);
  if (options.inspection === true && set.inspection !== null) {
    for (const [list, kind, writer] of INSPECTION_LISTS) {
      scenes.add(kind.scene);
      rows.push(...set.inspection[list].map((image) => downloadedRow(image, kind, writer, proposalNo, userCode)));
    }
  }
  await replaceServerCopies(proposalNo, [...scenes], [...rows, ...(options.pictures ?? [])].map(serverCopyValues));
}

/**
 * What a server copy sets over a row of its name still on the phone (a picture whose upload went
 * through but was not marked): every value but the row id, and the local file unless the copy
 * brings one, so the row becomes the server's copy and keeps its picture.
 */
function serverCopyValues(record: ImageRecord): Partial<ImageRecord> {
  const { id: _id, path, ...values } = record;
  return path === '' ? values : { ...values, path };
}

/** The five pictures of a set in their order: their kind (code and `pid`), and whether the file comes down. */
const PICTURES: ReadonlyArray<{ key: PictureKey; kind: ImageTypeIdMember; pid: string; downloaded: boolean }> = [
  { key: 'appli', kind: ImageTypeId.insuranceTbr, pid: '1000', downloaded: true },
  { key: 'operator', kind: ImageTypeId.insuranceCky, pid: '1500', downloaded: true },
  { key: 'handler', kind: ImageTypeId.insuranceManager, pid: '2000', downloaded: true },
  { key: 'proElecDoc', kind: ImageTypeId.insuranceProElecDoc, pid: '2500', downloaded: false },
  { key: 'famerElecDoc', kind: ImageTypeId.insuranceFamerElecDoc, pid: '3000', downloaded: false },
];

/**
 * The file name a downloaded signature gets, as name and extension: the applicant's keeps the text
 * before its first "." and the extension after its last (".jpg" without any "."), the others
 * their whole name with ".jpg".
 */
export function signatureFileName(key: PictureKey, name: string): [string, string] {
  if (key !== 'appli' || !name.includes('.')) return [name, '.jpg'];
  return [name.slice(0, name.indexOf('.')), `.${name.slice(name.lastIndexOf('.') + 1)}`];
}

/**
 * The rows of the set's pictures, the signatures' files downloaded into the image folder (an
 * entry without a name is passed over). Any download that fails, an address off the file hosts
 * or a name that is no plain file name included, fails the whole list.
 */
async function downloadPictureRows(set: UnderwritingImageSet, proposalNo: string, location: CachedLocation | null): Promise<ImageRecord[]> {
  const userCode = userCodeOrEmpty();
  const rows: ImageRecord[] = [];
  for (const { key, kind, pid, downloaded } of PICTURES) {
    const name = set[`${key}ImgName`];
    if (key === 'handler') appLogger.info(`客户经理签名:${name ?? ''}`);
    if (name === null || name === '') continue;
    const url = set[`${key}ImgPath`] ?? '';
    const record = newImageRecord({
      imgName: name, url, uuid: crypto.randomUUID(), busiId: proposalNo, testInfoId: proposalNo, imageType: kind.code, pid, syncCore: '1', uploadFlag: '2',
      scene: PROPOSAL_IMAGE_SCENE, createdBy: userCode, address: location?.address ?? '', latitude: location?.latitude ?? '', longitude: location?.longitude ?? '',
    });
    if (downloaded) {
      const [base, suffix] = signatureFileName(key, name);
      record.path = await downloadPicture(url, base, suffix);
    }
    if (key === 'appli') appLogger.info(`插入图片:${JSON.stringify(imageRecordToMap(record))}`);
    if (key === 'operator') appLogger.info(`插入查勘员:${JSON.stringify(imageRecordToMap(record))}`);
    if (key === 'handler') appLogger.info('插入客户经理图片');
    rows.push(record);
  }
  return rows;
}

/**
 * Brings a proposal's server images to the phone: the set is read, with flag "1" the signatures'
 * files are downloaded, and only then do its rows replace the proposal's server copies (one
 * transaction); the user's server copies of other proposals go after that. Answers the set, or
 * null when the back end has none or anything failed, which then changed nothing
 * ("影像文件查询加载失败").
 */
export async function reloadProposalImages(store: ImageStore, proposalNo: string, flag: SignatureFlag): Promise<UnderwritingImageSet | null> {
  let dismiss: (() => void) | null = null;
  try {
    const set = await fetchProposalImageSet(proposalNo);
    if (set === null) return null;
    dismiss = showLoading(IMAGE_SET_LOADING_TEXT);
    const pictures = flag === '1' ? await downloadPictureRows(set, proposalNo, readCachedLocation(commonCache())) : [];
    await storeDownloadedProposalImages(set, proposalNo, { pictures });
    await store.deleteSentImagesOfScene(PROPOSAL_IMAGE_SCENE, proposalNo);
    dismiss();
    dismiss = null;
    showCenterToast(flag === '1' ? SIGNATURES_LOADED_TEXT : IMAGE_SET_LOADED_TEXT);
    return set;
  } catch (error) {
    appLogger.error('投保单影像文件加载失败', error);
    dismiss?.();
    showCenterToast(IMAGE_SET_FAILED_TEXT);
    return null;
  }
}
