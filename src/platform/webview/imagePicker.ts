import type { ChosenFile } from './webView';

/** What the web page's file chooser asks of the photo album. */
export interface ImagePickRequest {
  maxAssets: number;
  /** Thumbnails per row, their size, the albums' thumbnail size and the assets per page. */
  gridCount: number;
  thumbnailSize: number;
  albumThumbnailSize: number;
  pageSize: number;
}

/** Picks images; null when the picker was closed without an answer. */
export interface ImagePicker {
  pick(request: ImagePickRequest): Promise<ChosenFile[] | null>;
}

/**
 * The browser has no album: the system file dialog, limited to images, stands in for it
 * (the grid options are the album's and do not apply).
 */
export const browserImagePicker: ImagePicker = {
  pick(request) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = request.maxAssets > 1;
      input.hidden = true;
      let settled = false;
      const finish = (files: ChosenFile[] | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])].slice(0, request.maxAssets)));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

let picker: ImagePicker = browserImagePicker;

export function imagePicker(): ImagePicker {
  return picker;
}

/** Tests and a device build (the album picker) choose the picker before first use. */
export function setImagePicker(next: ImagePicker): void {
  picker = next;
}
