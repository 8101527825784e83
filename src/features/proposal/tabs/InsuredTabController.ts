/*
 * Connects the insured's form rows to the insured record inside the editor's proposal. Pickers,
 * card fills and typed text work on that record, and applyInsuredToTab derives from it what the
 * tab mirrors: labels, ID input rules, address and bank branch. A new customer type, ID type or
 * occupation is written to the record first and mirrored second, in one runInAction, because that
 * code runs after an await and is no longer covered by the method's own action. The insured's
 * name, number and validity dates have no mirror here.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { appLogger } from '../../../foundation/log';
import { emptyRegionSelection, type RegionSelection } from '../../../foundation/region';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { emptyBankBranchSelection, type BankBranchSelection } from '../../../ui/pickers';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import type { ProposalInsured } from '../models/insuranceProposal';
import { customerTypeOptions } from '../models/proposalOptions';
import {
  clearInsuredIdDetails, copyApplicantToInsured, insuredIdInputRules, isPersonalInsured, labelOf, LIFELONG_END_DATE, partyRegionOf, personalIdTypes,
  resetInsuredOnTypeChange, unitIdTypes, writeInsuredAddress, type IdInputRule,
} from './partyRules';
import { screenCardFillPorts, screenPartyTabPorts } from './wiring';
import { fillAccountFromBankCard, fillFromIdBack, fillFromIdFront, fillFromLicence, type CardFillPorts } from './cardFills';
import { pickOccupation, pickValidityDate } from './partyRowPicks';
import type { PartyTabPorts } from './partyTabPorts';

export type InsuredDateField = 'insCertfValidStartDate' | 'insCertfValidEndDate';

/** The insured's stored bank branch as the picker shows it; a part never chosen stays unset. */
export function bankBranchOf(insured: ProposalInsured): BankBranchSelection {
  // Null needs both parts empty: a code stored without its label still gives an option, with an
  // empty label.
  const option = (label: string, code: string): OptionItem | null => (label === '' && code === '' ? null : optionItem(label, code));
  const selection = emptyBankBranchSelection();
  selection.province = option(insured.provincialName, insured.provincialCode);
  selection.city = option(insured.urbanName, insured.urbanCode);
  // Province and city may stay null, but an unset branch becomes a blank option.
  selection.branch = option(insured.bankName, insured.bankCode) ?? optionItem('', '');
  return selection;
}

/** The tab "被保人信息": the insured of the editor's proposal is the record, this state its mirror. */
export class InsuredTabController {
  /**
   * This value and those below are placeholders until the constructor runs applyInsuredToTab.
   */
  customerType = '';
  idType = '';
  idRules: IdInputRule = { allow: null, maxLength: 18 };
  /** A person: the occupation row shows. */
  person = false;
  address: RegionSelection = emptyRegionSelection();
  bankBranch: BankBranchSelection = emptyBankBranchSelection();

  constructor(
    private readonly editor: ProposalEditorController,
    private readonly ports: PartyTabPorts = screenPartyTabPorts,
    private readonly cards: CardFillPorts = screenCardFillPorts,
  ) {
    // Address and bank branch are tracked by reference, so they have to be replaced whole, as
    // applyInsuredToTab does, for observers to notice.
    makeAutoObservable<this, 'editor' | 'ports' | 'cards'>(this, { editor: false, ports: false, cards: false, address: observableRef, bankBranch: observableRef });
    this.applyInsuredToTab();
  }

  get insured(): ProposalInsured {
    return this.editor.state.proposal.insured;
  }

  /**
   * The order matters: the person flag picks the ID table, and the table decides whether the
   * stored type is valid. A type missing from it, such as a personal one left on a unit, is
   * replaced in the record by the table's first entry before the label and input rules are read
   * from it. Mirroring can therefore change the proposal, also from the constructor.
   */
  applyInsuredToTab(): void {
    const insured = this.insured;
    this.customerType = labelOf(customerTypeOptions, insured.insType);
    this.person = isPersonalInsured(insured);
    const table = this.person ? personalIdTypes : unitIdTypes;
    if (labelOf(table, insured.insIdType) === '') insured.insIdType = table[0].value;
    this.idType = labelOf(table, insured.insIdType);
    this.idRules = insuredIdInputRules(insured.insIdType);
    this.address = partyRegionOf(insured);
    this.bankBranch = bankBranchOf(insured);
  }

  /**
   * Writes the record without refreshing the mirror, so a field that feeds the mirror also needs
   * applyInsuredToTab.
   */
  write(field: string, text: string): void {
    this.insured[field] = text;
  }

  async pickCustomerType(): Promise<void> {
    const chosen = await this.ports.choose(customerTypeOptions);
    // Choosing the current type again stops here, so the reset does not run on an insured that has
    // not changed type.
    if (chosen === null || chosen.value === this.insured.insType) return;
    runInAction(() => {
      resetInsuredOnTypeChange(this.insured, chosen.value);
      this.applyInsuredToTab();
    });
  }

  async pickIdType(): Promise<void> {
    const chosen = await this.ports.choose(this.person ? personalIdTypes : unitIdTypes);
    if (chosen === null || chosen.value === this.insured.insIdType) return;
    runInAction(() => {
      this.insured.insIdType = chosen.value;
      // The details belong to the former ID type; this too is skipped when the same type is chosen
      // again.
      clearInsuredIdDetails(this.insured);
      this.applyInsuredToTab();
    });
  }

  async pickInsuredOccupation(): Promise<void> {
    const chosen = await pickOccupation(this.ports, this.insured.insOccupationCode);
    if (chosen === null) return;
    runInAction(() => {
      // Code and name are written in the same action, so observers do not see one without the
      // other.
      this.insured.insOccupationCode = chosen.value;
      this.insured.insOccupationName = chosen.label;
      this.applyInsuredToTab();
    });
  }

  async pickDate(field: InsuredDateField): Promise<void> {
    const text = await pickValidityDate(this.ports, this.insured[field]);
    // Null alone means nothing was picked; any other text is written.
    if (text !== null) this.write(field, text);
  }

  setLifelongEnd(): void {
    this.insured.insCertfValidEndDate = LIFELONG_END_DATE;
  }

  fillInsuredFromIdFront(): Promise<void> {
    return fillFromIdFront(this.cards, this.insured, { name: 'insName', id: 'insID' });
  }

  fillInsuredFromIdBack(): Promise<void> {
    return fillFromIdBack(this.cards, this.insured, { start: 'insCertfValidStartDate', end: 'insCertfValidEndDate' });
  }

  /** As the applicant's, without the business-scope warning. */
  fillInsuredFromLicence(): Promise<void> {
    // One licence fills name, number and both dates, which is why both recognize methods lead here
    // for a unit.
    return fillFromLicence(this.cards, this.insured, { name: 'insName', id: 'insID', start: 'insCertfValidStartDate', end: 'insCertfValidEndDate' }, null);
  }

  fillInsuredAccountFromBankCard(): Promise<void> {
    return fillAccountFromBankCard(this.cards, this.insured, 'accountNo');
  }

  /** The name and number rows' icon: an ID card for a person, the licence for a unit, as the insured is when tapped. */
  recognizeInsuredIdentity(): Promise<void> {
    return isPersonalInsured(this.insured) ? this.fillInsuredFromIdFront() : this.fillInsuredFromLicence();
  }

  /** The validity start's icon: the ID card's emblem side for a person, the licence for a unit. */
  recognizeInsuredValidity(): Promise<void> {
    return isPersonalInsured(this.insured) ? this.fillInsuredFromIdBack() : this.fillInsuredFromLicence();
  }

  onInsuredAddressPicked(place: RegionSelection): void {
    // The record takes the place first, then the mirror is read back from it, so the row shows
    // what was stored.
    writeInsuredAddress(this.insured, place);
    this.applyInsuredToTab();
  }

  onBankBranchPicked(province: OptionItem, city: OptionItem, branch: OptionItem): void {
    Object.assign(this.insured, {
      provincialName: province.label, provincialCode: province.value, urbanName: city.label, urbanCode: city.value, bankName: branch.label, bankCode: branch.value,
    });
  }

  /** "同投保人". */
  copyApplicantToInsured(): void {
    // The bare name is the function imported from partyRules, not this method, so there is no
    // recursion. The mirror is refreshed afterwards because the copy bypasses it.
    copyApplicantToInsured(this.editor.state.proposal.applicant, this.insured);
    appLogger.info(`被保人地址1：${this.insured.insAddress}`);
    appLogger.info(`第一个赋值的地方：${this.insured.insAddress}`);
    this.applyInsuredToTab();
  }
}
