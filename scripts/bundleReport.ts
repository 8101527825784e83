import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  code?: string;
}

/** Gzipped size of the JavaScript the first page loads: the entry chunk and its static imports. */
export function firstPageBytes(bundle: Record<string, ChunkLike>): { files: string[]; gzipBytes: number } {
  const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry);
  if (!entry) return { files: [], gzipBytes: 0 };
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk') return;
    seen.add(name);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry.fileName);
  let gzipBytes = 0;
  for (const name of seen) gzipBytes += gzipSync(bundle[name]!.code ?? '').length;
  return { files: [...seen], gzipBytes };
}

/** The first page's JavaScript may not grow past this (gzipped); pages and their controllers load with their routes. */
export const FIRST_PAGE_BUDGET_KB = 110;

export function firstPageBundleReport(): Plugin {
  return {
    name: 'kelvra-first-page-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const { files, gzipBytes } = firstPageBytes(bundle as unknown as Record<string, ChunkLike>);
      const kilobytes = gzipBytes / 1024;
      console.log(`first page JavaScript: ${kilobytes.toFixed(1)} kB gzipped in ${files.length} file(s)`);
      if (kilobytes > FIRST_PAGE_BUDGET_KB) {
        this.error(`the first page loads ${kilobytes.toFixed(1)} kB of JavaScript, more than the budget of ${FIRST_PAGE_BUDGET_KB} kB: a page or controller is imported eagerly`);
      }
    },
  };
}
