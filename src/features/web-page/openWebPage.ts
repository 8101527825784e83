import { appNavigator } from '../../ui/navigation';
import { webPageArgumentsToJson } from './models/webPageArguments';
import { WEB_PAGE_ROUTE } from './routes';

export interface OpenWebPageOptions {
  /** false: the title follows the loaded page's own title. Absent: the page's default (keep it). */
  titleFromHtml?: boolean;
  /**
   * The text is the app's own HTML document when it does not start with "http" (it runs
   * with the app's origin). Without it, as for any text from a web page or a scan, only an
   * http(s) address is loaded and any other text is shown as text.
   */
  appHtml?: boolean;
}

/** Opens the web view page; completes when it closes. */
export async function openWebPage(url: string, title: string, options: OpenWebPageOptions = {}): Promise<void> {
  await appNavigator().to(
    WEB_PAGE_ROUTE,
    webPageArgumentsToJson({ title, url, titleFromHtml: options.titleFromHtml ?? null, backExit: false, appHtml: options.appHtml ?? null }),
  );
}
