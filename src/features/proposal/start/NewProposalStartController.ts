import { action, makeObservable, observable } from 'mobx';
import { emptyOptionItem, optionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { PageController } from '../../../ui/navigation';
import type { CardReadingPorts } from '../../../foundation/recognition';
import type { ProposalListRow } from '../models/proposalListRow';
import { proposalKindOptions } from '../models/proposalKinds';
import { recognizeIdNumber } from './idNumberRecognition';
import type { ProposalEditorArgs } from '../editor/prepareProposalEditor';

/** The signature pictures a new proposal starts without. */
export const PROPOSAL_SIGNATURE_BUSINESS_IDS = ['surveyInfoSignature', 'appInfoSignature'] as const;

export const NO_KIND_TEXT = '请选择险种小类型';
export const NO_TYPE_TEXT = '请选择投保类型';

/** New business ("新保", "1") or a renewal ("续保", "2"). */
export const INSURANCE_TYPE_OPTIONS: readonly OptionItem[] = Object.freeze([optionItem('新保', '1'), optionItem('续保', '2')]);

/** What "/selectInsurance" is opened with. */
export interface RenewalSearchArgs {
  riskCode: string;
  riskName: string;
  idNumber: string;
  policyNo: string;
}

export interface NewProposalStartPorts {
  choose(options: readonly OptionItem[]): Promise<OptionItem | null>;
  /** The ID icon's picture: the phone's gallery only. */
  idCard: CardReadingPorts;
  deleteImagesByBusinessId(businessId: string): Promise<void>;
  /** Opens the chooser on top; its chosen row, or anything else when left without one. */
  chooseRenewal(args: RenewalSearchArgs): Promise<unknown>;
  /** Replaces the start page by the editor. */
  openEditor(args: ProposalEditorArgs): void;
  toast(text: string): void;
}

/** "/startInsurance" (新增投保单): the type and kind of a new proposal, and for a renewal the policy's number and ID number. */
export class NewProposalStartController implements PageController {
  /** Unset at every opening, whatever an earlier visit chose. */
  chosenType: OptionItem | null = null;
  chosenKind: OptionItem = emptyOptionItem();
  typeName = '';
  kindName = '';
  idNumber = '';
  policyNo = '';
  hideIdNumber = false;
  hidePolicyNo = false;
  /** "下一步" is running: taps meanwhile are ignored. */
  opening = false;
  /** The page has left the stack: a chooser or a reading that ends later changes nothing. */
  private closed = false;

  constructor(private readonly ports: NewProposalStartPorts) {
    makeObservable<NewProposalStartController, 'setOpening'>(this, {
      chosenType: observable,
      chosenKind: observable,
      typeName: observable,
      kindName: observable,
      idNumber: observable,
      policyNo: observable,
      hideIdNumber: observable,
      hidePolicyNo: observable,
      opening: observable,
      applyInsuranceType: action,
      chooseKind: action,
      setIdNumber: action,
      setPolicyNo: action,
      setOpening: action,
    });
  }

  /** A type chosen: new business asks for neither the policy number nor the ID number; what was typed stays. */
  applyInsuranceType(option: OptionItem): void {
    this.chosenType = option;
    this.typeName = option.label;
    const newBusiness = option.value === '1';
    this.hideIdNumber = newBusiness;
    this.hidePolicyNo = newBusiness;
  }

  chooseKind(option: OptionItem): void {
    if (option.label === this.chosenKind.label && option.value === this.chosenKind.value) return;
    this.chosenKind = option;
    this.kindName = option.label;
  }

  setIdNumber(text: string): void {
    this.idNumber = text;
  }

  setPolicyNo(text: string): void {
    this.policyNo = text;
  }

  onClose(): void {
    this.closed = true;
  }

  private setOpening(opening: boolean): void {
    this.opening = opening;
  }

  async pickInsuranceType(): Promise<void> {
    const chosen = await this.ports.choose(INSURANCE_TYPE_OPTIONS);
    // "确定" without a tap answers the empty option: no type.
    if (chosen && chosen.value !== '') this.applyInsuranceType(chosen);
  }

  async pickProposalKind(): Promise<void> {
    const chosen = await this.ports.choose(proposalKindOptions);
    if (chosen && chosen.value !== '') this.chooseKind(chosen);
  }

  /** The ID icon: a number read from a gallery picture replaces the field's text. */
  async recognizeStartIdNumber(): Promise<void> {
    const number = await recognizeIdNumber(this.ports.idCard);
    if (number !== null && !this.closed) this.setIdNumber(number);
  }

  /** "下一步": new business opens the editor, a renewal the chooser first. */
  async openProposalEditorChecked(): Promise<void> {
    if (this.opening) return;
    const kind = this.chosenKind;
    if (kind.label === '' && kind.value === '') {
      this.ports.toast(NO_KIND_TEXT);
      return;
    }
    if (this.chosenType === null) {
      this.ports.toast(NO_TYPE_TEXT);
      return;
    }
    this.setOpening(true);
    try {
      if (this.chosenType.value === '1') {
        await this.openEditor({ riskCode: kind.value, riskName: kind.label, editType: 'NEW', state: '0', listRow: null });
        return;
      }
      const chosen = await this.ports.chooseRenewal({ riskCode: kind.value, riskName: kind.label, idNumber: this.idNumber, policyNo: this.policyNo });
      if (!isChosenRow(chosen) || this.closed) return;
      await this.openEditor({ riskCode: chosen.riskCode, riskName: chosen.riskName, editType: 'RENEWAL', state: '0', listRow: chosen });
    } finally {
      this.setOpening(false);
    }
  }

  /**
   * The editor starts without the signature pictures of an earlier proposal. They go only when
   * the editor opens: a renewal left in the chooser keeps them.
   */
  private async openEditor(args: ProposalEditorArgs): Promise<void> {
    for (const businessId of PROPOSAL_SIGNATURE_BUSINESS_IDS) await this.ports.deleteImagesByBusinessId(businessId);
    this.ports.openEditor(args);
  }
}

function isChosenRow(value: unknown): value is ProposalListRow {
  return typeof value === 'object' && value !== null && typeof (value as ProposalListRow).proposalNo === 'string' && typeof (value as ProposalListRow).riskCode === 'string';
}
