import { businessApiClient, mapEnvelopeData, postRequest, postRequestShownThenThrown } from '../../../foundation/http';
import { policyListQueryToJson, readPolicyListPage, type PolicyListPage, type PolicyListQuery } from './policyRecords';

export const POLICY_LIST_PATH = 'prpall/queryProPolicy';

/**
 * One page of the user's policies; null without data (or once cancelled). A failed request is
 * shown by the request layer and thrown, so the list says it too; an answer that does not read
 * throws. Rows hold ID numbers: no bodies in the log.
 */
export async function queryPolicyPage(query: PolicyListQuery): Promise<PolicyListPage | null> {
  const envelope = await postRequestShownThenThrown(businessApiClient(), POLICY_LIST_PATH, { data: policyListQueryToJson(query), showLoading: false, logBodies: false });
  if (envelope === null) return null;
  return mapEnvelopeData(envelope, readPolicyListPage);
}

export const PAYMENT_QR_PATH = 'prpall/genQRCode';

/** The body of a payment QR code: the self-paid premium, not the total. */
export interface PaymentQrRequest {
  proposalNo: string;
  riskName: string;
  totalPremium: string;
}

/**
 * The address of the policy's payment QR picture; null after a failed request (shown by the
 * request layer) or an answer whose `data` is no text.
 */
export async function fetchPaymentQrCodeUrl(body: PaymentQrRequest): Promise<string | null> {
  const envelope = await postRequest(businessApiClient(), PAYMENT_QR_PATH, { data: { proposalNo: body.proposalNo, riskName: body.riskName, totalPremium: body.totalPremium }, showLoading: false });
  if (envelope === null) return null;
  return typeof envelope.data === 'string' ? envelope.data : null;
}
