/*
 * Runs single lines through maskFreeText to pin which digit runs become *** and which stay, with
 * no file or logger involved.
 */
import { describe, expect, it } from 'vitest';
import { maskFreeText } from './fileSink';

describe('the log file masks numbers in free text', () => {
  it.each([
    ['a bank card in groups of four', '卡号 6222 0212 3456 7890 128 已识别', '卡号 *** 已识别'],
    ['a card with hyphens', 'card 6222-0212-3456-7890', 'card ***'],
    ['an ID number in its groups', 'id 110101 19900101 123X', 'id ***'],
    ['a run of digits ending a sentence', '卡号6222021234567890128.', '卡号***.'],
  ])('masks %s', (_name, line, expected) => {
    expect(maskFreeText(line)).toBe(expected);
  });

  // Grouped digits are masked only at 15 to 19 in total: 138 0013 8000 has 11 and 1024 2048 4096
  // has 12.
  it.each([
    ['a phone number in groups', 'phone 138 0013 8000'],
    ['a date and time', '2026-12-30 22:35:03 [info] 上传 3/12'],
    ['short counts', 'sizes 1024 2048 4096'],
    ['a decimal with many places', 'lon 116.397128456789012345'],
  ])('keeps %s', (_name, line) => {
    expect(maskFreeText(line)).toBe(line);
  });
});
