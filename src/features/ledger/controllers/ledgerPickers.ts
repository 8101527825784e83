import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import type { CommonCacheStore } from '../../../foundation/cache';
import { isValidIdCardNumber } from '../../../foundation/checks';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { pickRiskSubKind } from '../../../ui/pickers/riskSubKindPicker';
import { ledgerBusinessTypes, type LedgerFormController } from '../models/ledgerForm';
import { LedgerIrrigationType, LedgerLandType, type LedgerCodeOption } from '../models/ledgerRecords';
import type { LedgerPickerPorts } from './ledgerPorts';

/** The planting insurance kinds' group of risk types. */
export const PLANT_RISK_GROUP = '31';

/** The causes of loss offered by "受灾原因", in their order; only their labels are stored. */
export const LEDGER_LOSS_CAUSES: readonly OptionItem[] = [
  ['未受灾', 'n691'],
  ['火灾', 'n118'],
  ['旱灾', 'n344'],
  ['风灾', 'n343'],
  ['暴雨', 'n013'],
  ['雹灾', 'n005'],
  ['地震', 'n066'],
  ['洪水', 'n113'],
  ['泥石流', 'n147'],
  ['冻灾', 'n304'],
  ['病虫害', 'n345'],
  ['内涝', 'n342'],
  ['山体滑坡', 'n409'],
  ['洪水（政府行蓄洪除外）', 'n430'],
  ['病虫草鼠害', 'n720'],
  ['高温', 'n934'],
  ['野生动物损毁', 'n960'],
].map(([label, value]) => optionItem(label, value));

const codeOptions = (list: readonly LedgerCodeOption[]): OptionItem[] => list.map((entry) => optionItem(entry.label, String(entry.code)));
const IRRIGATION_OPTIONS = codeOptions(LedgerIrrigationType);
const LAND_OPTIONS = codeOptions(LedgerLandType);

/**
 * The planting kinds (group "31", cached by `pickRiskSubKind`), listed as code and name; the
 * chosen kind's name goes into `lossLabel`, its code into `riskCode`. A kind without a name is
 * listed by its code and leaves `lossLabel` empty.
 */
export async function pickPlantInsuranceKind(form: LedgerFormController, ports: LedgerPickerPorts, store?: CommonCacheStore): Promise<void> {
  const names = new Map<string, string>();
  const chosen = await pickRiskSubKind(
    PLANT_RISK_GROUP,
    (options) => {
      for (const option of options) names.set(option.value, option.label === 'null' ? '' : option.label);
      return ports.choose(options.map((option) => optionItem(names.get(option.value) ? `${option.value}-${option.label}` : option.value, option.value)));
    },
    store,
  );
  if (chosen) runInAction(() => ((form.lossLabel = names.get(chosen.value) ?? ''), (form.riskCode = chosen.value)));
}

/** The breeding kinds are the page's own list: the option's label and value are taken as they are. */
export async function pickBreedInsuranceKind(form: LedgerFormController, kinds: readonly OptionItem[], ports: LedgerPickerPorts): Promise<void> {
  const chosen = await ports.choose([...kinds]);
  if (chosen) runInAction(() => ((form.lossLabel = chosen.label), (form.riskCode = chosen.value)));
}

/** Only a new ledger (form state "1") may choose its business type. */
export async function pickBusinessType(form: LedgerFormController, formState: string, ports: LedgerPickerPorts): Promise<void> {
  if (formState !== '1') return;
  const chosen = await ports.choose([...ledgerBusinessTypes]);
  if (chosen) runInAction(() => (form.bussType = chosen.value));
}

/** A code list's choice: the integer code (0 for the dialog's empty choice) and the label of its entry. */
async function pickCode(options: readonly OptionItem[], ports: LedgerPickerPorts): Promise<{ code: number; label: string } | null> {
  const chosen = await ports.choose([...options]);
  if (!chosen) return null;
  const code = /^\d+$/.test(chosen.value) ? Number(chosen.value) : 0;
  return { code, label: options.find((option) => option.value === chosen.value)?.label ?? '' };
}

export async function pickIrrigationType(form: LedgerFormController, ports: LedgerPickerPorts): Promise<void> {
  const picked = await pickCode(IRRIGATION_OPTIONS, ports);
  if (picked) runInAction(() => ((form.irrigateType = picked.code), (form.irrigateTypeName = picked.label)));
}

export async function pickLandType(form: LedgerFormController, ports: LedgerPickerPorts): Promise<void> {
  const picked = await pickCode(LAND_OPTIONS, ports);
  if (picked) runInAction(() => ((form.landType = picked.code), (form.landTypeName = picked.label)));
}

/** The chosen causes' labels joined by "、" in the sheet's order; closing the sheet changes nothing. */
export async function pickLossCauses(form: LedgerFormController, ports: LedgerPickerPorts): Promise<void> {
  const chosen = await ports.chooseMany(LEDGER_LOSS_CAUSES, '受灾原因');
  if (chosen) runInAction(() => (form.lossCause = chosen.map((option) => option.label).join('、')));
}

export function setLossDate(form: LedgerFormController, date: Date | null): void {
  runInAction(() => (form.lossTime = date ? dayjs(date).format('YYYY-MM-DD') : ''));
}

/** The card's name fills the insured's name; its number only when it is a valid 18-character resident ID. */
export async function recognizeLedgerIdCard(form: LedgerFormController, ports: LedgerPickerPorts): Promise<void> {
  const card = await ports.readIdCard();
  if (!card) return;
  runInAction(() => {
    const number = card.number ?? '';
    if (number !== '' && isValidIdCardNumber(number)) form.idCardNo = number;
    if ((card.name ?? '') !== '') form.insureName = card.name ?? '';
  });
}
