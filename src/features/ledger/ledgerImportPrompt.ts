import { isJsonMap, textForm, type JsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { findHouseholdEntry, type TaskDetailState } from '../survey-case';
import { LEDGER_HISTORY_ROUTE } from './routes';

/** The breeding insurance kinds whose cases offer the farmer's ledger: broilers, aquaculture, laying hens. */
export const LEDGER_IMPORT_RISK_CODES: readonly string[] = ['3204', '3210', '3212'];
export const LEDGER_IMPORT_TEXT = '该出险分户有未导入的台账，请确认是否导入!';

/** What the prompt asks of the app: the farmer's account, the dialog, the history page. */
export interface LedgerImportPorts {
  /** The `data` of "tAccount/getAccountByIdCardNo" (it holds `accountVO`), or null; failures are thrown. */
  fetchAccountByIdCard(idCardNo: string): Promise<JsonMap | null>;
  confirm(content: string, settings: { title: string }): Promise<boolean>;
  open(name: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The household's ID number, else that of the policy's first insured ("1" or "被保险人"); "" when none. */
async function farmerIdNumber(state: TaskDetailState): Promise<string> {
  const entry = await findHouseholdEntry(state.caseRecord);
  if (entry && entry.identifyNumber !== '') return entry.identifyNumber;
  const insured = state.policy?.insuredInfoDtos.find((person) => person.insuredType === '1' || person.insuredType === '被保险人');
  return insured?.identifyNumber ?? '';
}

const fieldText = (map: JsonMap, key: string): string => (map[key] === undefined || map[key] === null ? '' : textForm(map[key]));

/**
 * A breeding case whose farmer keeps a ledger offers to import it: "确定" opens the ledger's
 * history for a merge into this case. It never interrupts the case: its request shows nothing and
 * a failure is only logged. Planting ledgers are not offered.
 */
export async function promptLedgerImport(state: TaskDetailState, ports: LedgerImportPorts): Promise<void> {
  const { riskCode, registNo } = state.caseRecord;
  if (riskCode === '' || !LEDGER_IMPORT_RISK_CODES.includes(riskCode)) return;
  try {
    const idCardNo = await farmerIdNumber(state);
    if (idCardNo === '') return;
    const data = await ports.fetchAccountByIdCard(idCardNo);
    const account = data !== null && isJsonMap(data.accountVO) ? data.accountVO : null;
    if (account === null || fieldText(account, 'insureType') === '3') return;
    const accountId = fieldText(account, 'id');
    if (accountId === '') return;
    if (!(await ports.confirm(LEDGER_IMPORT_TEXT, { title: '温馨提示' }))) return;
    await ports.open(LEDGER_HISTORY_ROUTE, { id: accountId, type: 1, regisNo: registNo });
  } catch (error) {
    appLogger.error('台账导入提示失败', error);
  }
}
