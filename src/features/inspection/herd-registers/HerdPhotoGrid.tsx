import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { appLogger } from '../../../foundation/log';
import { useLocalImageAddress } from '../../../ui/pictures';
import { openPicturePreview } from '../../pictures';
import { isNetworkPhoto, lossPhotoPreviewAddress } from '../../survey-start';
import { awaitsRecognition } from './herdRegisters';
import type { InspectionImageItem } from '../models/imageGrid';
import './herdRegisters.css';
// The label strip over a picture is the inspection grid's.
import '../images/inspectionImageGrid.css';

/** What a grid's taps do: the register's photo steps for its entry. */
export interface HerdPhotoActions {
  onAdd(): void;
  /** Absent: the photos have no remove mark. */
  onRemove?(cell: InspectionImageItem): void;
  /** A photo the AI service gave no answer for, tapped: asked again. */
  onRetry(cell: InspectionImageItem): void;
}

function HerdPicture({ path }: { path: string }) {
  const network = isNetworkPhoto(path);
  const local = useLocalImageAddress(network ? '' : path);
  const source = network ? path : local;
  return source === null ? <span className="herd-photo-picture" /> : <img className="herd-photo-picture" src={source} alt="" />;
}

const HerdPhoto = observer(function HerdPhoto({ cell, actions }: { cell: InspectionImageItem; actions: HerdPhotoActions }) {
  const preview = () => void openPicturePreview([lossPhotoPreviewAddress(cell.path)]).catch((error: unknown) => appLogger.error('照片预览失败', error));
  const waiting = awaitsRecognition(cell);
  return (
    <div className="herd-photo-cell">
      <button type="button" className="herd-photo-open" aria-label={waiting || cell.stateLabel === '' ? cell.stateLabel || '查看照片' : `查看照片，${cell.stateLabel}`} onClick={waiting ? () => actions.onRetry(cell) : preview}>
        <HerdPicture path={cell.path} />
        {cell.stateLabel !== '' && <span className="inspection-grid-label">{cell.stateLabel}</span>}
      </button>
      {actions.onRemove && (
        <button type="button" className="herd-photo-remove" aria-label="删除照片" onClick={() => actions.onRemove?.(cell)}>
          <CloseOutline aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/** The photos of one pen or animal (or a page) in three columns; it redraws when that list changes. */
export const HerdPhotoGrid = observer(function HerdPhotoGrid({ entry, actions }: { entry: { photos: readonly InspectionImageItem[] }; actions: HerdPhotoActions }) {
  return (
    <div className="herd-photo-grid">
      {entry.photos.map((cell, at) =>
        cell.isAddCell ? (
          <button key={`add-${at}`} type="button" className="herd-photo-cell herd-photo-add" aria-label="添加照片" onClick={actions.onAdd}>
            <AddOutline aria-hidden="true" />
          </button>
        ) : (
          <HerdPhoto key={`${cell.id}-${at}`} cell={cell} actions={actions} />
        ),
      )}
    </div>
  );
});
