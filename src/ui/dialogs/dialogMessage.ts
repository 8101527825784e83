import DOMPurify from 'dompurify';

/** A tag or an entity makes a message HTML; a lone "&" or "<" alone does not. */
const HTML_MARK = /<[^>]*>|&[^;]+;/;

export function isHtmlMessage(message: string): boolean {
  return HTML_MARK.test(message);
}

// Server failure texts reach the dialog: only simple text markup survives, no scripts, links or styles.
const PURIFY_SETTINGS = { ALLOWED_TAGS: ['b', 'i', 'br', 'p', 'span', 'font'], ALLOWED_ATTR: ['color'] };

/** The message's HTML with every tag and attribute outside the allow-list removed. */
export function sanitizeMessageHtml(message: string): string {
  return DOMPurify.sanitize(message, PURIFY_SETTINGS);
}
