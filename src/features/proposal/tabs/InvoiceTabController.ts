import { makeAutoObservable, runInAction } from 'mobx';
import { appLogger } from '../../../foundation/log';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { queryBaseColumns, type BaseColumnItem } from '../api';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import type { ProposalInvoice } from '../models/insuranceProposal';
import { screenCardFillPorts, screenPartyTabPorts } from './wiring';
import { fillAccountFromBankCard, type CardFillPorts } from './cardFills';
import type { PartyTabPorts } from './partyTabPorts';

/** A coded invoice field: its code list, the field holding the code and the one holding the label. */
interface CodedField {
  parentId: number;
  code: 'invoiceType' | 'invoiceObject' | 'taxparyeridentity';
  label: 'invoiceTypeValue' | 'invoiceObjectValue' | 'taxparyeridentityValue';
  /** Whether a choice is logged. */
  logged: boolean;
}

export const INVOICE_TYPE: CodedField = { parentId: 636, code: 'invoiceType', label: 'invoiceTypeValue', logged: true };
export const INVOICE_OBJECT: CodedField = { parentId: 632, code: 'invoiceObject', label: 'invoiceObjectValue', logged: true };
export const TAXPAYER_IDENTITY: CodedField = { parentId: 640, code: 'taxparyeridentity', label: 'taxparyeridentityValue', logged: false };

/** The tab "发票信息": the invoice record is the proposal's own; the three coded rows show these labels. */
export class InvoiceTabController {
  labels: Record<CodedField['code'], string> = { invoiceType: '', invoiceObject: '', taxparyeridentity: '' };
  /** Code lists by parent id, for the life of the editor; an empty list is asked again. */
  private readonly columns = new Map<number, BaseColumnItem[]>();

  constructor(
    private readonly editor: ProposalEditorController,
    private readonly ports: Pick<PartyTabPorts, 'choose'> = screenPartyTabPorts,
    private readonly fetchColumns: (parentId: number) => Promise<BaseColumnItem[]> = queryBaseColumns,
    private readonly cards: CardFillPorts = screenCardFillPorts,
  ) {
    makeAutoObservable<this, 'editor' | 'ports' | 'columns' | 'fetchColumns' | 'cards'>(this, { editor: false, ports: false, columns: false, fetchColumns: false, cards: false });
  }

  get invoice(): ProposalInvoice {
    return this.editor.state.proposal.invoice;
  }

  async baseColumnOptions(parentId: number): Promise<OptionItem[]> {
    let rows = this.columns.get(parentId);
    if (rows === undefined || rows.length === 0) {
      rows = await this.fetchColumns(parentId);
      this.columns.set(parentId, rows);
    }
    return rows.map((row) => optionItem(row.value ?? '', row.code ?? ''));
  }

  /** The tab's start: stored labels as they are; a code without its label gets the label of its list. */
  async loadInvoiceLabels(): Promise<void> {
    await Promise.all([INVOICE_TYPE, INVOICE_OBJECT, TAXPAYER_IDENTITY].map(async (field) => {
      const invoice = this.invoice;
      if (invoice[field.code] === '' || invoice[field.label] !== '') {
        runInAction(() => (this.labels[field.code] = invoice[field.label]));
        return;
      }
      const options = await this.baseColumnOptions(field.parentId);
      const label = options.find((option) => option.value === invoice[field.code])?.label ?? '';
      runInAction(() => {
        invoice[field.label] = label;
        this.labels[field.code] = label;
      });
    }));
  }

  /** Every choice is written, also the one already chosen. */
  private async pick(field: CodedField): Promise<void> {
    const chosen = await this.ports.choose(await this.baseColumnOptions(field.parentId));
    if (chosen === null) return;
    if (field.logged) appLogger.info(`${chosen.label} ${chosen.value}`);
    runInAction(() => {
      this.labels[field.code] = chosen.label;
      this.invoice[field.code] = chosen.value;
      this.invoice[field.label] = chosen.label;
    });
  }

  pickInvoiceType = (): Promise<void> => this.pick(INVOICE_TYPE);
  pickInvoiceObject = (): Promise<void> => this.pick(INVOICE_OBJECT);
  pickTaxpayerIdentity = (): Promise<void> => this.pick(TAXPAYER_IDENTITY);

  write(field: string, text: string): void {
    this.invoice[field] = text;
  }

  fillInvoiceAccountFromBankCard(): Promise<void> {
    return fillAccountFromBankCard(this.cards, this.invoice, 'invoiceaccountNo');
  }
}
