import { commonCache, currentUserCode, loadCurrentUser } from '../../foundation/cache';
import { businessApiClient, getRequest, postRequest, videoApiClient, type ResponseEnvelope } from '../../foundation/http';
import { isJsonMap, textForm, type JsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { readAppDeviceInfo } from './engine/deviceInfo';
import {
  guideImageFromJson,
  roomCredentialFromJson,
  screenViewerFromJson,
  shareHostCredentialFromJson,
  shareRoomCredentialsFromJson,
  type GuideImage,
  type RoomCredential,
  type ScreenViewer,
  type ShareHostCredential,
  type ShareRoomCredentials,
} from './models/roomRecords';

const staffUserId = () => currentUserCode(commonCache()) ?? '';

/** Who watches the shared screen, by user id; none when the service did not answer. */
export async function fetchScreenViewer(userId: string): Promise<ScreenViewer | null> {
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/getByUserId', { data: { userId, staffUserId: staffUserId() }, showLoading: false });
  return dataRecord(envelope, screenViewerFromJson);
}

/** The text form of a key of the reply's `data`: "null" when the request failed or the key is missing. */
function dataText(envelope: ResponseEnvelope | null, key: string): string {
  const data = envelope?.data;
  return textForm(isJsonMap(data) ? data[key] : undefined);
}

function dataRecord<T>(envelope: ResponseEnvelope | null, read: (map: JsonMap) => T): T | null {
  const data = envelope?.data;
  return isJsonMap(data) ? read(data) : null;
}

/** A new room of the current user; "null" when none came (callers treat "null" and "" as no room). */
export async function requestRoomId(): Promise<string> {
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/getRoomId', { data: { channel: '1', staffUserId: staffUserId() }, showLoading: false });
  return dataText(envelope, 'videoSessionId');
}

/** Whether a room id names a room: "null" and "" do not. */
export function isRoomId(roomId: string | null | undefined): roomId is string {
  return roomId !== null && roomId !== undefined && roomId !== '' && roomId !== 'null';
}

export async function startRoomVideo(roomId: string): Promise<RoomCredential | null> {
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/startVideoByRoomId', {
    data: { channel: '1', staffUserId: staffUserId(), id: roomId, userId: '' },
    showLoading: false,
  });
  return dataRecord(envelope, roomCredentialFromJson);
}

/** Records entering the room; the user code of the room's owner ("null" when none came). */
export async function reportRoomEntry(roomId: string): Promise<string> {
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/enterByRoomId', {
    data: { staffUserId: staffUserId(), videoRoomId: roomId, userId: '', channel: '1' },
  });
  return dataText(envelope, 'staffUserId');
}

export async function reportRoomExit(roomId: string): Promise<void> {
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/outByRoomId', {
    data: { channel: '1', staffUserId: staffUserId(), videoRoomId: roomId, userId: '' },
  });
  appLogger.info(`退出房间：${JSON.stringify(envelope)}`);
}

export async function endRoom(roomId: string): Promise<void> {
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/endByRoomId', { data: { staffUserId: staffUserId(), id: roomId } });
  appLogger.info(`结束房间：${JSON.stringify(envelope?.data ?? null)}`);
}

/** A room to share the screen in ("tongType" "01"), with the credential to publish it. */
export async function applyScreenShare(): Promise<ShareHostCredential | null> {
  const { deviceId } = await readAppDeviceInfo();
  appLogger.info('开始请求 applyShareScreen');
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/apply', {
    data: { staffUserId: staffUserId(), channel: '1', tongType: '01', inviteName: loadCurrentUser(commonCache())?.userName ?? '', mac: deviceId },
  });
  return dataRecord(envelope, shareHostCredentialFromJson);
}

/** Credentials to watch the screen shared in a room ("tongType" "01"); none when the service refused (it said why). */
export async function applyScreenViewing(roomNumber: string): Promise<ShareRoomCredentials | null> {
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/apply', { data: { videoRoomId: roomNumber, userId: staffUserId(), tongType: '01' } });
  return dataRecord(envelope, shareRoomCredentialsFromJson);
}

export async function fetchFarmerName(userId: string): Promise<string | null> {
  const envelope = await postRequest(businessApiClient(), 'farmerInformation/getFarmerInformation', { data: { id: userId }, showLoading: false });
  const data = envelope?.data;
  if (!isJsonMap(data)) return null;
  return typeof data.farmerName === 'string' ? data.farmerName : null;
}

/** Who a video survey call invites, and into which call. */
export interface SurveyorInvitation {
  staffUserId: string;
  inviteUserName: string;
  videoSessionId: string;
  surveyTaskNo: string;
}

/**
 * Asks the video service to invite a colleague into the call; the colleague's phone then rings.
 * A refusal or failure is shown by the request layer and reaches the caller.
 */
export async function inviteSurveyorToCall(invitation: SurveyorInvitation): Promise<void> {
  const { deviceId } = await readAppDeviceInfo();
  appLogger.info('开始请求 inviteVideo');
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/invite', {
    data: {
      invitationUserId: staffUserId(),
      staffUserId: invitation.staffUserId,
      videoSessionId: invitation.videoSessionId,
      surveyTaskNo: invitation.surveyTaskNo,
      inviteUserName: invitation.inviteUserName,
      type: 1,
      farmId: -1,
      farmName: '',
      inviteName: '',
      mac: deviceId,
    },
  });
  appLogger.info(`邀请结果：${JSON.stringify(envelope?.data ?? null)}`);
}

/** The guide pictures of the business back end; none without a reply. Failures are shown and reach the caller. */
export async function fetchGuideImages(): Promise<GuideImage[]> {
  const envelope = await getRequest(businessApiClient(), 'agriImg/selectGuideMap.do');
  const list = envelope?.data;
  return Array.isArray(list) ? list.filter(isJsonMap).map(guideImageFromJson) : [];
}
