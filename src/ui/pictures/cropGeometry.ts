/** A crop frame's aspect (width to height); null keeps the picture's own. */
export interface CropRatio {
  label: string;
  ratio: number | null;
}

export const CROP_RATIOS: readonly CropRatio[] = [
  { label: '原图', ratio: null },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export interface CropSettings {
  /** The frame's aspect when the cropper opens. */
  initialRatio: number | null;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 1–100. */
  quality: number;
}

/** A crop in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The frame of an aspect at a scale (1: as large as fits) centred on a point, kept inside the
 * picture.
 */
export function cropFrame(image: { width: number; height: number }, ratio: number | null, scale: number, centre: { x: number; y: number }): CropRect {
  const aspect = ratio ?? image.width / image.height;
  let width = image.width;
  let height = width / aspect;
  if (height > image.height) {
    height = image.height;
    width = height * aspect;
  }
  width *= scale;
  height *= scale;
  const x = Math.min(Math.max(centre.x - width / 2, 0), image.width - width);
  const y = Math.min(Math.max(centre.y - height / 2, 0), image.height - height);
  return { x, y, width, height };
}

/** The output size: the crop's own, scaled down (never up) to fit the limits. */
export function croppedSize(crop: CropRect, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / crop.width, maxHeight / crop.height);
  return { width: Math.max(1, Math.round(crop.width * scale)), height: Math.max(1, Math.round(crop.height * scale)) };
}
