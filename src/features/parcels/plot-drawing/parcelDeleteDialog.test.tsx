// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { showParcelDeleteDialog } from './parcelDeleteDialog';
import { settle } from '../../../test/settle';

afterEach(async () => {
  await act(() => settle());
  cleanup();
  document.body.innerHTML = '';
});

it.each([
  ['确定', ['confirm while shown']],
  ['取消', ['cancel while shown']],
])('"%s" runs its own action while the dialog is still shown, then it closes', async (button, expected) => {
  const ran: string[] = [];
  // Read when an action runs, not when it is passed in: an action run after closing would record
  // "confirm after closing" and fail the comparison.
  const shown = () => (screen.queryByRole('dialog', { name: '提示' }) ? 'while shown' : 'after closing');
  let closed!: Promise<void>;
  await act(async () => {
    // Only stored here, since it resolves once the dialog has closed; awaiting it before the click
    // below would never finish.
    closed = showParcelDeleteDialog(
      () => void ran.push(`confirm ${shown()}`),
      () => void ran.push(`cancel ${shown()}`),
    );
  });
  expect(screen.getByText('是否删除该地块')).toBeTruthy();
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((element) => [element.textContent, element.className.includes('confirm-dialog-danger')])).toEqual([['确定', true], ['取消', false]]);
  await act(async () => fireEvent.click(screen.getByText(button)));
  await act(async () => closed);
  // Comparing the whole array also proves that the other button's action did not run and that this
  // one ran once.
  expect(ran).toEqual(expected);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});
