/*
 * Drives the detail controller without a page: the ports are stand-alone functions that collect
 * toasts and saved decisions, and the image load stays pending until the test releases it. That
 * makes the states before and after the images arrive separately testable. The remaining cases
 * vary the route arguments to check tips, buttons, phrases and title.
 */
import { describe, expect, it } from 'vitest';
import type { UnderwritingImageSet } from '../../proposal';
import { newInsuranceProposal } from '../../proposal/models/insuranceProposal';
import { initUnderwritingTaskInfo, type UnderwritingDecision } from './decision';
import { underwritingDetailArguments } from './detailArguments';
import { decisionButtons, DEFAULT_IMAGE_GUARD_TIP, DEFAULT_PLATFORM_TIP } from './review';
import { IMAGES_NOT_READY_TEXT, UnderwritingDetailController } from './UnderwritingDetailController';

const PHRASES = ['同意承保', '拒绝承保', '请补充以下材料后重新提交', '请调整以下承保条件后重新提交', '超过本级权限，提交上级审核'];

/**
 * Builds the arguments through `underwritingDetailArguments`, the counterpart of the reader used
 * in the constructor, so both sides of the route are covered. The defaults describe an approver
 * with `isUndwtrPass` '1', source '32' and no platform tips.
 */
function detailArgs(options: { pass?: string; source?: string; viewOnly?: boolean; platformTips?: string[] } = {}) {
  const { pass = '1', source = '32', viewOnly = false, platformTips = [] } = options;
  const task = { ...initUnderwritingTaskInfo([{ nodeNo: 4, nodeName: '出单员', modelNo: 1 }]), proposalNo: 'T13012026600002', businessType: 'T', comCode: '13010200', platformTips };
  const info = {
    userPower: { isSueFlag: '0', undwrtLevel: '1', isSubmitSup: '0', isUndwtrPass: pass, comCode: '13010200', userCode: '100000006' },
    auditLevels: [{ id: '12', auditOpinion: '同意', processingStaff: '李理算', levelState: '已提交', levelName: '理算岗', submissionTime: '2026-06-01' }],
    notionCodes: PHRASES.map((codeCName, at) => ({ codeCName, codeCode: `00${at + 1}` })),
  };
  return underwritingDetailArguments({ task, proposal: newInsuranceProposal('100000006'), info, viewOnly, source });
}

function make(options: Parameters<typeof detailArgs>[0] = {}) {
  const said: string[] = [];
  const saved: UnderwritingDecision[] = [];
  // Does nothing until `loadImages` swaps in its promise's resolver. `onInit` reaches that call
  // synchronously, so the resolver is in place by the time `make` returns.
  let arrive = (_set: UnderwritingImageSet | null) => undefined as void;
  const controller = new UnderwritingDetailController(detailArgs(options), {
    userCode: () => '100000006',
    now: () => new Date(1750000000000),
    toast: (text) => void said.push(text),
    queryAuthority: async () => null,
    saveDecision: async (decision) => {
      saved.push(decision);
      return '0000';
    },
    showResult: async (message) => void said.push(message),
    close: () => undefined,
    loadImages: () => new Promise((resolve) => (arrive = resolve)),
  });
  controller.onInit();
  return { controller, said, saved, arrive: (set: UnderwritingImageSet | null) => arrive(set) };
}

describe('UnderwritingDetailController', () => {
  it('"影像信息" before the images lands on "投保信息"; after them it shows', async () => {
    const { controller, said, arrive } = make();
    expect(controller.tabs).toEqual(['审核信息', '投保信息', '影像信息']);
    controller.onUnderwritingDetailTabTap(2);
    expect(said).toEqual([IMAGES_NOT_READY_TEXT]);
    expect(controller.tabIndex).toBe(1);
    // Leaves "投保信息" first, so the later index 2 can only come from the second tap.
    controller.onUnderwritingDetailTabTap(0);
    arrive({ inspection: { inspectionImg09: [{ typeName: '验标影像', remark: '' }] } } as unknown as UnderwritingImageSet);
    // Resolving the load only queues the rest of `loadUnderwritingImages`; this one microtask turn
    // lets it run `imagesArrived` before the tap.
    await Promise.resolve();
    controller.onUnderwritingDetailTabTap(2);
    expect(controller.tabIndex).toBe(2);
    expect(controller.materials.entryNames).toEqual(['承保资料', '验标影像']);
  });

  it('a failed image load still lets the images tab open, with the documents entry only', async () => {
    const { controller, arrive } = make();
    // Null is a finished load without images: `imagesLoaded` still turns true, so the tab is not
    // held back.
    arrive(null);
    await Promise.resolve();
    controller.onUnderwritingDetailTabTap(2);
    expect(controller.tabIndex).toBe(2);
    expect(controller.materials.entryNames).toEqual(['承保资料']);
  });

  // Only source '32' gets a default platform tip when the task brings none; '31' and '3501' stay
  // empty. Tips that came with the task are kept, as '耳标' shows. The defaults are read from
  // `args.task` because `onInit` writes them there.
  it.each<[string, string[], string[]]>([
    ['32', [], [DEFAULT_PLATFORM_TIP]],
    ['31', [], []],
    ['3501', ['耳标'], ['耳标']],
    ['3501', [], []],
  ])('source %s with %j shows %j, the image guard its default', (source, platformTips, shown) => {
    const { controller } = make({ source, platformTips });
    expect(controller.args.task.platformTips).toEqual(shown);
    expect(controller.args.task.imageTips).toEqual([DEFAULT_IMAGE_GUARD_TIP]);
  });

  // Only '1' gives the right to approve; an empty flag acts like '0'. Each side loses the phrase
  // that contradicts its buttons: an approver the one for submitting upwards, the others the one
  // for approving.
  it.each([
    ['1', ['approve', 'sendBack', 'abandon'], '超过本级权限，提交上级审核'],
    ['0', ['superior', 'sendBack', 'abandon'], '同意承保'],
    ['', ['superior', 'sendBack', 'abandon'], '同意承保'],
  ])('isUndwtrPass %j: buttons %j, the phrase %s left out', (pass, buttons, left) => {
    const { controller } = make({ pass });
    expect(decisionButtons(controller.mayApprove)).toEqual(buttons);
    expect(controller.phraseOptions).toEqual(PHRASES.filter((phrase) => phrase !== left));
  });

  it('"放弃任务" sends action "0"; the title follows the mode', async () => {
    const { controller, saved } = make();
    expect(controller.title).toBe('核保处理');
    // On an untouched form abandoning is possible at once, while approving is not, as no phrase
    // has been chosen.
    expect(controller.enabled('abandon')).toBe(true);
    expect(controller.enabled('approve')).toBe(false);
    await controller.decide('abandon');
    expect(saved[0]).toMatchObject({ auditStatus: '0', orderNumber: 'T13012026600002' });
    expect(make({ viewOnly: true }).controller.title).toBe('核保查看');
  });
});
