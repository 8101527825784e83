/*
 * Checks which package addresses are accepted, how a version name becomes a file name, and the
 * download itself against a local request road with files kept in memory. The road is started once
 * and set as the business API, so its origin is the one plain-http origin allowed; the files are
 * renewed for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { appVersionFromJson } from './models/appVersionInfo';
import { checkedPackageAddress, downloadUpdatePackage, packageFileName, UnsafePackageAddressError } from './updatePackage';

let road: RequestRoad;
let files: MemoryFilesAdapter;

beforeAll(async () => {
  road = await startRequestRoad();
  await road.useAsBusinessApi();
});

afterAll(async () => {
  await road.close();
});

beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
});

describe('the package address', () => {
  it('is accepted over https or from the business host of the configuration in force', () => {
    expect(checkedPackageAddress('https://downloads.example.com/kelvra.apk')).toBe('https://downloads.example.com/kelvra.apk');
    expect(checkedPackageAddress(`${road.apiUrl}test/download?size=1`)).toBe(`${road.apiUrl}test/download?size=1`);
  });

  it.each([
    ['plain http of another host', () => 'http://downloads.example.com/kelvra.apk'],
    ['the business host under another name', () => road.apiUrl.replace('127.0.0.1', 'localhost')],
    ['another scheme', () => 'file:///sdcard/kelvra.apk'],
    ['a relative address', () => '/applets/test/download'],
    ['nothing', () => null],
  ])('is refused for %s', (_case, address) => {
    expect(() => checkedPackageAddress(address())).toThrow(UnsafePackageAddressError);
  });
});

// Only the piece after the last slash or backslash counts: "v1/" leaves nothing and falls back to
// "update", while ".." stays and becomes "...apk" once the extension is added.
it.each([
  ['3.3.0', '3.3.0.apk'],
  ['../../documents/user', 'user.apk'],
  ['a\\b\\..\\evil', 'evil.apk'],
  ['..', '...apk'],
  ['', 'update.apk'],
  [null, 'update.apk'],
  ['v1/', 'update.apk'],
])('the file name of edition %j is %j, directly in the downloads folder', (edition, name) => {
  expect(packageFileName(edition)).toBe(name);
});

it('downloads the package into the downloads folder under its edition, with progress', async () => {
  const reports: [number, number][] = [];
  const info = appVersionFromJson({ appEdition: '3.3.0', appDownUrl: `${road.apiUrl}test/download?size=40000&chunk=10000` });
  const path = await downloadUpdatePackage(info, (received, total) => reports.push([received, total]), new AbortController().signal);
  expect(path).toBe('downloads/3.3.0.apk');
  expect((await files.read('downloads', '3.3.0.apk')).byteLength).toBe(40000);
  // Only the last report is checked, so the test does not depend on how the bytes were split up.
  expect(reports.at(-1)).toEqual([40000, 40000]);
});

it('reports an unknown size as -1', async () => {
  const reports: number[] = [];
  const info = appVersionFromJson({ appEdition: '3.3.1', appDownUrl: `${road.apiUrl}test/download?size=20000&chunk=10000&unannounced=true` });
  await downloadUpdatePackage(info, (_received, total) => reports.push(total), new AbortController().signal);
  // The set drops repeats but still needs at least one report, and fails if a single one carried a
  // real total.
  expect(new Set(reports)).toEqual(new Set([-1]));
});
