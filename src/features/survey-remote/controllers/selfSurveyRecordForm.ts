import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import type { OptionItem } from '../../../foundation/vocabulary';
import { damagedSubjectLines, type OfflineSurveyBundle, type SelfSurveyRecord, businessNatureOptions } from '../../survey-case';
import { labelText, nextDocumentCodes, OTHER_DISPOSAL } from '../../survey-start';

/** A colleague picked as the second surveyor. */
export interface PickedSurveyor {
  userCode: string;
  userName: string;
}

/** Opens the contacts page in select mode; the contact chosen, or null when none was. */
export type PickSurveyor = () => Promise<PickedSurveyor | null>;

const codesOf = (text: string | null | undefined): string[] => (text === null || text === undefined || text === '' ? [] : text.split(','));

/** A tick of the damaged subjects: "name[code]", ticked when its code is chosen. */
export interface SubjectTick {
  code: string;
  label: string;
  ticked: boolean;
}

/** Which of the conditional rows show for the record as it stands. */
export interface SelfSurveyFormRows {
  disposal: boolean;
  claimDocuments: boolean;
  recordRemark: boolean;
  notBelongInput: boolean;
  otherDisposalInput: boolean;
}

/**
 * The survey record form of a self-service survey ("基本信息"): what the farmer sent, read, and
 * the surveyor's part, written at once into the self-survey record that the page submits. The
 * form keeps no copy and checks nothing.
 */
export class SelfSurveyRecordFormController {
  bundle: OfflineSurveyBundle | null = null;
  record: SelfSurveyRecord | null = null;
  shown = false;
  /** Bumped on every change, since the record is edited in place. */
  version = 0;

  constructor(private readonly pickSurveyor: PickSurveyor) {
    makeObservable(this, { shown: observable, version: observable });
  }

  /** Hands over the case and its record, once per page. */
  setUp(bundle: OfflineSurveyBundle, record: SelfSurveyRecord): void {
    if (this.bundle !== null || this.record !== null) throw new Error('查勘记录表已设置');
    this.bundle = bundle;
    this.record = record;
    this.applySingleSubject();
    runInAction(() => (this.shown = true));
    this.refresh();
  }

  refresh(): void {
    runInAction(() => (this.version += 1));
  }

  private get checkMain() {
    return this.record?.checkMain ?? null;
  }

  private get checkRecord() {
    return this.record?.appCheckRecordDto ?? null;
  }

  private subjects(): [string, string][] {
    return Object.entries(this.bundle?.caseRecord.lossItemMap ?? {}).map(([code, name]) => [code, labelText(name)]);
  }

  /** A case of one subject always surveys that subject, name and code. */
  private applySingleSubject(): void {
    const subjects = this.subjects();
    const main = this.checkMain;
    if (subjects.length !== 1 || main === null) return;
    const [[code, name]] = subjects as [[string, string]];
    main.lossItem = code;
    main.lossItemName = name;
  }

  surveyTypeText(): string {
    return this.checkMain?.checkType === 'L' ? '查勘' : '代查勘';
  }

  businessNatureText(): string {
    const code = this.bundle?.policy.businessType;
    return businessNatureOptions.find((option) => option.value === code)?.label ?? '';
  }

  rows(): SelfSurveyFormRows {
    const claimList = this.bundle?.collectConfig.ifClaimList === '01';
    const opinion = this.checkRecord?.lossOpinion;
    const liable = claimList && opinion === '01';
    const riskCode = this.checkMain?.riskCode;
    return {
      disposal: liable && riskCode !== null && riskCode !== undefined && !riskCode.startsWith('31'),
      claimDocuments: liable,
      recordRemark: liable,
      notBelongInput: opinion === '00',
      otherDisposalInput: this.checkRecord?.disposalWay === OTHER_DISPOSAL,
    };
  }

  subjectTicks(): SubjectTick[] {
    const chosen = codesOf(this.checkMain?.lossItem);
    return this.subjects().map(([code, name]) => ({ code, label: damagedSubjectLines(name, code, 'nameFirst'), ticked: chosen.includes(code) }));
  }

  /** Toggles a subject; codes and names follow the case's subject order, not the taps. */
  toggleSubject(code: string): void {
    const main = this.checkMain;
    if (main === null) return;
    const chosen = codesOf(main.lossItem);
    const next = chosen.includes(code) ? chosen.filter((item) => item !== code) : [...chosen, code];
    const kept = this.subjects().filter(([key]) => next.includes(key));
    main.lossItem = kept.map(([key]) => key).join(',');
    main.lossItemName = kept.map(([, name]) => name).join(',');
    this.applySingleSubject();
    this.refresh();
  }

  async pickSecondSurveyor(): Promise<void> {
    const contact = await this.pickSurveyor();
    const main = this.checkMain;
    if (contact === null || main === null) return;
    main.handlerName2 = contact.userName;
    main.handlerCode2 = contact.userCode;
    this.refresh();
  }

  clearSecondSurveyor(): void {
    const main = this.checkMain;
    if (main === null) return;
    main.handlerName2 = null;
    main.handlerCode2 = null;
    this.refresh();
  }

  hasSecondSurveyor(): boolean {
    const code = this.checkMain?.handlerCode2;
    return code !== null && code !== undefined && code !== '';
  }

  setChargeCase(included: boolean): void {
    const main = this.checkMain;
    if (main === null) return;
    main.chargeCase = included ? '1' : '0';
    this.refresh();
  }

  setLossOpinion(code: '01' | '00'): void {
    this.editCheckRecord((record) => (record.lossOpinion = code));
  }

  setNotBelong(text: string): void {
    this.editCheckRecord((record) => (record.notBelong = text));
  }

  chooseDisposal(option: OptionItem): void {
    this.editCheckRecord((record) => {
      record.disposalWay = option.value;
      record.disposalWayStr = option.label;
    });
  }

  setOtherDisposal(text: string): void {
    this.editCheckRecord((record) => (record.disposalWayStr = text));
  }

  chosenDocuments(): string[] {
    return codesOf(this.checkRecord?.claimDataName);
  }

  chooseDocument(code: string): void {
    this.editCheckRecord((record) => (record.claimDataName = nextDocumentCodes(codesOf(record.claimDataName), code).join(',')));
  }

  setRemark(text: string): void {
    this.editCheckRecord((record) => (record.remark = text));
  }

  supplementText(): string {
    return this.record?.regestExts?.[0]?.context ?? '';
  }

  /** The note is one entry, stamped with this moment and the current user. */
  setSupplement(text: string, now: Date = new Date()): void {
    const record = this.record;
    if (record === null) return;
    const [inputDate = '', inputHour = ''] = dayjs(now).format('YYYY-MM-DD HH:mm:ss').split(' ');
    const user = loadCurrentUser(commonCache());
    record.regestExts = [{ inputDate, inputHour, operatorCode: user?.userCode ?? '', operatorName: user?.userName ?? '', context: text }];
    this.refresh();
  }

  private editCheckRecord(edit: (record: NonNullable<SelfSurveyRecord['appCheckRecordDto']>) => void): void {
    const record = this.checkRecord;
    if (record === null) return;
    edit(record);
    this.refresh();
  }
}
