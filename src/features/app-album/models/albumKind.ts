import type { JsonValue } from '../../../foundation/json';

/** What the album compares of an image kind: its code and its scene. */
export interface AlbumKind {
  readonly code: string;
  readonly scene: string;
}

/** The kinds of the route argument "type"; entries without both texts are left out. */
export function albumKindsFrom(value: JsonValue[] | null): AlbumKind[] {
  const kinds: AlbumKind[] = [];
  for (const entry of value ?? []) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const { code, scene } = entry;
    if (typeof code === 'string' && typeof scene === 'string') kinds.push({ code, scene });
  }
  return kinds;
}
