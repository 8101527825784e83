/*
 * Tests photo picking and ID card recognition on a harness page instead of in the full app. Before
 * each test the harness is loaded and pointed at the back end; tests then choose a file through
 * the browser's file chooser and wait for the page's `state` text or a form value. Compression is
 * judged by the copy the harness reports, recognition by what stands in the form afterwards.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { expectLogLine, usePhoneSession } from './support/browser';

const session = usePhoneSession({ freshPerTest: true });

/**
 * The path starts from the folder of this file, so the fixtures are found whatever directory the
 * tests are run from.
 */
const fixture = (name: string) => readFileSync(path.resolve(import.meta.dirname, '../devserver/fixtures/recognition', name));

beforeEach(async () => {
  const { page } = session;
  await page.goto(inject('picturesHarnessUrl'));
  // The harness marks itself ready on the document; `start` is called after that, since
  // `window.picturesHarness` cannot be relied on before the page's scripts have run.
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate((origin) => window.picturesHarness.start(origin), inject('backendUrl'));
});

/**
 * A camera photo 1600 × 1000, red on its left half and blue on its right, with noise so that it
 * is large, encoded at full quality and tagged "turn 90° clockwise to show" (EXIF orientation 6).
 */
async function sidewaysPhoto(page: Page): Promise<Buffer> {
  // The noisy photo is megabytes: it comes back as one base64 text, since an array of its bytes
  // takes the loaded machine many seconds to pass from the page.
  const base64 = await page.evaluate(async () => {
    const [width, height] = [1600, 1000];
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(width, height);
    // Gives whole numbers from 0 to 59. Noise compresses badly, which is what makes the file
    // large.
    const noise = () => Math.floor(Math.random() * 60);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Index of the pixel's first byte, at four bytes per pixel. In the top row the first blue
        // pixel is x = 800, which starts at byte 3200.
        const at = (y * width + x) * 4;
        const red = x < width / 2;
        // The sum can reach 259, but image data clamps to 255 instead of wrapping round to a dark
        // value, so the strong colour stays between 200 and 255.
        image.data[at] = red ? 200 + noise() : noise();
        image.data[at + 1] = noise();
        image.data[at + 2] = red ? noise() : 200 + noise();
        image.data[at + 3] = 255;
      }
    }
    context.putImageData(image, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    // APP1 "Exif" with one IFD entry: orientation (0x0112, SHORT) = 6, placed right after SOI.
    const exif = new Uint8Array([0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]);
    // The tag goes between the first two bytes and the rest. The stored pixels remain 1600 × 1000;
    // only the tag asks for the turn, so an upright copy proves that it was obeyed.
    const photo = new Blob([jpeg.slice(0, 2), exif, jpeg.slice(2)]);
    const url = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(photo);
    });
    // Drops the head of the data URL up to the comma, which leaves the bare base64 text.
    return url.slice(url.indexOf(',') + 1);
  });
  return Buffer.from(base64, 'base64');
}

async function choose(page: Page, trigger: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The listener must be in place before the trigger runs, or the chooser's event could be missed.
  // This is why the trigger comes in as a function and not as a click already under way.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(file);
}

describe('picking a photo', () => {
  it('compresses the picked photo: smaller, upright, its longer side kept to the cap', async () => {
    const { page } = session;
    const photo = await sidewaysPhoto(page);
    await choose(page, () => page.getByRole('button', { name: '选择照片' }).click(), { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect.poll(() => page.getByTestId('state').textContent(), { timeout: 15000 }).toBe('picked');
    const copy = (await page.evaluate(() => window.picturesHarness.lastPicked()))!;
    // The name is 14 digits, an underscore and 36 characters of hexadecimal digits and hyphens,
    // inside the `temporary` folder.
    expect(copy.path).toMatch(/^temporary\/\d{14}_[0-9a-f-]{36}\.jpg$/);
    expect(copy.length).toBeLessThan(photo.length);
    // Turned upright (portrait 1000 × 1600, within the caps 1620 × 2880): the left (red) half is now on top.
    expect({ width: copy.width, height: copy.height }).toEqual({ width: 1000, height: 1600 });
    // The original has at least 200 in its strong colour and at most 59 in the others, so limits
    // of 150 and 100 leave room for what compression changes.
    expect(copy.top[0]).toBeGreaterThan(150);
    expect(copy.top[2]).toBeLessThan(100);
    expect(copy.bottom[2]).toBeGreaterThan(150);
    expect(copy.bottom[0]).toBeLessThan(100);
    await expectLogLine(session.logLines, `原文件：${photo.length}`);
    await expectLogLine(session.logLines, `压缩文件：${copy.length}`);
  });

  it('keeps a small, already well-compressed photo as it was when re-encoding would grow it', async () => {
    const { page } = session;
    const photo = fixture('id-card-front.jpg');
    await choose(page, () => page.getByRole('button', { name: '选择照片' }).click(), { name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect.poll(() => page.getByTestId('state').textContent(), { timeout: 15000 }).toBe('picked');
    const copy = (await page.evaluate(() => window.picturesHarness.lastPicked()))!;
    // An unchanged byte count is taken as the sign that the original was kept, since a fresh
    // encoding would hardly come out at the same length.
    expect(copy.length).toBe(photo.length);
  });
});

describe('ID card recognition on a form', () => {
  const name = (page: Page) => page.getByLabel('农户姓名');
  const idNumber = (page: Page) => page.getByLabel('身份证号');

  it('fills the name and ID number from a recognised card photo', async () => {
    const { page } = session;
    await choose(page, () => page.getByRole('button', { name: '识别身份证' }).first().click(), {
      name: 'front.jpg',
      mimeType: 'image/jpeg',
      buffer: fixture('id-card-front.jpg'),
    });
    await expect.poll(() => name(page).inputValue(), { timeout: 15000 }).toBe('李建国');
    await expect(idNumber(page).inputValue()).resolves.toBe('130102198503070013');
  });

  it('leaves the rows as they were and says so when the card cannot be read', async () => {
    const { page } = session;
    // A name is typed in first, so that clearing or overwriting the row would show.
    await name(page).fill('王五');
    await choose(page, () => page.getByRole('button', { name: '识别身份证' }).last().click(), {
      name: 'other.jpg',
      mimeType: 'image/jpeg',
      buffer: fixture('ear-tag.jpg'),
    });
    await expect.poll(() => page.getByText('未识别到证件信息').count(), { timeout: 15000 }).toBe(1);
    // Waiting for the end of the recognition comes before reading the rows; earlier, they would be
    // unchanged simply because nothing had happened yet. The state is the same for a card that
    // could not be read.
    await expect.poll(() => page.getByTestId('state').textContent()).toBe('recognized');
    await expect(name(page).inputValue()).resolves.toBe('王五');
    await expect(idNumber(page).inputValue()).resolves.toBe('');
  });

  it('changes only the name when the card gives no number', async () => {
    const { page } = session;
    // An unfinished number is enough: what matters is that the row is not empty, so a recognition
    // that wiped it would be noticed.
    await idNumber(page).fill('130102');
    await choose(page, () => page.getByRole('button', { name: '识别身份证' }).first().click(), {
      name: 'back.jpg',
      mimeType: 'image/jpeg',
      buffer: fixture('id-card-back.jpg'),
    });
    await expect.poll(() => page.getByTestId('state').textContent(), { timeout: 15000 }).toBe('recognized');
    await expect(name(page).inputValue()).resolves.toBe('');
    await expect(idNumber(page).inputValue()).resolves.toBe('130102');
  });
});
