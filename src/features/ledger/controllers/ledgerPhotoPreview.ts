import type { ImageRecord } from '../../../foundation/db';
import { openPicturePreview } from '../../pictures';
import { ledgerPreviewOfAll, ledgerPreviewOfOne, type LedgerGridVariant, type LedgerImageCell } from '../models/ledgerImageCells';

/**
 * A tap on a photo: the detail page and the planting form preview every photo from the tapped
 * one, the breeding form only the tapped photo (nothing when it can be found neither on the
 * phone nor on the server).
 */
export async function previewLedgerPhoto(
  cells: readonly LedgerImageCell[],
  tapped: LedgerImageCell,
  variant: LedgerGridVariant,
  fileExists: (image: ImageRecord) => Promise<boolean>,
  open: (urlList: readonly string[], position: number) => Promise<void> = openPicturePreview,
): Promise<void> {
  if (variant !== 'breed') {
    const { urlList, position } = ledgerPreviewOfAll(cells, tapped);
    await open(urlList, position);
    return;
  }
  const list = ledgerPreviewOfOne(tapped.image, tapped.image.path !== '' && (await fileExists(tapped.image)));
  if (list !== null) await open(list, 0);
}
