import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appLogger } from '../../../foundation/log';
import type { PageController } from '../../../ui/navigation';
import type { UnderwritingImageSet } from '../images/proposalImageSet';
import { isDraftProposalNumber } from '../models/provisionalNumbers';
import type { SubmissionDraft } from '../models/proposalDraftStore';
import { newSubmissionProgress, type SubmissionProgress } from '../submission/proposalSubmission';
import { isNewBusinessProposal, proposalPreviewLayout, type PreviewSection, type ProposalPreviewArgs, type ProposalPreviewRouteArgs } from './proposalPreviewLayout';

/** What the preview needs from outside: the user's code and, unless the editor opened it, the server's pictures. */
export interface ProposalPreviewPorts {
  userCode(): string | null;
  /** Replaces the proposal's local pictures by the server's; null when that failed (already shown). */
  reloadImages(proposalNo: string): Promise<UnderwritingImageSet | null>;
  /** The last step's action: sends the proposal on as its state asks. */
  submit(controller: ProposalPreviewController): Promise<void>;
  /** Closes the page without a result. */
  leave?(): void;
}

const SIGNATURE_KEYS = new Set(['applicantSignature', 'surveyorSignature']);

/**
 * The proposal preview "/insurance/createInsurancePreview": the proposal read-only, one section
 * per tab, and a step button whose press on the last tab sends it. The tab list and title are
 * decided on start; the signature tabs show once the page is ready, and what is on the server
 * replaces the local pictures unless the editor (which holds them already) opened the page.
 */
export class ProposalPreviewController implements PageController {
  readonly args: ProposalPreviewArgs;
  readonly policyView: string;
  title = '投保单详情';
  stepLabel = '下一步';
  stepVisible = true;
  tabs: PreviewSection[];
  currentIndex = 0;
  imageSet: UnderwritingImageSet | null = null;
  /** Grows after the server's pictures have been stored, so the photo and signature tabs load again. */
  imagesVersion = 0;
  /** True while the last step's action runs: the button is off. */
  submitting = false;
  /** What the submission has had acknowledged, so a press after a failure sends only the rest. */
  readonly progress: SubmissionProgress = newSubmissionProgress();
  /** The editor's draft, lent with the proposal; null for a list's or a policy's preview. */
  readonly draft: SubmissionDraft | null;
  private readonly signatureTabs: PreviewSection[];
  private readonly editorGone: boolean;
  private readonly readyTitle: string;

  constructor(
    route: ProposalPreviewRouteArgs,
    private readonly ports: ProposalPreviewPorts,
  ) {
    const layout = proposalPreviewLayout(route, ports.userCode());
    const { fromEditor } = route.args;
    // Only the proposal's handler or operator may send it; others only look. From a list that is
    // read off the proposal; the editor says it, having seen the proposal before its save stamped the user as operator.
    const canModify = layout.canModify && (fromEditor ? route.args.canModify : layout.viewerMaySend);
    this.args = { ...route.args, canModify };
    // The opener's proposal object itself: the submission numbers it in place.
    this.args.proposal = route.args.proposal;
    this.policyView = route.policyView;
    this.draft = route.draft ?? null;
    this.editorGone = route.editorGone === true;
    this.tabs = layout.sections.filter((section) => !SIGNATURE_KEYS.has(section.pageKey));
    this.signatureTabs = layout.sections.filter((section) => SIGNATURE_KEYS.has(section.pageKey));
    this.readyTitle = layout.title;
    makeObservable(this, {
      title: observable, stepLabel: observable, stepVisible: observable, tabs: observableRef, currentIndex: observable,
      imageSet: observableRef, imagesVersion: observable, submitting: observable,
    });
  }

  /** The page is shown: the signature tabs and the title, then the server's pictures. */
  onReady(): void {
    // Restored by a reload over an editor that lent nothing: back to the editor, which takes its draft up again.
    if (this.editorGone) {
      this.ports.leave?.();
      return;
    }
    const { stateCode, fromEditor, proposal } = this.args;
    appLogger.info(`initTabBar:${stateCode}`);
    runInAction(() => {
      if (this.signatureTabs.length > 0) this.tabs = [...this.tabs, ...this.signatureTabs];
      this.title = this.readyTitle;
    });
    if (!fromEditor) void this.loadServerImages(proposal.mainInfo.proposalNo);
  }

  private async loadServerImages(proposalNo: string): Promise<void> {
    const set = await this.ports.reloadImages(proposalNo);
    runInAction(() => {
      this.imageSet = set;
      this.imagesVersion += 1;
    });
  }

  isNewBusiness(): boolean {
    return isNewBusinessProposal(this.args.proposal);
  }

  /** The shown page changed: the step button's label and visibility follow. */
  onPreviewPageChanged(index: number): void {
    const { stateCode } = this.args;
    appLogger.info(`onPageChange:${stateCode}`);
    runInAction(() => {
      this.currentIndex = index;
      if (index !== this.tabs.length - 1) {
        this.stepVisible = true;
        this.stepLabel = '下一步';
        return;
      }
      this.stepVisible = this.args.canModify;
      this.stepLabel = this.lastStepLabel();
    });
  }

  private lastStepLabel(): string {
    const { stateCode, fromEditor, canModify, proposal } = this.args;
    const kind = this.isNewBusiness() ? '投保' : '续保';
    switch (stateCode) {
      case '0':
        if (!fromEditor) return '下一步';
        // A draft accepted before a kill is still being submitted, not modified.
        return isDraftProposalNumber(proposal.mainInfo.proposalNo) || this.draft?.application != null ? `提交${kind}` : `修改${kind}`;
      case '1':
        return canModify ? `确认${kind}` : `修改${kind}`;
      case '2':
        return canModify ? '重新确认投保' : '下一步';
      default:
        return `提交${kind}`;
    }
  }

  /** A tapped tab pages there (the view animates to `currentIndex`). */
  onPreviewTabTapped(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.onPreviewPageChanged(index);
  }

  goToPreviousTab(): void {
    if (this.currentIndex > 0) this.onPreviewPageChanged(this.currentIndex - 1);
  }

  /** Pages on; on the last tab sends the proposal, once at a time. */
  async goToNextTab(): Promise<void> {
    const next = this.currentIndex + 1;
    if (next < this.tabs.length) {
      this.onPreviewPageChanged(next);
      return;
    }
    if (this.submitting || !this.stepVisible) return;
    runInAction(() => (this.submitting = true));
    try {
      await this.ports.submit(this);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
