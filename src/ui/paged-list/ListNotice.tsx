import { NoticeBar } from 'antd-mobile';

/** What a list says above its rows when its last load failed (and what it shows instead); nothing for "". */
export function ListNotice({ text }: { text: string }) {
  return text ? <NoticeBar className="task-list-notice" content={text} color="alert" /> : null;
}
