import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CommonCacheStore } from '../../../foundation/cache';
import { decodeJson, isJsonMap, type JsonMap } from '../../../foundation/json';
import { DATE_PATTERN, formatDateTime, parseDateTime } from '../../../foundation/clock';
import { ImageStore, queryImagesOfKind } from '../../../foundation/db';
import { showLoading, showToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { isBreedingRiskCode } from '../../../foundation/vocabulary';
import type { Navigator, PageController } from '../../../ui/navigation';
import { calculateProposalPremium } from '../api';
import { emptyClauseConfig, readClauseConfig } from '../models/clauseConfig';
import { insuranceProposalToJson, newInsuranceProposal, readInsuranceProposal } from '../models/insuranceProposal';
import { ProposalDraftStore, type DraftOpening, type ProposalDraft } from '../models/proposalDraftStore';
import { isPersonalApplicant } from '../models/proposalOptions';
import { copyPremiumResult, premiumRequestOf, type PremiumResult } from '../models/premiumResult';
import { isDraftProposalNumber, provisionalNumber } from '../models/provisionalNumbers';
import { reloadProposalImages } from '../images/proposalImageDownload';
import { APPLICANT_SIGNATURE, SURVEYOR_SIGNATURE } from '../images/proposalSignatures';
import { ProposalDraftKeeper } from './proposalDraftKeeper';
import { firstInvalidSection, needsCoOrganizer, wholeNumberOrZero, type SectionProblem } from './editorSectionChecks';
import { handOverProposal } from '../preview/previewArguments';
import { viewerMaySend } from '../preview/proposalPreviewLayout';
import { PROPOSAL_PREVIEW_ROUTE } from '../routes';
import { prepareProposalEditor, PROPOSAL_IMAGE_SCENE, type ProposalEditorArgs, type ProposalEditorState } from './prepareProposalEditor';

export const DRAFT_QUESTION = '有未提交的投保单，是否继续编辑？';

/** The state of an editor not opened yet: a new proposal, no configuration. */
function blankEditorState(userCode: string | null, now: Date): ProposalEditorState {
  return observable({ proposal: newInsuranceProposal(userCode, now), configuration: emptyClauseConfig, status: '0', title: '新建投保单' }, { configuration: observableRef });
}

/** The proposal number in a proposal's stored JSON text; "" when it has none or does not read. */
function proposalNumberIn(text: string): string {
  try {
    const data = text === '' ? null : decodeJson(text);
    const main = isJsonMap(data) && isJsonMap(data.appMainInfo) ? data.appMainInfo : null;
    return typeof main?.proposalNo === 'string' ? main.proposalNo : '';
  } catch {
    return '';
  }
}

/** The opening a draft belongs to: the list row by its proposal's number, "" for a new proposal (or a row that does not read, which cannot open the editor). */
function draftOpeningOf(args: ProposalEditorArgs): DraftOpening {
  return { riskCode: args.riskCode, editType: args.editType, state: args.state, rowProposalNo: proposalNumberIn(args.listRow?.data ?? '') };
}

/** The draft as it was typed; one the back end accepted before a kill carries its number, under which its images are. */
function restoreDraft(state: ProposalEditorState, draft: ProposalDraft, now: Date): void {
  const data = decodeJson(draft.data);
  if (!isJsonMap(data)) throw new TypeError('投保单草稿不是对象');
  const read = readInsuranceProposal(data, now);
  const config = draft.config === '' ? null : decodeJson(draft.config);
  runInAction(() => {
    Object.assign(state.proposal, { mainInfo: read.mainInfo, applicant: read.applicant, insured: read.insured, addressList: read.addressList, subsidyList: read.subsidyList, engageInfoList: read.engageInfoList, invoice: read.invoice });
    if (draft.application != null) state.proposal.mainInfo.proposalNo = draft.application.proposalNo;
    state.configuration = isJsonMap(config) ? readClauseConfig(config) : emptyClauseConfig;
    state.status = draft.status;
  });
}

/**
 * "重新填写" on a kept draft: what was typed goes, but not what identifies the proposal the draft
 * may have been applied under (its provisional number, or the back end's number once accepted),
 * so a second submission is answered with that proposal instead of making another.
 */
function numberToKeep(draft: ProposalDraft): string | null {
  if (draft.application != null) return draft.application.proposalNo;
  const number = proposalNumberIn(draft.data);
  return isDraftProposalNumber(number) ? number : null;
}

/** The editor's ten tabs, in order. */
export const PROPOSAL_EDITOR_TABS = [
  '基本信息', '投保人信息', '被保人信息', '种养地址信息', '补贴信息', '特约及附加信息', '发票信息', '影像信息', '投保人签字信息', '查勘员签字信息',
] as const;

const IMAGE_TAB = 7;
const LAST_TAB = PROPOSAL_EDITOR_TABS.length - 1;

export interface ProposalEditorPorts {
  navigator: Navigator;
  /** The cache the address pre-fill reads (none in tests that skip it). */
  store: CommonCacheStore | null;
  /** A yes-or-no question: true for the right button. */
  ask(message: string, leftText: string, rightText: string): Promise<boolean>;
  /** The section dialog: title, message and one "确认"; resolves once it is closed. */
  notice(title: string, message: string): Promise<void>;
  userCode(): string | null;
  now(): Date;
  /** The prices of a request; null when the request failed (already shown). */
  price?(request: PremiumResult): Promise<PremiumResult | null>;
}

/**
 * The proposal editor "/createInsurance": ten tabs over one editor state. The tabs open freely (a
 * stored proposal is read and signed tab by tab), each saying which earlier section still fails;
 * "下一步" checks the sections up to the shown tab and moves on only when they pass, else it shows
 * the tab and row at fault with the problem. "提交" on the last tab checks the co-organizer fee and
 * every section, completes the proposal, prices it and opens the preview, which works on this very proposal.
 */
export class ProposalEditorController implements PageController {
  /** The tab shown and selected in the tab bar. */
  selectedTab = 0;
  buttonText = '下一步';
  /** True while "提交" runs: the button is off. */
  saving = false;
  /** The first failing section before the shown tab, found on arrival: said on the tab, which opens anyway. */
  earlierProblem: SectionProblem | null = null;
  /** The problem a step check reported: the page shows its row on its tab until another tab is shown. */
  fault: SectionProblem | null = null;
  private currentPage = 0;
  /** False until `open` has filled the state from the route's arguments. */
  ready = false;
  private draft: ProposalDraftKeeper | null = null;
  /**
   * Whether the user may send what is edited: anyone may correct a rejected proposal here, but only
   * its operator or handler sends it, as from the preview of a list.
   */
  private maySend = true;

  /** Why the route's proposal could not be opened; null while it opens or once it did. */
  openError: string | null = null;

  constructor(
    private readonly ports: ProposalEditorPorts,
    public state: ProposalEditorState = blankEditorState(ports.userCode(), ports.now()),
    private readonly routeArgs: ProposalEditorArgs | null = null,
  ) {
    makeObservable<this, 'draft' | 'maySend'>(this, {
      selectedTab: observable, buttonText: observable, saving: observable, earlierProblem: observableRef, fault: observableRef, ready: observable, openError: observable, state: observableRef, draft: false, maySend: false,
    });
  }

  async onInit(): Promise<void> {
    if (this.routeArgs === null) return;
    try {
      await this.open(this.routeArgs);
    } catch (error) {
      appLogger.error('投保单无法打开', error);
      runInAction(() => (this.openError = '投保单数据无法读取'));
    }
  }

  /**
   * Fills the editor from its route arguments. A draft kept for the same opening (kind, flag,
   * state, list row) is offered first: "继续编辑" takes it back as it was typed, numbers, dates and
   * pictures included; "重新填写" drops what was typed but keeps the proposal's number and an
   * accepted application. From then on what is typed is kept as the draft.
   */
  async open(args: ProposalEditorArgs): Promise<void> {
    const userCode = this.ports.userCode();
    const now = this.ports.now();
    const drafts = userCode !== null && userCode !== '' ? new ProposalDraftStore(userCode) : null;
    const opening = draftOpeningOf(args);
    let kept = drafts === null ? null : await drafts.find(opening);
    // The pictures an accepted draft already sent stay until its submission resumes.
    const state = await prepareProposalEditor(args, { userCode, store: this.ports.store, now, alsoKeepImagesOf: kept?.application?.proposalNo });
    // A proposal coming back from the server brings its photos (not its signatures: those are drawn again).
    if (args.state !== '0') await reloadProposalImages(new ImageStore(), state.proposal.mainInfo.proposalNo, '0');
    // Read before a draft or the save stamps the user as the operator.
    this.maySend = args.state === '0' || viewerMaySend(args.state, state.proposal.mainInfo, userCode);
    let startedOver = false;
    if (drafts !== null) {
      if (kept !== null) {
        if (await this.ports.ask(DRAFT_QUESTION, '重新填写', '继续编辑')) restoreDraft(state, kept, now);
        else {
          const number = numberToKeep(kept);
          if (number !== null) runInAction(() => (state.proposal.mainInfo.proposalNo = number));
          // An accepted application stays with the row, which the fresh start is written over.
          startedOver = kept.application != null;
          if (!startedOver) {
            await drafts.delete(opening);
            kept = null;
          }
        }
      }
      this.draft = new ProposalDraftKeeper(drafts, opening, state, args as unknown as JsonMap, this.ports.now, kept?.application ?? null);
      if (startedOver) await this.draft.flush(true);
    }
    runInAction(() => {
      this.state = state;
      this.ready = true;
    });
  }

  onClose(): void {
    void this.draft?.close({ discard: false });
  }

  /** Checks the sections up to the index and reports the first that fails; true when all passed. */
  findFirstInvalidProposalSection(upTo: number): boolean {
    const problem = firstInvalidSection(this.state, upTo, this.ports.now());
    if (problem === null) return true;
    void this.reportProposalSectionError(problem);
    return false;
  }

  /** Whether every section up to the index passes, without a report (the arrival on a tab has said which fails). */
  sectionsPassUpTo(upTo: number): boolean {
    return firstInvalidSection(this.state, upTo, this.ports.now()) === null;
  }

  /** The editor shows the tab and row at fault, then the dialog names the section and the problem over it. */
  async reportProposalSectionError(problem: SectionProblem): Promise<void> {
    this.showProblem(problem);
    await this.ports.notice(problem.title, problem.message);
  }

  /** Pages to a problem's tab and marks its row; also the notice's "去修改". */
  showProblem(problem: SectionProblem): void {
    this.showPageAt(problem.tab);
    runInAction(() => (this.fault = problem));
  }

  /** Pages to the tab (the view animates to `selectedTab`). */
  showPageAt(index: number): void {
    this.onEditorPageChanged(index);
  }

  /**
   * The shown page changed, by swiping, a tapped tab or the buttons. The tab opens whatever the
   * sections before it hold (a stored proposal whose period has passed is still read and signed);
   * the first of them that fails is said on it.
   */
  onEditorPageChanged(index: number): void {
    if (index === this.currentPage && index === this.selectedTab) return;
    appLogger.info(`onPageChanged：投保单号：${this.state.proposal.mainInfo.proposalNo}`);
    const earlier = firstInvalidSection(this.state, index - 1, this.ports.now());
    runInAction(() => {
      this.buttonText = index === LAST_TAB ? '提交' : '下一步';
      this.selectedTab = index;
      this.earlierProblem = earlier;
      if (this.fault !== null && this.fault.tab !== index) this.fault = null;
    });
    this.currentPage = index;
  }

  onTabTapped(index: number): void {
    this.showPageAt(index);
  }

  goToPreviousTab(): void {
    if (this.selectedTab > 0) this.showPageAt(this.selectedTab - 1);
  }

  async onEditorNextPressed(): Promise<void> {
    const tab = this.selectedTab;
    if (tab < LAST_TAB) {
      // The step moves on only past sections that pass; a failing one is shown where it is.
      if (this.findFirstInvalidProposalSection(tab)) this.showPageAt(tab + 1);
      return;
    }
    if (this.saving) return;
    if (!this.checkCoOrganizerFee()) return;
    // Saving a proposal whose sections do not pass would only be refused later.
    if (!this.findFirstInvalidProposalSection(IMAGE_TAB)) return;
    await this.saveProposalAndPreview();
  }

  /** False, with the notice on the basic info, when the user's branch needs a co-organizer for the fee on the proposal. */
  checkCoOrganizerFee(): boolean {
    if (!needsCoOrganizer(this.state.proposal.mainInfo, this.ports.userCode())) return true;
    void this.reportProposalSectionError({ title: '协办费', message: '已包含协办费，请录入协办员', tab: 0, field: null });
    return false;
  }

  /** Completes the proposal, requires both signatures, prices it and opens the preview; the overlay goes at every end. */
  async saveProposalAndPreview(): Promise<void> {
    runInAction(() => (this.saving = true));
    const hideLoading = showLoading('费用计算中');
    let priced = false;
    try {
      this.completeProposal();
      priced = await this.checkProposalSignaturesAndPremium(true);
    } catch (error) {
      appLogger.error('投保单保存失败', error);
      showToast('投保单保存失败，请重试');
    } finally {
      hideLoading();
      runInAction(() => (this.saving = false));
    }
    if (priced) await this.openProposalPreview();
  }

  /** The fields that follow from others: observation period, operator, row and block numbers, a unit's contact. */
  private completeProposal(): void {
    const main = this.state.proposal.mainInfo;
    const userCode = this.ports.userCode();
    runInAction(() => {
      if (isBreedingRiskCode(main.riskCode) && main.editType === 'NEW') {
        main.observeStartDate = main.startDate;
        const start = parseDateTime(main.startDate, DATE_PATTERN);
        const days = wholeNumberOrZero(main.observeperoid);
        // Calendar days, so a change of daylight saving time never moves the end by a day.
        main.observeEndDate = start === null ? '' : (formatDateTime(new Date(start.getFullYear(), start.getMonth(), start.getDate() + days - 1), DATE_PATTERN) ?? '');
      } else {
        Object.assign(main, { observeperoid: '', observeStartDate: '', observeEndDate: '' });
      }
      main.operatorCode = userCode ?? '';
      for (const address of this.state.proposal.addressList) {
        for (const row of address.itemKindList) {
          if (row.itemKindNo === '') row.itemKindNo = provisionalNumber('KI-', userCode, this.ports.now().getTime());
          row.virturlitemList.forEach((block, at) => (block.itemKindNo = String(at + 1)));
        }
      }
      if (!isPersonalApplicant(this.state.proposal.applicant)) this.state.proposal.applicant.linkerName = '';
    });
  }

  /**
   * With `from` the two signatures must be stored first. Then the proposal is priced and the
   * figures copied in; a failed pricing clears the three fees and answers false, so nothing
   * unpriced reaches the preview.
   */
  async checkProposalSignaturesAndPremium(from = false): Promise<boolean> {
    const proposal = this.state.proposal;
    if (from) {
      const busiId = proposal.mainInfo.proposalNo;
      if ((await queryImagesOfKind(busiId, APPLICANT_SIGNATURE.code, PROPOSAL_IMAGE_SCENE)).length === 0) {
        showToast('投保人签名为空');
        return false;
      }
      if ((await queryImagesOfKind(busiId, SURVEYOR_SIGNATURE.code, PROPOSAL_IMAGE_SCENE)).length === 0) {
        showToast('查勘员签名为空');
        return false;
      }
    }
    const answer = await (this.ports.price ?? calculateProposalPremium)(premiumRequestOf(proposal));
    runInAction(() => {
      if (answer === null) Object.assign(proposal.mainInfo, { cosFee: '', disFee: '', workFee: '' });
      else copyPremiumResult(answer, proposal);
    });
    return answer !== null;
  }

  /** The preview gets the editor's own proposal; its true closes the editor and drops the draft. */
  async openProposalPreview(): Promise<void> {
    const navigator = this.ports.navigator;
    // The arguments carry the proposal's JSON for a reload; the open preview edits this editor's own
    // record, and keeps the back end's number in its draft, which is written first so a kill finds it.
    await this.draft?.flush(true);
    const takeBack = handOverProposal(this.state.proposal, this.draft);
    let result: unknown;
    try {
      result = await navigator.to(PROPOSAL_PREVIEW_ROUTE, {
        args: { proposal: insuranceProposalToJson(this.state.proposal), stateCode: this.state.status, fromEditor: true, canModify: this.maySend },
        policyView: '',
      });
    } finally {
      takeBack();
    }
    if (result !== true) return;
    await this.draft?.close({ discard: true });
    navigator.back(true);
  }
}
