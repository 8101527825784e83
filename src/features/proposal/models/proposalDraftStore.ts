import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { decodeJson, isJsonMap, type JsonMap } from '../../../foundation/json';

/** What an editor opening keeps while it is open: the proposal's and configuration's JSON texts, its status and route arguments. */
export interface ProposalDraft {
  data: string;
  /** "" while no configuration is loaded. */
  config: string;
  status: string;
  args: JsonMap;
  savedAt: string;
}

/** The opening an editor draft belongs to: the kind, the new-or-renewal flag, the state and the list row's proposal number. */
export interface DraftOpening {
  riskCode: string;
  editType: string;
  state: string;
  rowProposalNo: string;
}

const openingKey = (opening: DraftOpening): string => JSON.stringify([opening.riskCode, opening.editType, opening.state, opening.rowProposalNo]);

/** The user's editor drafts in table `insurance_draft`, one row per opening, replaced in place. Errors reach the caller. */
export class ProposalDraftStore {
  constructor(private readonly userCode: string) {}

  async find(opening: DraftOpening): Promise<ProposalDraft | null> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const [row] = await db.query('SELECT data, config, status, args, savedAt FROM insurance_draft WHERE createdBy = ? AND openingKey = ?', [this.userCode, openingKey(opening)]);
    if (row === undefined) return null;
    const args = decodeJson(String(row.args));
    return { data: String(row.data), config: String(row.config), status: String(row.status), args: isJsonMap(args) ? args : {}, savedAt: String(row.savedAt) };
  }

  async save(opening: DraftOpening, draft: ProposalDraft): Promise<void> {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute(
      'INSERT INTO insurance_draft(createdBy, openingKey, data, config, status, args, savedAt) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(createdBy, openingKey) DO UPDATE SET data = excluded.data, config = excluded.config, status = excluded.status, args = excluded.args, savedAt = excluded.savedAt',
      [this.userCode, openingKey(opening), draft.data, draft.config, draft.status, JSON.stringify(draft.args), draft.savedAt],
    );
  }

  async delete(opening: DraftOpening): Promise<void> {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM insurance_draft WHERE createdBy = ? AND openingKey = ?', [this.userCode, openingKey(opening)]);
  }
}
