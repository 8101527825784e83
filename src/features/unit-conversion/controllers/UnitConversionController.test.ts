/*
 * Checks the area conversion at three levels: the line shown for an input, the factor table with
 * its order, and the controller's choices. The line cases call `conversionLine` directly, while
 * the controller cases answer its injected chooser from a script, so no dialog opens. Expected
 * strings fix the double spaces, digit grouping and rounding to eight decimals.
 */
import { describe, expect, it } from 'vitest';
import type { OptionItem } from '../../../foundation/vocabulary';
import { conversionTable } from './conversionTable';
import { conversionLine, UnitConversionController } from './UnitConversionController';

describe('conversionLine', () => {
  // The typed text is echoed unchanged while its number is computed: "0012.50" gives 12.5 × 10000
  // = 125,000. Text that `Number` cannot parse, such as "." or "1.2.3", counts as 0; an empty
  // input or a pair without a factor gives no line at all.
  it.each([
    ['1', '平方米', '亩', '1  平方米  = 0.0015  亩'],
    ['10000', '平方米', '公顷', '10000  平方米  = 1  公顷'],
    ['10', '亩', '平方米', '10  亩  = 6,666.66666667  平方米'],
    ['1', '亩', '平方米', '1  亩  = 666.66666667  平方米'],
    ['1', '亩', '公顷', '1  亩  = 0.06666667  公顷'],
    ['1234567', '公顷', '亩', '1234567  公顷  = 18,518,505  亩'],
    ['0012.50', '公顷', '平方米', '0012.50  公顷  = 125,000  平方米'],
    ['.', '亩', '平方米', '.  亩  = 0  平方米'],
    ['1.2.3', '平方米', '亩', '1.2.3  平方米  = 0  亩'],
    ['', '平方米', '亩', ''],
    ['5', '平方米', '平方米', ''],
  ])('%s %s to %s', (input, source, target, line) => {
    expect(conversionLine(input, source, target)).toBe(line);
  });

  it('multiplies by the table\'s factors exactly as written', () => {
    expect(conversionTable.get('亩')?.get('平方米')).toBe(666.6666666666666);
    // Key order is behaviour here: the first key is the starting unit, and each row's first key
    // becomes the default target.
    expect([...conversionTable.keys()]).toEqual(['平方米', '亩', '公顷']);
    expect([...conversionTable.values()].map((row) => [...row.keys()])).toEqual([
      ['亩', '公顷'],
      ['平方米', '公顷'],
      ['平方米', '亩'],
    ]);
  });
});

describe('UnitConversionController', () => {
  // Answers are used up in call order; null, or a used-up list, acts as a dialog closed without a
  // choice.
  function controllerChoosing(...answers: (string | null)[]) {
    const offered: string[][] = [];
    const controller = new UnitConversionController(async (options: OptionItem[]) => {
      offered.push(options.map((option) => option.label));
      const answer = answers.shift() ?? null;
      return answer === null ? null : { label: answer, value: answer };
    });
    controller.onInit();
    return { controller, offered };
  }

  it('starts from 平方米 into 亩 with no result line', () => {
    const { controller } = controllerChoosing();
    expect([controller.shownSource, controller.shownTarget, controller.result]).toEqual(['平方米', '亩', '']);
  });

  it('a new unit offers the others and resets the target to its first, recomputing the typed value', async () => {
    // One answer per dialog: the source becomes 公顷 (2 × 10000 = 20,000), the first target dialog
    // is dismissed, the second picks 亩 (2 × 15 = 30).
    const { controller, offered } = controllerChoosing('公顷', null, '亩');
    controller.setInput('2');
    await controller.chooseSourceUnit();
    expect(offered[0]).toEqual(['亩', '公顷']);
    expect([controller.shownSource, controller.shownTarget, controller.result]).toEqual(['公顷', '平方米', '2  公顷  = 20,000  平方米']);
    // Closing without a choice keeps all as it was.
    await controller.chooseTargetUnit();
    expect(offered[1]).toEqual(['亩']);
    expect(controller.result).toBe('2  公顷  = 20,000  平方米');
    await controller.chooseTargetUnit();
    expect([controller.shownTarget, controller.result]).toEqual(['亩', '2  公顷  = 30  亩']);
  });
});
