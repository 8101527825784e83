import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { isJsonMap, readText } from '../../../foundation/json';
import { failureText } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import {
  cacheSurveyDataFiles,
  hasLossList,
  loadLocalLossData,
  loadOfflineSurveyCase,
  loadSwitchedHousehold,
  matchHouseholdForm,
  offlineCaseRecordFromJson,
  switchCaseHousehold,
  SurveyCaseMissingError,
  SurveyImageStore,
  type OfflineCaseRecord,
  type OfflineSurveyBundle,
  type SecondSurveyor,
  SURVEY_PREVIEW_ROUTE,
} from '../../survey-case';
import { startVideoSurveyIfPermitted, surveyModeOfCode, type VideoSurveyPorts } from '../../survey-detail';
import { pickContact } from '../../contacts';
import { MessageError } from '../../../foundation/location';
import { PhotoTabController } from '../photos/PhotoTabController';
import type { StartSurveyHost, StartSurveyPorts } from './startSurveyPorts';
import { CollectionStepController, NO_HOUSEHOLD_MATCH_TEXT } from '../household/collectionStepController';
import { LossTabController } from '../loss-tab/LossTabController';
import { SurveyRecordTabController } from '../survey-record/SurveyRecordTabController';
import { checkSurveyRecordForm } from '../survey-record/surveyRecordCheck';
import { saveSurveyAndNotify } from '../steps/surveyInfoSave';
import {
  askBankCardReason,
  bankCardReasonDue,
  checkBeforePreview,
  HOUSEHOLD_STEP_INDEX,
  totalPayoutOf,
  type SurveyStepPorts,
  type SurveyStepView,
} from '../steps/surveySteps';

export const SURVEY_TABS = ['基本信息', '分户信息', '查勘影像'] as const;
export const LOSS_TAB = '定损信息';
export const LOAD_FAILED_TEXT = '查勘数据加载失败';
export const SAVE_FAILED_TEXT = '查勘数据保存失败';
export const SWITCH_HOUSEHOLD_WARNING = '分户切换后,旧分户信息及定损信息将会清空,请谨慎操作!';
export const SWITCH_FAILED_TEXT = '分户切换失败';

/**
 * The survey a survey page's arguments name: `detail` the case record, `type` the survey mode's
 * code; read from the case files. Arguments of the wrong kind fail with a `TypeError`.
 */
export async function loadSurveyOfArguments(args: RouteArguments, today?: () => Date): Promise<{ caseRecord: OfflineCaseRecord; bundle: OfflineSurveyBundle }> {
  const detail = args.detail;
  if (!isJsonMap(detail)) throw new TypeError('detail 应为案件对象');
  const caseRecord = offlineCaseRecordFromJson(detail);
  const type = surveyModeOfCode(readText(args, 'type'));
  if (type === null) throw new TypeError('type 不是查勘方式');
  const bundle = await loadOfflineSurveyCase(caseRecord, type, caseRecord.registNo, today);
  return { caseRecord, bundle };
}

/**
 * "/survey/startSurvey": arguments `detail` (the case record), `type` (the survey mode's code)
 * and `farmerId`. Reads the survey from the case files, shows it in its tabs and writes every
 * decisive change back.
 */
export class StartSurveyController implements PageController, StartSurveyHost {
  tabs: string[] = [...SURVEY_TABS];
  /** The step bar's tab. */
  currentTab = 0;
  /** The step shown; the checks may point the step bar elsewhere while it stays. */
  currentPage = 0;
  /** "上一步" is active. */
  previousEnabled = false;
  /** "下一步" is running; a second tap waits for it. */
  stepRunning = false;
  bundle: OfflineSurveyBundle | null = null;
  loading = true;
  videoSurvey = false;
  /** The case's farmer for a video call; looked up at the first call when not handed over. */
  farmerId: string;
  readonly recordTab: SurveyRecordTabController;
  readonly collectionStep: CollectionStepController;
  readonly lossTab: LossTabController;
  readonly photoTab: PhotoTabController;
  private locating = false;
  /** One household switch at a time: a second search may be answered while the first one asks. */
  private switchingHousehold = false;
  private readonly imageStore = new SurveyImageStore();

  constructor(
    private readonly args: RouteArguments,
    readonly ports: StartSurveyPorts,
  ) {
    this.farmerId = readText(args, 'farmerId') ?? '';
    this.recordTab = new SurveyRecordTabController(this);
    this.lossTab = new LossTabController(this);
    this.collectionStep = new CollectionStepController(this);
    this.photoTab = new PhotoTabController(ports.photos);
    makeObservable(this, { tabs: observable, currentTab: observable, currentPage: observable, previousEnabled: observable, stepRunning: observable, bundle: observableRef, loading: observable, videoSurvey: observable });
  }

  async onInit(): Promise<void> {
    this.photoTab.initSurveyPhotoController(this.ports.eventBus);
    void this.startLocation();
    await this.initSurveyData();
  }

  onClose(): void {
    this.photoTab.close();
    void this.collectionStep.dropKeptIdCard();
    void this.collectionStep.dropKeptCardPicture();
    if (this.locating) this.ports.stopLocationUpdates();
    this.locating = false;
  }

  private async startLocation(): Promise<void> {
    try {
      await this.ports.startLocationUpdates();
      this.locating = true;
    } catch (error) {
      appLogger.error('startSurvey location failed', error);
      if (error instanceof MessageError) showCenterToast(error.message);
    }
  }

  /** A tap on a step's tab (or a swipe to its page): the step bar and the page go there together. */
  selectTab(index: number): void {
    runInAction(() => {
      this.previousEnabled = index !== 0;
      this.currentTab = index;
      this.currentPage = index;
    });
  }

  async initSurveyData(): Promise<void> {
    appLogger.info('startSurvey initData');
    const dismiss = showLoading();
    try {
      const { caseRecord, bundle } = await loadSurveyOfArguments(this.args, () => this.ports.now());
      const user = loadCurrentUser(commonCache());
      runInAction(() => {
        this.bundle = bundle;
        if (hasLossList(bundle.collectConfig)) this.tabs = [...SURVEY_TABS, LOSS_TAB];
        this.videoSurvey = caseRecord.checkNatureType === '2' && user?.videoPermit === 1;
      });
      await cacheSurveyDataFiles(bundle);
    } catch (error) {
      appLogger.error('startSurvey initData failed', error);
      showCenterToast(error instanceof SurveyCaseMissingError ? error.message : LOAD_FAILED_TEXT);
    } finally {
      dismiss();
      runInAction(() => (this.loading = false));
      this.distributeSurveyBundle();
      // The photo groups are built once; later hand-overs (a new cause) do not touch them.
      if (this.bundle !== null) void this.photoTab.buildPhotoCategories(this.bundle);
    }
  }

  /** Hands the loaded survey to the tabs. */
  distributeSurveyBundle(): void {
    if (this.bundle === null) return;
    this.recordTab.receiveRecordBundle(this.bundle);
    this.collectionStep.receiveCollectionBundle(this.bundle);
    if (hasLossList(this.bundle.collectConfig)) void this.lossTab.openLossSumCase(this.bundle);
  }

  /** Writes the survey in the background; a failed write says so. */
  saveOpenSurvey(): void {
    const bundle = this.bundle;
    if (bundle === null) return;
    cacheSurveyDataFiles(bundle).catch((error: unknown) => {
      showCenterToast(failureText(error, `案件${bundle.caseRecord.registNo}${SAVE_FAILED_TEXT}`, SAVE_FAILED_TEXT));
    });
  }

  /** A new cause of loss reaches the header, the public values, the loss rows and the record. */
  async changeDamageName(code: string, name: string): Promise<void> {
    const bundle = this.bundle;
    if (bundle === null) return;
    appLogger.info('startSurvey changeDamageName');
    try {
      bundle.header.damageName = name;
      bundle.publicItems.damageName = name;
      for (const row of bundle.damageList) row.damageName = name;
      bundle.formItems.cxyy = name;
      bundle.formItems.cxyyCode = code;
      if (bundle.currentHouse !== null) {
        const rows = await loadLocalLossData(bundle.caseRecord, bundle.collectConfig, bundle.currentHouse, name, bundle.caseRecord.registNo);
        bundle.damageList = rows.map((row) => ({ ...row, damageName: name }));
      }
      this.distributeSurveyBundle();
    } catch (error) {
      appLogger.error('startSurvey changeDamageName failed', error);
    }
  }

  /** The step bar as the checks move it; the page shown stays. */
  private setStepBar(index: number): void {
    runInAction(() => (this.currentTab = index));
  }

  private jumpToPage(index: number): void {
    runInAction(() => (this.currentPage = index));
  }

  private readonly stepView: SurveyStepView = {
    steps: () => this.tabs,
    setStepBar: (index) => this.setStepBar(index),
    jumpToPage: (index) => this.jumpToPage(index),
  };

  /** "上一步": the step before the page shown; on the first one it only stays greyed. */
  goToPreviousSurveyStep(): void {
    const page = Math.round(this.currentPage);
    if (page === 0) {
      runInAction(() => (this.previousEnabled = false));
      return;
    }
    runInAction(() => {
      this.previousEnabled = page !== 1;
      this.currentTab = page - 1;
      this.currentPage = page - 1;
    });
  }

  /**
   * "下一步": the record check (telling only) on the first step, the bank card question on the
   * households, then the next step; on the last one the record check sends a faulty record back
   * to the first step, and a sound one is written and goes through the full check.
   */
  async goToNextSurveyStep(): Promise<void> {
    if (this.stepRunning) return;
    runInAction(() => (this.stepRunning = true));
    try {
      await this.runNextStep();
    } catch (error) {
      appLogger.error('startSurvey next step failed', error);
    } finally {
      runInAction(() => (this.stepRunning = false));
    }
  }

  private async runNextStep(): Promise<void> {
    const bundle = this.bundle;
    const page = Math.round(this.currentPage);
    if (page !== this.tabs.length - 1) {
      if (this.currentTab === 0) checkSurveyRecordForm(bundle);
      else if (this.currentTab === HOUSEHOLD_STEP_INDEX && bundle !== null && bankCardReasonDue(bundle)) await askBankCardReason(bundle, this.stepPorts);
      runInAction(() => {
        this.currentPage = page + 1;
        this.currentTab = page + 1;
        this.previousEnabled = true;
      });
      return;
    }
    if (!checkSurveyRecordForm(bundle) || bundle === null) {
      runInAction(() => {
        this.currentPage = 0;
        this.currentTab = 0;
        this.previousEnabled = false;
      });
      return;
    }
    appLogger.info(`总赔付${totalPayoutOf(this.lossTab.lossSummary)}`);
    await cacheSurveyDataFiles(bundle);
    await checkBeforePreview(bundle, this.stepView, this.stepPorts);
  }

  private readonly stepPorts: SurveyStepPorts = {
    askText: (hint) => this.ports.askText(hint),
    askNextMode: () => this.ports.askNextMode(),
    querySurveyImages: (registNo, imageType, scene) => this.imageStore.querySurveyImages(registNo, imageType, scene),
    openPreview: async (bundle) => {
      // Not waited for: "下一步" is free again once the preview is on its way, whatever becomes of that page.
      this.ports.openForResult(SURVEY_PREVIEW_ROUTE, { detail: bundle as unknown as Record<string, unknown>, moveToSign: false }).catch((error: unknown) => appLogger.error('startSurvey preview failed', error));
    },
    saveSurveyAndNotify: (bundle) => saveSurveyAndNotify(bundle, this.ports.surveySave),
  };

  /** The floating phone button of a video survey. */
  startVideoSurveyIfPermitted(): Promise<void> {
    const registNo = this.bundle?.caseRecord.registNo ?? '';
    const ports: VideoSurveyPorts = {
      open: (name, args) => this.ports.openForResult(name, args),
      askHelpCentre: (problem) => this.ports.askHelpCentre(problem),
      calls: this.ports.calls,
    };
    return startVideoSurveyIfPermitted(this, registNo, ports);
  }

  /** The contacts page returns the second surveyor; nothing chosen changes nothing. */
  async pickSecondSurveyor(): Promise<SecondSurveyor | null> {
    const contact = await pickContact((name, args) => this.ports.openForResult(name, args));
    return contact && { videoPermit: contact.videoPermit, phone: contact.phone, mobile: contact.mobile, userName: contact.userName, userCode: contact.userCode };
  }

  /**
   * Makes the household with that number the survey's. The household already bound stays as it
   * is, with no question: a switch would only wipe its survey. Another one's form is found first,
   * so a household without one changes nothing; once confirmed, the former household's work files and loss rows
   * go (its photos stay) in one step of the case's write queue, and the new household is read in.
   * A herd case of a "251" unit closes the page; any other is shown again.
   */
  async switchToHousehold(familyNo: string): Promise<void> {
    appLogger.info('startSurvey changeHouse');
    const bundle = this.bundle;
    if (bundle === null || this.switchingHousehold) return;
    if (bundle.currentHouse !== null && bundle.currentIndex?.familyNo === familyNo) return;
    this.switchingHousehold = true;
    try {
      const form = await matchHouseholdForm(familyNo, bundle.caseRecord.policyNo);
      if (form === null) {
        showCenterToast(NO_HOUSEHOLD_MATCH_TEXT);
        return;
      }
      if (!(await this.ports.confirm(SWITCH_HOUSEHOLD_WARNING))) return;
      const dismiss = showLoading();
      try {
        await switchCaseHousehold(bundle.caseRecord.registNo, form, { deleteImages: false, reload: () => loadSwitchedHousehold(bundle, () => this.ports.now()) });
      } catch (error) {
        showCenterToast(failureText(error, `案件${bundle.caseRecord.registNo}${SWITCH_FAILED_TEXT}`, SWITCH_FAILED_TEXT));
      } finally {
        dismiss();
      }
      const { handleunitcode, riskCode } = bundle.caseRecord;
      if (handleunitcode.startsWith('251') && riskCode === '3201') this.ports.closePage();
      else this.distributeSurveyBundle();
    } finally {
      this.switchingHousehold = false;
    }
  }
}

