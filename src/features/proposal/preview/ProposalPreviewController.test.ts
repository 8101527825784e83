/*
 * Drives the real preview controller over a real proposal and layout, with only its ports mocked.
 * The `preview` helper builds the proposal from a case, constructs the controller and calls
 * `onReady`, which adds the signature tabs; tests then page through the tabs and read back the
 * step button, title, tabs and pictures. That order matters, because the last index is known only
 * once the signature tabs have joined. The two tests about the start itself construct the
 * controller directly, so that they can look at it before `onReady` or give it a missing editor.
 */
import { describe, expect, it, vi } from 'vitest';
import { newInsuranceProposal } from '../models/insuranceProposal';
import type { SubmissionContext } from '../submission/proposalSubmission';
import { ProposalPreviewController, type ProposalPreviewPorts } from './ProposalPreviewController';

/**
 * Spelled out here and not taken from the layout, so a changed title or order there fails these
 * tests.
 */
const BASE = ['基本信息', '投保人信息', '被保险人信息', '种养地址信息', '补贴信息', '特约及附加信息', '发票信息', '影像信息'];
const SIGNATURES = ['投保人签名信息', '查勘员签字信息'];

/**
 * One situation in which the preview opens. The flags pick field values: `draft` the proposal
 * number, `renewal` the edit type, and `handler` and `operator` whether that code is the user's
 * own "u001".
 */
interface Case {
  stateCode: string;
  fromEditor: boolean;
  draft?: boolean;
  renewal?: boolean;
  handler?: boolean;
  operator?: boolean;
  policyView?: string;
  /** What the opener says of the viewer's right to send (the editor says it; lists say true). */
  canModify?: boolean;
}

/**
 * By default the user is neither handler nor operator, so a case opened from a list hides the
 * button on its last tab unless it sets one of them.
 */
function preview({ stateCode, fromEditor, draft = true, renewal = false, handler = false, operator = false, policyView = '', canModify = true }: Case, ports: Partial<ProposalPreviewPorts> = {}) {
  const proposal = newInsuranceProposal('u001', new Date(2024, 11, 24));
  // Both codes are overwritten in each case, so the flags alone decide whether "u001" matches,
  // whatever the new proposal was created with.
  Object.assign(proposal.mainInfo, {
    editType: renewal ? 'RENEWAL' : 'NEW',
    proposalNo: draft ? 'TBD-u001-1735000000000' : 'P32000202400001',
    handlerCode: handler ? 'u001' : 'u009',
    operatorCode: operator ? 'u001' : 'u008',
  });
  // The case's own ports are spread last and replace the defaults of the same name.
  const allPorts: ProposalPreviewPorts = { userCode: () => 'u001', reloadImages: vi.fn(async () => null), submit: vi.fn(async () => undefined), ...ports };
  const controller = new ProposalPreviewController({ args: { proposal, stateCode, fromEditor, canModify }, policyView }, allPorts);
  // For a list's preview this also starts the picture download, which is not awaited: `imageSet`
  // and `imagesVersion` change only after the controller has been returned.
  controller.onReady();
  return { controller, proposal, ports: allPorts };
}

/**
 * Reads the tab count at the moment of the call, so it needs a controller that is ready: with ten
 * tabs it pages to index 9, before `onReady` it would stop at 7.
 */
const toLast = (controller: ProposalPreviewController) => controller.onPreviewPageChanged(controller.tabs.length - 1);

describe('ProposalPreviewController', () => {
  // The label is worked out even when the button is hidden, so both are checked. Take state "1"
  // from a list with only the operator matching: `viewerMaySend` asks for the handler, `canModify`
  // becomes false, the button hides and the label falls to "修改投保". In state "2" the label ignores
  // the edit type, which is why a renewal also reads "重新确认投保".
  it.each<[Case, boolean, string]>([
    [{ stateCode: '0', fromEditor: true }, true, '提交投保'],
    [{ stateCode: '0', fromEditor: true, renewal: true }, true, '提交续保'],
    [{ stateCode: '0', fromEditor: true, draft: false }, true, '修改投保'],
    [{ stateCode: '0', fromEditor: true, draft: false, renewal: true }, true, '修改续保'],
    // From a list only the operator may send a proposal waiting for the applicant; the handler only looks.
    [{ stateCode: '0', fromEditor: false, operator: true }, true, '下一步'],
    [{ stateCode: '0', fromEditor: false, handler: true }, false, '下一步'],
    [{ stateCode: '1', fromEditor: false, handler: true }, true, '确认投保'],
    [{ stateCode: '1', fromEditor: false, handler: true, renewal: true }, true, '确认续保'],
    [{ stateCode: '1', fromEditor: false, handler: false }, false, '修改投保'],
    [{ stateCode: '1', fromEditor: false, handler: false, renewal: true }, false, '修改续保'],
    [{ stateCode: '1', fromEditor: false, operator: true }, false, '修改投保'],
    [{ stateCode: '2', fromEditor: false, handler: true }, true, '重新确认投保'],
    [{ stateCode: '2', fromEditor: false, operator: true, renewal: true }, true, '重新确认投保'],
    [{ stateCode: '2', fromEditor: false }, false, '下一步'],
    [{ stateCode: '2', fromEditor: false, policyView: '1' }, false, '下一步'],
    [{ stateCode: '3', fromEditor: true }, true, '提交投保'],
    // The editor opens a rejected proposal for anyone, but only its operator or handler is offered the send.
    [{ stateCode: '3', fromEditor: true, canModify: false }, false, '提交投保'],
    [{ stateCode: '3', fromEditor: false, operator: true, renewal: true }, true, '提交续保'],
    [{ stateCode: '3', fromEditor: false }, false, '提交投保'],
    [{ stateCode: '4', fromEditor: true, draft: false }, true, '提交投保'],
    [{ stateCode: '5', fromEditor: false, handler: true }, true, '提交投保'],
    [{ stateCode: '5', fromEditor: false }, false, '提交投保'],
  ])('on the last tab of %j the button shows %s labelled %s', (setup, visible, label) => {
    const { controller } = preview(setup);
    toLast(controller);
    expect(controller.stepVisible).toBe(visible);
    expect(controller.stepLabel).toBe(label);
  });

  // The payment plan stands before the signatures because the controller holds back only the two
  // signature sections and appends them in `onReady`. State "0" from a list has no signature
  // sections at all, so those rows end with the base tabs or the plan.
  it.each<[Case, string[], string]>([
    [{ stateCode: '0', fromEditor: true }, [...BASE, ...SIGNATURES], '投保单预览'],
    [{ stateCode: '0', fromEditor: true, renewal: true }, [...BASE, ...SIGNATURES], '续保投保单预览'],
    [{ stateCode: '0', fromEditor: false }, BASE, '投保单详情'],
    [{ stateCode: '1', fromEditor: false, renewal: true }, [...BASE, ...SIGNATURES], '续保投保单详情'],
    [{ stateCode: '2', fromEditor: false, policyView: '1' }, [...BASE, '缴费计划', ...SIGNATURES], '保单详情'],
    [{ stateCode: '0', fromEditor: false, policyView: '1', renewal: true }, [...BASE, '缴费计划'], '续保保单详情'],
  ])('for %j ends with the tabs %j and the title %s', (setup, tabs, title) => {
    expect(preview(setup).controller.tabs.map((tab) => tab.title)).toEqual(tabs);
    expect(preview(setup).controller.title).toBe(title);
  });

  // Built without the helper, which would already have called `onReady`.
  it('shows the signature tabs and its title only once ready', () => {
    const proposal = newInsuranceProposal('u001', new Date(2024, 11, 24));
    const controller = new ProposalPreviewController(
      { args: { proposal, stateCode: '0', fromEditor: true, canModify: true }, policyView: '' },
      { userCode: () => 'u001', reloadImages: async () => null, submit: async () => undefined },
    );
    expect(controller.tabs.map((tab) => tab.title)).toEqual(BASE);
    // The starting title, not the layout's: for this route the layout gives "投保单预览", which is held
    // back until `onReady`.
    expect(controller.title).toBe('投保单详情');
    // Checks identity, not equality: the submission numbers the proposal in place, so a copy would
    // leave the opener's object without its number.
    expect(controller.args.proposal).toBe(proposal);
    controller.onReady();
    // Eight base tabs and the two signature tabs.
    expect(controller.tabs).toHaveLength(10);
  });

  it('leaves at once when a reload restored it over an editor that lent nothing, loading nothing', () => {
    const leave = vi.fn();
    const reloadImages = vi.fn(async () => null);
    const proposal = newInsuranceProposal('u001', new Date(2024, 11, 24));
    // `editorGone` makes `onReady` call `leave` and return before it touches the tabs, the title
    // or the pictures.
    const controller = new ProposalPreviewController({ args: { proposal, stateCode: '0', fromEditor: true, canModify: true }, policyView: '', editorGone: true }, { userCode: () => 'u001', reloadImages, submit: async () => undefined, leave });
    controller.onReady();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(reloadImages).not.toHaveBeenCalled();
  });

  // The controller joins the layout's flag with the opener's or viewer's right by a logical and.
  // Policy view "1" makes the layout's flag false, so the `canModify: true` passed by the helper
  // cannot bring it back.
  it('keeps an issued policy unchangeable whatever its opener said', () => {
    expect(preview({ stateCode: '2', fromEditor: false, policyView: '1' }).controller.args.canModify).toBe(false);
  });

  // The user is a stranger to this proposal in state "1", so the button is hidden at index 9.
  // Stepping back to 8 must show it again, or the user could no longer page forward with it.
  it('goes back to "下一步" on an earlier tab, and "上一步" on the first tab stays there', () => {
    const { controller } = preview({ stateCode: '1', fromEditor: false });
    toLast(controller);
    expect(controller.stepVisible).toBe(false);
    controller.goToPreviousTab();
    expect([controller.currentIndex, controller.stepVisible, controller.stepLabel]).toEqual([8, true, '下一步']);
    controller.onPreviewTabTapped(0);
    // Already at index 0, so the controller's guard ignores the call and no index of -1 arises.
    controller.goToPreviousTab();
    expect(controller.currentIndex).toBe(0);
  });

  it('pages forward with the step button and submits once from the last tab, however often it is pressed', async () => {
    let finish = () => {};
    // Each call returns a promise that stays pending until `finish` runs, which holds the
    // submission open while the second press is made.
    const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { controller } = preview({ stateCode: '0', fromEditor: true }, { submit });
    // Starts from index 0 with ten tabs, so nine presses reach index 9; none of them may submit.
    for (let tab = 1; tab < controller.tabs.length; tab += 1) {
      await controller.goToNextTab();
      expect(controller.currentIndex).toBe(tab);
    }
    expect(submit).not.toHaveBeenCalled();
    // Deliberately not awaited. An async method runs synchronously up to its first await, so
    // `submitting` is already true on the next line and `finish` already belongs to this
    // submission.
    const first = controller.goToNextTab();
    expect(controller.submitting).toBe(true);
    // Returns at once because `submitting` is set. If it submitted again, this await would hang on
    // a second promise that nobody resolves.
    await controller.goToNextTab();
    finish();
    // Waits for the `finally` block that clears `submitting`, which is checked at the end.
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith(controller);
    // The submission works on the controller itself: its arguments, the server pictures and what was acknowledged.
    const context: SubmissionContext = controller;
    // Still null, since the mocked port acknowledges nothing.
    expect(context.progress.appliedNo).toBeNull();
    expect(controller.submitting).toBe(false);
  });

  // The guard sits in `goToNextTab` itself, not just in the hidden button: at index 9 there is no
  // next tab, and `stepVisible` is false, so it returns before reaching the port.
  it('sends nothing from the last tab while its button is hidden', async () => {
    const submit = vi.fn(async () => undefined);
    const { controller } = preview({ stateCode: '1', fromEditor: false }, { submit });
    toLast(controller);
    await controller.goToNextTab();
    expect(submit).not.toHaveBeenCalled();
  });

  it.each([
    [false, ['P32000202400001']],
    [true, []],
  ])('from the editor %s, downloads the server pictures for %j', async (fromEditor, numbers) => {
    // The parameter is declared so that the recorded calls have a typed first argument. The cast
    // lets a one-field object pass for a whole image set.
    const reloadImages = vi.fn(async (_proposalNo: string) => ({ appliImgPath: 'x=1' }) as never);
    const { controller } = preview({ stateCode: '2', fromEditor, draft: false }, { reloadImages });
    // Compares the full list of calls: one download under the proposal's number for a list, none
    // for an editor, which already holds the pictures.
    await vi.waitFor(() => expect(reloadImages.mock.calls.map(([number]) => number)).toEqual(numbers));
    // The version rises only after the download's promise has settled, so it has to be polled for
    // before `imageSet` is read.
    if (!fromEditor) await vi.waitFor(() => expect(controller.imagesVersion).toBe(1));
    expect(controller.imageSet === null).toBe(fromEditor);
  });
});
