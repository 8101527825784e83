// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DraggableFloatButton } from './DraggableFloatButton';
import { FloatButtonEventSource, FloatButtonOperation } from './floatButtonTypes';

// Unmounting also disposes the controller through the component's effect.
afterEach(cleanup);

const face = () => screen.getByTestId('draggable-float-button');

describe('DraggableFloatButton', () => {
  it('reports a tap and starts at the right side', () => {
    const onTap = vi.fn();
    render(<DraggableFloatButton onTap={onTap}>call</DraggableFloatButton>);
    // 63 is the button's width of 60 plus a gap of 3 to the edge.
    expect(face().style.left).toBe(`${window.innerWidth - 63}px`);
    fireEvent.pointerDown(face(), { pointerId: 1, clientX: 340, clientY: 400 });
    // The pointer is released without a move event, so the press was never marked as a drag and
    // counts as a tap.
    fireEvent.pointerUp(face(), { pointerId: 1, clientX: 341, clientY: 401 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('follows a drag instead of tapping and settles on the nearer side', async () => {
    const onTap = vi.fn();
    render(<DraggableFloatButton onTap={onTap}>call</DraggableFloatButton>);
    // happy-dom does no layout, so the button's box is at 0, 0 and the finger's grab offset is 0
    // too; the button's corner then follows the pointer exactly.
    fireEvent.pointerDown(face(), { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(face(), { pointerId: 1, clientX: 40, clientY: 300 });
    expect(face().dataset.state).toBe('DRAG_IN_PROGRESS');
    expect(face().style.position).toBe('fixed');
    fireEvent.pointerUp(face(), { pointerId: 1, clientX: 40, clientY: 300 });
    expect(onTap).not.toHaveBeenCalled();
    // The settle runs on the real frame animation, so the end state has to be waited for. The
    // button's centre is at 40 + 30 = 70, nearer the left side.
    await waitFor(() => expect(face().dataset.state).toBe('SHOW'));
    expect(face().style.left).toBe('3px');
  });

  it('slides out when its page asks', async () => {
    const events = new FloatButtonEventSource();
    render(
      <DraggableFloatButton onTap={() => undefined} events={events}>
        call
      </DraggableFloatButton>,
    );
    // The post changes observed state outside a React event, so `act` flushes the render.
    act(() => events.post(FloatButtonOperation.OPERATE_HIDE));
    await waitFor(() => expect(face().dataset.state).toBe('HIDE'));
    // Hidden on the right, the button keeps a strip of 5 px on screen.
    expect(face().style.left).toBe(`${window.innerWidth - 5}px`);
  });
});
