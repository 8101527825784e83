// A page outside the app bundle for the browser tests of the address book: the app's navigator
// on the local back end (business API and video service) with a launcher that writes down the
// addresses it is given instead of leaving for the phone app, and the select-mode opener's answer
// kept for the test to read.
import { commonCache, storeServerKeyRecord } from '../../src/foundation/cache';
import { readEnvConfig, storeEnvConfig } from '../../src/foundation/config';
import { registerApiClients } from '../../src/foundation/http';
import { browserMapAppsAdapter, setMapAppsAdapter } from '../../src/platform/map-apps';
import { pickContact } from '../../src/features/contacts';
import type { ContactRecord } from '../../src/features/contacts/models/contactRecord';
import { appNavigator } from '../../src/ui/navigation';
import { runHarnessNavigator, startHarnessApp } from './appStart';
import '../../src/styles.css';

const harness = {
  launched: [] as string[],
  picked: undefined as ContactRecord | null | undefined,
  async start(origin: string, userCode: string): Promise<void> {
    await startHarnessApp(origin, userCode);
    // With the back end's key the requests go signed, as the back end wants.
    const reply = (await (await fetch(`${origin}applets/system/publicKey`)).json()) as { data: { time: number; publicKey: string } };
    const localNow = Date.now();
    await storeServerKeyRecord(commonCache(), { time: reply.data.time, publicKey: reply.data.publicKey, timeDiff: reply.data.time - localNow, localNow });
    await storeEnvConfig(commonCache(), { ...readEnvConfig(commonCache()), videoBaseUrl: origin });
    registerApiClients();
    setMapAppsAdapter({ ...browserMapAppsAdapter, openUrl: async (url) => (harness.launched.push(url), true) });
    runHarnessNavigator();
  },
  browse(): void {
    void appNavigator().to('/common/contacts', { select: '' });
  },
  pick(): void {
    void pickContact().then((contact) => (harness.picked = contact));
  },
};

declare global {
  interface Window {
    contactsHarness: typeof harness;
  }
}

window.contactsHarness = harness;
document.documentElement.dataset.harness = 'ready';
