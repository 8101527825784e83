import path from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import type { Plugin } from 'vite';

/**
 * A module's static links as its code states them. `imports`: what the module's own code
 * takes from each module ('all' for a namespace import, none for an import for effect).
 * `reexports`: a name it passes on from another module ('*' for `export * as`). `stars`:
 * modules whose names it passes on wholesale (`export * from`).
 */
export interface ModuleLinks {
  imports: { target: string; names: 'all' | string[] }[];
  reexports: { target: string; imported: string; exported: string }[];
  stars: string[];
  /** Every name the module exports, its passed-on names included. */
  exports: readonly string[];
}

/**
 * The modules a page really uses, starting from `starts`: a barrel that passes names on brings
 * only the modules of the names asked for, where the import graph alone would bring everything
 * it lists. Any other module is taken whole, with all it imports.
 */
export function usedModules(links: (id: string) => ModuleLinks | undefined, starts: readonly string[]): Set<string> {
  const asked = new Map<string, 'all' | Set<string>>();
  const queue: { id: string; names: 'all' | readonly string[] }[] = starts.map((id) => ({ id, names: 'all' }));
  while (queue.length > 0) {
    const { id, names } = queue.pop()!;
    const module = links(id);
    const before = asked.get(id);
    if (before === 'all') continue;
    const fresh = names === 'all' ? 'all' : names.filter((name) => !before?.has(name));
    if (before && fresh !== 'all' && fresh.length === 0) continue;
    asked.set(id, fresh === 'all' ? 'all' : new Set([...(before ?? []), ...fresh]));
    if (!module) continue;
    if (!before) for (const { target, names: taken } of module.imports) queue.push({ id: target, names: taken });
    for (const { target, imported, exported } of module.reexports) {
      if (fresh === 'all' || fresh.includes(exported)) queue.push({ id: target, names: imported === '*' ? 'all' : [imported] });
    }
    const named = new Set(module.reexports.map((item) => item.exported));
    for (const target of module.stars) {
      const offered = links(target)?.exports ?? [];
      const wanted = fresh === 'all' ? offered.filter((name) => name !== 'default') : fresh.filter((name) => !named.has(name) && offered.includes(name));
      if (wanted.length > 0) queue.push({ id: target, names: wanted });
    }
  }
  return new Set(asked.keys());
}

type AstNode = { type: string; [key: string]: unknown };
const nameOf = (node: unknown) => {
  const item = node as { name?: string; value?: string };
  return item.name ?? item.value ?? '';
};

/** The static import and export statements of a module's code, with their sources unresolved. */
export function moduleStatements(code: string): { imports: { source: string; names: 'all' | string[] }[]; reexports: { source: string; imported: string; exported: string }[]; stars: string[] } {
  const imports: { source: string; names: 'all' | string[] }[] = [];
  const reexports: { source: string; imported: string; exported: string }[] = [];
  const stars: string[] = [];
  for (const statement of parseAst(code).body as unknown as AstNode[]) {
    const source = (statement.source as { value?: string } | null | undefined)?.value;
    if (!source) continue;
    if (statement.type === 'ImportDeclaration') {
      const specifiers = statement.specifiers as AstNode[];
      imports.push({
        source,
        names: specifiers.some((item) => item.type === 'ImportNamespaceSpecifier')
          ? 'all'
          : specifiers.map((item) => (item.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(item.imported))),
      });
    } else if (statement.type === 'ExportNamedDeclaration') {
      for (const item of statement.specifiers as AstNode[]) reexports.push({ source, imported: nameOf(item.local), exported: nameOf(item.exported) });
    } else if (statement.type === 'ExportAllDeclaration') {
      if (statement.exported) reexports.push({ source, imported: '*', exported: nameOf(statement.exported) });
      else stars.push(source);
    }
  }
  return { imports, reexports, stars };
}

export interface Road {
  /** The chunk's name (file names are hashes; the name shows in the bundler's reports). */
  name: string;
  /** The modules the road starts from, relative to the project. */
  starts: readonly string[];
}

/**
 * Packs the modules each road really uses into one chunk, so a page that the start fetches
 * over a slow link comes in a few files instead of the dozens of small shared chunks the
 * bundler would cut (each a round trip). A module goes to the first road that uses it;
 * the first page's modules stay where they are.
 */
export function roadChunks(roads: readonly Road[]): Plugin {
  const owner = new Map<string, string>();
  return {
    name: 'kelvra-road-chunks',
    apply: 'build',
    async buildEnd(error) {
      if (error) return;
      const graph = new Map<string, ModuleLinks>();
      await Promise.all(
        [...this.getModuleIds()].map(async (id) => {
          const info = this.getModuleInfo(id);
          if (!info?.code) return;
          const resolve = async (source: string) => (await this.resolve(source, id))?.id;
          let statements: ReturnType<typeof moduleStatements>;
          try {
            statements = moduleStatements(info.code);
          } catch {
            // Not JavaScript the parser reads: everything it imports is taken.
            statements = { imports: [], reexports: [], stars: [] };
          }
          const links: ModuleLinks = { imports: [], reexports: [], stars: [], exports: info.exports };
          for (const item of statements.imports) {
            const target = await resolve(item.source);
            if (target) links.imports.push({ target, names: item.names });
          }
          for (const item of statements.reexports) {
            const target = await resolve(item.source);
            if (target) links.reexports.push({ target, imported: item.imported, exported: item.exported });
          }
          for (const source of statements.stars) {
            const target = await resolve(source);
            if (target) links.stars.push(target);
          }
          // Imports the statements do not show (CommonJS requires) are taken whole.
          const stated = new Set([...links.imports.map((item) => item.target), ...links.reexports.map((item) => item.target), ...links.stars]);
          for (const target of info.importedIds) if (!stated.has(target)) links.imports.push({ target, names: 'all' });
          graph.set(id, links);
        }),
      );
      owner.clear();
      // A road's own modules stay with it (a dynamic import of one lands in its road's file);
      // a module that several roads use goes to the first of them.
      const starts = roads.map((road) => road.starts.map((start) => path.resolve(start)));
      // A start that was moved or renamed would leave its road unpacked without a word.
      const missing = starts.flat().filter((id) => !graph.has(id));
      if (missing.length > 0) this.error(`road chunks: no module ${missing.join(', ')}`);
      roads.forEach((road, index) => starts[index]!.forEach((id) => owner.set(id, road.name)));
      roads.forEach((road, index) => {
        for (const id of usedModules((id) => graph.get(id), starts[index]!)) if (!owner.has(id)) owner.set(id, road.name);
      });
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      return {
        ...options,
        codeSplitting: {
          ...splitting,
          groups: [
            ...(splitting.groups ?? []),
            // The first page's modules are taken first and left as the bundler cut them.
            { name: 'first-page', tags: ['$initial'], includeDependenciesRecursively: false, priority: roads.length + 1 },
            ...roads.map((road, index) => ({
              name: road.name,
              test: (id: string) => owner.get(id) === road.name,
              includeDependenciesRecursively: false,
              priority: roads.length - index,
            })),
          ],
        },
      };
    },
  };
}
