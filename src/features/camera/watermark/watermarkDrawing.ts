import type { CachedLocation } from '../../../foundation/location';
import { appLogger, formatElapsed } from '../../../foundation/log';
import logoUrl from './assets/water_logo2.png?url';
import { compressPhoto } from './photoCompression';
import { StampError, watermarkStamper } from './watermarkStamper';
import { renderWatermarkColumn, type WatermarkLineBuilder } from './watermarkContent';
import type { WatermarkPlacement } from './watermarkLayout';

/** The product logo's bytes, fetched anew at each call (the browser caches the asset). */
export async function loadWatermarkLogo(): Promise<Uint8Array> {
  const reply = await fetch(logoUrl);
  if (!reply.ok) throw new Error(`水印Logo加载失败：${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * The photo stamped with the dark box along its bottom (logo, left and right text), over the
 * photo or on a band beneath it, encoded at quality 99 with the app's own encoder and then
 * compressed. Steps and timings are logged.
 */
export async function drawWatermark(photo: Uint8Array, leftText: string, rightText: string, scaledFont: boolean, placement: WatermarkPlacement): Promise<Uint8Array> {
  const started = performance.now();
  const logo = await loadWatermarkLogo();
  let stamped;
  try {
    stamped = await watermarkStamper().stamp({ photo, logo, leftText, rightText, scaledFont, placement, elapsedBeforeMs: performance.now() - started });
  } catch (error) {
    if (error instanceof StampError) for (const line of error.lines) appLogger.info(line);
    throw error;
  }
  for (const line of stamped.lines) appLogger.info(line);
  // The worker's timings run on from the start here; go on counting from where it stopped.
  const resumed = performance.now() - stamped.elapsedMs;
  const elapsed = () => formatElapsed(performance.now() - resumed);
  const compressed = await compressPhoto(stamped.bytes);
  appLogger.info(`压缩图片, 原始大小${stamped.bytes.length}，压缩后大小${compressed.length} 耗时${elapsed()}`);
  appLogger.info(`画板保存图片 耗时${elapsed()}`);
  return compressed;
}

/** Renders the right column, then the left one, for the shot's fix, and draws them onto the photo. */
export async function composeWatermarkTexts(
  photo: Uint8Array,
  lines: readonly WatermarkLineBuilder[],
  extraLines: readonly WatermarkLineBuilder[],
  fix: CachedLocation | null,
  scaledFont: boolean,
  placement: WatermarkPlacement,
): Promise<Uint8Array> {
  const rightText = await renderWatermarkColumn(extraLines, fix);
  const leftText = await renderWatermarkColumn(lines, fix);
  return drawWatermark(photo, leftText, rightText, scaledFont, placement);
}
