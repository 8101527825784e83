import { numberFieldProblem, type NumberFieldRule } from '../../../foundation/checks';
import { showLongToast } from '../../../foundation/feedback';
import { hasLossList, type OfflineSurveyBundle } from '../../survey-case';

/** "损失数量": any decimals, up to the common maximum. */
export const LOSS_QUANTITY_RULE: NumberFieldRule = {};
/** "估损金额(元)": money, two decimals at most. */
export const ESTIMATED_LOSS_RULE: NumberFieldRule = { decimals: 2 };

const isEmpty = (value: string | null | undefined): boolean => value === null || value === undefined || value === '';

/** What is missing from the survey record, in the order the surveyor is told; null when it is complete. */
export function surveyRecordProblem(bundle: OfflineSurveyBundle | null): string | null {
  if (bundle === null || isEmpty(bundle.formItems.ckxz)) return '查勘性质为空';
  const form = bundle.formItems;
  const lossList = hasLossList(bundle.collectConfig);
  if (isEmpty(form.lossItemCode)) return '请选择受损标的';
  if (!lossList && isEmpty(form.gsje)) return '请输入估损金额';
  // A text stored before the fields held to the number rule (or pasted by a script) is refused here.
  const numberProblem =
    numberFieldProblem(`损失数量/(${form.ssslUnit ?? ''})`, form.sssl, LOSS_QUANTITY_RULE) ?? (lossList ? null : numberFieldProblem('估损金额(元)', form.gsje, ESTIMATED_LOSS_RULE));
  if (numberProblem !== null) return numberProblem;
  if (isEmpty(form.cxyy)) return '请选择出险原因';
  if (isEmpty(form.ywxz)) return '请选择业务性质';
  if (isEmpty(form.bxzr)) return '请选择核定损失意见';
  if (form.bxzr === '00' && isEmpty(form.notBxzrReason)) return '请输入不属于保险责任原因';
  if (form.bxzr === '01' && isEmpty(form.whh)) {
    // Crop cases (risk codes 31…) need neither a disposal way nor claim documents.
    if (bundle.caseRecord.riskCode.startsWith('31')) return null;
    return '请选择无害化处理方式';
  }
  if (lossList && form.whh === '99' && isEmpty(form.whhStr)) return '请输入其它类型的无害化处理方式';
  if (form.bxzr === '01' && isEmpty(form.spzl)) return '请选择索赔资料名称';
  return null;
}

/** The record check: true when complete; otherwise its one message is shown and the answer is false. */
export function checkSurveyRecordForm(bundle: OfflineSurveyBundle | null): boolean {
  const problem = surveyRecordProblem(bundle);
  if (problem !== null) showLongToast(problem);
  return problem === null;
}
