/** "查勘信息": the on-site survey of one case. */
export const START_SURVEY_ROUTE = '/survey/startSurvey';
// The loss item editor's name is written in foundation/routing: the navigator, below every
// feature, keeps the editor's requests running when it closes.
export { LOSS_EDITOR_ROUTE } from '../../foundation/routing';
