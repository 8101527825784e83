import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { OptionItem } from '../../foundation/vocabulary';

/** Whether an option is found by a search text: its label holds it, or else its value (case as typed). */
export function optionMatches(option: OptionItem, text: string): boolean {
  return option.label.includes(text) || option.value.includes(text);
}

/** One open choice dialog: the search text, the options it shows and, in multiple choice, the ones ticked. */
export class ChoiceDialogController {
  searchText: string;
  filtered: OptionItem[] = [];
  /** Multiple choice only, in the order chosen. */
  selected: OptionItem[] = [];

  constructor(
    readonly allOptions: readonly OptionItem[],
    initialSearchText = '',
  ) {
    this.searchText = initialSearchText;
    makeObservable(this, { searchText: observable, filtered: observableShallow, selected: observableShallow, search: action, toggle: action });
    this.search(initialSearchText);
  }

  /** Runs at the start and after every edit of the search field. */
  search(text: string): void {
    this.searchText = text;
    this.filtered = text === '' ? [...this.allOptions] : this.allOptions.filter((option) => optionMatches(option, text));
  }

  isSelected(option: OptionItem): boolean {
    return this.selected.includes(option);
  }

  /** A tap in multiple choice: off when it was on, appended otherwise. */
  toggle(option: OptionItem): void {
    this.selected = this.isSelected(option) ? this.selected.filter((chosen) => chosen !== option) : [...this.selected, option];
  }
}
