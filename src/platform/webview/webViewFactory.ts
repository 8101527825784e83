import { IframeWebView } from './iframeWebView';
import type { WebView, WebViewFactory, WebViewOptions } from './webView';

let factory: WebViewFactory = (options) => new IframeWebView(options);

export function createWebView(options: WebViewOptions): WebView {
  return factory(options);
}

/** Tests and a device build (the native web view) choose the web view before first use. */
export function setWebViewFactory(next: WebViewFactory): void {
  factory = next;
}

/** Back to the browser's iframe web view. */
export function resetWebViewFactory(): void {
  factory = (options) => new IframeWebView(options);
}
