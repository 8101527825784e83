import { lazy, type ComponentType } from 'react';
import { PageLoadError } from './pageLoadError';
import type { PageBuilder } from './routeEntry';

type PageModule = Awaited<ReturnType<PageBuilder>>;

/** The component handed out per page builder: the same one every time, so a page never remounts. */
const components = new Map<PageBuilder, ComponentType>();
/** Pages whose chunk has arrived, drawn at once instead of through a suspended first render. */
const arrived = new Map<PageBuilder, ComponentType>();
/** Chunks on their way; the page's own load waits for the same fetch. */
const loading = new Map<PageBuilder, Promise<PageModule>>();

/** Starts fetching a page's chunk; a failure is left to the page's own load, which offers a retry. */
export function preloadPage(builder: PageBuilder): Promise<void> {
  let load = loading.get(builder);
  if (!load) {
    load = builder();
    loading.set(builder, load);
    load.then(
      (module) => void arrived.set(builder, module.default),
      () => void loading.delete(builder),
    );
  }
  return load.then(
    () => undefined,
    () => undefined,
  );
}

/** One component per page builder, so each page chunk is fetched once. */
export function pageComponent(builder: PageBuilder): ComponentType {
  let component = components.get(builder);
  if (!component) {
    component =
      arrived.get(builder) ??
      lazy(() =>
        (loading.get(builder) ?? builder()).catch((error: unknown) => {
          throw new PageLoadError(error);
        }),
      );
    components.set(builder, component);
  }
  return component;
}

/** Forgets a page whose chunk failed, so a retry fetches it again. */
export function forgetPageComponent(builder: PageBuilder): void {
  components.delete(builder);
  arrived.delete(builder);
  loading.delete(builder);
}
