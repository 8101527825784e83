import { action, makeObservable, observable, observableRef } from 'mobx';
import { isJsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import {
  DECISION_FAILED_TEXT,
  decisionEnabled,
  isSendBackPhrase,
  mayApprove,
  NO_OPINION_TEXT,
  NO_PHRASE_TEXT,
  NO_RECEIVER_TEXT,
  NO_SUPERIOR_TEXT,
  offeredPhrases,
  reviewPhraseCode,
  reviewTipsWithDefaults,
  type DecisionRole,
  type UnderwritingNode,
} from '../../underwriting';
import {
  CLAIM_PHRASES,
  readClaimApprovalContext,
  readClaimApprovalInfo,
  type ClaimApprovalContext,
  type ClaimApprovalInfo,
  type ClaimAuthorityQuery,
  type ClaimDecisionRequest,
} from '../models/claimApproval';
import type { DamageFamilyOpener } from './openDamageFamily';

export const APPROVAL_TABS = ['审核信息', '保单摘要及赔付摘要'] as const;

/** Action codes of the decision buttons. */
export type DecisionAction = '0' | '1' | '2' | '3';

const ROLE_OF: Readonly<Record<DecisionAction, DecisionRole>> = { '0': 'approve', '1': 'sendBack', '2': 'superior', '3': 'abandon' };

export interface ClaimApprovalPorts {
  userCode(): string;
  now(): Date;
  toast(text: string): void;
  queryAuthority(query: ClaimAuthorityQuery): Promise<ClaimApprovalContext | null>;
  saveDecision(request: ClaimDecisionRequest): Promise<string>;
  /** The result dialog; settles once it is gone, however it was closed. */
  showResult(message: string): Promise<void>;
  close(result?: unknown): void;
  damageFamily: DamageFamilyOpener;
}

/** The route's arguments: [context, info, view-only flag, tips source] under "values". */
function readArguments(args: RouteArguments): { context: ClaimApprovalContext; info: ClaimApprovalInfo; viewOnly: boolean; source: string } {
  const values = args.values;
  if (!Array.isArray(values) || values.length !== 4) throw new TypeError('route argument "values" must hold four values');
  const [context, info, viewOnly, source] = values;
  if (!isJsonMap(context) || !isJsonMap(info) || typeof viewOnly !== 'boolean' || typeof source !== 'string') throw new TypeError('route argument "values" is malformed');
  return { context: readClaimApprovalContext(context), info: readClaimApprovalInfo(info), viewOnly, source };
}

/** "/claimUnderwritingDetail" ("核赔处理"): the audit tab with the decision form and the summary tab. */
export class ClaimApprovalDetailController implements PageController {
  readonly context: ClaimApprovalContext;
  readonly info: ClaimApprovalInfo;
  readonly viewOnly: boolean;
  /** "31" rural service platform, "32" AI recognition platform, anything else neither. */
  readonly source: string;
  tabIndex = 0;
  phrase: string | null = null;
  receiver: UnderwritingNode | null = null;
  sendBackEnabled = false;
  opinion: string | null = null;
  /** A decision is on its way: the buttons wait. */
  deciding = false;

  constructor(
    args: RouteArguments,
    private readonly ports: ClaimApprovalPorts,
  ) {
    const { context, info, viewOnly, source } = readArguments(args);
    this.context = context;
    this.info = info;
    this.viewOnly = viewOnly;
    this.source = source;
    makeObservable<ClaimApprovalDetailController, 'setDeciding'>(this, {
      tabIndex: observable,
      phrase: observable,
      receiver: observableRef,
      sendBackEnabled: observable,
      opinion: observable,
      deciding: observable,
      selectTab: action,
      choosePhrase: action,
      chooseReceiver: action,
      setOpinion: action,
      setDeciding: action,
    });
  }

  /** Empty tips show the default text (a rural-platform claim keeps an empty panel). */
  onInit(): void {
    const context = this.context;
    const tips = reviewTipsWithDefaults(context.platformTips, context.imageGuardTips, this.source);
    context.platformTips = tips.platformTips;
    context.imageGuardTips = tips.imageTips;
  }

  private setDeciding(deciding: boolean): void {
    this.deciding = deciding;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  get mayApprove(): boolean {
    return mayApprove(this.info.userPower.isUndwtrPass);
  }

  /** The phrases offered: the answer's, less the one this approver's level cannot use. */
  get phraseOptions(): string[] {
    return offeredPhrases(
      this.info.notionCodes.map((code) => code.codeCName),
      this.info.userPower.isUndwtrPass,
      CLAIM_PHRASES,
    );
  }

  choosePhrase(phrase: string): void {
    appLogger.info(`切换审核片语前，下发修改人的值: ${this.receiver?.nodeName ?? 'null'}`);
    this.phrase = phrase;
    this.sendBackEnabled = isSendBackPhrase(phrase, CLAIM_PHRASES);
    this.receiver = null;
    appLogger.info(`切换审核片语后，下发修改人的值: ${this.receiver ?? 'null'}`);
  }

  chooseReceiver(node: UnderwritingNode): void {
    this.receiver = node;
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  /** Whether the button of the action reacts now. */
  enabled(actionCode: DecisionAction): boolean {
    if (this.deciding) return false;
    return decisionEnabled(ROLE_OF[actionCode], this.phrase, CLAIM_PHRASES);
  }

  /** Sends the decision once; a failure leaves the form as it was and the buttons usable again. */
  async submitClaimDecision(actionCode: DecisionAction): Promise<void> {
    if (this.deciding) return;
    this.setDeciding(true);
    try {
      await this.decide(actionCode);
    } catch (error) {
      appLogger.error(DECISION_FAILED_TEXT, error);
      this.ports.toast(DECISION_FAILED_TEXT);
    } finally {
      this.setDeciding(false);
    }
  }

  private async decide(actionCode: DecisionAction): Promise<void> {
    if (actionCode === '1' && this.receiver === null) {
      this.ports.toast(NO_RECEIVER_TEXT);
      return;
    }
    let node = { nodeNo: 0, nodeName: '' };
    if (actionCode === '0') node = { nodeNo: 15, nodeName: '审核通过' };
    if (actionCode === '1' && this.receiver) node = { nodeNo: this.receiver.nodeNo, nodeName: this.receiver.nodeName };
    if (actionCode === '2') {
      const userCode = this.ports.userCode();
      if (userCode === '') throw new Error('没有登录用户');
      const superiors = await this.ports.queryAuthority({ type: '1', comCode: '', userCode, orderNumber: this.context.compensateNo, businessType: this.context.businessType });
      if (superiors === null) throw new Error('未获取到上级审核人');
      const first = superiors.nodes[0];
      if (!first) {
        this.ports.toast(NO_SUPERIOR_TEXT);
        return;
      }
      node = { nodeNo: first.nodeNo, nodeName: first.nodeName };
    }
    if (actionCode !== '3' && this.phrase === null) {
      this.ports.toast(NO_PHRASE_TEXT);
      return;
    }
    if (actionCode !== '3' && this.opinion === null) {
      this.ports.toast(NO_OPINION_TEXT);
      return;
    }
    const abandon = actionCode === '3';
    const request: ClaimDecisionRequest = {
      userCode: this.ports.userCode(),
      comCode: '',
      orderNumber: this.context.compensateNo,
      registNo: this.context.registNo,
      businessType: this.context.businessType,
      auditPhrases: abandon ? '' : reviewPhraseCode(this.phrase ?? '', CLAIM_PHRASES),
      auditOpinion: abandon ? '' : (this.opinion ?? ''),
      auditSubmitTime: this.ports.now().getTime(),
      auditStatus: actionCode,
      nodeNo: node.nodeNo,
      nodeName: node.nodeName,
    };
    const answer = await this.ports.saveDecision(request);
    if (answer === 'null' || answer === '') return;
    await this.ports.showResult(`${answer} 计算书号:${this.context.compensateNo}`);
    this.ports.close(true);
  }

  /** "出险分户清单". */
  openDamageFamilyList(): Promise<void> {
    return this.ports.damageFamily.open(this.context.registNo, this.info.payment.compensateNo, this.info.policy.policyNo);
  }
}
