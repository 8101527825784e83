import { isJsonMap, readText, type JsonMap, type JsonValue } from '../../../foundation/json';

/** The arguments of "/common/webview". */
export interface WebPageArguments {
  title: string | null;
  /** An address to load; with `appHtml`, any other text is the app's own HTML document. */
  url: string | null;
  /** false: the title follows the loaded page's own title. */
  titleFromHtml: boolean | null;
  /** true: the back arrow always closes the page. */
  backExit: boolean | null;
  /**
   * true: a `url` that does not start with "http" is the app's own HTML document. Otherwise
   * `url` may come from outside (a web page, a scan): only an http(s) address is loaded and
   * any other text is shown as text.
   */
  appHtml: boolean | null;
}

/** Flags travel as the texts "true" and "false"; a JSON flag is read too. */
function readFlag(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

/** Any argument that is not a map counts as an empty one. */
export function webPageArgumentsFromJson(value: JsonValue | undefined): WebPageArguments {
  const map = isJsonMap(value) ? value : {};
  return {
    title: readText(map, 'title'),
    url: readText(map, 'url'),
    titleFromHtml: readFlag(map, 'titleFromHtml'),
    backExit: readFlag(map, 'backExit'),
    appHtml: readFlag(map, 'appHtml'),
  };
}

/** Absent values stay absent, so the page's defaults apply to them. */
export function webPageArgumentsToJson(args: WebPageArguments): JsonMap {
  const map: JsonMap = {};
  if (args.title !== null) map.title = args.title;
  if (args.url !== null) map.url = args.url;
  if (args.titleFromHtml !== null) map.titleFromHtml = String(args.titleFromHtml);
  if (args.backExit !== null) map.backExit = String(args.backExit);
  if (args.appHtml !== null) map.appHtml = String(args.appHtml);
  return map;
}
