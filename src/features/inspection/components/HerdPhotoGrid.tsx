/*
 * Draws the photo cells of one herd entry, with an add button wherever the list holds an add cell.
 * Each photo cell resolves its own picture address, since a network path can be shown directly
 * while a local one must first be looked up. Tapping a picture opens a preview of that photo
 * alone. The grid keeps no state of its own: what it shows comes from the entry's list.
 */
import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { showCenterToast, UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { useLocalImageAddress } from '../../../ui/pictures';
import { openPicturePreview } from '../../pictures';
import { isNetworkPhoto, lossPhotoPreviewAddress } from '../../survey-start';
import type { HeadPutInfo, PenPutInfo } from '../models/herdPutInfo';
import type { InspectionImageItem } from '../models/imageGrid';
import './herdRegisters.css';

// Taking, counting and identifying herd photos come with the AI services; until then the add
// cell and the remove mark say so and change nothing.
const underConstruction = () => showCenterToast(UNDER_CONSTRUCTION_TEXT);

function HerdPicture({ path }: { path: string }) {
  const network = isNetworkPhoto(path);
  // The hook has to run on every render to keep React's hook order, so a network path passes ''
  // instead of skipping the call.
  const local = useLocalImageAddress(network ? '' : path);
  const source = network ? path : local;
  // While there is no address, a span with the same class takes the picture's place, so no `img`
  // is rendered without a source.
  return source === null ? <span className="herd-photo-picture" /> : <img className="herd-photo-picture" src={source} alt="" />;
}

function HerdPhoto({ cell }: { cell: InspectionImageItem }) {
  // The click handler does not wait for the preview; a rejection is caught and logged here, so it
  // does not surface as an unhandled one.
  const preview = () => void openPicturePreview([lossPhotoPreviewAddress(cell.path)]).catch((error: unknown) => appLogger.error('照片预览失败', error));
  return (
    <div className="herd-photo-cell">
      <button type="button" className="herd-photo-open" aria-label="查看照片" onClick={preview}>
        <HerdPicture path={cell.path} />
      </button>
      <button type="button" className="herd-photo-remove" aria-label="删除照片" onClick={underConstruction}>
        <CloseOutline aria-hidden="true" />
      </button>
    </div>
  );
}

/** The photos of one pen or animal in three columns; it redraws when that entry's list changes. */
export const HerdPhotoGrid = observer(function HerdPhotoGrid({ entry }: { entry: PenPutInfo | HeadPutInfo }) {
  // The list is read during render, which is what lets `observer` track it. Keys join id and
  // position, so two cells with the same id stay distinct; in return, a cell that moves is
  // remounted, as id 7 going from "7-1" to "7-0" would be.
  return (
    <div className="herd-photo-grid">
      {entry.photos.map((cell, at) =>
        cell.isAddCell ? (
          <button key={`add-${at}`} type="button" className="herd-photo-cell herd-photo-add" aria-label="添加照片" onClick={underConstruction}>
            <AddOutline aria-hidden="true" />
          </button>
        ) : (
          <HerdPhoto key={`${cell.id}-${at}`} cell={cell} />
        ),
      )}
    </div>
  );
});
