/*
 * Covers the ear-tag query from its labels, request body and record reader to the controller's
 * search. setUp supplies fake ports with a log: a search passes the guard, then the request, and
 * ends in the result list or a toast. Tests of a running or closed page keep the request pending
 * and answer it by hand, so that they decide what happens first.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../foundation/http';
import { earTagQueryBody, earTagQueryResultFromJson, earTagQueryResultToJson, earTagStatusLabel, type EarTagQueryResult, type EarTagQueryType } from '../models/earTag';
import { EAR_TAG_QUERY_FAILED, EarTagQueryController, NO_EAR_TAGS, type EarTagQueryPorts } from './EarTagQueryController';

const TAG: EarTagQueryResult = { earNo: '130102000001', riskName: '能繁母猪养殖保险', status: '2' };

function setUp(overrides: Partial<EarTagQueryPorts> = {}) {
  const log = { toasts: [] as string[], requests: [] as [string, EarTagQueryType][], guarded: 0, closed: 0 };
  const ports: EarTagQueryPorts = {
    limit: async (query) => { log.guarded += 1; await query(); return 'ran'; },
    request: async (text, type) => { log.requests.push([text, type]); return [TAG]; },
    toast: (text) => void log.toasts.push(text),
    // Picks the second option without a dialog, which the choice test below expects to be "保单号".
    choose: async (options) => options[1],
    close: () => void (log.closed += 1),
    ...overrides,
  };
  return { controller: new EarTagQueryController(ports), log };
}

describe('ear-tag records', () => {
  // "4" lies outside the known states, and "toString" is a name plain objects inherit: a bare
  // lookup in a label table would return a function there instead of "".
  it.each([
    ['0', '未使用'], ['1', '关联投保单'], ['2', '关联保单'], ['3', '已出险理赔'], ['4', ''], [undefined, ''], ['toString', ''],
  ])('state %s shows %j', (status, label) => expect(earTagStatusLabel(status)).toBe(label));

  it.each([
    ['保单号', { policyNo: 'P1' }],
    ['耳标号', { earNo: 'P1' }],
  ] as const)('type %s sends only %j', (type, body) => expect(earTagQueryBody('P1', type)).toEqual(body));

  it('reads texts only and writes back the same keys', () => {
    // The numeric status 3 is dropped like the null, so only the text "3" could lead to a label.
    const record = earTagQueryResultFromJson({ earNo: '1', status: 3, telNum: '138', proposalNo: null });
    expect(record).toEqual({ earNo: '1', telNum: '138' });
    expect(earTagQueryResultToJson(record)).toEqual({ earNo: '1', telNum: '138' });
  });
});

describe('EarTagQueryController', () => {
  it.each([
    ['耳标号', '请输入电子耳标号！'],
    ['保单号', '请输入正确的保单号！'],
  ] as const)('empty input of type %s toasts %s and sends nothing', async (type, toast) => {
    // No text is set, so the check ends the search before the guard; `guarded` at 0 shows that an
    // empty input does not use up a query.
    const { controller, log } = setUp();
    controller.setQueryType(type);
    await controller.searchEarTags();
    expect(log.toasts).toEqual([toast]);
    expect(log.guarded).toBe(0);
    expect(log.requests).toEqual([]);
  });

  it('queries through the guard with the chosen type; the choice keeps text and results', async () => {
    const { controller, log } = setUp();
    controller.setSearchText('130102000001');
    await controller.searchEarTags();
    expect(controller.results).toEqual([TAG]);
    // The fake choice switches the type only; the search after it must send the same text again,
    // now paired with "保单号".
    await controller.showQueryTypeChoice();
    expect(controller.queryType).toBe('保单号');
    expect(controller.searchText).toBe('130102000001');
    expect(controller.results).toEqual([TAG]);
    await controller.searchEarTags();
    expect(log.guarded).toBe(2);
    expect(log.requests).toEqual([['130102000001', '耳标号'], ['130102000001', '保单号']]);
    expect(log.toasts).toEqual([]);
  });

  it.each([
    ['an empty answer', async () => [], NO_EAR_TAGS],
    ['a refusal', async () => { throw new RequestError('耳标号格式不正确', 500); }, '耳标号格式不正确'],
    ['a raw failure', async () => { throw new Error('Network Error'); }, EAR_TAG_QUERY_FAILED],
  ])('%s leaves the list empty and toasts its text', async (_name, request, toast) => {
    const { controller, log } = setUp({ request });
    // An old result is put in first, since an empty list at the end would otherwise prove nothing
    // about clearing.
    controller.setResults([TAG]);
    controller.setSearchText('1');
    await controller.searchEarTags();
    expect(controller.results).toEqual([]);
    expect(log.toasts).toEqual([toast]);
  });

  it('"搜索" is off while a query runs, and a cancelled captcha closes the page, a refused one does not', async () => {
    // Set when the controller calls the request, so `answer` may be used only after a search has
    // reached that port.
    let answer: (records: EarTagQueryResult[]) => void = () => undefined;
    const { controller, log } = setUp({ request: () => new Promise((resolve) => { answer = resolve; }) });
    controller.setSearchText('1');
    const first = controller.searchEarTags();
    expect(controller.searching).toBe(true);
    // Returns at once because the first search is still pending; had it passed the guard,
    // `guarded` would be 2.
    await controller.searchEarTags();
    expect(log.guarded).toBe(1);
    answer([TAG]);
    await first;
    expect(controller.searching).toBe(false);

    // The guard here runs no query and only reports its outcome: "cancelled" closes the page once,
    // "stopped" leaves it open for another try.
    for (const [outcome, closes] of [['cancelled', 1], ['stopped', 0]] as const) {
      const stopped = setUp({ limit: async () => outcome });
      stopped.controller.setSearchText('1');
      await stopped.controller.searchEarTags();
      expect(stopped.log.closed).toBe(closes);
    }
  });

  it('an answer after the page closed shows no toast', async () => {
    let answer: (records: EarTagQueryResult[]) => void = () => undefined;
    const { controller, log } = setUp({ request: () => new Promise((resolve) => { answer = resolve; }) });
    controller.setSearchText('1');
    const running = controller.searchEarTags();
    // Closing comes before the answer on purpose: the empty list would otherwise bring up the
    // NO_EAR_TAGS toast.
    controller.onClose();
    answer([]);
    await running;
    expect(log.toasts).toEqual([]);
  });
});
