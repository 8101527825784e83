import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

/** Which way the data was going when a transfer went quiet. */
export type TransferPhase = 'send' | 'receive';

/** A transfer that went without progress for longer than its time-out. */
export class TransferTimeoutError extends AxiosError {
  constructor(
    readonly phase: TransferPhase,
    timeoutMs: number,
    config: InternalAxiosRequestConfig,
  ) {
    super(`${phase} timeout of ${timeoutMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }
}

interface AbortSource {
  readonly aborted?: boolean;
  addEventListener?: (type: 'abort', listener: () => void) => void;
  removeEventListener?: (type: 'abort', listener: () => void) => void;
}

/**
 * The client's transport with `timeout` read as the longest gap without data instead of a
 * deadline for the whole exchange (which is what the browser's HTTP stack applies), so a
 * large body arriving slowly but steadily is never cut off. Every upload and download
 * progress event starts the wait again. The gap is counted against the send time-out while
 * the body is known to be going out, against the receive time-out otherwise; both are the
 * same duration (the client's, or the request's own). The browser does not report when a
 * connection is made, so waiting for one counts as waiting for the reply. `transport` is the
 * HTTP client's own adapter unless given.
 */
export function idleTimeoutAdapter(transport?: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const inner = transport ?? axios.getAdapter(axios.defaults.adapter, config);
    const limitMs = Number(config.timeout) || 0;
    if (limitMs <= 0) return inner(config);

    const quiet = new AbortController();
    const outer = config.signal as AbortSource | undefined;
    const forwardAbort = () => quiet.abort();
    if (outer?.aborted) quiet.abort();
    else outer?.addEventListener?.('abort', forwardAbort);

    let sending = false;
    let expired: TransferPhase | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = sending ? 'send' : 'receive';
        quiet.abort();
      }, limitMs);
    };
    const stop = () => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    };
    const { onUploadProgress, onDownloadProgress } = config;

    wait();
    return inner({
      ...config,
      timeout: 0,
      signal: quiet.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        sending = event.total !== undefined && event.loaded < event.total;
        wait();
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        sending = false;
        wait();
        onDownloadProgress?.(event);
      },
    }).then(
      (response) => {
        stop();
        return response;
      },
      (error: unknown) => {
        stop();
        if (expired) throw new TransferTimeoutError(expired, limitMs, config);
        throw error;
      },
    );
  };
}
