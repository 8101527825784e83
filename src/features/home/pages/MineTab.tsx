import { observer } from 'mobx-react-lite';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { showConfirmDialog } from '../../../ui/dialogs';
import { LabeledSelectRow } from '../../../ui/form';
import type { HomeShellController } from '../controllers/HomeShellController';

export const SWITCH_ACCOUNT_TEXT = '你确定要切换账户吗？';

/** "我的": the user, the account switch and the data usage. */
export const MineTab = observer(function MineTab({ shell }: { shell: HomeShellController }) {
  const user = loadCurrentUser(commonCache());
  const switchAccount = async () => {
    if (await showConfirmDialog(SWITCH_ACCOUNT_TEXT)) await shell.signOut();
  };
  return (
    <div className="mine-tab" data-testid="mine-tab">
      <div className="mine-tab-header">
        <button type="button" className="mine-tab-logout" onClick={() => void switchAccount()}>
          切换账户
        </button>
        <div className="mine-tab-name">{user?.userName ?? ''}</div>
        <div>{user?.deptName ?? ''}</div>
      </div>
      <div className="mine-tab-card">
        <LabeledSelectRow label="使用流量" value={shell.dataUsageText} placeholder="" onTap={() => undefined} />
      </div>
    </div>
  );
});
