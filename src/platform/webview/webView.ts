/** What the page's code decides about a navigation the web page starts itself. */
export type NavigationDecision = 'navigate' | 'prevent';

/** The document a message came from: callbacks go back to that document only. */
export interface PageRef {
  /** Counts the documents shown by one web view; a new document gets a new id. */
  readonly pageId: number;
  /** The document's origin ("null" for opaque documents). */
  readonly origin: string;
  /**
   * The app opened this document itself (its own HTML). Only such a document may act with
   * the app's own origin: an address from outside text never makes one.
   */
  readonly openedByApp: boolean;
}

/** A text a web page sent on one of the named script channels. */
export interface ChannelMessage {
  readonly channel: string;
  readonly text: string;
  readonly sender: PageRef;
}

/** A named function of the page run with text arguments, and the script that does it. */
export interface PageFunctionCall {
  readonly name: string;
  readonly args: readonly string[];
  /** The same call as a script, for web views that run scripts in any page. */
  readonly script: string;
}

/** A file handed to the page's file input: a path on a device, the file itself in a browser. */
export type ChosenFile = string | File;

/** Who asks for files, and whether the user's own tap inside the page led to the asking. */
export interface FileChooserRequest {
  readonly sender: PageRef;
  /**
   * The request follows a tap (or key) of the user inside the page: not one in the app around
   * it, and not a page script acting on its own.
   */
  readonly userGesture: boolean;
}

/** What the web view reports, in the order it happens. */
export interface WebViewEvents {
  /** A navigation the page itself starts (a link, a redirect the web view can see). */
  navigationRequest(url: string): NavigationDecision | Promise<NavigationDecision>;
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  /** Loading progress, 0 to 100. */
  progress(percent: number): void;
  resourceError(description: string): void;
  /** The address changed without a new document (hash or history change), or before one loads. */
  urlChange(url: string): void;
  channelMessage(message: ChannelMessage): void;
  /** The page asks for files; an empty answer gives it none. */
  fileChooser(acceptTypes: readonly string[], request: FileChooserRequest): Promise<readonly ChosenFile[]>;
}

export interface HtmlLoadOptions {
  /**
   * The document is the app's own HTML: it runs with the app's origin and is scripted
   * directly. Without it the document gets an opaque origin, so it can reach neither the
   * app's storage nor its session.
   */
  appDocument?: boolean;
}

export interface WebViewOptions {
  /** Names of the script channel objects the page posts its messages to. */
  readonly channels: readonly string[];
  readonly events: WebViewEvents;
}

/**
 * A web view as the web page screen uses it: loads an address or an HTML document,
 * keeps its own history, runs page functions and reports its events. The browser's is an
 * iframe; a device build supplies the native web view through `setWebViewFactory`.
 */
export interface WebView {
  /**
   * Loads an absolute http(s) address (anything else is refused as a resource error). A
   * page of the app's own origin loaded this way is never trusted as the app's: it gets an
   * opaque origin.
   */
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): void;
  loadHtmlString(html: string, options?: HtmlLoadOptions): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The shown document's title; null when it cannot be read. */
  pageTitle(): Promise<unknown>;
  /** Runs the function in the page that sent a message; dropped when another document is shown now. */
  callPageFunction(call: PageFunctionCall, target: PageRef): Promise<void>;
  /** Shows the web view inside the element until the returned call detaches it. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export type WebViewFactory = (options: WebViewOptions) => WebView;
