import type { JsonMap } from '../foundation/json';
import type { RequestRoad } from './requestRoad';

// Readers of what the local back end's test endpoints recorded, one per endpoint family. The
// browser tests read them too, over their own road (e2e/support/backendState.ts).

/** How a reader reaches the local back end: the unit tests' `RequestRoad`, or the browser tests' fetches. */
export type BackendRoad = Pick<RequestRoad, 'postData' | 'getData'>;

export interface RecordedRequest {
  path: string;
  body: JsonMap;
}

/** The bodies of the requests kept on `path`, in order (typed as the caller reads them). */
export const bodiesOn = <B = JsonMap>(requests: RecordedRequest[], path: string): B[] =>
  requests.filter((entry) => entry.path === path).map((entry) => entry.body as B);

/** What the survey-done family received ("test/surveyDone/requests"), in order. */
export const surveyDoneRequests = (road: BackendRoad) => road.postData<RecordedRequest[]>('test/surveyDone/requests');

/** What the proposal family received ("test/proposals/requests"), in order. */
export const proposalRequests = (road: BackendRoad) => road.postData<RecordedRequest[]>('test/proposals/requests');

/** What the inspection family received ("test/inspections/requests"), in order. */
export const inspectionRequests = (road: BackendRoad) => road.postData<RecordedRequest[]>('test/inspections/requests');

/** The bodies the claim-review family received on `path` ("test/claimReview/requests"), in order. */
export const claimReviewBodies = async (road: BackendRoad, path: string) => bodiesOn(await road.postData<RecordedRequest[]>('test/claimReview/requests'), path);

/** The bodies of the survey preview family, by path ("test/surveyPreview/requests"). */
export const surveyPreviewRequests = async (road: BackendRoad) => (await road.getData<{ requests: Record<string, unknown[]> }>('test/surveyPreview/requests')).requests;

/** The submissions the back end accepted on `path` ("test/surveySubmission/state"). */
export const acceptedSubmissions = async <B = JsonMap>(road: BackendRoad, path: string): Promise<B[]> =>
  (await road.getData<{ accepted: Record<string, B[]> }>('test/surveySubmission/state')).accepted[path] ?? [];

/** The bodies the inspection family received on `path`, in order. */
export const inspectionBodies = async (road: BackendRoad, path: string) => bodiesOn(await inspectionRequests(road), path);

/** How many inspection records the back end made ("test/inspections/creations"). */
export const inspectionCreations = (road: BackendRoad) => road.postData<number>('test/inspections/creations');

/** The inspection photos the back end stored ("test/inspections/photos"). */
export const storedInspectionPhotos = (road: BackendRoad) => road.postData<{ testInfoId: string; imgName: string; imgType: string; digest: string }[]>('test/inspections/photos');

/** How many times the survey-case family answered each path ("test/surveyCase/requests"). */
export const surveyCaseRequestCounts = (road: BackendRoad) => road.getData<Record<string, number>>('test/surveyCase/requests');

export interface SurveyDetailState {
  /** Bodies received per path, in order. */
  requests: Record<string, unknown[]>;
  /** The survey mode each report was last switched to. */
  checkNatures: Record<string, string>;
  /** The video service's rooms by id. */
  rooms: Record<string, { owner: string; ended: boolean; kind: string; videoSessionId?: string }>;
}

/** What the survey-detail family recorded ("test/surveyDetail/requests"). */
export const surveyDetailState = (road: BackendRoad) => road.getData<SurveyDetailState>('test/surveyDetail/requests');

/** The bodies the survey-detail family received, by path. */
export const surveyDetailRequests = async (road: BackendRoad) => (await surveyDetailState(road)).requests;

/** A survey picture the back end stored, each once. */
export interface StoredSurveyPicture {
  registNo: string;
  picName: string;
  picType: string;
  imgId: string;
}

export interface PersonalState {
  feedback: JsonMap[];
  /** The entries of each uploaded log archive. */
  logUploads: Array<Array<{ name: string; text: string }>>;
  rankingPages: number[];
  weatherCalls: number;
  /** The uploaded avatars. */
  pictureIds: string[];
  uploads: StoredSurveyPicture[];
}

/** What the personal family recorded ("test/personal/state"). */
export const personalState = (road: BackendRoad) => road.getData<PersonalState>('test/personal/state');

/** The survey pictures the personal family stored, in order. */
export const personalUploads = async (road: BackendRoad) => (await personalState(road)).uploads;

/** The names of those pictures, in order. */
export const personalUploadNames = async (road: BackendRoad) => (await personalUploads(road)).map((upload) => upload.picName);

export interface AgentsState {
  /** The registration code last sent to the phone asked for. */
  smsCode: string | null;
  registrations: { body: JsonMap; password: string }[];
  examSaves: { userCode: string; body: JsonMap }[];
  records: Record<string, { certificateStatus: string | null }>;
  bindings: { userCode: string; body: JsonMap }[];
  uploads: { userCode: string; imgType: string; fileName: string; size: number }[];
  submissions: string[];
}

/** What the agents family recorded ("test/agents/state"); with `phone`, the SMS code last sent to it. */
export const agentsState = (road: BackendRoad, phone?: string) => road.getData<AgentsState>(phone === undefined ? 'test/agents/state' : `test/agents/state?phone=${phone}`);

/** What the assist family recorded ("test/assist/state"): pictures, requests in order, assistants (without passwords). */
export const assistState = (road: BackendRoad) =>
  road.getData<{ uploads: { imgName: string; imgId: string; type: string }[]; requests: RecordedRequest[]; assistants: JsonMap[] }>('test/assist/state');

/** The bodies the assist family received on `path`, in order. */
export const assistBodies = async (road: BackendRoad, path: string) => bodiesOn((await assistState(road)).requests, path);

/** What the return-visit family recorded ("test/returnVisit/state"). */
export const returnVisitState = (road: BackendRoad) => road.getData<{ requests: RecordedRequest[]; uploads: JsonMap[]; submitted: JsonMap[] }>('test/returnVisit/state');

/** The bodies the return-visit family received on `path`, in order. */
export const returnVisitBodies = async (road: BackendRoad, path: string) => bodiesOn((await returnVisitState(road)).requests, path);
