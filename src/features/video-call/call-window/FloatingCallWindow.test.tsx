// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingCallWindow, showFloatingCallWindow } from './FloatingCallWindow';

// Unmounts what `render` mounted, so that role queries in the next test do not find an old window.
afterEach(cleanup);

describe('FloatingCallWindow', () => {
  it('tells the engine its view once, taps on a tap only, and follows a drag', () => {
    const onViewCreated = vi.fn();
    const onTap = vi.fn();
    render(<FloatingCallWindow viewId="remote-1" name="返回视频通话" onViewCreated={onViewCreated} onTap={onTap} />);
    const frame = screen.getByRole('button', { name: '返回视频通话' });
    expect(onViewCreated).toHaveBeenCalledWith('remote-1');
    expect(frame.querySelector('video')?.id).toBe('remote-1');
    // The window starts at the right edge, its left side one window width (100) in. No other
    // control is on the page, so nothing pushes it away.
    expect(frame.style.left).toBe(`${window.innerWidth - 100}px`);
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 300, clientY: 50 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 300, clientY: 50 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The pointer moves by (-100, +100), which shifts the window from top 0 to 100 and marks it as
    // moved, so its release is no tap. The redraws keep the same view id and callback, so the
    // engine is not told again.
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 300, clientY: 50 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 200, clientY: 150 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 200, clientY: 150 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect([frame.style.left, frame.style.top]).toEqual([`${window.innerWidth - 200}px`, '100px']);
    expect(onViewCreated).toHaveBeenCalledTimes(1);
  });

  it('lives on the overlay above the pages until removed, with its label', async () => {
    // Without `onTap` the window has the role "group" instead of "button".
    const handle = showFloatingCallWindow({ viewId: 'local-1', label: '查勘员', name: '查勘员画面', onViewCreated: () => undefined });
    await waitFor(() => expect(screen.getByRole('group', { name: '查勘员画面' }).textContent).toBe('查勘员'));
    handle.remove();
    // The first call cleared the stored close function, so this one does nothing.
    handle.remove();
    await waitFor(() => expect(screen.queryByRole('group', { name: '查勘员画面' })).toBeNull());
  });
});
