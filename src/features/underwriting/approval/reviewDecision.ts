import { action, makeObservable, observable, observableRef } from 'mobx';
import { appLogger } from '../../../foundation/log';
import type { UnderwritingNode } from '../models/approvalPower';
import {
  decisionEnabled,
  DECISION_FAILED_TEXT,
  isSendBackPhrase,
  NO_OPINION_TEXT,
  NO_PHRASE_TEXT,
  NO_RECEIVER_TEXT,
  NO_SUPERIOR_TEXT,
  reviewPhraseCode,
  type DecisionRole,
  type ReviewPhrases,
} from './review';

// The decision of both review pages: claim approval and proposal underwriting differ only in their
// action codes, their requests and what they report.

/**
 * The decision form of both review pages, made with the page's phrases: the chosen phrase and
 * receiver, and the opinion (null until first edited; an erased opinion is "").
 */
export class UnderwritingAuditForm {
  phrase: string | null = null;
  receiver: UnderwritingNode | null = null;
  receiverRowShown = false;
  opinion: string | null = null;
  /** A decision is on its way: the buttons wait. */
  deciding = false;

  constructor(readonly phrases: ReviewPhrases) {
    makeObservable(this, {
      phrase: observable,
      receiver: observableRef,
      receiverRowShown: observable,
      opinion: observable,
      deciding: observable,
      changeAuditPhrase: action,
      chooseReceiver: action,
      setOpinion: action,
      setDeciding: action,
    });
  }

  /** A new phrase shows the receiver row for a send-back phrase and always clears the receiver. */
  changeAuditPhrase(phrase: string): void {
    appLogger.info(`切换审核片语前，下发修改人的值: ${this.receiver?.nodeName ?? 'null'}`);
    this.phrase = phrase;
    this.receiverRowShown = isSendBackPhrase(phrase, this.phrases);
    this.receiver = null;
    appLogger.info(`切换审核片语后，下发修改人的值: ${this.receiver ?? 'null'}`);
  }

  chooseReceiver(node: UnderwritingNode): void {
    this.receiver = node;
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  setDeciding(deciding: boolean): void {
    this.deciding = deciding;
  }

  /** Whether the button of the role reacts now: never while a decision runs, else by the phrase. */
  enabled(role: DecisionRole): boolean {
    return !this.deciding && decisionEnabled(role, this.phrase, this.phrases);
  }
}

/** The fields of a checked decision that each page puts into its own request. */
export interface ReviewDecisionFields {
  auditPhrases: string;
  auditOpinion: string;
  nodeNo: number;
  nodeName: string;
}

export interface ReviewDecisionPorts {
  toast(text: string): void;
  /** The superior reviewers; null when the back end answered none. */
  querySuperiors(): Promise<readonly UnderwritingNode[] | null>;
  /** Sends the checked decision and reports its answer. */
  send(fields: ReviewDecisionFields): Promise<void>;
}

const APPROVED_NODE = { nodeNo: 15, nodeName: '审核通过' };

/**
 * A decision button: checks the form, finds the superior for "to the superior", sends once. While
 * it runs the buttons are off; a failure says "核保任务处理失败!" and keeps the form as it was.
 */
export async function submitReviewDecision(form: UnderwritingAuditForm, role: DecisionRole, ports: ReviewDecisionPorts): Promise<void> {
  if (form.deciding) return;
  form.setDeciding(true);
  try {
    const fields = await checkedDecision(form, role, ports);
    if (fields !== null) await ports.send(fields);
  } catch (error) {
    appLogger.error(DECISION_FAILED_TEXT, error);
    ports.toast(DECISION_FAILED_TEXT);
  } finally {
    form.setDeciding(false);
  }
}

/** The decision's fields, or null once the refusal was shown: a send-back needs its receiver, all but giving up a phrase and an opinion. */
async function checkedDecision(form: UnderwritingAuditForm, role: DecisionRole, ports: ReviewDecisionPorts): Promise<ReviewDecisionFields | null> {
  const receiver = form.receiver;
  if (role === 'sendBack' && (receiver === null || receiver.nodeName === '')) {
    ports.toast(NO_RECEIVER_TEXT);
    return null;
  }
  let node = { nodeNo: 0, nodeName: '' };
  if (role === 'superior') {
    const superiors = await ports.querySuperiors();
    if (superiors === null) throw new Error('未获取到上级审核人');
    const first = superiors[0];
    if (!first) {
      ports.toast(NO_SUPERIOR_TEXT);
      return null;
    }
    node = { nodeNo: first.nodeNo, nodeName: first.nodeName };
  }
  const abandon = role === 'abandon';
  if (!abandon && form.phrase === null) {
    ports.toast(NO_PHRASE_TEXT);
    return null;
  }
  if (!abandon && form.opinion === null) {
    ports.toast(NO_OPINION_TEXT);
    return null;
  }
  if (role === 'approve') node = APPROVED_NODE;
  if (role === 'sendBack' && receiver) node = { nodeNo: receiver.nodeNo, nodeName: receiver.nodeName };
  return {
    auditPhrases: abandon ? '' : reviewPhraseCode(form.phrase ?? '', form.phrases),
    auditOpinion: abandon ? '' : (form.opinion ?? ''),
    nodeNo: node.nodeNo,
    nodeName: node.nodeName,
  };
}
