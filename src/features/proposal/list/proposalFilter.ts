import { action, makeObservable, observable } from 'mobx';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { CardReadingPorts } from '../../../foundation/recognition';
import { ALL_KINDS_OPTION, proposalKindOptions } from '../models/proposalKinds';
import type { ProposalListFilter } from '../models/proposalListQuery';
import { recognizeIdNumber } from '../start/idNumberRecognition';

// The criteria live with the list query, so the list controllers take them without the dialog's picture road.
export { applyProposalFilter } from '../models/proposalListQuery';
export type { ProposalListFilter } from '../models/proposalListQuery';


/** How the filter reaches its choice sheet and its ID-card reading. */
export interface ProposalFilterPorts {
  choose(options: readonly OptionItem[]): Promise<OptionItem | null>;
  idCard: CardReadingPorts;
}


/** One opening of the filter dialog, starting from the holder's criteria. */
export class ProposalFilterDialogController {
  kindName: string;
  kindCode: string;
  proposalNo: string;
  idNumber: string;

  constructor(
    holder: ProposalListFilter,
    readonly ports: ProposalFilterPorts,
  ) {
    this.kindName = holder.riskName;
    this.kindCode = holder.riskCode;
    this.proposalNo = holder.proposalNo;
    this.idNumber = holder.IDNo;
    makeObservable(this, {
      kindName: observable,
      kindCode: observable,
      proposalNo: observable,
      idNumber: observable,
      setKind: action,
      setProposalNo: action,
      setIdNumber: action,
    });
  }

  /** "全部" (code "") clears the kind's name. */
  setKind(option: OptionItem): void {
    this.kindName = option.value === '' ? '' : option.label;
    this.kindCode = option.value;
  }

  setProposalNo(text: string): void {
    this.proposalNo = text;
  }

  setIdNumber(text: string): void {
    this.idNumber = text;
  }

  /** "查询". */
  result(): ProposalListFilter {
    return { riskCode: this.kindCode, riskName: this.kindName, proposalNo: this.proposalNo, IDNo: this.idNumber };
  }
}

/** The kind row: "全部" first, then every kind; a closed sheet changes nothing. */
export async function pickFilterKind(filter: ProposalFilterDialogController): Promise<void> {
  const chosen = await filter.ports.choose([ALL_KINDS_OPTION, ...proposalKindOptions]);
  if (chosen) filter.setKind(chosen);
}

/** The icon of "证件号码": a recognised number replaces the field's text; anything else leaves it. */
export async function scanIdNumberIntoFilter(filter: ProposalFilterDialogController): Promise<void> {
  const number = await recognizeIdNumber(filter.ports.idCard);
  if (number !== null) filter.setIdNumber(number);
}
