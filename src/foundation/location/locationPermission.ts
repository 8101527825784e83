import { appLogger } from '../log';
import type { GeolocationPlatform } from '../../platform/geolocation';

export const LOCATION_PERMISSION_TEXT = '未获得定位权限，请开启定位权限';

/** An app error that carries only a message for the user. */
export class MessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageError';
  }
}

/** Resolves when the location permission is granted; any other answer fails with the refusal text. */
export async function ensureLocationPermission(platform: GeolocationPlatform): Promise<void> {
  const answer = await platform.requestPermission();
  if (answer === 'granted') {
    appLogger.info('已获得定位权限');
    return;
  }
  appLogger.info(`未获得定位权限：${answer}`);
  throw new MessageError(LOCATION_PERMISSION_TEXT);
}
