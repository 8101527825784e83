import { Checkbox } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { uploadStatusLabel, type ImageRecord } from '../../../foundation/db';
import { Thumbnail } from '../../../ui/pictures';
import { shownPictureOf } from './proposalPhotos';
import './proposalImages.css';

export interface ProposalImageCellProps {
  record: ImageRecord;
  /** The preview's cells: no selection box, no remove mark. */
  readOnly: boolean;
  onOpen(record: ImageRecord): void;
  onRemove?(record: ImageRecord): void;
  onToggleSelected?(record: ImageRecord): void;
}

/** One proposal photo: the picture cropped to its cell, its upload state, and for a photo not sent yet its selection box and remove mark. */
export function ProposalImageCell({ record, readOnly, onOpen, onRemove, onToggleSelected }: ProposalImageCellProps) {
  const shown = shownPictureOf(record);
  const editable = !readOnly && record.uploadFlag !== '2';
  return (
    <div className="proposal-image-cell" data-testid="proposal-photo">
      <button type="button" className="proposal-image-open" aria-label={`查看${record.imgName}`} onClick={() => onOpen(record)}>
        <Thumbnail path={shown.path} fallbackUrl={shown.url} failure={<span className="proposal-image-failed">图片不存在</span>} />
      </button>
      {editable && (
        <>
          <span className="proposal-image-tick">
            <Checkbox aria-label={`选择${record.imgName}`} checked={record.selected === 1} onChange={() => onToggleSelected?.(record)} />
          </span>
          <button type="button" className="proposal-image-remove" aria-label={`删除${record.imgName}`} onClick={() => onRemove?.(record)}>
            <CloseOutline aria-hidden="true" />
          </button>
        </>
      )}
      <span className="proposal-image-status">{uploadStatusLabel(record.uploadFlag)}</span>
    </div>
  );
}
