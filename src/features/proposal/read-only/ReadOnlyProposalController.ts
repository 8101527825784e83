import { makeObservable, observable, runInAction } from 'mobx';
import type { ProposalPreviewArgs } from '../preview/proposalPreviewLayout';

/** What a section page reads: the arguments of the page that hosts it, whose `proposal` it shows. */
export interface ProposalSectionSource {
  readonly args: ProposalPreviewArgs;
}

/** The read-only view's tabs, in order. */
export const READ_ONLY_PROPOSAL_TABS = ['基本信息', '投保人信息', '被保险人信息', '种养地址信息', '补贴信息', '特约及附加信息'] as const;

/** The read-only view of a proposal: its arguments, its six tabs and the page shown. */
export class ReadOnlyProposalController implements ProposalSectionSource {
  page = 0;

  constructor(
    readonly args: ProposalPreviewArgs,
    readonly tabs: readonly string[],
  ) {
    makeObservable(this, { page: observable });
  }

  /** Shows the page of that tab; another index changes nothing. */
  showPage(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.page) return;
    runInAction(() => (this.page = index));
  }
}

/** The read-only view's controller for its arguments: the six tabs, at the first page. */
export function startReadOnlyProposalController(args: ProposalPreviewArgs): ReadOnlyProposalController {
  return new ReadOnlyProposalController(args, READ_ONLY_PROPOSAL_TABS);
}
