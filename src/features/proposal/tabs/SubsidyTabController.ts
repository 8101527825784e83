import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { PROPOSAL_EDITOR_TABS, type ProposalEditorController } from '../editor/ProposalEditorController';
import type { InsuranceProposal, ProposalSubsidy } from '../models/insuranceProposal';
import type { PartyTabPorts } from './partyTabPorts';
import { screenPartyTabPorts } from './wiring';
import {
  availableSubsidySources, computeFeeSummary, newSubsidyRow, prepareSubsidyRows, subsidyAdditionProblem, subsidyKinds, type FeeSummary,
} from './subsidyRules';

/** The editor's tab of the subsidies, which holds the fee summary. */
export const SUBSIDY_TAB = PROPOSAL_EDITOR_TABS.indexOf('补贴信息');
export const FEE_LOADING_TEXT = '加载费用信息';

/** The tab "补贴信息": the proposal's `subsidyList` is the record; `rows` mirrors it so the tab rebuilds. */
export class SubsidyTabController {
  rows: ProposalSubsidy[] = [];
  summary: FeeSummary | null = null;
  /** True while the fees are priced: showing the tab again meanwhile starts no second pricing. */
  loadingFees = false;

  constructor(
    private readonly editor: ProposalEditorController,
    private readonly ports: Pick<PartyTabPorts, 'choose'> = screenPartyTabPorts,
    private readonly toast: (text: string) => void = showCenterToast,
  ) {
    makeAutoObservable<this, 'editor' | 'ports' | 'toast'>(this, { editor: false, ports: false, toast: false, rows: observableRef, summary: observableRef });
    runInAction(() => {
      prepareSubsidyRows(this.proposal.mainInfo, this.proposal.subsidyList);
      this.refreshSubsidyRows();
    });
  }

  get proposal(): InsuranceProposal {
    return this.editor.state.proposal;
  }

  refreshSubsidyRows(): void {
    this.rows = [...this.proposal.subsidyList];
  }

  /** The totals and fees, worked out again each time the tab shows. */
  refreshFeeSummary(): void {
    this.summary = computeFeeSummary(this.proposal);
  }

  /**
   * The summary as it stands at once; then, when the sections before this tab pass (arriving here
   * has reported the one that does not, and a proposal failing them would only be refused), the
   * proposal is priced under "加载费用信息" and the summary worked out again with its fees. A
   * pricing that throws is logged and leaves the summary as it was.
   */
  async loadFeeInformation(): Promise<void> {
    this.refreshFeeSummary();
    if (this.loadingFees || !this.editor.sectionsPassUpTo(SUBSIDY_TAB - 1)) return;
    this.loadingFees = true;
    const hideLoading = showLoading(FEE_LOADING_TEXT);
    try {
      await this.editor.checkProposalSignaturesAndPremium();
      hideLoading();
      this.refreshFeeSummary();
    } catch (error) {
      hideLoading();
      appLogger.error('费用信息加载失败', error);
    } finally {
      runInAction(() => (this.loadingFees = false));
    }
  }

  canAddSubsidy(): boolean {
    const problem = subsidyAdditionProblem(this.proposal.mainInfo.businessType1, this.proposal.subsidyList);
    if (problem !== '') this.toast(problem);
    return problem === '';
  }

  addSubsidyRow(): void {
    if (!this.canAddSubsidy()) return;
    this.proposal.subsidyList.push(newSubsidyRow());
    this.refreshSubsidyRows();
  }

  deleteSubsidyRow(index: number): void {
    this.proposal.subsidyList.splice(index, 1);
    this.refreshSubsidyRows();
  }

  async pickSource(index: number): Promise<void> {
    const row = this.proposal.subsidyList[index];
    const chosen = await this.ports.choose(availableSubsidySources(this.proposal.mainInfo.businessType1, this.proposal.subsidyList, row.subsidyCode));
    if (chosen === null || chosen.value === row.subsidyCode) return;
    runInAction(() => {
      row.subsidyCode = chosen.value;
      this.refreshSubsidyRows();
    });
  }

  /** A new kind keeps only the value of that kind: a rate row has no amount, an amount row no rate. */
  async pickKind(index: number): Promise<void> {
    const row = this.proposal.subsidyList[index];
    const chosen = await this.ports.choose(subsidyKinds);
    if (chosen === null || chosen.value === row.subsidyType) return;
    runInAction(() => {
      row.subsidyType = chosen.value;
      if (chosen.value === subsidyKinds[0].value) row.subsidyPremium = '';
      else row.subsidyRate = '';
      this.refreshSubsidyRows();
    });
  }

  write(index: number, field: 'subsidyRate' | 'subsidyPremium', text: string): void {
    this.proposal.subsidyList[index][field] = text;
  }
}
