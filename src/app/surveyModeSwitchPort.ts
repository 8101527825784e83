import { registerSurveyModeSwitch } from '../features/survey-tasks';

const taskDetail = () => import('../features/survey-detail');

/** The pending list's cards change the survey mode with the task detail's dialog, save and notice, loaded on first use. */
export function registerTaskDetailSurveyModeSwitch(): void {
  registerSurveyModeSwitch({
    showSurveyModeChooser: async (row, user) => (await taskDetail()).showSurveyModeChooser(row.checkNatureType, user),
    updateCheckNature: async (checkNature, registNo) => (await taskDetail()).updateCheckNature(checkNature, registNo),
    askSurveyModeNotice: async (steps) => (await taskDetail()).askSurveyModeNotice(steps),
  });
}
