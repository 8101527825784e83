// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { UnderwritingNode } from '../models/approvalPower';
import { PROPOSAL_PHRASES } from './decision';
import type { DecisionRole } from './review';
import { ReviewDecisionBar } from './ReviewDecisionBar';
import { UnderwritingAuditForm } from './reviewDecision';

// `afterEach` is imported here, not a global, so the unmounting is registered by hand. A bar left
// over from an earlier case would make the single-element role queries find duplicates.
afterEach(cleanup);

const RECEIVERS: UnderwritingNode[] = [
  { nodeNo: 3, nodeName: '出单员', modelNo: 1 },
  { nodeNo: 5, nodeName: '业务员', modelNo: 1 },
];
const PHRASES = ['同意承保', '拒绝承保'];

/**
 * Returns the real form with the roles handed to `onDecide`, in tap order. `button` queries the
 * screen on every call, so it reads the state after the latest render, and it throws when no
 * button has that name.
 */
function drawBar(mayApprove: boolean) {
  const form = new UnderwritingAuditForm(PROPOSAL_PHRASES);
  const decided: DecisionRole[] = [];
  render(<ReviewDecisionBar form={form} phrases={PHRASES} receivers={RECEIVERS} mayApprove={mayApprove} onDecide={(role) => void decided.push(role)} />);
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  return { form, decided, button };
}

describe('ReviewDecisionBar', () => {
  it.each([
    [true, ['审核通过', '下发修改', '放弃任务']],
    [false, ['提交上级', '下发修改', '放弃任务']],
  ])('mayApprove %s draws %j', (mayApprove, texts) => {
    drawBar(mayApprove);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(texts);
  });

  it('a send-back phrase shows the receiver row and enables "下发修改", whose tap hands its role on; a running decision disables all', async () => {
    const { form, decided, button } = drawBar(true);
    expect(button('下发修改').disabled).toBe(true);
    expect(screen.queryByLabelText('下发/修改接收人')).toBeNull();
    // The phrase needs its own `act`: the receiver row is drawn only after the form has changed
    // and the bar has rendered again, so looking it up in the same step would throw.
    await act(async () => {
      fireEvent.change(screen.getByLabelText('审核片语'), { target: { value: '拒绝承保' } });
    });
    await act(async () => {
      // The option value is the position in the receivers, not the `nodeNo`: '1' picks
      // RECEIVERS[1], whose `nodeNo` is 5.
      fireEvent.change(screen.getByLabelText('下发/修改接收人'), { target: { value: '1' } });
      fireEvent.change(screen.getByLabelText('审核意见'), { target: { value: '补材料' } });
    });
    expect([form.phrase, form.receiver, form.opinion]).toEqual(['拒绝承保', RECEIVERS[1], '补材料']);
    // A send-back phrase rules out approval, even for an approver with `mayApprove` true.
    expect(button('审核通过').disabled).toBe(true);
    await act(async () => {
      fireEvent.click(button('下发修改'));
    });
    expect(decided).toEqual(['sendBack']);
    await act(async () => form.setDeciding(true));
    expect(['审核通过', '下发修改', '放弃任务'].map((name) => button(name).disabled)).toEqual([true, true, true]);
  });
});
