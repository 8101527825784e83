import { runInAction } from 'mobx';
import type { JsonMap } from '../../../foundation/json';
import { keepWhenMatching, type InputFilter } from '../../../ui/form/inputFilters';
import type { RouteArguments } from '../../../ui/navigation';
import { clearLedgerLossFields, initLedgerAccountForm, ledgerBusinessTypes, restoreLedgerFormChoices, type LedgerFormController } from '../models/ledgerForm';
import {
  pickBusinessType,
  pickIrrigationType,
  pickLandType,
  pickLossCauses,
  pickPlantInsuranceKind,
  recognizeLedgerIdCard,
  setLossDate,
} from './ledgerPickers';
import { ledgerDecimalRule, LedgerRecordForm, ledgerWholeRule } from './LedgerRecordForm';
import { argText } from './routeArguments';
import type { PlantFormPorts } from './ledgerPorts';

export const PLANT_FORM_TITLE = '台账明细';
export const PLANT_SAVED_TEXT = '台账保存成功！';
export const NO_VILLAGE_TEXT = '请选择村';
export const PLANT_PHOTO_TYPE_TEXT = '种植险查勘';
/** The day picker of "受灾时间" and the day it stores. */
export const LOSS_DATE_PICKER_FORMAT = 'yyyy年-MM月-dd日';
/** Letters and digits, at most 18 (the ID number row). */
export const ID_NUMBER_INPUT: readonly InputFilter[] = [keepWhenMatching(/^[a-zA-Z0-9]{0,18}$/)];
// The number rows, their lengths in their rules: a longer paste is refused aloud, never cut.
export const YIELD_RULE = ledgerWholeRule(8);
export const AREA_RULE = ledgerDecimalRule(10);
const PLANT_INSURE_TYPE = '3';
const COLLECTIVE_BUSINESS = '2';
const PERSONAL_BUSINESS = '1';

/** The first problem of a planting record, checked in order; null when it may be saved. The district is not checked, the ID number may stay empty. */
export function plantFormProblem(form: LedgerFormController): string | null {
  if (form.bussType === '') return '请选择业务类型';
  if (form.bussType !== COLLECTIVE_BUSINESS) {
    if (form.insureName === '') return '请输入被保险人姓名';
    if (form.idCardNo !== '' && form.idCardNo.length !== 18) return '请输入合法的证件号';
  } else if (form.applicantName === '') return '请输入投保人姓名';
  if (form.lossLabel === '') return '请选择险种名称';
  if (form.provinceName.includes('四川')) {
    if (form.landTypeName === '') return '请选择地块类型';
    if (form.irrigateTypeName === '') return '请选择灌溉类型';
  }
  const place: Array<[string, string]> = [
    [form.provinceName, '请选择省份'], [form.cityName, '请选择城市'], [form.townName, '请选择镇'], [form.villageName, '请选择村'],
    [form.lossCause, '请选择受灾原因'], [form.normalNumber, '请输入正常产量面积'], [form.lastYearNumber, '请输入预估产量面积'], [form.lossArea, '请输入调查地块面积'],
  ];
  return place.find(([value]) => value === '')?.[1] ?? null;
}

/**
 * "/ledger/ledger_create_plant" {states, bussType?, insureName?, idCardNo?, applicantName?, the
 * record's keys}: one record of a planting ledger. States 1 is a new ledger (everything may
 * change); 2 a further record of an account (its farmer, insurance and place stay, the loss
 * fields start empty); 3 an existing record (the same rows locked as 2).
 */
export class PlantLedgerFormController extends LedgerRecordForm {
  constructor(
    args: RouteArguments,
    protected override readonly ports: PlantFormPorts,
  ) {
    super(typeof args.states === 'number' ? args.states : Number.parseInt(argText(args, 'states'), 10) || 1, { variant: 'plant', keepsDraft: true, texts: { loading: '加载中', saved: { text: PLANT_SAVED_TEXT, long: false }, failed: { text: '保存出现异常', long: false } } }, ports);
    const form = this.form;
    if (this.states === 2 || this.states === 3) {
      initLedgerAccountForm(form, args as JsonMap);
      if (this.states === 2) clearLedgerLossFields(form);
      restoreLedgerFormChoices(form);
    }
    const bussType = argText(args, 'bussType');
    form.bussType = bussType === 'null' ? '' : bussType;
    form.insureName = argText(args, 'insureName');
    form.idCardNo = argText(args, 'idCardNo');
    form.applicantName = argText(args, 'applicantName');
  }

  /** Rows of the farmer, the insurance and the place change only on a new ledger. */
  get ownsLedger(): boolean {
    return this.states === 1;
  }

  get businessTypeLabel(): string {
    return ledgerBusinessTypes.find((option) => option.value === this.form.bussType)?.label ?? '';
  }

  protected checkForm(): Promise<boolean> {
    const problem = plantFormProblem(this.form);
    if (problem !== null) this.ports.toast(problem);
    return Promise.resolve(problem === null);
  }

  protected completeForm(): void {
    runInAction(() => {
      if (this.form.bussType === PERSONAL_BUSINESS) this.form.applicantName = '';
      this.form.userCode = this.ports.userCode();
      this.form.insureType = PLANT_INSURE_TYPE;
    });
  }

  protected override adoptForm(form: LedgerFormController): void {
    restoreLedgerFormChoices(form);
    this.form = form;
  }

  pickBusinessType(): Promise<void> {
    return pickBusinessType(this.form, String(this.states), this.ports.pickers);
  }

  async pickInsuranceKind(): Promise<void> {
    if (this.ownsLedger) await pickPlantInsuranceKind(this.form, this.ports.pickers);
  }

  pickLandType(): Promise<void> {
    return pickLandType(this.form, this.ports.pickers);
  }

  pickIrrigationType(): Promise<void> {
    return pickIrrigationType(this.form, this.ports.pickers);
  }

  pickLossCauses(): Promise<void> {
    return pickLossCauses(this.form, this.ports.pickers);
  }

  /** "受灾时间": a day no later than today. */
  showLedgerDatePicker(): void {
    this.ports.pickDay(LOSS_DATE_PICKER_FORMAT, this.ports.now(), (day) => setLossDate(this.form, day));
  }

  async recognizeIdCard(): Promise<void> {
    if (this.ownsLedger) await recognizeLedgerIdCard(this.form, this.ports.pickers);
  }

  /** The add cell: photos only once the village is chosen, stamped "种植险查勘" with the record's address. */
  addPhotos(): Promise<void> {
    const refusal = this.form.villageCode === '' ? { text: NO_VILLAGE_TEXT, long: false } : null;
    return this.grid.addLedgerPhotos({ address: this.form.insuranceAddr, refusal, photoTypeText: PLANT_PHOTO_TYPE_TEXT });
  }
}
