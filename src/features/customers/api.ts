import { commonCache, currentUserCode } from '../../foundation/cache';
import { businessApiClient, CANCELLED_TEXT, mapEnvelopeData, mapEnvelopeDataList, postRequest, postRequestShownThenThrown, RequestError, type RequestErrorCallback, type ResponseEnvelope } from '../../foundation/http';
import type { JsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { customerRecordFromJson, customerRecordToJson, type CustomerRecord } from './models/customerRecord';
import { earTagQueryBody, earTagQueryResultFromJson, type EarTagQueryResult, type EarTagQueryType } from './models/earTag';
import { policyQueryBody, policyQueryResultFromJson, type PolicyQueryInput, type PolicyQueryResult } from './models/policyQuery';
import { productVersionRowFromJson, type ProductVersionRow } from './models/productVersion';
import { reportQueryBody, reportQueryResultFromJson, type ReportQueryResult } from './models/reportQuery';

/** Logs a failed query and hands it to the caller, without a toast. */
const logAndPassRequestError: RequestErrorCallback = (error) => {
  appLogger.error(`遇到错误：${error.code ?? ''} ${error.underlying ?? ''} ${error.displayText}`, error);
  return true;
};

/** A public query's list under the default overlay; every failure reaches the caller, none is shown here. */
async function postQuery<R>(path: string, data: JsonMap, read: (map: JsonMap) => R): Promise<R[]> {
  const envelope = await postRequest(businessApiClient(), path, { data, onError: logAndPassRequestError });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  return mapEnvelopeDataList(envelope, read) ?? [];
}

/** The clause versions online in the app. */
export function fetchProductVersions(): Promise<ProductVersionRow[]> {
  return postQuery('messageShowController/selectApp', { versionName: '' }, productVersionRowFromJson);
}

/** The ear-tag records of a tag number or a policy number. */
export function requestEarTagRecords(text: string, type: EarTagQueryType): Promise<EarTagQueryResult[]> {
  return postQuery('messageShowController/selectByEarNo', earTagQueryBody(text, type), earTagQueryResultFromJson);
}

/** The policies of a policy number, the insured's ID number and name. */
export function requestPolicies(input: PolicyQueryInput): Promise<PolicyQueryResult[]> {
  return postQuery('messageShowController/selectByPolicyNo', policyQueryBody(input, currentUserCode(commonCache())), policyQueryResultFromJson);
}

/** The loss reports of a report or policy number (sent as `caseNo`). */
export function requestReports(caseNo: string): Promise<ReportQueryResult[]> {
  return postQuery('messageShowController/selectByRegistNo', reportQueryBody(caseNo, currentUserCode(commonCache())), reportQueryResultFromJson);
}

// The customer requests run with the request layer's overlay and toast; their exchanges are
// logged without bodies, which hold names, ID and phone numbers.

/** The agent's customers whose name or phone holds `message` ("" for all); a failed request (shown) or a reply of the wrong shape throws, so the list never reads as empty. */
export async function fetchCustomers(message: string): Promise<CustomerRecord[]> {
  const envelope = await postRequestShownThenThrown(businessApiClient(), 'applet/customer/find/customer', { data: { message }, logBodies: false, largeReply: true });
  if (envelope === null) return [];
  return mapEnvelopeDataList(envelope, customerRecordFromJson) ?? [];
}

/** One customer by the back end's key, sent as text; null when the request failed or the reply has no data. */
export async function fetchCustomerDetail(id: string): Promise<CustomerRecord | null> {
  const envelope = await postRequest(businessApiClient(), 'applet/customer/detail/customer', { data: { id }, logBodies: false });
  if (envelope === null) return null;
  return mapEnvelopeData(envelope, customerRecordFromJson);
}

/** Adds a customer; the reply envelope, or null when the request failed (the failure has been shown). */
export function postNewCustomer(record: CustomerRecord): Promise<ResponseEnvelope | null> {
  return postRequest(businessApiClient(), 'applet/customer/add/customer', { data: customerRecordToJson(record), logBodies: false });
}
