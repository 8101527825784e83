import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, expectLogLine, openAppWithStack, usePhoneSession, type SavedRoute } from './support/browser';
import { top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/** Writes pictures of the given colours (PNG, 120 × 80 unless sized) into the app's temporary folder, from a page of its own. */
async function writePictures(page: Page, pictures: Record<string, string>, [width, height] = [120, 80]): Promise<void> {
  const scratch = await page.context().newPage();
  await scratch.goto(appUrl());
  await scratch.evaluate(async ({ entries, width, height }) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('temporary', { create: true });
    for (const [name, color] of entries) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = color;
      context.fillRect(0, 0, width, height);
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(await canvas.convertToBlob({ type: 'image/png' }));
      await writable.close();
    }
  }, { entries: Object.entries(pictures), width, height });
  await scratch.close();
}

async function openWith(page: Page, route: SavedRoute): Promise<void> {
  await openAppWithStack(page, [{ name: '/main/splash', arguments: {} }, route]);
}

async function routedBack(from: string): Promise<void> {
  await expectLogLine(session.logLines, `routing current: /main/splash  previous:${from} isDialog: false isBack: true`);
}

describe('image gallery', () => {
  const counter = (page: Page) => top(page).getByTestId('picture-counter');
  const shownImages = (page: Page) => top(page).locator('.gallery-image[data-status="shown"]');

  /** Fingers on the screen: each step lists where every finger is. */
  async function touches(page: Page, steps: Array<Array<[number, number]>>): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    await send('touchStart', steps[0]!);
    for (const points of steps.slice(1)) await send('touchMove', points);
    await send('touchEnd', []);
    await cdp.detach();
  }

  /**
   * A swipe, then the slides at rest on picture `position` (from 1): a swipe ends in an
   * animation, and a touch during it would start from wherever the slides are.
   */
  async function swipe(page: Page, fromX: number, toX: number, position: number): Promise<void> {
    await touches(page, Array.from({ length: 9 }, (_, step) => [[fromX + ((toX - fromX) * step) / 8, 400]]));
    const offset = () =>
      page.evaluate((at) => {
        const slides = document.querySelector('[data-top="true"] .adm-image-viewer-slides');
        const slide = slides?.querySelectorAll('.adm-image-viewer-slide')[at - 1];
        return slides && slide ? Math.round(slide.getBoundingClientRect().left - slides.getBoundingClientRect().left) : null;
      }, position);
    await expect.poll(offset).toBe(0);
  }

  /** The element's box once two looks in a row find it in the same place: its animation has ended. */
  async function restingBox(element: Locator) {
    let last = (await element.boundingBox())!;
    await expect
      .poll(async () => {
        const now = (await element.boundingBox())!;
        const still = now.x === last.x && now.y === last.y && now.width === last.width;
        last = now;
        return still;
      })
      .toBe(true);
    return last;
  }

  it('shows local pictures from the start position, follows swipes with the counter and closes on a tap', async () => {
    const { page } = session;
    await writePictures(page, { 'red.png': '#f00', 'green.png': '#0f0', 'blue.png': '#00f' });
    await openWith(page, { name: '/common/pic_preview', arguments: { urlList: ['/temporary/red.png', 'file://temporary/green.png', 'temporary/blue.png'], position: 1 } });
    await expect.poll(() => counter(page).textContent()).toBe('2/3');
    await expect.poll(() => shownImages(page).count()).toBeGreaterThan(0);
    await swipe(page, 300, 40, 3);
    await expect.poll(() => counter(page).textContent()).toBe('3/3');
    await swipe(page, 40, 330, 2);
    await swipe(page, 40, 330, 1);
    await expect.poll(() => counter(page).textContent()).toBe('1/3');
    // A finger's tap lasts a moment: the viewer ignores a touch that ends in the instant it
    // began. The events carry their times, 80 ms apart, as a phone's touch screen stamps them.
    const cdp = await page.context().newCDPSession(page);
    const pressedAt = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 400 }], timestamp: pressedAt });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: pressedAt + 0.08 });
    await routedBack('/common/pic_preview');
  });

  it('zooms a picture with a pinch', async () => {
    const { page } = session;
    await writePictures(page, { 'red.png': '#f00' });
    await openWith(page, { name: '/common/pic_preview', arguments: { urlList: ['temporary/red.png'] } });
    const image = top(page).locator('.gallery-image[data-status="shown"] img');
    await image.waitFor();
    const before = await image.boundingBox();
    // Two fingers spreading apart over the picture.
    await touches(
      page,
      Array.from({ length: 11 }, (_, step) => [
        [167 - step * 10, 400],
        [207 + step * 10, 400],
      ]),
    );
    await expect.poll(async () => (await image.boundingBox())!.width, { timeout: 5000 }).toBeGreaterThan(before!.width * 1.5);
    await expect(counter(page).textContent()).resolves.toBe('1/1');
  });

  it('fits a tall picture whole beside the counter; a pinch zooms it and a drag then moves it', async () => {
    const { page } = session;
    // The proportions of a parcel snapshot, whose logo sits at its bottom left.
    await writePictures(page, { 'snapshot.png': '#0a0' }, [780, 2073]);
    await openWith(page, { name: '/common/pic_preview', arguments: { urlList: ['temporary/snapshot.png'] } });
    const image = top(page).locator('.gallery-image[data-status="shown"] img');
    await image.waitFor();
    const screen = page.viewportSize()!;
    const fitted = (await image.boundingBox())!;
    expect(fitted.y).toBeGreaterThanOrEqual(0);
    expect(fitted.y + fitted.height).toBeLessThanOrEqual(screen.height);
    expect(fitted.width / fitted.height).toBeCloseTo(780 / 2073, 2);
    const count = (await counter(page).boundingBox())!;
    const overlaps = count.y < fitted.y + fitted.height && fitted.y < count.y + count.height && count.x < fitted.x + fitted.width && fitted.x < count.x + count.width;
    expect(overlaps).toBe(false);

    // Spread to two and a half times, within the viewer's limit, so the picture rests where the fingers leave it.
    await touches(
      page,
      Array.from({ length: 11 }, (_, step) => [
        [175 - step * 3, 400],
        [215 + step * 3, 400],
      ]),
    );
    await expect.poll(async () => (await image.boundingBox())!.width, { timeout: 5000 }).toBeGreaterThan(fitted.width * 1.5);
    // Settled before the drag, which starts from where the picture rests.
    const zoomed = await restingBox(image);
    await touches(page, Array.from({ length: 9 }, (_, step) => [[195 - step * 10, 500 - step * 25]]));
    // Moved with the finger, and left there once the finger lifts (not sprung back to the whole picture).
    const moved = await restingBox(image);
    expect([moved.y < zoomed.y - 50, moved.x < zoomed.x - 20, moved.width]).toEqual([true, true, zoomed.width]);
  });

  it('counts nothing for an empty gallery (never "1/0")', async () => {
    const { page } = session;
    await openWith(page, { name: '/common/pic_preview', arguments: {} });
    await expect.poll(() => counter(page).textContent()).toBe('');
  });
});

/** Reads a PNG of the app's temporary folder: its size and the RGBA of two points. */
async function readSignature(page: Page, name: string, stroke: [number, number]) {
  return page.evaluate(
    async ({ name, stroke }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('temporary');
      const file = await (await folder.getFileHandle(name)).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
      return { png: bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47, width: bitmap.width, height: bitmap.height, corner: at(0, 0), stroke: at(...stroke) };
    },
    { name, stroke },
  );
}

describe('signature pad', () => {
  /** A horizontal stroke from (100, 300) to (200, 300), then one down to (200, 350). */
  async function drawSignature(page: Page): Promise<void> {
    const pad = top(page).getByTestId('signature-pad');
    await pad.waitFor();
    const box = (await pad.boundingBox())!;
    const at = (x: number, y: number) => [box.x + x, box.y + y] as const;
    await page.mouse.move(...at(100, 300));
    await page.mouse.down();
    for (let x = 110; x <= 200; x += 10) await page.mouse.move(...at(x, 300));
    for (let y = 310; y <= 350; y += 10) await page.mouse.move(...at(200, y));
    await page.mouse.up();
  }

  it.each([
    ['transparent', 'true', [0, 0, 0, 0]],
    ['white', 'false', [255, 255, 255, 255]],
  ])('saves a PNG cropped to the strokes on a %s background under the requested name and returns it', async (_case, bgTransparent, background) => {
    const { page } = session;
    await openWith(page, { name: '/common/signature', arguments: { fileName: 'applicant', tip: '请投保人签字', bgTransparent } });
    await expect.poll(() => top(page).getByText('请投保人签字').count()).toBe(1);
    await drawSignature(page);
    await top(page).getByRole('button', { name: '确认' }).click();
    await expectLogLine(session.logLines, '签名文件：temporary/applicant.png');
    await routedBack('/common/signature');
    // 100 wide and 50 high between the extreme points, with 3 on every side; the line runs at y = 3.
    const saved = await readSignature(page, 'applicant.png', [50, 3]);
    expect(saved).toMatchObject({ png: true, width: 106, height: 56 });
    expect(saved.corner).toEqual(background);
    expect(saved.stroke).toEqual([0, 0, 0, 255]);
  });

  it('says "请签字" on an empty or cleared pad and stays, and leaves with "退出"', async () => {
    const { page } = session;
    await openWith(page, { name: '/common/signature', arguments: {} });
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.locator('.adm-toast-main').getByText('请签字').count()).toBe(1);
    await drawSignature(page);
    await top(page).getByRole('button', { name: '重签' }).click();
    // The first toast gone, a new one shows that the second "确认" was handled.
    await expect.poll(() => page.locator('.adm-toast-main').getByText('请签字').count()).toBe(0);
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.locator('.adm-toast-main').getByText('请签字').count()).toBe(1);
    expect(session.logLines.some((line) => line.includes('签名文件：'))).toBe(false);
    await top(page).getByRole('button', { name: '退出' }).click();
    await routedBack('/common/signature');
  });
});
