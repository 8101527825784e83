/** The drawing page's back arrow asks the page to close; `page` names the page it was posted for. */
export interface PageExitRequest {
  readonly type: 'pageExit';
  readonly page: object;
}

export type MapEvent = PageExitRequest;

type Listener = (event: MapEvent) => void;

/**
 * The map component's event channel, made on first use and kept for the process: events are
 * delivered asynchronously (after the posting code has run on), to the listeners of their type.
 */
export class MapEventBus {
  private static shared: MapEventBus | null = null;
  private readonly listeners = new Map<MapEvent['type'], Set<Listener>>();

  static instance(): MapEventBus {
    MapEventBus.shared ??= new MapEventBus();
    return MapEventBus.shared;
  }

  post(event: MapEvent): void {
    const listeners = [...(this.listeners.get(event.type) ?? [])];
    queueMicrotask(() => {
      for (const listener of listeners) listener(event);
    });
  }

  /** Listens to the events of one type; answers the call that stops listening. */
  listen<T extends MapEvent['type']>(type: T, listener: (event: Extract<MapEvent, { type: T }>) => void): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    const entry = listener as Listener;
    set.add(entry);
    return () => void set.delete(entry);
  }
}

export const listenMapEvents = <T extends MapEvent['type']>(type: T, listener: (event: Extract<MapEvent, { type: T }>) => void): (() => void) =>
  MapEventBus.instance().listen(type, listener);
