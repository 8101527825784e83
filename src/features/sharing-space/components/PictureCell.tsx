/*
 * Draws one selectable picture as a grid cell. Opening is left to the caller through onOpen, while
 * the tick is written straight to the item.
 */
import { observer } from 'mobx-react-lite';
import { Thumbnail } from '../../../ui/pictures';
import type { SelectableImage } from '../../app-album';

/** A picture with its tick mark: the picture opens the viewer, the mark flips the tick. */
export const PictureCell = observer(function PictureCell({ item, onOpen, fallbackUrl }: { item: SelectableImage; onOpen(): void; fallbackUrl?: string }) {
  // The item's own path wins over the record's when it is not empty. The missing-picture text is
  // passed only together with a fallbackUrl.
  return (
    <li className="share-cell" data-name={item.image.imgName} data-selected={item.selected ? 'yes' : 'no'}>
      <button type="button" className="share-cell-picture" aria-label="查看图片" onClick={onOpen}>
        <Thumbnail path={item.path || item.image.path} width={400} fallbackUrl={fallbackUrl} failure={fallbackUrl === undefined ? null : <span className="share-cell-missing">图片不存在</span>} />
      </button>
      <input type="checkbox" className="share-cell-check" aria-label="选择图片" checked={item.selected} onChange={() => (item.selected = !item.selected)} />
    </li>
  );
});
