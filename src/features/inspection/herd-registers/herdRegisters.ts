import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import type { JsonMap, JsonValue } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { LocalPath } from '../../../foundation/webview';
import { controllerKit } from '../../../ui/navigation';
import { EAR_TAG_FAILED_TEXT, PHOTO_READ_FAILED_TEXT, type PenPutInfoRecord, type SurveyPutInfo } from '../../survey-start';
import { headPhotoInfo, penPhotoInfo, type AiPhotoRequest } from './herdAiRequests';
import type { HeadPutInfo, PenPutInfo } from '../models/herdPutInfo';
import {
  firstDuplicateEarTag,
  headPutInfoRecords,
  newHead,
  newPen,
  penPutInfoRecords,
  putInfoEntriesOf,
  PutInfoFormatError,
  totalHeadCountOf,
  withAddPhotoCell,
} from './herdEntries';
import { addPhotoCell, InspectionImageItem } from '../models/imageGrid';
import { cattleRegisterCodes, headRegisterCodes, newInspectionRecord } from '../models/inspectionRecord';
import { openingInspectionPage, type InspectionPageKind } from '../models/openInspectionPages';
import type { HerdListPage } from '../models/herdListPage';
import type { HerdRegisterPorts } from './herdRegisterPorts';

export const PUT_INFO_UNREADABLE_TEXT = '建档信息读取失败';
export const SAVED_TEXT = '保存成功！';
export const COUNT_FAILED_TEXT = '数量识别失败，请自行输入！';
export const EAR_TAG_FIRST_TEXT = '请先录入耳标号';
export const ANIMAL_REPEATED_TEXT = '标的已重复';
export const ANIMAL_UNRECOGNISED_TEXT = '无法识别，请检查图片';
/** The label of a photo the AI service gave no answer for (offline); a tap asks again. */
export const RECOGNITION_RETRY_TEXT = '识别失败，点击重试';

const answerText = (answer: Record<string, JsonValue>, key: string): string => {
  const value = answer[key];
  return value === undefined || value === null ? '' : String(value);
};

/** The entry a photo grid names by its putId: the last with that id when several match. */
const entryWithPutId = <Entry extends { putId: string }>(list: readonly Entry[], putId: string): Entry | undefined =>
  list.findLast((entry) => entry.putId === putId);

/** A register photo the AI service has not answered for: it keeps its picture and offers another try. */
const unansweredPhoto = (path: string): InspectionImageItem => new InspectionImageItem({ path, stateLabel: RECOGNITION_RETRY_TEXT });

/** The AI answer of a photo; a picture that cannot be read is said and answers `undefined` (no try would help). */
async function askAboutPhoto(request: AiPhotoRequest, path: LocalPath, info: Parameters<AiPhotoRequest>[1]): Promise<JsonMap | null | undefined> {
  try {
    return await request(path, info);
  } catch (error) {
    appLogger.error('建档照片读取失败', error);
    showCenterToast(PHOTO_READ_FAILED_TEXT);
    return undefined;
  }
}

/** Whether a photo waits for another try of its recognition. */
export const awaitsRecognition = (cell: InspectionImageItem): boolean => !cell.isAddCell && cell.stateLabel === RECOGNITION_RETRY_TEXT;

/**
 * What the two registers share: a holder record whose list is the truth, the visible list, and
 * the inspection page below whose lists mirror it after every change.
 */
abstract class HerdRegister<Entry extends PenPutInfo | HeadPutInfo> {
  /** The register's own record: its pen list, head list and head total. */
  readonly holder = newInspectionRecord();
  /** The entries drawn, refilled from the holder by each sync. */
  entries: Entry[] = [];
  /** The inspection page the register works on; null when none was open. */
  opener: HerdListPage | null = null;
  openerKind: InspectionPageKind | null = null;
  /** A save is running: "保存" waits. */
  saving = false;
  /** Photos whose retried question is on its way: another tap meanwhile would ask twice. */
  private readonly asking = new Set<InspectionImageItem>();

  constructor(protected readonly ports: HerdRegisterPorts) {
    makeObservable(this, { entries: observableShallow, opener: observableRef, saving: observable });
  }

  /** Runs the retried question of a photo unless one is already on its way. */
  protected async askAgainOnce(item: InspectionImageItem, ask: () => Promise<void>): Promise<void> {
    if (this.asking.has(item)) return;
    this.asking.add(item);
    try {
      await ask();
    } finally {
      this.asking.delete(item);
    }
  }

  /** The holder's list of this register's kind. */
  protected abstract ownList(): Entry[];
  /** The opening page's list of this register's kind. */
  protected abstract pageList(page: HerdListPage): Entry[];
  protected abstract sync(): void;

  /** The busiNo the register loads and saves under: the opening page's. */
  get businessNumber(): string {
    return this.opener?.putInBusinessNumber ?? '';
  }

  /**
   * Finds the opening page (creation, submitted, stored, supplement, local: the first open),
   * gives a new inspection its record id as busiNo, and takes over the page's list when it has
   * entries (the same objects, so edits show on the page at once).
   */
  protected attach(): void {
    const found = openingInspectionPage();
    if (found === null) {
      appLogger.warning('建档页面没有打开的验标页面');
      return;
    }
    const { kind, page } = found;
    runInAction(() => {
      this.opener = page;
      this.openerKind = kind;
      if (kind === 'creation' && page.putInBusinessNumber === '') page.putInBusinessNumber = page.record.id;
    });
    const listed = this.pageList(page);
    if (listed.length === 0) return;
    const own = this.ownList();
    own.splice(0, own.length, ...listed);
    this.sync();
  }

  /** Publishes the holder's list: the visible list and the page's list refilled, the page redrawn. */
  protected publish(): void {
    const own = this.ownList();
    const page = this.opener;
    runInAction(() => {
      this.entries = own.slice();
      if (page) {
        const listed = this.pageList(page);
        listed.splice(0, listed.length, ...own);
      }
    });
    page?.redraw();
  }

  /**
   * Fills the holder from the server's list of the business number: pens and animals appended in
   * list order. No answer changes nothing; an answer that cannot be read is said and changes
   * nothing either.
   */
  protected async load(busiNo: string): Promise<boolean> {
    const data = await this.ports.fetchPutInfo(busiNo);
    if (data === null) return false;
    try {
      if (!Array.isArray(data)) throw new PutInfoFormatError('put-in answer is not a list');
      const loaded = putInfoEntriesOf(data);
      runInAction(() => {
        this.holder.penPutInfos.push(...loaded.pens);
        this.holder.headPutInfos.push(...loaded.heads);
      });
      return true;
    } catch (error) {
      appLogger.error('建档信息无法读取', error);
      showCenterToast(PUT_INFO_UNREADABLE_TEXT);
      return false;
    }
  }

  protected add(entry: Entry): void {
    this.ownList().push(entry);
    this.sync();
  }

  protected remove(entry: Entry): void {
    const own = this.ownList();
    const at = own.indexOf(entry);
    if (at >= 0) own.splice(at, 1);
    this.sync();
  }

  /** Sends the records in one save; "保存成功！" once the server took them. The entries stay either way. */
  protected async send(records: readonly (SurveyPutInfo | PenPutInfoRecord)[]): Promise<void> {
    if (this.saving) return;
    if (this.opener === null) {
      appLogger.warning('没有验标页面，建档不保存');
      return;
    }
    runInAction(() => (this.saving = true));
    try {
      const code = await this.ports.savePutInfo({ data: records });
      appLogger.info(`wpf ${String(code)}`);
      if (code === 200) showCenterToast(SAVED_TEXT);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}

/** "/zqjdVerify": one entry per pen with its head count; the total is the pens' counts summed. */
export class PenRegisterController extends HerdRegister<PenPutInfo> {
  constructor(ports: HerdRegisterPorts) {
    super(ports);
    makeObservable(this.holder, { totalHeadCount: observable });
  }

  onInit(): void {
    this.initPenRegisterController();
  }

  initPenRegisterController(): void {
    this.attach();
  }

  protected ownList(): PenPutInfo[] {
    return this.holder.penPutInfos;
  }

  protected pageList(page: HerdListPage): PenPutInfo[] {
    return page.pens;
  }

  protected sync(): void {
    this.syncPenRegister();
  }

  /** The visible list and the page's list refilled, the total recounted (a count that is no whole number counts 0). */
  syncPenRegister(): void {
    runInAction(() => (this.holder.totalHeadCount = totalHeadCountOf(this.holder.penPutInfos)));
    this.publish();
  }

  /** Pens come without an add-photo cell in front: a pen holds its add cell or its one photo. */
  async loadPenPutInfo(busiNo: string): Promise<void> {
    if (await this.load(busiNo)) this.syncPenRegister();
  }

  addPen(): void {
    this.add(newPen());
  }

  removePen(pen: PenPutInfo): void {
    this.remove(pen);
  }

  /** "数量：" typed: the pen's count as typed, the total recounted; the list itself is unchanged. */
  setPenCount(pen: PenPutInfo, text: string): void {
    runInAction(() => {
      pen.putNum = text;
      this.holder.totalHeadCount = totalHeadCountOf(this.holder.penPutInfos);
    });
  }

  /**
   * The pen's add cell: one picture counted by the AI service; the pen then holds only that
   * photo, and its count and the total follow the answer. Without an answer the count stays
   * editable and the photo waits for another try.
   */
  async addPenPhoto(putId: string): Promise<void> {
    const pen = entryWithPutId(this.holder.penPutInfos, putId);
    if (pen === undefined) return;
    const path = await this.ports.pickPhoto();
    if (path === null || path === '') return;
    await this.countPenPhoto(pen, path);
  }

  /** The pen photo's remove mark: the pen gets its add cell back. */
  removePenPhoto(putId: string, item: InspectionImageItem): void {
    const pen = entryWithPutId(this.holder.penPutInfos, putId);
    if (pen === undefined || !pen.photos.includes(item)) return;
    runInAction(() => (pen.photos = [addPhotoCell()]));
    this.syncPenRegister();
  }

  /** A tap on a photo that got no answer asks the AI service again. */
  async retryPenPhoto(putId: string, item: InspectionImageItem): Promise<void> {
    const pen = entryWithPutId(this.holder.penPutInfos, putId);
    if (pen === undefined || !pen.photos.includes(item) || !awaitsRecognition(item)) return;
    await this.askAgainOnce(item, () => this.countPenPhoto(pen, item.path));
  }

  private async countPenPhoto(pen: PenPutInfo, path: LocalPath): Promise<void> {
    const answer = await askAboutPhoto(this.ports.countLivestock, path, penPhotoInfo(this.businessNumber, pen.putId));
    runInAction(() => {
      if (answer === undefined) {
        if (pen.photos.some((cell) => cell.path === path && !cell.isAddCell)) pen.photos = [addPhotoCell()];
      } else if (answer === null) {
        pen.photos = [unansweredPhoto(path)];
      } else {
        pen.putNum = answerText(answer, 'pigNum');
        pen.photos = [new InspectionImageItem({ path, id: answerText(answer, 'imgId') })];
      }
    });
    if (answer === null) showCenterToast(COUNT_FAILED_TEXT);
    this.syncPenRegister();
  }

  /** "保存": every pen as a put-in record, without checks. */
  saveHerdPutInfoA(): Promise<void> {
    return this.send(penPutInfoRecords(this.businessNumber, this.holder.penPutInfos));
  }
}

/** "/ztjdVerify": one entry per animal with its ear-tag number and photos. */
export class HeadRegisterController extends HerdRegister<HeadPutInfo> {
  onInit(): void {
    this.initHeadRegisterController();
  }

  initHeadRegisterController(): void {
    this.attach();
  }

  protected ownList(): HeadPutInfo[] {
    return this.holder.headPutInfos;
  }

  protected pageList(page: HerdListPage): HeadPutInfo[] {
    return page.heads;
  }

  protected sync(): void {
    this.syncHeadRegister();
  }

  syncHeadRegister(): void {
    this.publish();
  }

  /** Loaded entries get an add-photo cell in front, so further photos can be taken. */
  async loadHeadPutInfo(busiNo: string): Promise<void> {
    if (!(await this.load(busiNo))) return;
    runInAction(() => {
      for (const pen of this.holder.penPutInfos) withAddPhotoCell(pen);
      for (const head of this.holder.headPutInfos) withAddPhotoCell(head);
    });
    this.syncHeadRegister();
  }

  addHead(): void {
    this.add(newHead());
  }

  removeHead(head: HeadPutInfo): void {
    this.remove(head);
  }

  setEarTag(head: HeadPutInfo, text: string): void {
    runInAction(() => (head.putNo = text));
  }

  /** "识别": the ear-tag number read from a picked photo; without one the number stays and the user is asked to type it. */
  async onEarTagRecognized(head: HeadPutInfo): Promise<void> {
    const path = await this.ports.pickPhoto();
    if (path === null || path === '') return;
    let number: string | null;
    try {
      number = await this.ports.recognizeCode(path);
    } catch (error) {
      appLogger.error('耳标照片读取失败', error);
      showCenterToast(PHOTO_READ_FAILED_TEXT);
      return;
    }
    if (number === null || number.trim() === '') showCenterToast(EAR_TAG_FAILED_TEXT);
    else runInAction(() => (head.putNo = number));
    this.syncHeadRegister();
  }

  /** The identity service of the record's kind: cattle or pigs; null for any other kind, which sends nothing. */
  private identityService(): AiPhotoRequest | null {
    const riskCode = this.opener?.record.riskCode ?? '';
    if (cattleRegisterCodes.some((code) => code === riskCode)) return this.ports.identifyCow;
    if (headRegisterCodes.some((code) => code === riskCode)) return this.ports.identifyPig;
    return null;
  }

  /**
   * The animal's add cell: a picture identified by the AI service and kept with its image id; a
   * repeated or unrecognisable animal is said and not kept. An animal needs its ear-tag number
   * first. Without an answer the photo stays and waits for another try.
   */
  async recognizeEarTagPhoto(putId: string): Promise<void> {
    const head = entryWithPutId(this.holder.headPutInfos, putId);
    if (head === undefined) return;
    if (head.putNo === '') {
      showCenterToast(EAR_TAG_FIRST_TEXT);
      return;
    }
    // Checked before a picture is asked for, so none is taken in vain.
    if (this.identityService() === null) return;
    const path = await this.ports.pickPhoto();
    if (path === null || path === '') {
      this.syncHeadRegister();
      return;
    }
    // No retry offered while the first question is on its way: the label comes with no answer.
    const item = new InspectionImageItem({ path });
    runInAction(() => head.photos.push(item));
    await this.identifyHeadPhoto(head, item);
  }

  /** A tap on a photo that got no answer asks the AI service again. */
  async retryHeadPhoto(putId: string, item: InspectionImageItem): Promise<void> {
    const head = entryWithPutId(this.holder.headPutInfos, putId);
    if (head === undefined || !head.photos.includes(item) || !awaitsRecognition(item)) return;
    await this.askAgainOnce(item, () => this.identifyHeadPhoto(head, item));
  }

  removeHeadPhoto(putId: string, item: InspectionImageItem): void {
    const head = entryWithPutId(this.holder.headPutInfos, putId);
    if (head === undefined) return;
    const at = head.photos.indexOf(item);
    if (at < 0) return;
    runInAction(() => head.photos.splice(at, 1));
    this.syncHeadRegister();
  }

  /** Asks about the photo already in the animal's list: kept with its id, dropped, or left waiting. */
  private async identifyHeadPhoto(head: HeadPutInfo, item: InspectionImageItem): Promise<void> {
    const identify = this.identityService();
    if (identify === null) return;
    const answer = await askAboutPhoto(identify, item.path, headPhotoInfo(this.businessNumber, head.putId, head.putNo));
    const flag = answer ? answerText(answer, 'flag') : '';
    runInAction(() => {
      const at = head.photos.indexOf(item);
      if (at < 0) return;
      if (answer === null) {
        if (!awaitsRecognition(item)) head.photos.splice(at, 1, unansweredPhoto(item.path));
        return;
      }
      if (answer === undefined || flag === '1' || flag === '2') head.photos.splice(at, 1);
      else head.photos.splice(at, 1, new InspectionImageItem({ path: item.path, id: answerText(answer, 'imgId') }));
    });
    if (flag === '1') showCenterToast(ANIMAL_REPEATED_TEXT);
    else if (flag === '2') showCenterToast(ANIMAL_UNRECOGNISED_TEXT);
    this.syncHeadRegister();
  }

  /** True when the save may go on; the first ear-tag number an earlier animal has too is named and stops it. */
  findDuplicateEarTag(): boolean {
    const repeated = firstDuplicateEarTag(this.holder.headPutInfos);
    if (repeated === null) return true;
    showCenterToast(`耳标号:${repeated} 重复！`);
    return false;
  }

  /** "保存": refused on a repeated ear tag, else every animal as a put-in record. */
  async saveHerdPutInfoB(): Promise<void> {
    if (!this.findDuplicateEarTag()) return;
    await this.send(headPutInfoRecords(this.businessNumber, this.opener?.record.riskCode ?? '', this.holder.headPutInfos));
  }
}

/**
 * The start of a record page: both registers made fresh and registered for as long as the page
 * lives (each attaches to the open inspection page), then the head list and the pen list loaded
 * under the page's busiNo, then the page redrawn.
 */
export async function loadHerdPutInfoForPage(page: HerdListPage, busiNo: string, ports: HerdRegisterPorts): Promise<void> {
  const kit = controllerKit();
  const heads = kit.put(HeadRegisterController, new HeadRegisterController(ports));
  const pens = kit.put(PenRegisterController, new PenRegisterController(ports));
  await heads.loadHeadPutInfo(busiNo);
  await pens.loadPenPutInfo(busiNo);
  page.redraw();
}
