// Start-up steps the harness pages share: the app's own, with the business API on the local back
// end and a user signed in, and the app's navigator on the page's root.
import { commonCache, emptyUser, initCommonCacheContainer, initDefaultContainer, storeCurrentUser, storeServerKeyRecord } from '../../src/foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../src/foundation/config';
import { registerFeedback } from '../../src/foundation/feedback';
import { registerApiClients } from '../../src/foundation/http';
import { AppLocationController } from '../../src/foundation/location';
import { runRootView } from '../../src/app/runRootView';
import { antdFeedback } from '../../src/ui/feedback';

/** Feedback, the key-value containers, the environment on the local back end, the user and the API clients. */
export async function startHarnessApp(origin: string, userCode: string): Promise<void> {
  registerFeedback(antdFeedback);
  await initDefaultContainer();
  await initCommonCacheContainer();
  await storeEnvConfig(commonCache(), { ...testEnvConfig(), baseViroDeriUrl: `${origin}applets/` });
  await storeCurrentUser(commonCache(), { ...emptyUser(), userCode, userName: '测试查勘员' });
  registerApiClients();
}

/** The app's navigator and root view on the page's "root" element. */
export function runHarnessNavigator(): void {
  runRootView(document.getElementById('root')!, { registerControllers: (scope) => void scope.put(AppLocationController, new AppLocationController()) });
}

/** The key the splash page stores, so that requests are signed. */
export async function storeHarnessServerKey(origin: string): Promise<void> {
  const reply = (await (await fetch(`${origin}applets/system/publicKey`)).json()) as { data: { time: number; publicKey: string } };
  const localNow = Date.now();
  await storeServerKeyRecord(commonCache(), { time: reply.data.time, publicKey: reply.data.publicKey, timeDiff: reply.data.time - localNow, localNow });
}
