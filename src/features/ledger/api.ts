import { commonCache, currentUserCode } from '../../foundation/cache';
import { businessApiClient, mapEnvelopeData, postRequest } from '../../foundation/http';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { ledgerFormToJson, readSavedLedgerRecord, type LedgerFormController, type SavedLedgerRecord } from './models/ledgerForm';
import { readLedgerAccountDetail, readLedgerAccountPage, type LedgerAccountDetail, type LedgerAccountPage } from './models/ledgerRecords';
import { postPassingErrors } from './requestErrors';

/** "tAccount/getAccountList", without overlay: a page, or null when `data` is no map. Failures reach the caller. */
export async function fetchLedgerAccounts(body: Record<string, unknown>): Promise<LedgerAccountPage | null> {
  const envelope = await postPassingErrors('tAccount/getAccountList', body, false);
  return envelope !== null && isJsonMap(envelope.data) ? readLedgerAccountPage(envelope.data) : null;
}

/** "tAccount/getAccountDetail" under the overlay; null when no envelope came back. Failures reach the caller. */
export async function fetchLedgerAccountDetail(accountId: string): Promise<LedgerAccountDetail | null> {
  const envelope = await postPassingErrors('tAccount/getAccountDetail', { accountId }, true);
  if (envelope === null) return null;
  return mapEnvelopeData(envelope, readLedgerAccountDetail) ?? readLedgerAccountDetail({});
}

/** "tAccount/mergeAccount" under the overlay for the current user: the reply's message ("" when none). */
export async function mergeLedgerRecords(accountId: string, recordIdStr: string, regisNo: string): Promise<string> {
  const envelope = await postPassingErrors('tAccount/mergeAccount', { accountId, recordIdStr, regisNo, userCode: currentUserCode(commonCache()) }, true);
  return envelope?.msg ?? '';
}

/** "tAccount/getAccountByIdCardNo", without overlay or shown errors: the reply's `data` (it holds `accountVO`), or null. Failures reach the caller. */
export async function fetchLedgerAccountByIdCard(idCardNo: string): Promise<JsonMap | null> {
  const envelope = await postRequest(businessApiClient(), 'tAccount/getAccountByIdCardNo', { data: { idCardNo }, showLoading: false, showError: false });
  return envelope !== null && isJsonMap(envelope.data) ? envelope.data : null;
}

/**
 * "tAccount/addAccountRecord" without overlay: the saved record (without `id` when the answer
 * held none), or null when no envelope came back. Failures reach the caller. The body holds the farmer's name and ID number, so
 * neither it nor the answer is logged. After the record's keys comes `ledgerNumber`, the form's
 * key of the record: the back end answers a repeat with the record it made for it.
 */
export async function addLedgerRecord(form: LedgerFormController, ledgerNumber: string): Promise<SavedLedgerRecord | null> {
  const envelope = await postPassingErrors('tAccount/addAccountRecord', { ...ledgerFormToJson(form), ledgerNumber }, false, false);
  if (envelope === null) return null;
  // A success without a record reads as a record without id, which the form refuses.
  return readSavedLedgerRecord(isJsonMap(envelope.data) ? envelope.data : {});
}

/** One ledger photo as "tAccount/upload" takes it; all texts. */
export interface LedgerImageUpload {
  accountId: string;
  /** The file's bytes in standard Base64 with padding. */
  base64: string;
  imgName: string;
  imgType: string;
  recordId: string;
  /** The photo's signature, its EXIF "UserComment" ("" when none). */
  hmac: string;
  riskCode: string;
  policyNo: string;
  lat: string;
  lon: string;
}

/**
 * "tAccount/upload" without overlay, for the current user: the envelope's code, or -1 when none
 * came back (the request layer has toasted the failure). The photo's Base64 is not logged.
 */
export async function uploadLedgerImage(photo: LedgerImageUpload): Promise<number> {
  const { accountId, base64, imgName, imgType, recordId, hmac, riskCode, policyNo, lat, lon } = photo;
  const data = { accountId, base64, createdBy: currentUserCode(commonCache()) ?? '', imgName, imgType, recordId, hmac, riskCode, policyNo, lat, lon };
  const envelope = await postRequest(businessApiClient(), 'tAccount/upload', { data, showLoading: false, logBodies: false });
  return envelope?.code ?? -1;
}
