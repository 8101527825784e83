/*
 * Shows the extra actions of one task card and asks whether a handed-over task is accepted. The
 * sheet holds no state: the row kept in TaskRowActions decides whether it is open, and taps go
 * back to that object, which runs the slot or closes the sheet.
 */
import { LoopOutline, SendOutline, TeamOutline } from 'antd-mobile-icons';
import { Button, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { HandOverAnswer, SheetAction, TaskRowActions } from '../controllers/TaskRowActions';
import { showConfirmDialog, useCloseOnBack } from '../../../ui/dialogs';
import './moreOptions.css';

/** "是否同意接收任务？" with "同意" and "拒绝"; a tap outside answers nothing. */
export async function askHandOverAnswer(): Promise<HandOverAnswer> {
  const answer = await showConfirmDialog<Exclude<HandOverAnswer, null>>('是否同意接收任务？', {
    leftText: '拒绝',
    rightText: '同意',
    // Each button closes the dialog with its own word, so a refusal stays distinct from no answer.
    onLeft: (close) => close('refuse'),
    onRight: (close) => close('accept'),
  });
  // A dialog left without a value becomes null here.
  return answer ?? null;
}

/**
 * Typed as a full Record, so a new SheetAction without an icon fails to compile.
 */
const ICONS: Record<SheetAction, ReactNode> = { handOver: <LoopOutline />, push: <SendOutline />, assist: <TeamOutline /> };

/** The "更多选项" sheet of the card whose row is open. */
export const MoreOptionsSheet = observer(function MoreOptionsSheet({ actions }: { actions: TaskRowActions }) {
  // Read during the observer's render, which makes MobX render the sheet again when the row
  // changes.
  const row = actions.sheetRow;
  // Called on every render, as React requires of hooks; the open state goes in as an argument
  // instead.
  useCloseOnBack(() => actions.closeSheet(), row !== null);
  return (
    <Popup visible={row !== null} onMaskClick={() => actions.closeSheet()} bodyClassName="more-options-sheet" destroyOnClose>
      {row ? (
        <div data-testid="more-options">
          <div className="more-options-slots">
            {actions.slots(row).map((slot, at) =>
              slot ? (
                <button type="button" key={slot.action} className="more-options-slot" onClick={() => void actions.runSlot(row, slot.action)}>
                  <span className="more-options-icon" aria-hidden="true">
                    {ICONS[slot.action]}
                  </span>
                  <span className="more-options-caption">{slot.caption}</span>
                </button>
              ) : (
                <span key={`empty-${at}`} className="more-options-slot" />
              ),
            )}
          </div>
          <Button block onClick={() => actions.closeSheet()}>
            取消
          </Button>
        </div>
      ) : null}
    </Popup>
  );
});
