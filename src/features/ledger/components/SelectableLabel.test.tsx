// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { browserMapAppsAdapter, setMapAppsAdapter } from '../../../platform/map-apps';
import { buildSelectableLabel } from './SelectableLabel';

/**
 * Addresses the fake dialler was asked to open, in order; it is shared by the tests and emptied in
 * place after each one.
 */
const dialled: string[] = [];
// The adapter is set for the whole module, so the browser one is put back here; otherwise a later
// test would still dial into the fake.
afterEach(() => {
  cleanup();
  dialled.length = 0;
  setMapAppsAdapter(browserMapAppsAdapter);
});

/**
 * Only `openUrl` is replaced: the comma expression records the address, then answers true as a
 * launch that worked.
 */
function withFakeDialler() {
  setMapAppsAdapter({ ...browserMapAppsAdapter, openUrl: async (url) => (dialled.push(url), true) });
}

describe('buildSelectableLabel', () => {
  it('kind 2 dials "tel:" and the phone through the external-URL launcher', () => {
    withFakeDialler();
    render(buildSelectableLabel('创  建  人', '张三丰', '13800000000', 2));
    fireEvent.click(screen.getByRole('button', { name: '拨打13800000000' }));
    expect(dialled).toEqual(['tel:13800000000']);
  });

  it('kind 2 with an empty phone shows no link', () => {
    const { container } = render(buildSelectableLabel('创  建  人', '张三丰', '', 2));
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.textContent).toBe('创  建  人张三丰');
  });

  // The extra text '138' is filled in on purpose, which proves that the kind and not an empty
  // phone hides the link. Kind 1 marks two elements, the label and the value.
  it.each([
    [0, false],
    [1, true],
  ] as const)('kind %s: no link, highlighted %s', (kind, highlighted) => {
    const { container } = render(buildSelectableLabel('耳  标  号', 'E1', '138', kind));
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.textContent).toBe('耳  标  号E1');
    expect(container.querySelectorAll('.selectable-label-highlight').length).toBe(highlighted ? 2 : 0);
  });
});
