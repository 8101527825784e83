import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { appLogger } from '../../../foundation/log';
import { PullRefreshController, type RefreshableList } from '../../../ui/list-filter';
import type { PageController } from '../../../ui/navigation';
import { PagedList, pagedListSource, type FetchedPage, type RefreshingListSource } from '../../../ui/paged-list/pagedList';
import { insuranceProposalToJson, PROPOSAL_PREVIEW_ROUTE, readInsuranceProposal, underwritingImageSetToJson, type UnderwritingImageSet } from '../../proposal';
import {
  newPolicyListQuery,
  PARTLY_PAID_TEXT,
  PAID_TEXT,
  paymentStateText,
  toPolicyListItem,
  toPolicyPreviewItem,
  UNPAID_TEXT,
  type PolicyListItem,
  type PolicyListQuery,
} from './policyRecords';
import { POLICY_IMAGE_ROUTE } from '../routes';
import type { PolicyListPorts } from './policyListPorts';

export const POLICY_LIST_TITLE = '保单管理';
export const NOT_DOWNLOADED_TEXT = '请下载投保单详情数据';
export const IMAGES_FAILED_TEXT = '影像加载失败，请稍后再试！';
export const ALREADY_PAID_TEXT = '该保单已缴费，请刷新列表';
export const NO_POLICY_NUMBER_TEXT = '该保单暂无保单号';
export const PARTLY_PAID_REFUSAL_TEXT = '该保单已部分缴费';
export const NO_PAYMENT_FIGURES_TEXT = '该保单暂无缴费金额，请刷新列表';

/** Why a policy in this payment state gets no QR code; null for one not paid at all. */
export function paymentRefusal(state: string): string | null {
  if (state === UNPAID_TEXT) return null;
  if (state === PARTLY_PAID_TEXT) return PARTLY_PAID_REFUSAL_TEXT;
  return state === PAID_TEXT ? ALREADY_PAID_TEXT : NO_PAYMENT_FIGURES_TEXT;
}
const PREVIEW_LOG_LINE = '情况说明：2客户经理签字已完成，提交了核保，预览界面，我不是客户经理只能预览';

/** The risk code's first two characters, by which the materials tell livestock apart; a shorter code is its own prefix. */
export const riskPrefixOf = (riskCode: string): string => riskCode.slice(0, 2);

export type FilterDateSide = 'start' | 'end';

/** The list's own state: the filter dates and what the policy image page is handed. */
export class PolicyListState {
  startDate = '';
  endDate = '';
  imageProposalNo = '';
  imageRiskPrefix = '';

  constructor() {
    makeObservable(this, { startDate: observable, endDate: observable, imageProposalNo: observable, imageRiskPrefix: observable });
  }
}

/** The list failed; the request layer has said why. */
class PolicyPageFailed extends Error {}

/**
 * "/policyManage": the user's issued policies page by page, searched by policy number and
 * filtered by the dialog's criteria, each card opening its proposal's preview.
 */
export class PolicyListController implements PageController, RefreshableList {
  proposalNoInput = '';
  appliNameInput = '';
  insuredNameInput = '';
  searchInput = '';
  readonly state = new PolicyListState();
  readonly list: PagedList<PolicyListItem>;
  readonly refresher: PullRefreshController;
  /** What the page draws; no end of the list: a pull-up asks the next page also after an empty one. */
  readonly source: RefreshingListSource<PolicyListItem>;
  /** The image set of the last "影像查看", also nothing. */
  lastImageSet: UnderwritingImageSet | null = null;
  /** Cards with an action under way: their further taps are ignored. */
  private readonly busy = new Set<PolicyListItem>();

  constructor(readonly ports: PolicyListPorts) {
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { clearOnRefresh: true, failureText: '保单列表加载失败', endless: true });
    this.refresher = new PullRefreshController(() => this.loadPolicyListPage(false));
    this.source = pagedListSource(this.list, this.refresher);
    makeObservable(this, {
      proposalNoInput: observable,
      appliNameInput: observable,
      insuredNameInput: observable,
      searchInput: observable,
      setProposalNoInput: action,
      setAppliNameInput: action,
      setInsuredNameInput: action,
      setSearchInput: action,
      resetPolicyFilter: action,
      setFilterDate: action,
    });
  }

  /** The page left: actions still running no longer hold their cards. */
  onClose(): void {
    this.busy.clear();
  }

  setProposalNoInput(text: string): void {
    this.proposalNoInput = text;
  }

  setAppliNameInput(text: string): void {
    this.appliNameInput = text;
  }

  setInsuredNameInput(text: string): void {
    this.insuredNameInput = text;
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  /**
   * A refresh (page 1, the list emptied first) or the next page. A refresh drops the answer of a
   * load under way, so no row shows twice; a failed next page rejects and is asked again.
   */
  async loadPolicyListPage(nextPage: boolean): Promise<void> {
    if (!nextPage) await this.list.refresh();
    else if (!(await this.list.loadMore())) throw new PolicyPageFailed('下一页加载失败');
  }

  /** The query of a page from the inputs, the dates and the user. */
  policyQuery(pageNo: number): PolicyListQuery {
    const query = newPolicyListQuery();
    query.proposalNo = this.proposalNoInput;
    query.policyNo = this.searchInput;
    query.appliName = this.appliNameInput;
    query.insuredName = this.insuredNameInput;
    query.operatorCode = this.ports.userCode() ?? '';
    query.pageNo = String(pageNo);
    query.rowsPerPage = '10';
    query.underWriteStartDate = this.state.startDate;
    query.underWriteEndDate = this.state.endDate;
    return query;
  }

  private async fetchPage(pageNo: number): Promise<FetchedPage<PolicyListItem>> {
    const answer = await this.ports.queryPolicyPage(this.policyQuery(pageNo));
    if (answer === null) throw new PolicyPageFailed('保单列表查询失败');
    return { items: (answer.appMainInfoList ?? []).map(toPolicyListItem), last: false };
  }

  openPolicyFilterDialog(): void {
    this.ports.openFilter(this);
  }

  /** The dialog's "查询": a refresh, not waited for (the dialog closes at once). */
  queryFromFilter(): void {
    void this.refresher.requestRefresh();
  }

  /** "重置": the four inputs (the search box too) and both dates emptied; nothing is loaded. */
  resetPolicyFilter(): void {
    this.proposalNoInput = '';
    this.appliNameInput = '';
    this.insuredNameInput = '';
    this.searchInput = '';
    this.state.startDate = '';
    this.state.endDate = '';
  }

  setFilterDate(side: FilterDateSide, text: string): void {
    if (side === 'start') this.state.startDate = text;
    else this.state.endDate = text;
  }

  /** A day from the same calendar day four years back up to now, shown from now; stored "yyyy-MM-dd". */
  pickPolicyFilterDate(side: FilterDateSide): void {
    const now = this.ports.now();
    const earliest = dayjs(now).subtract(4, 'year').startOf('day').toDate();
    this.ports.pickDate({ initial: now, earliest, latest: now }, (date) => this.setFilterDate(side, dayjs(date).format('YYYY-MM-DD')));
  }

  /** Runs a card's action unless one of that card's actions is under way. */
  async runCardAction(item: PolicyListItem, run: () => Promise<void>): Promise<void> {
    if (this.busy.has(item)) return;
    this.busy.add(item);
    try {
      await run();
    } finally {
      this.busy.delete(item);
    }
  }

  /** A card tap: its proposal downloaded, then previewed; the list refreshes when the preview closes. */
  openPolicyPreview(item: PolicyListItem): Promise<void> {
    return this.runCardAction(item, async () => {
      const preview = toPolicyPreviewItem(item.row);
      await this.downloadPolicyDetail(preview);
      await this.showPolicyPreview(preview);
    });
  }

  /**
   * The policy's proposal and its clause configuration into the row. A card without a policy
   * number asks nothing (the shown "---" names no policy). Failures are logged only.
   */
  async downloadPolicyDetail(item: PolicyListItem): Promise<void> {
    if (!item.hasPolicyNumber) return;
    try {
      const proposal = await this.ports.fetchProposalDetailByPolicyNo(item.policyNo);
      if (proposal === null) return;
      const main = proposal.mainInfo;
      main.proposalNo = item.proposalNo;
      const data = JSON.stringify(insuranceProposalToJson(proposal));
      const config = await this.ports.fetchClauseConfig(main.comCode, item.row.riskCode, main.applyClause);
      action(() => {
        item.row.data = data;
        item.row.config = config;
        item.downloaded = true;
      })();
    } catch (error) {
      appLogger.error('报错：', error);
    }
  }

  async showPolicyPreview(item: PolicyListItem): Promise<void> {
    if (!item.downloaded) {
      this.ports.toast(NOT_DOWNLOADED_TEXT);
      return;
    }
    appLogger.info(PREVIEW_LOG_LINE);
    const proposal = readInsuranceProposal(JSON.parse(item.row.data));
    await this.ports.navigator.to(PROPOSAL_PREVIEW_ROUTE, {
      args: { proposal: insuranceProposalToJson(proposal), stateCode: item.handlingText ?? '', fromEditor: false, canModify: false },
      policyView: '1',
    });
    void this.refresher.requestRefresh();
  }

  /** The card's "缴费": the QR code asked for afresh, then shown. */
  payPolicy(item: PolicyListItem): Promise<void> {
    return this.runCardAction(item, async () => {
      await this.requestPaymentQrCode(item);
      if (item.qrCodeUrl !== '') await this.ports.showPaymentQrSheet(item);
    });
  }

  /**
   * Asks page 1 for the policy again and judges the fresh row: only a policy still not paid at
   * all gets a QR code of its self-paid premium; one paid meanwhile, or partly paid, is told to
   * refresh. A card without a policy number asks nothing.
   */
  async requestPaymentQrCode(item: PolicyListItem): Promise<void> {
    if (!item.hasPolicyNumber) {
      this.ports.toast(NO_POLICY_NUMBER_TEXT);
      return;
    }
    const refusedAsShown = paymentRefusal(item.paymentText);
    if (refusedAsShown !== null) {
      this.ports.toast(refusedAsShown);
      return;
    }
    const query = newPolicyListQuery();
    query.policyNo = item.policyNo;
    query.operatorCode = this.ports.userCode() ?? '';
    query.pageNo = '1';
    query.rowsPerPage = '10';
    let fresh;
    try {
      fresh = (await this.ports.queryPolicyPage(query))?.appMainInfoList?.find((row) => row.policyNo === item.policyNo);
    } catch (error) {
      appLogger.error('保单查询结果无法读取', error);
      return;
    }
    if (!fresh) return;
    const refused = paymentRefusal(paymentStateText(fresh.ownplanfee, fresh.ownpayAmount));
    if (refused !== null) {
      this.ports.toast(refused);
      return;
    }
    const address = await this.ports.fetchPaymentQrCodeUrl({ proposalNo: fresh.proposalNo, riskName: fresh.riskName, totalPremium: fresh.ownplanfee });
    if (address === null || address === '') return;
    action(() => {
      item.qrCodeUrl = address;
    })();
  }

  /**
   * The card's "影像查看": the proposal's images downloaded into the local rows, then the image
   * page with the set, the proposal number and the risk prefix as its (JSON) arguments.
   */
  openPolicyImages(item: PolicyListItem): Promise<void> {
    return this.runCardAction(item, async () => {
      const prefix = riskPrefixOf(item.riskCode);
      action(() => {
        this.state.imageProposalNo = item.proposalNo;
        this.state.imageRiskPrefix = prefix;
      })();
      const set = await this.loadPolicyImagesForList(item.proposalNo);
      if (set === null) {
        this.ports.toast(IMAGES_FAILED_TEXT);
        return;
      }
      await this.ports.navigator.to(POLICY_IMAGE_ROUTE, { set: underwritingImageSetToJson(set), proposalNo: item.proposalNo, riskPrefix: prefix });
    });
  }

  async loadPolicyImagesForList(proposalNo: string): Promise<UnderwritingImageSet | null> {
    const set = await this.ports.loadProposalImageFiles(proposalNo);
    this.lastImageSet = set;
    return set;
  }
}
