// Shared set-up of the account feature's controller tests: the real local back end, the
// app's clients with signing, and fakes of the navigator, the messaging app and the device.
import { ecb } from '@noble/ciphers/aes.js';
import { storeServerKeyRecord } from '../foundation/cache';
import { businessApiClient, getRequest } from '../foundation/http';
import { appLogger } from '../foundation/log';
import { setDeviceAdapter, FakeDeviceAdapter } from '../platform/device';
import { MemoryKeyStore, setSecretKeyStore } from '../platform/keystore';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../platform/messaging';
import { registerNavigator } from '../ui/navigation';
import { RecordingNavigator } from './recordingNavigator';
import { startRequestRoad, type RequestRoad } from './requestRoad';

export const TEST_PASSWORD = 'Kelvra@2026';


export interface AccountRoad extends RequestRoad {
  navigator: RecordingNavigator;
  messaging: RecordingMessagingPlatform;
  device: FakeDeviceAdapter;
  logLines: string[];
  origin: string;
  /** GET of a test endpoint's `data`. */
  testData(path: string): Promise<Record<string, string>>;
  captchaAnswer(uuid: string): Promise<string>;
  smsCode(userCode: string): Promise<string>;
  decryptSent(sealed: string): string;
  resetBackend(): Promise<void>;
}

/**
 * Stores the back end's key, fetched through the app's own client, before any fake is installed.
 * Whoever starts this road must call `close`, or the log sink and the registered navigator stay
 * behind.
 */
export async function startAccountRoad(): Promise<AccountRoad> {
  const road = await startRequestRoad();
  await road.useAsBusinessApi();
  // Signed like the app after the splash page: the back end checks every signature.
  const key = await getRequest(businessApiClient(), 'system/publicKey', { showError: false, showLoading: false });
  const data = key!.data as { time: number; publicKey: string };
  // `timeDiff` is the back end's clock minus the local one: a time of 5000 read at 4000 stores
  // 1000, and a back end running behind gives a negative number.
  await storeServerKeyRecord(road.store, { time: data.time, publicKey: data.publicKey, timeDiff: data.time - Date.now(), localNow: Date.now() });

  const navigator = new RecordingNavigator();
  registerNavigator(navigator);
  const messaging = new RecordingMessagingPlatform();
  setMessagingPlatform(messaging);
  const device = new FakeDeviceAdapter('phone-1');
  setDeviceAdapter(device);
  setSecretKeyStore(new MemoryKeyStore());
  const logLines: string[] = [];
  // An entry without an error still gets the separating space, so its line ends in one.
  const removeSink = appLogger.addSink((entry) => logLines.push(`${entry.message} ${entry.error === undefined ? '' : String(entry.error)}`));
  const origin = road.apiUrl.replace(/\/applets\/$/, '');
  const testData = (path: string) => road.getData<Record<string, string>>(path);
  // AES takes the UTF-8 bytes of this setting as its key, so they must number 16, 24 or 32.
  const passwordKey = new TextEncoder().encode(import.meta.env.VITE_PASSWORD_AES_KEY);
  return {
    ...road,
    navigator,
    messaging,
    device,
    logLines,
    origin,
    testData,
    captchaAnswer: async (uuid) => (await testData(`test/account/captcha?uuid=${uuid}`)).answer!,
    smsCode: async (userCode) => (await testData(`test/account/sms?userCode=${userCode}`)).code!,
    // Turns each character of the decoded base64 into one byte before decrypting; the result is
    // read as UTF-8 text.
    decryptSent: (sealed) => new TextDecoder().decode(ecb(passwordKey).decrypt(Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0)))),
    // Empties the recorded arrays in place, because tests hold the same arrays the recorders push
    // into. The log lines go last, so anything the reset request itself logged is dropped too.
    resetBackend: async () => {
      await road.postData('test/account/reset');
      navigator.opened.length = 0;
      navigator.replaced.length = 0;
      navigator.backs.length = 0;
      navigator.answer = async () => undefined;
      road.feedback.calls.length = 0;
      road.network.set(['wifi']);
      logLines.length = 0;
    },
    // Stands after `...road` so that it replaces the road's own `close`, which it still calls at
    // the end.
    close: async () => {
      removeSink();
      registerNavigator(null);
      await road.close();
    },
  };
}
