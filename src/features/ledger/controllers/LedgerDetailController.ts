/*
 * Presents one saved breeding record from the arguments its page was opened with. The constructor
 * fills the form from those arguments, and the rows, the record id and the add-photo check then
 * read from that form. The photo grid and the upload button depend on the same states value. One
 * grid-refresh callback goes into both the opening image copy and the re-upload, so each can
 * redraw the photos.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '../../../foundation/json';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { initLedgerAccountForm, LedgerFormController, ledgerBusinessTypes } from '../models/ledgerForm';
import { storeLedgerAccountImages } from './ledgerAccountImages';
import { LedgerPhotoGrid } from './LedgerPhotoGrid';
import { reuploadSelectedImages } from './ledgerPhotoUpload';
import { argText } from './routeArguments';
import type { LedgerDetailPorts } from './ledgerPorts';

export const DETAIL_TITLE = '台账明细';
export const NO_ADDRESS_TEXT = '标的地址不能为空';

export type LedgerDetailRow = [label: string, value: string];

/**
 * "/ledger/ledger_breed_history" {the record's keys, type, states}: one saved breeding record,
 * read-only, with its photos; states 1 adds photos and offers "补传图片".
 */
export class LedgerDetailController implements PageController {
  readonly form = new LedgerFormController();
  readonly recordId: string;
  readonly states: number;
  readonly kind: string;
  readonly remark: string;
  readonly grid: LedgerPhotoGrid;
  uploading = false;

  constructor(
    private readonly args: RouteArguments,
    private readonly ports: LedgerDetailPorts,
  ) {
    // The form has to be filled before the next line, because recordId is taken from it and never
    // changes afterwards.
    initLedgerAccountForm(this.form, args as JsonMap);
    this.recordId = this.form.id;
    this.states = typeof args.states === 'number' ? args.states : 0;
    // An empty type becomes '0', which is neither '1' nor '2', so rows then begins with the
    // business type.
    this.kind = argText(args, 'type') || '0';
    this.remark = argText(args, 'remark');
    this.grid = new LedgerPhotoGrid('detail', () => this.recordId, () => this.states === 1, ports.grid);
    makeObservable(this, { uploading: observable });
  }

  /**
   * An arrow field keeps its this when passed on as a bare function. It reads grid only when
   * called, so being initialised before the constructor assigns grid does no harm.
   */
  private readonly refreshGrid = (): Promise<void> => this.grid.refreshLedgerImageGrid();

  onInit(): Promise<void> {
    return storeLedgerAccountImages(this.recordId, this.form.accountImgList, this.ports.copy(this.refreshGrid));
  }

  get offersUpload(): boolean {
    return this.states === 1;
  }

  /** The detail rows by the record's kind; a missing value shows as "", its unit still appended. */
  get rows(): LedgerDetailRow[] {
    const form = this.form;
    const rows: LedgerDetailRow[] = [];
    if (this.kind !== '1' && this.kind !== '2') rows.push(['业务类型', ledgerBusinessTypes.find((type) => type.value === form.bussType)?.label ?? '']);
    if (form.bussType === '2') rows.push(['投保人', form.applicantName]);
    rows.push(['被保险人', form.insureName], ['证件号码', form.idCardNo]);
    // Kind '1' is counted in heads, so a lossNumber of '3' shows as '3只'; every other kind, '0'
    // included, shows weight and area.
    if (this.kind === '1') rows.push(['标的地址', form.insuranceAddr], ['险种名称', form.lossLabel], ['损失数量', `${form.lossNumber}只`]);
    else rows.push(['损失标的', form.lossLabel], ['标的地址', form.insuranceAddr], ['损失重量', `${form.lossWeight}斤`], ['损失面积', form.lossArea]);
    rows.push(['赔付金额', `${form.amount}元`]);
    return rows;
  }

  addPhotos(): Promise<void> {
    const address = this.form.insuranceAddr;
    return this.grid.addLedgerPhotos({ address, refusal: address === '' ? { text: NO_ADDRESS_TEXT, long: true } : null });
  }

  /** "补传图片"; off while it runs. */
  async reuploadSelectedImages(): Promise<void> {
    if (this.uploading) return;
    // Set before the first await, so a second tap during the upload already meets the guard above.
    runInAction(() => (this.uploading = true));
    try {
      // The bare name calls the imported function, not this method.
      await reuploadSelectedImages(argText(this.args, 'id'), { riskCode: argText(this.args, 'riskCode'), lossLabel: argText(this.args, 'lossLabel') }, this.ports.upload(this.refreshGrid));
    } finally {
      runInAction(() => (this.uploading = false));
    }
  }
}
