/*
 * Checks that pickImageFromSources opens the source chosen on the option sheet and turns its
 * answer into one result, or null. The sheet, camera, app album and phone picker are replaced by
 * fakes that record their arguments and return what the shared sheet and sources objects hold. A
 * test sets those objects first, then calls the function, then reads the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newImageRecord, type ImageRecord } from '../../foundation/db';
import type { WatermarkCameraConfig } from '../camera';

/**
 * Hoisted because vi.mock calls are moved above the imports, so the fakes need their shared
 * objects to exist by then.
 */
const sheet = vi.hoisted(() => ({ choice: null as number | null, texts: [] as string[][] }));
const sources = vi.hoisted(() => ({
  camera: [] as ImageRecord[],
  album: null as ImageRecord[] | null,
  phone: null as string | null,
  cameraConfigs: [] as WatermarkCameraConfig[],
  albumCounts: [] as number[],
  phoneCamera: [] as boolean[],
}));

vi.mock('../../ui/pickers', () => ({
  showOptionSheet: async (texts: string[]) => {
    sheet.texts.push(texts);
    return sheet.choice;
  },
}));
vi.mock('../../ui/pictures', () => ({
  pickSingleImage: async (allowCamera: boolean) => {
    sources.phoneCamera.push(allowCamera);
    return sources.phone;
  },
}));
vi.mock('../camera', () => ({
  openWatermarkCamera: async (config: WatermarkCameraConfig) => {
    sources.cameraConfigs.push(config);
    return sources.camera;
  },
  captureSceneOptions: (userCode: string) => ({ userCode }),
}));
vi.mock('./openAppAlbum', () => ({
  openAppAlbum: async (count: number) => {
    sources.albumCounts.push(count);
    return sources.album;
  },
}));

/**
 * Loaded after the mocks are registered, so the module under test gets the fakes.
 */
const { pickImageFromSources } = await import('./chooseImageSource');

const shot = newImageRecord({ imgName: 'reportIdcard_1.jpg', path: 'temporary/reportIdcard_1.jpg' });
const picked = newImageRecord({ imgName: 'album.jpg', path: 'documents/image/album.jpg' });
/**
 * The cast lets a partial config stand in; the test merely checks that the same value reaches the
 * camera.
 */
const config = { businessNo: 'reportIdcard' } as WatermarkCameraConfig;

beforeEach(() => {
  sheet.texts = [];
  // Changes the shared object in place, since the fakes read from it at call time. sheet.choice is
  // not reset; each test assigns it before the call.
  Object.assign(sources, { camera: [shot], album: [picked], phone: 'temporary/phone.jpg', cameraConfigs: [], albumCounts: [], phoneCamera: [] });
});

describe('pickImageFromSources', () => {
  it.each([
    { source: '拍照: the first shot, with its record', choice: 0, expected: { path: shot.path, shot } },
    { source: 'APP相册: the one chosen picture', choice: 1, expected: { path: picked.path, shot: null } },
    { source: '手机相册: the phone picture', choice: 2, expected: { path: 'temporary/phone.jpg', shot: null } },
    { source: 'a dismissed sheet', choice: null, expected: null },
  ])('$source', async ({ choice, expected }) => {
    sheet.choice = choice;
    expect(await pickImageFromSources(() => config)).toEqual(expected);
    expect(sheet.texts).toEqual([['拍照', 'APP相册', '手机相册']]);
    // These three checks prove that the chosen source alone was opened: choice 1 leaves the camera
    // and phone records empty and asks the album for one picture. The false for the phone means
    // its picker is told not to offer the camera.
    expect(sources.cameraConfigs).toEqual(choice === 0 ? [config] : []);
    expect(sources.albumCounts).toEqual(choice === 1 ? [1] : []);
    expect(sources.phoneCamera).toEqual(choice === 2 ? [false] : []);
  });

  // Giving up looks different in each source: an empty list, null, or a record whose path is "".
  // All of them must end as null, so a caller has one case to test.
  it.each([
    { source: 'the camera left without a shot', choice: 0, change: { camera: [] } },
    { source: 'the album left with back', choice: 1, change: { album: null } },
    { source: 'the album confirmed with nothing ticked', choice: 1, change: { album: [] } },
    { source: 'an album picture without a local file', choice: 1, change: { album: [newImageRecord({ path: '' })] } },
    { source: 'nothing picked on the phone', choice: 2, change: { phone: null } },
  ])('nothing for $source', async ({ choice, change }) => {
    sheet.choice = choice;
    // Runs after beforeEach has filled in successful answers, so just the source under test is
    // overridden.
    Object.assign(sources, change);
    expect(await pickImageFromSources(() => config)).toBeNull();
  });
});
