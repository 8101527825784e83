import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { RequestError, failureText } from '../../../foundation/http';
import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { emptyRegionSelection, regionPlaceText, type RegionSelection } from '../../../foundation/region';
import type { NumberFieldRule } from '../../../foundation/checks';
import { refusingNumberInput, type InputFilter } from '../../../ui/form/inputFilters';
import type { PageController } from '../../../ui/navigation';
import { initLedgerAccountForm, initLedgerCreateForm, LedgerFormController, ledgerFormToJson, type SavedLedgerRecord } from '../models/ledgerForm';
import { newUuid } from '../models/ledgerRecords';
import { storeLedgerAccountImages } from './ledgerAccountImages';
import { LedgerPhotoGrid } from './LedgerPhotoGrid';
import { uploadRecordImages, type LedgerSaveVariant } from './ledgerPhotoUpload';
import type { LedgerFormPorts } from './ledgerPorts';

/** Whole-number rows (counts, yields) of at most `maxLength` characters, by the app's number rule. */
export const ledgerWholeRule = (maxLength: number): NumberFieldRule => ({ whole: true, maxLength });
/** Decimal rows (weights, areas, amounts): digits and one point, at most `maxLength` characters. */
export const ledgerDecimalRule = (maxLength: number): NumberFieldRule => ({ maxLength });

export const REKEY_FAILED_TEXT = '图片转存失败，请重新保存';
export const PHOTOS_LEFT_TEXT = '图片未全部上传，请再次保存';
/** The draft's own keys beside the record's: the business id its photos are stored under, and the record's key. */
const DRAFT_LEDGER_NUMBER = 'ledgerNumber';
const DRAFT_RECORD_KEY = 'recordKey';

/** What differs between the two forms' saves. */
export interface LedgerSaveTexts {
  /** The overlay while the record is posted (undefined: the overlay's own text). */
  loading?: string;
  /** The overlay while the photos are sent, when it changes. */
  uploading?: string;
  saved: { text: string; long: boolean };
  /** Said for a failure that is no refusal of the back end. */
  failed: { text: string; long: boolean };
}

export interface LedgerRecordFormOptions {
  variant: LedgerSaveVariant;
  /** Whether the form keeps what is typed as a draft. */
  keepsDraft: boolean;
  /** The form's part of its draft key (default "plant"), so two forms never read each other's. */
  draftName?: string;
  texts: LedgerSaveTexts;
}

/** The draft's key: the user, the form state and the account the form was opened for, and the form. */
export function ledgerDraftKey(userCode: string, keyPart: string, draftName = 'plant'): string {
  return `${userCode}_ledger_${keyPart}_${draftName}_key`;
}

/** The draft key part: the form state, "_" and the account id (which may be empty). */
export const ledgerDraftKeyPart = (states: number, accountId: string): string => `${states}_${accountId}`;

let draftWork: Promise<unknown> = Promise.resolve();

/**
 * Draft reads and writes of every form, one after the other: an older text never lands over a
 * newer one, and a form opened again reads what the closed one wrote last.
 */
function queueDraftWork<T>(work: () => Promise<T>): Promise<T> {
  const done = draftWork.then(work);
  draftWork = done.catch(() => undefined);
  return done;
}

/**
 * What both ledger record forms share: the record being entered, its photos under the page's
 * business id, the region, the start-up (draft, place, server photos) and the save.
 *
 * The business id is the form's ledger number ("TZ-" + a UUID) until the back end has saved the
 * record; from then on it is the record's id, and the form holds `id` and `accountId`, so that
 * "保存" again updates that record and sends only the photos not yet at "2". Every save carries
 * the ledger number the form was opened with (`recordKey`), so a save whose answer was lost, or
 * whose page was killed before it, is answered with the record already made. A draft holds the
 * form as typed, the business id and that key, under the key fixed when the page opened, until
 * every photo is filed: a reload brings back what was typed, its photos and the saved record.
 */
export abstract class LedgerRecordForm implements PageController {
  form = new LedgerFormController();
  ledgerNumber = `TZ-${newUuid()}`;
  /** The ledger number the form was first given: the record's key on the back end. */
  recordKey = this.ledgerNumber;
  region: RegionSelection = emptyRegionSelection();
  saving = false;
  readonly grid: LedgerPhotoGrid;
  /** Fixed once the arguments are read: a save that sets `accountId` keeps writing the same draft. */
  private draftKeyPart = '';
  private draftWriter: IReactionDisposer | null = null;
  private closed = false;

  constructor(
    readonly states: number,
    private readonly options: LedgerRecordFormOptions,
    protected readonly ports: LedgerFormPorts,
  ) {
    this.grid = new LedgerPhotoGrid(options.variant, () => this.ledgerNumber, () => true, ports.grid);
    makeObservable(this, { form: observableRef, ledgerNumber: observable, recordKey: observable, region: observableRef, saving: observable });
  }

  protected readonly refreshGrid = (): Promise<void> => this.grid.refreshLedgerImageGrid();

  /** Checks before the record is posted; false after the form has said what is missing. */
  protected abstract checkForm(): Promise<boolean>;

  /** Completes the form for the back end (kind, user, fields of the other kind emptied). */
  protected abstract completeForm(): void;

  get draftKey(): string {
    return ledgerDraftKey(this.ports.userCode(), this.draftKeyPart, this.options.draftName);
  }

  /** A number row's filters: the number rule of the row, a refused edit said with the rule's message. */
  numberRow(rowName: string, rule: NumberFieldRule): readonly InputFilter[] {
    return [refusingNumberInput(rowName, rule, (text) => this.ports.toast(text))];
  }

  /** What a form keeps in its draft beside the record (the breeding form: its signature id). */
  protected draftExtras(): Record<string, string> {
    return {};
  }

  /** Takes back what `draftExtras` kept. */
  protected restoreDraftExtras(_draft: JsonMap): void {}

  /**
   * The start-up, after the route arguments are in the form: a draft of states 1 or 2 (taken
   * when it names an account or the ledger is new), the region (the form's own, else the located
   * place), then the record's server photos copied under the business id, the grid refreshed
   * before and after their downloads. The draft follows every change from then on.
   */
  async startLedgerRecordForm(): Promise<void> {
    this.draftKeyPart = ledgerDraftKeyPart(this.states, this.form.accountId);
    if (this.form.id !== '') runInAction(() => (this.ledgerNumber = this.form.id));
    if (this.options.keepsDraft && (this.states === 1 || this.states === 2)) await this.restoreSavedLedgerForm();
    const region = await this.ports.prefillRegion(this.form);
    if (region !== null) runInAction(() => (this.region = region));
    // A page closed while it started keeps no writer behind.
    if (this.options.keepsDraft && !this.closed) this.draftWriter = reaction(() => this.draftText(), (text) => void this.writeDraft(text));
    await storeLedgerAccountImages(this.ledgerNumber, this.form.accountImgList, this.ports.copy(this.refreshGrid));
  }

  onInit(): Promise<void> {
    return this.startLedgerRecordForm();
  }

  onClose(): void {
    this.closed = true;
    this.draftWriter?.();
    this.draftWriter = null;
  }

  /** Replaces the form by the draft kept for this state and account, with the business id its photos are under. */
  async restoreSavedLedgerForm(): Promise<void> {
    let map: JsonMap;
    const restored = new LedgerFormController();
    try {
      const text = await queueDraftWork(() => this.ports.readDraft(this.draftKey));
      if (text === '') return;
      const parsed: unknown = JSON.parse(text);
      if (!isJsonMap(parsed)) throw new Error('草稿不是对象');
      map = parsed;
      initLedgerAccountForm(restored, map);
    } catch (error) {
      // A damaged or unreadable draft leaves the form as the arguments made it.
      appLogger.error('台账草稿读取失败', error);
      return;
    }
    if (restored.accountId === '' && this.states !== 1) return;
    if (restored.id === 'null') restored.id = '';
    const ledgerNumber = map[DRAFT_LEDGER_NUMBER];
    const recordKey = map[DRAFT_RECORD_KEY];
    runInAction(() => {
      this.adoptForm(restored);
      if (typeof ledgerNumber === 'string' && ledgerNumber !== '') this.ledgerNumber = ledgerNumber;
      else if (restored.id !== '') this.ledgerNumber = restored.id;
      // A draft written before the key was kept apart has it as its business id until the record was saved.
      if (typeof recordKey === 'string' && recordKey !== '') this.recordKey = recordKey;
      else if (this.ledgerNumber.startsWith('TZ-')) this.recordKey = this.ledgerNumber;
      this.restoreDraftExtras(map);
    });
  }

  /** Makes a restored form the page's; a form with choices of its own restores their labels. */
  protected adoptForm(form: LedgerFormController): void {
    this.form = form;
  }

  private draftText(): string {
    return JSON.stringify({ ...ledgerFormToJson(this.form), [DRAFT_LEDGER_NUMBER]: this.ledgerNumber, [DRAFT_RECORD_KEY]: this.recordKey, ...this.draftExtras() });
  }

  private writeDraft(text: string): Promise<void> {
    const key = this.draftKey;
    return queueDraftWork(() => this.ports.writeDraft(key, text)).catch((error: unknown) => appLogger.error('台账草稿保存失败', error));
  }

  /** A chosen place: the ten place fields and the joined address. */
  chooseRegion(selection: RegionSelection): void {
    runInAction(() => {
      this.region = selection;
      Object.assign(this.form, {
        provinceCode: selection.provinceCode, provinceName: selection.province, cityCode: selection.cityCode, cityName: selection.city,
        regionCode: selection.distinctCode, regionName: selection.distinct, townCode: selection.townCode, townName: selection.town,
        villageCode: selection.villageCode, villageName: selection.village, insuranceAddr: regionPlaceText(selection),
      });
    });
  }

  /** Edits one text field of the form (a row's change). */
  setField(key: 'applicantName' | 'insureName' | 'idCardNo' | 'lossNumber' | 'lossLabel' | 'lossWeight' | 'lossArea' | 'amount' | 'remark' | 'normalNumber' | 'lastYearNumber', value: string): void {
    runInAction(() => (this.form[key] = value));
  }

  /** "保存": off while it runs. */
  async saveLedgerRecord(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    let hide: (() => void) | null = null;
    try {
      if (!(await this.checkForm())) return;
      this.completeForm();
      hide = this.ports.showLoading(this.options.texts.loading);
      const saved = await this.postRecord();
      if (saved === null) return;
      if (this.options.texts.uploading !== undefined) {
        hide();
        hide = this.ports.showLoading(this.options.texts.uploading);
      }
      if (!(await this.rekeyLedgerImages(saved.id))) return;
      const complete = await uploadRecordImages(this.options.variant, saved, this.form, this.ports.upload(this.refreshGrid));
      if (!complete) {
        this.ports.toast(PHOTOS_LEFT_TEXT);
        return;
      }
      await this.finishSave();
    } finally {
      hide?.();
      runInAction(() => (this.saving = false));
    }
  }

  /** Posts the record; once answered, its `id` and `accountId` are the form's (and so the draft's). */
  private async postRecord(): Promise<{ id: string; accountId: string } | null> {
    let saved: SavedLedgerRecord | null;
    try {
      saved = await this.ports.addRecord(this.form, this.recordKey);
    } catch (error) {
      const { text, long } = this.options.texts.failed;
      if (error instanceof RequestError) this.ports.toast(failureText(error, text));
      else this.ports.toast(failureText(error, text), long);
      return null;
    }
    if (saved === null) return null;
    if (saved.id === undefined) {
      // An answer without the saved record cannot be built on: the photos stay where they are.
      appLogger.error('台账保存的返回缺少记录');
      const { text, long } = this.options.texts.failed;
      this.ports.toast(text, long);
      return null;
    }
    const id = String(saved.id);
    const accountId = saved.accountId === undefined ? this.form.accountId : String(saved.accountId);
    runInAction(() => ((this.form.id = id), (this.form.accountId = accountId)));
    return { id, accountId };
  }

  /** Moves the photos to the saved record; the page's business id becomes the record's id. A failure stops the save. */
  async rekeyLedgerImages(id: string): Promise<boolean> {
    if (this.ledgerNumber !== id) {
      try {
        await this.ports.moveImages(this.ledgerNumber, id);
      } catch (error) {
        appLogger.error('更新出错', error);
        this.ports.toast(REKEY_FAILED_TEXT);
        return false;
      }
      runInAction(() => (this.ledgerNumber = id));
    }
    return true;
  }

  /** The draft becomes a blank form (a reopening starts empty), the page closes and says so. */
  private async finishSave(): Promise<void> {
    if (this.options.keepsDraft) {
      this.draftWriter?.();
      this.draftWriter = null;
      const blank = new LedgerFormController();
      initLedgerCreateForm(blank);
      await this.writeDraft(JSON.stringify(ledgerFormToJson(blank)));
    }
    const { text, long } = this.options.texts.saved;
    this.ports.close(true);
    this.ports.toast(text, long);
  }
}
