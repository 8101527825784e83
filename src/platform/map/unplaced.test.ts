/*
 * Checks the linear estimate for pixels the view could not give: placed points stay untouched,
 * three kinds of unusable answer are replaced, and the probe is left alone when nothing needs it.
 */
import { describe, expect, it } from 'vitest';
import { UNPLACED_PIXEL, withUnplacedEstimated } from './unplaced';

describe('pixels of points the view cannot place', () => {
  const probe = async () => ({ centre: [116, 39] as const, centrePixel: { x: 200, y: 400 }, corner: [115.999, 39.001] as const });

  it.each([
    ['the sentinel in x', { x: UNPLACED_PIXEL, y: 5 }],
    ['the sentinel in y', { x: 5, y: UNPLACED_PIXEL }],
    ['no number', { x: Number.NaN, y: 5 }],
  ])('estimates a point answered with %s from the camera centre and the point 100 px up-left', async (_case, answer) => {
    const [kept, estimated] = await withUnplacedEstimated([[116.5, 39.5], [116.002, 38.999]], [{ x: 1, y: 2 }, answer], probe);
    expect(kept).toEqual({ x: 1, y: 2 });
    // The point lies 0.002 east and 0.001 south, with 0.001 per 100 px: x = 200 + 200, y = 400 +
    // 100.
    expect(estimated!.x).toBeCloseTo(400, 6);
    expect(estimated!.y).toBeCloseTo(500, 6);
  });

  it('asks nothing more when every point is placed', async () => {
    let asked = false;
    const answers = [{ x: 3, y: 4 }];
    expect(await withUnplacedEstimated([[116, 39]], answers, async () => ((asked = true), probe()))).toBe(answers);
    expect(asked).toBe(false);
  });
});
