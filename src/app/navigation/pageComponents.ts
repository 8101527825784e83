import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageBuilder } from './routeEntry';

const loaded = new Map<PageBuilder, LazyExoticComponent<ComponentType>>();

/** One lazy component per page builder, so each page chunk is fetched once. */
export function pageComponent(builder: PageBuilder): LazyExoticComponent<ComponentType> {
  let component = loaded.get(builder);
  if (!component) {
    component = lazy(builder);
    loaded.set(builder, component);
  }
  return component;
}

/** Forgets a page whose chunk failed, so a retry fetches it again. */
export function forgetPageComponent(builder: PageBuilder): void {
  loaded.delete(builder);
}
