import type { JsonMap } from '../foundation/json';
import type { RequestRoad } from './requestRoad';

// Readers of what the local back end's test endpoints recorded, one per endpoint family.

type Road = Pick<RequestRoad, 'postData' | 'getData'>;

export interface RecordedRequest {
  path: string;
  body: JsonMap;
}

const bodiesOn = (requests: RecordedRequest[], path: string) => requests.filter((entry) => entry.path === path).map((entry) => entry.body);

/** What the survey-done family received ("test/surveyDone/requests"), in order. */
export const surveyDoneRequests = (road: Road) => road.postData<RecordedRequest[]>('test/surveyDone/requests');

/** What the proposal family received ("test/proposals/requests"), in order. */
export const proposalRequests = (road: Road) => road.postData<RecordedRequest[]>('test/proposals/requests');

/** What the inspection family received ("test/inspections/requests"), in order. */
export const inspectionRequests = (road: Road) => road.postData<RecordedRequest[]>('test/inspections/requests');

/** The bodies the claim-review family received on `path` ("test/claimReview/requests"), in order. */
export const claimReviewBodies = async (road: Road, path: string) => bodiesOn(await road.postData<RecordedRequest[]>('test/claimReview/requests'), path);

/** The bodies of the survey preview family, by path ("test/surveyPreview/requests"). */
export const surveyPreviewRequests = async (road: Road) => (await road.getData<{ requests: Record<string, unknown[]> }>('test/surveyPreview/requests')).requests;

/** The submissions the back end accepted on `path` ("test/surveySubmission/state"). */
export const acceptedSubmissions = async (road: Road, path: string) =>
  (await road.getData<{ accepted: Record<string, JsonMap[]> }>('test/surveySubmission/state')).accepted[path] ?? [];

/** The bodies the inspection family received on `path`, in order. */
export const inspectionBodies = async (road: Road, path: string) => bodiesOn(await inspectionRequests(road), path);

/** How many inspection records the back end made ("test/inspections/creations"). */
export const inspectionCreations = (road: Road) => road.postData<number>('test/inspections/creations');

/** The inspection photos the back end stored ("test/inspections/photos"). */
export const storedInspectionPhotos = (road: Road) => road.postData<{ testInfoId: string; imgName: string; imgType: string; digest: string }[]>('test/inspections/photos');

/** How many times the survey-case family answered each path ("test/surveyCase/requests"). */
export const surveyCaseRequestCounts = (road: Road) => road.getData<Record<string, number>>('test/surveyCase/requests');

/** The bodies the survey-detail family received, by path ("test/surveyDetail/requests"). */
export const surveyDetailRequests = async (road: Road) => (await road.getData<{ requests: Record<string, unknown[]> }>('test/surveyDetail/requests')).requests;

/** The survey pictures the personal family stored ("test/personal/state"), in order. */
export const personalUploads = async (road: Road) =>
  (await road.getData<{ uploads: { registNo: string; picName: string; picType: string; imgId: string }[] }>('test/personal/state')).uploads;

/** The names of those pictures, in order. */
export const personalUploadNames = async (road: Road) => (await personalUploads(road)).map((upload) => upload.picName);

export interface AgentsState {
  smsCode: string | null;
  registrations: { body: JsonMap; password: string }[];
  examSaves: { userCode: string; body: JsonMap }[];
  records: Record<string, { certificateStatus: string }>;
  bindings: { userCode: string; body: JsonMap }[];
  uploads: { userCode: string; imgType: string; fileName: string }[];
  submissions: string[];
}

/** What the agents family recorded ("test/agents/state"); with `phone`, the SMS code last sent to it. */
export const agentsState = (road: Road, phone?: string) => road.getData<AgentsState>(phone === undefined ? 'test/agents/state' : `test/agents/state?phone=${phone}`);

/** What the assist family recorded ("test/assist/state"): pictures, requests in order, assistants (without passwords). */
export const assistState = (road: Road) =>
  road.getData<{ uploads: { imgName: string; imgId: string; type: string }[]; requests: RecordedRequest[]; assistants: JsonMap[] }>('test/assist/state');

/** The bodies the assist family received on `path`, in order. */
export const assistBodies = async (road: Road, path: string) => bodiesOn((await assistState(road)).requests, path);

/** What the return-visit family recorded ("test/returnVisit/state"). */
export const returnVisitState = (road: Road) => road.getData<{ requests: RecordedRequest[]; uploads: JsonMap[]; submitted: JsonMap[] }>('test/returnVisit/state');

/** The bodies the return-visit family received on `path`, in order. */
export const returnVisitBodies = async (road: Road, path: string) => bodiesOn((await returnVisitState(road)).requests, path);
