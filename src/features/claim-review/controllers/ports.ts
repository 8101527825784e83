import type { RouteArguments } from '../../../ui/navigation';
import type { FilterResult, FilterTarget } from '../../../ui/list-filter';

/** What the claim-review controllers need from outside: navigator, feedback, user and clock. */
export interface ClaimReviewPorts {
  userCode(): string;
  now(): Date;
  toast(text: string): void;
  /** Shows the loading overlay with the text; answers the function that hides it. */
  showLoading(text: string): () => void;
  open(name: string, args: RouteArguments): Promise<unknown>;
  openFilter(target: FilterTarget, firstTab: boolean): Promise<FilterResult | null>;
}
