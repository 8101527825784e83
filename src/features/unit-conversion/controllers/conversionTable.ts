/** Area units and the factor from each to each other one (result = value × factor), in a fixed order. */
export const conversionTable: ReadonlyMap<string, ReadonlyMap<string, number>> = new Map([
  [
    '平方米',
    new Map([
      ['亩', 0.0015],
      ['公顷', 0.0001],
    ]),
  ],
  [
    '亩',
    new Map([
      ['平方米', 666.6666666666666],
      ['公顷', 0.06666666666666667],
    ]),
  ],
  [
    '公顷',
    new Map([
      ['平方米', 10000.0],
      ['亩', 15.0],
    ]),
  ],
]);
