import { downloadInBrowser } from '../file-handoff';

/** Copies pictures into the phone's photo gallery; the gallery picks the name. */
export interface GalleryAdapter {
  saveImage(bytes: Uint8Array): Promise<void>;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const isPng = (bytes: Uint8Array): boolean => PNG_SIGNATURE.every((byte, at) => bytes[at] === byte);

/**
 * A browser has no photo gallery: the picture is offered as a download, which a phone's
 * browser puts where its gallery finds it.
 */
export const browserGalleryAdapter: GalleryAdapter = {
  async saveImage(bytes) {
    const png = isPng(bytes);
    downloadInBrowser(`IMG_${Date.now()}.${png ? 'png' : 'jpg'}`, bytes, png ? 'image/png' : 'image/jpeg');
  },
};

/** Keeps what was saved; `failWith` makes every save fail. */
export class FakeGalleryAdapter implements GalleryAdapter {
  readonly saved: Uint8Array[] = [];
  failWith: Error | null = null;

  async saveImage(bytes: Uint8Array): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push(bytes);
  }
}

let adapter: GalleryAdapter | null = null;

export function galleryAdapter(): GalleryAdapter {
  adapter ??= typeof document !== 'undefined' ? browserGalleryAdapter : new FakeGalleryAdapter();
  return adapter;
}

export function setGalleryAdapter(next: GalleryAdapter): void {
  adapter = next;
}
