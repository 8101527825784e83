import { showCenterToast } from '../../../foundation/feedback';
import type { LandInfoRecord } from '../../survey-plots';
import { syncLandRightForm, type LandRightForm } from '../models/landRightForm';

type LandRightValues = Pick<LandInfoRecord, 'landCertificate' | 'landName' | 'landArea' | 'contractorName' | 'contractorIdentifyNo'>;

/** The land-right inputs every parcel needs, in the order they are asked for, by the names the messages give them. */
const REQUIRED_LAND_RIGHT: readonly { input: keyof LandRightValues; name: string; certificate: boolean }[] = [
  { input: 'landCertificate', name: '确权地块代码', certificate: true },
  { input: 'landName', name: '确权地块名称', certificate: true },
  { input: 'landArea', name: '确权地块面积', certificate: false },
  { input: 'contractorName', name: '确权承包方姓名', certificate: false },
  { input: 'contractorIdentifyNo', name: '确权承包方证件号码', certificate: false },
];

/**
 * The name of a parcel's first missing land-right input, null when none is missing. Where the
 * province hides the code and name (`certificateExempt`) they are not asked for. Spaces count as content.
 */
export function missingLandRight(values: LandRightValues, certificateExempt: boolean): string | null {
  return REQUIRED_LAND_RIGHT.find((row) => !(certificateExempt && row.certificate) && values[row.input] === '')?.name ?? null;
}

/** The first missing land-right input of the dialog, as its toast; null when the form is complete. */
export function landRightFormFailure(form: LandRightForm): string | null {
  // The provinces that hide the code and name do not ask for them.
  const missing = missingLandRight(form.values, !form.isShown('landCertificate'));
  return missing === null ? null : `请输入${missing}`;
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
