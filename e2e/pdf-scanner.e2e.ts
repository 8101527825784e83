/*
 * Drives the PDF viewer and the code scanner through a browser and judges them by page state and
 * by the app's console log. Tests without a camera share one session object and take the page from
 * it inside the test; its log lines show which route was left and which one came back. The live
 * camera tests start a browser of their own, because the fake camera is set by launch arguments,
 * and so they read a separate array of log lines. Asynchronous results are polled first; values
 * that must already hold by then are read once with `resolves`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { describe, expect, inject, it } from 'vitest';
import { appUrl, expectLogLine, launchBrowser, newPhoneContext, openApp, openAppWithStack, usePhoneSession } from './support/browser';

const session = usePhoneSession({ freshPerTest: true });

/**
 * A locator is looked up again at each use, so the same expression follows whichever page is on
 * top. The test that closes one viewer above another relies on this: its second poll reads the
 * viewer that was below.
 */
const topStatus = (page: Page) => page.locator('[data-top="true"] [data-testid="pdf-view-page"]');

/**
 * Puts the viewer above the splash page, so that the back button has a page to return to. The
 * document is passed on as given: a web address or a path inside the app's own files.
 */
async function openPdf(page: Page, document: string): Promise<void> {
  await openAppWithStack(page, [
    { name: '/main/splash', arguments: {} },
    { name: '/common/pdfView', arguments: { document } },
  ]);
}

/**
 * Waits until the log tells of a return from one route to the other. The match is on literal text,
 * including the two spaces before `previous`, and `isBack: true` sets a return apart from a fresh
 * opening of the same route. Matching any line so far is enough, since other lines may follow it.
 */
async function routedBackTo(name: string, from: string): Promise<void> {
  await expect
    .poll(() => session.logLines.some((line) => line.includes(`routing current: ${name}  previous:${from} isDialog: false isBack: true`)))
    .toBe(true);
}

describe('PDF viewer', () => {
  it('renders the first page of a PDF from a web address, with its text selectable', async () => {
    const { page } = session;
    await openPdf(page, `${inject('backendUrl')}files/sample.pdf`);
    // Three waits follow the order of loading: the viewer reports the document as shown, then page
    // 1 reports itself loaded, then its text layer holds the words. The canvas is read after
    // these, as it could still be blank before.
    await expect.poll(() => topStatus(page).getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
    const first = page.locator('.page[data-page-number="1"]');
    await expect.poll(() => first.getAttribute('data-loaded'), { timeout: 15000 }).toBe('true');
    await expect.poll(() => first.locator('.textLayer').textContent()).toContain('Kelvra sample PDF');
    // The blue box of the fixture is drawn on the page's canvas.
    const pixel = await first.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      // The picture is drawn onto a fresh canvas and the pixel is read from there, so the check
      // does not depend on the kind of context the viewer's own canvas was given.
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext('2d')!;
      context.drawImage(canvas, 0, 0);
      // The sample point is given as a share of the canvas, half across and 40% down, so it hits
      // the same spot at any render scale. A canvas of 800 × 1000 would be read at (400, 400). The
      // result is spread into a plain array of red, green, blue and alpha.
      return [...context.getImageData(Math.round(canvas.width / 2), Math.round(canvas.height * 0.4), 1, 1).data];
    });
    // Ranges instead of exact values leave room for colour differences in rendering: strong blue
    // with little red is enough to tell the box from white paper, where red would be high too.
    expect(pixel[2]).toBeGreaterThan(150);
    expect(pixel[0]).toBeLessThan(100);
    // The pages follow one another in one vertical scroll.
    await expect(page.locator('.page[data-page-number="2"]').count()).resolves.toBe(1);
  });

  it('says a missing document is missing, offers a retry and goes back', async () => {
    const { page } = session;
    await openPdf(page, `${inject('backendUrl')}files/missing.pdf`);
    await expect.poll(() => topStatus(page).getAttribute('data-status'), { timeout: 15000 }).toBe('failed');
    await expect(topStatus(page).textContent()).resolves.toContain('文件不存在');
    await expect(page.getByRole('button', { name: '重新加载' }).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await routedBackTo('/main/splash', '/common/pdfView');
  });

  it('shows a local file of the app once it exists, after a retry', async () => {
    const { page } = session;
    await openPdf(page, 'downloads/document/local.pdf');
    // The first failure must be seen before the file is written. Otherwise the viewer might find
    // the file at its first attempt and the retry would go untested.
    await expect.poll(() => topStatus(page).getAttribute('data-status'), { timeout: 15000 }).toBe('failed');
    await expect(topStatus(page).textContent()).resolves.toContain('文件不存在');
    // The download lands in the app's own files (the browser's private file system).
    await page.evaluate(async (source) => {
      // This function runs in the page, so it cannot see the test's variables; the address of the
      // sample comes in as the argument `source`.
      const bytes = await (await fetch(source)).arrayBuffer();
      const root = await navigator.storage.getDirectory();
      // The folders are made one level at a time, as a directory handle takes a single name and
      // not a path. Together they spell the path given to the viewer,
      // `downloads/document/local.pdf`.
      const downloads = await root.getDirectoryHandle('downloads', { create: true });
      const folder = await downloads.getDirectoryHandle('document', { create: true });
      const writable = await (await folder.getFileHandle('local.pdf', { create: true })).createWritable();
      await writable.write(bytes);
      // What was written reaches the file when the stream is closed. Without this wait the retry
      // could still find an empty file.
      await writable.close();
    }, `${inject('backendUrl')}files/sample.pdf`);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => topStatus(page).getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
    await expect.poll(() => page.locator('.page[data-page-number="1"] .textLayer').textContent()).toContain('Kelvra sample PDF');
  });

  it('gives each opening of the viewer its own document; closing the top one shows the one below', async () => {
    const { page } = session;
    // The last entry of the stack is the page on top: the missing document is seen first, and the
    // sample lies below it. Two different outcomes make it visible if the viewers shared one
    // state.
    await openAppWithStack(page, [
      { name: '/main/splash', arguments: {} },
      { name: '/common/pdfView', arguments: { document: `${inject('backendUrl')}files/sample.pdf` } },
      { name: '/common/pdfView', arguments: { document: `${inject('backendUrl')}files/missing.pdf` } },
    ]);
    await expect.poll(() => topStatus(page).getAttribute('data-status'), { timeout: 15000 }).toBe('failed');
    // Both viewers may have a back button in the document, so the search is limited to the page on
    // top.
    await page.locator('[data-top="true"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topStatus(page).getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
    await expect.poll(() => page.locator('[data-top="true"] .page[data-page-number="1"] .textLayer').textContent(), { timeout: 15000 }).toContain('Kelvra sample PDF');
  });

  it('shows the empty state when opened without a document', async () => {
    const { page } = session;
    // The route is opened directly by its hash, with no arguments, so the viewer has no document
    // to ask for and must settle on `empty` instead of `failed`.
    await openApp(page, '#/common/pdfView');
    await expect.poll(() => topStatus(page).getAttribute('data-status')).toBe('empty');
    await expect(topStatus(page).textContent()).resolves.toContain('没有可显示的文件');
  });
});

describe('code scanner', () => {
  async function openScanner(page: Page): Promise<void> {
    await openAppWithStack(page, [
      { name: '/main/splash', arguments: {} },
      { name: '/common/scanner', arguments: {} },
    ]);
    // Returns once the scan view of the top page is visible, so callers can use its controls at
    // once.
    await page.locator('[data-top="true"] [data-testid="scan-view"]').waitFor();
  }

  it('reads a QR code from a picked photo and closes with its text', async () => {
    const { page } = session;
    await openScanner(page);
    await expect(page.getByRole('heading', { name: '扫码' }).isVisible()).resolves.toBe(true);
    const text = 'https://kelvra.example/scan?id=42';
    // The code is drawn when the test runs, from the same `text` that is looked for in the log, so
    // the two cannot drift apart. The margin of 4 modules is the quiet zone that QR readers expect
    // around a code.
    const photo = await QRCode.toBuffer(text, { width: 480, margin: 4 });
    // The file is handed straight to the input element, so no file chooser has to be opened and
    // caught.
    await page.getByTestId('scan-photo-input').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: photo });
    await expect.poll(() => session.logLines.some((line) => line.includes(`扫码结果：${text}`)), { timeout: 10000 }).toBe(true);
    await routedBackTo('/main/splash', '/common/scanner');
  });

  it('says when a photo holds no code and stays open', async () => {
    const { page } = session;
    await openScanner(page);
    // The picture is kept inline as base64, so the test needs no fixture file.
    const blank = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
      'base64',
    );
    await page.getByTestId('scan-photo-input').setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
    await expect.poll(() => page.getByText('未识别到二维码或条形码').count()).toBe(1);
    // Read after the message has appeared: by then the photo has been dealt with, so a scan view
    // that is still on top did stay open.
    await expect(page.locator('[data-top="true"] [data-testid="scan-view"]').count()).resolves.toBe(1);
  });

  it('shows why a camera cannot be used, keeps the photo button, and goes back with nothing', async () => {
    const { page } = session;
    await openScanner(page);
    // Headless Chromium here has no camera it may open.
    await expect.poll(() => page.getByRole('alert').count()).toBe(1);
    // The missing camera must not block the other way in: the photo button has to be usable, not
    // merely visible.
    await expect(page.getByRole('button', { name: '相册' }).isEnabled()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: '打开手电筒' }).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await routedBackTo('/main/splash', '/common/scanner');
  });
});

/** A camera picture for Chromium's fake camera: a QR code of the text, grey on light grey, in Y4M frames. */
function qrVideo(text: string): Buffer {
  // Worked example: the 13 characters of `KELVRA-LIVE-7` fit the smallest code, 21 modules a side.
  // With 4 quiet modules on both sides and 10 pixels per module, `side` is (21 + 8) × 10 = 290,
  // which gives `left` 175 and `top` 95.
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const [width, height, cell, quiet] = [640, 480, 10, 4];
  const side = (code.modules.size + quiet * 2) * cell;
  // Both offsets are whole numbers, which the buffer positions below need: a QR code has an odd
  // number of modules, so `side` is an odd number times 10 and halves evenly. Codes of up to 37
  // modules fit the height of 480 with their full margin.
  const [left, top] = [(width - side) / 2, (height - side) / 2];
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < code.modules.size; row += 1) {
    for (let column = 0; column < code.modules.size; column += 1) {
      if (!code.modules.get(row, column)) continue;
      for (let y = 0; y < cell; y += 1) {
        // Position of the module's first pixel on this line, in a buffer that stores the picture
        // row by row. For module (0, 0) of a 21-module code at `y` 0 it is (95 + 40) × 640 + 175 +
        // 40 = 86615; the next 10 bytes are then darkened.
        const start = (top + (row + quiet) * cell + y) * width + left + (column + quiet) * cell;
        luma.fill(16, start, start + cell);
      }
    }
  }
  // In 4:2:0 each of the two colour planes has half the width and half the height, so together
  // they take width × height / 2 = 153600 bytes. The value 128 is neutral, which leaves the
  // picture grey.
  const chroma = Buffer.alloc(width * height / 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The stream header comes once, while each frame carries its own `FRAME` line. The sizes in the
  // header must agree with the plane lengths above, as a reader finds the next frame by counting
  // bytes.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

/** A phone page in a browser whose fake camera shows the given video (or Chromium's own test picture). */
async function withFakeCamera(video: Buffer | null, use: (page: Page, lines: string[]) => Promise<void>, initScript?: () => void): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'kelvra-camera-'));
  // The first switch replaces real cameras with Chromium's fake one; the second answers the
  // permission prompt, which nobody could click here.
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  if (video) {
    writeFileSync(path.join(folder, 'camera.y4m'), video);
    args.push(`--use-file-for-fake-video-capture=${path.join(folder, 'camera.y4m')}`);
  }
  const browser = await launchBrowser(args);
  try {
    const context = await newPhoneContext(browser, ['camera']);
    const page = await context.newPage();
    const lines: string[] = [];
    // Listening starts before the page is loaded, so lines logged during startup are kept as well.
    // The array is handed to `use` by reference and goes on filling while the test polls it.
    page.on('console', (message) => lines.push(message.text()));
    // An init script runs before the page's own scripts, and only in documents loaded after it was
    // added, so it has to come before `goto`.
    if (initScript) await page.addInitScript(initScript);
    await page.goto(appUrl());
    // The scanner is opened after the app has marked its startup as done, so that the change of
    // hash does not fall into the middle of startup.
    await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
    await page.evaluate(() => (location.hash = '/common/scanner'));
    await use(page, lines);
  } finally {
    // The browser goes first, since it reads the camera video from this folder. Both steps also
    // run when the test fails.
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('code scanner with a camera', () => {
  it('reads a QR code from the live camera picture and closes with its text', async () => {
    const text = 'KELVRA-LIVE-7';
    await withFakeCamera(qrVideo(text), async (_page, lines) => {
      await expect.poll(() => lines.some((line) => line.includes(`扫码结果：${text}`)), { timeout: 15000 }).toBe(true);
      await expectLogLine(lines, 'routing current: /main/splash  previous:/common/scanner isDialog: false isBack: true');
    });
  });

  it('shows a camera without a torch as off and says so when the torch is tapped', async () => {
    await withFakeCamera(null, async (page) => {
      await page.locator('[data-top="true"] .scan-view-frame').waitFor();
      // A `readyState` above 1 means that the video holds at least one frame, so the camera is
      // really running before the torch is tried.
      await expect.poll(() => page.locator('.scan-view-video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(1);
      // The button is found by its label for "turn on", so the last check also needs that label to
      // be unchanged after the failed tap.
      const torch = page.getByRole('button', { name: '打开手电筒' });
      await expect(torch.getAttribute('data-torch')).resolves.toBe('off');
      await torch.click();
      await expect.poll(() => page.getByText('当前设备不支持手电筒').count()).toBe(1);
      await expect(torch.getAttribute('data-torch')).resolves.toBe('off');
    });
  });

  it('lights and darkens a camera torch with the button, which shows the state read back', async () => {
    // Chromium's fake camera has no torch: its video tracks get one that records what is asked of it.
    const giveTracksATorch = () => {
      // The function is run inside the page and can use nothing from the test around it. Its state
      // is therefore made here and hung on `window`, where the test can fetch it later.
      const state = { lit: false, asked: [] as boolean[] };
      (window as unknown as { fakeTorch: typeof state }).fakeTorch = state;
      const prototype = MediaStreamTrack.prototype;
      // The browser's own methods are kept so that the replacements can call them on the track in
      // question and add the torch to the real answer.
      const capabilities = prototype.getCapabilities;
      const settings = prototype.getSettings;
      prototype.getCapabilities = function () {
        return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
      };
      prototype.getSettings = function () {
        return { ...settings.call(this), torch: state.lit } as MediaTrackSettings;
      };
      // Stands in for the browser's method completely: a torch request is recorded and takes
      // effect, and other constraints resolve without doing anything. `getSettings` then reports
      // the new `lit`, which is how the button can show a state that was read back.
      prototype.applyConstraints = async function (constraints?: MediaTrackConstraints) {
        const torch = (constraints?.advanced?.[0] as { torch?: boolean } | undefined)?.torch;
        if (typeof torch === 'boolean') {
          state.asked.push(torch);
          state.lit = torch;
        }
      };
    };
    await withFakeCamera(
      null,
      async (page) => {
        await page.locator('[data-top="true"] .scan-view-frame').waitFor();
        await expect.poll(() => page.locator('.scan-view-video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(1);
        // Found by class and not by label, because the label changes once the torch is lit.
        const torch = page.locator('.scanner-torch');
        await expect(torch.getAttribute('data-torch')).resolves.toBe('off');
        await torch.click();
        await expect.poll(() => torch.getAttribute('data-torch')).toBe('on');
        await expect(torch.getAttribute('aria-label')).resolves.toBe('关闭手电筒');
        await torch.click();
        await expect.poll(() => torch.getAttribute('data-torch')).toBe('off');
        // The exact list shows that each tap asked once, on and then off, with no further torch
        // request in between.
        await expect(page.evaluate(() => (window as unknown as { fakeTorch: { asked: boolean[] } }).fakeTorch.asked)).resolves.toEqual([true, false]);
        await expect(page.getByText('当前设备不支持手电筒').count()).resolves.toBe(0);
      },
      giveTracksATorch,
    );
  });
});
