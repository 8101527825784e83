import { commonCache, currentUserCode } from '../../foundation/cache';
import { businessApiClient, jsonBlobBody, postRequest } from '../../foundation/http';

/** One picture of a share, keys in the back end's order; its Base64 text as a Blob. */
export interface SharedPicture {
  createdBy: string;
  base64: Blob;
  picName: string;
  latitude: string;
  longitude: string;
  fulAddress: string;
  flag: 1;
}

export interface ShareBody {
  shareUser: string;
  userCodes: string[];
  picUrls: SharedPicture[];
}

/**
 * Posts a share with the loading overlay; true when it went through (a failure has been shown).
 * The body is a Blob built from its parts: twenty photos are some 80 MB of Base64, which as one
 * text would take several times that of the page's memory.
 */
export async function postSharePictures(body: ShareBody): Promise<boolean> {
  return (await postRequest(businessApiClient(), 'picShare/saveSharePic', { data: jsonBlobBody(body) })) !== null;
}

/** A picture list whose `data` is not a list. */
export class PictureListShapeError extends Error {
  constructor() {
    super('图片列表格式错误');
    this.name = 'PictureListShapeError';
  }
}

/**
 * The references of the pictures shared with the current user, as texts in the back end's order;
 * none when the request failed (its failure has been shown). An answer whose `data` is not a list fails.
 */
export async function fetchSharedPictureRefs(): Promise<string[]> {
  const envelope = await postRequest(businessApiClient(), 'picShare/getPicList', { data: { userCode: currentUserCode(commonCache()) ?? '' }, showLoading: false });
  if (envelope === null) return [];
  if (!Array.isArray(envelope.data)) throw new PictureListShapeError();
  return envelope.data.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}
