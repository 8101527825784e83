import { absoluteWebAddress } from './webAddress';
import type { ChosenFile, FileChooserRequest, HtmlLoadOptions, PageFunctionCall, PageRef, WebView, WebViewOptions } from './webView';

/**
 * Everything but navigating the app itself away (a framed page that tries to replace the
 * top window would end the app) and keeping an origin: such a frame's document is opaque.
 */
const OPAQUE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';
/** The same, for documents that keep their own origin. */
const OWN_ORIGIN_SANDBOX = `${OPAQUE_SANDBOX} allow-same-origin`;

/** How long a page without the shim may take to answer a title question. */
const SHIM_ANSWER_MS = 1000;

/** Marks the messages of the page-side shim (and the app's answers to it). */
const SHIM_MARK = 'kelvraWebView';

type Entry = { kind: 'url'; url: string } | { kind: 'html'; html: string; appDocument: boolean };

/** The document shown now, and how the app reaches it. */
type ShownPage =
  | { via: 'direct'; ref: PageRef; document: Document }
  | { via: 'shim'; ref: PageRef; docId: string; url: string | null; source: MessageEventSource };

interface ShimMessage {
  type: string;
  docId: string;
  [key: string]: unknown;
}

function isShimMessage(data: unknown): data is ShimMessage {
  if (data === null || typeof data !== 'object') return false;
  const message = data as Record<string, unknown>;
  return message[SHIM_MARK] === 1 && typeof message.type === 'string' && typeof message.docId === 'string';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Types of a file input's accept list, as the web view reports them ("" for none). */
function acceptTypes(accept: string): string[] {
  return accept.split(',').map((type) => type.trim());
}

function isJavaScriptUrl(url: string): boolean {
  return /^\s*javascript:/i.test(url);
}

type PageWindow = Window & Record<string, unknown>;

/** How long a tap counts as the user's activation (the browsers' transient activation). */
export const USER_ACTIVATION_MS = 5000;

/** The events by which the browser counts a user's activation. */
const ACTIVATION_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'] as const;

/**
 * The browser's web view: an iframe, made afresh for every document, so that the pages
 * never add entries to the browser's history (the app's back button stays the app's) and
 * the view keeps its own history list. Only the app's own HTML documents run with the
 * app's origin; other HTML documents, and addresses of the app's own origin (which come
 * from outside text), get an opaque origin, so that nothing but the app reads its storage.
 * The app's own HTML gets the script channels and the link and file-input hooks put in
 * directly, and its functions are run directly; other pages talk through the page-side
 * shim by postMessage. Extra request headers cannot be set on a frame's request
 * and are dropped here; the device's native web view sends them.
 */
export class IframeWebView implements WebView {
  private readonly entries: Entry[] = [];
  private host: HTMLElement | null = null;
  private frame: HTMLIFrameElement | null = null;
  private shown: ShownPage | null = null;
  /** The address of the document in the frame, as far as it is known. */
  private address = '';
  private frameLoads = 0;
  private nextPageId = 1;
  private nextQueryId = 1;
  private readonly titleQueries = new Map<number, (title: unknown) => void>();
  /** Waiting for the first message of a frame's shim. */
  private readonly shimWaiters = new Set<() => void>();
  private readonly onMessage = (event: MessageEvent) => this.receive(event);
  /** When the user last tapped or typed in the app's own document (never inside a page's frame). */
  private lastAppGesture = Number.NEGATIVE_INFINITY;
  private readonly onAppGesture = (event: Event) => {
    if (event.isTrusted) this.lastAppGesture = performance.now();
  };

  constructor(
    private readonly options: WebViewOptions,
    private readonly win: Window = window,
  ) {
    win.addEventListener('message', this.onMessage);
    for (const type of ACTIVATION_EVENTS) win.addEventListener(type, this.onAppGesture, true);
  }

  loadRequest(url: string): void {
    const address = absoluteWebAddress(url);
    if (address === null) {
      this.options.events.resourceError(`无法打开的地址：${url}`);
      return;
    }
    this.entries.push({ kind: 'url', url: address });
    this.show();
  }

  loadHtmlString(html: string, options: HtmlLoadOptions = {}): void {
    this.entries.push({ kind: 'html', html, appDocument: options.appDocument === true });
    this.show();
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.entries.length < 2) return;
    this.entries.pop();
    this.show();
  }

  async pageTitle(): Promise<unknown> {
    // A frame's load event can come before its shim's first message.
    const shown = this.shown ?? (this.frame ? await this.shimOfFrame(this.frame) : null);
    if (!shown) return null;
    if (shown.via === 'direct') return this.frame?.contentDocument === shown.document ? shown.document.title : null;
    const id = this.nextQueryId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => answer(null), SHIM_ANSWER_MS);
      const answer = (title: unknown) => {
        clearTimeout(timer);
        this.titleQueries.delete(id);
        resolve(title);
      };
      this.titleQueries.set(id, answer);
      this.postToShim(shown, { type: 'title', id });
    });
  }

  async callPageFunction(call: PageFunctionCall, target: PageRef): Promise<void> {
    const shown = this.shown;
    if (!shown || shown.ref.pageId !== target.pageId) throw new Error(`the page that asked is gone: ${call.name} dropped`);
    if (shown.via === 'direct') {
      const frameWindow = this.frame?.contentWindow as PageWindow | null | undefined;
      if (!frameWindow || this.frame?.contentDocument !== shown.document) throw new Error(`the page that asked is gone: ${call.name} dropped`);
      (frameWindow.eval as (script: string) => unknown)(call.script);
      return;
    }
    this.postToShim(shown, { type: 'callFunction', name: call.name, args: [...call.args] });
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.show();
    return () => {
      if (this.host !== host) return;
      this.removeFrame();
      this.host = null;
    };
  }

  dispose(): void {
    this.win.removeEventListener('message', this.onMessage);
    for (const type of ACTIVATION_EVENTS) this.win.removeEventListener(type, this.onAppGesture, true);
    for (const answer of [...this.titleQueries.values()]) answer(null);
    for (const waiter of [...this.shimWaiters]) waiter();
    this.removeFrame();
    this.host = null;
    this.entries.length = 0;
  }

  private removeFrame(): void {
    this.frame?.remove();
    this.frame = null;
    this.shown = null;
  }

  /** Shows the newest history entry in a new frame. */
  private show(): void {
    const entry = this.entries.at(-1);
    const host = this.host;
    if (!entry || !host) return;
    this.removeFrame();
    const frame = this.win.document.createElement('iframe');
    frame.setAttribute('sandbox', this.keepsOrigin(entry) ? OWN_ORIGIN_SANDBOX : OPAQUE_SANDBOX);
    frame.setAttribute('title', 'web-view');
    frame.className = 'web-view-frame';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
    this.frame = frame;
    this.frameLoads = 0;
    const { events } = this.options;
    if (entry.kind === 'url') {
      this.address = entry.url;
      events.pageStarted(entry.url);
      events.progress(0);
      frame.addEventListener('load', () => this.frameLoaded(frame));
      frame.src = entry.url;
      host.appendChild(frame);
      return;
    }
    this.address = 'about:blank';
    events.pageStarted(this.address);
    events.progress(0);
    if (!entry.appDocument) {
      // An opaque document cannot be written from here: the frame loads it itself.
      frame.addEventListener('load', () => this.frameLoaded(frame));
      frame.srcdoc = entry.html;
      host.appendChild(frame);
      return;
    }
    host.appendChild(frame);
    const frameWindow = frame.contentWindow;
    const document = frame.contentDocument;
    if (!frameWindow || !document) return;
    // Opening the document clears its listeners, so the hooks go in after it and before the
    // content, whose scripts may post to a channel at once.
    document.open();
    this.scriptDirectly(frameWindow as PageWindow, document);
    document.write(entry.html);
    document.close();
    events.progress(100);
    events.pageFinished(this.address);
  }

  private frameLoaded(frame: HTMLIFrameElement): void {
    if (frame !== this.frame) return;
    this.frameLoads += 1;
    // A cross-origin document is closed to the app (contentDocument is null).
    const document = frame.contentDocument;
    // The frame's first, empty document is not the page.
    if (document?.URL === 'about:blank' && this.frameLoads === 1) {
      this.frameLoads = 0;
      return;
    }
    const reached = document ? absoluteWebAddress(document.URL) : null;
    if (reached !== null) {
      // Only a page of the app's own origin is open to the app here, and it came because a
      // page sent the frame there itself: it is shown again, without the app's origin.
      this.entries.splice(-1, 1, { kind: 'url', url: reached });
      this.show();
      return;
    }
    if (this.frameLoads > 1 && this.shown?.via === 'shim' && this.shown.url) {
      // The page navigated by itself; its shim said where to.
      this.address = this.shown.url;
    }
    this.options.events.progress(100);
    this.options.events.pageFinished(this.address);
  }

  /**
   * Whether the entry's document keeps its own origin: the app's own HTML does, and so do
   * addresses of other origins (their pages need their own storage and cookies, and stay
   * closed to the app). An address of the app's own origin does not.
   */
  private keepsOrigin(entry: Entry): boolean {
    if (entry.kind === 'html') return entry.appDocument;
    return new URL(entry.url).origin !== this.win.location.origin;
  }

  /** Puts the channels and the link and file-input hooks into the app's own HTML document. */
  private scriptDirectly(frameWindow: PageWindow, document: Document): void {
    const ref: PageRef = { pageId: this.nextPageId++, origin: frameWindow.origin, openedByApp: true };
    this.shown = { via: 'direct', ref, document };
    for (const channel of this.options.channels) {
      frameWindow[channel] = {
        postMessage: (text: unknown) => {
          if (this.shown?.ref.pageId === ref.pageId) this.options.events.channelMessage({ channel, text: String(text), sender: ref });
        },
      };
    }
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        if (typeof target?.closest !== 'function' || event.defaultPrevented) return;
        const input = target.closest('input[type="file"]') as HTMLInputElement | null;
        if (input) {
          event.preventDefault();
          void this.chooseFiles(acceptTypes(input.accept), { sender: ref, userGesture: event.isTrusted }, (files) => this.fillInput(frameWindow, input, files));
          return;
        }
        const link = target.closest('a[href]') as HTMLAnchorElement | null;
        if (!link || !this.interceptsLink(link.getAttribute('href') ?? '', link.target, link.hasAttribute('download'))) return;
        event.preventDefault();
        void this.requestNavigation(link.href);
      },
      true,
    );
  }

  /** Links to another document go through the navigation request; in-page and script links do not. */
  private interceptsLink(href: string, target: string, download: boolean): boolean {
    return href !== '' && !href.startsWith('#') && !isJavaScriptUrl(href) && target !== '_blank' && !download;
  }

  private fillInput(frameWindow: PageWindow, input: HTMLInputElement, files: readonly ChosenFile[]): void {
    const picked = files.filter((file): file is File => typeof file !== 'string');
    if (picked.length === 0) return;
    const Transfer = frameWindow.DataTransfer as typeof DataTransfer;
    const transfer = new Transfer();
    for (const file of picked) transfer.items.add(file);
    input.files = transfer.files;
    input.dispatchEvent(new (frameWindow.Event as typeof Event)('input', { bubbles: true }));
    input.dispatchEvent(new (frameWindow.Event as typeof Event)('change', { bubbles: true }));
  }

  /**
   * Whether a page's message follows a tap of the user inside the page. A tap inside a frame
   * activates the app's window too (the browser hands activation up to the frame's ancestors)
   * without an event in the app's document; a tap in the app itself is seen here, and while it
   * counts the page's request is not taken as the user's (a page that asks at once when a tap in
   * the app opened it).
   */
  private pageGestureActive(): boolean {
    const activation = (this.win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    return activation?.isActive === true && performance.now() - this.lastAppGesture > USER_ACTIVATION_MS;
  }

  private async chooseFiles(accept: readonly string[], request: FileChooserRequest, answer: (files: readonly ChosenFile[]) => void): Promise<void> {
    let files: readonly ChosenFile[] = [];
    try {
      files = await this.options.events.fileChooser(accept, request);
    } catch (error) {
      this.options.events.resourceError(`文件选择失败：${String(error)}`);
    }
    answer(files);
  }

  private async requestNavigation(url: string): Promise<void> {
    const decision = await this.options.events.navigationRequest(url);
    // A frame cannot hand other schemes to the phone's apps: they are refused as resource errors.
    if (decision === 'navigate') this.loadRequest(url);
  }

  private receive(event: MessageEvent): void {
    const frame = this.frame;
    if (!frame || event.source === null || event.source !== frame.contentWindow || !isShimMessage(event.data)) return;
    const message = event.data;
    const shown = this.shimPage(message.docId, event.origin, event.source);
    const { events } = this.options;
    switch (message.type) {
      case 'page':
        shown.url = textOf(message.url) || null;
        break;
      case 'channel': {
        const channel = textOf(message.channel);
        if (this.options.channels.includes(channel)) events.channelMessage({ channel, text: textOf(message.text), sender: shown.ref });
        break;
      }
      case 'navigationRequest':
        void this.requestNavigation(textOf(message.url));
        break;
      case 'urlChange':
        shown.url = textOf(message.url) || shown.url;
        events.urlChange(textOf(message.url));
        break;
      case 'title':
        this.titleQueries.get(Number(message.id))?.(message.title ?? null);
        break;
      case 'fileChooser': {
        const accept = Array.isArray(message.accept) ? message.accept.map(textOf) : [];
        void this.chooseFiles(accept, { sender: shown.ref, userGesture: this.pageGestureActive() }, (files) =>
          this.postToShim(shown, { type: 'fileChooserResult', id: message.id, files: files.filter((file) => typeof file !== 'string') }),
        );
        break;
      }
      default:
        break;
    }
  }

  /** The shim of the frame once it has spoken, or null when it says nothing in time (no shim). */
  private shimOfFrame(frame: HTMLIFrameElement): Promise<ShownPage | null> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.shimWaiters.delete(done);
        resolve(this.frame === frame ? this.shown : null);
      };
      const timer = setTimeout(done, SHIM_ANSWER_MS);
      this.shimWaiters.add(done);
    });
  }

  /** The shim's document: a new document id is a new page, whose callbacks the old one never gets. */
  private shimPage(docId: string, origin: string, source: MessageEventSource): Extract<ShownPage, { via: 'shim' }> {
    const shown = this.shown;
    if (shown?.via === 'shim' && shown.docId === docId) return shown;
    const page: Extract<ShownPage, { via: 'shim' }> = {
      via: 'shim',
      ref: { pageId: this.nextPageId++, origin, openedByApp: false },
      docId,
      url: null,
      source,
    };
    this.shown = page;
    for (const waiter of [...this.shimWaiters]) waiter();
    return page;
  }

  /** Only the page's own origin receives the message, and its shim checks the document id. */
  private postToShim(shown: Extract<ShownPage, { via: 'shim' }>, message: Record<string, unknown>): void {
    // An opaque document cannot be addressed by origin; it gets nothing.
    if (shown.ref.origin === 'null') return;
    (shown.source as Window).postMessage({ [SHIM_MARK]: 1, docId: shown.docId, ...message }, shown.ref.origin);
  }
}
