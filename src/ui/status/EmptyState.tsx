import { ErrorBlock } from 'antd-mobile';
import './status.css';

/** The one empty state of every list and page: the empty picture and a line of text. */
export function EmptyState({ text, className }: { text: string; className?: string }) {
  return <ErrorBlock className={`empty-state${className ? ` ${className}` : ''}`} status="empty" title={text} description="" />;
}
