/** A reply or stored row that breaks the row's reading rules; the whole page fails with it. */
export class SurveyTaskReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SurveyTaskReplyError';
  }
}
