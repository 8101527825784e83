import { businessApiClient, CANCELLED_TEXT, mapEnvelopeDataList, postRequest, RequestError, type RequestErrorCallback } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { earTagQueryBody, earTagQueryResultFromJson, type EarTagQueryResult, type EarTagQueryType } from './models/earTag';
import { productVersionRowFromJson, type ProductVersionRow } from './models/productVersion';

/** Logs a failed query and hands it to the caller, without a toast. */
const logAndPassRequestError: RequestErrorCallback = (error) => {
  appLogger.error(`遇到错误：${error.code ?? ''} ${error.underlying ?? ''} ${error.displayText}`, error);
  return true;
};

/** The clause versions online in the app; every failure reaches the caller. */
export async function fetchProductVersions(): Promise<ProductVersionRow[]> {
  const envelope = await postRequest(businessApiClient(), 'messageShowController/selectApp', { data: { versionName: '' }, onError: logAndPassRequestError });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  return mapEnvelopeDataList(envelope, productVersionRowFromJson) ?? [];
}

/** The ear-tag records of a tag number or a policy number; every failure reaches the caller. */
export async function requestEarTagRecords(text: string, type: EarTagQueryType): Promise<EarTagQueryResult[]> {
  const envelope = await postRequest(businessApiClient(), 'messageShowController/selectByEarNo', { data: earTagQueryBody(text, type), onError: logAndPassRequestError });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  return mapEnvelopeDataList(envelope, earTagQueryResultFromJson) ?? [];
}
