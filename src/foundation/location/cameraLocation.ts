import type { CommonCacheStore } from '../cache';
import { MarkType, type MarkTypeMember } from '../vocabulary';
import type { AppLocationController } from './appLocationController';
import { readCachedLocation, type CachedLocation } from './cachedLocation';

/** What a watermark line builder gives; the camera's watermark lines have these two fields. */
export interface WatermarkLineValue {
  kind: MarkTypeMember;
  value: string;
}

export type WatermarkLineBuilder = () => WatermarkLineValue | Promise<WatermarkLineValue>;

/** What the location refresh touches of the watermark camera page. */
export interface CameraLocationPage {
  readonly locationController: AppLocationController;
  /** Sets or clears both busy flags. */
  setLocating(busy: boolean): void;
  showLocation(fix: CachedLocation): void;
  /** The two lists of line builders of the current photo kind's watermark, when it has one. */
  currentWatermarkLines(): { first: readonly WatermarkLineBuilder[]; second: readonly WatermarkLineBuilder[] } | null;
  /** The location the camera was opened with, if any. */
  readonly launchLocation: CachedLocation | null;
}

async function lastAddressLine(builders: readonly WatermarkLineBuilder[]): Promise<WatermarkLineValue | null> {
  let found: WatermarkLineValue | null = null;
  for (const build of builders) {
    const line = await build();
    if (line.kind === MarkType.address) found = line;
  }
  return found;
}

/** The fix with the watermark's own address line, or else the launch's address, in place of its address. */
export async function applyWatermarkAddress(page: CameraLocationPage, fix: CachedLocation): Promise<CachedLocation> {
  const lines = page.currentWatermarkLines();
  const line = lines ? ((await lastAddressLine(lines.first)) ?? (await lastAddressLine(lines.second))) : null;
  if (line && line.value !== '') return { ...fix, address: line.value };
  const launchAddress = page.launchLocation?.address;
  return launchAddress ? { ...fix, address: launchAddress } : fix;
}

/**
 * The camera page's location: the cached fix at once (unless forced), then a fresh one when it
 * comes. Returns without waiting for the fresh fix.
 */
export async function refreshCameraLocation(page: CameraLocationPage, store: CommonCacheStore, { force = false } = {}): Promise<void> {
  page.setLocating(true);
  const cached = readCachedLocation(store);
  if (cached && !force) {
    page.showLocation(await applyWatermarkAddress(page, cached));
    page.setLocating(false);
  }
  void page.locationController
    .locateOnce()
    .then(async (fix) => {
      if (fix) page.showLocation(await applyWatermarkAddress(page, fix));
    })
    .catch(() => undefined)
    .finally(() => page.setLocating(false));
}
