export { createWebView, setWebViewFactory, resetWebViewFactory } from './webViewFactory';
export { FakeWebView } from './fakeWebView';
export { absoluteWebAddress } from './webAddress';
export type { FakeLoad } from './fakeWebView';
export { orientationAdapter, setOrientationAdapter, browserOrientationAdapter } from './screenOrientation';
export type { OrientationAdapter, ScreenOrientation } from './screenOrientation';
export type {
  ChannelMessage,
  ChosenFile,
  FileChooserRequest,
  HtmlLoadOptions,
  NavigationDecision,
  PageFunctionCall,
  PageRef,
  WebView,
  WebViewEvents,
  WebViewFactory,
  WebViewOptions,
} from './webView';
