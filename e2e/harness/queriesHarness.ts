// A page outside the app bundle for the browser tests of the public queries: the app's navigator
// on the local back end with a launcher that writes down the addresses it is given ("tel:" links)
// instead of leaving for the phone's dialler.
import { registerApiClients } from '../../src/foundation/http';
import { browserMapAppsAdapter, setMapAppsAdapter } from '../../src/platform/map-apps';
import { appNavigator } from '../../src/ui/navigation';
import { runHarnessNavigator, startHarnessApp, storeHarnessServerKey } from './appStart';
import '../../src/styles.css';

const harness = {
  launched: [] as string[],
  async start(origin: string, userCode: string, route: string): Promise<void> {
    await startHarnessApp(origin, userCode);
    await storeHarnessServerKey(origin);
    registerApiClients();
    setMapAppsAdapter({ ...browserMapAppsAdapter, openUrl: async (url) => (harness.launched.push(url), true) });
    runHarnessNavigator();
    void appNavigator().to(route);
  },
};

declare global {
  interface Window {
    queriesHarness: typeof harness;
  }
}

window.queriesHarness = harness;
document.documentElement.dataset.harness = 'ready';
