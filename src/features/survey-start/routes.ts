export const LOSS_EDITOR_ROUTE = '/survey/ds';
