export { logRequestErrorToCaller, postPassingErrors } from './requestErrors';
export { newUuid, LedgerIrrigationType, LedgerLandType } from './models/ledgerRecords';
export type { LedgerAccountRow, LedgerRecord, LedgerAccountDetail } from './models/ledgerRecords';
