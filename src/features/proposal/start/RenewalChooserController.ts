import { action, makeObservable, observable } from 'mobx';
import { appLogger } from '../../../foundation/log';
import { PullRefreshController } from '../../../ui/list-filter';
import type { PageController } from '../../../ui/navigation';
import { PagedList, pagedListSource, type RefreshingListSource } from '../../../ui/paged-list/pagedList';
import { insuranceProposalToJson, type InsuranceProposal } from '../models/insuranceProposal';
import type { ProposalListRow } from '../models/proposalListRow';
import { newProposalListQuery, type ProposalListQuery } from '../models/proposalListQuery';
import type { RenewalSearchArgs } from './NewProposalStartController';

export const RENEWAL_PAGE_SIZE = '10';
export const DETAIL_FAILED_TEXT = '获取详情数据失败';
/** The business-type text of a row whose lookup failed; its card says "续保". */
export const BUSINESS_TYPE_FAILED_TEXT = '获取失败';

/** What the chooser needs of the back end, the table and the screen. */
export interface RenewalChooserPorts {
  /** One page of policies; null after a failure the request layer has shown. */
  queryPage(query: ProposalListQuery): Promise<{ appMainInfoList: ProposalListRow[] | null } | null>;
  /** The proposal of a policy; null without one; a failure throws with its text. */
  detailByPolicyNo(policyNo: string): Promise<InsuranceProposal | null>;
  /** The clause configuration as JSON text; a failure throws. */
  clauseConfig(comCode: string, riskCode: string, version: string): Promise<string>;
  /** Writes the row over the stored one of its proposal number (a policy not stored stays so). */
  updateRow(row: ProposalListRow): Promise<unknown>;
  /** Shows the loading overlay; returns its dismiss call. */
  showLoading(): () => void;
  toast(text: string): void;
  /** Closes the chooser with the row as its result. */
  close(row: ProposalListRow): void;
}

/** A failed page is asked for again by the next pull-up (the pager keeps the page it had). */
class PageFailedError extends Error {
  constructor() {
    super('续保保单列表获取失败');
  }
}

/** The renewal search in the query: the user's policies of the kind, by the typed policy and ID numbers, ten a page. */
export function initRenewalChooser(query: ProposalListQuery, args: RenewalSearchArgs, userCode: string | null): void {
  query.rowsPerPage = RENEWAL_PAGE_SIZE;
  query.certiType = 'P';
  query.policyNo = args.policyNo;
  query.IDNo = args.idNumber;
  query.riskCode = args.riskCode;
  query.riskName = args.riskName;
  query.operatorCode = userCode ?? '';
}

/** "/selectInsurance" (选择续保保单): the policies a renewal can start from; a tap downloads one's proposal and closes with its row. */
export class RenewalChooserController implements PageController {
  readonly query: ProposalListQuery;
  readonly list: PagedList<ProposalListRow>;
  readonly refresher: PullRefreshController;
  /** What the page draws; no end of the list: after an empty page its footer asks again when tapped. */
  readonly source: RefreshingListSource<ProposalListRow>;
  /** A candidate is being downloaded: further taps are ignored. */
  choosing = false;

  constructor(
    readonly args: RenewalSearchArgs,
    private readonly userCode: string | null,
    private readonly ports: RenewalChooserPorts,
  ) {
    this.query = newProposalListQuery(userCode);
    this.list = new PagedList((page) => this.fetchPage(page), { clearOnRefresh: true, failureText: '报错', endless: true });
    this.refresher = new PullRefreshController(() => this.loadProposalListRows(true).then(() => undefined));
    this.source = pagedListSource(this.list, this.refresher);
    makeObservable<RenewalChooserController, 'setChoosing'>(this, { choosing: observable, setChoosing: action });
  }

  onInit(): void {
    initRenewalChooser(this.query, this.args, this.userCode);
  }

  private setChoosing(choosing: boolean): void {
    this.choosing = choosing;
  }

  /** Pull-down (page 1, the list emptied first) or pull-up (the next page); false when the page failed. */
  loadProposalListRows(refresh: boolean): Promise<boolean> {
    return refresh ? this.list.refresh().then(() => true) : this.list.loadMore();
  }

  private async fetchPage(page: number): Promise<{ items: ProposalListRow[]; last: boolean }> {
    this.query.pageNo = String(page);
    const answer = await this.ports.queryPage(this.query);
    if (answer === null) throw new PageFailedError();
    const rows = answer.appMainInfoList ?? [];
    // Side by side, each writing its own row only.
    for (const row of rows) void this.fillRenewalBusinessType(row);
    return { items: rows, last: false };
  }

  /** The row's business type from its policy's proposal: "NEW" new business, "" without one, "获取失败" when the lookup failed. */
  async fillRenewalBusinessType(row: ProposalListRow): Promise<void> {
    let text: string;
    try {
      const proposal = await this.ports.detailByPolicyNo(row.policyNo);
      text = proposal?.mainInfo.editType ?? '';
    } catch (error) {
      appLogger.error('报错', error);
      text = BUSINESS_TYPE_FAILED_TEXT;
    }
    runAction(() => (row.businessTypeText = text));
  }

  /** A tap on a card: its proposal downloaded, then the chooser closes with the row once it is usable. */
  async chooseRenewalCandidate(row: ProposalListRow): Promise<void> {
    if (this.choosing) return;
    this.setChoosing(true);
    try {
      await this.downloadRenewalCandidate(row);
      if (row.data !== '' && row.config !== '') this.ports.close(row);
    } finally {
      this.setChoosing(false);
    }
  }

  /**
   * The policy's proposal, numbered as the row's proposal and naming the policy it renews, with
   * its clause configuration, both set on the row together (so a failed configuration leaves the
   * row as it was) and written to the table. No proposal: the row stays; a failure says so.
   */
  async downloadRenewalCandidate(row: ProposalListRow): Promise<void> {
    const hide = this.ports.showLoading();
    try {
      const proposal = await this.ports.detailByPolicyNo(row.policyNo);
      if (!proposal?.mainInfo) return;
      const main = proposal.mainInfo;
      main.proposalNo = row.proposalNo;
      main.oldPolicyNo = row.policyNo;
      const data = JSON.stringify(insuranceProposalToJson(proposal));
      const config = await this.ports.clauseConfig(main.comCode ?? '', main.riskCode ?? '', main.applyClause ?? '');
      runAction(() => {
        row.data = data;
        row.config = config;
      });
      await this.ports.updateRow(row);
    } catch (error) {
      appLogger.error(DETAIL_FAILED_TEXT, error);
      this.ports.toast(DETAIL_FAILED_TEXT);
    } finally {
      hide();
    }
  }
}

const runAction = action((change: () => void) => change());
