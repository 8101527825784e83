import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { failureText } from '../../../foundation/http';
import { isCaseUploadRunning } from '../../../foundation/upload';
import { MINI_PROGRAM_SCENE, type OfflineSurveyBundle, type SelfSurveyRecord, type SurveyImageStore } from '../../survey-case';
import { surveyImageSceneOf } from './previewData';
import { photoNetworkAddress } from './surveyReportDetail';

/** A signature on the report: its label and the code it is stored (`pid`) and sent under. */
export interface SignatureSlot {
  readonly label: string;
  readonly code: string;
}

export const SignatureSlots = Object.freeze({
  insured: { label: '被保险人签名', code: '200' },
  surveyor: { label: '查勘员1签名', code: '100' },
  secondSurveyor: { label: '查勘员2签名', code: '150' },
  village: { label: '村镇委会签名', code: '300' },
  diseaseControl: { label: '疾控中心签名', code: '400' },
} satisfies Record<string, SignatureSlot>);

const SLOT_ORDER: readonly SignatureSlot[] = [SignatureSlots.insured, SignatureSlots.surveyor, SignatureSlots.secondSurveyor, SignatureSlots.village, SignatureSlots.diseaseControl];

/** The image type of every signature picture. */
export const SIGNATURE_IMAGE_TYPE = '99';
export const INSURED_SIGNS_ONLY_TEXT = '查勘员不能代替被保人签字';
export const SIGNATURE_SAVE_FAILED_TEXT = '签名保存失败';
export const SIGNATURE_READ_FAILED_TEXT = '签名读取失败';

/**
 * The upload state shown on a signature: none for a picture never sent. A row marked sending
 * while no upload of its case runs was cut off (the app was killed mid-upload): it failed.
 */
export function signatureUploadStateText(uploadFlag: string | null | undefined, uploading: boolean): string {
  switch (uploadFlag) {
    case '1':
      return uploading ? '上传中' : '上传失败';
    case '2':
      return '已上传';
    case '3':
      return '上传失败';
    default:
      return '';
  }
}

/** What a signature page needs from outside: the pad, the messages, the image table and the user. */
export interface SignaturePorts {
  /** Opens the signature pad with the tip; the drawn picture's path, or null when the user left. */
  openPad(tip: string): Promise<string | null>;
  showLongToast(text: string): void;
  showError(text: string): void;
  store: SurveyImageStore;
  /** The current user's code; "" when no user is cached. */
  userCode(): string;
}

/**
 * The five signature slots of a survey report and the case's signature pictures of one scene.
 * The two pages differ only by their scene, which slots they show and whether the insured's
 * signature is drawn here; everything else is this class.
 */
export abstract class SignatureSlotsController {
  /** The case's signature rows of the page's scene, all codes, in table order. */
  signatures: ImageRecord[] = [];
  /** The pad is open: further taps are ignored, so one slot gets one drawing. */
  padOpen = false;

  constructor(protected readonly ports: SignaturePorts) {
    makeObservable(this, { signatures: observableRef, padOpen: observable });
  }

  /** The case's report number; null while the case is not known yet. */
  protected abstract registNo(): string | null;
  abstract scene(): string | null;
  protected abstract showsSecondSurveyor(): boolean;
  protected abstract showsDiseaseControl(): boolean;
  /** The surveyor may draw the insured's signature on this page. */
  protected abstract insuredSignsHere(): boolean;

  /** The slots shown, in order. */
  slots(): SignatureSlot[] {
    return SLOT_ORDER.filter((slot) => {
      if (slot === SignatureSlots.secondSurveyor) return this.showsSecondSurveyor();
      if (slot === SignatureSlots.diseaseControl) return this.showsDiseaseControl();
      return true;
    });
  }

  /** The slot's signature: the first row of its code. */
  signatureOf(code: string): ImageRecord | null {
    return this.signatures.find((record) => record.pid === code) ?? null;
  }

  /** The upload state a slot's signature shows. */
  uploadStateOf(record: ImageRecord | null): string {
    const registNo = this.registNo();
    return signatureUploadStateText(record?.uploadFlag, registNo !== null && isCaseUploadRunning(registNo));
  }

  /** The local file a slot shows (preferred) and the server copy's address. */
  pictureOf(record: ImageRecord | null): { path: string; url: string } {
    if (record === null) return { path: '', url: '' };
    return { path: record.path, url: record.url === '' ? '' : photoNetworkAddress(record) };
  }

  /** Reads the case's signatures again; a failed read is shown and the list stays as it was. */
  async reloadSignatures(): Promise<void> {
    const registNo = this.registNo();
    const scene = this.scene();
    if (registNo === null || scene === null) return;
    try {
      const rows = await this.ports.store.querySurveyImages(registNo, SIGNATURE_IMAGE_TYPE, scene);
      runInAction(() => (this.signatures = rows));
    } catch (error) {
      this.ports.showError(failureText(error, `案件${registNo}${SIGNATURE_READ_FAILED_TEXT}`, SIGNATURE_READ_FAILED_TEXT));
    }
  }

  /** A tap on a slot: the insured's rule, then the pad, then the drawing stored as the slot's signature. */
  async signSlot(slot: SignatureSlot): Promise<void> {
    if (this.padOpen) return;
    if (slot.code === SignatureSlots.insured.code && !this.insuredSignsHere()) {
      this.ports.showLongToast(INSURED_SIGNS_ONLY_TEXT);
      return;
    }
    runInAction(() => (this.padOpen = true));
    let file: string | null;
    try {
      file = await this.ports.openPad(slot.label);
    } finally {
      runInAction(() => (this.padOpen = false));
    }
    await this.captureSlotSignature(file, slot.code);
  }

  /**
   * Stores the drawn file as the slot's only signature: the new row goes in and the slot's older
   * rows go in one transaction, so a failure leaves the old signature. No file changes nothing.
   */
  async captureSlotSignature(file: string | null, code: string): Promise<void> {
    const registNo = this.registNo();
    const scene = this.scene();
    if (file === null || file === '' || registNo === null || scene === null) return;
    const record = newImageRecord({
      busiId: registNo,
      createdBy: this.ports.userCode(),
      imgName: file.slice(file.lastIndexOf('/') + 1),
      path: file,
      imageType: SIGNATURE_IMAGE_TYPE,
      scene,
      pid: code,
    });
    try {
      await this.ports.store.replaceSurveyImageOfSlot(record);
    } catch (error) {
      this.ports.showError(failureText(error, `案件${registNo}${SIGNATURE_SAVE_FAILED_TEXT}`, SIGNATURE_SAVE_FAILED_TEXT));
      return;
    }
    void this.reloadSignatures();
  }
}

/** The "签名信息" tab of an on-site, video or mutual-aid survey's preview. */
export class SurveySignatureController extends SignatureSlotsController {
  constructor(
    readonly bundle: OfflineSurveyBundle,
    ports: SignaturePorts,
  ) {
    super(ports);
  }

  protected registNo(): string {
    return this.bundle.caseRecord.registNo;
  }

  scene(): string {
    return surveyImageSceneOf(this.bundle.caseRecord.checkNatureType);
  }

  protected showsSecondSurveyor(): boolean {
    return this.bundle.formItems.user2Message !== null;
  }

  protected showsDiseaseControl(): boolean {
    return !this.bundle.caseRecord.riskCode.startsWith('31');
  }

  protected insuredSignsHere(): boolean {
    return this.bundle.caseRecord.checkNatureType === '1';
  }
}

/**
 * The "签名信息" tab of a self-service survey's verification: the insured signed in the mini
 * program, so the surveyor never draws that signature here. Empty until the page's loader hands
 * it the case and its self-survey record.
 */
export class SelfServiceSignatureController extends SignatureSlotsController {
  bundle: OfflineSurveyBundle | null = null;
  record: SelfSurveyRecord | null = null;

  constructor(ports: SignaturePorts) {
    super(ports);
    makeObservable(this, { bundle: observableRef, record: observableRef });
  }

  /** The case and its self-survey record, once per opening of the page; then the signatures are read. */
  async setSurvey(bundle: OfflineSurveyBundle, record: SelfSurveyRecord): Promise<void> {
    runInAction(() => {
      this.bundle = bundle;
      this.record = record;
    });
    await this.reloadSignatures();
  }

  protected registNo(): string | null {
    return this.bundle?.caseRecord.registNo ?? null;
  }

  scene(): string {
    return MINI_PROGRAM_SCENE;
  }

  protected showsSecondSurveyor(): boolean {
    const second = this.record?.checkMain?.handlerCode2;
    return second !== null && second !== undefined && second !== '';
  }

  protected showsDiseaseControl(): boolean {
    return true;
  }

  protected insuredSignsHere(): boolean {
    return false;
  }
}
