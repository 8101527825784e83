import type { AppFolder } from '../../../platform/files';

// Kept apart from the shot file's code and its imports, so that start-up can look for shots
// without loading the camera.

/** The app folder whose top holds the processed camera photos. */
export const SHOT_APP_FOLDER: AppFolder = 'temporary';

/** Where processed camera photos are kept. */
export const SHOT_FOLDER = `${SHOT_APP_FOLDER}/`;

/** Whether a name is one `shotFileName` gives: "APP-…" scene, code, business number, 14 digits of time, maybe "_n", ".jpg". */
export function isShotFileName(name: string): boolean {
  return /^APP-[\w-]+_\w+_.+_\d{14}(?:_\d+)?\.jpg$/.test(name);
}
