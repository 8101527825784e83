// A page outside the app bundle that sends requests through the app's own request road
// (clients, interceptors, request function) and shows them with the app's own toasts and
// loading overlay, for the browser tests of what the user sees while a request runs.
import { commonCache, initCommonCacheContainer, initDefaultContainer, storeServerKeyRecord } from '../../src/foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../src/foundation/config';
import { registerFeedback } from '../../src/foundation/feedback';
import { businessApiClient, createApiClient, getRequest, registerApiClients, RequestError, sendRequest, type ApiClient, type SendOptions } from '../../src/foundation/http';
import { isJsonMap } from '../../src/foundation/json';
import { antdFeedback } from '../../src/ui/feedback';

/** How a request ended: its envelope's code and data, null when reported on screen, or the failure handed on. */
type Outcome = { envelope: { code: number | null; data: unknown } | null } | { error: { code: number | null; message: string | null } };

/** Which toasts show `text` readably at one moment: without icon (centred toast), with one (error toast). */
interface Sample {
  at: number;
  center: boolean;
  error: boolean;
}

function shownToasts(text: string): Omit<Sample, 'at'> {
  const seen = { center: false, error: false };
  for (const toast of document.querySelectorAll<HTMLElement>('.adm-toast-main')) {
    const box = toast.getBoundingClientRect();
    const mask = toast.closest<HTMLElement>('.adm-mask');
    const opacity = mask ? Number(getComputedStyle(mask).opacity) : 1;
    if (!toast.textContent?.includes(text) || box.width === 0 || opacity < 0.5) continue;
    // Readable means on top: nothing (the loading overlay, say) covers the toast's middle.
    if (!toast.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))) continue;
    if (toast.querySelector('.adm-toast-icon')) seen.error = true;
    else seen.center = true;
  }
  return seen;
}

async function outcomeOf(client: ApiClient, path: string, options: SendOptions): Promise<Outcome> {
  try {
    const envelope = await sendRequest(client, path, options);
    return { envelope: envelope && { code: envelope.code, data: envelope.data } };
  } catch (error) {
    if (error instanceof RequestError) return { error: { code: error.code, message: error.messageText } };
    throw error;
  }
}

const harness = {
  /** Start-up as the app does it, with the business client pointed at the local back end and its key stored. */
  async start(apiUrl: string): Promise<void> {
    registerFeedback(antdFeedback);
    await initDefaultContainer();
    await initCommonCacheContainer();
    await storeEnvConfig(commonCache(), { ...testEnvConfig(), baseViroDeriUrl: apiUrl });
    registerApiClients();
    const key = await getRequest(businessApiClient(), 'system/publicKey', { showError: false, showLoading: false });
    if (!key || !isJsonMap(key.data)) throw new Error('no server key');
    const localNow = Date.now();
    const time = Number(key.data.time);
    await storeServerKeyRecord(commonCache(), { time, publicKey: String(key.data.publicKey), timeDiff: time - localNow, localNow });
  },

  /** Sends through the business client; answers when the request function has returned. */
  send(path: string, options: SendOptions = {}): Promise<Outcome> {
    return outcomeOf(businessApiClient(), path, options);
  },

  /** Sends to an address where nothing answers. */
  sendToNowhere(baseUrl: string, options: SendOptions = {}): Promise<Outcome> {
    return outcomeOf(createApiClient({ baseUrl, timeoutMs: 5000, interceptors: [] }), 'nothing', options);
  },

  /** Samples every 100 ms for `forMs` which toasts show `text`; `at` counts from the call. */
  async watchToasts(text: string, forMs: number): Promise<Sample[]> {
    const started = performance.now();
    const samples: Sample[] = [];
    while (performance.now() - started <= forMs) {
      samples.push({ at: Math.round(performance.now() - started), ...shownToasts(text) });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return samples;
  },

  /** Whether the loading overlay is up and blocks touches (a tap at the screen's corner reaches it), and its text when shown. */
  loadingOverlay(): { blocksTouches: boolean; text: string | null } {
    const overlay = document.querySelector<HTMLElement>('[data-testid="loading-overlay"]');
    const box = overlay?.querySelector<HTMLElement>('[role="status"]');
    return {
      blocksTouches: !!overlay && overlay.contains(document.elementFromPoint(5, 5)),
      text: box && getComputedStyle(box).visibility === 'visible' ? box.textContent : null,
    };
  },
};

declare global {
  interface Window {
    feedbackHarness: typeof harness;
  }
}

window.feedbackHarness = harness;
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.harness = 'ready';
