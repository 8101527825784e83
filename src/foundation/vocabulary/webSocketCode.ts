import { defineEnum, type MemberOf } from './appEnum';

/** The codes of the video call module's signalling messages, in their order. */
export const WebSocketCode = defineEnum('WebSocketCode', {
  CONNECTED: { code: '20000' },
  VIDEO_NEW_APPLY: { code: '20002' },
  VIDEO_ACCEPT: { code: '20004' },
  VIDEO_ROOM_INFO: { code: '20005' },
  VIDEO_ENTER: { code: '20007' },
  VIDEO_GUIDE: { code: '20008' },
  VIDEO_CAMERA: { code: '20009' },
  VIDEO_CANCEL: { code: '20010' },
  VIDEO_EXIT: { code: '20012' },
  VIDEO_INVITE: { code: '20013' },
  VIDEO_INVITE_ACCEPT: { code: '20014' },
  PHONE_INFO: { code: '20015' },
  VIDEO_INVITE_ENTER: { code: '20016' },
  VIDEO_REFUSE: { code: '20017' },
  VIDEO_INVITE_REFUSE: { code: '20018' },
  VIDEO_RECEIVE_IMG: { code: '20019' },
  VIDEO_CONNECT_FAILURE: { code: '20101' },
  VIDEO_ROOM_CLOSE: { code: '20102' },
  VIDEO_CHANGE_CAMERA: { code: '20020' },
  REGIST_POST_STATUS: { code: '20021' },
  INVITE_CANCEL: { code: '21018' },
  VIDEO_END_TONG: { code: '21021' },
  VIDEO_END_CHA: { code: '21022' },
  VIDEO_TONG_MUTE: { code: '21023' },
  VIDEO_TONG_CANCEL: { code: '21024' },
  SEND_HOG_HOUSE: { code: '21000' },
  VIDEO_RECEIVE_LAND: { code: '21019' },
  VIDEO_TOLD_LAND: { code: '21020' },
  // Shares "21024" with VIDEO_TONG_CANCEL, which comes first and so is what a lookup finds.
  VIDEO_IMAGE_TYPE: { code: '21024' },
  RX_BUS_TAG: { code: 'websocket_onmessage' },
  RX_BUS_LOGIN: { code: 'rxbus_login' },
  ADD_NODE: { code: 'add_nde' },
  CLICK_SECOND_ITRM: { code: 'click_second_itrm' },
});

export type WebSocketCodeMember = MemberOf<typeof WebSocketCode>;

/** The first member, in order, with the message's code; nothing when none has it. */
export function webSocketCodeOf(code: string): WebSocketCodeMember | null {
  return WebSocketCode.find((member) => member.code === code);
}
