/**
 * The text as an absolute http(s) address, in its parsed form ("scheme://host/…"), or null.
 * Only this form may reach a frame: a text such as "http:/host/x" parses here to
 * "http://host/x", while a frame would resolve it against the app's own address.
 */
export function absoluteWebAddress(text: string): string | null {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
