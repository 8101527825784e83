import { businessApiClient, envelopeMessage, jsonBlobBody, postRequest, RequestError } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { insuranceProposalToSubmissionJson, type InsuranceProposal } from '../models/insuranceProposal';

export const APPLY_PATH = 'prpall/insureApply';
export const PHOTO_UPLOAD_PATH = 'testInfo/insureImgUpload';
export const SIGNATURE_UPLOAD_PATH = 'testInfo/insureImg';
export const NO_NUMBER_TEXT = '投保单提交失败：未返回投保单号';

/**
 * "prpall/insureApply": the submission form with `isSubmit` "1" last, under the overlay; answers
 * the number the back end gave. A new proposal goes with `proposalNo` "" and its provisional
 * number (`provisionalNo`), by which the back end answers the proposal it already made for it
 * when an earlier answer was lost. Only the body's copy is blanked: the proposal itself, which
 * the editor's draft keeps, holds its provisional number through the request (a kill finds it).
 * A failure has been shown by the request layer and throws; an answer without a number is shown
 * and throws too (nothing could be uploaded under it).
 */
export async function applyProposal(proposal: InsuranceProposal, loadingText: string, toast: (text: string) => void, provisionalNo = ''): Promise<string> {
  const form = insuranceProposalToSubmissionJson(proposal);
  const body = provisionalNo === '' ? { ...form, isSubmit: '1' } : { ...form, appMainInfo: { ...(form.appMainInfo as JsonMap), proposalNo: '' }, provisionalNo, isSubmit: '1' };
  const envelope = await postRequest(businessApiClient(), APPLY_PATH, { data: body, loadingText, logBodies: false });
  if (envelope === null) throw new RequestError(APPLY_PATH, -1);
  const number = envelope.data;
  if (typeof number !== 'string' || number.trim() === '') {
    toast(NO_NUMBER_TEXT);
    throw new RequestError(NO_NUMBER_TEXT, -1);
  }
  return number;
}

async function postQuietly(path: string, data: unknown): Promise<void> {
  const envelope = await postRequest(businessApiClient(), path, { data, showLoading: false, showError: false, logBodies: false });
  if (envelope === null) throw new RequestError(path, -1);
  if (!envelope.success && envelope.code !== 200) throw new RequestError(envelopeMessage(envelope) || path, envelope.code);
}

/**
 * "testInfo/insureImgUpload": one proposal photo; every failure reaches the caller. The Base64
 * goes as a Blob inside the body, so neither serialising nor signing it holds the page up.
 */
export function uploadProposalPhoto(base64: string, createdBy: string, bussNo: string, imgType: string, imgName: string): Promise<void> {
  return postQuietly(PHOTO_UPLOAD_PATH, jsonBlobBody({ base64: new Blob([base64]), createdBy, bussNo, imgType, imgName }));
}

/** "testInfo/insureImg": one signature record; every failure reaches the caller. */
export function postSignatureUpload(body: JsonMap): Promise<void> {
  return postQuietly(SIGNATURE_UPLOAD_PATH, body);
}
