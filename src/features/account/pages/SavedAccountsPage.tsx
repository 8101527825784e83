import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ConfirmDialog } from '../../../ui/dialogs';
import { useLongPress } from '../../../ui/gestures';
import { CloseIcon } from '../components/icons';
import { SavedAccountsPageState } from '../controllers/SavedAccountsPageState';
import { accountAvatarText, type SavedAccount } from '../models/savedAccount';
import './savedAccountsPage.css';

/** A row: the avatar circle, the user's name and the account; tap chooses, long press removes. */
function SavedAccountRow({ entry, onTap, onLongPress }: { entry: SavedAccount; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onLongPress, onTap);
  return (
    <div
      className="saved-account-row"
      role="button"
      data-testid="saved-account-row"
      {...press}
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
