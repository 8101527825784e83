import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { launchBrowser } from './browser';
import { route, top } from './surveyPages';

/** A few Y4M frames of a soft colour gradient, as a camera might show a field. */
function fieldVideo(): Buffer {
  const [width, height] = [640, 480];
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) luma[y * width + x] = 40 + Math.round((x / width) * 120 + (y / height) * 60);
  const chroma = Buffer.alloc((width * height) / 2, 110);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]);
}

export interface FieldCameraBrowser {
  browser: Browser;
  /** Closes the browser and removes the video's folder. */
  close(): Promise<void>;
}

/** The browser switches of a fake camera showing the field video, written into `folder`. */
export function fieldCameraArgs(folder: string): string[] {
  const video = path.join(folder, 'camera.y4m');
  writeFileSync(video, fieldVideo());
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
}

/** A browser whose fake camera shows the field video, written to a fresh folder named from `folderPrefix`. */
export async function launchFieldCameraBrowser(folderPrefix: string): Promise<FieldCameraBrowser> {
  const folder = mkdtempSync(path.join(tmpdir(), folderPrefix));
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  let browser: Browser;
  try {
    browser = await launchBrowser(fieldCameraArgs(folder));
  } catch (error) {
    removeFolder();
    throw error;
  }
  return {
    browser,
    close: async () => {
      try {
        await browser.close();
      } finally {
        removeFolder();
      }
    },
  };
}

/**
 * One shot with the watermark camera once it shows the live video, back on `returnRoute`. The
 * camera leaves only once the shot is stamped and stored: "退出" is tapped until it has.
 */
export async function shootWithFieldCamera(page: Page, returnRoute: string): Promise<void> {
  await expect.poll(() => route(page)).toBe('/common/water_camera');
  await top(page).locator('video[data-live="yes"]').waitFor({ timeout: 15000 });
  await top(page).locator('.water-camera-cover').waitFor({ state: 'detached', timeout: 15000 });
  await top(page).getByRole('button', { name: '拍照' }).click();
  await expect
    .poll(
      async () => {
        const shown = await route(page);
        if (shown === '/common/water_camera') await top(page).getByRole('button', { name: '退出' }).click({ timeout: 2000 }).catch(() => undefined);
        return shown;
      },
      { timeout: 20000, interval: 1000 },
    )
    .toBe(returnRoute);
}
