import exifr from 'exifr';
import jpeg from 'jpeg-js';
import { expect, inject, it } from 'vitest';
import { usePhoneSession } from './support/browser';

const session = usePhoneSession();

type Picture = { width: number; height: number; data: Uint8Array };

function decode(base64: string): Picture {
  return jpeg.decode(Buffer.from(base64, 'base64'), { useTArray: true, formatAsRGBA: true });
}

/** Mean brightness (R + G + B) / 3 over a rectangle. */
function meanBrightness(picture: Picture, x0: number, y0: number, x1: number, y1: number): number {
  let sum = 0;
  let count = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const at = (y * picture.width + x) * 4;
      sum += (picture.data[at] + picture.data[at + 1] + picture.data[at + 2]) / 3;
      count += 1;
    }
  }
  return sum / count;
}

function whitePixels(picture: Picture, x0: number, y0: number, x1: number, y1: number): number {
  let count = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const at = (y * picture.width + x) * 4;
      if (picture.data[at] > 200 && picture.data[at + 1] > 200 && picture.data[at + 2] > 200) count += 1;
    }
  }
  return count;
}

it('turns a camera photo into a stored JPEG with the watermark box, its EXIF tags and its row', async () => {
  const { page } = session;
  await page.goto(inject('watermarkHarnessUrl'));
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate(() => window.watermarkHarness.prepare());

  const result = await page.evaluate(() => window.watermarkHarness.processFixtureShot(1600, 1200));
  expect(result.toasts).toEqual([]);
  expect(result.record.done).toBe(true);
  expect(result.shotsLeft).toBe(1);
  expect(result.refreshes).toBe(1);

  // The row of table image, with the stored path and the signature.
  const row = result.row!;
  expect(row).toMatchObject({ busiId: 'RA2024河北01', createdBy: 'u001', imageType: '01', scene: 'APP-waterCamera', uploadFlag: '0', selected: 1, latitude: '38.043419', longitude: '114.520874', address: '河北省石家庄市长安区建设北大街88号', typeName: 'GPS' });
  expect(String(row.imgName)).toMatch(/^APP-waterCamera_01_RA2024河北01_\d{14}\.jpg$/);
  expect(row.path).toBe(`temporary/${String(row.imgName)}`);
  expect(row.id).toBe(result.record.id);
  const hmac = String(row.hmac);
  expect(hmac).toMatch(/^[A-Za-z0-9+/]{22}==\|\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\|u001\|38\.043419\|114\.520874\|RA2024河北01\|APP-waterCamera$/);

  // The drawing: 1600 × 1200 keeps its size; the box spans the width less 20 and ends 20 above the bottom.
  const stored = decode(result.stored!);
  const original = decode(result.captured);
  expect([stored.width, stored.height]).toEqual([1600, 1200]);
  const lineHeight = ((1200 * 70) / 2160) * 1.3;
  const boxTop = Math.round(1200 - 5 * lineHeight - 60);
  // Below the right column's two lines: only the box, darkening the photo to 68/255 of it.
  const ratio = meanBrightness(stored, 1400, boxTop + 130, 1560, 1170) / meanBrightness(original, 1400, boxTop + 130, 1560, 1170);
  expect(ratio).toBeGreaterThan(0.15);
  expect(ratio).toBeLessThan(0.4);
  // Outside the box (and its 20-pixel margin) the photo is as it was.
  expect(Math.abs(meanBrightness(stored, 0, 0, 1600, boxTop - 40) - meanBrightness(original, 0, 0, 1600, boxTop - 40))).toBeLessThan(3);
  expect(Math.abs(meanBrightness(stored, 0, 1185, 1600, 1200) - meanBrightness(original, 0, 1185, 1600, 1200))).toBeLessThan(6);
  // White text in the left column, none in the photo there; the green logo at the box's left.
  expect(whitePixels(stored, 240, boxTop + 20, 890, 1170)).toBeGreaterThan(800);
  expect(whitePixels(original, 240, boxTop + 20, 890, 1170)).toBe(0);
  const logoTop = boxTop + (5 * lineHeight + 40 - 180) / 2;
  const at = (Math.round(logoTop + 20) * 1600 + 60) * 4;
  expect(stored.data[at + 1]).toBeGreaterThan(stored.data[at] + 40);

  // The EXIF tags read back.
  const bytes = Buffer.from(result.stored!, 'base64');
  const tags = await exifr.parse(bytes, { userComment: true, reviveValues: false });
  // Undefined type: bytes, the 8-byte character code, then the whole signature.
  expect(Buffer.from(tags.userComment as Uint8Array).toString('utf8')).toBe(`ASCII\0\0\0${hmac}`);
  expect(tags.GPSMapDatum).toBe('GCJ-02');
  expect(tags.ImageDescription).toBe('APP-waterCamera');
  expect(tags.DateTimeOriginal).toBe(hmac.split('|')[1].replace(/-/g, ':'));
  const position = await exifr.gps(bytes);
  expect(position.latitude).toBeCloseTo(38.043419, 5);
  expect(position.longitude).toBeCloseTo(114.520874, 5);

  // The step timings of drawing, encoding, compression and storage.
  for (const label of ['加载原图 宽度1600 高度1200 耗时', '加载Logo 宽度180 高度180 耗时', 'JPEG编码 头写入 耗时', 'JPEG编码输出 耗时', 'quality: ', '画板保存图片 耗时', '保存本地, 耗时', '保存相册, 耗时']) {
    expect(result.logs.some((line) => line.startsWith(label)), label).toBe(true);
  }
  expect(session.errors).toEqual([]);
});
