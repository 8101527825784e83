/*
 * Checks the two halves of road packing apart from the bundler. `moduleStatements` is given source
 * text and must report its static links; `usedModules` is given ready-made links in a small graph
 * and must return the modules a start needs. Results of the graph walk are sorted before
 * comparing, because their order depends on how the queue is worked off.
 */
import { describe, expect, it } from 'vitest';
import { moduleStatements, usedModules, type ModuleLinks } from './roadChunks';

const module = (links: Partial<ModuleLinks>): ModuleLinks => ({ imports: [], reexports: [], stars: [], exports: [], ...links });

describe('usedModules', () => {
  // A page takes two names from a barrel; the barrel lists four modules, one of them behind
  // `export *` and one behind `export * as`.
  const graph = new Map<string, ModuleLinks>([
    ['page', module({ imports: [{ target: 'barrel', names: ['Button', 'showToast'] }, { target: 'page.css', names: [] }] })],
    [
      'barrel',
      module({
        reexports: [
          { target: 'button', imported: 'default', exported: 'Button' },
          { target: 'picker', imported: 'default', exported: 'Picker' },
          { target: 'maps', imported: '*', exported: 'maps' },
        ],
        stars: ['toast', 'dialog'],
        exports: ['Button', 'Picker', 'maps', 'showToast', 'showDialog'],
      }),
    ],
    ['button', module({ imports: [{ target: 'spring', names: 'all' }], exports: ['default'] })],
    ['picker', module({ imports: [{ target: 'wheel', names: ['default'] }], exports: ['default'] })],
    ['toast', module({ imports: [{ target: 'mask', names: ['Mask'] }], exports: ['showToast'] })],
    ['dialog', module({ exports: ['showDialog'] })],
    ['maps', module({ exports: ['openMap'] })],
  ]);
  // `mask`, `wheel`, `spring` and `page.css` have no entry, so this gives undefined for them: they
  // still count as used, but nothing is followed from them.
  const links = (id: string) => graph.get(id);

  it('follows a barrel only along the names asked for, and any other module whole', () => {
    // `Button` is a named re-export and leads to `button`, then `spring`. `showToast` is not, so
    // it is looked up in the exports of the star targets and found in `toast`, which brings
    // `mask`. Nobody asks for `Picker`, `maps` or `showDialog`, so their modules stay out.
    expect([...usedModules(links, ['page'])].sort()).toEqual(['barrel', 'button', 'mask', 'page', 'page.css', 'spring', 'toast']);
  });

  it.each([
    ['a namespace import of the barrel', { target: 'barrel', names: 'all' as const }, ['barrel', 'button', 'dialog', 'maps', 'mask', 'picker', 'spring', 'toast', 'wheel']],
    ['the name of an `export * as`', { target: 'barrel', names: ['maps'] }, ['barrel', 'maps']],
    ['a name found behind `export *` only', { target: 'barrel', names: ['showDialog'] }, ['barrel', 'dialog']],
  ])('takes what %s needs', (_name, link, expected) => {
    // Puts a made-up `start` module in front of the graph so that the link under test is its only
    // import; `start` itself is then filtered from the result.
    const withStart = (id: string) => (id === 'start' ? module({ imports: [link] }) : links(id));
    expect([...usedModules(withStart, ['start'])].filter((id) => id !== 'start').sort()).toEqual(expected);
  });

  it('takes a start whole, as a page or a dynamically imported barrel is', () => {
    expect([...usedModules(links, ['barrel'])].sort()).toEqual(['barrel', 'button', 'dialog', 'maps', 'mask', 'picker', 'spring', 'toast', 'wheel']);
  });

  // The queue is taken from its end, so `other` is handled before `page`: the barrel is first
  // asked for `Picker`, then for `Button` and `showToast`, and on the second visit only the new
  // names are followed.
  it('adds the modules of names asked for later, as a second importer of the same barrel does', () => {
    const twoPages = (id: string) =>
      id === 'start'
        ? module({ imports: [{ target: 'page', names: 'all' }, { target: 'other', names: 'all' }] })
        : id === 'other'
          ? module({ imports: [{ target: 'barrel', names: ['Picker'] }] })
          : links(id);
    expect(usedModules(twoPages, ['start'])).toContain('wheel');
    expect(usedModules(twoPages, ['start'])).not.toContain('dialog');
  });
});

describe('moduleStatements', () => {
  it('reads imports, named and namespace re-exports and star exports, and skips dynamic imports', () => {
    const code = [
      "import React, { useState as useLocal } from 'react';",
      "import * as all from './all';",
      "import './styles.css';",
      "export { default as Button, Mask } from './button';",
      "export * as maps from './maps';",
      "export * from './toast';",
      'export const local = 1;',
      "const later = () => import('./later');",
    ].join('\n');
    // Names are those of the source module, not the local ones: `useState`, not `useLocal`. An
    // import for effect keeps its entry with no names. `local` has no source and the dynamic
    // import sits inside a declaration, so neither shows up.
    expect(moduleStatements(code)).toEqual({
      imports: [
        { source: 'react', names: ['default', 'useState'] },
        { source: './all', names: 'all' },
        { source: './styles.css', names: [] },
      ],
      reexports: [
        { source: './button', imported: 'default', exported: 'Button' },
        { source: './button', imported: 'Mask', exported: 'Mask' },
        { source: './maps', imported: '*', exported: 'maps' },
      ],
      stars: ['./toast'],
    });
  });
});
