import type { ImageRecord } from '../../foundation/db';
import { appNavigator } from '../../ui/navigation';
import type { AlbumKind } from './models/albumKind';
import { APP_ALBUM_ROUTE } from './routes';

/**
 * Opens the app album for up to `count` pictures (0 or less: any number) of the given kinds
 * (none: every kind); resolves with the chosen records in grid order, or null when the user
 * went back without confirming.
 */
export async function openAppAlbum(count: number, kinds: readonly AlbumKind[] = []): Promise<ImageRecord[] | null> {
  const result = await appNavigator().to<ImageRecord[]>(APP_ALBUM_ROUTE, {
    count: Math.max(0, Math.trunc(count)),
    type: kinds.map(({ code, scene }) => ({ code, scene })),
  });
  return Array.isArray(result) ? result : null;
}
