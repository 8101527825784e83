import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appLogger } from '../../../foundation/log';
import { parseLocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import type { ShotRecord } from '../watermark/shotProcessing';

/** The picture of a local file as an object URL; null until read (or when it cannot be read). */
function useLocalPicture(path: string): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let objectUrl: string | null = null;
    let gone = false;
    void (async () => {
      try {
        const { folder, path: inside } = parseLocalPath(path);
        const bytes = await filesAdapter().read(folder, inside);
        if (gone) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setAddress(objectUrl);
      } catch (error) {
        appLogger.warning(`缩略图读取失败：${path}`, error);
      }
    })();
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return address;
}

export interface ShotThumbnailProps {
  shot: ShotRecord;
  selectable: boolean;
  onOpen(): void;
  onDelete(): void;
  onSelect(checked: boolean): void;
}

/** One shot of the strip: "正在打水印" until done, then its check box (when selectable); delete on every item. */
export const ShotThumbnail = observer(function ShotThumbnail({ shot, selectable, onOpen, onDelete, onSelect }: ShotThumbnailProps) {
  const address = useLocalPicture(shot.path);
  return (
    <li className="water-camera-shot" data-done={shot.done ? 'yes' : 'no'} data-name={shot.imgName}>
      <button type="button" className="water-camera-shot-picture" aria-label="查看照片" onClick={() => shot.done && onOpen()}>
        {address && <img src={address} alt="" draggable={false} />}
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
