import { makeObservable, observable, runInAction } from 'mobx';
import { isValidIdCardNumber } from '../../../foundation/checks';
import type { JsonMap } from '../../../foundation/json';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { RouteArguments } from '../../../ui/navigation';
import { fillBreedFormFromArguments, type LedgerFormController } from '../models/ledgerForm';
import type { LedgerImageCell } from '../models/ledgerImageCells';
import { newUuid } from '../models/ledgerRecords';
import { pickBreedInsuranceKind } from './ledgerPickers';
import { signatureMarker } from './LedgerPhotoGrid';
import { ledgerDecimalRule, LedgerRecordForm, ledgerWholeRule } from './LedgerRecordForm';
import type { LedgerFormPorts, LedgerPickerPorts } from './ledgerPorts';

export const INSURED_SIGNATURE = '222_';
export const SURVEYOR_SIGNATURE = '111_';
export const NO_VILLAGE_TEXT = '请先选择完整地址';
export const NO_NETWORK_TEXT = '请检查网络';
// The number rows, their lengths in their rules: a longer paste is refused aloud, never cut.
export const LOSS_COUNT_RULE = ledgerWholeRule(18);
export const LOSS_WEIGHT_RULE = ledgerDecimalRule(18);
export const LOSS_AREA_RULE = ledgerDecimalRule(20);
export const AMOUNT_RULE = ledgerDecimalRule(20);
/** The breeding insurance kinds offered by "险种名称". */
export const BREED_INSURANCE_OPTIONS: readonly OptionItem[] = [optionItem('家禽养殖保险', '3229')];

const intArgument = (args: RouteArguments, key: string): number => {
  const value = args[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
};

/**
 * "/ledger/ledger_create_breed" {type, states, and with states 2 the account's keys}: one record
 * of a small-poultry (kind 1) or aquaculture (kind 2) ledger, with photos and the insured's and
 * the surveyor's signatures. It keeps a draft per kind, with its signature id, so that photos
 * and signatures taken under its ledger number come back with the form after a kill.
 */
export class BreedLedgerFormController extends LedgerRecordForm {
  readonly kind: number;
  /** Sets the two signature boxes apart from each other and from any user code; a draft brings its own back. */
  signatureId = newUuid();
  readonly insuranceOptions = BREED_INSURANCE_OPTIONS;
  businessType = '1';

  constructor(
    args: RouteArguments,
    ports: LedgerFormPorts,
    private readonly pickerPorts: LedgerPickerPorts,
  ) {
    const kind = intArgument(args, 'type');
    super(intArgument(args, 'states'), { variant: 'breed', keepsDraft: true, draftName: `breed_${kind}`, texts: { saved: { text: '保存成功', long: true }, uploading: '上传文件中...', failed: { text: '保存出现异常', long: true } } }, ports);
    this.kind = kind;
    if (this.states === 2) {
      fillBreedFormFromArguments(this.form, args as JsonMap);
      this.businessType = this.form.bussType === '2' ? '2' : '1';
    }
    // The record says which business it is (personal unless the account says collective), and a new record has no server photos yet.
    this.form.bussType = this.businessType;
    this.form.accountImgList = [];
    makeObservable(this, { businessType: observable, signatureId: observable });
  }

  /** A restored form, as the constructor makes one: the business the record says (personal unless collective), an empty image list. */
  protected override adoptForm(form: LedgerFormController): void {
    this.businessType = form.bussType === '2' ? '2' : '1';
    form.bussType = this.businessType;
    form.accountImgList = [];
    this.form = form;
  }

  protected override draftExtras(): Record<string, string> {
    return { signatureId: this.signatureId };
  }

  protected override restoreDraftExtras(draft: JsonMap): void {
    if (typeof draft.signatureId === 'string' && draft.signatureId !== '') this.signatureId = draft.signatureId;
  }

  get title(): string {
    return this.states === 1 ? '创建台账' : '新增台账';
  }

  /** The address is the account's for a further record. */
  get addressEnabled(): boolean {
    return this.states === 1;
  }

  get isCollective(): boolean {
    return this.businessType === '2';
  }

  /** The signature of a box: the first photo whose name holds the box's kind with the signature id. */
  signatureOf(prefix: string): LedgerImageCell | null {
    const marker = signatureMarker(prefix + this.signatureId);
    return this.grid.cells.find((cell) => cell.image.imgName.includes(marker)) ?? null;
  }

  captureSignature(prefix: string, tip: string): Promise<void> {
    return this.grid.captureLedgerSignature(prefix + this.signatureId, tip);
  }

  private placeText(): string {
    const form = this.form;
    return `${form.provinceName}${form.cityName}${form.regionName}${form.townName}${form.villageName}`;
  }

  addPhotos(): Promise<void> {
    return this.grid.addLedgerPhotos({ address: this.placeText(), refusal: this.form.villageName === '' ? { text: NO_VILLAGE_TEXT, long: false } : null });
  }

  pickInsurance(): Promise<void> {
    return pickBreedInsuranceKind(this.form, this.insuranceOptions, this.pickerPorts);
  }

  /** The first problem of the form, with whether it is said as a long toast; null when it may be saved. */
  validateBreedLedgerForm(): { text: string; long: boolean } | null {
    const form = this.form;
    const short = (text: string) => ({ text, long: false });
    if (!this.isCollective) {
      if (form.insureName === '') return short('请输入被保险人姓名');
      if (form.idCardNo === '') return short('请输入证件号');
      if (!isValidIdCardNumber(form.idCardNo)) return short('请输入正确的证件号');
    } else if (form.applicantName === '') return short('请输入投保人姓名');
    if (form.villageName === '') return { text: NO_VILLAGE_TEXT, long: true };
    if (form.lossLabel === '') return short(this.kind === 1 ? '请选择保险名称' : '请输入损失标的');
    if (this.signatureOf(INSURED_SIGNATURE) === null) return short('请被保险人签名');
    if (this.signatureOf(SURVEYOR_SIGNATURE) === null) return short('请查勘员签名');
    return null;
  }

  protected async checkForm(): Promise<boolean> {
    if (!(await this.ports.isOnline())) {
      this.ports.toast(NO_NETWORK_TEXT);
      return false;
    }
    const problem = this.validateBreedLedgerForm();
    if (problem !== null) this.ports.toast(problem.text, problem.long);
    return problem === null;
  }

  protected completeForm(): void {
    runInAction(() => {
      const form = this.form;
      form.insureType = String(this.kind);
      if (this.kind === 1) form.lossWeight = '';
      else form.lossNumber = '';
      form.userCode = this.ports.userCode();
      form.insuranceAddr = this.placeText();
    });
  }
}
