// What leaves the feature: the list's route, which the home tiles open.
export { INSPECTION_LIST_ROUTE } from './routes';
// Test support in src/test builds a record page's ports over the local back end from these.
export { fetchInspectionDetail, checkInspectionHasSupplement, postInspectionDeletion } from './api';
export type { InspectionPagePorts } from './records/InspectionPageState';
