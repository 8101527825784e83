/*
 * Keeps the display state of the applicant form in step with the applicant record of the proposal
 * being edited. The record holds the data and the fields here are derived from it, so a change of
 * customer type, ID type, occupation or address first writes the record and then rebuilds them in
 * one pass. Picks wait for a port and leave the record alone when it answers null. Typed text and
 * dates write the record without a rebuild, and card recognition hands the record to shared fill
 * functions with the names of the fields to fill.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { emptyRegionSelection, type RegionSelection } from '../../../foundation/region';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import type { ProposalApplicant } from '../models/insuranceProposal';
import { customerTypeOptions, isPersonalApplicant } from '../models/proposalOptions';
import { idTypeOptions } from '../../../foundation/vocabulary';
import {
  applicantIdInputRules, labelOf, leaderIdInputRules, LIFELONG_END_DATE, partyRegionOf, personalIdTypes, resetApplicantOnTypeChange, unitIdTypes,
  writeApplicantAddress, type IdInputRule,
} from './partyRules';
import { screenCardFillPorts, screenPartyTabPorts } from './wiring';
import { fillFromIdBack, fillFromIdFront, fillFromLicence, type CardFillPorts } from './cardFills';
import { pickOccupation, pickValidityDate } from './partyRowPicks';
import type { PartyTabPorts } from './partyTabPorts';

/** The applicant's date rows. */
export type ApplicantDateField = 'appCertfValidStartDate' | 'appCertfValidEndDate' | 'leaderCertfValidStartDate' | 'leaderCertfValidEndDate';

/**
 * Placeholder until the first rebuild. `idRules` is replaced in the constructor already;
 * `leaderIdRules` keeps this value until the applicant is first mirrored as a unit.
 */
const ANY: IdInputRule = { allow: null, maxLength: 18 };

/**
 * The tab "投保人信息": the applicant of the editor's proposal is the record, this state its
 * mirror, rebuilt by `applyApplicantToTab` after each choice that can move rows.
 */
export class ApplicantTabController {
  customerType = '';
  idType = '';
  idRules: IdInputRule = ANY;
  /**
   * The `leader` fields are rebuilt for a unit only. After a switch to a person they keep their
   * last values, which do not show because `unitRowsShown` hides their rows.
   */
  leaderIdType = '';
  leaderIdRules: IdInputRule = ANY;
  /** A unit: the five legal representative rows show, occupation and contact name do not. */
  unitRowsShown = false;
  leaderRecognitionShown = false;
  address: RegionSelection = emptyRegionSelection();

  constructor(
    private readonly editor: ProposalEditorController,
    private readonly ports: PartyTabPorts = screenPartyTabPorts,
    private readonly cards: CardFillPorts = screenCardFillPorts,
  ) {
    // The injected collaborators are fixed for the controller's life and stay unobserved.
    // `address` is observed by reference, so the picker follows an assignment, not a change made
    // inside the selection.
    makeAutoObservable<this, 'editor' | 'ports' | 'cards'>(this, { editor: false, ports: false, cards: false, address: observableRef });
    this.applyApplicantToTab();
  }

  /**
   * Looked up through the editor rather than stored, so code after an `await` works on the
   * applicant the proposal holds by then.
   */
  get applicant(): ProposalApplicant {
    return this.editor.state.proposal.applicant;
  }

  /** Mirrors the applicant, writing the default ID types of its kind into it. */
  applyApplicantToTab(): void {
    const applicant = this.applicant;
    this.customerType = labelOf(customerTypeOptions, applicant.appType);
    const personal = isPersonalApplicant(applicant);
    if (personal) {
      // An ID type without a label among the personal ones, for example a unit's code, is replaced
      // before the label is read, so the row and the record agree.
      if (labelOf(personalIdTypes, applicant.appIdType) === '') applicant.appIdType = idTypeOptions[0].value;
      this.idType = labelOf(idTypeOptions, applicant.appIdType);
    } else {
      if (labelOf(unitIdTypes, applicant.appIdType) === '') applicant.appIdType = unitIdTypes[0].value;
      this.idType = labelOf(unitIdTypes, applicant.appIdType);
      // The representative is a person even though the applicant is a unit, hence the personal
      // list here and the unit list above.
      if (labelOf(personalIdTypes, applicant.leaderIdType) === '') applicant.leaderIdType = personalIdTypes[0].value;
      this.leaderIdType = labelOf(personalIdTypes, applicant.leaderIdType);
      // Must come after the default is written: with an unknown code, the rules and the icon flag
      // then follow the code that was stored, not the one that was replaced.
      this.leaderIdRules = leaderIdInputRules(applicant.leaderIdType);
      this.leaderRecognitionShown = applicant.leaderIdType === '01';
    }
    this.unitRowsShown = !personal;
    this.idRules = applicantIdInputRules(personal, applicant.appIdType);
    this.address = partyRegionOf(applicant);
  }

  /** The typed text of an input row, untrimmed. */
  write(field: string, text: string): void {
    // Nothing derived is rebuilt here. A field the mirror depends on, such as `appIdType`, needs
    // `applyApplicantToTab` as well, or its label and number rules stay old.
    this.applicant[field] = text;
  }

  async pickCustomerType(): Promise<void> {
    const chosen = await this.ports.choose(customerTypeOptions);
    // Choosing the current type again stops here, so the type-change reset does not run on an
    // unchanged applicant.
    if (chosen === null || chosen.value === this.applicant.appType) return;
    // Code after an `await` is outside the MobX action that began the method, so it needs its own.
    // The rebuild comes second because it must see the applicant as the reset leaves it.
    runInAction(() => {
      resetApplicantOnTypeChange(this.applicant, chosen.value);
      this.applyApplicantToTab();
    });
  }

  async pickIdType(): Promise<void> {
    // These are the lists the rebuild checks against; a code from the other kind's list could be
    // overwritten by the default at once.
    const chosen = await this.ports.choose(isPersonalApplicant(this.applicant) ? personalIdTypes : unitIdTypes);
    if (chosen === null || chosen.value === this.applicant.appIdType) return;
    runInAction(() => {
      this.applicant.appIdType = chosen.value;
      // Refreshes the label and the number rules; a number already typed stays as it is.
      this.applyApplicantToTab();
    });
  }

  async pickLeaderIdType(): Promise<void> {
    const chosen = await this.ports.choose(personalIdTypes);
    if (chosen === null || chosen.value === this.applicant.leaderIdType) return;
    runInAction(() => {
      this.applicant.leaderIdType = chosen.value;
      this.applyApplicantToTab();
    });
  }

  async pickApplicantOccupation(): Promise<void> {
    const chosen = await pickOccupation(this.ports, this.applicant.appOccupationCode);
    if (chosen === null) return;
    runInAction(() => {
      // Code and name are stored as a pair: the row shows the name, and the code is passed to the
      // next pick as the current choice.
      this.applicant.appOccupationCode = chosen.value;
      this.applicant.appOccupationName = chosen.label;
      this.applyApplicantToTab();
    });
  }

  async pickDate(field: ApplicantDateField): Promise<void> {
    const text = await pickValidityDate(this.ports, this.applicant[field]);
    // `write` is itself an action through `makeAutoObservable`, so no `runInAction` is needed
    // after the `await`.
    if (text !== null) this.write(field, text);
  }

  setLifelongEnd(): void {
    this.applicant.appCertfValidEndDate = LIFELONG_END_DATE;
  }

  fillApplicantFromIdFront(): Promise<void> {
    return fillFromIdFront(this.cards, this.applicant, { name: 'appName', id: 'appID' });
  }

  fillApplicantFromIdBack(): Promise<void> {
    return fillFromIdBack(this.cards, this.applicant, { start: 'appCertfValidStartDate', end: 'appCertfValidEndDate' });
  }

  /**
   * One licence covers name, number and both validity dates, which for a person are split between
   * the two sides of the ID card. That is why both recognition icons lead here for a unit.
   */
  fillApplicantFromLicence(): Promise<void> {
    const fields = { name: 'appName', id: 'appID', start: 'appCertfValidStartDate', end: 'appCertfValidEndDate' };
    return fillFromLicence(this.cards, this.applicant, fields, this.editor.state.proposal.mainInfo.riskName);
  }

  fillLeaderFromIdFront(): Promise<void> {
    return fillFromIdFront(this.cards, this.applicant, { name: 'leaderName', id: 'leaderID' });
  }

  fillLeaderFromIdBack(): Promise<void> {
    return fillFromIdBack(this.cards, this.applicant, { start: 'leaderCertfValidStartDate', end: 'leaderCertfValidEndDate' });
  }

  /** The name and number rows' icon: an ID card for a person, the licence for a unit, as the applicant is when tapped. */
  recognizeApplicantIdentity(): Promise<void> {
    return isPersonalApplicant(this.applicant) ? this.fillApplicantFromIdFront() : this.fillApplicantFromLicence();
  }

  /** The validity start's icon: the ID card's emblem side for a person, the licence for a unit. */
  recognizeApplicantValidity(): Promise<void> {
    return isPersonalApplicant(this.applicant) ? this.fillApplicantFromIdBack() : this.fillApplicantFromLicence();
  }

  onApplicantAddressPicked(place: RegionSelection): void {
    // The picker shows `address`, which is derived from the record, so without the rebuild it
    // would keep the former place.
    writeApplicantAddress(this.applicant, place);
    this.applyApplicantToTab();
  }
}
