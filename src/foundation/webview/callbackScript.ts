import type { JsonMap } from '../json';
import type { PageFunctionCall } from '../../platform/webview';

/** The page functions the app answers with. */
export const BRIDGE_CALLBACKS = ['authTokenCallback', 'authLocationCallback', 'dmDownloadCallback', 'toShareAnnualCallback'] as const;

export type BridgeCallbackName = (typeof BRIDGE_CALLBACKS)[number];

const SCRIPT_STRING_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** A text as the inside of a single-quoted script string: the script's string holds exactly the text. */
export function escapeForSingleQuotes(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029]/g, (character) => SCRIPT_STRING_ESCAPES[character]!);
}

/**
 * The call of a page callback with an empty first argument and the answer as compact JSON
 * text, and the same call as the script "name('','json')".
 */
export function bridgeCallback(name: BridgeCallbackName, answer: JsonMap): PageFunctionCall {
  const json = JSON.stringify(answer);
  return { name, args: ['', json], script: `${name}('','${escapeForSingleQuotes(json)}')` };
}

/** The answer as the log line shows it: the token callback's token is left out. */
export function loggedAnswer(name: BridgeCallbackName, answer: JsonMap): string {
  if (name !== 'authTokenCallback') return JSON.stringify(answer);
  const shown: JsonMap = {};
  for (const [key, value] of Object.entries(answer)) if (key !== 'token') shown[key] = value;
  return JSON.stringify(shown);
}
