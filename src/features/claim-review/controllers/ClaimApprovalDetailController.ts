import { action, makeObservable, observable } from 'mobx';
import { isJsonMap } from '../../../foundation/json';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { mayApprove, offeredPhrases, reviewTipsWithDefaults, submitReviewDecision, UnderwritingAuditForm, type DecisionRole } from '../../underwriting';
import {
  CLAIM_PHRASES,
  readClaimApprovalContext,
  readClaimApprovalInfo,
  type ClaimApprovalContext,
  type ClaimApprovalInfo,
  type ClaimDecisionRequest,
} from '../models/claimApproval';
import type { ClaimApprovalPorts } from './claimApprovalPorts';

export const APPROVAL_TABS = ['审核信息', '保单摘要及赔付摘要'] as const;

/** Action codes of the decision buttons. */
export type DecisionAction = '0' | '1' | '2' | '3';

const ROLE_OF: Readonly<Record<DecisionAction, DecisionRole>> = { '0': 'approve', '1': 'sendBack', '2': 'superior', '3': 'abandon' };
const ACTION_OF: Readonly<Record<DecisionRole, DecisionAction>> = { approve: '0', sendBack: '1', superior: '2', abandon: '3' };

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
  /** The decision form; its receiver row shows for a send-back phrase. */
  readonly form = new UnderwritingAuditForm(CLAIM_PHRASES);
  tabIndex = 0;

  constructor(
    args: RouteArguments,
    private readonly ports: ClaimApprovalPorts,
  ) {
    const { context, info, viewOnly, source } = readArguments(args);
    this.context = context;
    this.info = info;
    this.viewOnly = viewOnly;
    this.source = source;
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  /** Empty tips show the default text (a rural-platform claim keeps an empty panel). */
  onInit(): void {
    const context = this.context;
    const tips = reviewTipsWithDefaults(context.platformTips, context.imageTips, this.source);
    context.platformTips = tips.platformTips;
    context.imageTips = tips.imageTips;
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

  /** Whether the button of the action reacts now. */
  enabled(actionCode: DecisionAction): boolean {
    return this.form.enabled(ROLE_OF[actionCode]);
  }

  /** A button of the decision bar, by its role. */
  decide(role: DecisionRole): Promise<void> {
    return this.submitClaimDecision(ACTION_OF[role]);
  }

  /** Sends the decision once (`submitReviewDecision`); a saved one is reported with its computation number. */
  submitClaimDecision(actionCode: DecisionAction): Promise<void> {
    const context = this.context;
    return submitReviewDecision(this.form, ROLE_OF[actionCode], {
      toast: (text) => this.ports.toast(text),
      querySuperiors: async () => {
        const userCode = this.ports.userCode();
        if (userCode === '') throw new Error('没有登录用户');
        return (await this.ports.queryAuthority({ type: '1', comCode: '', userCode, orderNumber: context.compensateNo, businessType: context.businessType }))?.nodes ?? null;
      },
      send: async (fields) => {
        const request: ClaimDecisionRequest = {
          userCode: this.ports.userCode(),
          comCode: '',
          orderNumber: context.compensateNo,
          registNo: context.registNo,
          businessType: context.businessType,
          auditPhrases: fields.auditPhrases,
          auditOpinion: fields.auditOpinion,
          auditSubmitTime: this.ports.now().getTime(),
          auditStatus: actionCode,
          nodeNo: fields.nodeNo,
          nodeName: fields.nodeName,
        };
        const answer = await this.ports.saveDecision(request);
        if (answer === 'null' || answer === '') return;
        await this.ports.showResult(`${answer} 计算书号:${context.compensateNo}`);
        this.ports.close(true);
      },
    });
  }

  /** "出险分户清单". */
  openDamageFamilyList(): Promise<void> {
    return this.ports.damageFamily.open(this.context.registNo, this.info.payment.compensateNo, this.info.policy.policyNo);
  }
}
