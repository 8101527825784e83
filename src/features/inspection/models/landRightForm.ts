import Big from 'big.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LandInfoRecord } from '../../survey-plots';

/** The land-right inputs of one parcel, in the order of the dialog. */
export const LAND_RIGHT_INPUTS = [
  'landCertificate', 'landName', 'landArea', 'contractorName', 'contractorIdentifyNo', 'isFlow', 'east', 'south', 'west', 'north',
] as const;
export type LandRightInput = (typeof LAND_RIGHT_INPUTS)[number];

/** Provinces whose parcels carry no land-right code, name or transfer flag. */
const NO_CERTIFICATE_PROVINCES: readonly string[] = ['510000'];

export const hasNoLandCertificate = (provinceCode: string): boolean => NO_CERTIFICATE_PROVINCES.includes(provinceCode);

/** The inputs that such provinces hide. */
const CERTIFICATE_INPUTS: ReadonlySet<LandRightInput> = new Set(['landCertificate', 'landName', 'isFlow']);

/** What the land-right dialog of a parcel shows: the ten inputs, whether they take edits, which are shown. */
export class LandRightForm {
  values: Record<LandRightInput, string> = Object.fromEntries(LAND_RIGHT_INPUTS.map((input) => [input, input === 'isFlow' ? '是' : ''])) as Record<LandRightInput, string>;
  enabled = false;
  hidden: ReadonlySet<LandRightInput> = new Set();
  /** The area as loaded (two decimals): "确认" keeps the parcel's own area while the input still shows it. */
  loadedArea = '';

  constructor() {
    makeObservable(this, { values: observable, enabled: observable, hidden: observableRef });
  }

  isShown(input: LandRightInput): boolean {
    return !this.hidden.has(input);
  }

  set(input: LandRightInput, text: string): void {
    runInAction(() => (this.values[input] = text));
  }
}

/** An area text as the form and the parcel cards show it: two decimals, half up; a text that is no number shows "0.00". */
export function areaShown(text: string): string {
  try {
    return new Big(text.trim()).toFixed(2, Big.roundHalfUp);
  } catch {
    return '0.00';
  }
}

/**
 * Copies between the parcel and the form: "load" fills the inputs (the area with two decimals),
 * "save" writes every input back into the parcel as typed, except an area left as it was loaded,
 * which keeps the parcel's own figure ("2.5867" is not cut to "2.59").
 */
export function syncLandRightForm(form: LandRightForm, parcel: LandInfoRecord, direction: 'load' | 'save'): void {
  runInAction(() => {
    if (direction === 'load') form.loadedArea = areaShown(parcel.landArea);
    for (const input of LAND_RIGHT_INPUTS) {
      if (direction === 'load') form.values[input] = input === 'landArea' ? form.loadedArea : parcel[input];
      else if (input !== 'landArea' || form.values.landArea !== form.loadedArea) parcel[input] = form.values[input];
    }
  });
}

/** Every input takes edits; the code, name and transfer flag show only outside the provinces without them. */
export function enableLandRightInputs(form: LandRightForm, provinceCode: string): void {
  runInAction(() => {
    form.enabled = true;
    form.hidden = hasNoLandCertificate(provinceCode) ? CERTIFICATE_INPUTS : new Set();
  });
}

/** The form of a parcel as the dialog opens: loaded from the parcel, its inputs enabled for the record's province. */
export function startLandRightForm(parcel: LandInfoRecord, provinceCode: string): LandRightForm {
  const form = new LandRightForm();
  syncLandRightForm(form, parcel, 'load');
  enableLandRightInputs(form, provinceCode);
  return form;
}
