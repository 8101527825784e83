// Captures a card in Chromium (layout, canvas and PNG encoding need a real browser) and reads the
// picture back: its QR code decoded, its pixels sampled where the card has ink.
import { BrowserQRCodeReader } from '@zxing/browser';
import QRCode from 'qrcode';
import { filesAdapter } from '../../src/platform/files';
import { RecordingMessagingPlatform, setMessagingPlatform, type ImageShare } from '../../src/platform/messaging';
import { captureElementPng, shareCardToChat } from '../../src/ui/card-share';

const byId = (id: string) => document.getElementById(id)!;

/**
 * Answers true as an app that accepted the share would, while the parent class still records the
 * call for share() to inspect.
 */
class TakingMessaging extends RecordingMessagingPlatform {
  override async shareImage(share: ImageShare): Promise<boolean> {
    await super.shareImage(share);
    return true;
  }
}

/** Dark pixels of a region of the picture (a box relative to the card). */
function darkPixels(data: ImageData, box: { x: number; y: number; width: number; height: number }): number {
  // A pixel counts as dark only when red, green and blue are all below 128, so a strong single
  // colour does not count as ink. The box must stay within the picture's width, as an x past the
  // right edge would index into the next row.
  let count = 0;
  for (let y = Math.floor(box.y); y < box.y + box.height; y += 1) {
    for (let x = Math.floor(box.x); x < box.x + box.width; x += 1) {
      // Four bytes per pixel, row by row: in a picture 300 wide, x 20 and y 5 give (5 * 300 + 20)
      // * 4 = 6080.
      const at = (y * data.width + x) * 4;
      if (data.data[at]! < 128 && data.data[at + 1]! < 128 && data.data[at + 2]! < 128) count += 1;
    }
  }
  return count;
}

/**
 * Decodes the PNG through a canvas to get at its pixels, and also gives an object URL of the same
 * bytes, which the QR reader takes as its source.
 */
async function pictureOf(bytes: Uint8Array): Promise<{ image: ImageData; url: string }> {
  const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return { image: context.getImageData(0, 0, bitmap.width, bitmap.height), url: URL.createObjectURL(blob) };
}

const harness = {
  async showQr(text: string): Promise<void> {
    const qr = byId('qr') as HTMLImageElement;
    qr.src = await QRCode.toDataURL(text, { margin: 2, width: 180 });
    // Waits until the image is decoded, so that a capture made next does not find it still blank.
    await qr.decode();
  },
  async capture() {
    const card = byId('card');
    const bytes = await captureElementPng(card);
    if (!bytes) return null;
    const { image, url } = await pictureOf(bytes);
    const origin = card.getBoundingClientRect();
    // Boxes are taken relative to the card's corner and used directly as picture coordinates,
    // which holds only while the picture has one pixel per CSS pixel.
    const local = (id: string) => {
      const box = byId(id).getBoundingClientRect();
      return { x: box.left - origin.left, y: box.top - origin.top, width: box.width, height: box.height };
    };
    const line = local('line');
    // Samples one pixel below the line's top edge and 20 pixels in from the left: a line at y 40.5
    // is read in row 41.
    const lineAt = (Math.floor(line.y + 1) * image.width + 20) * 4;
    const field = local('field');
    // A picture without a readable code gives null instead of failing the whole capture.
    const decoded = await new BrowserQRCodeReader().decodeFromImageUrl(url).then((result) => result.getText(), () => null);
    return {
      size: [image.width, image.height],
      png: [...bytes.slice(1, 4)].map((code) => String.fromCharCode(code)).join(''),
      titleInk: darkPixels(image, local('title')) > 20,
      lineColour: [...image.data.slice(lineAt, lineAt + 3)],
      fieldInk: [darkPixels(image, { ...field, width: field.width / 2 }) > 0, darkPixels(image, { ...field, x: field.x + field.width / 2, width: field.width / 2 }) > 20],
      decoded,
    };
  },
  /** Shares the card to a messaging app that takes it; answers what it got and what the temporary folder holds after. */
  async share() {
    const messaging = new TakingMessaging({ installed: true });
    // Must be in place before the share starts, so that the call lands in this recorder.
    setMessagingPlatform(messaging);
    const shared = await shareCardToChat(byId('card'), '保单支付');
    const call = messaging.calls[0];
    const image = call?.kind === 'shareImage' ? call.share.image : null;
    // The temporary folder is counted after the share has finished, so a picture file left behind
    // by it would show up in the number.
    return {
      shared,
      title: call?.kind === 'shareImage' ? call.share.title : null,
      decoded: image ? await new BrowserQRCodeReader().decodeFromImageUrl((await pictureOf(image)).url).then((r) => r.getText(), () => null) : null,
      leftInTemporary: (await filesAdapter().list('temporary')).length,
    };
  },
};

declare global {
  interface Window {
    cardShareHarness: typeof harness;
  }
}

window.cardShareHarness = harness;
// Set last, so that whoever waits for this mark finds window.cardShareHarness already there.
document.documentElement.dataset.harness = 'ready';
