import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import type { ProposalEditorController } from '../controllers/ProposalEditorController';
import type { InsuranceProposal, ProposalSubsidy } from '../models/insuranceProposal';
import type { PartyTabPorts } from './partyTabPorts';
import { screenPartyTabPorts } from './partyTabPorts';
import {
  availableSubsidySources, computeFeeSummary, newSubsidyRow, prepareSubsidyRows, subsidyAdditionProblem, subsidyKinds, type FeeSummary,
} from './subsidyRules';

/** The tab "补贴信息": the proposal's `subsidyList` is the record; `rows` mirrors it so the tab rebuilds. */
export class SubsidyTabController {
  rows: ProposalSubsidy[] = [];
  summary: FeeSummary | null = null;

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
