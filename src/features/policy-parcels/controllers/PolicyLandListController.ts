import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { landPlotToJson, PlotState, type LandPlot } from '../../survey-plots';
import { ALL_ROWS, newPersonalPolicyQuery, type LandPlotSummary, type PersonalPolicy, type PersonalPolicyQuery } from '../../underwriting';
import { isUploadableParcel, parcelUploadRequest, type ParcelUploadRequest } from '../models/parcelUpload';

export const UPLOADED_TEXT = '上传成功';
export const UPLOAD_FAILED_TEXT = '上传失败';

export const uploadQuestion = (count: number): string => `是否要将所勾画的${count}个地块上传至服务器？`;

export interface PolicyLandListPorts {
  userCode(): string | null;
  query(query: PersonalPolicyQuery): Promise<PersonalPolicy[]>;
  /** The plot drawing page with these arguments: the parcels it hands back, or null. */
  drawParcels(args: JsonMap): Promise<LandPlot[] | null>;
  /** "确认" answers true; anything else false. */
  confirm(message: string): Promise<boolean>;
  upload(request: ParcelUploadRequest): Promise<boolean>;
  newSerialNo(): string;
  toast(text: string): void;
}

/** A parcel the back end did not take, with the serial number it was sent under. */
interface HeldParcel {
  serialNo: string;
  plot: LandPlot;
}

/**
 * "/common/landList": the land plots the back end holds for one policy, and new ones drawn on the
 * map and sent one request each. A parcel that fails stays with this page under its serial number:
 * the next "添加地块" shows it as the page's own parcel and sends it again under the same number.
 */
export class PolicyLandListController implements PageController {
  readonly policyNo: string;
  readonly query: PersonalPolicyQuery;
  rows: LandPlotSummary[] = [];
  policy: PersonalPolicy | null = null;
  uploading = false;
  private held = new Map<string, HeldParcel>();

  constructor(
    args: RouteArguments,
    private readonly ports: PolicyLandListPorts,
  ) {
    this.policyNo = typeof args.policyNo === 'string' ? args.policyNo : '';
    this.query = { ...newPersonalPolicyQuery(ports.userCode()), rowsPerPage: ALL_ROWS };
    makeObservable<PolicyLandListController>(this, { rows: observableShallow, policy: observableRef, uploading: observable });
  }

  onReady(): void {
    void this.loadPolicyLands(this.policyNo);
  }

  /** The plots of the first policy found under the number (the page's own query's when empty); none on a failure. */
  async loadPolicyLands(policyNo: string): Promise<void> {
    const query: PersonalPolicyQuery = {
      ...newPersonalPolicyQuery(this.ports.userCode()),
      rowsPerPage: ALL_ROWS,
      policyNo: policyNo === '' ? this.query.policyNo : policyNo,
      familyName: this.query.familyName,
      IDNo: this.query.IDNo,
    };
    runInAction(() => (this.rows = []));
    try {
      const policies = await this.ports.query(query);
      const first = policies[0];
      if (first === undefined) return;
      runInAction(() => {
        this.policy = first;
        this.rows = first.prpcmobileLandDtos;
      });
    } catch (error) {
      appLogger.error('保单地块加载失败', error);
    }
  }

  /** Parcels held from a failed upload, as the drawing page's own parcels. */
  heldParcels(): LandPlot[] {
    return [...this.held.values()].map((entry) => entry.plot);
  }

  /** "添加地块": draw, confirm, send each parcel of three corners or more, then list again. One run at a time. */
  async addAndUploadParcels(): Promise<void> {
    if (this.uploading) return;
    runInAction(() => (this.uploading = true));
    try {
      await this.drawAndUpload();
    } finally {
      runInAction(() => (this.uploading = false));
    }
  }

  private async drawAndUpload(): Promise<void> {
    const held = this.heldParcels();
    const args: JsonMap = held.length === 0 ? { directDraw: 'true' } : { directDraw: 'true', land_info: held.map(landPlotToJson) };
    const plots = await this.ports.drawParcels(args);
    if (plots === null) return;
    // One deleted on the map is no longer to be sent.
    for (const plot of plots) if (plot.state === PlotState.deleted) this.held.delete(plot.uuid);
    const kept = plots.filter((plot) => plot.state !== PlotState.deleted);
    for (const plot of kept) if (!isUploadableParcel(plot)) appLogger.warning(`地块 ${plot.uuid} 少于3个点，不上传`);
    const sendable = kept.filter(isUploadableParcel);
    if (sendable.length === 0) return;
    if (!(await this.ports.confirm(uploadQuestion(sendable.length)))) return;
    for (const plot of sendable) await this.uploadOne(plot);
    await this.loadPolicyLands(this.policyNo);
  }

  private async uploadOne(plot: LandPlot): Promise<void> {
    const serialNo = this.held.get(plot.uuid)?.serialNo ?? this.ports.newSerialNo();
    let sent = false;
    try {
      sent = await this.ports.upload(parcelUploadRequest(this.policyNo, serialNo, plot));
    } catch (error) {
      appLogger.error(`地块 ${serialNo} 上传失败`, error);
    }
    if (sent) {
      this.held.delete(plot.uuid);
      this.ports.toast(UPLOADED_TEXT);
      return;
    }
    appLogger.error(`地块 ${serialNo} 上传失败`);
    this.held.set(plot.uuid, { serialNo, plot: { ...plot, state: PlotState.unchanged } });
    this.ports.toast(UPLOAD_FAILED_TEXT);
  }
}
