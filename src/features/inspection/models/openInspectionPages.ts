import type { HerdListPage } from './herdListPage';

/** The inspection pages that can open a register, in the order a register looks for its opener. */
export const INSPECTION_PAGE_KINDS = ['creation', 'submitted', 'stored', 'supplement', 'local'] as const;
export type InspectionPageKind = (typeof INSPECTION_PAGE_KINDS)[number];

const openPages = new Map<InspectionPageKind, HerdListPage>();

/** Registers an open inspection page while it lives; the answer unregisters it (only if still the same page). */
export function registerInspectionPage(kind: InspectionPageKind, page: HerdListPage): () => void {
  openPages.set(kind, page);
  return () => {
    if (openPages.get(kind) === page) openPages.delete(kind);
  };
}

/** The inspection page a register attaches to: the first open one in `INSPECTION_PAGE_KINDS` order. */
export function openingInspectionPage(): { kind: InspectionPageKind; page: HerdListPage } | null {
  for (const kind of INSPECTION_PAGE_KINDS) {
    const page = openPages.get(kind);
    if (page !== undefined) return { kind, page };
  }
  return null;
}

/** The open inspection page of that kind, if any (the supplement page takes the submitted page's record from it). */
export const registeredInspectionPage = (kind: InspectionPageKind): HerdListPage | null => openPages.get(kind) ?? null;
