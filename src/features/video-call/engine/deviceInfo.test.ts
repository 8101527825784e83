/*
 * Covers the device report from reading the phone to its JSON text, and the parsing of a browser's
 * user agent into the same build fields. The build is cached in the module under test, so every
 * test starts with a new fake device and an emptied cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceAdapter, setDeviceAdapter, buildInfoOfUserAgent } from '../../../platform/device';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../../platform/permissions';
import { appInfoMessage, forgetBuildInfo, readAppDeviceInfo } from './deviceInfo';
import { signalMessageToJson } from '../models/signalMessage';

let device: FakeDeviceAdapter;
beforeEach(() => {
  device = new FakeDeviceAdapter('DEV1', { brand: 'HUAWEI', model: 'ALN-AL00', systemVersion: '12' });
  setDeviceAdapter(device);
  setPermissionsAdapter(new FakePermissionsAdapter());
  // A promise kept from an earlier test would answer for the old fake, and buildReads on the new
  // one would stay 0.
  forgetBuildInfo();
});
afterEach(() => forgetBuildInfo());

describe('the app information report', () => {
  it.each([
    ['a phone with an id, online', 'DEV1', true],
    ['a phone that refuses its id, offline', '', false],
  ])('%s', async (_case, id, online) => {
    device.id = id;
    const identity = await readAppDeviceInfo();
    // Comparing text rather than objects also pins key order and the explicit nulls; the injected
    // clock returns 5, which becomes the id.
    expect(JSON.stringify(signalMessageToJson(appInfoMessage(identity, online, () => 5)))).toBe(
      JSON.stringify({
        code: '20015',
        userId: null,
        staffUserId: null,
        videoSessionId: null,
        id: 5,
        channel: '1',
        data: { channel: '1', terminal: '1', phoneNetwork: online, phoneSysVersion: '12', phoneModel: 'ALN-AL00', phoneBrand: 'HUAWEI', phoneDeviceNo: id },
      }),
    );
  });

  it('reads the build once per process and the id every time', async () => {
    await readAppDeviceInfo();
    device.id = 'DEV2';
    expect((await readAppDeviceInfo()).deviceId).toBe('DEV2');
    expect(device.buildReads).toBe(1);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 12; ALN-AL00 Build/HUAWEIALN-AL00; wv) AppleWebKit/537.36', { brand: '', model: 'ALN-AL00', systemVersion: '12' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', { brand: '', model: '', systemVersion: '10' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', { brand: 'Apple', model: 'iPhone', systemVersion: '17.2' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { brand: '', model: '', systemVersion: '' }],
  ])('a browser tells its build from %s', (agent, build) => {
    // A part the agent does not tell becomes an empty string: the model K counts as none, and 17_2
    // is written 17.2.
    expect(buildInfoOfUserAgent(agent)).toEqual(build);
  });
});
