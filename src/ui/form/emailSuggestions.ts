/**
 * The mail domains an e-mail row completes to, in the order offered: four public mail
 * services and the insurer's own domain (a build setting).
 */
export function emailSuffixes(): readonly string[] {
  return ['@qq.com', '@163.com', '@126.com', '@sina.com', `@${import.meta.env.VITE_COMPANY_MAIL_DOMAIN ?? ''}`].filter((suffix) => suffix !== '@');
}

/**
 * The completed addresses offered for a typed text: none for an empty text or one that
 * holds a whole suffix already; after an at sign, the suffixes that continue what follows it.
 */
export function emailSuggestions(text: string, suffixes: readonly string[]): string[] {
  if (text === '' || suffixes.some((suffix) => text.includes(suffix))) return [];
  const at = text.indexOf('@');
  if (at < 0) return suffixes.map((suffix) => text + suffix);
  const typedDomain = text.slice(at);
  if (typedDomain === '@') return suffixes.map((suffix) => text.replaceAll('@', '') + suffix);
  return suffixes.filter((suffix) => suffix.includes(typedDomain)).map((suffix) => text.replaceAll(typedDomain, '') + suffix);
}

/** An address without blanks and six-per-em spaces (which some keyboards insert). */
export function compactEmail(text: string): string {
  return text.replace(/[\s\u2006]/g, '');
}
