/** One picture chosen from the album or taken with the camera. */
export interface PhotoAsset {
  /** What a web page's file input gets: the file itself in a browser, its file URI on a device. */
  readonly handle: File | string;
  /** The picture's bytes; null when the asset has no file on the phone (a photo kept only online). */
  file(): Promise<Blob | null>;
}

/** How the album is shown and what it may return. */
export interface AlbumRequest {
  maxAssets: number;
  /** Thumbnails per row, assets per page, and the grid's and the album list's thumbnail sizes. */
  gridCount: number;
  pageSize: number;
  thumbnailSize: number;
  albumThumbnailSize: number;
  /**
   * Set: the album of all photos starts its grid with a camera tile (label "相机", hint
   * "使用相机"), and a tap on it runs this; the album then closes or stays as it answers.
   */
  cameraTile?: () => Promise<CameraTileOutcome>;
}

/** After the camera tile: stay in the album, or close it with the photo taken (null: none). */
export type CameraTileOutcome = { close: false } | { close: true; photo: PhotoAsset | null };

/** How the album shows its pictures: four a row, pages of 80, grid thumbnails of 200 and album thumbnails of 80. */
export const ALBUM_LAYOUT = { gridCount: 4, pageSize: 80, thumbnailSize: 200, albumThumbnailSize: 80 } as const;

export interface PhotosAdapter {
  /** Opens the album for images; null when it was closed without an answer. */
  pickFromAlbum(request: AlbumRequest): Promise<PhotoAsset[] | null>;
  /** Takes one photo with the back camera; null when the user left without one. */
  takePhoto(): Promise<PhotoAsset | null>;
}

function fileAsset(file: File): PhotoAsset {
  return { handle: file, file: async () => file };
}

/** A hidden file input for images, opened at once (browsers open it only inside a tap). */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The browser has no album: the system file chooser for images stands in for it. It offers
 * the camera itself where the phone has one, so the camera tile and the grid settings do not apply.
 */
export const browserPhotosAdapter: PhotosAdapter = {
  async pickFromAlbum(request) {
    const files = await chooseFiles({ multiple: request.maxAssets > 1, capture: false });
    return files && files.slice(0, request.maxAssets).map(fileAsset);
  },
  async takePhoto() {
    const files = await chooseFiles({ multiple: false, capture: true });
    return files?.[0] ? fileAsset(files[0]) : null;
  },
};

/** A picture of the given bytes, as a test hands it to the app. */
export function photoAssetOf(bytes: Uint8Array | null, name = 'photo.jpg'): PhotoAsset {
  const file = bytes === null ? null : new File([bytes as BlobPart], name, { type: 'image/jpeg' });
  return { handle: file ?? '', file: async () => file };
}

/**
 * An album and camera a test scripts: each call takes the next queued answer (null when none
 * is queued); with `tapCameraTile` the album taps its camera tile instead of answering.
 */
export class FakePhotosAdapter implements PhotosAdapter {
  readonly albumRequests: AlbumRequest[] = [];
  readonly albumAnswers: Array<PhotoAsset[] | null> = [];
  readonly cameraAnswers: Array<PhotoAsset | null> = [];
  tapCameraTile = false;
  photosTaken = 0;

  async pickFromAlbum(request: AlbumRequest): Promise<PhotoAsset[] | null> {
    this.albumRequests.push(request);
    if (this.tapCameraTile && request.cameraTile) {
      const outcome = await request.cameraTile();
      if (outcome.close) return outcome.photo ? [outcome.photo] : null;
    }
    return this.albumAnswers.shift() ?? null;
  }

  async takePhoto(): Promise<PhotoAsset | null> {
    this.photosTaken += 1;
    return this.cameraAnswers.shift() ?? null;
  }
}

let adapter: PhotosAdapter = browserPhotosAdapter;

export function photosAdapter(): PhotosAdapter {
  return adapter;
}

/** Tests and a device build (the platform's album picker and camera page) choose before first use. */
export function setPhotosAdapter(next: PhotosAdapter): void {
  adapter = next;
}
