/*
 * Draws one shot as a list item and passes opening, selecting and deleting up through callbacks;
 * it changes nothing in the shot itself.
 */
import { observer } from 'mobx-react-lite';
import { Thumbnail } from '../../../ui/pictures';
import type { ShotRecord } from '../watermark/shotProcessing';

export interface ShotThumbnailProps {
  shot: ShotRecord;
  /**
   * Allows the check box; an unfinished shot shows none even when this is true.
   */
  selectable: boolean;
  /**
   * Called only for a finished shot; earlier taps on the picture are ignored.
   */
  onOpen(): void;
  /**
   * May come while the watermark is still being drawn, so the caller has to cope with an
   * unfinished shot.
   */
  onDelete(): void;
  /**
   * Receives the wanted state. The box itself follows `shot.selected`, where 1 means checked, so
   * the caller has to update the record.
   */
  onSelect(checked: boolean): void;
}

/** One shot of the strip: "正在打水印" until done, then its check box (when selectable); delete on every item. */
export const ShotThumbnail = observer(function ShotThumbnail({ shot, selectable, onOpen, onDelete, onSelect }: ShotThumbnailProps) {
  return (
    <li className="water-camera-shot" data-done={shot.done ? 'yes' : 'no'} data-name={shot.imgName}>
      <button type="button" className="water-camera-shot-picture" aria-label="查看照片" onClick={() => shot.done && onOpen()}>
        <Thumbnail path={shot.path} />
      </button>
      {!shot.done && <span className="water-camera-shot-busy">正在打水印</span>}
      {shot.done && selectable && (
        <input
          type="checkbox"
          className="water-camera-shot-check"
          aria-label="选择照片"
          checked={shot.selected === 1}
          onChange={(event) => onSelect(event.target.checked)}
        />
      )}
      <button type="button" className="water-camera-shot-delete" aria-label="删除照片" onClick={onDelete}>
        ×
      </button>
    </li>
  );
});
