import type { HtmlLoadOptions, PageFunctionCall, PageRef, WebView, WebViewOptions } from './webView';

export type FakeLoad = { kind: 'url'; url: string; headers?: Readonly<Record<string, string>> } | { kind: 'html'; html: string; appDocument?: true };

/** A web view for tests: keeps its history, writes down loads and calls, and lets a test play the page. */
export class FakeWebView implements WebView {
  readonly loads: FakeLoad[] = [];
  /** The history list, oldest first. */
  readonly history: FakeLoad[] = [];
  readonly calls: Array<{ call: PageFunctionCall; target: PageRef }> = [];
  backs = 0;
  /** What the title script answers. */
  title: unknown = null;
  attached: HTMLElement | null = null;
  disposed = false;
  /** The document shown now; a test bumps it to play a navigation. */
  pageId = 1;

  constructor(readonly options: WebViewOptions) {}

  loadRequest(url: string, headers?: Readonly<Record<string, string>>): void {
    const load: FakeLoad = headers ? { kind: 'url', url, headers } : { kind: 'url', url };
    this.loads.push(load);
    this.history.push(load);
  }

  loadHtmlString(html: string, options: HtmlLoadOptions = {}): void {
    const load: FakeLoad = options.appDocument ? { kind: 'html', html, appDocument: true } : { kind: 'html', html };
    this.loads.push(load);
    this.history.push(load);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.backs += 1;
    if (this.history.length > 1) this.history.pop();
  }

  async pageTitle(): Promise<unknown> {
    return this.title;
  }

  async callPageFunction(call: PageFunctionCall, target: PageRef): Promise<void> {
    if (target.pageId !== this.pageId) throw new Error(`the page that asked is gone: ${call.name} dropped`);
    this.calls.push({ call, target });
  }

  attach(host: HTMLElement): () => void {
    this.attached = host;
    return () => {
      this.attached = null;
    };
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page posts a text on a channel. */
  post(channel: string, text: string, origin: string, openedByApp = false): void {
    this.options.events.channelMessage({ channel, text, sender: { pageId: this.pageId, origin, openedByApp } });
  }
}
