import { isJsonMap, readText, type JsonMap } from '../../../foundation/json';

/** One notice of the user, as the notice list returns it. */
export interface NoticeItem {
  createTime: string | null;
  noticeSn: string | null;
  noticeTitle: string | null;
}

export function noticeItemFromJson(map: JsonMap): NoticeItem {
  return { createTime: readText(map, 'createTime'), noticeSn: readText(map, 'noticeSn'), noticeTitle: readText(map, 'noticeTitle') };
}

export function noticeItemToJson(item: NoticeItem): JsonMap {
  return { createTime: item.createTime, noticeSn: item.noticeSn, noticeTitle: item.noticeTitle };
}

export class NoticeReplyError extends Error {
  constructor() {
    super('通知列表返回内容缺少list');
    this.name = 'NoticeReplyError';
  }
}

/** The notices under `data`.`list`; a reply without that list is a failure. */
export function noticeItemsFromData(data: unknown): NoticeItem[] {
  const list = isJsonMap(data) ? data.list : undefined;
  if (!Array.isArray(list)) throw new NoticeReplyError();
  return list.filter(isJsonMap).map(noticeItemFromJson);
}
