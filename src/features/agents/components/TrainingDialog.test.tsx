// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { closeOverlayBy, CLOSING_WAYS } from '../../../test/backButton';
import { showTrainingDialog } from './TrainingDialog';

describe('showTrainingDialog', () => {
  // Null is what the certification page takes as a refusal, so each way must yield it and not
  // leave the promise pending.
  it.each(CLOSING_WAYS)('%s closes it as "否, 返回学习" does: no answer', async (way) => {
    expect(await closeOverlayBy(way, showTrainingDialog)).toEqual({ answer: null, shown: [true, false], held: 0 });
  });
});
