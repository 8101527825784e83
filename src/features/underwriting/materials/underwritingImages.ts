import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import {
  fetchProposalImageSet,
  IMAGE_SET_FAILED_TEXT,
  IMAGE_SET_LOADED_TEXT,
  IMAGE_SET_LOADING_TEXT,
  storeDownloadedProposalImages,
  type UnderwritingImageSet,
} from '../../proposal';

export const UNDERWRITING_IMAGES_PATH = 'prpall/queryUnderwritingImgPath';

/** "prpall/queryUnderwritingImgPath": the set with the inspection's lists; null when the back end has none. A failure throws. */
export function queryUnderwritingImages(proposalNo: string): Promise<UnderwritingImageSet | null> {
  return fetchProposalImageSet(proposalNo, UNDERWRITING_IMAGES_PATH);
}

/**
 * A proposal's underwriting images to the phone. Nothing local changes before the set has come
 * and been read; then one transaction replaces the proposal's downloaded rows (uploadFlag "2") of
 * the proposal and inspection scenes, and rows not sent yet stay. Never fails: a failure keeps
 * the old rows, says "影像文件查询加载失败" and gives null; no set gives null without a word.
 */
export async function loadProposalImageFiles(proposalNo: string): Promise<UnderwritingImageSet | null> {
  let hide: (() => void) | null = null;
  try {
    const set = await queryUnderwritingImages(proposalNo);
    if (set === null) return null;
    hide = showLoading(IMAGE_SET_LOADING_TEXT);
    await storeDownloadedProposalImages(set, proposalNo, { inspection: true });
    hide();
    hide = null;
    showCenterToast(IMAGE_SET_LOADED_TEXT);
    return set;
  } catch (error) {
    appLogger.error('核保影像文件加载失败', error);
    hide?.();
    showCenterToast(IMAGE_SET_FAILED_TEXT);
    return null;
  }
}
