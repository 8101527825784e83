/*
 * Tests how a clause configuration is written into an editor state and taken out again. Each case
 * builds a fresh observable state, applies a configuration made by the real reader, and looks at
 * the proposal afterwards. The cases cover the rates, the emptied address list, the independence
 * of the copied rows and the fallback agreement.
 */
import { describe, expect, it } from 'vitest';
import { observable, observableRef } from 'mobx';
import { emptyClauseConfig, isClauseConfigLoaded, readClauseConfig } from '../models/clauseConfig';
import { newFarmingAddress, newInsuranceProposal } from '../models/insuranceProposal';
import { applyClauseConfig, resetClauseConfig } from './applyClauseConfig';
import type { ProposalEditorState } from './prepareProposalEditor';

/**
 * Starts with three addresses, so an empty list afterwards can only come from applying the
 * configuration.
 */
function editorState(): ProposalEditorState {
  const proposal = newInsuranceProposal('u1', new Date(2026, 0, 1));
  proposal.addressList = [newFarmingAddress('u1'), newFarmingAddress('u1'), newFarmingAddress('u1')];
  // The configuration is held by reference because "loaded" is told by identity; MobX's deep
  // default would replace a plain object with an observable clone.
  return observable({ proposal, configuration: emptyClauseConfig, status: '0', title: '新建投保单' }, { configuration: observableRef });
}

describe('applying a clause configuration', () => {
  it('takes its rates, drops every address and keeps the configuration itself', () => {
    const state = editorState();
    const config = readClauseConfig({ observePeriodDays: '15', disRate: '0.1', cosRate: '0.05-X', workRate: '0.3', subsidyList: [{ subsidyCode: 'S1', subsidyType: '01', subsidyRate: '40' }] });
    applyClauseConfig(state, config);
    const main = state.proposal.mainInfo;
    // The configured workRate of 0.3 does not appear: the fourth value repeats disRate, 0.1. The
    // cosRate "0.05-X" keeps only the part before the dash.
    expect([main.observeperoid, main.disRate, main.cosRate, main.workRate]).toEqual(['15', '0.1', '0.05', '0.1']);
    expect(state.proposal.addressList).toHaveLength(0);
    expect(state.configuration).toBe(config);
    expect(isClauseConfigLoaded(state.configuration)).toBe(true);
    resetClauseConfig(state);
    expect(state.configuration).toBe(emptyClauseConfig);
  });

  it('puts copies of its subsidies and agreements in, so editing them leaves the configuration as it was', () => {
    const state = editorState();
    const config = readClauseConfig({
      subsidyList: [{ subsidyCode: 'S1', subsidyType: '01', subsidyRate: '40' }],
      engageInfoList: [{ conventionCode: 'C1', conventionTitle: '甲' }, { conventionCode: 'C2', conventionTitle: '乙' }],
    });
    applyClauseConfig(state, config);
    // The edits go to the proposal's rows, and the configuration must still hold "40" and "乙"
    // after them.
    state.proposal.subsidyList[0].subsidyRate = '50';
    state.proposal.engageInfoList[1].conventionTitle = '丙';
    expect(config.subsidyList[0].subsidyRate).toBe('40');
    expect(config.engageInfoList[1].conventionTitle).toBe('乙');
    expect(state.proposal.engageInfoList.map((row) => row.conventionCode)).toEqual(['C1', 'C2']);
  });

  it('leaves one blank "T9999" agreement when the configuration has none, and a cosRate without "-" unchanged', () => {
    const state = editorState();
    applyClauseConfig(state, readClauseConfig({ cosRate: '0.2' }));
    expect(state.proposal.engageInfoList).toEqual([{ conventionCode: 'T9999', conventionNo: '', conventionTitle: '', conventionMessage: '' }]);
    expect(state.proposal.mainInfo.cosRate).toBe('0.2');
    expect(state.proposal.subsidyList).toEqual([]);
  });
});
