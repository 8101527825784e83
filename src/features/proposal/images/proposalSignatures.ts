import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { newImageRecord, queryImagesOfKind, replaceImageOfSlot, type ImageRecord } from '../../../foundation/db';
import { showToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { PROPOSAL_IMAGE_SCENE } from '../editor/prepareProposalEditor';

/** Everything that differs between the two signatures of a proposal. */
export interface ProposalSignatureKind {
  /** `imageType` of its rows. */
  readonly code: string;
  readonly prefix: string;
  readonly middle: string;
  /** The tip handed to the pad. */
  readonly title: string;
}

export const APPLICANT_SIGNATURE: ProposalSignatureKind = { code: '9', prefix: 'TBR_', middle: '_1000_', title: '投保人签名' };
export const SURVEYOR_SIGNATURE: ProposalSignatureKind = { code: '10', prefix: 'XBY_', middle: '_1500_', title: '查勘员签名' };

export const SIGNATURE_STORE_FAILED_TEXT = '签名保存失败，请重新签名';

/** The pad's file name: prefix, the user's code ("null" without a user), middle part and the time in whole seconds. */
export function proposalSignatureFileName(kind: ProposalSignatureKind, userCode: string | null, now: Date): string {
  return `${kind.prefix}${userCode ?? 'null'}${kind.middle}${Math.floor(now.getTime() / 1000)}`;
}

export interface SignatureSlotPorts {
  /** The pad; the drawn PNG's path, or null when left without confirming. */
  openPad(fileName: string, tip: string): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
  userCode(): string | null;
  now(): Date;
}

/**
 * One signature tab of a proposal: it shows the signature of its kind stored under the proposal's
 * number and a new drawing replaces exactly that (so another proposal's signature is never shown
 * here, nor deleted). The pad opens once at a time.
 */
export class ProposalSignatureSlot {
  /** The picture shown; "" for none ("请点击签名"). */
  displayedPath = '';
  shownRow: ImageRecord | null = null;
  /** The pad is open or a drawing is being stored: taps are ignored. */
  capturing = false;

  constructor(
    readonly kind: ProposalSignatureKind,
    private readonly proposalNo: () => string,
    private readonly ports: SignatureSlotPorts,
  ) {
    makeObservable(this, { displayedPath: observable, shownRow: observableRef, capturing: observable });
  }

  /** Reads the proposal's signature of the kind into the slot; a failed read shows none. */
  async showSignature(): Promise<void> {
    let row: ImageRecord | null = null;
    try {
      [row = null] = await queryImagesOfKind(this.proposalNo(), this.kind.code, PROPOSAL_IMAGE_SCENE);
    } catch (error) {
      appLogger.error(`签名读取失败:${this.kind.title}`, error);
    }
    runInAction(() => (this.shownRow = row));
    await this.setSignaturePathWhenFilePresent(row?.path ?? '');
  }

  /** Shows the path only when its file is there: a row whose file went shows "请点击签名", so it is drawn again. */
  async setSignaturePathWhenFilePresent(path: string): Promise<void> {
    const present = path !== '' && (await this.ports.fileExists(path));
    runInAction(() => (this.displayedPath = present ? path : ''));
  }

  /** A tap on the slot: the pad, then the drawing stored as the proposal's signature of the kind. */
  async captureProposalSignature(): Promise<void> {
    if (this.capturing) return;
    runInAction(() => (this.capturing = true));
    try {
      const file = await this.ports.openPad(proposalSignatureFileName(this.kind, this.ports.userCode(), this.ports.now()), this.kind.title);
      if (file === null || file === '') return;
      await this.storeSignature(file);
    } finally {
      runInAction(() => (this.capturing = false));
    }
  }

  /**
   * The new row goes in and the proposal's older rows of the kind go in one transaction: a
   * failure keeps the old signature, and a redraw within the same second (the same file) leaves one row.
   */
  async storeSignature(file: string): Promise<void> {
    const record = newImageRecord({
      busiId: this.proposalNo(), createdBy: this.ports.userCode() ?? '', imgName: file.slice(file.lastIndexOf('/') + 1), imageType: this.kind.code, scene: PROPOSAL_IMAGE_SCENE, path: file,
    });
    try {
      await replaceImageOfSlot(record);
    } catch (error) {
      appLogger.error(`签名保存失败:${this.kind.title}`, error);
      showToast(SIGNATURE_STORE_FAILED_TEXT);
    }
    await this.showSignature();
  }
}
