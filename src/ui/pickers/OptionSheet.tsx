import { Popup } from 'antd-mobile';
import { useCloseOnBack } from '../dialogs/closeOnBack';
import { showOverlay } from './overlayRoot';
import './optionSheet.css';

/** Height of the row area: every row with its divider, at most two thirds of the screen (then it scrolls). */
export function optionSheetRowsHeight(rows: number, screenHeight: number): number {
  return Math.min(rows * 49 + 1, (screenHeight * 2) / 3);
}

interface OptionSheetProps {
  /** Above the rows; none for a sheet of actions. */
  title?: string;
  texts: readonly string[];
  tap: (index: number) => void;
  /** "取消", a tap beside the sheet or the system back. */
  cancel: () => void;
}

function OptionSheet({ title, texts, tap, cancel }: OptionSheetProps) {
  const rowsHeight = optionSheetRowsHeight(texts.length, window.innerHeight);
  useCloseOnBack(cancel);
  return (
    <Popup visible onMaskClick={cancel} bodyClassName="option-sheet" bodyStyle={{ height: rowsHeight + (title === undefined ? 61 : 110) }}>
      <div className="option-sheet-card">
        {title !== undefined && <div className="option-sheet-title">{title}</div>}
        <div className="option-sheet-rows" style={{ maxHeight: rowsHeight }} role="list">
          {texts.map((text, at) => (
            // Two equal texts answer the position of the first.
            <div key={at} role="listitem">
              <button type="button" className="option-sheet-row" onClick={() => tap(texts.indexOf(text))}>
                {text}
              </button>
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="option-sheet-cancel" onClick={cancel}>
        取消
      </button>
    </Popup>
  );
}

/** A bottom sheet of plain texts; resolves with the position of the row tapped, or nothing on "取消" or a dismissal. */
export function showOptionSheet(texts: readonly string[]): Promise<number | null> {
  return showOverlay<number | null>((close) => <OptionSheet title="请选择" texts={texts} tap={close} cancel={() => close(null)} />);
}

/**
 * A bottom sheet of actions: a row's tap runs `tap` with its position and the sheet stays open
 * (the action may say why it could not run); resolves once "取消" or a dismissal closed it.
 */
export function showActionSheet(texts: readonly string[], tap: (index: number) => void): Promise<void> {
  return showOverlay<void>((close) => <OptionSheet texts={texts} tap={tap} cancel={() => close()} />);
}
