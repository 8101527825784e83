import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import type { ImageRecord } from '../../../foundation/db';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { logErrorType } from '../../../foundation/http';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../../foundation/json';
import { readCachedLocation } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import { isHerdRiskCode } from '../../../foundation/vocabulary';
import { buildPicUploadRequest, uploadPicture, type PicUploadResult } from '../../../foundation/upload';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { KeyedTurns } from '../../../platform/turns';
import { clearLossEntryDraft, collectionFormConfigFromJson, collectionFormConfigToJson, dropUnsentHerdPhotos, fileExists, keepUnsentHerdPhotos, readLossEntryDraft, readTextFile, readUnsentHerdPhotos, surveyWebPageFile, SurveyImageStore, writeLossEntryDraft, type CollectionFormConfig, type CollectionFormItem, type LossDraftHolder, type LossEntryDraft, type OfflineSurveyBundle, copyNonEmptyEntry, lossPhotoFileName } from '../../survey-case';
import { drawDamagedPlots } from '../../survey-plots';
import { surveyBundleArgument } from './lossItemEditorArgs';
import type { LocalPath } from '../../../foundation/webview';
import { herdPhotoOf, keptHerdHolders, type HerdPhoto } from './herdPhotoUpload';
import { LossEntryActions } from './lossEntryActions';
import type { LossItemEditorPorts } from './lossItemEditorPorts';
import type { RecognitionAction } from './pigRecognition';
import { addPhotoTile, LossPhotoHolder, mainSectionItems, moreSectionItems } from './lossItemEditorPhotos';
import { AI_HEADS_TEXT, AI_PHOTO_HEADS, aiPhotoRequired, DELETE_ENTRY_TEXT, EAR_TAG_BEFORE_FACE_TEXT, lossItemOptions, recognitionKind } from './lossItemEditorRules';

/** Site photos a loss row may hold. */
export const ONSITE_PHOTO_LIMIT = 3;
export const ONSITE_PHOTO_LIMIT_TEXT = '当前限制最多拍摄3张';
/** Loss row photos are site photos of the on-site scene whatever the survey mode. */
export const LOSS_PHOTO_KIND = '01';
export const LOSS_PHOTO_SCENE = 'APP-survey-onsite';
const NO_PID = '_no_pid_';

/**
 * The upload runs of loss rows, one at a time per row: a run outlives its page (the editor's
 * requests are not cancelled when it closes), so a row opened again waits for the earlier run.
 */
const rowUploads = new KeyedTurns();

const sendPhoto = async (record: ImageRecord): Promise<PicUploadResult | null> => uploadPicture(await buildPicUploadRequest(record));

const isAbsent = (value: JsonValue | undefined): value is null | undefined => value === undefined || value === null;
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A put-in record of the edited animal as one photo group. */
interface PutInGroup {
  pid: string;
  earTag: string;
  photos: HerdPhoto[];
}

/** The groups of types "2", "3" and "4" among the records of `pid`, the last of a type winning. */
function putInGroupsOf(records: readonly JsonValue[], pid: string): Map<string, PutInGroup> {
  const groups = new Map<string, PutInGroup>();
  for (const record of records) {
    if (!isJsonMap(record) || typeof record.putId !== 'string' || record.putId !== pid) continue;
    const type = record.type;
    if (type !== '2' && type !== '3' && type !== '4') continue;
    const images = isJsonMap(record.imgMap) ? Object.entries(record.imgMap) : [];
    const photos = images.flatMap(([imgId, path]): HerdPhoto[] => (typeof path === 'string' && path !== '' ? [{ add: false, path, imgId }] : []));
    groups.set(type, { pid: record.putId, earTag: type === '2' && typeof record.putNo === 'string' ? record.putNo : '', photos });
  }
  return groups;
}

/** A group holding a photo the server has not acknowledged (a restored draft): the server's records must not replace it. */
const holdsUnsentPhoto = (holder: LossPhotoHolder): boolean => (holder.items as HerdPhoto[]).some((item) => !item.add && (item.imgId ?? '') === '');

/**
 * The loss item editor of one loss row ("/survey/ds", arguments `detail`, `position`,
 * `dsPosition`, `isAdd`). The row is edited as a deep copy: the survey's loss rows change only
 * when the editor saves. The row's site photos are taken with the watermark camera and uploaded
 * one at a time, each photo's flag going "0" → "1" → "2" (or "3" on a failure).
 */
export class LossItemEditorController implements PageController {
  readonly surveyBundle: OfflineSurveyBundle;
  dsPosition: number;
  entryIndex: number;
  addingEntry: boolean;
  /** The editor's own copy of the case's loss item template; set once. */
  lossTemplate: CollectionFormConfig | null = null;
  entryValues: JsonMap = {};
  /** The "更多" section is open. */
  showMoreItems = false;
  /** Both AI sections open and fold together. */
  aiSectionsExpanded = false;
  /** The entry's AI loss photos: its site photos, under its pid. */
  recordPhotos: ImageRecord[] = [];
  /** A picture kept for another recognition try; "" when none. */
  keptPicture = '';
  /** The recognition `keptPicture` is for; "" when none. */
  keptPictureFor = '';
  /** The entry is set up (a kept draft restored): the rows may be typed into. */
  entryReady = false;
  /** Photos of the typed ear-tag number, of the recognised ear tag and of the carcass. */
  readonly earTagPhotos = new LossPhotoHolder();
  readonly recognisedTagPhotos = new LossPhotoHolder();
  readonly carcassPhotos = new LossPhotoHolder();
  /** The report number the put-in records were asked under; "" until asked. */
  putInBusinessNumber = '';
  /** The put-in loading the opening started, which nothing waits for. */
  putInLoading: Promise<void> = Promise.resolve();
  /** The case's loss-calculation page as stored; null when the case has none. */
  localPage: string | null = null;
  version = 0;
  readonly imageStore: SurveyImageStore;
  /** "计算", "结束并保存", "下一头", the recognition icons and the face grid's add tile; `busy` while one runs. */
  readonly entryActions: LossEntryActions;
  private readonly upload: (record: ImageRecord) => Promise<PicUploadResult | null>;

  constructor(
    args: RouteArguments,
    private readonly ports: LossItemEditorPorts,
    imageStore: SurveyImageStore = new SurveyImageStore(),
    private readonly uploads: KeyedTurns = rowUploads,
  ) {
    this.surveyBundle = surveyBundleArgument(args);
    this.dsPosition = typeof args.dsPosition === 'number' ? args.dsPosition : 0;
    this.entryIndex = typeof args.position === 'number' ? args.position : -1;
    this.addingEntry = args.isAdd === true;
    this.imageStore = imageStore;
    this.upload = ports.uploadPhoto ?? sendPhoto;
    const { riskCode } = this.surveyBundle.caseRecord;
    this.entryActions = new LossEntryActions(this, {
      ...ports.entry,
      aiPhotoRequired: () => aiPhotoRequired(riskCode, this.entryIndex, this.surveyBundle.surveyType.code),
      animalRiskType: () => recognitionKind(riskCode),
      close: () => ports.close(),
    });
    makeObservable(this, {
      dsPosition: observable,
      entryIndex: observable,
      addingEntry: observable,
      lossTemplate: observableRef,
      entryValues: observableRef,
      showMoreItems: observable,
      aiSectionsExpanded: observable,
      recordPhotos: observableRef,
      keptPicture: observable,
      keptPictureFor: observable,
      entryReady: observable,
      putInBusinessNumber: observable,
      version: observable,
    });
  }

  async onInit(): Promise<void> {
    this.copyFormConfiguration();
    await this.loadLocalPage();
    await this.setUpLossRecord();
    // Only on opening: "下一头" says it itself when it reaches the tenth head.
    const bundle = this.surveyBundle;
    if (bundle.caseRecord.riskCode === '3201' && this.addingEntry && bundle.damageList.length >= AI_PHOTO_HEADS) showLongToast(AI_HEADS_TEXT);
    // The editor is usable while underwriting's records of the animal arrive.
    this.putInLoading = this.loadSubjectPutInRecords().catch((error: unknown) => appLogger.error('建档信息加载失败', error));
    this.refresh();
  }

  /**
   * What underwriting recorded of the edited animal (the records whose putId is the stored
   * entry's pid; a new entry takes none): type "2" becomes the ear-tag group, "3" the recognised
   * tag's and "4" the carcass photos, the last record of a type winning. A group holding a photo
   * not sent yet (a restored draft) is kept as it is. Ends with `prepareSubjectEarTagGroup`.
   */
  async loadSubjectPutInRecords(): Promise<void> {
    const busiNo = this.registNo;
    runInAction(() => (this.putInBusinessNumber = busiNo));
    const records = await this.ports.fetchPutInfo(busiNo);
    const stored = this.surveyBundle.damageList[this.entryIndex];
    const pid = stored === undefined || isAbsent(stored.pid) ? null : textForm(stored.pid);
    const taken = pid === null || !Array.isArray(records) ? new Map<string, PutInGroup>() : putInGroupsOf(records, pid);
    // A group with photos a failed save left unsent keeps its pid and tag as that save sent them.
    const keptEarTag = holdsUnsentPhoto(this.earTagPhotos);
    runInAction(() => {
      for (const [type, holder] of [['2', this.earTagPhotos], ['3', this.recognisedTagPhotos], ['4', this.carcassPhotos]] as const) {
        const group = taken.get(type);
        if (group === undefined || holdsUnsentPhoto(holder)) continue;
        holder.pid = group.pid;
        holder.earTag = group.earTag;
        holder.items = group.photos;
      }
      const holder = this.earTagPhotos;
      if (keptEarTag && holder.items[0]?.add !== true) holder.items = [addPhotoTile(), ...holder.items];
    });
    if (!keptEarTag) this.prepareSubjectEarTagGroup();
    this.refresh();
  }

  /** The ear-tag group follows the entry: its ear-tag number and pid, an add tile first. */
  prepareSubjectEarTagGroup(): void {
    const values = this.entryValues;
    const earTag = values[this.earTagCode];
    const pid = values.pid;
    runInAction(() => {
      const holder = this.earTagPhotos;
      holder.earTag = isAbsent(earTag) ? '' : textForm(earTag);
      holder.pid = isAbsent(pid) ? '' : textForm(pid);
      if (holder.items[0]?.add !== true) holder.items = [addPhotoTile(), ...holder.items];
    });
  }

  /** The key of the entry's ear-tag number: the template's "耳标号" item, else "earNo". */
  get earTagCode(): string {
    return this.lossTemplate?.items.find((item) => item.itemName === '耳标号')?.itemCode ?? 'earNo';
  }

  refresh(): void {
    runInAction(() => (this.version += 1));
  }

  /** Leaving the editor drops what was typed and not saved (a stored entry's unsent tagged photos are kept apart). */
  onClose(): void {
    void clearLossEntryDraft(this.registNo).catch(() => undefined);
  }

  /** The entry's main items: loss entry items that show. */
  get mainItems() {
    return mainSectionItems(this.lossTemplate?.items ?? []);
  }

  /** The items of the "更多" section: public items that show. */
  get moreItems() {
    return moreSectionItems(this.lossTemplate?.items ?? []);
  }

  toggleMoreItems(): void {
    runInAction(() => (this.showMoreItems = !this.showMoreItems));
  }

  /** The livestock photo section's fold: opens or folds both AI sections. */
  toggleAiSections(): void {
    runInAction(() => (this.aiSectionsExpanded = !this.aiSectionsExpanded));
  }

  /** The face section's fold: its photos belong to an ear-tag number, so it opens only once one is typed. */
  toggleRecognitionSection(): void {
    if (this.earTagPhotos.earTag === '') {
      showLongToast(EAR_TAG_BEFORE_FACE_TEXT);
      return;
    }
    this.toggleAiSections();
  }

  /** A row's edit: the text under the item's code; the ear-tag row's text is also the face photos' number. */
  setValue(item: CollectionFormItem, text: string): void {
    runInAction(() => {
      this.entryValues[item.itemCode ?? ''] = text;
      if (item.itemName === '耳标号') this.earTagPhotos.earTag = text;
    });
    this.refresh();
    this.keepDraft();
  }

  /** A radio row with nothing stored takes its first option before it is drawn. */
  seedRadioValue(item: CollectionFormItem): void {
    const value = this.entryValues[item.itemCode ?? ''];
    if (value !== undefined && value !== null && textForm(value) !== '') return;
    this.entryValues[item.itemCode ?? ''] = lossItemOptions(item)[0] ?? '';
  }

  /** The tap on a select row: its options in the choice sheet, the picked one stored. */
  async pickLossItemOption(item: CollectionFormItem): Promise<void> {
    const picked = await this.ports.chooseOption(lossItemOptions(item));
    if (picked !== null) this.setValue(item, picked);
  }

  /**
   * "勾画" of a crop entry's loss quantity: the drawn parcels go into the entry's parcel lists and
   * their area into "lossQuantity"; the entry is kept as a draft like any edit.
   */
  async drawDamagedPlots(): Promise<void> {
    const { registNo, damageAddress, proposalNo, villageCode } = this.surveyBundle.caseRecord;
    await drawDamagedPlots(this.entryValues, { registNo, damageAddress, proposalNo, villageCode }, { refreshEditor: () => this.refresh() });
    this.keepDraft();
  }

  keptPictureOf(action: RecognitionAction): LocalPath | null {
    return this.keptPictureFor === action && this.keptPicture !== '' ? this.keptPicture : null;
  }

  /** A picture whose recognition got no answer is kept (with the draft) for "重新识别". */
  keepPicture(action: RecognitionAction, path: LocalPath | null): void {
    if (path === null && this.keptPictureFor !== action) return;
    runInAction(() => {
      this.keptPicture = path ?? '';
      this.keptPictureFor = path === null ? '' : action;
    });
    this.keepDraft();
  }

  /** A photo tile's delete badge: the tile goes, without asking. */
  removeHolderPhoto(holder: LossPhotoHolder, item: Parameters<LossPhotoHolder['remove']>[0]): void {
    holder.remove(item);
    this.refresh();
    this.keepDraft();
  }

  /** The AI photo's delete badge: its row goes from the table, without asking. */
  async removeAiPhoto(record: ImageRecord): Promise<void> {
    await this.imageStore.deleteSurveyImage(record.id ?? 0);
    await this.loadRecordPhotos();
    this.refresh();
  }

  /**
   * The app bar's delete, after "确认": a per-head entry leaves the list (the one at its own
   * position: pids may repeat or be empty); any other entry starts over from its starting row.
   */
  async deleteLossEntry(): Promise<void> {
    if (!(await this.ports.confirmDelete(DELETE_ENTRY_TEXT))) return;
    const bundle = this.surveyBundle;
    const entries = bundle.damageList;
    if (this.entryIndex >= 0 && this.entryIndex < entries.length) {
      if (isHerdRiskCode(bundle.caseRecord.riskCode)) entries.splice(this.entryIndex, 1);
      else {
        const start = bundle.currentHouse?.body?.[this.dsPosition];
        entries[this.entryIndex] = start === undefined ? {} : deepCopy(start);
      }
    }
    await dropUnsentHerdPhotos(this.registNo, this.rowPid()).catch(() => undefined);
    await clearLossEntryDraft(this.registNo).catch(() => undefined);
    this.ports.close();
  }

  /** The entry as typed, with its photos, kept beside the case files until saved, deleted or left. */
  keepDraft(): void {
    // An added entry once in the loss list is kept as that stored entry, so opening it from the list finds it.
    const stored = this.addingEntry && this.surveyBundle.damageList.includes(this.entryValues);
    const draft: LossEntryDraft = {
      entryIndex: this.entryIndex,
      addingEntry: this.addingEntry && !stored,
      dsPosition: this.dsPosition,
      values: this.entryValues,
      holders: this.herdHolders(),
      keptPicture: this.keptPicture,
      keptPictureFor: this.keptPictureFor,
    };
    writeLossEntryDraft(this.registNo, deepCopy(draft)).catch((error: unknown) => appLogger.error('定损草稿保存失败', error));
  }

  /** The three holders as kept: each photo with its server id and upload name once it has them. */
  private herdHolders(): LossDraftHolder[] {
    return keptHerdHolders(this);
  }

  keepUnsentHerdPhotos(): Promise<void> {
    const holders = this.herdHolders();
    if (holders.every((holder) => holder.photos.length === 0)) return this.dropUnsentHerdPhotos();
    return keepUnsentHerdPhotos(this.registNo, this.rowPid(), holders);
  }

  dropUnsentHerdPhotos(): Promise<void> {
    return dropUnsentHerdPhotos(this.registNo, this.rowPid());
  }

  /** The draft of this very entry, when one was kept (a stored entry's whatever it was added from). */
  private async restoreDraft(): Promise<boolean> {
    const draft = await readLossEntryDraft(this.registNo);
    if (draft === null || draft.entryIndex !== this.entryIndex || draft.addingEntry !== this.addingEntry) return false;
    if (draft.addingEntry && draft.dsPosition !== this.dsPosition) return false;
    const holders = [this.earTagPhotos, this.recognisedTagPhotos, this.carcassPhotos];
    runInAction(() => {
      this.entryValues = draft.values;
      this.keptPicture = draft.keptPicture;
      this.keptPictureFor = draft.keptPictureFor;
      draft.holders.forEach((kept, at) => {
        const holder = holders[at];
        if (holder === undefined) return;
        holder.pid = kept.pid;
        holder.earTag = kept.earTag;
        holder.items = [...(holder === this.earTagPhotos ? [addPhotoTile()] : []), ...kept.photos.map(herdPhotoOf)];
      });
    });
    return true;
  }

  /**
   * A stored entry's tagged photos that the server has not all acknowledged come back with their
   * ids and upload names, and with `asSent` the holders' pid and tag as the failed save sent them;
   * photos of a restored draft keep their places, and the kept ones they lack are added after them.
   */
  private async restoreUnsentHerdPhotos(asSent: boolean): Promise<void> {
    const unsent = await readUnsentHerdPhotos(this.registNo, this.rowPid());
    if (unsent === null) return;
    const holders = [this.earTagPhotos, this.recognisedTagPhotos, this.carcassPhotos];
    runInAction(() => {
      unsent.forEach((kept, at) => {
        const holder = holders[at];
        if (holder === undefined) return;
        const known = new Map(kept.photos.map((photo) => [photo.path, photo]));
        const shown = (holder.items as HerdPhoto[]).filter((item) => !item.add);
        const paths = new Set(shown.map((item) => item.path));
        const photos = [
          ...shown.map((item) => {
            const photo = known.get(item.path);
            return photo === undefined ? item : herdPhotoOf(photo);
          }),
          ...kept.photos.filter((photo) => !paths.has(photo.path)).map(herdPhotoOf),
        ];
        if (asSent) {
          holder.pid = kept.pid;
          holder.earTag = kept.earTag;
        }
        holder.items = [...(holder === this.earTagPhotos ? [addPhotoTile()] : []), ...photos];
      });
    });
  }

  private get registNo(): string {
    return this.surveyBundle.caseRecord.registNo;
  }

  /** A copy of the template read back from its JSON, so that the editor never changes the survey's. */
  copyFormConfiguration(): void {
    if (this.lossTemplate !== null) throw new Error('定损模板已设置');
    const copy = collectionFormConfigFromJson(deepCopy(collectionFormConfigToJson(this.surveyBundle.collectConfig)));
    runInAction(() => (this.lossTemplate = { ...copy, items: [...copy.items] }));
    this.refresh();
  }

  /**
   * The case's loss-calculation page, kept as text: its formula runs in the sandboxed script
   * runner, never in a view with the app's origin.
   */
  async loadLocalPage(): Promise<void> {
    const file = surveyWebPageFile(this.registNo);
    if (!(await fileExists(file))) {
      appLogger.warning(`定损计算页不存在：${this.registNo}`);
      return;
    }
    const page = await readTextFile(file);
    runInAction(() => (this.localPage = page));
  }

  /** The row being edited: a new row from its body row, or a deep copy of the saved row, completed from the survey's values. */
  async setUpLossRecord(): Promise<void> {
    const bundle = this.surveyBundle;
    let map: JsonMap = {};
    if (this.addingEntry) {
      const body = bundle.currentHouse?.body;
      const start = body?.[this.dsPosition];
      if (start !== undefined) map = deepCopy(start);
      map.record = '0';
      runInAction(() => (this.entryIndex = bundle.damageList.length));
    } else {
      const row = bundle.damageList[this.entryIndex];
      if (row === undefined) throw new RangeError(`没有第 ${this.entryIndex} 条定损数据`);
      map = deepCopy(row);
    }
    if (isAbsent(map.prpcmobileLandDtos)) {
      map.prpcmobileLandDtos = [];
      map.prpcmobileCoordinateDtos = [];
      map.prpcmobileLandDetailDtos = [];
    }
    const saved = textForm(map.record ?? null) === '1';
    if (!saved) {
      for (const [key, value] of Object.entries(bundle.publicItems)) copyNonEmptyEntry(map, key, deepCopy(value));
      for (const [key, value] of Object.entries(bundle.header)) copyNonEmptyEntry(map, key, deepCopy(value));
    }
    for (const item of this.lossTemplate?.items ?? []) {
      const key = item.itemCode ?? '';
      if (!(key in map)) map[key] = '';
      const value = map[key];
      if (isAbsent(value) || textForm(value) === '') map[key] = item.defaultValue ?? '';
    }
    const damageName = bundle.publicItems.damageName ?? bundle.formItems.cxyy ?? bundle.caseRecord.damageName;
    if (!saved) map.damageName = damageName;
    if (isAbsent(map.pid) || textForm(map.pid) === '') map.pid = lossPhotoFileName(this.entryIndex);
    runInAction(() => {
      this.entryValues = map;
      this.earTagPhotos.items = [];
    });
    this.prepareSubjectEarTagGroup();
    const restored = await this.restoreDraft();
    if (saved) await this.restoreUnsentHerdPhotos(!restored);
    runInAction(() => (this.entryReady = true));
    await this.loadRecordPhotos();
  }

  private rowPid(): string {
    const pid = this.entryValues.pid;
    return isAbsent(pid) ? NO_PID : textForm(pid);
  }

  private queryRowPhotos(): Promise<ImageRecord[]> {
    return this.imageStore.querySurveyImages(this.registNo, LOSS_PHOTO_KIND, LOSS_PHOTO_SCENE, this.rowPid());
  }

  /** The row's site photos as the table holds them. */
  async loadRecordPhotos(): Promise<void> {
    runInAction(() => (this.recordPhotos = []));
    if (Object.keys(this.entryValues).length === 0) return;
    const rows = await this.queryRowPhotos();
    runInAction(() => (this.recordPhotos = rows));
  }

  /** The camera button: at most three site photos per row, each uploaded once the camera closes. */
  async captureOnsitePhotos(): Promise<void> {
    const bundle = this.surveyBundle;
    const { caseRecord } = bundle;
    if (isAbsent(this.entryValues.pid) || textForm(this.entryValues.pid) === '') throw new Error('定损项缺少照片编号');
    const cached = readCachedLocation(commonCache());
    const location = cached === null ? null : { ...cached, address: caseRecord.damageAddress };
    const taken = (await this.queryRowPhotos()).length;
    if (taken >= ONSITE_PHOTO_LIMIT) {
      showCenterToast(ONSITE_PHOTO_LIMIT_TEXT);
      return;
    }
    const user = loadCurrentUser(commonCache());
    // The entry's pid ties the shots to it: a reload must find the same pid again.
    this.keepDraft();
    await this.ports.openOnsiteCamera({
      registNo: caseRecord.registNo,
      userCode: user?.userCode ?? '',
      userName: user?.userName ?? '',
      familyName: bundle.currentIndex?.familyName ?? '',
      riskCode: caseRecord.riskCode,
      riskCName: caseRecord.riskCName,
      damageAddress: caseRecord.damageAddress,
      pid: this.rowPid(),
      allowed: ONSITE_PHOTO_LIMIT - taken,
      location,
    });
    await this.loadRecordPhotos();
    this.refresh();
    await this.uploadOnsitePhotos();
  }

  /**
   * Uploads the row's photos not acknowledged yet, one at a time. One run per row at a time, also
   * across openings of the editor: a call while one runs starts after it, so no photo is sent
   * twice at once. A photo found at "1"
   * (a run that was cut off) is sent again; a failed one keeps "3" until the next run.
   */
  uploadOnsitePhotos(): Promise<void> {
    return this.uploads.run(`${this.registNo}|${this.rowPid()}`, () => this.runOnsiteUpload());
  }

  private async runOnsiteUpload(): Promise<void> {
    for (const photo of await this.queryRowPhotos()) {
      if (photo.uploadFlag === '2') continue;
      photo.uploadFlag = '1';
      await this.imageStore.updateSurveyImage(photo);
      await this.loadRecordPhotos();
      this.refresh();
      try {
        const result = await this.upload(photo);
        if (result !== null && result.url !== '') {
          photo.url = result.url;
          photo.imgId = result.imgId ?? '';
          photo.uploadFlag = '2';
        } else {
          photo.uploadFlag = '3';
        }
      } catch (error) {
        logErrorType(error);
        appLogger.error(`定损照片上传失败：${photo.imgName}`, error);
        photo.uploadFlag = '3';
      }
      await this.imageStore.updateSurveyImage(photo);
      await this.loadRecordPhotos();
      this.refresh();
    }
  }
}
