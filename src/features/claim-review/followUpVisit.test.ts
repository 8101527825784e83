/*
 * Runs the follow-up visit submission against stub ports that record what they receive. The
 * answers text is checked first on its own, then as the argument handed to the submission, whose
 * outcome decides whether the page is closed.
 */
import { describe, expect, it } from 'vitest';
import { followUpAnswersText, submitFollowUpVisit, type QuestionnaireItem } from './followUpVisit';

/**
 * With no argument the `value` key is left out altogether, so a missing answer and an explicit
 * null are separate cases.
 */
const item = (value?: unknown): QuestionnaireItem => ({ label: '满意度', Option: ['满意', '不满意'], Remark: '', ...(value === undefined ? {} : { value }) });

describe('submitFollowUpVisit', () => {
  it.each<[string, QuestionnaireItem[], string]>([
    ['three answers', [item('满意'), item('一般'), item('不满意')], '满意,一般,不满意'],
    ['a middle item without a value', [item('满意'), item(), item('不满意')], '满意,,不满意'],
    ['a null value', [item(null)], ''],
    ['no items', [], ''],
  ])('%s give %j', (_case, items, text) => {
    expect(followUpAnswersText(items)).toBe(text);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a submission answering %s closes %i route', async (submitted, backs) => {
    const seen: Array<[string, string]> = [];
    let closed = 0;
    await submitFollowUpVisit([item('满意'), item()], 'visit-controller', {
      submitFollowUpWithServiceSignIn: async (controller, answers) => {
        seen.push([controller, answers]);
        return submitted;
      },
      back: () => (closed += 1),
    });
    // The unanswered second item still adds its comma, so answers keep their positions.
    expect(seen).toEqual([['visit-controller', '满意,']]);
    expect(closed).toBe(backs);
  });

  it('a failed submission request reaches the caller and closes nothing', async () => {
    let closed = 0;
    // Left un-awaited so that the rejection can be asserted below.
    const failing = submitFollowUpVisit([item('满意')], null, {
      submitFollowUpWithServiceSignIn: async () => {
        throw new Error('网络未连接，请检查网络');
      },
      back: () => (closed += 1),
    });
    await expect(failing).rejects.toThrow('网络未连接');
    expect(closed).toBe(0);
  });
});
