import type { UnderwritingNode } from '../models/approvalPower';
import { emptyReviewTask, type DecisionRole, type ReviewPhrases, type ReviewTask } from './review';
import { submitReviewDecision, type UnderwritingAuditForm } from './reviewDecision';
import type { DecisionPorts } from './underwritingDetailPorts';

/** The proposal phrases the decision rules know; the texts offered come from the server. */
export const PROPOSAL_PHRASES: ReviewPhrases = {
  approve: '同意承保',
  toSuperior: '超过本级权限，提交上级审核',
  sendBack: ['拒绝承保', '请补充以下材料后重新提交', '请调整以下承保条件后重新提交'],
};

/** "0" give up, "1" send back to the receiver, "2" submit to the superior, "3" approve. */
export type UnderwritingAction = '0' | '1' | '2' | '3';

/** One opened task: the review's own, with its proposal number and company. */
export interface UnderwritingTaskInfo extends ReviewTask {
  proposalNo: string;
  comCode: string;
}

export function initUnderwritingTaskInfo(nodes: UnderwritingNode[] = []): UnderwritingTaskInfo {
  return { ...emptyReviewTask(nodes), proposalNo: '', comCode: '' };
}

/** Body of "undwrt/undwrtQueryAuth": "2" when a task opens, "1" for the superior reviewers. */
export interface UnderwritingAuthQuery {
  type: '1' | '2';
  comCode: string;
  userCode: string;
  orderNumber: string;
  businessType: string;
  flowId: string;
  /** Absent unless the flow values are sent. */
  logNo?: number | null;
}

/** Body of "undwrt/undwrtSave", in the back end's key order. */
export interface UnderwritingDecision {
  userCode: string;
  comCode: string;
  orderNumber: string;
  businessType: string;
  auditPhrases: string;
  auditOpinion: string;
  auditSubmitTime: number;
  auditStatus: string;
  nodeNo: number;
  nodeName: string;
}

const ROLE_OF: Readonly<Record<UnderwritingAction, DecisionRole>> = { '0': 'abandon', '1': 'sendBack', '2': 'superior', '3': 'approve' };

/** A decision button of the task (`submitReviewDecision`); a saved decision is reported with its proposal or policy number. */
export function submitUnderwritingDecision(form: UnderwritingAuditForm, actionCode: UnderwritingAction, task: UnderwritingTaskInfo, ports: DecisionPorts): Promise<void> {
  return submitReviewDecision(form, ROLE_OF[actionCode], {
    toast: (text) => ports.toast(text),
    querySuperiors: async () =>
      (await ports.queryAuthority({ type: '1', comCode: task.comCode, userCode: ports.userCode(), orderNumber: task.proposalNo, businessType: task.businessType, flowId: '' }))?.nodes ?? null,
    send: async (fields) => {
      const decision: UnderwritingDecision = {
        userCode: ports.userCode(),
        comCode: '',
        orderNumber: task.proposalNo,
        businessType: task.businessType,
        auditPhrases: fields.auditPhrases,
        auditOpinion: fields.auditOpinion,
        auditSubmitTime: ports.now().getTime(),
        auditStatus: actionCode,
        nodeNo: fields.nodeNo,
        nodeName: fields.nodeName,
      };
      const answer = await ports.saveDecision(decision);
      if (answer === '') return;
      const reference = answer === '0000' ? `投保单号:${task.proposalNo}` : `保单号:${answer}`;
      await ports.showResult(`核保任务处理成功! ${reference}`);
      ports.close(true);
    },
  });
}
