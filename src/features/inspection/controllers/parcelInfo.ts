import { showCenterToast } from '../../../foundation/feedback';
import type { LandInfoRecord } from '../../survey-plots';
import { syncLandRightForm, type LandRightForm } from '../models/landRightForm';

/** The first missing land-right input of the dialog, as its toast; null when the form is complete. Spaces count as content. */
export function landRightFormFailure(form: LandRightForm): string | null {
  const values = form.values;
  // The provinces that hide the code and name do not ask for them.
  const exempt = !form.isShown('landCertificate');
  if (!exempt && values.landCertificate === '') return '请输入确权地块代码';
  if (!exempt && values.landName === '') return '请输入确权地块名称';
  if (values.landArea === '') return '请输入确权地块面积';
  if (values.contractorName === '') return '请输入确权承包方姓名';
  if (values.contractorIdentifyNo === '') return '请输入确权承包方证件号码';
  return null;
}

/** Whether the dialog's inputs are complete; the first missing one is toasted. */
export function validateLandRightForm(form: LandRightForm): boolean {
  const failure = landRightFormFailure(form);
  if (failure !== null) showCenterToast(failure);
  return failure === null;
}

/** "确认": an incomplete form says what is missing and stays; a complete one is stored into the parcel ("修改完毕"). */
export function confirmLandRightForm(form: LandRightForm, parcel: LandInfoRecord): boolean {
  if (!validateLandRightForm(form)) return false;
  syncLandRightForm(form, parcel, 'save');
  showCenterToast('修改完毕');
  return true;
}

/** The transfer choices of "是否流转" with their codes. */
export const LAND_TRANSFER_OPTIONS = [
  { label: '是', value: '01' },
  { label: '否', value: '02' },
] as const;

/** "是否流转": the chosen label becomes the form's transfer flag; a sheet closed without a choice changes nothing. */
export async function chooseLandTransfer(form: LandRightForm, choose: (texts: readonly string[]) => Promise<number | null>): Promise<void> {
  const at = await choose(LAND_TRANSFER_OPTIONS.map((option) => option.label));
  const chosen = at === null ? undefined : LAND_TRANSFER_OPTIONS[at];
  if (chosen !== undefined) form.set('isFlow', chosen.label);
}
