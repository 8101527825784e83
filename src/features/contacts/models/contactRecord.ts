import { isJsonMap, readNumber, readText, type JsonMap, type JsonValue } from '../../../foundation/json';

/** One colleague of the address book, with what the list sets on it. */
export interface ContactRecord {
  /** 1: may take part in video surveys. */
  videoPermit: number;
  /** Fixed or second number. */
  phone: string;
  /** Dialled first. */
  mobile: string;
  userName: string;
  /** Staff number ("工号"). */
  userCode: string;
  /** The name in pinyin; "#" for an empty name. */
  pinyin: string;
  indexTag: string;
  /** The first contact of its tag's group in the shown list. */
  header: boolean;
  /** Set once the video service has said the contact is online. */
  online: boolean;
}

/** One answer of the video service's online check. */
export interface OnlineStatus {
  /** 1: online. */
  online: number;
  userId: string;
}

/** A contact from the address book's JSON: missing texts give "", a missing or unreadable permit 0. */
export function contactRecordFromJson(map: JsonMap): ContactRecord {
  return {
    videoPermit: readNumber(map, 'videoPermit') ?? 0,
    phone: readText(map, 'phone') ?? '',
    mobile: readText(map, 'mobile') ?? '',
    userName: readText(map, 'userName') ?? '',
    userCode: readText(map, 'userCode') ?? '',
    pinyin: '',
    indexTag: '',
    header: false,
    online: false,
  };
}

/** An online-check answer item; null for anything that is not a map. */
export function onlineStatusFromJson(value: JsonValue): OnlineStatus | null {
  if (!isJsonMap(value)) return null;
  return { online: readNumber(value, 'online') ?? 0, userId: readText(value, 'userId') ?? '' };
}
