import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { bankCardFromItems, recognizeCardImage } from '../../../foundation/recognition';
import { HHOcrType } from '../../../foundation/vocabulary';
import { appNavigator, type PageController } from '../../../ui/navigation';
import { loadCachedAgentInfo, type AgentInfo } from '../../home';
import { pickSingleImage } from '../../../ui/pictures';
import { bindCard } from '../api';
import { AGENT_DOCUMENTS_ROUTE } from '../routes';
import { bindCardRequestOf, emptyBankCardForm, prefilledBankCardForm, recognizedCardNumber, validateBindCard, type BankCardForm, type BankPlace } from '../models/bankCard';

export const CARD_BOUND_TEXT = '银行卡已绑定，请上传相关证件';

/** What the bank card page needs from outside. */
export interface BankCardPorts {
  /** The signed-in agent's record as last received, or null. */
  readRecord(): Promise<AgentInfo | null>;
  /** A photo of the card: its local path, or null when none was taken or chosen. */
  pickPhoto(): Promise<string | null>;
  /** The items of the card recognised on the photo; null when nothing came back (the request layer showed why). */
  recognize(path: string): Promise<ReturnType<typeof bankCardFromItems> | null>;
  /** The binding; false when it failed (the request layer showed why). */
  bind: typeof bindCard;
  /** Opens the documents page on top; resolves with its result. */
  openDocuments(): Promise<unknown>;
  close(): void;
  toast(text: string): void;
}

/**
 * "/agent/agentCard": the agent's one bank card. The form is prefilled from the agent's record;
 * after each successful binding the documents page opens on top, and its submission closes this
 * page too.
 */
export class AgentBankCardController implements PageController {
  form: BankCardForm = emptyBankCardForm();
  record: AgentInfo | null = null;
  bound = false;
  /** A binding is under way: "绑定银行卡" is off. */
  loading = false;

  constructor(private readonly ports: BankCardPorts = defaultBankCardPorts()) {
    makeObservable<AgentBankCardController>(this, { form: observable, record: observableRef, bound: observable, loading: observable, setRecord: action, edit: action, setBankPlace: action });
  }

  onReady(): void {
    void this.loadRecord();
  }

  async loadRecord(): Promise<void> {
    let record: AgentInfo | null = null;
    try {
      record = await this.ports.readRecord();
    } catch (error) {
      appLogger.error('代理人信息读取失败', error);
    }
    this.setRecord(record);
  }

  /** A new record fills the form. */
  setRecord(record: AgentInfo | null): void {
    this.record = record;
    this.form = prefilledBankCardForm(this.form, record);
  }

  edit(field: 'holderName' | 'idNumber' | 'cardNumber' | 'branch', text: string): void {
    this.form[field] = text;
  }

  setBankPlace(place: BankPlace): void {
    this.form.bankPlace = place;
  }

  /** The card number read from a photo of the card; nothing else of the form changes. */
  async recognizeCardNumber(): Promise<void> {
    const path = await this.ports.pickPhoto();
    if (path === null || path === '') return;
    const card = await this.ports.recognize(path);
    const number = card ? recognizedCardNumber(card) : null;
    if (number !== null) this.edit('cardNumber', number);
  }

  /** "绑定银行卡": the checks, then the binding; each success opens the documents page. */
  async submitBankCard(): Promise<void> {
    if (this.loading) return;
    const request = bindCardRequestOf(this.form);
    const problem = validateBindCard(request);
    if (problem !== null) {
      this.ports.toast(problem);
      return;
    }
    runInAction(() => (this.loading = true));
    let bound: boolean;
    try {
      bound = await this.ports.bind(request);
    } finally {
      runInAction(() => (this.loading = false));
    }
    if (!bound) return;
    runInAction(() => (this.bound = true));
    const opened = this.ports.openDocuments();
    this.ports.toast(CARD_BOUND_TEXT);
    if ((await opened) === true) this.ports.close();
  }
}

export function defaultBankCardPorts(): BankCardPorts {
  return {
    readRecord: loadCachedAgentInfo,
    pickPhoto: () => pickSingleImage(true),
    recognize: async (path) => {
      const response = await recognizeCardImage(HHOcrType.BANK_CARD, path);
      const items = response?.result?.items;
      return items && items.length > 0 ? bankCardFromItems(items) : null;
    },
    bind: bindCard,
    openDocuments: () => appNavigator().to(AGENT_DOCUMENTS_ROUTE),
    close: () => appNavigator().back(),
    toast: showCenterToast,
  };
}
