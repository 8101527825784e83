import type { ImageRecord } from '../../foundation/db';
import { appNavigator } from '../../ui/navigation';
import type { WatermarkCameraConfig } from './watermark/watermarkContent';
import { WATER_CAMERA_ROUTE } from './routes';

// The config holds line builders (functions), which a route argument cannot carry: the argument
// names the launch, kept here while the page is open. After a reload the launch is gone.
const launches = new Map<string, WatermarkCameraConfig>();

/** The config of an open launch; null when it is unknown (the page was restored by a reload). */
export function cameraLaunchConfig(launchId: string): WatermarkCameraConfig | null {
  return launches.get(launchId) ?? null;
}

/**
 * Opens the watermark camera; resolves with the image records of every shot taken, in the order
 * taken (each with its row id, stored path and image name), or an empty list.
 */
export async function openWatermarkCamera(config: WatermarkCameraConfig): Promise<ImageRecord[]> {
  const launchId = crypto.randomUUID();
  launches.set(launchId, config);
  try {
    const result = await appNavigator().to<ImageRecord[]>(WATER_CAMERA_ROUTE, { config: launchId });
    return Array.isArray(result) ? result : [];
  } finally {
    launches.delete(launchId);
  }
}
