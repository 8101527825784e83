/**
 * A JSON value told by its shape only: an object by its keys, a list by its length and the
 * shape of its first item, a text or number by its type. For logs of records whose values
 * (ear tags, names, image ids) are nobody's business there.
 */
export function jsonShapeText(value: unknown, depth = 0): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[0]';
    return depth >= 3 ? `[${value.length}]` : `[${value.length} × ${jsonShapeText(value[0], depth + 1)}]`;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    if (depth >= 3) return `{${entries.length} keys}`;
    return `{${entries.map(([key, inner]) => (inner !== null && typeof inner === 'object' ? `${key}: ${jsonShapeText(inner, depth + 1)}` : key)).join(', ')}}`;
  }
  return typeof value;
}
