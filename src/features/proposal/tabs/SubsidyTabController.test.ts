// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { PremiumResult } from '../models/premiumResult';
import { EDITOR_NOW, validEditorState } from '../../../test/proposalEditorFixture';
import type { OptionItem } from '../../../foundation/vocabulary';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { ProposalEditorController } from '../editor/ProposalEditorController';
import { SubsidyTabController } from './SubsidyTabController';
import type { ProposalEditorState } from '../editor/prepareProposalEditor';

/**
 * Builds a tab on a new proposal; labels is the queue of answers the fake picker will give, one
 * per opening.
 */
function setUp(businessType: string, labels: string[] = []) {
  const editor = new ProposalEditorController({
    navigator: new RecordingNavigator(), store: null, ask: async () => false, notice: async () => undefined, userCode: () => '3201001', now: () => new Date(2026, 0, 5),
  });
  // Must precede the SubsidyTabController below, whose constructor prepares the first row from
  // this type.
  editor.state.proposal.mainInfo.businessType1 = businessType;
  const toasts: string[] = [];
  const offered: string[][] = [];
  const choose = async (options: readonly OptionItem[]) => {
    // Recorded before answering, so a test can check what was offered on each opening.
    offered.push(options.map((option) => option.label));
    const label = labels.shift();
    // A used-up queue or a label that is not offered gives null, the same as closing the picker.
    return options.find((option) => option.label === label) ?? null;
  };
  const tab = new SubsidyTabController(editor, { choose }, (text) => toasts.push(text));
  return { tab, toasts, offered, list: editor.state.proposal.subsidyList };
}

describe('subsidy tab', () => {
  it('starts a new proposal with the first source of its type and refuses another row until the rate is typed', () => {
    const { tab, toasts, list } = setUp('02');
    // Type "02" starts with source "04"; the deletion test below shows type "01" starting with
    // "03".
    expect(list).toEqual([{ subsidyCode: '04', subsidyType: '01', subsidyRate: '', subsidyPremium: '' }]);
    tab.addSubsidyRow();
    expect([toasts, list.length]).toEqual([['请选择补贴比例'], 1]);
    tab.write(0, 'subsidyRate', '12.5');
    tab.addSubsidyRow();
    // The added row has no source yet, unlike the prepared first one.
    expect([tab.rows.length, list[1].subsidyCode]).toEqual([2, '']);
  });

  it('empties the other value when the kind changes and offers only free sources', async () => {
    // The answers serve three openings in order: two of the kind picker, then one of the source
    // picker.
    const { tab, list, offered } = setUp('01', ['非比例补贴', '比例补贴', '省级财政']);
    tab.write(0, 'subsidyRate', '20');
    await tab.pickKind(0);
    expect([list[0].subsidyType, list[0].subsidyRate]).toEqual(['02', '']);
    tab.write(0, 'subsidyPremium', '300');
    await tab.pickKind(0);
    expect([list[0].subsidyType, list[0].subsidyPremium]).toEqual(['01', '']);
    // The rate has to be typed again: the first change of kind emptied it, and a row without its
    // value would block the addition.
    tab.write(0, 'subsidyRate', '20');
    tab.addSubsidyRow();
    await tab.pickSource(1);
    // Index 2 is the third opening, the source picker of the second row. The source held by the
    // first row is left out.
    expect(offered[2]).toEqual(['省级财政', '地市级财政', '县区级财政', '其他']);
    expect(list[1].subsidyCode).toBe('04');
  });

  it('deletes the middle of three rows', () => {
    const { tab, list } = setUp('01');
    // Pushing to the list directly bypasses the controller, so its rows copy has to be refreshed
    // by hand before the deletion.
    list.push({ subsidyCode: '04', subsidyType: '01', subsidyRate: '1', subsidyPremium: '' }, { subsidyCode: '05', subsidyType: '01', subsidyRate: '2', subsidyPremium: '' });
    tab.refreshSubsidyRows();
    tab.deleteSubsidyRow(1);
    expect(tab.rows.map((row) => row.subsidyCode)).toEqual(['03', '05']);
  });
});

describe('loading the fee information', () => {
  /** An editor whose pricing answers the request with a co-organizer fee of 88 (or as `price` says), counting the requests. */
  function pricedTab(state: ProposalEditorState, price?: (request: PremiumResult) => Promise<PremiumResult | null>) {
    const requests: PremiumResult[] = [];
    const editor = new ProposalEditorController(
      {
        navigator: new RecordingNavigator(), store: null, ask: async () => false, notice: async () => undefined, userCode: () => '3201001', now: () => EDITOR_NOW,
        // The comma expression records the request first and then answers it, so a pricing that
        // fails is counted too.
        price: async (request) => (requests.push(request), price ? price(request) : { ...request, cosFee: '88' }),
      },
      state,
    );
    return { tab: new SubsidyTabController(editor, { choose: async () => null }, () => undefined), requests, main: state.proposal.mainInfo };
  }

  it('prices a proposal whose earlier sections pass and shows its new fees', async () => {
    const state = validEditorState();
    state.proposal.mainInfo.businessType1 = '01';
    const { tab, requests } = pricedTab(state);
    await tab.loadFeeInformation();
    expect(requests).toHaveLength(1);
    // The fee of 88 exists only in the pricing's answer, so seeing it proves that the summary was
    // worked out again afterwards.
    expect(tab.summary?.cos).toEqual({ shown: true, rate: state.proposal.mainInfo.cosRate, fee: '88' });
  });

  it('prices nothing while an earlier section fails, and shows the summary as it stands', async () => {
    const state = validEditorState();
    // An empty comCode makes an earlier section fail, so loading stops after the first refresh:
    // there is a summary but no request.
    state.proposal.mainInfo.comCode = '';
    const { tab, requests } = pricedTab(state);
    await tab.loadFeeInformation();
    expect(requests).toEqual([]);
    expect(tab.summary).not.toBeNull();
  });

  it('starts one pricing at a time, and keeps the summary when the pricing throws', async () => {
    const state = validEditorState();
    state.proposal.mainInfo.businessType1 = '01';
    let release: () => void = () => undefined;
    // The pricing stays open until release is called, which rejects it; this holds the first load
    // in its loading state.
    const { tab, requests, main } = pricedTab(state, () => new Promise((_resolve, reject) => (release = () => reject(new Error('refused')))));
    const first = tab.loadFeeInformation();
    // Returns without waiting for the first load, because loadingFees is already true.
    await tab.loadFeeInformation();
    expect(requests).toHaveLength(1);
    // Taken after the second call, since that call also replaces the summary before it returns.
    const before = tab.summary;
    // Changes an input of the summary, so a recalculation after the failure would give other
    // figures.
    main.cosFee = '5';
    release();
    // Resolves despite the rejection, which the controller catches and logs.
    await first;
    // Compares identity: even a new summary with equal figures would fail here.
    expect(tab.summary).toBe(before);
    expect(tab.loadingFees).toBe(false);
  });
});
