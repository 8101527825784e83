/*
 * Checks how an audit form and a button code become a saved underwriting decision, and how the
 * form reacts to phrase changes. The fake ports write every toast, query, save and result into one
 * ordered log, so a case can prove both what happened and what was never reached. A form is built
 * first, then submitted with the fixed task, and the log, the saved body and the closings are
 * compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { UnderwritingNode } from '../models/approvalPower';
import {
  initUnderwritingTaskInfo,
  PROPOSAL_PHRASES,
  submitUnderwritingDecision,
  type UnderwritingAction,
  type UnderwritingAuthQuery,
  type UnderwritingDecision,
} from './decision';
import { UnderwritingAuditForm } from './reviewDecision';
import type { DecisionPorts } from './underwritingDetailPorts';
import { DECISION_FAILED_TEXT, NO_OPINION_TEXT, NO_PHRASE_TEXT, NO_RECEIVER_TEXT, NO_SUPERIOR_TEXT, reviewPhraseCode } from './review';

const NOW = new Date(1750000000000);
const RECEIVER: UnderwritingNode = { nodeNo: 4, nodeName: '出单员', modelNo: 1 };
/**
 * The company "3400" makes a visible difference: the superior query carries it, while the saved
 * decision sends an empty `comCode`.
 */
const TASK = { ...initUnderwritingTaskInfo([RECEIVER]), proposalNo: 'T3201', businessType: 'T', comCode: '3400' };

function fake(options: { superiors?: UnderwritingNode[] | null; answer?: string | Error } = {}) {
  // Defaults replace only undefined, so an explicit null gets through and stands for a query
  // without an answer, and an empty list for one that found nobody.
  const { superiors = [{ nodeNo: 20, nodeName: '省公司核保', modelNo: 2 }], answer = 'P3201' } = options;
  const seen = { order: [] as string[], saved: [] as UnderwritingDecision[], authority: [] as UnderwritingAuthQuery[], closed: [] as boolean[] };
  // While `hold` is set, a save is recorded and then waits, which keeps the decision in progress
  // until `release`.
  let hold: Promise<void> | null = null;
  let release = () => undefined as void;
  const ports: DecisionPorts = {
    userCode: () => '100000006',
    now: () => NOW,
    toast: (text) => void seen.order.push(`toast:${text}`),
    queryAuthority: async (query) => {
      seen.authority.push(query);
      seen.order.push('authority');
      return superiors === null ? null : initUnderwritingTaskInfo(superiors);
    },
    saveDecision: async (decision) => {
      seen.saved.push(decision);
      seen.order.push('save');
      if (hold) await hold;
      // The throw comes after the save is logged, so a failed save still shows "save" in the
      // order.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    showResult: async (message) => void seen.order.push(`result:${message}`),
    close: (result) => void seen.closed.push(result),
  };
  // The wrapper around `release` reads the variable when called, after `holdSave` has put the real
  // resolver there.
  return { ports, seen, holdSave: () => (hold = new Promise((resolve) => (release = resolve))), release: () => release() };
}

function form(phrase: string | null, opinion: string | null, receiver: UnderwritingNode | null = null): UnderwritingAuditForm {
  const made = new UnderwritingAuditForm(PROPOSAL_PHRASES);
  // The phrase must come before the receiver, because a new phrase clears the receiver already
  // chosen.
  if (phrase !== null) made.changeAuditPhrase(phrase);
  if (receiver) made.chooseReceiver(receiver);
  if (opinion !== null) made.setOpinion(opinion);
  return made;
}

describe('submitUnderwritingDecision', () => {
  // Each row has its own form, built when the table is evaluated, so no row sees state left by
  // another. The expected part lists only what depends on the button: approval goes to node 15, a
  // superior submission to the first node the query returned, and giving up to node 0 with empty
  // texts.
  it.each<[string, UnderwritingAction, UnderwritingAuditForm, Partial<UnderwritingDecision>]>([
    ['give up without phrase or opinion', '0', form(null, null), { auditStatus: '0', auditPhrases: '', auditOpinion: '', nodeNo: 0, nodeName: '' }],
    ['send back to the receiver', '1', form('拒绝承保', '缺材料', RECEIVER), { auditStatus: '1', auditPhrases: '002', auditOpinion: '缺材料', nodeNo: 4, nodeName: '出单员' }],
    ['submit to the first superior', '2', form('超过本级权限，提交上级审核', '超权限'), { auditStatus: '2', auditPhrases: '005', nodeNo: 20, nodeName: '省公司核保' }],
    ['approve at node 15', '3', form('同意承保', '同意'), { auditStatus: '3', auditPhrases: '001', nodeNo: 15, nodeName: '审核通过' }],
    ['an erased opinion goes empty', '3', (() => { const made = form('同意承保', 'x'); made.setOpinion(''); return made; })(), { auditOpinion: '' }],
  ])('%s', async (_case, actionCode, audit, expected) => {
    const { ports, seen } = fake();
    await submitUnderwritingDecision(audit, actionCode, TASK, ports);
    const [saved] = seen.saved;
    // Comparing the key array checks the order of the body's fields as well as their presence.
    expect(Object.keys(saved)).toEqual(['userCode', 'comCode', 'orderNumber', 'businessType', 'auditPhrases', 'auditOpinion', 'auditSubmitTime', 'auditStatus', 'nodeNo', 'nodeName']);
    expect(saved).toMatchObject({ userCode: '100000006', comCode: '', orderNumber: 'T3201', businessType: 'T', auditSubmitTime: NOW.getTime(), ...expected });
    expect(seen.closed).toEqual([true]);
  });

  // The form has a phrase but no opinion. The query is still logged before the toast, so the
  // superiors are asked even when the form then fails its check.
  it('asks the superiors with type "1" before checking the form', async () => {
    const { ports, seen } = fake();
    await submitUnderwritingDecision(form('同意承保', null), '2', TASK, ports);
    expect(seen.order).toEqual(['authority', `toast:${NO_OPINION_TEXT}`]);
    expect(seen.authority).toEqual([{ type: '1', comCode: '3400', userCode: '100000006', orderNumber: 'T3201', businessType: 'T', flowId: '' }]);
  });

  // The last column is the complete log. Null superiors give the general failure text, while an
  // empty list gives the text for no superior. The answer "0000" is reported with the proposal
  // number T3201, and "P3201" is itself shown as the policy number.
  it.each<[string, UnderwritingAction, UnderwritingAuditForm, { superiors?: UnderwritingNode[] | null; answer?: string | Error }, string[]]>([
    ['send back without a receiver', '1', form('拒绝承保', 'x'), {}, [`toast:${NO_RECEIVER_TEXT}`]],
    ['no phrase', '3', form(null, 'x'), {}, [`toast:${NO_PHRASE_TEXT}`]],
    ['no opinion', '1', form('拒绝承保', null, RECEIVER), {}, [`toast:${NO_OPINION_TEXT}`]],
    ['no superior found', '2', form('同意承保', 'x'), { superiors: [] }, ['authority', `toast:${NO_SUPERIOR_TEXT}`]],
    ['no superior answer', '2', form('同意承保', 'x'), { superiors: null }, ['authority', `toast:${DECISION_FAILED_TEXT}`]],
    ['a failed save', '3', form('同意承保', 'x'), { answer: new Error('no data') }, ['save', `toast:${DECISION_FAILED_TEXT}`]],
    ['an empty answer', '3', form('同意承保', 'x'), { answer: '' }, ['save']],
    ['"0000"', '3', form('同意承保', 'x'), { answer: '0000' }, ['save', 'result:核保任务处理成功! 投保单号:T3201']],
    ['a policy number', '0', form(null, null), { answer: 'P3201' }, ['save', 'result:核保任务处理成功! 保单号:P3201']],
  ])('%s', async (_case, actionCode, audit, options, order) => {
    const { ports, seen } = fake(options);
    await submitUnderwritingDecision(audit, actionCode, TASK, ports);
    expect(seen.order).toEqual(order);
    // The page closes only after a result was shown. An empty answer ends after the save with
    // neither, and every refused or failed decision leaves the page open.
    expect(seen.closed).toEqual(order.some((step) => step.startsWith('result:')) ? [true] : []);
  });

  it('is sent once while it runs; a failure keeps phrase, receiver and opinion and frees the buttons', async () => {
    const { ports, seen, holdSave, release } = fake({ answer: new Error('down') });
    const audit = form('拒绝承保', '缺材料', RECEIVER);
    holdSave();
    const first = submitUnderwritingDecision(audit, '1', TASK, ports);
    // One microtask turn is enough for the first call to be under way; the held save keeps it from
    // finishing.
    await Promise.resolve();
    expect(audit.deciding).toBe(true);
    // Awaiting this proves that the repeat is dropped: had it reached the save, it would wait on
    // the same hold and the case would never get to `release`.
    await submitUnderwritingDecision(audit, '1', TASK, ports);
    release();
    await first;
    expect(seen.saved.length).toBe(1);
    // The form keeps all its input after the error, so the user can press the button again without
    // filling it in anew.
    expect(audit).toMatchObject({ deciding: false, phrase: '拒绝承保', receiver: RECEIVER, opinion: '缺材料', receiverRowShown: true });
  });
});

describe('the audit form', () => {
  // Changing from one send-back phrase to another keeps the row visible but still drops the
  // receiver, who must be chosen again.
  it('a send-back phrase shows the receiver row; any new phrase clears the receiver', () => {
    const audit = form('拒绝承保', null, RECEIVER);
    audit.changeAuditPhrase('请补充以下材料后重新提交');
    expect(audit).toMatchObject({ receiverRowShown: true, receiver: null });
    audit.chooseReceiver(RECEIVER);
    audit.changeAuditPhrase('同意承保');
    expect(audit).toMatchObject({ receiverRowShown: false, receiver: null });
  });

  // Phrases outside the known set are sent with an empty code. "toString" makes sure that a name
  // inherited by every object isn't taken for a known phrase.
  it.each([
    ['同意承保', '001'],
    ['请调整以下承保条件后重新提交', '004'],
    ['其他', ''],
    ['toString', ''],
  ])('the phrase %s is sent as %j', (phrase, code) => {
    expect(reviewPhraseCode(phrase, PROPOSAL_PHRASES)).toBe(code);
  });
});
