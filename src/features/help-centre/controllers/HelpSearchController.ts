/*
 * Narrows a list of questions handed over by the route to those matching a text, without any
 * request or database read. The full list stays untouched while search replaces the shown part.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { JsonValue } from '../../../foundation/json';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { helpItemArgument, type HelpItem } from '../models/helpItem';
import { filterHelpItems } from './helpSearch';

/** "/home/help/helpSearch": every question, and those the search text finds. */
export class HelpSearchController implements PageController {
  readonly items: HelpItem[];
  shown: HelpItem[] = [];
  searchText: string;

  constructor(args: RouteArguments) {
    // Anything but an array counts as no questions.
    const given: JsonValue[] = Array.isArray(args.items) ? args.items : [];
    this.items = given.map(helpItemArgument);
    this.searchText = typeof args.searchText === 'string' ? args.searchText : '';
    makeObservable(this, { shown: observableShallow, searchText: observable, search: action });
  }

  onInit(): void {
    this.search(this.searchText);
  }

  /**
   * Filters the full list, so shortening the text brings questions back.
   */
  search(text: string): void {
    this.searchText = text;
    this.shown = filterHelpItems(this.items, text);
  }
}
