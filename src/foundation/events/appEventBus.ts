import { appLogger } from '../log';
import type { EnumIdentity, GlobalEventType } from '../vocabulary';

type EventKey = (typeof GlobalEventType)['members'][number]['key'];

/** What each kind of event carries. */
export interface AppEventData {
  /** The signalling message's text. */
  websocket: string;
  /** The network type after a change ("none" without a connection). */
  network: string;
  refreshNotification: unknown;
  /** The pending / completed task count, a number or its text. */
  taskCount: unknown;
  completeTaskCount: unknown;
  trtcTakePhotoRefreshSurveyImage: unknown;
}

/** One event of the app's stream: a kind of `GlobalEventType` and its data. */
export interface AppEvent<K extends EventKey = EventKey> {
  readonly kind: (typeof GlobalEventType)[K];
  readonly data: AppEventData[K];
}

type Listener = (event: AppEvent) => void;

/**
 * The app's broadcast stream of events. Listeners choose kinds or take every event; each event
 * reaches the listeners present when it was posted, after the posting code has run on.
 */
export class AppEventBus {
  private readonly listeners = new Set<{ kinds: ReadonlySet<EventKey> | null; listener: Listener }>();

  post<K extends EventKey>(event: AppEvent<K>): void {
    const receivers = [...this.listeners].filter((entry) => entry.kinds === null || entry.kinds.has(event.kind.key));
    queueMicrotask(() => {
      for (const { listener } of receivers) {
        try {
          listener(event as AppEvent);
        } catch (error) {
          appLogger.error(`事件处理失败：${event.kind.text}`, error);
        }
      }
    });
  }

  /** Listens to the events of one kind; returns the call that stops listening. */
  on<K extends EventKey>(kind: EnumIdentity<K>, listener: (event: AppEvent<K>) => void): () => void {
    return this.add(new Set<EventKey>([kind.key]), listener as Listener);
  }

  /** Listens to every event; returns the call that stops listening. */
  onEvery(listener: (event: AppEvent) => void): () => void {
    return this.add(null, listener);
  }

  private add(kinds: ReadonlySet<EventKey> | null, listener: Listener): () => void {
    const entry = { kinds, listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
