/*
 * Holds the state behind the underwriting detail page: the opened task, the audit form, the
 * selected tab and the images. The constructor reads the route arguments; `onInit` then fills in
 * the tips and tabs and starts the image load without waiting for it. When the load ends, the
 * images go to the materials state and the third tab is unlocked. Decisions pass from a button
 * role through an action code to `submitUnderwritingDecision`, with toasts, loading and saving
 * reached through the ports.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import type { UnderwritingImageSet } from '../../proposal';
import { UnderwritingMaterialsState } from '../materials/materialsState';
import { PROPOSAL_PHRASES, submitUnderwritingDecision, type UnderwritingAction } from './decision';
import { UnderwritingAuditForm } from './reviewDecision';
import { readUnderwritingDetailArguments, type UnderwritingDetailArgs } from './detailArguments';
import { mayApprove, offeredPhrases, reviewTipsWithDefaults, type DecisionRole } from './review';
import type { UnderwritingDetailPorts } from './underwritingDetailPorts';

/**
 * The order matters: `onUnderwritingDetailTabTap` refers to "投保信息" as index 1 and "影像信息" as index
 * 2.
 */
export const DETAIL_TABS = ['审核信息', '投保信息', '影像信息'] as const;
export const IMAGES_NOT_READY_TEXT = '影像文件还未加载完成。';

/**
 * The codes sent as the decision's audit status; abandoning, for example, saves '0'. The Record
 * type makes a new role without a code a compile error.
 */
const ACTION_OF: Readonly<Record<DecisionRole, UnderwritingAction>> = { abandon: '0', sendBack: '1', superior: '2', approve: '3' };

/** "/underwritingDetail" ("核保处理" / "核保查看"): the audit tab, the proposal and the materials. */
export class UnderwritingDetailController implements PageController {
  readonly args: UnderwritingDetailArgs;
  readonly form = new UnderwritingAuditForm(PROPOSAL_PHRASES);
  readonly materials: UnderwritingMaterialsState;
  tabs: string[] = [];
  tabIndex = 0;
  /**
   * Kept apart from `images`, since null there can mean either still loading or loaded with
   * nothing.
   */
  imagesLoaded = false;
  images: UnderwritingImageSet | null = null;

  constructor(
    routeArgs: RouteArguments,
    private readonly ports: UnderwritingDetailPorts,
  ) {
    this.args = readUnderwritingDetailArguments(routeArgs);
    this.materials = new UnderwritingMaterialsState(this.args.task.proposalNo, this.args.source);
    makeObservable<UnderwritingDetailController, 'imagesArrived'>(this, {
      tabs: observable,
      tabIndex: observable,
      imagesLoaded: observable,
      images: observableRef,
      onUnderwritingDetailTabTap: action,
      imagesArrived: action,
    });
  }

  /** The review set-up, the tabs, then the images, which the materials wait for. */
  onInit(): void {
    const task = this.args.task;
    const tips = reviewTipsWithDefaults(task.platformTips, task.imageTips, this.args.source);
    // `task` is the object inside `args`, so the audit tab, which is given that task, shows these
    // completed tips.
    task.platformTips = tips.platformTips;
    task.imageTips = tips.imageTips;
    this.tabs = [...DETAIL_TABS];
    void this.loadUnderwritingImages();
  }

  /**
   * A separate action because it runs after an await, outside any action of the caller. Its three
   * changes reach observers together, so the tab never opens on materials that have not been
   * filled.
   */
  private imagesArrived(images: UnderwritingImageSet | null): void {
    this.images = images;
    this.materials.loadTakenOverItems(images);
    this.imagesLoaded = true;
  }

  async loadUnderwritingImages(): Promise<void> {
    let images: UnderwritingImageSet | null = null;
    try {
      images = await this.ports.loadImages(this.args.task.proposalNo);
    } finally {
      // In `finally`, so a failed load also unlocks the images tab, with `images` left null.
      this.imagesArrived(images);
    }
  }

  /** "影像信息" waits for the images: until then the tap lands on "投保信息". */
  onUnderwritingDetailTabTap(index: number): void {
    if (index === 2 && !this.imagesLoaded) {
      this.ports.toast(IMAGES_NOT_READY_TEXT);
      this.tabIndex = 1;
      return;
    }
    this.tabIndex = index;
  }

  get title(): string {
    return this.args.viewOnly ? '核保查看' : '核保处理';
  }

  get mayApprove(): boolean {
    // Inside the getter the bare name is the function imported from './review', not the getter
    // itself.
    return mayApprove(this.args.info.userPower.isUndwtrPass);
  }

  /**
   * Takes the phrases from the task's own notion codes, then drops those that do not fit the
   * approver's right; with `isUndwtrPass` '1' the phrase for submitting upwards goes.
   */
  get phraseOptions(): string[] {
    return offeredPhrases(
      this.args.info.notionCodes.map((code) => code.codeCName),
      this.args.info.userPower.isUndwtrPass,
      PROPOSAL_PHRASES,
    );
  }

  enabled(role: DecisionRole): boolean {
    return this.form.enabled(role);
  }

  decide(role: DecisionRole): Promise<void> {
    return submitUnderwritingDecision(this.form, ACTION_OF[role], this.args.task, this.ports);
  }
}
