import type { OptionItem } from '../../../foundation/vocabulary';

/** What the party tabs ask of the screen and the back end; tests give their own. */
export interface PartyTabPorts {
  /** A choice among options; null when closed without one. */
  choose(options: readonly OptionItem[]): Promise<OptionItem | null>;
  /** A day picked, starting at `initial`; null when cancelled. */
  pickDate(initial: Date): Promise<Date | null>;
  occupations(): Promise<OptionItem[]>;
  now(): Date;
}
