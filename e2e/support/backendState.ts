import * as records from '../../src/test/backendRecords';
import { fromOrigin, getData, postAtOrigin, postData, SURVEYOR } from './surveyPages';

// What the browser tests read back from the local back end's test endpoints: one reader per
// endpoint that several files read, typed here once. An endpoint only one file reads stays a
// one-liner over `getData` / `postData` in that file. Where the unit tests read the same
// endpoint, the reader is theirs (src/test/backendRecords.ts), here over the browser tests' road.

/** The browser tests' road to the local back end, for the unit tests' readers. */
export const backendRoad: records.BackendRoad = { getData, postData };

type Body = Record<string, unknown>;

/** What the personal side recorded: feedback, log archives, ranking pages, avatars and survey pictures. */
export const personalState = () => records.personalState(backendRoad);

/** What the agents side recorded; with `phone`, the registration code last sent to it. */
export const agentsState = (phone?: string) => records.agentsState(backendRoad, phone);

/** The bodies the survey submission side accepted on `path`, in order. */
export const acceptedSubmissions = <B = Body>(path: string) => records.acceptedSubmissions<B>(backendRoad, path);

/** What the survey-detail side recorded: bodies per path, survey modes, the video service's rooms. */
export const surveyDetailState = () => records.surveyDetailState(backendRoad);

/** Bodies the survey preview's back end received per path. */
export const surveyPreviewRequests = () => records.surveyPreviewRequests(backendRoad);

/** What the assist side recorded: pictures, requests in order, assistants (without passwords). */
export const assistState = () => records.assistState(backendRoad);

/** The bodies the assist side received on `path`, in order. */
export const assistBodies = (path: string) => records.assistBodies(backendRoad, path);

/** Bodies the survey photo pages' back end received per path. */
export const surveyPhotosRequests = async () => (await getData<{ requests: Record<string, Body[]> }>('test/surveyPhotos/requests')).requests;

/** The bodies the done-list back end (lists, assists, loss lists) received on `path`, in order. */
export const surveyDoneBodies = async <B = unknown>(path: string) => records.bodiesOn<B>(await records.surveyDoneRequests(backendRoad), path);

/** A ledger photo received (what the tests read of it). */
export interface LedgerUpload {
  accountId: string;
  recordId: string;
  imgName: string;
  imgType: string;
  hmac: string;
}

export const ledgerRequests = () => getData<{ requests: Record<string, Body[]>; uploads: LedgerUpload[] }>('test/ledger/requests');

/** A put-in record (a pen or an animal) as the loss entry and the herd registers save it. */
export interface PutInRecord {
  busiNo: string;
  putId: string;
  putNum?: string;
  putNo?: string;
  type: string;
  imgIds: string[];
  riskType: string;
}

export interface LossEntryState {
  /** The put-in records received, one list per save. */
  putInfo: PutInRecord[][];
  /** The register saves received (pens or animals of an inspection), one list per save. */
  registerSaves: PutInRecord[][];
  /** The business numbers whose put-in lists were asked for. */
  putInfoLoads: string[];
  aiPigRequests: unknown[];
}

export const lossEntryState = () => getData<LossEntryState>('test/lossEntry/state');

/** How many signalling sockets of the user are open. */
export const signallingSockets = (userCode = SURVEYOR.userCode) => fromOrigin<number>(`test/signalling/connected?userCode=${userCode}`);

/** What the app sent on the user's signalling socket, read back as messages (the heartbeat apart). */
export const sentMessages = async (userCode = SURVEYOR.userCode) =>
  (await fromOrigin<string[]>(`test/signalling/received?userCode=${userCode}`)).map((text) => JSON.parse(text) as Body);

/** The signalling service pushes `message` to the user's phone. */
export const pushSignal = (message: unknown, userCode = SURVEYOR.userCode) => postAtOrigin('test/signalling/push', { userCode, message });

/** Cuts the user's signalling sockets, as a lost connection does. */
export const dropSignalling = (userCode = SURVEYOR.userCode) => postAtOrigin('test/signalling/drop', { userCode });

/** Who the engine's relay has in a room now, in order of their codes. */
export const relayMembers = async (roomId: string) => (await fromOrigin<string[]>(`test/callRelay/members?roomId=${roomId}`)).sort();
