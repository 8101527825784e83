import { businessApiClient, postRequest } from '../../foundation/http';
import type { JsonValue } from '../../foundation/json';
import { appLogger, jsonShapeText } from '../../foundation/log';

export const VERIFY_PUT_INFO_PATH = 'verifyPutInfo/getVerifyPutInfo';

/**
 * The put-in records kept under a business number (pens, animals and further photo groups), or
 * null: a failed request (the request layer said why), no `data`, or a `data` of "". The answer
 * is logged by its shape only: ear tags and image ids stay out of the log.
 */
export async function fetchVerifyPutInfo(busiNo: string): Promise<JsonValue | null> {
  const form = new FormData();
  form.append('busiNo', busiNo);
  const envelope = await postRequest(businessApiClient(), VERIFY_PUT_INFO_PATH, { data: form, loadingText: '加载中..', showLoading: true, logBodies: false });
  const data = envelope?.data;
  if (data === undefined || data === null || data === '') return null;
  appLogger.info(`建档信息：${jsonShapeText(data)}`);
  return data;
}
