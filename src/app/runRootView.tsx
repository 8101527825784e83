import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerNavigatorHooks } from '../foundation/routing';
import { registerBackButtonHold, registerControllerKit, registerNavigator } from '../ui/navigation';
import type { RouteBinding } from '../ui/navigation';
import { AddressBarSync, AppNavigator, routeNameFromHash, sessionStackStore } from './navigation';
import { startOfflineCacheAfterFirstPage } from './offlineCacheStart';
import { RootView } from './RootView';
import { buildRouteTable } from './routes';

/**
 * The application object: the route table, the stack kept in the tab's session, the
 * launch route from the address ("/" gives the splash page), the initial binding of the
 * app-wide controllers, and the navigator registered for the layers below.
 */
export function createAppNavigator(initialBinding?: RouteBinding): AppNavigator {
  const navigator = new AppNavigator({ routes: buildRouteTable(), store: sessionStackStore(sessionStorage), initialBinding });
  registerNavigator(navigator);
  registerControllerKit(navigator.controllers);
  registerNavigatorHooks({
    currentRouteName: () => navigator.current?.name ?? null,
    replaceAllRoutes: (name) => navigator.offAll(name),
  });
  return navigator;
}

/** The last step of start-up: opens the first page and attaches the root view. */
export function runRootView(container: HTMLElement, initialBinding?: RouteBinding): void {
  const navigator = createAppNavigator(initialBinding);
  navigator.start(routeNameFromHash(location.hash));
  const addressBar = new AddressBarSync(navigator, window);
  addressBar.attach();
  registerBackButtonHold((onBack, onPageLeft) => addressBar.holdBack(onBack, onPageLeft));
  // The first page is drawn once its code is here (index.html names it for preloading): a first
  // frame with the loading fallback would hold the page back by the toolkit's reveal delay.
  void navigator.topPageLoaded().then(() =>
    createRoot(container).render(
      <StrictMode>
        <RootView navigator={navigator} />
      </StrictMode>,
    ),
  );
  startOfflineCacheAfterFirstPage(navigator);
}
