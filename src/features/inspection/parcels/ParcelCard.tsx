import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { resolveImageUrl } from '../../../foundation/imaging';
import { appLogger } from '../../../foundation/log';
import { parseLocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { useLocalImageAddress } from '../../../ui/pictures';
import { openPicturePreview } from '../../pictures';
import type { LandInfoRecord } from '../../survey-plots';
import { areaShown } from '../models/landRightForm';
import './parcelCard.css';

/** The three text rows of a parcel card; an area that is no number shows "0.00亩". */
export function parcelCardTexts(land: Pick<LandInfoRecord, 'serialNo' | 'landName' | 'landArea'>): [string, string, string] {
  return [`地块序号：${land.serialNo}`, `地块名称：${land.landName}`, `地块面积：${areaShown(land.landArea ?? '')}亩`];
}

/**
 * Where a parcel picture is: a file of the app's own folders, a server reference ("ImgId="), or
 * nowhere. Parcels read back from this device's row keep the server's picture that way.
 */
export function parcelPictureSource(picUrl: string): { local: string } | { server: string } | null {
  try {
    parseLocalPath(picUrl);
    return { local: picUrl };
  } catch {
    return picUrl.includes('ImgId=') ? { server: resolveImageUrl(picUrl) } : null;
  }
}

/** The picture's preview: its file when one is there, else the server's picture; otherwise only "预览失败" is logged. */
export async function previewParcelPicture(picUrl: string): Promise<void> {
  const source = parcelPictureSource(picUrl);
  let address: string | null = null;
  if (source !== null && 'local' in source) {
    const file = parseLocalPath(source.local);
    if (await filesAdapter().exists(file.folder, file.path).catch(() => false)) address = source.local;
  }
  if (address === null && picUrl.includes('ImgId=')) address = resolveImageUrl(picUrl);
  if (address === null) {
    appLogger.info(`预览失败${picUrl}`);
    return;
  }
  await openPicturePreview([address]);
}

const ParcelPicture = observer(function ParcelPicture({ picUrl }: { picUrl: string }) {
  const source = parcelPictureSource(picUrl);
  const local = useLocalImageAddress(source !== null && 'local' in source ? source.local : '');
  const shown = source === null ? null : 'local' in source ? local : source.server;
  // A picture the server cannot give leaves the empty box, not a broken image.
  const [failed, setFailed] = useState<string | null>(null);
  const preview = () => void previewParcelPicture(picUrl).catch((error: unknown) => appLogger.error(`预览失败${picUrl}`, error));
  return (
    <button type="button" className="parcel-card-picture" aria-label="查看地块图片" onClick={preview}>
      {shown && failed !== shown ? <img src={shown} alt="" onError={() => setFailed(shown)} /> : null}
    </button>
  );
});

export interface ParcelCardProps {
  land: LandInfoRecord;
  /** The text rows' tap (the land-right dialog); without it they do nothing. */
  onOpen?: () => void;
  onDelete: () => void;
  disabled?: boolean;
  /** The land-right input the parcel still lacks, by name; the card says so, since only its dialog shows those inputs. */
  missing?: string | null;
}

/** One parcel of the record: its number, name and area, "删除" and its picture; a card that opens its dialog ends in a chevron. */
export const ParcelCard = observer(function ParcelCard({ land, onOpen, onDelete, disabled = false, missing = null }: ParcelCardProps) {
  const texts = parcelCardTexts(land).map((text) => <span key={text}>{text}</span>);
  const gap = missing === null ? null : <div className="parcel-card-missing">{`待填写：${missing}`}</div>;
  return (
    <div className="inspection-card parcel-card" data-testid="parcel-card">
      <div className="parcel-card-text">
        {onOpen ? (
          <button type="button" className="parcel-card-open" disabled={disabled} onClick={onOpen}>
            <div className="parcel-card-lines">
              {texts}
              {gap}
            </div>
            <RightOutline className="parcel-card-chevron" aria-hidden="true" />
          </button>
        ) : (
          <>
            {texts}
            {gap}
          </>
        )}
      </div>
      <div className="parcel-card-side">
        <Button size="small" fill="outline" className="parcel-card-delete" disabled={disabled} onClick={onDelete}>
          删除
        </Button>
        <ParcelPicture picUrl={land.picUrl} />
      </div>
    </div>
  );
});
