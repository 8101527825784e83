import { makeObservable, observableRef, runInAction } from 'mobx';
import { IN_APP_ALBUM_PID, newImageRecord, type ImageRecord } from '../../../foundation/db';
import { resolveImageUrl } from '../../../foundation/imaging';
import { ledgerAddPhotoCell, ledgerCellForFormImage, ledgerCellFromStoredImage, type LedgerGridVariant, type LedgerImageCell } from '../models/ledgerImageCells';
import { buildLedgerCameraConfig } from '../models/ledgerCamera';
import type { LedgerGridPorts } from './ledgerPorts';

export const LEDGER_SCENE = 'APP-ledger';
export const PHOTO_SOURCES = ['拍照', 'APP相册'] as const;
const ALBUM_PHOTO_TYPE = '01';
const SIGNATURE_PHOTO_TYPE = '99';

/** Where the photos of an add are taken: the address stamped, or why nothing may be added yet. */
export interface LedgerPhotoPlace {
  address: string;
  /** Said instead of adding (e.g. "请选择村"); null when photos may be added. */
  refusal: { text: string; long: boolean } | null;
  photoTypeText?: string;
}

/** What a signature, its replacement and the form's check match in a photo's name. */
export const signatureMarker = (kind: string): string => `_${kind}_`;

/** The photo's name: its file name without folders and without anything from the first ".". */
export function photoNameOf(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.indexOf('.');
  return dot < 0 ? file : file.slice(0, dot);
}

/**
 * The photo grid of a ledger page (detail page, breeding or planting form): its cells rebuilt
 * from the table, adding from the camera or the app album, choosing, deleting, signatures.
 */
export class LedgerPhotoGrid {
  cells: LedgerImageCell[] = [];

  constructor(
    readonly variant: LedgerGridVariant,
    /** The page's business id: a form's ledger number until saved, then the record id. */
    private readonly businessId: () => string,
    /** Whether the add cell is offered (the detail page only while its record may change). */
    private readonly offersAdd: () => boolean,
    private readonly ports: LedgerGridPorts,
  ) {
    makeObservable(this, { cells: observableRef });
  }

  /** Rebuilds the cells from the table: the add cell first when offered, then one cell per row. */
  async refreshLedgerImageGrid(): Promise<void> {
    const images = await this.ports.readImages(this.businessId());
    const cellOf = this.variant === 'detail' ? ledgerCellFromStoredImage : ledgerCellForFormImage;
    runInAction(() => {
      this.cells = [...(this.offersAdd() ? [ledgerAddPhotoCell()] : []), ...images.map(cellOf)];
    });
  }

  private newRow(path: string, imageType: string, values: Partial<ImageRecord> = {}): ImageRecord {
    const position = this.ports.lastPosition();
    return newImageRecord({
      busiId: this.businessId(), createdBy: this.ports.userCode(), imgName: photoNameOf(path), imageType, scene: LEDGER_SCENE, path,
      latitude: position?.latitude ?? '0', longitude: position?.longitude ?? '0', selected: 1, ...values,
    });
  }

  /** The add cell: the place must be complete; photos from the ledger camera or the app album. */
  async addLedgerPhotos(place: LedgerPhotoPlace): Promise<void> {
    if (place.refusal !== null) {
      this.ports.toast(place.refusal.text, place.refusal.long);
      return;
    }
    const source = await this.ports.chooseSource();
    if (source === null) return;
    if (source === 0) {
      const config = buildLedgerCameraConfig(this.businessId(), this.ports.userCode(), this.ports.userName(), place.address, place.photoTypeText === undefined ? {} : { photoTypeText: place.photoTypeText });
      await this.ports.openCamera(config);
    } else {
      for (const picked of (await this.ports.openAlbum()) ?? []) {
        // A picture deleted since it was listed is passed over.
        if (await this.ports.fileExists(picked.path)) await this.ports.insertImage(this.newRow(picked.path, ALBUM_PHOTO_TYPE, { pid: IN_APP_ALBUM_PID }));
      }
    }
    await this.refreshLedgerImageGrid();
  }

  async toggleLedgerImageSelected(image: ImageRecord): Promise<void> {
    await this.ports.updateImage({ ...image, selected: image.selected === 1 ? 0 : 1 });
    await this.refreshLedgerImageGrid();
  }

  async deleteLedgerImage(image: ImageRecord): Promise<void> {
    await this.ports.deleteImage(image.id ?? -1);
    await this.refreshLedgerImageGrid();
  }

  /** A signature box: a new signature replaces the earlier photo of the same kind. */
  async captureLedgerSignature(kind: string, tip: string): Promise<void> {
    const file = await this.ports.openSignaturePad(`sign_${this.ports.userCode()}_${kind}_${this.ports.now().getTime()}`, tip);
    if (file !== null) {
      const marker = signatureMarker(kind);
      for (const { image } of this.cells) {
        if (image.imgName.includes(marker)) await this.ports.deleteImage(image.id ?? -1);
      }
      if (await this.ports.fileExists(file)) await this.ports.insertImage(this.newRow(file, SIGNATURE_PHOTO_TYPE));
    }
    await this.refreshLedgerImageGrid();
  }

  /** A tile's picture: the photo's file while it is there, else its server picture; null when it has neither. */
  async loadLedgerTileImage(image: ImageRecord): Promise<string | null> {
    if (image.path !== '' && (await this.ports.fileExists(image.path))) return image.path;
    return image.url !== '' ? resolveImageUrl(image.url) : null;
  }
}
