/*
 * Holds the state behind the tabs of a returned survey: the record, the farmer's pictures by
 * category or as one list, and the basic information with its questionnaire. Each tab controller
 * receives the same pair, the downloaded bundle and the returned data, through a single setup call
 * that stores them in set-once slots. The observables are then changed inside actions, and the
 * picture tabs read their rows from the image store. The data is kept by reference, so the tabs
 * work on the caller's record.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { MINI_PROGRAM_SCENE, photoCategoriesOf, type OfflineSurveyBundle, type SelfSurveyRecord, type SelfSurveyCheckMain, type SurveyImageStore } from '../../survey-case';
import { HOUSEHOLD_QUERY_FAILED_TEXT } from '../api';
import { freshVisitFeedback, SurveyQuestionnaireController } from '../questionnaire';

/** A value a tab may be given once: a second one is the caller's fault. */
class SetOnce<T> {
  /**
   * Null stands for not set yet, so a null passed to set would leave the slot open.
   */
  private held: T | null = null;

  constructor(private readonly name: string) {}

  set(value: T): void {
    // Thrown before the assignment, so the first value stays in place. The name opens the message,
    // for example 查勘数据已设置.
    if (this.held !== null) throw new Error(`${this.name}已设置`);
    this.held = value;
  }

  get value(): T | null {
    return this.held;
  }
}

/** The survey record tab of a returned survey. */
export class RemoteRecordTabController {
  private readonly bundleSlot = new SetOnce<OfflineSurveyBundle>('查勘数据');
  private readonly dataSlot = new SetOnce<SelfSurveyRecord>('退回数据');
  loaded = false;

  constructor() {
    makeObservable(this, { loaded: observable });
  }

  get bundle(): OfflineSurveyBundle | null {
    return this.bundleSlot.value;
  }

  get surveyData(): SelfSurveyRecord | null {
    return this.dataSlot.value;
  }

  handReturnedDataToRecordTab(bundle: OfflineSurveyBundle, data: SelfSurveyRecord): void {
    // On a repeated call this first slot throws, so nothing after it is changed.
    this.bundleSlot.set(bundle);
    this.dataSlot.set(data);
    // Comes last because the slots are not observable: whoever reacts to the flag finds both
    // already filled.
    runInAction(() => (this.loaded = true));
  }
}

/** The farmer's pictures by category, with his description of the loss. */
export class MiniProgramPhotoTabController {
  private readonly bundleSlot = new SetOnce<OfflineSurveyBundle>('查勘数据');
  private readonly dataSlot = new SetOnce<SelfSurveyRecord>('退回数据');
  shown = false;
  lossDescription = '';
  readonly categories = photoCategoriesOf('1');

  constructor(private readonly store: SurveyImageStore) {
    makeObservable(this, { shown: observable, lossDescription: observable });
  }

  get bundle(): OfflineSurveyBundle | null {
    return this.bundleSlot.value;
  }

  async setUpMiniProgramPhotoTab(bundle: OfflineSurveyBundle, data: SelfSurveyRecord): Promise<void> {
    this.bundleSlot.set(bundle);
    this.dataSlot.set(data);
    // One action for both fields, so observers never see the tab shown with the old description. A
    // missing check-main part gives an empty text.
    runInAction(() => {
      this.shown = true;
      this.lossDescription = data.checkMain?.totalLossDesc ?? '';
    });
    // The tab is already shown by now and its categories fill up while this runs.
    await this.loadMiniProgramCategoryImages();
  }

  /** Each category from the table; "其他" lists the kind "05" pictures first, then its own. */
  async loadMiniProgramCategoryImages(): Promise<void> {
    const bundle = this.bundleSlot.value;
    if (bundle === null) return;
    const { registNo, checkNatureType } = bundle.caseRecord;
    appLogger.info(`checkNatureType ${checkNatureType}`);
    appLogger.info(`scene ${MINI_PROGRAM_SCENE}`);
    // The categories load one after another. Each is emptied before its query, so a failing query
    // leaves that one empty and the later ones as they were.
    for (const category of this.categories) {
      runInAction(() => (category.photos = []));
      const rows: ImageRecord[] = [];
      if (category.kind.code === '99') rows.push(...(await this.store.querySurveyImages(registNo, '05', MINI_PROGRAM_SCENE)));
      rows.push(...(await this.store.querySurveyImages(registNo, category.kind.code, MINI_PROGRAM_SCENE)));
      // Assigned once after all queries of the category: two rows of kind "05" and three of "99"
      // appear together as five, never as a half-filled list.
      runInAction(() => (category.photos = rows));
    }
  }
}

/** The farmer's pictures of the kind "99" as one list (his signature among them). */
export class MiniProgramListTabController {
  private readonly bundleSlot = new SetOnce<OfflineSurveyBundle>('查勘数据');
  private readonly dataSlot = new SetOnce<SelfSurveyRecord>('退回数据');
  images: ImageRecord[] = [];

  constructor(private readonly store: SurveyImageStore) {
    makeObservable(this, { images: observableRef });
  }

  async setUpMiniProgramListTab(bundle: OfflineSurveyBundle, data: SelfSurveyRecord): Promise<void> {
    this.bundleSlot.set(bundle);
    this.dataSlot.set(data);
    await this.loadMiniProgramImages();
  }

  async loadMiniProgramImages(): Promise<void> {
    const bundle = this.bundleSlot.value;
    if (bundle === null) return;
    // Clears the old list before the query, so a failure leaves it empty instead of outdated.
    runInAction(() => (this.images = []));
    const rows = await this.store.querySurveyImages(bundle.caseRecord.registNo, '99', MINI_PROGRAM_SCENE);
    runInAction(() => (this.images = rows));
  }
}

/** The basic information of a returned survey: its check-main part, edited here, and the questionnaire. */
export class RemoteBasicTabController {
  private readonly bundleSlot = new SetOnce<OfflineSurveyBundle>('查勘数据');
  private readonly dataSlot = new SetOnce<SelfSurveyRecord>('退回数据');
  checkMain: SelfSurveyCheckMain | null = null;
  questionnaire = new SurveyQuestionnaireController();

  constructor() {
    makeObservable(this, { checkMain: observableRef, questionnaire: observableRef });
  }

  /** The returned data must hold its check-main part; the questionnaire is then asked of the household query. */
  async handReturnedDataToBasicTab(bundle: OfflineSurveyBundle, data: SelfSurveyRecord): Promise<void> {
    this.bundleSlot.set(bundle);
    this.dataSlot.set(data);
    // Both slots are filled by now, so after this error the controller cannot be set up again and
    // a new one is needed.
    if (data.checkMain === null) throw new Error('退回数据缺少查勘主信息');
    runInAction(() => {
      this.checkMain = data.checkMain;
      // Writes the fresh feedback into the returned record itself, and the questionnaire gets that
      // same object, so the two stay connected.
      data.visitFeedback ??= freshVisitFeedback();
      this.questionnaire = new SurveyQuestionnaireController(data.visitFeedback);
    });
    const household = bundle.currentIndex;
    try {
      await this.questionnaire.buildSurveyRecordText(bundle.caseRecord.policyNo, household?.familyName ?? null, household?.identifyNumber ?? null);
    } catch (error) {
      appLogger.error(HOUSEHOLD_QUERY_FAILED_TEXT, error);
      // A request error that carries a message shows its own text; everything else gets the
      // general one.
      showCenterToast(error instanceof RequestError && error.messageText ? error.displayText : HOUSEHOLD_QUERY_FAILED_TEXT);
    }
  }
}
