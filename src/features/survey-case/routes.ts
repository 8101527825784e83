// Route names of pages opened from features their owner's door cannot serve: the task list and
// the start survey sit below the task detail, the preview and the assisting surveyors' list, and
// the preview's door brings its views into controllers whose tests run without a DOM. Every
// survey feature may import this one; the route tables name these pages with it too.

/** survey-detail's page. */
export const TASK_DETAIL_ROUTE = '/survey/taskDetail';
/** survey-preview's pages. */
export const SURVEY_PREVIEW_ROUTE = '/survey/startPreview';
export const LOSS_ENTRY_ROUTE = '/survey/ds/preview';
/** assist's list, which the task list opens to choose an assisting surveyor. */
export const ASSIST_LIST_ROUTE = '/common/assist';
