/*
 * Checks the JSON writers of the authority and flow-node records, and the one reader,
 * readUnderwritingNode. The writer cases look at key order, at value kinds and at the moment the
 * values are taken; the reader cases tell values that fall back to a default from values that are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import {
  claimApprovalPowerToJson,
  flowNodeListToJson,
  notionCodeOptionToJson,
  proposalApprovalPowerToJson,
  readUnderwritingNode,
  underwritingNodeToJson,
  type UserUnderwritingPower,
} from './approvalPower';

describe('authority and flow-node records', () => {
  it.each<[string, unknown, string[]]>([
    ['a node', underwritingNodeToJson({ nodeNo: 3, nodeName: '分公司核保', modelNo: 1 }), ['nodeNo', 'nodeName', 'modelNo']],
    ['a phrase', notionCodeOptionToJson({ codeCName: '同意承保', codeCode: '001' }), ['codeCName', 'codeCode']],
    [
      'a claim power',
      (claimApprovalPowerToJson({ appUserPower: { userCode: 'u', comCode: 'c', undwrtLevel: '1', isUndwtrPass: '1', isSubmitSup: '0' } }).appUserPower ?? {}) as JsonMap,
      ['userCode', 'comCode', 'undwrtLevel', 'isUndwtrPass', 'isSubmitSup'],
    ],
    [
      'a proposal power',
      proposalApprovalPowerToJson({ userPower: { isSueFlag: '', undwrtLevel: '', isSubmitSup: '', isUndwtrPass: '', comCode: '', userCode: '' }, notionCodes: [] }),
      ['appUserPower', 'notionCodeList'],
    ],
  ])('%s is written in its key order', (_case, json, keys) => {
    // The keys are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(json as JsonMap)).toEqual(keys);
  });

  it('keeps numbers numbers and writes an empty node list as an empty list', () => {
    expect(underwritingNodeToJson({ nodeNo: 3, nodeName: '审核', modelNo: 1 })).toEqual({ nodeNo: 3, nodeName: '审核', modelNo: 1 });
    expect(flowNodeListToJson({ nodes: [] })).toEqual({ queryAuthList: [] });
  });

  it('writes the power as it is now, not as it was made', () => {
    const power: UserUnderwritingPower = { userCode: 'u', comCode: 'c', undwrtLevel: '1', isUndwtrPass: '0', isSubmitSup: '0' };
    const record = { appUserPower: power };
    // The record holds the same power object, so this later change must reach the map, which is
    // built in the next step.
    power.isUndwtrPass = '1';
    expect(claimApprovalPowerToJson(record)).toMatchObject({ appUserPower: { isUndwtrPass: '1' } });
  });

  // Absent and null give 0 or "", but a value of the wrong kind is not converted: the text "3" is
  // refused as a nodeNo and 1.5 as a modelNo. "error" marks the rows that must throw.
  it.each<[JsonMap, unknown]>([
    [{}, { nodeNo: 0, nodeName: '', modelNo: 0 }],
    [{ nodeNo: null, nodeName: null, modelNo: 2 }, { nodeNo: 0, nodeName: '', modelNo: 2 }],
    [{ nodeNo: '3' }, 'error'],
    [{ nodeName: 3 }, 'error'],
    [{ modelNo: 1.5 }, 'error'],
  ])('reads the node %j', (map, expected) => {
    if (expected === 'error') expect(() => readUnderwritingNode(map)).toThrow();
    else expect(readUnderwritingNode(map)).toEqual(expected);
  });
});
