import { readNumber, readText, type JsonMap } from '../../../foundation/json';

/** One background a recruiting poster can be made on. */
export interface PosterBackground {
  backgroundId: string | null;
  backgroundName: string | null;
  backgroundUrl: string | null;
  id: number | null;
  ifDelete: string | null;
  /** The picture's id, sent when the poster is made. */
  imgId: string | null;
  picName: string | null;
  picType: string | null;
  /** Path or URL of the picture, shown as thumbnail and large picture. */
  picUrl: string | null;
}

const TEXT_KEYS = ['backgroundId', 'backgroundName', 'backgroundUrl', 'ifDelete', 'imgId', 'picName', 'picType', 'picUrl'] as const;

export function posterBackgroundFromJson(map: JsonMap): PosterBackground {
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, readText(map, key)])) as Record<(typeof TEXT_KEYS)[number], string | null>;
  return { ...texts, id: readNumber(map, 'id') };
}

/** The read keys written back in their order; absent ones stay out. */
export function posterBackgroundToJson(background: PosterBackground): JsonMap {
  const map: JsonMap = {};
  for (const key of ['backgroundId', 'backgroundName', 'backgroundUrl', 'id', 'ifDelete', 'imgId', 'picName', 'picType', 'picUrl'] as const) {
    const value = background[key];
    if (value !== null) map[key] = value;
  }
  return map;
}

/**
 * The address the back end draws the agent's poster at: the background's picture id, the
 * agent's code and the time in whole seconds (so a new second asks past any cached poster).
 * Values are encoded, so no id or code can add or change a parameter.
 */
export function posterUrl(baseUrl: string, imgId: string, userCode: string, nowMs: number): string {
  return `${baseUrl}applet/agentInformation/createPoster?imgId=${encodeURIComponent(imgId)}&userCode=${encodeURIComponent(userCode)}&_t=${Math.floor(nowMs / 1000)}`;
}

/** The poster's file name for the agent. */
export const posterFileName = (userCode: string) => `post_${userCode}`;
