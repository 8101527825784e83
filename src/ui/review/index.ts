export { CardLine } from './CardLine';
export { TipsPanel } from './TipsPanel';
export { ReviewDecisionForm, AuditHistory } from './ReviewDecisionForm';
export type { ReviewDecisionFormProps, AuditRecordLines } from './ReviewDecisionForm';
export { showDecisionResult } from './showDecisionResult';
