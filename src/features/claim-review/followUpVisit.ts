/** One questionnaire item of a follow-up visit; `value` holds the chosen answer. */
export type QuestionnaireItem = Readonly<Record<string, unknown>> & { value?: unknown };

/** What "提交回访" needs of the follow-up feature: its submission and the navigator's back. */
export interface FollowUpVisitPorts<C> {
  /** True once submitted; false when an entry is missing (the submission has said which). */
  submitFollowUpWithServiceSignIn(controller: C, answers: string): Promise<boolean>;
  back(): void;
}

/** The answers in questionnaire order, joined by ","; an item without a value gives an empty field. */
export function followUpAnswersText(items: readonly QuestionnaireItem[]): string {
  return items.map((item) => (item.value === undefined || item.value === null ? '' : String(item.value))).join(',');
}

/**
 * "提交回访": hands the answers to the submission and closes the visit page once it went through.
 * A refusal leaves the page as it is; a failed request is the submission's to report.
 */
export async function submitFollowUpVisit<C>(items: readonly QuestionnaireItem[], controller: C, ports: FollowUpVisitPorts<C>): Promise<void> {
  if (await ports.submitFollowUpWithServiceSignIn(controller, followUpAnswersText(items))) ports.back();
}
