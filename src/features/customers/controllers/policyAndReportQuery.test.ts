/*
 * Tests the policy query and the loss-report query side by side, as both run a checked input
 * through the limit to a request and then fill a result list. One generic ports factory serves
 * both controllers and records toasts, requests, limit calls and closes. The pure checks and
 * request bodies are tested first, without a controller. The two pages differ on an empty answer:
 * the policy query shows a message, the report query none.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../foundation/http';
import type { QueryLimitOutcome } from '../limit/queryLimit';
import { policyQueryBody, policyQueryProblem, type PolicyQueryInput, type PolicyQueryResult } from '../models/policyQuery';
import { reportQueryBody, type ReportQueryResult } from '../models/reportQuery';
import { NO_POLICIES, POLICY_QUERY_FAILED, PolicyQueryController } from './PolicyQueryController';
import { REPORT_QUERY_FAILED, ReportQueryController } from './ReportQueryController';

const POLICY: PolicyQueryResult = { policyNo: 'P1', riskName: '能繁母猪养殖保险', quantity: 100 };
const REPORT: ReportQueryResult = { registNo: 'R1', lossesNumber: 12.5 };
/**
 * Exactly 18 characters, the length the check accepts; the cases below cut it to 17 or extend it
 * to 19.
 */
const ID18 = '130102198001011234';

/**
 * `answer` stands for the back end and `limit` for the guard. The default guard runs the query and
 * reports "ran"; a test passes its own to end a search before the request.
 */
function ports<R>(answer: (asked: unknown) => Promise<R[]>, limit: (query: () => Promise<void>) => Promise<QueryLimitOutcome> = async (query) => (await query(), 'ran')) {
  const log = { toasts: [] as string[], asked: [] as unknown[], limited: 0, closed: 0 };
  return {
    log,
    ports: {
      // Counts before forwarding, so `limited` also rises when the guard given by a test never
      // runs the query.
      limit: (query: () => Promise<void>) => ((log.limited += 1), limit(query)),
      request: (asked: unknown) => (log.asked.push(asked), answer(asked)),
      toast: (text: string) => void log.toasts.push(text),
      close: () => void (log.closed += 1),
      // Answers as if the user had picked "保单号"; the report controller takes its new type from
      // this option.
      choose: async () => ({ label: '保单号', value: '保单号' }),
    },
  };
}

describe('policy query checks', () => {
  // The checks run in the order policy number, ID number, name, and the first failure wins: three
  // empty fields report only the policy number. The ID number is judged by length, so 18 letters
  // pass, and a single space counts as filled because nothing is trimmed.
  it.each([
    [{ policyNo: '', identifyNumber: '', familyName: '' }, '请输入正确的保单号！'],
    [{ policyNo: 'P1', identifyNumber: ID18.slice(1), familyName: '' }, '请输入正确的证件号！'],
    [{ policyNo: 'P1', identifyNumber: `${ID18}5`, familyName: '王大山' }, '请输入正确的证件号！'],
    [{ policyNo: 'P1', identifyNumber: ID18, familyName: '' }, '请输入的被保险人姓名！'],
    [{ policyNo: 'P1', identifyNumber: 'ABCDEFGHIJKLMNOPQR', familyName: '王大山' }, ''],
    [{ policyNo: ' ', identifyNumber: ID18, familyName: ' ' }, ''],
  ])('%j → %j', (input, problem) => expect(policyQueryProblem(input)).toBe(problem));

  it('sends the four keys in order, the texts as typed', () => {
    // The keys are given in another order than they are sent; comparing entries instead of objects
    // makes the order count, which toEqual on objects would ignore.
    const input: PolicyQueryInput = { familyName: ' 王大山', identifyNumber: ID18, policyNo: 'P1 ' };
    expect(Object.entries(policyQueryBody(input, '100000001'))).toEqual([['policyNo', 'P1 '], ['identifyNumber', ID18], ['familyName', ' 王大山'], ['userCode', '100000001']]);
    expect(reportQueryBody('R1', '100000001')).toEqual({ caseNo: 'R1', userCode: '100000001' });
  });
});

describe('PolicyQueryController', () => {
  // Gives the three inputs values that pass the check, so a test that calls it gets as far as the
  // limit.
  const filled = (controller: PolicyQueryController) => {
    controller.setInput('policyNo', 'P1');
    controller.setInput('identifyNumber', ID18);
    controller.setInput('familyName', '王大山');
  };

  it('a failed check sends nothing and keeps the results', async () => {
    const { ports: p, log } = ports(async () => [POLICY]);
    const controller = new PolicyQueryController(p);
    controller.setResults([POLICY]);
    // Only the policy number is filled, so the check stops at the empty ID number; the earlier
    // result stays because no query has begun.
    controller.setInput('policyNo', 'P1');
    await controller.submitPolicyQuery();
    expect([log.toasts, log.limited, controller.results]).toEqual([['请输入正确的证件号！'], 0, [POLICY]]);
  });

  it('the name stops at 24 characters', () => {
    const controller = new PolicyQueryController(ports(async () => []).ports);
    // One character over the limit: the 25th is cut off and the rest kept, not the whole input
    // refused.
    controller.setInput('familyName', '名'.repeat(25));
    expect(controller.input.familyName).toBe('名'.repeat(24));
  });

  it.each([
    ['a result', async () => [POLICY], [POLICY], []],
    ['an empty answer', async () => [], [], [NO_POLICIES]],
    ['a refusal', async () => { throw new RequestError('查询条件不完整', 500); }, [], ['查询条件不完整']],
    ['a raw failure', async () => { throw new Error('Network Error'); }, [], [POLICY_QUERY_FAILED]],
  ] as const)('%s: results %j, toasts %j', async (_case, answer, results, toasts) => {
    const { ports: p, log } = ports<PolicyQueryResult>(answer);
    const controller = new PolicyQueryController(p);
    // The old record must be gone in all four cases, so a failed or empty query may not leave
    // earlier policies on the page.
    controller.setResults([{ policyNo: 'OLD' }]);
    filled(controller);
    await controller.submitPolicyQuery();
    expect(controller.results).toEqual(results);
    expect(log.toasts).toEqual(toasts);
    // The port receives just the three inputs; `userCode` is a separate argument of
    // policyQueryBody.
    expect(log.asked).toEqual([{ policyNo: 'P1', identifyNumber: ID18, familyName: '王大山' }]);
  });

  it('"查询" is off while a query runs; a cancelled captcha closes the page, a refused one does not', async () => {
    let answer: (records: PolicyQueryResult[]) => void = () => undefined;
    // The request stays pending until `answer` is called, which holds the controller in its
    // searching state.
    const { ports: p, log } = ports<PolicyQueryResult>(() => new Promise((resolve) => (answer = resolve)));
    const controller = new PolicyQueryController(p);
    filled(controller);
    const first = controller.submitPolicyQuery();
    expect(controller.searching).toBe(true);
    await controller.submitPolicyQuery();
    expect(log.limited).toBe(1);
    answer([POLICY]);
    await first;
    expect(controller.searching).toBe(false);

    for (const [outcome, closes] of [['cancelled', 1], ['stopped', 0]] as const) {
      // Neither outcome runs the query, so `asked` stays empty; only "cancelled" closes the page.
      const stopped = ports(async () => [], async () => outcome);
      const page = new PolicyQueryController(stopped.ports);
      filled(page);
      await page.submitPolicyQuery();
      expect([stopped.log.closed, stopped.log.asked.length]).toEqual([closes, 0]);
    }
  });
});

describe('ReportQueryController', () => {
  it.each([
    ['报案号', '请输入正确的报案号！'],
    ['保单号', '请输入正确的保单号！'],
  ] as const)('empty input of type %s toasts %s and sends nothing', async (type, toast) => {
    const { ports: p, log } = ports(async () => [REPORT]);
    const controller = new ReportQueryController(p);
    // The type selects the message: searchReports compares it with "报案号" and otherwise asks for a
    // policy number.
    controller.setQueryType(type);
    await controller.searchReports();
    expect([log.toasts, log.limited]).toEqual([[toast], 0]);
  });

  it('starts at "报案号"; either type sends the text; the choice keeps text and results', async () => {
    const { ports: p, log } = ports(async () => [REPORT]);
    const controller = new ReportQueryController(p);
    expect(controller.queryType).toBe('报案号');
    controller.setSearchText('R1');
    await controller.searchReports();
    await controller.showQueryTypeChoice();
    expect([controller.queryType, controller.searchText, controller.results]).toEqual(['保单号', 'R1', [REPORT]]);
    controller.setSearchText('P1');
    await controller.searchReports();
    // Both searches pass the bare text, although the type changed in between; the type affects
    // only the message for empty input.
    expect(log.asked).toEqual(['R1', 'P1']);
  });

  // The empty answer brings no toast because runReportQuery hands null to fetchResults as its
  // message. In the failures, a RequestError shows its own text and another error the page's.
  it.each([
    ['an empty answer shows no message', async () => [], []],
    ['a refusal shows its text', async () => { throw new RequestError('案件号格式不正确', 500); }, ['案件号格式不正确']],
    ['a raw failure shows the page text', async () => { throw new Error('timeout'); }, [REPORT_QUERY_FAILED]],
  ] as const)('%s, the list empty', async (_case, answer, toasts) => {
    const { ports: p, log } = ports<ReportQueryResult>(answer);
    const controller = new ReportQueryController(p);
    controller.setResults([REPORT]);
    controller.setSearchText('R1');
    await controller.searchReports();
    expect([controller.results, log.toasts]).toEqual([[], toasts]);
  });
});
