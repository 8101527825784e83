import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import type { SpecialAgreement } from '../models/insuranceProposal';
import { validateSpecialAgreement } from '../models/sectionChecks';

/** The code of an agreement typed on this tab. */
export const TYPED_AGREEMENT_CODE = 'T9999';

const newAgreement = (): SpecialAgreement => ({ conventionCode: TYPED_AGREEMENT_CODE, conventionNo: '', conventionTitle: '', conventionMessage: '' });

/**
 * The tab "特约及附加信息": the cards are the proposal's `engageInfoList`; `rows` mirrors it so the
 * tab rebuilds. The start keeps what the configuration or a stored proposal put there and adds a
 * blank agreement only to an empty list.
 */
export class AgreementsTabController {
  rows: SpecialAgreement[] = [];

  constructor(
    private readonly editor: ProposalEditorController,
    private readonly toast: (text: string) => void = showCenterToast,
  ) {
    makeAutoObservable<this, 'editor' | 'toast'>(this, { editor: false, toast: false, rows: observableRef });
    runInAction(() => {
      if (this.list.length === 0) this.list.push(newAgreement());
      this.refreshAgreementRows();
    });
  }

  private get list(): SpecialAgreement[] {
    return this.editor.state.proposal.engageInfoList;
  }

  refreshAgreementRows(): void {
    this.rows = [...this.list];
  }

  /** True when the last agreement has code, title and content; otherwise says what it lacks. */
  canAddSpecialAgreement(): boolean {
    const last = this.list[this.list.length - 1];
    if (last === undefined) return true;
    const problem = last.conventionCode === '' ? '请输入特约代码' : validateSpecialAgreement(last);
    if (problem !== '') this.toast(problem);
    return problem === '';
  }

  addSpecialAgreement(): void {
    if (!this.canAddSpecialAgreement()) return;
    this.list.push(newAgreement());
    this.refreshAgreementRows();
  }

  removeAgreement(index: number): void {
    this.list.splice(index, 1);
    this.refreshAgreementRows();
  }

  write(index: number, field: 'conventionTitle' | 'conventionMessage', text: string): void {
    this.list[index][field] = text;
  }
}
