/**
 * The path at which one loss entry is shown read-only.
 */
export const LOSS_ENTRY_ROUTE = '/survey/ds/preview';
