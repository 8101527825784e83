import { DATE_PATTERN, formatDateTime, parseDateTime } from '../../../foundation/clock';
import { appLogger } from '../../../foundation/log';
import type { OptionItem } from '../../../foundation/vocabulary';
import { showChoiceDialog, showDateTimePicker } from '../../../ui/pickers';
import { queryOccupationCodes } from '../api';

/** What the party tabs ask of the screen and the back end; tests give their own. */
export interface PartyTabPorts {
  /** A choice among options; null when closed without one. */
  choose(options: readonly OptionItem[]): Promise<OptionItem | null>;
  /** A day picked, starting at `initial`; null when cancelled. */
  pickDate(initial: Date): Promise<Date | null>;
  occupations(): Promise<OptionItem[]>;
  now(): Date;
}

const DATE_PICKER_FORMAT = 'yyyy年-MM月-dd日';

export const screenPartyTabPorts: PartyTabPorts = {
  // "确定" without a tap answers the empty option; no row of these tabs takes an empty code.
  choose: async (options) => {
    const chosen = await showChoiceDialog(options);
    return chosen === null || chosen.value === '' ? null : chosen;
  },
  // The picker only reports a confirmation; a cancelled one leaves the promise open, which is harmless.
  pickDate: (initial) => new Promise((resolve) => showDateTimePicker(DATE_PICKER_FORMAT, (value) => resolve(value), { initial, mode: 2 })),
  occupations: queryOccupationCodes,
  now: () => new Date(),
};

/** A validity date row: the picker starts at the stored day (now when it is empty or unreadable); answers the picked day's text, or null. */
export async function pickValidityDate(ports: PartyTabPorts, stored: string): Promise<string | null> {
  const initial = stored === '' ? null : parseDateTime(stored, DATE_PATTERN);
  const picked = await ports.pickDate(initial ?? ports.now());
  if (picked === null) return null;
  return formatDateTime(picked, DATE_PATTERN) ?? '';
}

/**
 * An occupation row: the list is fetched anew each time; answers the chosen occupation when it
 * differs from the current code. A failed list has been shown by the request layer and is only logged.
 */
export async function pickOccupation(ports: PartyTabPorts, currentCode: string): Promise<OptionItem | null> {
  let options: OptionItem[];
  try {
    options = await ports.occupations();
  } catch (error) {
    appLogger.error('职业工种获取失败', error);
    return null;
  }
  const chosen = await ports.choose(options);
  return chosen === null || chosen.value === currentCode ? null : chosen;
}

/** One tab controller per editor, made on the tab's first build and kept as long as the editor. */
export function perEditor<Editor extends object, Tab>(make: (editor: Editor) => Tab): (editor: Editor) => Tab {
  const made = new WeakMap<Editor, Tab>();
  return (editor) => {
    let tab = made.get(editor);
    if (tab === undefined) {
      tab = make(editor);
      made.set(editor, tab);
    }
    return tab;
  };
}
