import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { ChecksumException, DecodeHintType, FormatException, NotFoundException } from '@zxing/library';

// Every format the decoder knows (QR, Data Matrix, Aztec, PDF 417, the 1D barcodes), tried hard.
const HINTS = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);

// A phone photo is large; codes are found more reliably, and faster, on a smaller copy.
const PICTURE_SIDES = [1600, 800];

function isNoCode(error: unknown): boolean {
  return error instanceof NotFoundException || error instanceof ChecksumException || error instanceof FormatException;
}

export function createCodeReader(): BrowserMultiFormatReader {
  return new BrowserMultiFormatReader(HINTS, { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 500 });
}

/** Decodes the playing video frame by frame, reporting each recognised text. */
export function scanVideo(reader: BrowserMultiFormatReader, video: HTMLVideoElement, onText: (text: string) => void): Promise<IScannerControls> {
  return reader.decodeFromVideoElement(video, (result) => {
    if (result) onText(result.getText());
  });
}

/** The text of the first code in a picture; null when it holds none. Fails for a file that is no picture. */
export async function decodePicture(reader: BrowserMultiFormatReader, picture: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    const longest = Math.max(bitmap.width, bitmap.height);
    const scales = [...new Set(PICTURE_SIDES.map((side) => Math.min(1, side / longest)))];
    for (const scale of scales) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      try {
        return reader.decodeFromCanvas(canvas).getText();
      } catch (error) {
        if (!isNoCode(error)) throw error;
      }
    }
    return null;
  } finally {
    bitmap.close();
  }
}
