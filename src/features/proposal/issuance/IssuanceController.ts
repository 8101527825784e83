import { makeObservable, observable } from 'mobx';
import type { JsonValue } from '../../../foundation/json';
import type { PageController } from '../../../ui/navigation';

/** One line of the issuing page: title at the left; value, an optional tag and an optional trailing icon at the right. */
export interface IssuanceRow {
  title: string;
  value: string;
  /** "" for none. */
  tag: string;
  icon: boolean;
}

/**
 * "/survey/ds/aml": the rows shown between the personal and enterprise headings. Nothing fills
 * them yet; the route's "data" is kept for the page's data, which nothing reads so far.
 */
export class IssuanceController implements PageController {
  rows: IssuanceRow[] = [];
  data: JsonValue | null = null;

  constructor(private readonly routeData: JsonValue | null = null) {
    makeObservable(this, { rows: observable });
  }

  onInit(): void {
    this.data = this.routeData;
  }
}
