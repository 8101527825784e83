/*
 * Tests the layout as a pure function of the route and the user's code: which sections appear and
 * in what order, the title, and the two flags. The sending right has its own table, since it
 * depends on the handler and operator codes and not on the sections.
 */
import { describe, expect, it } from 'vitest';
import { newInsuranceProposal } from '../models/insuranceProposal';
import { proposalPreviewLayout } from './proposalPreviewLayout';

const BASE = ['基本信息', '投保人信息', '被保险人信息', '种养地址信息', '补贴信息', '特约及附加信息', '发票信息', '影像信息'];
const SIGNATURES = ['投保人签名信息', '查勘员签字信息'];

/**
 * `canModify` is passed as true throughout, so a false in the result comes from the policy view
 * alone.
 */
function layout(stateCode: string, fromEditor: boolean, policyView: string, editType = 'NEW', handlerCode = '', userCode: string | null = 'u001') {
  const proposal = newInsuranceProposal(userCode, new Date(2024, 11, 24));
  Object.assign(proposal.mainInfo, { editType, handlerCode });
  return proposalPreviewLayout({ args: { proposal, stateCode, fromEditor, canModify: true }, policyView }, userCode);
}

describe('proposalPreviewLayout', () => {
  // State "4" from a list still gets the preview title: the detail title is for state "2", or for
  // "0" and "1" when not from the editor.
  it.each([
    ['0', true, '', [...BASE, ...SIGNATURES], '投保单预览'],
    ['0', false, '', BASE, '投保单详情'],
    ['1', true, '', [...BASE, ...SIGNATURES], '投保单预览'],
    ['1', false, '', [...BASE, ...SIGNATURES], '投保单详情'],
    ['2', false, '', [...BASE, ...SIGNATURES], '投保单详情'],
    ['2', false, '1', [...BASE, '缴费计划', ...SIGNATURES], '保单详情'],
    ['0', false, '1', [...BASE, '缴费计划'], '保单详情'],
    ['3', true, '', [...BASE, ...SIGNATURES], '投保单预览'],
    ['4', false, '', [...BASE, ...SIGNATURES], '投保单预览'],
  ])('state %s, from the editor %s, policy view %j', (stateCode, fromEditor, policyView, titles, title) => {
    const result = layout(stateCode, fromEditor, policyView);
    expect(result.sections.map((section) => section.title)).toEqual(titles);
    expect(result.title).toBe(title);
    expect(result.canModify).toBe(policyView !== '1');
  });

  it.each([
    ['0', true, '', '续保投保单预览'],
    ['1', false, '', '续保投保单详情'],
    ['2', false, '1', '续保保单详情'],
  ])('titles a renewal in state %s', (stateCode, fromEditor, policyView, title) => expect(layout(stateCode, fromEditor, policyView, 'RENEWAL').title).toBe(title));

  // In state "1" a matching operator is refused when the handler is someone else, and in "0" the
  // reverse; the later states accept either. The last row pairs a null user with empty codes,
  // which must not count as a match.
  it.each([
    ['1', { handlerCode: 'u001' }, 'u001', true],
    ['1', { operatorCode: 'u001', handlerCode: 'u002' }, 'u001', false],
    ['0', { operatorCode: 'u001' }, 'u001', true],
    ['0', { handlerCode: 'u001', operatorCode: 'u002' }, 'u001', false],
    ['2', { handlerCode: 'u001' }, 'u001', true],
    ['2', { operatorCode: 'u001' }, 'u001', true],
    ['2', { handlerCode: 'u002', operatorCode: 'u003' }, 'u001', false],
    ['3', { handlerCode: 'u002', operatorCode: 'u003' }, 'u001', false],
    ['3', { handlerCode: 'u001' }, 'u001', true],
    ['2', { handlerCode: '', operatorCode: '' }, null, false],
  ])('state %s with %j lets user %j send it from a list: %s', (stateCode, codes, userCode, expected) => {
    const proposal = newInsuranceProposal('u009', new Date(2024, 11, 24));
    // Both codes are emptied before the row's own are applied, so a code that the row leaves out
    // cannot match by chance.
    Object.assign(proposal.mainInfo, { handlerCode: '', operatorCode: '' }, codes);
    expect(proposalPreviewLayout({ args: { proposal, stateCode, fromEditor: false, canModify: true }, policyView: '' }, userCode).viewerMaySend).toBe(expected);
  });

  // The fullest layout, with all eleven keys; the payment plan comes after the photos and before
  // the signatures.
  it('keys each section by its page', () => {
    expect(layout('2', false, '1').sections.map((section) => section.pageKey)).toEqual([
      'basicInfo', 'applicant', 'insured', 'farmingAddresses', 'subsidies', 'agreements', 'invoice', 'photos', 'paymentPlan', 'applicantSignature', 'surveyorSignature',
    ]);
  });
});
