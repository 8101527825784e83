/*
 * Checks the claim approval page's controller without a router, network or dialogs. `makeDetail`
 * builds a controller over recording ports, and the tests then drive its form and read what the
 * ports saw. The first group covers which phrases, buttons and tips are offered; the second covers
 * the path of a decision from the form through the superior lookup and the save to the result and
 * the closing of the page.
 */
import { describe, expect, it } from 'vitest';
import { claimApprovalArguments } from './openClaimApproval';
import { ClaimApprovalDetailController, type DecisionAction } from './ClaimApprovalDetailController';
import type { ClaimApprovalPorts } from './claimApprovalPorts';
import { DamageFamilyOpener } from './openDamageFamily';
import type { UnderwritingNode } from '../../underwriting';
import {
  DECISION_FAILED_TEXT,
  DEFAULT_IMAGE_GUARD_TIP,
  DEFAULT_PLATFORM_TIP,
  NO_OPINION_TEXT,
  NO_PHRASE_TEXT,
  NO_RECEIVER_TEXT,
  NO_SUPERIOR_TEXT,
  type DecisionRole,
} from '../../underwriting/approval/review';
import { emptyClaimApprovalContext, type ClaimApprovalInfo, type ClaimAuthorityQuery, type ClaimDecisionRequest } from '../models/claimApproval';

/**
 * The order matters: `info` numbers the phrases by position, so the first gets code "001" and the
 * last "005", and the expected bodies below rely on that.
 */
const PHRASES = ['同意理赔', '拒绝理赔', '请补充以下材料后重新提交', '请调整以下理赔条件后重新提交', '超过本级权限，提交上级审核'];
const NODES: UnderwritingNode[] = [
  { nodeNo: 3, nodeName: '查勘定损岗', modelNo: 1 },
  { nodeNo: 5, nodeName: '理算岗', modelNo: 1 },
];
/**
 * A fixed time, so that `auditSubmitTime` can be compared exactly.
 */
const NOW = new Date(1750000000000);

/**
 * Fields filled with 'x' play no part in the checks. `isUndwtrPass` is the one value that varies,
 * as it decides which phrases are offered.
 */
function info(isUndwtrPass: string): ClaimApprovalInfo {
  const text = 'x';
  return {
    policy: { policyNo: 'PA1', riskName: text, businssNatureName: text, insuredName: text, coinsurance: text, insuranceStartTime: text, insuranceEndTime: text, currency: text, amount: text, perilCount: 1 },
    payment: { claimNo: text, compensateNo: 'LS1410600000003', createTime: text, itemName: text, inDetailItemName: text, placeOfAccident: text, sumClaim: text, sumPrePay: text, sumThisPaid: text, sumPaid: text, settledAmount: text },
    userPower: { userCode: 'u', comCode: 'c', undwrtLevel: '1', isUndwtrPass, isSubmitSup: '1' },
    auditRecords: [],
    notionCodes: PHRASES.map((name, at) => ({ codeCName: name, codeCode: `00${at + 1}` })),
  };
}

/**
 * `order` takes only toasts and authority lookups, in one sequence, so a test can tell which of
 * the two came first; saves and results have their own lists.
 */
interface Seen {
  toasts: string[];
  authority: ClaimAuthorityQuery[];
  saved: ClaimDecisionRequest[];
  results: string[];
  closed: unknown[];
  order: string[];
}

/**
 * Defaults apply only to options left undefined. A `superiors` of null therefore gets through and
 * plays a lookup without an answer, while an empty list plays an answer without nodes.
 */
function makeDetail(options: { pass?: string; superiors?: UnderwritingNode[] | null; saveAnswer?: string | Error; source?: string; viewOnly?: boolean; tips?: string[] } = {}) {
  const { pass = '1', superiors = [{ nodeNo: 20, nodeName: '省公司核赔岗', modelNo: 2 }], saveAnswer = '核赔通过', source = '41060', viewOnly = false, tips = [] } = options;
  const seen: Seen = { toasts: [], authority: [], saved: [], results: [], closed: [], order: [] };
  // Does nothing until a held save replaces it with its own resolver.
  let releaseSave: () => void = () => undefined;
  let holdSave = false;
  const ports: ClaimApprovalPorts = {
    userCode: () => '100000006',
    now: () => NOW,
    toast: (text) => {
      seen.toasts.push(text);
      seen.order.push(`toast:${text}`);
    },
    queryAuthority: async (query) => {
      seen.authority.push(query);
      seen.order.push('authority');
      return superiors === null ? null : { ...emptyClaimApprovalContext(superiors) };
    },
    saveDecision: async (request) => {
      // Recorded before the hold and before the failure, so `saved` counts requests that were
      // sent, whether or not they succeeded.
      seen.saved.push(request);
      if (holdSave) await new Promise<void>((resolve) => (releaseSave = resolve));
      if (saveAnswer instanceof Error) throw saveAnswer;
      return saveAnswer;
    },
    showResult: async (message) => void seen.results.push(message),
    close: (result) => void seen.closed.push(result),
    damageFamily: new DamageFamilyOpener({ fetch: async () => null, open: async () => undefined, toast: () => undefined }),
  };
  const context = { ...emptyClaimApprovalContext(NODES), compensateNo: 'LS1410600000003', businessType: 'C', registNo: 'BA3', platformTips: tips };
  const controller = new ClaimApprovalDetailController(claimApprovalArguments(context, info(pass), viewOnly, source), ports);
  // Called by hand because no page runs the controller here; the default tips are filled in by
  // this step.
  controller.onInit();
  // The arrow reads `releaseSave` at the time of the call. Returning the variable itself would
  // hand out the initial empty function.
  return { controller, seen, holdSave: () => (holdSave = true), releaseSave: () => releaseSave() };
}

const ACTIONS: DecisionAction[] = ['0', '1', '2', '3'];
/**
 * The result follows the order of `ACTIONS`, so the expected lists must run from '0' to '3'.
 */
const enabledActions = (controller: ClaimApprovalDetailController) => ACTIONS.filter((code) => controller.enabled(code));

describe('phrases and buttons by the approver level', () => {
  // Level '1' may approve and so loses the phrase for passing the claim up; level '0' loses the
  // approving phrase instead.
  it.each([
    ['1', PHRASES.filter((phrase) => phrase !== '超过本级权限，提交上级审核')],
    ['0', PHRASES.filter((phrase) => phrase !== '同意理赔')],
  ])('isUndwtrPass %s offers %j', (pass, offered) => {
    const { controller } = makeDetail({ pass });
    expect(controller.mayApprove).toBe(pass === '1');
    expect(controller.phraseOptions).toEqual(offered);
  });

  // Abandoning ('3') is enabled in each row, even with no phrase. The receiver row must show
  // exactly when sending back ('1') is enabled.
  it.each([
    [null, ['3']],
    ['同意理赔', ['0', '2', '3']],
    ['拒绝理赔', ['1', '3']],
    ['请补充以下材料后重新提交', ['1', '3']],
    ['请调整以下理赔条件后重新提交', ['1', '3']],
    ['超过本级权限，提交上级审核', ['2', '3']],
  ])('the phrase %s enables %j', (phrase, enabled) => {
    const { controller } = makeDetail();
    if (phrase) controller.form.changeAuditPhrase(phrase);
    expect(enabledActions(controller)).toEqual(enabled);
    expect(controller.form.receiverRowShown).toBe(enabled.includes('1'));
  });

  // The first change goes between two send-back phrases, so the receiver is cleared although its
  // row stays; the second leaves sending back, and the row goes too.
  it('any new phrase clears the receiver; a send-back phrase keeps the receiver row', () => {
    const { controller } = makeDetail();
    controller.form.changeAuditPhrase('拒绝理赔');
    controller.form.chooseReceiver(NODES[1]);
    controller.form.changeAuditPhrase('请补充以下材料后重新提交');
    expect(controller.form.receiver).toBeNull();
    expect(controller.form.receiverRowShown).toBe(true);
    controller.form.chooseReceiver(NODES[0]);
    controller.form.changeAuditPhrase('同意理赔');
    expect(controller.form.receiver).toBeNull();
    expect(controller.form.receiverRowShown).toBe(false);
  });

  // Only source "32" gets the default platform text, and only when its tips are empty. The image
  // tips start empty in each row, so their default is expected whatever the source.
  it.each([
    ['32', [], [DEFAULT_PLATFORM_TIP]],
    // No platform was asked for another source: no "no risk" text.
    ['41060', [], []],
    ['31', [], []],
    ['32', ['同一耳标'], ['同一耳标']],
  ])('source %s with tips %j shows %j, the image guard its default', (source, tips, shown) => {
    const { controller } = makeDetail({ source, tips });
    expect(controller.context.platformTips).toEqual(shown);
    expect(controller.context.imageTips).toEqual([DEFAULT_IMAGE_GUARD_TIP]);
  });
});

describe('submitClaimDecision', () => {
  // `comCode` is sent empty even though the user power in `info` carries 'c'.
  const base = { userCode: '100000006', comCode: '', orderNumber: 'LS1410600000003', registNo: 'BA3', businessType: 'C', auditSubmitTime: NOW.getTime() };

  // The target node depends on the action: approving sends a fixed node 15, sending back the
  // chosen receiver, going to a superior the node from the lookup (20), and abandoning 0 with an
  // empty name.
  it.each<[DecisionAction, string | null, string | null, UnderwritingNode | null, Partial<ClaimDecisionRequest>]>([
    ['0', '同意理赔', '同意', null, { auditPhrases: '001', auditOpinion: '同意', auditStatus: '0', nodeNo: 15, nodeName: '审核通过' }],
    ['1', '拒绝理赔', '材料不全', NODES[1], { auditPhrases: '002', auditOpinion: '材料不全', auditStatus: '1', nodeNo: 5, nodeName: '理算岗' }],
    ['2', '超过本级权限，提交上级审核', '', null, { auditPhrases: '005', auditOpinion: '', auditStatus: '2', nodeNo: 20, nodeName: '省公司核赔岗' }],
    ['3', null, null, null, { auditPhrases: '', auditOpinion: '', auditStatus: '3', nodeNo: 0, nodeName: '' }],
  ])('action %s sends its body, shows the result and closes with true', async (code, phrase, opinion, receiver, expected) => {
    const { controller, seen } = makeDetail();
    if (phrase) controller.form.changeAuditPhrase(phrase);
    if (receiver) controller.form.chooseReceiver(receiver);
    if (opinion !== null) controller.form.setOpinion(opinion);
    await controller.submitClaimDecision(code);
    expect(seen.saved).toEqual([{ ...base, ...expected }]);
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(seen.saved[0])).toEqual(['userCode', 'comCode', 'orderNumber', 'registNo', 'businessType', 'auditPhrases', 'auditOpinion', 'auditSubmitTime', 'auditStatus', 'nodeNo', 'nodeName']);
    expect(seen.results).toEqual(['核赔通过 计算书号:LS1410600000003']);
    expect(seen.closed).toEqual([true]);
    // The lookup belongs to action '2' alone; the other actions must not ask for superiors.
    expect(seen.authority).toEqual(code === '2' ? [{ type: '1', comCode: '', userCode: '100000006', orderNumber: 'LS1410600000003', businessType: 'C' }] : []);
  });

  // The last column is the full sequence of lookups and toasts. For a superior the lookup comes
  // before the opinion check, and an empty list and a missing answer end in different texts.
  it.each<[string, DecisionAction, string | null, string | null, UnderwritingNode[] | null | 'one superior', string[]]>([
    ['send back without a receiver', '1', '拒绝理赔', 'x', 'one superior', [`toast:${NO_RECEIVER_TEXT}`]],
    ['no phrase', '0', null, 'x', 'one superior', [`toast:${NO_PHRASE_TEXT}`]],
    ['no opinion', '0', '同意理赔', null, 'one superior', [`toast:${NO_OPINION_TEXT}`]],
    ['superior without an opinion: the lookup first', '2', '超过本级权限，提交上级审核', null, 'one superior', ['authority', `toast:${NO_OPINION_TEXT}`]],
    ['no superior found', '2', '超过本级权限，提交上级审核', 'x', [], ['authority', `toast:${NO_SUPERIOR_TEXT}`]],
    ['no superior answer at all', '2', '超过本级权限，提交上级审核', 'x', null, ['authority', `toast:${DECISION_FAILED_TEXT}`]],
  ])('%s stops before saving', async (_case, code, phrase, opinion, superiors, order) => {
    // The marker text leaves the option out, so the default superior applies; null and [] are
    // passed on as they are.
    const { controller, seen } = makeDetail(superiors === 'one superior' ? {} : { superiors });
    if (phrase) controller.form.changeAuditPhrase(phrase);
    if (opinion !== null) controller.form.setOpinion(opinion);
    await controller.submitClaimDecision(code);
    expect(seen.order).toEqual(order);
    expect(seen.saved).toEqual([]);
    expect(seen.closed).toEqual([]);
  });

  it.each<[DecisionRole, DecisionAction, string]>([
    ['approve', '0', '同意理赔'],
    ['sendBack', '1', '拒绝理赔'],
    ['superior', '2', '超过本级权限，提交上级审核'],
    ['abandon', '3', '同意理赔'],
  ])("the decision bar's %s button sends action %s", async (role, code, phrase) => {
    const { controller, seen } = makeDetail();
    // Each row picks a phrase that enables its own button. Receiver and opinion are filled in for
    // all rows, so no missing field stops the save.
    controller.form.changeAuditPhrase(phrase);
    controller.form.chooseReceiver(NODES[0]);
    controller.form.setOpinion('x');
    await controller.decide(role);
    expect(seen.saved.map((request) => request.auditStatus)).toEqual([code]);
  });

  it('a save without data leaves the page open; a failed one says so, keeps the form and lets the buttons work again', async () => {
    // 'null' is the text `saveClaimDecision` gives when the answer has no data. The controller
    // then returns before the result dialog and the closing, and shows no failure text either.
    const silent = makeDetail({ saveAnswer: 'null' });
    silent.controller.form.changeAuditPhrase('同意理赔');
    silent.controller.form.setOpinion('同意');
    await silent.controller.submitClaimDecision('0');
    expect(silent.seen.toasts).toEqual([]);
    expect(silent.seen.closed).toEqual([]);

    const failing = makeDetail({ saveAnswer: new Error('boom') });
    failing.controller.form.changeAuditPhrase('拒绝理赔');
    failing.controller.form.chooseReceiver(NODES[0]);
    failing.controller.form.setOpinion('补充');
    await failing.controller.submitClaimDecision('1');
    expect(failing.seen.toasts).toEqual([DECISION_FAILED_TEXT]);
    // The form must survive a failure, so that the approver can press the button again without
    // filling it in anew.
    expect([failing.controller.form.phrase, failing.controller.form.receiver, failing.controller.form.opinion]).toEqual(['拒绝理赔', NODES[0], '补充']);
    expect(failing.controller.enabled('1')).toBe(true);
  });

  it('is sent once: the buttons are disabled while it runs', async () => {
    const { controller, seen, holdSave, releaseSave } = makeDetail();
    controller.form.changeAuditPhrase('同意理赔');
    controller.form.setOpinion('同意');
    holdSave();
    // Not awaited, because the save stays held until `releaseSave` runs.
    const first = controller.submitClaimDecision('0');
    // Waits until the running decision has disabled the buttons, including '3', which is otherwise
    // enabled for any phrase.
    await expect.poll(() => enabledActions(controller)).toEqual([]);
    // These calls must settle while the first save is still held; if one reached the save port, it
    // would be held as well and the test would hang here.
    await controller.submitClaimDecision('0');
    await controller.submitClaimDecision('3');
    releaseSave();
    await first;
    expect(seen.saved).toHaveLength(1);
  });
});
