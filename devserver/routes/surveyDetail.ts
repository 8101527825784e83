import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { initialTestAccount, sessionUserOf } from './account';
import { SURVEY_CASES } from '../fixtures/surveyCases';
import { ENGINE_APP_ID, newRoomId, type EngineCredentialBook } from '../engineCredentials';
import { GUIDE_IMAGES } from '../fixtures/guideImages';
import type { SignalHub } from './signalling';
import type { CallRelay } from './callRelay';

/**
 * A room of the video service: a staff meeting, a shared screen or a call with a farmer (made when
 * the farmer's side joins the video session `videoSessionId`).
 */
interface Room {
  owner: string;
  ended: boolean;
  kind: 'meeting' | 'share' | 'call';
  videoSessionId?: string;
}

interface SurveyDetailState {
  /** The survey mode each report was last switched to. */
  checkNatures: Record<string, string>;
  /** The farmer of each fixture case; a case without one answers no id. */
  farmerIds: Record<string, string>;
  /** Paths that answer a refusal, for the failure tests. */
  failPaths: Set<string>;
  /** Bodies received per path, in order. */
  requests: Record<string, unknown[]>;
  /** Rooms made by "getRoomId", a share's "apply" and a farmer joining, by id. */
  rooms: Record<string, Room>;
  /** "getRoomId" answers once without `videoSessionId`. */
  omitRoomIdOnce: boolean;
  /** The guide pictures answer an empty list. */
  noGuides: boolean;
  /** Video survey sessions applied for, by session id: who called whom about which case, and the colleagues invited into it. */
  calls: Record<string, { staff: string; farmer: string; registNo: string; roomId?: string; invitees: string[]; farmerPlaced?: boolean; ended?: boolean }>;
}

// Case 2 has no farmer registered in the mini program.
const initialFarmers = (): Record<string, string> =>
  Object.fromEntries(SURVEY_CASES.filter((fixture) => fixture.registNo !== 'R2026000002').map((fixture, index) => [fixture.registNo, `FARMER${String(index + 1).padStart(3, '0')}`]));

const initialState = (): SurveyDetailState => ({ checkNatures: {}, farmerIds: initialFarmers(), failPaths: new Set(), requests: {}, rooms: {}, omitRoomIdOnce: false, noGuides: false, calls: {} });

/** The room bodies, their keys in the order the video service reads them. */
const ROOM_BODY_KEYS: Record<string, readonly string[]> = {
  'ZizoRurur/video/getRoomId': ['channel', 'staffUserId'],
  'ZizoRurur/video/startVideoByRoomId': ['channel', 'staffUserId', 'id', 'userId'],
  'ZizoRurur/video/enterByRoomId': ['staffUserId', 'videoRoomId', 'userId', 'channel'],
  'ZizoRurur/video/outByRoomId': ['channel', 'staffUserId', 'videoRoomId', 'userId'],
  'ZizoRurur/video/endByRoomId': ['staffUserId', 'id'],
  'ZizoRurur/video/getByUserId': ['userId', 'staffUserId'],
  share: ['staffUserId', 'channel', 'tongType', 'inviteName', 'mac'],
  viewer: ['videoRoomId', 'userId', 'tongType'],
};

/** The invitation of a colleague into a call, keys in the video service's order. */
const INVITE_KEYS = ['invitationUserId', 'staffUserId', 'videoSessionId', 'surveyTaskNo', 'inviteUserName', 'type', 'farmId', 'farmName', 'inviteName', 'mac'] as const;

/** The refusal of a call session another surveyor is holding. */
const SESSION_TAKEN_TEXT = '该案件正在视频通话中';

/** The room service's refusal of a signature for a room the user is no member of. */
const NOT_A_MEMBER_TEXT = '无权进入该房间';

/** Farmers of the mini program by user id, for the name lookup. */
const FARMER_NAMES: Record<string, string> = { FARMER001: '王大山', FARMER003: '李春花' };

const known = (registNo: unknown) => SURVEY_CASES.some((fixture) => fixture.registNo === registNo);

/**
 * The survey-mode change, the farmer lookup, the ledger pictures and the video service's session
 * application of the task detail; the video service's rooms and the farmer name lookup of calls.
 */
const FARMER_SIDE_CODES = new Set(['20019', '20010', '20012', '20102', '21018']);
/** The surveyor's messages that end his call: cancel, hang-up, refusal. */
const CALL_END_CODES = new Set(['20010', '20012', '20017']);

export function registerSurveyDetailRoutes(app: FastifyInstance, prefix: string, credentials: EngineCredentialBook, signals: SignalHub, relay: CallRelay): void {
  let state = initialState();
  const record = (path: string, body: unknown) => (state.requests[path] ??= []).push(body);
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;

  app.post(`${prefix}tblTask/updateCheckNature`, async (request) => {
    const body = bodyOf(request);
    record('tblTask/updateCheckNature', body);
    if (state.failPaths.has('tblTask/updateCheckNature')) return fail(500, '查勘方式修改失败');
    if (!known(body.registNo) || typeof body.checkNature !== 'string') return fail(500, '未找到该案件');
    state.checkNatures[String(body.registNo)] = body.checkNature;
    return ok(null);
  });

  // The report number comes as the whole text body.
  app.post(`${prefix}tblTask/getFarmerId`, async (request) => {
    const registNo = typeof request.body === 'string' ? request.body : '';
    record('tblTask/getFarmerId', registNo);
    if (state.failPaths.has('tblTask/getFarmerId')) return fail(500, '农户查询失败');
    const farmerId = state.farmerIds[registNo];
    return ok(farmerId ? { farmerId } : {});
  });

  app.post(`${prefix}tAccount/getImgByRegistNo`, async (request) => {
    record('tAccount/getImgByRegistNo', bodyOf(request));
    return ok({ dataList: [], basePath: '' });
  });

  /** A refusal for a body without a session of its `staffUserId` or with its keys out of order; null when it is sound. */
  const refusal = (request: FastifyRequest, body: Record<string, unknown>, keys: readonly string[]) => {
    const user = sessionUserOf(request);
    if (user === null || user !== body.staffUserId) return fail(-3, '登录已失效，请重新登录');
    if (Object.keys(body).join(',') !== keys.join(',')) return fail(500, '参数有误');
    if (keys.some((key) => typeof body[key] !== 'string')) return fail(500, '参数有误');
    return null;
  };
  const roomRoute = (path: string, answer: (body: Record<string, string>) => unknown) => {
    app.post(`/${path}`, async (request) => {
      const body = bodyOf(request);
      record(path, body);
      if (state.failPaths.has(path)) return fail(500, '视频服务繁忙');
      return refusal(request, body, ROOM_BODY_KEYS[path]!) ?? answer(body as Record<string, string>);
    });
  };
  const credential = (roomId: string, userCode: string) => ({ sdkappid: ENGINE_APP_ID, roomId: Number(roomId), userSig: credentials.issue(userCode, roomId) });
  const openRoom = (roomId: string): Room | null => (state.rooms[roomId] && !state.rooms[roomId]!.ended ? state.rooms[roomId]! : null);
  const makeRoom = (room: Room) => {
    const roomId = newRoomId((taken) => taken in state.rooms);
    state.rooms[roomId] = room;
    return roomId;
  };
  /**
   * Who gets a signature for a room: anyone signed in for a meeting (its number is the
   * invitation), the sharer and any viewer for a shared screen, and for a call only its owner and
   * the colleagues invited into that very call.
   */
  const mayEnter = (room: Room, userCode: string, viewing: boolean) => {
    if (room.kind === 'meeting') return true;
    if (room.kind === 'share') return viewing || userCode === room.owner;
    return userCode === room.owner || (state.calls[room.videoSessionId ?? '']?.invitees.includes(userCode) ?? false);
  };

  roomRoute('ZizoRurur/video/getRoomId', (body) => {
    const roomId = makeRoom({ owner: body.staffUserId!, ended: false, kind: 'meeting' });
    if (state.omitRoomIdOnce) {
      state.omitRoomIdOnce = false;
      return ok({});
    }
    return ok({ videoSessionId: Number(roomId) });
  });
  roomRoute('ZizoRurur/video/startVideoByRoomId', (body) => {
    const room = openRoom(body.id!);
    if (!room) return fail(500, '会话已结束');
    return mayEnter(room, body.staffUserId!, false) ? ok(credential(body.id!, body.staffUserId!)) : fail(500, NOT_A_MEMBER_TEXT);
  });
  roomRoute('ZizoRurur/video/enterByRoomId', (body) => (openRoom(body.videoRoomId!) ? ok({ staffUserId: state.rooms[body.videoRoomId!]!.owner }) : fail(500, '会话已结束')));
  roomRoute('ZizoRurur/video/outByRoomId', () => ok(null));
  roomRoute('ZizoRurur/video/endByRoomId', (body) => {
    const room = state.rooms[body.id!];
    if (!room || room.owner !== body.staffUserId) return fail(500, '无权结束该会话');
    room.ended = true;
    // The others in the room are put out of it by the engine's relay.
    relay.endRoom(body.id!);
    return ok(null);
  });
  // A staff member by user code (a meeting's or a shared screen's viewer); a user code nobody has answers no record.
  roomRoute('ZizoRurur/video/getByUserId', (body) => {
    const account = initialTestAccount(body.userId!);
    return ok(account ? { userId: account.userCode, userName: account.userName, tongType: '01' } : null);
  });

  app.post(`${prefix}farmerInformation/getFarmerInformation`, async (request) => {
    const body = bodyOf(request);
    record('farmerInformation/getFarmerInformation', body);
    if (sessionUserOf(request) === null) return fail(-3, '登录已失效，请重新登录');
    if (Object.keys(body).join(',') !== 'id' || typeof body.id !== 'string') return fail(500, '参数有误');
    const farmerName = FARMER_NAMES[body.id];
    return ok(farmerName ? { farmerName } : {});
  });

  // The video service lives beside the signalling socket, outside the business prefix. A body
  // with "videoRoomId" asks to watch the screen shared in that room; one with "tongType" for a
  // room to share the screen in; any other for a call with a farmer.
  app.post('/ZizoRurur/video/apply', async (request) => {
    const body = bodyOf(request);
    record('ZizoRurur/video/apply', body);
    if ('videoRoomId' in body) {
      if (state.failPaths.has('ZizoRurur/video/apply')) return fail(500, '视频服务繁忙');
      const user = sessionUserOf(request);
      if (user === null || user !== body.userId) return fail(-3, '登录已失效，请重新登录');
      if (Object.keys(body).join(',') !== ROOM_BODY_KEYS.viewer!.join(',') || body.tongType !== '01' || typeof body.videoRoomId !== 'string') return fail(500, '参数有误');
      const room = openRoom(body.videoRoomId);
      if (!room) return fail(500, '房间不存在');
      if (!mayEnter(room, user, true)) return fail(500, NOT_A_MEMBER_TEXT);
      return ok({ staffUserId: room.owner, videoSessionId: body.videoRoomId, sdkappid: String(ENGINE_APP_ID), userSig: credentials.issue(user, body.videoRoomId), roomId: body.videoRoomId });
    }
    if ('tongType' in body) {
      if (state.failPaths.has('ZizoRurur/video/apply')) return fail(500, '视频服务繁忙');
      const refused = refusal(request, body, ROOM_BODY_KEYS.share!);
      if (refused) return refused;
      const roomId = makeRoom({ owner: String(body.staffUserId), ended: false, kind: 'share' });
      return ok({ videoSessionId: roomId, sdkappid: String(ENGINE_APP_ID), userSig: credentials.issue(String(body.staffUserId), roomId), roomId });
    }
    if (state.failPaths.has('ZizoRurur/video/apply')) return fail(500, '视频服务繁忙');
    const staff = sessionUserOf(request);
    if (staff === null || staff !== body.staffUserId) return fail(-3, '登录已失效，请重新登录');
    if (!known(body.surveyTaskNo) || typeof body.userId !== 'string' || body.userId === '') return fail(500, '会话申请参数有误');
    const videoSessionId = `VS-${String(body.surveyTaskNo)}`;
    // Another surveyor's running call keeps its session (its room, its invitees); the same
    // surveyor applying again starts his anew, as his phone holds one call at a time.
    const running = state.calls[videoSessionId];
    if (running && !running.ended && running.staff !== staff) return fail(500, SESSION_TAKEN_TEXT);
    state.calls[videoSessionId] = { staff, farmer: body.userId, registNo: String(body.surveyTaskNo), invitees: [] };
    return ok({ videoSessionId });
  });

  // An invitation rings the colleague's phone with "20013"; the inviter's session must send it.
  app.post('/ZizoRurur/video/invite', async (request) => {
    const body = bodyOf(request);
    record('ZizoRurur/video/invite', body);
    if (state.failPaths.has('ZizoRurur/video/invite')) return fail(500, '邀请失败');
    const user = sessionUserOf(request);
    if (user === null || user !== body.invitationUserId) return fail(-3, '登录已失效，请重新登录');
    const texts = INVITE_KEYS.filter((key) => key !== 'type' && key !== 'farmId');
    if (Object.keys(body).join(',') !== INVITE_KEYS.join(',') || body.type !== 1 || body.farmId !== -1 || texts.some((key) => typeof body[key] !== 'string')) {
      return fail(500, '参数有误');
    }
    // The invitee's call shows the farmer: the invitation names him when the session is known.
    const call = state.calls[String(body.videoSessionId)];
    // Only the call's owner invites into it; the invitee may then enter its room.
    if (call && call.staff === user && !call.invitees.includes(String(body.staffUserId))) call.invitees.push(String(body.staffUserId));
    const invitation = {
      code: '20013',
      userId: call?.farmer ?? String(body.invitationUserId),
      userName: '',
      staffUserId: String(body.staffUserId),
      videoSessionId: String(body.videoSessionId),
      type: '1',
      data: { inviteId: String(state.requests['ZizoRurur/video/invite']!.length), inviteUserId: String(body.invitationUserId), surveyTaskNo: String(body.surveyTaskNo) },
    };
    signals.push(String(body.staffUserId), JSON.stringify(invitation));
    return ok(null);
  });

  app.get(`${prefix}agriImg/selectGuideMap.do`, async (request) => {
    record('agriImg/selectGuideMap.do', null);
    if (sessionUserOf(request) === null) return fail(-3, '登录已失效，请重新登录');
    if (state.failPaths.has('agriImg/selectGuideMap.do')) return fail(500, '引导图查询失败');
    return ok(state.noGuides ? [] : GUIDE_IMAGES);
  });

  app.post(`${prefix}test/surveyDetail/state`, { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; failPaths?: string[]; farmerIds?: Record<string, string>; omitRoomIdOnce?: boolean; noGuides?: boolean };
    if (body.reset === true) state = initialState();
    if (body.noGuides !== undefined) state.noGuides = body.noGuides;
    if (body.omitRoomIdOnce !== undefined) state.omitRoomIdOnce = body.omitRoomIdOnce;
    if (body.failPaths) state.failPaths = new Set(body.failPaths);
    if (body.farmerIds) state.farmerIds = body.farmerIds;
    return ok(null);
  });

  /** The call's room is made and the surveyor's phone told it ("20005", his own signature). */
  const openCallRoom = (videoSessionId: string, call: SurveyDetailState['calls'][string]): string => {
    const roomId = makeRoom({ owner: call.staff, ended: false, kind: 'call', videoSessionId });
    call.roomId = roomId;
    const room = { sdkappid: ENGINE_APP_ID, roomId: Number(roomId), userSig: credentials.issue(call.staff, roomId), privateMapKey: '' };
    signals.push(call.staff, JSON.stringify({ code: '20005', userId: call.farmer, staffUserId: call.staff, videoSessionId, data: room }));
    return roomId;
  };

  // The farmer's side of a call: joining makes the room (unless the surveyor's accept of the
  // farmer's own call made it) and hands the farmer's entry to the test's farmer page.
  app.post('/test/videoCall/farmerJoin', { config: { testControl: true } }, async (request) => {
    const videoSessionId = String(bodyOf(request).videoSessionId);
    const call = state.calls[videoSessionId];
    if (!call) return fail(500, '没有这个视频会话');
    const roomId = call.roomId ?? openCallRoom(videoSessionId, call);
    return ok({ sdkappid: String(ENGINE_APP_ID), roomId, userSig: credentials.issue(call.farmer, roomId), userId: call.farmer });
  });

  // A farmer places a call from the mini program: the surveyor's phone rings with "20002" for the
  // case; his accept ("20004") makes the room (see below). Each call is a session of its own.
  app.post('/test/videoCall/farmerCall', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    const registNo = String(body.registNo);
    const staff = String(body.staffUserId);
    const farmer = state.farmerIds[registNo];
    if (!known(registNo) || !farmer) return fail(500, '没有这个案件的农户');
    const videoSessionId = `VF-${Object.keys(state.calls).length + 1}-${registNo}`;
    state.calls[videoSessionId] = { staff, farmer, registNo, invitees: [], farmerPlaced: true };
    const pushed = signals.push(staff, JSON.stringify({ code: '20002', userId: farmer, staffUserId: staff, videoSessionId, data: { surveyTaskNo: registNo } }));
    return pushed === 0 ? fail(404, '用户未连接') : ok({ videoSessionId, farmer });
  });

  // What the farmer's phone or the video service says during a call, to the surveyor's phone:
  // a photo taken ("20019", of a fixture picture), a cancel, an exit, a closed room, a refused invitation.
  app.post('/test/videoCall/push', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    const call = state.calls[String(body.videoSessionId)];
    const code = String(body.code);
    if (!call || !FARMER_SIDE_CODES.has(code)) return fail(500, '参数有误');
    const imgName = typeof body.imgName === 'string' ? body.imgName : 'video-photo-1';
    const data = code === '20019' ? { imgPath: `sysPic/show?ImgId=${imgName}`, imgName, imgId: imgName } : null;
    const message = { code, userId: call.farmer, staffUserId: call.staff, videoSessionId: String(body.videoSessionId), data };
    return ok(signals.push(call.staff, JSON.stringify(message)));
  });

  // A sharer's "21021" ends the share's room: its viewers are put out of it. An invitee of a call
  // who accepts ("20014") gets the call's room ("20005") with his own signature and the
  // invitation's ids; his entry ("20016") is told to the surveyor who invited him. Anyone else
  // naming the session gets nothing.
  signals.onMessage((userCode, text) => {
    let message: { code?: unknown; videoSessionId?: unknown; data?: { inviteId?: unknown; inviteUserId?: unknown } | null };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    const videoSessionId = String(message.videoSessionId);
    const shared = openRoom(videoSessionId);
    if (message.code === '21021' && shared?.kind === 'share' && shared.owner === userCode) {
      shared.ended = true;
      relay.endRoom(videoSessionId);
      return;
    }
    const call = state.calls[videoSessionId];
    // The surveyor's cancel, hang-up or refusal ends his session: the case may be called again by anyone.
    if (call && userCode === call.staff && CALL_END_CODES.has(String(message.code))) {
      call.ended = true;
      return;
    }
    // The surveyor accepts a farmer's call once: the room is made and told to his phone.
    if (call?.farmerPlaced && !call.roomId && userCode === call.staff && message.code === '20004') {
      openCallRoom(videoSessionId, call);
      return;
    }
    if (!call?.roomId || userCode === call.staff || !call.invitees.includes(userCode)) return;
    if (message.code === '20014') {
      const data = { sdkappid: ENGINE_APP_ID, roomId: Number(call.roomId), userSig: credentials.issue(userCode, call.roomId), privateMapKey: '', inviteId: String(message.data?.inviteId), inviteUserId: String(message.data?.inviteUserId) };
      signals.push(userCode, JSON.stringify({ code: '20005', userId: call.farmer, staffUserId: call.staff, videoSessionId, data }));
    } else if (message.code === '20016') {
      signals.push(call.staff, JSON.stringify({ code: '20016', userId: call.farmer, staffUserId: userCode, videoSessionId, data: message.data ?? null }));
    }
  });

  app.get(`${prefix}test/surveyDetail/requests`, async () => ok({ requests: state.requests, checkNatures: state.checkNatures, rooms: state.rooms }));
}
