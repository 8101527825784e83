import { halfWidthNumberText, keptNumberInput, numberFieldProblem, type NumberFieldRule } from '../../foundation/checks';

/**
 * Decides what an edit leaves in a field: given the text as edited and the text before the
 * edit, the text the field keeps. A row applies its filters in their order.
 */
export type InputFilter = (edited: string, previous: string) => string;

/** Drops every character that is not a digit (typed or pasted). */
export const digitsOnly: InputFilter = (edited) => edited.replace(/[^0-9]/g, '');

/** Drops every character but digits and a capital X (ID numbers). */
export const idNumberCharacters: InputFilter = (edited) => edited.replace(/[^0-9X]/g, '');

/** Keeps an edit only when the whole text matches `pattern`; otherwise the text stays as it was. */
export function keepWhenMatching(pattern: RegExp): InputFilter {
  return (edited, previous) => (edited === '' || pattern.test(edited) ? edited : previous);
}

/** The number rule of amount and quantity fields while typing (see `keptNumberInput`). */
export function numberInput(rule: NumberFieldRule = {}): InputFilter {
  return (edited, previous) => keptNumberInput(edited, previous, rule);
}

/**
 * The number rule refusing aloud: an edit the rule does not keep (a sign, a letter, a number too
 * long or too large, typed or pasted) leaves the field as it was, and `say` gets the rule's
 * message naming the row ("损失数量不是数字：-5").
 */
export function refusingNumberInput(rowName: string, rule: NumberFieldRule, say: (text: string) => void): InputFilter {
  return (edited, previous) => {
    const kept = keptNumberInput(edited, previous, rule);
    if (kept !== halfWidthNumberText(edited.trim())) {
      const problem = numberFieldProblem(rowName, edited, rule);
      if (problem !== null) say(problem);
    }
    return kept;
  };
}

/**
 * A run of digits of any length (card and account numbers, which are no amounts): full-width
 * digits count as typed in half width, as in the number rule; an edit holding anything else
 * leaves the field as it was.
 */
export const digitStringInput: InputFilter = (edited, previous) => {
  const text = halfWidthNumberText(edited);
  return /^\d*$/.test(text) ? text : previous;
};

export function applyInputFilters(filters: readonly InputFilter[], edited: string, previous: string): string {
  return filters.reduce((text, filter) => filter(text, previous), edited);
}

/** Drops every character that is not an ASCII letter or digit (certificate numbers of any kind). */
export const lettersAndDigits: InputFilter = (edited) => edited.replace(/[^a-zA-Z0-9]/g, '');
