import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { ConfirmDialog } from '../../../ui/dialogs';
import { CloseIcon } from '../components/icons';
import { SavedAccountsPageState } from '../controllers/SavedAccountsPageState';
import { accountAvatarText, type SavedAccount } from '../models/savedAccount';
import './savedAccountsPage.css';

const LONG_PRESS_MS = 500;
/** A press that moves farther than this (px) is a scroll, not a long press. */
const MOVE_TOLERANCE = 10;

/** A row: the avatar circle, the user's name and the account; tap chooses, long press removes. */
function SavedAccountRow({ entry, onTap, onLongPress }: { entry: SavedAccount; onTap: () => void; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const origin = useRef({ x: 0, y: 0 });
  const start = (event: PointerEvent<HTMLDivElement>) => {
    pressed.current = false;
    origin.current = { x: event.clientX, y: event.clientY };
    timer.current = setTimeout(() => {
      pressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      className="saved-account-row"
      role="button"
      data-testid="saved-account-row"
      onPointerDown={start}
      onPointerMove={(event) => {
        if (Math.hypot(event.clientX - origin.current.x, event.clientY - origin.current.y) > MOVE_TOLERANCE) stop();
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (!pressed.current) onTap();
      }}
    >
      <span className="saved-account-avatar">{accountAvatarText(entry.username)}</span>
      <span className="saved-account-text">
        <span className="saved-account-name">{entry.username}</span>
        <span className="saved-account-code">{entry.account}</span>
      </span>
    </div>
  );
}

/** "/login/selectAccount": the accounts saved on this phone. */
const SavedAccountsPage = observer(function SavedAccountsPage() {
  const [page] = useState(() => {
    const state = new SavedAccountsPageState();
    state.initAccountChoicePage();
    return state;
  });
  return (
    <div className="saved-accounts-page" data-testid="saved-accounts-page">
      <div className="saved-accounts-bar">
        <button type="button" className="saved-accounts-close" aria-label="关闭" onClick={() => page.close()}>
          <CloseIcon />
        </button>
        <span className="saved-accounts-title">选择账户</span>
      </div>
      <div className="saved-accounts-list">
        {page.accounts.map((entry) => (
          <SavedAccountRow key={entry.account} entry={entry} onTap={() => page.pickSavedAccount(entry)} onLongPress={() => page.confirmRemoveSavedAccount(entry)} />
        ))}
      </div>
      <ConfirmDialog
        visible={page.removing !== null}
        message={`确认删除${page.removing?.account ?? ''}的登陆信息吗？`}
        rightText="删除"
        onLeft={() => page.cancelRemove()}
        onRight={() => void page.removeConfirmed()}
        close={() => page.cancelRemove()}
      />
    </div>
  );
});

export default SavedAccountsPage;
