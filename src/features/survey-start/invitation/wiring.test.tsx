// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { INVITATION_WAYS_TEXT } from './farmerInvitation';
import { askInvitationWay } from './wiring';

// Closed dialogs stay in the DOM here (their animation never ends), so the newest one is tapped.
afterEach(() => Dialog.clear());

/**
 * `target` is a function because the button exists only once the dialog is drawn. The promise is
 * stored, not awaited, inside the first `act`: it settles only after the tap, so waiting there
 * would hang.
 */
async function answerAfterTap(target: () => Element): Promise<unknown> {
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = askInvitationWay(INVITATION_WAYS_TEXT);
  });
  expect(document.body.textContent).toContain('短信通知,是指复制后可以手工发短信;');
  await act(async () => {
    fireEvent.click(target());
  });
  return answer;
}

describe('askInvitationWay', () => {
  it.each([
    ['短信通知', 0],
    ['微信分享', 1],
  ])('"%s" answers %s', async (label, way) => {
    expect(await answerAfterTap(() => screen.getAllByText(label).at(-1)!.closest('button')!)).toBe(way);
  });

  // The mask closes the dialog without passing a way, and `askInvitationWay` turns that missing
  // result into null.
  it('a tap outside chooses neither', async () => {
    expect(await answerAfterTap(() => [...document.querySelectorAll('.adm-center-popup-mask .adm-mask-aria-button')].at(-1)!)).toBeNull();
  });
});
