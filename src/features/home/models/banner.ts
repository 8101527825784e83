import { isJsonMap, readNumber, readText, type JsonMap } from '../../../foundation/json';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { resolveImageUrl } from '../../../foundation/imaging';

export const BANNER_SCENE = 'APP-home-banner';
export const BANNER_IMAGE_TYPE = '01';

/** One banner as "rotationInformation/list" lists it. */
export interface HomeBanner {
  createTime: string | null;
  endTime: string | null;
  id: number | null;
  link: string | null;
  openType: number | null;
  picName: string | null;
  position: string | null;
  sn: string | null;
  startTime: string | null;
  terminal: number | null;
  title: string | null;
  url: string | null;
  linkType: string | null;
}

const TEXT_KEYS = ['createTime', 'endTime', 'link', 'picName', 'position', 'sn', 'startTime', 'title', 'url', 'linkType'] as const;
const NUMBER_KEYS = ['id', 'openType', 'terminal'] as const;
const KEY_ORDER = ['createTime', 'endTime', 'id', 'link', 'openType', 'picName', 'position', 'sn', 'startTime', 'terminal', 'title', 'url', 'linkType'] as const;

export function homeBannerFromJson(map: JsonMap): HomeBanner {
  const banner = {} as Record<string, unknown>;
  for (const key of TEXT_KEYS) banner[key] = readText(map, key);
  for (const key of NUMBER_KEYS) banner[key] = readNumber(map, key);
  return banner as unknown as HomeBanner;
}

export function homeBannerToJson(banner: HomeBanner): JsonMap {
  return Object.fromEntries(KEY_ORDER.map((key) => [key, banner[key]])) as JsonMap;
}

export function homeBannersFromJson(data: unknown): HomeBanner[] {
  return Array.isArray(data) ? data.filter(isJsonMap).map(homeBannerFromJson) : [];
}

/** The banner's link when it has one ("1" or "2"), else "". */
export function bannerLink(banner: HomeBanner): string {
  return banner.linkType === '1' || banner.linkType === '2' ? (banner.link ?? '') : '';
}

/** The stored row of a banner: the picture address made absolute, the link kept in `pid`. */
export function bannerRow(banner: HomeBanner, userCode: string): ImageRecord {
  return newImageRecord({
    createdBy: userCode,
    imgName: banner.title ?? '',
    imageType: BANNER_IMAGE_TYPE,
    scene: BANNER_SCENE,
    uploadFlag: '0',
    syncCore: '0',
    url: resolveImageUrl(banner.url ?? ''),
    selected: 1,
    pid: bannerLink(banner),
  });
}

/**
 * The file name of a banner's picture: a hash of its address, never the server's title, which
 * is outside text (two banners of one title would overwrite each other, and a title could hold
 * path characters).
 */
export async function bannerFileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `banner_${hex.slice(0, 32)}`;
}
