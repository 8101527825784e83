/*
 * Tests the environment settings page's controller: what it shows at the start, how choosing a set
 * or a server changes the edited copy, and what a save leaves in storage. Each test gets a fresh
 * in-memory backend with a cache store opened on it, and toasts are recorded instead of shown.
 * Stored results are read through a second container on the same backend, so they prove what
 * reached storage and not merely what the first container holds in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initCommonCacheContainer, type CommonCacheStore } from '../../../foundation/cache';
import {
  BASE_CONFIG_KEY,
  devEnvConfig,
  ENV_CONFIG_FIELDS,
  lanTestEnvConfig,
  productionEnvConfig,
  readEnvConfig,
  storeEnvConfig,
  testEnvConfig,
  type EnvConfig,
} from '../../../foundation/config';
import { registerFeedback } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { MemoryKvBackend } from '../../../platform/kv';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { intranetApiUrl, intranetServers } from '../models/environmentChoices';
import { EnvironmentConfigController, SAVE_FAILED_TEXT, SAVED_TEXT } from './EnvironmentConfigController';
import { settle } from '../../../test/settle';

let kv: MemoryKvBackend;
let store: CommonCacheStore;
let feedback: FeedbackRecord;

beforeEach(async () => {
  kv = new MemoryKvBackend();
  store = await initCommonCacheContainer(kv);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});

// Clears the production flag one test sets, which would otherwise make later tests read the
// production set.
afterEach(() => vi.unstubAllEnvs());

function startedController(): EnvironmentConfigController {
  const controller = new EnvironmentConfigController(() => store);
  controller.onInit();
  return controller;
}

const shownTexts = (controller: EnvironmentConfigController) => ({ ...controller.state });
/**
 * Maps a set's field names to the texts the page shows. The commerce address is blank for every
 * set, because the controller never fills it.
 */
const addressesOf = (config: EnvConfig) => ({ commerceUrl: '', businessApiUrl: config.baseViroDeriUrl, webSocketUrl: config.webSocket, videoUrl: config.videoBaseUrl });

/** What a fresh start reads: the container opened again from storage, once the page's unawaited write is done. */
async function storedAfterRestart(): Promise<EnvConfig> {
  await settle();
  return readEnvConfig(await initCommonCacheContainer(kv));
}

/** Storage that reads but refuses every write. */
class ReadOnlyKv extends MemoryKvBackend {
  /**
   * Being async, it rejects instead of throwing at the call, so the failure arrives the way a real
   * write's would.
   */
  override async writeEntry(): Promise<void> {
    throw new Error('disk full');
  }
}

describe('EnvironmentConfigController start', () => {
  it('starts blank, then shows the configuration in force', async () => {
    const controller = new EnvironmentConfigController(() => store);
    // The constructor does not read the store; the configuration is filled in only by onInit.
    expect(Object.values(controller.config).every((value) => value === null)).toBe(true);
    expect(shownTexts(controller)).toEqual({ commerceUrl: '', businessApiUrl: '', webSocketUrl: '', videoUrl: '' });
    controller.onInit();
    // Nothing is stored yet, so the configuration in force is the built-in test set.
    expect(controller.config).toEqual(testEnvConfig());
    expect(shownTexts(controller)).toEqual(addressesOf(testEnvConfig()));

    await storeEnvConfig(store, devEnvConfig());
    expect(shownTexts(startedController())).toEqual(addressesOf(devEnvConfig()));
  });

  it('shows "" for an absent address', async () => {
    await storeEnvConfig(store, { ...devEnvConfig(), webSocket: null });
    expect(startedController().state.webSocketUrl).toBe('');
  });

  it('shows the production set in a production build, whatever is stored', async () => {
    await storeEnvConfig(store, devEnvConfig());
    // Set before the controller starts, since onInit is where the configuration in force is read.
    vi.stubEnv('VITE_PRODUCTION_BUILD', 'true');
    const controller = startedController();
    expect(controller.config).toEqual(productionEnvConfig());
    expect(shownTexts(controller)).toEqual(addressesOf(productionEnvConfig()));
  });
});

describe('choosing a set or a server', () => {
  it.each([
    ['开发环境', devEnvConfig],
    ['测试环境7004', lanTestEnvConfig],
    ['生产环境', productionEnvConfig],
  ])('%s shows that set and leaves the built-in set untouched by later edits', (_label, set) => {
    // A copy taken before the edits. Comparing against the set itself would prove nothing if set()
    // returned the same object each time.
    const before = { ...set() };
    const controller = startedController();
    controller.chooseEnvironmentSet(set());
    expect(shownTexts(controller)).toEqual(addressesOf(set()));
    controller.state.setBusinessApiUrl('http://edited/');
    // Saving is part of the check, because it is the step that writes the edited address into the
    // controller's configuration.
    controller.saveEnvironmentConfig();
    expect(set()).toEqual(before);
  });

  // Choosing a set stores nothing, so the configuration in force is still the test set. Pointing
  // to a server reads that again and replaces only the business API address, which discards the
  // LAN set chosen just before.
  it('a server button starts again from the configuration in force, not from the set just chosen', () => {
    const [server] = intranetServers();
    // Makes an empty server list fail here, rather than as an odd address further down.
    expect(server).toBeTruthy();
    const controller = startedController();
    controller.chooseEnvironmentSet(lanTestEnvConfig());
    controller.pointApiToServer(server!);
    // The address is written out here, while the next check builds it with intranetApiUrl;
    // together they pin that helper's scheme, port and closing slash.
    expect(controller.config).toEqual({ ...testEnvConfig(), baseViroDeriUrl: `http://${server}:9001/` });
    expect(shownTexts(controller)).toEqual({ ...addressesOf(testEnvConfig()), businessApiUrl: intranetApiUrl(server!) });
  });
});

describe('saveEnvironmentConfig', () => {
  it('stores the edited addresses over the set last chosen, drops the commerce address, and the next start reads it', async () => {
    const controller = startedController();
    controller.chooseEnvironmentSet(productionEnvConfig());
    controller.state.setBusinessApiUrl('http://10.1.2.3:9001/');
    controller.state.setCommerceUrl('http://commerce.example.com/');
    controller.saveEnvironmentConfig();
    // The success toast is already there right after the call, as it does not wait for the write.
    expect(feedback.calls).toEqual([`center:${SAVED_TEXT}`]);

    const stored = await storedAfterRestart();
    // Only the edited API address differs from the production set; the other two addresses were
    // shown unedited and go back as they were.
    expect(stored).toEqual({ ...productionEnvConfig(), baseViroDeriUrl: 'http://10.1.2.3:9001/' });
    expect(stored.appPrivacyUrl).toBe(productionEnvConfig().appPrivacyUrl);
    const json = store.container.read(BASE_CONFIG_KEY) as JsonMap;
    // Compares the order of the keys as well as their names, so a field added, lost or moved in
    // the stored JSON fails here.
    expect(Object.keys(json)).toEqual([...ENV_CONFIG_FIELDS]);
    expect(JSON.stringify(json)).not.toContain('commerce.example.com');
  });

  // The emptied web socket address is stored as "" and not as null, and the untouched video
  // address keeps the test set's value.
  it('stores whatever is typed, unchecked, and empties as empty texts', async () => {
    const controller = startedController();
    controller.state.setBusinessApiUrl('not an address');
    controller.state.setWebSocketUrl('');
    controller.saveEnvironmentConfig();
    expect(await storedAfterRestart()).toMatchObject({ baseViroDeriUrl: 'not an address', webSocket: '', videoBaseUrl: testEnvConfig().videoBaseUrl });
  });

  it('leaves storage alone until "保存"', async () => {
    const controller = startedController();
    controller.chooseEnvironmentSet(devEnvConfig());
    controller.state.setVideoUrl('http://video/');
    // The key is absent altogether, so the restart below falls back to the test set although
    // another set was chosen and edited.
    expect(store.container.read(BASE_CONFIG_KEY)).toBeUndefined();
    expect(await storedAfterRestart()).toEqual(testEnvConfig());
  });

  it('says so when the write fails', async () => {
    // A store of its own, on the backend that refuses writes; opening it and starting the page
    // only read.
    const readOnly = await initCommonCacheContainer(new ReadOnlyKv());
    const controller = new EnvironmentConfigController(() => readOnly);
    controller.onInit();
    controller.saveEnvironmentConfig();
    // The failure toast comes after the rejected write, so the check is repeated until both toasts
    // are there, the success one first.
    await vi.waitFor(() => expect(feedback.calls).toEqual([`center:${SAVED_TEXT}`, `center:${SAVE_FAILED_TEXT}`]));
  });
});
