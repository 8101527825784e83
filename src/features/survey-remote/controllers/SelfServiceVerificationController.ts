import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { replaceServerCopies } from '../../../foundation/db';
import { showCenterToast, showLoading, showLongToast } from '../../../foundation/feedback';
import { readText } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import {
  hasLossList,
  miniProgramCopy,
  MINI_PROGRAM_SCENE,
  SurveyCaseMissingError,
  SurveyImageStore,
  type OfflineSurveyBundle,
  type CheckRecord,
} from '../../survey-case';
import { loadSurveyOfArguments } from '../../survey-start';
import { fetchReturnedCheck } from '../api';
import { MiniProgramListTabController, MiniProgramPhotoTabController, RemoteBasicTabController, RemoteRecordTabController } from './remoteTabs';

export const NOT_SURVEYOR_STATE_TEXT = '该案件处于非查勘员操作状态!';
export const REMOTE_LOAD_FAILED_TEXT = '查勘数据加载失败';

/** What the remote survey asks of the navigator. */
export interface SelfServiceVerificationPorts {
  /** Leaves the page. */
  leave(): void;
}

/**
 * The survey of a case that the back end holds as returned ("/survey/remote", arguments
 * `detail`, `type`, `farmerId`): the case's survey from its files, the returned check (worked on
 * only in the states "3" and "9"), the farmer's pictures taken over and the returned data handed
 * to the tabs.
 */
export class SelfServiceVerificationController implements PageController {
  tabCount = 3;
  currentTab = 0;
  bundle: OfflineSurveyBundle | null = null;
  checkRecord: CheckRecord | null = null;
  showLossTab = false;
  /** Set when the page was left; nothing of the load runs after it. */
  left = false;
  version = 0;
  readonly farmerId: string;
  readonly recordTab = new RemoteRecordTabController();
  readonly photoTab: MiniProgramPhotoTabController;
  readonly listTab: MiniProgramListTabController;
  readonly basicTab = new RemoteBasicTabController();

  constructor(
    private readonly args: RouteArguments,
    private readonly ports: SelfServiceVerificationPorts,
    readonly imageStore: SurveyImageStore = new SurveyImageStore(),
  ) {
    this.farmerId = readText(args, 'farmerId') ?? '';
    this.photoTab = new MiniProgramPhotoTabController(imageStore);
    this.listTab = new MiniProgramListTabController(imageStore);
    makeObservable(this, { tabCount: observable, currentTab: observable, bundle: observableRef, checkRecord: observableRef, showLossTab: observable, version: observable });
  }

  async onInit(): Promise<void> {
    await this.initRemoteSurvey();
  }

  refresh(): void {
    runInAction(() => (this.version += 1));
  }

  async initRemoteSurvey(): Promise<void> {
    runInAction(() => (this.tabCount = 3));
    await this.loadRemoteSurveyData();
  }

  /** The load under the overlay; a failure says so and the page stays as far as it got. */
  async loadRemoteSurveyData(): Promise<void> {
    appLogger.info('startSurvey initData');
    const dismiss = showLoading();
    try {
      const { bundle } = await loadSurveyOfArguments(this.args);
      runInAction(() => {
        this.bundle = bundle;
        if (hasLossList(bundle.collectConfig)) {
          this.showLossTab = true;
          this.tabCount = 4;
        }
      });
      await this.applyReturnedCheck(bundle);
    } catch (error) {
      appLogger.error('remote survey initData failed', error);
      if (!this.left) showCenterToast(error instanceof SurveyCaseMissingError ? error.message : REMOTE_LOAD_FAILED_TEXT);
    } finally {
      dismiss();
      this.refresh();
    }
  }

  private leave(): void {
    this.left = true;
    this.ports.leave();
  }

  /**
   * The returned check of the case: none leaves the page; a state other than "3" or "9" says so
   * and leaves. Otherwise its two defaults are completed, the farmer's pictures replace the
   * server copies of the case's earlier ones in one transaction (pictures stored here and not
   * uploaded stay), and the returned data goes to the tabs.
   */
  async applyReturnedCheck(bundle: OfflineSurveyBundle): Promise<void> {
    const registNo = bundle.caseRecord.registNo;
    const record = await fetchReturnedCheck(registNo);
    if (record === null) {
      this.leave();
      return;
    }
    if (record.status !== '9' && record.status !== '3') {
      showLongToast(NOT_SURVEYOR_STATE_TEXT);
      this.leave();
      return;
    }
    runInAction(() => (this.checkRecord = record));
    const data = record.jsonData;
    const checkRecord = data?.appCheckRecordDto;
    if (checkRecord && (checkRecord.lossOpinion === null || checkRecord.lossOpinion === '')) checkRecord.lossOpinion = '01';
    if (data?.checkMain && data.checkMain.damageDate === null) data.checkMain.damageDate = bundle.caseRecord.damageStrDate;
    const copies = (data?.imgSumList ?? []).map((picture) => miniProgramCopy(registNo, picture));
    await replaceServerCopies(registNo, MINI_PROGRAM_SCENE, copies);
    if (!data) return;
    this.recordTab.handReturnedDataToRecordTab(bundle, data);
    await this.photoTab.setUpMiniProgramPhotoTab(bundle, data);
    await this.listTab.setUpMiniProgramListTab(bundle, data);
    await this.basicTab.handReturnedDataToBasicTab(bundle, data);
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabCount) return;
    runInAction(() => (this.currentTab = index));
  }
}
