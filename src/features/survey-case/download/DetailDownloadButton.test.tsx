// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { DetailDownloadButton } from './DetailDownloadButton';

afterEach(cleanup);

/**
 * Makes the row observable so a counter can change after rendering and still redraw the button.
 * `taps` comes back as a function, since a plain number would stay at its value from before any
 * click.
 */
function shown(done: number, total: number) {
  const row = observable({ downloadDone: done, downloadTotal: total });
  let taps = 0;
  render(<DetailDownloadButton row={row} onTap={() => (taps += 1)} />);
  const button = screen.getByRole('button', { name: /^详情下载/ });
  return { row, button, taps: () => taps };
}

describe('the 详情下载 button', () => {
  // The ring needs at least one part done and fewer than the total, so 0 of 6 and 6 of 6 both go
  // without it. 4 of 4 counts as downloaded because the button compares against the row's own
  // total.
  it.each([
    [0, 6, 'none', 'icon_task_download', false],
    [1, 6, 'downloading', 'icon_task_download', true],
    [5, 6, 'downloading', 'icon_task_download', true],
    [6, 6, 'downloaded', 'icon_task_downloaded', false],
    [4, 4, 'downloaded', 'icon_task_downloaded', false],
  ])('at %i of %i shows %s with %s, the ring %s', (done, total, state, icon, ring) => {
    const { button } = shown(done, total);
    expect(button.dataset.state).toBe(state);
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    expect(button.querySelector('.detail-download-ring') !== null).toBe(ring);
    expect(button.textContent).toBe('详情下载');
  });

  it('turns its sector clockwise from twelve o\'clock as parts arrive and taps once per press', () => {
    const { row, button, taps } = shown(1, 4);
    expect(button.querySelector('.detail-download-ring')?.getAttribute('data-angle')).toBe((Math.PI / 2).toFixed(4));
    // One of 4 is an angle of π/2: x = 17 + 17·1 = 34, y = 17 − 17·0 = 17, with the large-arc flag
    // 0.
    expect(button.querySelector('.detail-download-ring path')?.getAttribute('d')).toBe('M17 17 L17 0 A17 17 0 0 1 34.000 17.000 Z');
    act(() => runInAction(() => (row.downloadDone = 3)));
    // Three of 4 is 3π/2, which passes π, so the large-arc flag turns to 1 and the sector ends at
    // x = 17 − 17 = 0.
    expect(button.querySelector('.detail-download-ring path')?.getAttribute('d')).toBe('M17 17 L17 0 A17 17 0 1 1 0.000 17.000 Z');
    fireEvent.click(button);
    expect(taps()).toBe(1);
  });
});
