import { makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { isNetworkConnected } from '../../../foundation/http';
import { INSPECTION_FAMILIES } from '../models/inspectionFamilies';
import { validateInspectionFormA } from '../form/InspectionFormController';
import { InspectionPageState } from './InspectionPageState';
import type { InspectionPagePorts } from './inspectionPagePorts';
import { SupplementInspectionController } from './supplementSubmission';
import { runLocalSubmission, storeLocalInspectionOnServer, submitServerInspection, uploadTickedPhotos } from '../submission/inspectionRoads';

/** Taps of "暂存验标" closer than this to the last accepted one are passed over. */
export const STORE_TAP_INTERVAL_MS = 3000;

/** "/localVerifyDetail": a record kept on this device. */
export class LocalInspectionController extends InspectionPageState {
  /** The time of the last "暂存验标" tap that got past the form check. */
  lastStoreTap: number | null = null;
  clock: () => number = () => Date.now();

  constructor(argument: string, ports: InspectionPagePorts) {
    super('local', argument, ports);
    makeObservable(this, { lastStoreTap: observable });
  }

  /**
   * "暂存验标": online the record becomes the server's stored one with its photos, then its local
   * rows go and the page closes with true; a road that stopped leaves everything for a retry.
   */
  storeLocalInspection(): Promise<void> {
    return this.runAction(async () => {
      if (!validateInspectionFormA(this)) return;
      const now = this.clock();
      if (this.lastStoreTap !== null && now - this.lastStoreTap < STORE_TAP_INTERVAL_MS) return;
      runInAction(() => (this.lastStoreTap = now));
      if (!(await isNetworkConnected())) {
        showCenterToast('请检查网络');
        return;
      }
      if (await storeLocalInspectionOnServer(this, this.argument, this.ports.roads)) this.ports.closePage(true);
    });
  }

  /** "提交验标": create (once), every photo, the submission; then the local rows go and the page closes with true. */
  submitLocalInspection(): Promise<void> {
    return this.runAction(async () => {
      if (!validateInspectionFormA(this)) return;
      if (await runLocalSubmission(this, this.argument, this.ports.roads)) this.ports.closePage(true);
    });
  }
}

/** "/storageVerifyDetail": a record stored on the server, not submitted yet. */
export class StoredInspectionController extends InspectionPageState {
  constructor(argument: string, ports: InspectionPagePorts) {
    super('stored', argument, ports);
  }

  /**
   * "提交验标": the form checked, then "是否提交验标？"; on confirmation the road of
   * `confirmStoredSubmission`. The question counts as running, so a second tap asks nothing.
   */
  confirmSubmitStoredInspection(): Promise<void> {
    return this.runAction(async () => {
      if (!validateInspectionFormA(this)) return;
      if (await this.ports.confirm('是否提交验标？', {})) await this.sendStoredSubmission();
    });
  }

  /** The ticked photos, all at once, then the submission; the page closes once all of it arrived. */
  confirmStoredSubmission(): Promise<void> {
    return this.runAction(() => this.sendStoredSubmission());
  }

  private async sendStoredSubmission(): Promise<void> {
    if (await submitServerInspection(this, INSPECTION_FAMILIES.stored.upload, this.ports.roads)) this.ports.closePage();
  }
}

/** "/submittedVerifyDetail": a submitted record, revised or supplemented here. */
export class SubmittedInspectionController extends InspectionPageState {
  /** The page has left the stack: a supplement page closing after it loads nothing here. */
  private closed = false;

  constructor(argument: string, ports: InspectionPagePorts) {
    super('submitted', argument, ports);
  }

  /**
   * "补传图片": the ticked photos as supplementary ones, then the page closes (also when none was
   * ticked); a photo that did not arrive keeps the page open for another try.
   */
  addSupplementPhotos(): Promise<void> {
    return this.runAction(async () => {
      if (await uploadTickedPhotos(this, this.family.upload, () => this.start(), this.ports.roads, true)) this.ports.closePage();
    });
  }

  /**
   * "补验标": the supplement page of this record, opened with the record's id (so that it loads
   * alone after a reload). Whenever it closes, sent or left, this page loads again: a supplement
   * sent offers no second one, one left with photos behind offers "补验标" again to finish it.
   */
  openSupplementInspection(): Promise<void> {
    return this.runAction(async () => {
      if (!this.supplementState) return;
      void this.ports.openRoute(INSPECTION_FAMILIES.supplement.route, { id: this.record.id }).then(() => {
        if (!this.closed) void this.start();
      });
    });
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** "修改验标": the form checked, the ticked photos in threes with pauses, the submission; then the page closes with true. */
  reviseSubmittedInspection(): Promise<void> {
    return this.runAction(async () => {
      if (!validateInspectionFormA(this)) return;
      if (await submitServerInspection(this, INSPECTION_FAMILIES.submitted.upload, this.ports.roads)) this.ports.closePage(true);
    });
  }
}

/** Each record family's controller class, by which its page and binding find it. */
export const INSPECTION_RECORD_CONTROLLERS = {
  local: LocalInspectionController,
  stored: StoredInspectionController,
  submitted: SubmittedInspectionController,
  supplement: SupplementInspectionController,
} as const;
