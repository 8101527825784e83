import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { textForm } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { ocrItemValue, recognizeBankCard, recognizeIdCard, type BankCardRecord } from '../../../foundation/recognition';
import { emptyRegionSelection, regionPlaceText, type RegionSelection } from '../../../foundation/region';
import type { ChosenImage } from '../../app-album';
import { loadCaseIndexHouseholds, type CollectionFormItem, type HouseholdFile, type OfflineSurveyBundle } from '../../survey-case';
import { collectionItemsOf, collectionOptionsOf, searchResultOption } from './collectionStep';
import { collectionRowKind } from '../models/collectionRows';
import { dropKeptCardPicture, pickHeaderItemOption, RECOGNITION_FAILED_TEXT, scanBankCardIntoForm, storeHeaderValue, type HeaderFormHost, type HeaderValuePorts } from './headerValues';
import type { StartSurveyHost } from '../start/startSurveyPorts';

export const RECOGNIZED_TEXT = '识别成功';
export const NO_HOUSEHOLD_MATCH_TEXT = '未匹配的分户信息';
/** The help centre's question about region items. */
export const REGION_HELP_PROBLEM = 26;
export const SEARCH_HINT = '被保险人名称或证件号码';
export const SEARCH_MAX_LENGTH = 21;

/**
 * The "分户信息" step: the household search (typed, or read from an ID card) and the case's
 * collection items. A value is stored in the collect values (`header`), copied into every loss
 * row and written with the case files as it is made.
 */
export class CollectionStepController implements HeaderFormHost {
  bundle: OfflineSurveyBundle | null = null;
  searchText = '';
  /** Bumped on every change; the step draws from it since the bundle is edited in place. */
  version = 0;
  /**
   * A picture whose reading got no answer (offline, timed out, refused): offered again first, and
   * a camera shot's row stays until an answer came.
   */
  keptIdCard: ChosenImage | null = null;
  keptCardPicture: ChosenImage | null = null;
  /** The choices of the region rows this session; a stored place is shown as its text. */
  private readonly regions = new Map<string, RegionSelection>();

  constructor(private readonly page: StartSurveyHost) {
    makeObservable(this, { bundle: observableRef, searchText: observable, version: observable, keptIdCard: observableRef });
  }

  refreshForm(): void {
    runInAction(() => (this.version += 1));
  }

  saveOpenSurvey(): void {
    this.page.saveOpenSurvey();
  }

  /** The bank-card scan's and the select sheet's ports: the page's sheet, card picture and shot removal, the OCR service. */
  private get headerPorts(): HeaderValuePorts {
    const { ports } = this.page;
    return { pickCardPhoto: (kept) => ports.pickCardPicture(kept), recognize: recognizeBankCard, deleteShot: (imgName) => ports.deleteImageByName(imgName), chooseOption: (options) => ports.chooseOption(options) };
  }

  /**
   * Takes the survey. A select item without a value gets its first option now; that value reaches
   * the loss rows with the next change.
   */
  receiveCollectionBundle(bundle: OfflineSurveyBundle): void {
    for (const item of collectionItemsOf(bundle.collectConfig.items)) {
      const code = item.itemCode ?? '';
      if (collectionRowKind(item) === 'select' && this.storedText(bundle, code) === '') bundle.header[code] = collectionOptionsOf(item)[0]?.value ?? '';
      // Values may be ID or bank numbers: the log names the item only.
      appLogger.info(`collect ${code}:${this.storedText(bundle, code) === '' ? 'empty' : 'filled'}`);
    }
    runInAction(() => (this.bundle = bundle));
    this.refreshForm();
  }

  get items(): CollectionFormItem[] {
    return this.bundle === null ? [] : collectionItemsOf(this.bundle.collectConfig.items);
  }

  private storedText(bundle: OfflineSurveyBundle, code: string): string {
    const value = bundle.header[code];
    return value === undefined || value === null ? '' : textForm(value);
  }

  valueOf(item: CollectionFormItem): string {
    return this.bundle === null ? '' : this.storedText(this.bundle, item.itemCode ?? '');
  }

  /** Stores the value, copies it into every loss row, writes the case files and redraws. */
  setCollectValue(item: CollectionFormItem, text: string): void {
    const bundle = this.bundle;
    if (bundle === null) return;
    storeHeaderValue(this, bundle, item.itemCode ?? '', text);
  }

  /** The tap on an editable select row: its options in the choice sheet, the chosen one stored. */
  async pickHeaderItemOption(item: CollectionFormItem): Promise<void> {
    if (item.ifEdit !== '00') return;
    await pickHeaderItemOption(this, item, collectionOptionsOf(item), this.headerPorts);
  }

  /** The region row's selection: the one chosen this session, else empty (the stored place shows as text). */
  regionSelectionOf(item: CollectionFormItem): RegionSelection {
    const code = item.itemCode ?? '';
    let selection = this.regions.get(code);
    if (selection === undefined) {
      selection = emptyRegionSelection();
      this.regions.set(code, selection);
    }
    return selection;
  }

  /** A region choice stores the place's names as one text. */
  setRegionValue(item: CollectionFormItem, selection: RegionSelection): void {
    this.setCollectValue(item, regionPlaceText(selection));
  }

  setSearchText(text: string): void {
    runInAction(() => (this.searchText = text.slice(0, SEARCH_MAX_LENGTH)));
  }

  /**
   * "搜索": the households of the policy's index, one per ID number (the first), in the choice
   * sheet with the search text; the chosen one is switched to by the page, which matches it first.
   */
  async changeHousehold(): Promise<void> {
    const bundle = this.bundle;
    if (bundle === null) return;
    let households: HouseholdFile[] = [];
    try {
      households = (await loadCaseIndexHouseholds(bundle.caseRecord.policyNo)).households;
    } catch (error) {
      // An unreadable index offers no household, like an empty one.
      appLogger.error('household index unreadable', error);
    }
    const chosen = await this.page.ports.chooseOption(households.map(searchResultOption), { searchText: this.searchText, showCancel: true });
    if (chosen === null) return;
    const household = households.find((entry) => entry.identifyNumber === chosen.value);
    if (household !== undefined) await this.page.switchToHousehold(household.familyNo);
  }

  /**
   * The ID-card icon: a picture from the camera or an album is read by the recognition service;
   * its ID number becomes the search text and the search runs. Without an answer the picture is
   * kept for "重新识别" and typing goes on as before.
   */
  async scanIdCardIntoSearch(): Promise<void> {
    const kept = this.keptIdCard;
    const chosen = await this.page.ports.pickIdCardPicture(kept);
    if (chosen === null) {
      appLogger.info('路径为空');
      return;
    }
    if (kept !== null && chosen !== kept) await this.dropKeptIdCard();
    let response;
    try {
      response = await recognizeIdCard(chosen.path);
    } catch (error) {
      // The picture could not be read: keeping it would not help.
      appLogger.error('idCard picture unreadable', error);
      await this.forgetPicture(chosen);
      showCenterToast(RECOGNITION_FAILED_TEXT);
      return;
    }
    if (response === null) {
      runInAction(() => (this.keptIdCard = chosen));
      showCenterToast(RECOGNITION_FAILED_TEXT);
      return;
    }
    await this.forgetPicture(chosen);
    const number = ocrItemValue(response, 'id_number');
    if (number === null) {
      showCenterToast(RECOGNITION_FAILED_TEXT);
      return;
    }
    this.setSearchText(number);
    showCenterToast(RECOGNIZED_TEXT);
    if (this.searchText !== '') await this.changeHousehold();
  }

  /** The card photo was taken only to be read: its camera row goes once it was answered. */
  private async forgetPicture(chosen: ChosenImage): Promise<void> {
    if (this.keptIdCard === chosen) runInAction(() => (this.keptIdCard = null));
    if (chosen.shot === null) return;
    try {
      await this.page.ports.deleteImageByName(chosen.shot.imgName);
    } catch (error) {
      appLogger.error('idCard photo row not deleted', error);
    }
  }

  /** The kept picture is given up (replaced, or the page closes). */
  async dropKeptIdCard(): Promise<void> {
    const kept = this.keptIdCard;
    if (kept !== null) await this.forgetPicture(kept);
  }

  /** The kept bank-card picture is given up (the page closes). */
  dropKeptCardPicture(): Promise<void> {
    return dropKeptCardPicture(this, this.headerPorts);
  }

  /** The bank-card icon of an item ("02"): the card number read from a picture becomes its value. */
  scanBankCardIntoForm(item: CollectionFormItem): Promise<BankCardRecord | null> {
    return scanBankCardIntoForm(this, item, this.headerPorts);
  }

  askRegionHelp(): Promise<void> {
    return this.page.ports.askHelpCentre(REGION_HELP_PROBLEM);
  }
}
