import { showCenterToast } from '../../../foundation/feedback';
import { AppLocationController, type CachedLocation } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import {
  BRIDGE_CHANNELS,
  handleChannelMessage,
  isTrustedPage,
  paymentAddress,
  type BridgeHost,
  type LocalPath,
  type BridgeOrderMode,
  type PaymentOrder,
  readLocalFile,
} from '../../../foundation/webview';
import { galleryAdapter } from '../../../platform/gallery';
import { launchExternalUrl } from '../../../platform/map-apps';
import {
  absoluteWebAddress,
  createWebView,
  orientationAdapter,
  type ChannelMessage,
  type ChosenFile,
  type FileChooserRequest,
  type NavigationDecision,
  type PageFunctionCall,
  type PageRef,
  type WebView,
  type WebViewEvents,
} from '../../../platform/webview';
import { appNavigator, controllerKit, type PageController, type RouteArguments } from '../../../ui/navigation';
import { openPdfPage } from '../../documents';
import { handleBridgeOrder } from '../../underwriting';
import { chooseFileForWebPage } from '../chooseFileForWebPage';
import type { DownloadedFileAction } from '../components/downloadedFileDialog';
import { webPageArgumentsFromJson, type WebPageArguments } from '../models/webPageArguments';
import { WebPageState } from './WebPageState';

export const DEFAULT_TITLE = '详情';
/** The header the payment service's cashier pages expect. */
export const CASHIER_REFERER = 'H5 Referer';
export const UNSUPPORTED_TEXT = '暂不支持该功能';
export const OPEN_UNAVAILABLE_TEXT = '暂不支持打开此类文件';
export const PAY_ADDRESS_INVALID_TEXT = '支付地址无效';

/** Address prefix of the payment service's H5 cashier (a build setting; empty: none). */
function cashierPrefix(): string {
  return import.meta.env.VITE_H5_CASHIER_URL ?? '';
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text shown as it is, never as markup. */
export function plainTextDocument(text: string): string {
  const escaped = text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]!);
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
    `<body style="margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333"><pre style="margin:0;white-space:pre-wrap;word-break:break-all">${escaped}</pre></body></html>`
  );
}

/** The title script's answer without one pair of surrounding quotes; null when it says nothing. */
export function pageTitleText(answer: unknown): string | null {
  if (typeof answer !== 'string' || answer === '' || answer === 'null') return null;
  const title = answer.replace(/^"/, '').replace(/"$/, '');
  return title === '' ? null : title;
}

const PAYMENT_SCHEMES = ['alipays', 'alipay://'];

/** What the controller uses besides the adapters: replaced in tests. */
export interface WebPageServices {
  askDownloadedFileAction(): Promise<DownloadedFileAction>;
  openPdfPage(path: string): Promise<void>;
  /** The payment code card; completes when it closes. */
  showPaymentCard(order: PaymentOrder, onCancel: () => void, onPayNow: () => void): Promise<unknown>;
}

const APP_SERVICES: WebPageServices = {
  // The dialog's views load when a download first needs them.
  askDownloadedFileAction: () => import('../components/downloadedFileDialog').then((dialog) => dialog.askDownloadedFileAction()),
  openPdfPage,
  showPaymentCard: (order, onCancel, onPayNow) => import('../components/paymentCodeCard').then((card) => card.handleBridgeShareQrCode(order, onCancel, onPayNow)),
};

/**
 * "/common/webview": a web page with its script bridge. Loads the route's address, follows
 * the page's navigations (payment schemes, the cashier), keeps the title, answers the
 * bridge and goes back through the page's own history before it closes.
 */
export class WebPageController implements PageController, WebViewEvents, BridgeHost {
  readonly state = new WebPageState();
  /** Made by `startWebPage`. */
  webView!: WebView;
  /** true: the title stays as opened; false: it follows the page. */
  keepTitle = true;
  backExits = false;
  /** The address of the last page that finished loading. */
  lastFinishedUrl = '';
  private readonly args: WebPageArguments;
  private readonly location: AppLocationController;

  constructor(
    args: RouteArguments,
    private readonly services: WebPageServices = APP_SERVICES,
  ) {
    this.args = webPageArgumentsFromJson(args);
    this.location = controllerKit().find(AppLocationController);
  }

  onInit(): void {
    this.startWebPage();
  }

  onClose(): void {
    this.webView.dispose();
    // A page that turned the screen turns it back.
    if (this.state.landscape) this.turnScreen(false);
  }

  startWebPage(): void {
    appLogger.info('webview：页面启动');
    this.webView = this.createWebController();
    const { title, titleFromHtml, backExit, url, appHtml } = this.args;
    this.state.setTitle(title ?? DEFAULT_TITLE);
    this.keepTitle = titleFromHtml ?? true;
    this.backExits = backExit ?? false;
    const address = url ?? '';
    if (appHtml && address !== '' && !address.startsWith('http')) this.webView.loadHtmlString(address, { appDocument: true });
    else this.loadPageAddress(address);
  }

  createWebController(): WebView {
    return createWebView({ channels: BRIDGE_CHANNELS, events: this });
  }

  /** The app bar's back arrow. (The system back button closes the page directly.) */
  async back(): Promise<void> {
    if (!this.backExits && (await this.webView.canGoBack())) {
      await this.webView.goBack();
      return;
    }
    appNavigator().back();
  }

  // The web view's events.

  async navigationRequest(url: string): Promise<NavigationDecision> {
    appLogger.info(`webview：onNavigationRequest:${url}`);
    if (url === this.lastFinishedUrl) {
      // A page that sends the view to its own address again would loop.
      await this.webView.goBack();
      return 'prevent';
    }
    const cashier = cashierPrefix();
    if (cashier !== '' && url.startsWith(cashier)) {
      this.webView.loadRequest(url, { Referer: CASHIER_REFERER });
      return 'prevent';
    }
    if (url.startsWith('weixin://')) {
      await this.webView.goBack();
      return 'prevent';
    }
    if (PAYMENT_SCHEMES.some((scheme) => url.startsWith(scheme))) {
      const opened = await launchExternalUrl(url).catch(() => false);
      if (!opened) appLogger.warning(`没有应用能打开：${url}`);
      await this.webView.goBack();
      return 'prevent';
    }
    return 'navigate';
  }

  pageStarted(): void {
    // The payment service's success page ("/ecashier/paySuccess/") needs nothing of the app.
  }

  async pageFinished(url: string): Promise<void> {
    this.lastFinishedUrl = url;
    if (this.keepTitle) return;
    try {
      const title = pageTitleText(await this.webView.pageTitle());
      if (title !== null) this.state.setTitle(title);
    } catch (error) {
      appLogger.warning('webview：读取页面标题失败', error);
    }
  }

  progress(percent: number): void {
    this.state.setProgress(percent);
  }

  resourceError(description: string): void {
    appLogger.warning(`webview：onWebResourceError:${description}`);
  }

  urlChange(url: string): void {
    if (url.startsWith('weixin:') || PAYMENT_SCHEMES.some((scheme) => url.startsWith(scheme))) void this.webView.goBack();
    appLogger.info(`webview：onUrlChange:${url}`);
  }

  channelMessage(message: ChannelMessage): void {
    void handleChannelMessage(message, this);
  }

  /** Only a trusted page, or the user's own tap inside the page, opens the album. */
  async fileChooser(acceptTypes: readonly string[], request: FileChooserRequest): Promise<readonly ChosenFile[]> {
    if (!request.userGesture && !isTrustedPage(request.sender)) {
      appLogger.warning(`webview：页面未经点击请求选择文件，已拒绝：${request.sender.origin}`);
      return [];
    }
    return chooseFileForWebPage(acceptTypes);
  }

  // The bridge's effects.

  callPage(call: PageFunctionCall, target: PageRef): Promise<void> {
    return this.webView.callPageFunction(call, target);
  }

  launchUrl(url: string): Promise<boolean> {
    return launchExternalUrl(url);
  }

  locateOnce(): Promise<CachedLocation | null> {
    return this.location.locateOnce();
  }

  setLandscape(landscape: boolean): void {
    this.state.setLandscape(landscape);
    this.turnScreen(landscape);
  }

  /**
   * Text that may come from a page or a scan: an http(s) address is loaded in its parsed,
   * absolute form; anything else is only shown, as text in a document of no origin.
   */
  loadPageAddress(address: string): void {
    const webAddress = absoluteWebAddress(address);
    if (webAddress !== null) this.webView.loadRequest(webAddress);
    else if (address !== '') this.webView.loadHtmlString(plainTextDocument(address));
  }

  /**
   * The payment code of a trusted page's order. Only an http(s) address of a payment origin is
   * shown and loaded, in its parsed form; any other says "支付地址无效" and shows no card.
   */
  showPayQrCode(order: PaymentOrder): void {
    const address = paymentAddress(order.payUrl);
    if (address === null) {
      appLogger.warning(`支付地址无效：${order.payUrl ?? ''}`);
      showCenterToast(PAY_ADDRESS_INVALID_TEXT);
      return;
    }
    void this.services
      .showPaymentCard({ ...order, payUrl: address }, () => undefined, () => this.webView.loadRequest(address))
      .catch((error: unknown) => appLogger.error('支付码未能显示', error));
  }

  /** The vehicle order pages do not exist in this app. */
  showUnsupported(functionName: string): void {
    appLogger.warning(`webview：不支持的方法 ${functionName}`);
    showCenterToast(UNSUPPORTED_TEXT);
  }

  handleOrder(orderNo: string, mode: BridgeOrderMode): void {
    void handleBridgeOrder(orderNo, mode);
  }

  offerDownloadedFile(path: LocalPath): void {
    void this.actOnDownloadedFile(path);
  }

  async saveImageToGallery(path: LocalPath): Promise<boolean> {
    try {
      await galleryAdapter().saveImage(await readLocalFile(path));
      return true;
    } catch (error) {
      // The page hears that nothing was saved and tells its user itself.
      appLogger.warning(`保存到相册失败：${path}`, error);
      return false;
    }
  }

  private async actOnDownloadedFile(path: LocalPath): Promise<void> {
    const action = await this.services.askDownloadedFileAction();
    if (action === 'open') {
      if (path.toLowerCase().includes('pdf')) await this.services.openPdfPage(path);
      else {
        // No app can be asked to open other files yet.
        appLogger.warning(`尝试打开文件...${path}：没有可用的打开方式`);
        showCenterToast(OPEN_UNAVAILABLE_TEXT);
      }
    } else if (action === 'save') {
      appLogger.warning(`保存到本地暂不可用：${path}`);
      showCenterToast('保存失败');
    }
  }

  private turnScreen(landscape: boolean): void {
    orientationAdapter()
      .set(landscape ? 'landscapeLeft' : 'portraitUp')
      .catch((error: unknown) => appLogger.warning('屏幕方向未能切换', error));
  }
}
