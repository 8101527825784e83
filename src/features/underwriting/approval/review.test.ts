/*
 * Checks the phrase, button and tip rules as pure functions, without a backend or a page. The
 * first group takes one set of phrases and asks which are offered and which buttons each one
 * enables. The second group covers the tips in two steps: reading a service's answer, then filling
 * in defaults for empty lists.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../foundation/json';
import {
  decisionEnabled,
  DEFAULT_IMAGE_GUARD_TIP,
  DEFAULT_PLATFORM_TIP,
  NO_TIPS_TEXT,
  offeredPhrases,
  reviewTipsWithDefaults,
  riskTipsOf,
  type DecisionRole,
  type ReviewPhrases,
} from './review';

const PROPOSAL: ReviewPhrases = { approve: '同意承保', toSuperior: '超过本级权限，提交上级审核', sendBack: ['拒绝承保', '请补充以下材料后重新提交', '请调整以下承保条件后重新提交'] };
/**
 * "其他" belongs to none of the groups in `PROPOSAL`, so it stands for a server phrase that the
 * rules do not know.
 */
const NAMES = ['同意承保', '拒绝承保', '请补充以下材料后重新提交', '请调整以下承保条件后重新提交', '超过本级权限，提交上级审核', '其他'];
/**
 * The enabled roles are filtered from this list, so the expected arrays below must keep its order.
 */
const ROLES: DecisionRole[] = ['approve', 'superior', 'sendBack', 'abandon'];

describe('review rules', () => {
  // Only "1" counts as a pass; an empty value is treated like "0" and loses the approve phrase.
  it.each([
    ['1', NAMES.filter((name) => name !== '超过本级权限，提交上级审核')],
    ['0', NAMES.filter((name) => name !== '同意承保')],
    ['', NAMES.filter((name) => name !== '同意承保')],
  ])('isUndwtrPass %j offers %j', (pass, offered) => {
    expect(offeredPhrases(NAMES, pass, PROPOSAL)).toEqual(offered);
  });

  it.each<[string | null, DecisionRole[]]>([
    [null, ['abandon']],
    ['同意承保', ['approve', 'superior', 'abandon']],
    ['拒绝承保', ['sendBack', 'abandon']],
    ['请补充以下材料后重新提交', ['sendBack', 'abandon']],
    ['请调整以下承保条件后重新提交', ['sendBack', 'abandon']],
    ['超过本级权限，提交上级审核', ['superior', 'abandon']],
    ['其他', ['abandon']],
  ])('the phrase %j enables %j', (phrase, enabled) => {
    expect(ROLES.filter((role) => decisionEnabled(role, phrase, PROPOSAL))).toEqual(enabled);
  });
});

describe('review set-up of the tips', () => {
  // Columns: source, platform tips, image tips, then both lists as shown. `NO_TIPS_TEXT` makes a
  // list non-empty, so a service that failed to answer does not get the "no risk" default.
  it.each<[string, string[], string[], string[], string[]]>([
    ['32', [], [], [DEFAULT_PLATFORM_TIP], [DEFAULT_IMAGE_GUARD_TIP]],
    ['31', [], [], [], [DEFAULT_IMAGE_GUARD_TIP]],
    // No platform was asked for these sources: no "no risk" claim is made for one.
    ['', [], ['图像'], [], ['图像']],
    ['3501', [], [], [], [DEFAULT_IMAGE_GUARD_TIP]],
    ['3', [], [], [], [DEFAULT_IMAGE_GUARD_TIP]],
    ['32', ['耳标'], [NO_TIPS_TEXT], ['耳标'], [NO_TIPS_TEXT]],
  ])('source %j with %j and %j shows %j and %j', (source, platform, image, shownPlatform, shownImage) => {
    expect(reviewTipsWithDefaults(platform, image, source)).toEqual({ platformTips: shownPlatform, imageTips: shownImage });
  });

  // An empty `msg` list is a valid answer and stays empty. One item that is not text, as in `[1]`,
  // makes the whole list unreadable.
  it.each<[JsonValue | null, string[]]>([
    [{ msg: ['a', 'b'] }, ['a', 'b']],
    [{ msg: [] }, []],
    [null, [NO_TIPS_TEXT]],
    [['a'], [NO_TIPS_TEXT]],
    [{}, [NO_TIPS_TEXT]],
    [{ msg: 'a' }, [NO_TIPS_TEXT]],
    [{ msg: [1] }, [NO_TIPS_TEXT]],
  ])('the answer %j gives %j: the default only follows a list the service answered', (answer, tips) => {
    expect(riskTipsOf(answer)).toEqual(tips);
  });
});
