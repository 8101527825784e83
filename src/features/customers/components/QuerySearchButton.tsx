import { Button } from 'antd-mobile';
import { closeKeyboard } from './keyboard';

/** "搜索" of the query pages: closes the keyboard first, off while a search runs. */
export function QuerySearchButton({ running, onSearch }: { running: boolean; onSearch: () => void }) {
  return (
    <Button
      fill="none"
      className="query-search-button"
      disabled={running}
      onClick={() => {
        closeKeyboard();
        onSearch();
      }}
    >
      搜索
    </Button>
  );
}
