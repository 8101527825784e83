import { Popup } from 'antd-mobile';
import { showOverlay } from './overlayRoot';
import './optionSheet.css';

/** Height of the row area: every row with its divider, at most two thirds of the screen (then it scrolls). */
export function optionSheetRowsHeight(rows: number, screenHeight: number): number {
  return Math.min(rows * 49 + 1, (screenHeight * 2) / 3);
}

function OptionSheet({ texts, close }: { texts: readonly string[]; close: (index: number | null) => void }) {
  const rowsHeight = optionSheetRowsHeight(texts.length, window.innerHeight);
  return (
    <Popup visible onMaskClick={() => close(null)} bodyClassName="option-sheet" bodyStyle={{ height: rowsHeight + 110 }}>
      <div className="option-sheet-card">
        <div className="option-sheet-title">请选择</div>
        <div className="option-sheet-rows" style={{ maxHeight: rowsHeight }} role="list">
          {texts.map((text, at) => (
            // Two equal texts answer the position of the first.
            <div key={at} role="listitem">
              <button type="button" className="option-sheet-row" onClick={() => close(texts.indexOf(text))}>
                {text}
              </button>
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="option-sheet-cancel" onClick={() => close(null)}>
        取消
      </button>
    </Popup>
  );
}

/** A bottom sheet of plain texts; resolves with the position of the row tapped, or nothing on "取消" or a dismissal. */
export function showOptionSheet(texts: readonly string[]): Promise<number | null> {
  return showOverlay<number | null>((close) => <OptionSheet texts={texts} close={close} />);
}
