import { downloadInBrowser } from '../file-handoff';

/** Copies pictures into the phone's photo gallery; the gallery picks the name. */
export interface GalleryAdapter {
  saveImage(bytes: Uint8Array): Promise<void>;
}

/**
 * A browser has no photo gallery: the picture is offered as a download, which a phone's
 * browser puts where its gallery finds it.
 */
export const browserGalleryAdapter: GalleryAdapter = {
  async saveImage(bytes) {
    downloadInBrowser(`IMG_${Date.now()}.jpg`, bytes, 'image/jpeg');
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
