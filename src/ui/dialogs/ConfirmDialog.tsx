import { CenterPopup } from 'antd-mobile';
import { useCloseOnBack } from './closeOnBack';
import { showOverlay } from '../pickers/overlayRoot';
import { isHtmlMessage, sanitizeMessageHtml } from './dialogMessage';
import './confirmDialog.css';

/** Closes the dialog it was given to; the dialog's promise settles with the value. */
export type CloseDialog<T> = (value?: T) => void;
export type DialogAction<T> = (close: CloseDialog<T>) => void;

export interface ConfirmDialogOptions<T = true> {
  /** Default "温馨提示". */
  title?: string;
  /** Default "取消". */
  leftText?: string;
  /** Default "确定". */
  rightText?: string;
  /** Runs on the left button instead of closing; it closes the dialog itself. */
  onLeft?: DialogAction<T>;
  /** Runs on the right button instead of closing; it closes the dialog itself. */
  onRight?: DialogAction<T>;
  /** Default: shown exactly when `onLeft` is given. */
  showLeftButton?: boolean;
  /** Plain messages are centred unless off. Default on. */
  centerText?: boolean;
  /** The left button is the destructive one (red), as where it deletes. */
  leftDanger?: boolean;
}

export interface ConfirmDialogProps<T> extends ConfirmDialogOptions<T> {
  message: string;
  visible: boolean;
  /** Closes with the value; a tap outside and the back button close with nothing. */
  close: CloseDialog<T>;
}

function MessageView({ message, centerText }: { message: string; centerText: boolean }) {
  if (isHtmlMessage(message)) return <div className="confirm-dialog-message" dangerouslySetInnerHTML={{ __html: sanitizeMessageHtml(message) }} />;
  return <div className={`confirm-dialog-message confirm-dialog-plain${centerText ? ' confirm-dialog-centred' : ''}`}>{message}</div>;
}

/**
 * The app's one confirm dialog, drawn by a page that holds the question in its state or shown
 * above the page by `showConfirmDialog`: title, message and one or two buttons in a card 80% of the
 * screen wide and at most 80% high; a long message scrolls inside, the buttons stay in view.
 * A tap outside or the back button closes it with nothing.
 */
export function ConfirmDialog<T>({
  message,
  visible,
  close,
  title = '温馨提示',
  leftText = '取消',
  rightText = '确定',
  onLeft,
  onRight,
  showLeftButton,
  centerText = true,
  leftDanger = false,
}: ConfirmDialogProps<T>) {
  const leftShown = showLeftButton ?? onLeft !== undefined;
  useCloseOnBack(() => close(), visible);
  return (
    <CenterPopup visible={visible} onMaskClick={() => close()} getContainer={null} className="confirm-dialog" bodyClassName="confirm-dialog-card" destroyOnClose>
      <div role="dialog" aria-label={title} className="confirm-dialog-body">
        <div className="confirm-dialog-title">{title}</div>
        <MessageView message={message} centerText={centerText} />
        <div className="confirm-dialog-buttons">
          {leftShown && (
            <button type="button" className={`confirm-dialog-button confirm-dialog-left${leftDanger ? ' confirm-dialog-danger' : ''}`} onClick={() => (onLeft ? onLeft(close) : close())}>
              {leftText}
            </button>
          )}
          <button type="button" className="confirm-dialog-button confirm-dialog-right" onClick={() => (onRight ? onRight(close) : close())}>
            {rightText}
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/**
 * Shows the confirm dialog above the page and answers the value it was closed with: callers that
 * need an answer give an action that closes with it; every other way of closing answers nothing.
 */
export function showConfirmDialog<T = true>(message: string, options: ConfirmDialogOptions<T> = {}): Promise<T | undefined> {
  return showOverlay<T | undefined>((settle) => <ConfirmDialog {...options} message={message} visible close={settle} />);
}

/** The texts and flags of a yes-or-no question (the actions are the dialog's own). */
export type ConfirmQuestion = Pick<ConfirmDialogOptions, 'title' | 'leftText' | 'rightText' | 'showLeftButton' | 'centerText'>;

/**
 * A question on the confirm dialog: true when the right button was tapped, false on the left
 * button, a tap outside or the back button. The left button shows unless `showLeftButton` is off.
 */
export async function askConfirm(message: string, question: ConfirmQuestion = {}): Promise<boolean> {
  const answer = await showConfirmDialog<true>(message, { showLeftButton: true, ...question, onRight: (close) => close(true) });
  return answer === true;
}
