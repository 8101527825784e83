import { businessApiClient, postRequest, RequestError, envelopeMessage, CANCELLED_TEXT } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { salesmenFromJson, type AgentRegisterRequest, type SalesmanInfo } from './models/agentRegister';
import { emptyExamPaper, examPaperFromJson, examRecordToJson, type ExamPaper, type ExamRecord } from './models/exam';

/** "applet/agentInformation/getSurveyor": the salesmen of the home city and county; null after a failure (shown). */
export async function fetchSurveyors(city: string, county: string): Promise<SalesmanInfo[] | null> {
  const envelope = await postRequest(businessApiClient(), 'applet/agentInformation/getSurveyor', { data: { city, county } });
  return envelope === null ? null : salesmenFromJson(envelope.data);
}

/**
 * "applet/agentInformation/register". A reply counts when its `success` is true or its code
 * is 200; any other reply fails with its message (code 0). The body holds the ID number, the
 * password and the SMS code, so the exchange is logged without bodies.
 */
export async function registerAgent(request: AgentRegisterRequest): Promise<void> {
  const envelope = await postRequest(businessApiClient(), 'applet/agentInformation/register', { data: request, showError: false, logBodies: false });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  if (!envelope.success && envelope.code !== 200) throw new RequestError(envelopeMessage(envelope), 0);
}

/** "applet/agentInformation/getExamination": the paper; null after a failure (shown). A paper of the wrong shape throws. */
export async function fetchExamPaper(): Promise<ExamPaper | null> {
  const envelope = await postRequest(businessApiClient(), 'applet/agentInformation/getExamination', { data: {} });
  if (envelope === null) return null;
  return isJsonMap(envelope.data) ? examPaperFromJson(envelope.data) : emptyExamPaper();
}

/** "applet/agentInformation/saveExamInformation": whether a reply came back (a failure is shown). */
export async function saveExamRecord(record: ExamRecord): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), 'applet/agentInformation/saveExamInformation', { data: examRecordToJson(record) });
  return envelope !== null;
}
