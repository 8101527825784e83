import { businessApiClient, mapEnvelopeData, mapEnvelopeDataList, postRequest, type ResponseEnvelope } from '../../foundation/http';
import { customerRecordFromJson, customerRecordToJson, type CustomerRecord } from './models/customerRecord';

// The customer requests run with the request layer's overlay and toast; their exchanges are
// logged without bodies, which hold names, ID and phone numbers.

/** The agent's customers whose name or phone holds `message` ("" for all); a failed request gives an empty list, a reply of the wrong shape throws. */
export async function fetchCustomers(message: string): Promise<CustomerRecord[]> {
  const envelope = await postRequest(businessApiClient(), 'applet/customer/find/customer', { data: { message }, logBodies: false, largeReply: true });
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
