import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  /** The modules rendered into the chunk. */
  moduleIds?: readonly string[];
  imports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/** The chunk files of the given modules and their static imports, without those the entry loads anyway. */
export function chunksToPreload(bundle: Record<string, ChunkLike>, modules: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const reached = (starts: ChunkLike[]) => {
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      for (const imported of bundle[name]?.imports ?? []) visit(imported);
    };
    for (const start of starts) visit(start.fileName);
    return seen;
  };
  const entry = reached(chunks.filter((chunk) => chunk.isEntry));
  // By the modules a chunk holds, not its facade: a chunk that packs a page with others has none.
  const starts = chunks.filter((chunk) => chunk.moduleIds?.some((id) => modules.includes(path.resolve(id))));
  const scripts = [...reached(starts)].filter((name) => !entry.has(name));
  const styles = scripts.flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])]);
  return { scripts, styles };
}

/**
 * The first route's page and binding load while the entry is still arriving, instead of after
 * it has run: their chunks are named in index.html for the browser to fetch at once.
 */
export function initialRoutePreload(modules: readonly string[]): Plugin {
  const resolved = modules.map((module) => path.resolve(module));
  return {
    name: 'kelvra-initial-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { scripts, styles } = chunksToPreload(context.bundle as unknown as Record<string, ChunkLike>, resolved);
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ];
        return tags;
      },
    },
  };
}
