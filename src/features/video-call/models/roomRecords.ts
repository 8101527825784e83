import { readStrictText, readText, textForm, type JsonMap } from '../../../foundation/json';

/** What the call engine needs to enter an existing room. */
export interface RoomCredential {
  /** The text form of what the server sends: a number arrives as its digits. */
  sdkappid: string;
  roomId: string;
  userSig: string | null;
}

export function roomCredentialFromJson(map: JsonMap): RoomCredential {
  return { sdkappid: textForm(map.sdkappid), roomId: textForm(map.roomId), userSig: readStrictText(map, 'userSig') };
}

/** What the call engine needs to publish a shared screen. */
export interface ShareHostCredential {
  videoSessionId: string | null;
  sdkappid: string | null;
  userSig: string | null;
  roomId: string | null;
}

const SHARE_HOST_KEYS = ['videoSessionId', 'sdkappid', 'userSig', 'roomId'] as const;

export function shareHostCredentialFromJson(map: JsonMap): ShareHostCredential {
  const [videoSessionId, sdkappid, userSig, roomId] = SHARE_HOST_KEYS.map((key) => readStrictText(map, key));
  return { videoSessionId: videoSessionId!, sdkappid: sdkappid!, userSig: userSig!, roomId: roomId! };
}

/** One person watching a shared screen. */
export interface ScreenViewer {
  userId: string | null;
  userName: string | null;
  tongType: string | null;
}

export function screenViewerFromJson(map: JsonMap): ScreenViewer {
  return { userId: readStrictText(map, 'userId'), userName: readStrictText(map, 'userName'), tongType: readStrictText(map, 'tongType') };
}

export function screenViewerToJson(viewer: ScreenViewer): JsonMap {
  return { userId: viewer.userId, userName: viewer.userName, tongType: viewer.tongType };
}

/** What a viewer of a shared screen enters its room with. */
export interface ShareRoomCredentials {
  staffUserId: string | null;
  videoSessionId: string | null;
  sdkappid: string | null;
  userSig: string | null;
  roomId: string | null;
}

const SHARE_ROOM_KEYS = ['staffUserId', 'videoSessionId', 'sdkappid', 'userSig', 'roomId'] as const;

export function shareRoomCredentialsFromJson(map: JsonMap): ShareRoomCredentials {
  // The ids may come as numbers: their digits are kept.
  const [staff, videoSessionId, sdkappid, userSig, roomId] = SHARE_ROOM_KEYS.map((key) => readText(map, key));
  return { staffUserId: staff!, videoSessionId: videoSessionId!, sdkappid: sdkappid!, userSig: userSig!, roomId: roomId! };
}

/** A sample picture that shows the farmer how to frame a photo. */
export interface GuideImage {
  createdTime: string | null;
  id: number | null;
  imgUrl: string | null;
  /** The name shown in the list and the question. */
  remark: string | null;
}

export function guideImageFromJson(map: JsonMap): GuideImage {
  return {
    createdTime: readStrictText(map, 'createdTime'),
    id: typeof map.id === 'number' ? map.id : null,
    imgUrl: readStrictText(map, 'imgUrl'),
    remark: readStrictText(map, 'remark'),
  };
}
