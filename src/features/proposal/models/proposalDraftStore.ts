import { commonDatabaseConfig, openAppDatabase, type SqlStatement } from '../../../foundation/db';
import { decodeJson, isJsonMap, type JsonMap } from '../../../foundation/json';

/** The back end's number for a draft's proposal and the provisional number it replaced. */
export interface DraftApplication {
  proposalNo: string;
  draftNo: string;
}

/** The editor's draft of the proposal, which a kill must not part from its application. */
export interface SubmissionDraft {
  /** The application an earlier run kept with the draft; null before. */
  readonly application: DraftApplication | null;
  /** Keeps the accepted application with the draft, in one transaction with the statements. */
  recordApplication(application: DraftApplication, alsoRun: readonly SqlStatement[]): Promise<void>;
  /** Everything was acknowledged: the draft is kept no longer. */
  drop(): Promise<void>;
}

/** What an editor opening keeps while it is open: the proposal's and configuration's JSON texts, its status and route arguments. */
export interface ProposalDraft {
  data: string;
  /** "" while no configuration is loaded. */
  config: string;
  status: string;
  args: JsonMap;
  savedAt: string;
  /** Set once the back end accepted the draft's proposal; null before. */
  application?: DraftApplication | null;
}

/** The opening an editor draft belongs to: the kind, the new-or-renewal flag, the state and the list row's proposal number. */
export interface DraftOpening {
  riskCode: string;
  editType: string;
  state: string;
  rowProposalNo: string;
}

const openingKey = (opening: DraftOpening): string => JSON.stringify([opening.riskCode, opening.editType, opening.state, opening.rowProposalNo]);

const UPSERT_DRAFT_SQL =
  'INSERT INTO insurance_draft(createdBy, openingKey, data, config, status, args, savedAt) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
  'ON CONFLICT(createdBy, openingKey) DO UPDATE SET data = excluded.data, config = excluded.config, status = excluded.status, args = excluded.args, savedAt = excluded.savedAt';

/** The user's editor drafts in table `insurance_draft`, one row per opening, replaced in place. Errors reach the caller. */
export class ProposalDraftStore {
  constructor(private readonly userCode: string) {}

  async find(opening: DraftOpening): Promise<ProposalDraft | null> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const [row] = await db.query('SELECT data, config, status, args, savedAt, appliedNo, draftNo FROM insurance_draft WHERE createdBy = ? AND openingKey = ?', [this.userCode, openingKey(opening)]);
    if (row === undefined) return null;
    const args = decodeJson(String(row.args));
    const appliedNo = String(row.appliedNo ?? '');
    return {
      data: String(row.data), config: String(row.config), status: String(row.status), args: isJsonMap(args) ? args : {}, savedAt: String(row.savedAt),
      application: appliedNo === '' ? null : { proposalNo: appliedNo, draftNo: String(row.draftNo ?? '') },
    };
  }

  private upsert(opening: DraftOpening, draft: ProposalDraft): SqlStatement {
    return { sql: UPSERT_DRAFT_SQL, params: [this.userCode, openingKey(opening), draft.data, draft.config, draft.status, JSON.stringify(draft.args), draft.savedAt] };
  }

  /** Writes what was typed; an application kept with the draft stays. */
  async save(opening: DraftOpening, draft: ProposalDraft): Promise<void> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const { sql, params } = this.upsert(opening, draft);
    await db.execute(sql, params);
  }

  /**
   * Keeps the accepted application with the draft, in one transaction with the other statements
   * (the images moving to the new number): a kill leaves both done or neither.
   */
  async saveApplication(opening: DraftOpening, draft: ProposalDraft, application: DraftApplication, alsoRun: readonly SqlStatement[]): Promise<void> {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.batch([
      ...alsoRun,
      this.upsert(opening, draft),
      { sql: 'UPDATE insurance_draft SET appliedNo = ?, draftNo = ? WHERE createdBy = ? AND openingKey = ?', params: [application.proposalNo, application.draftNo, this.userCode, openingKey(opening)] },
    ]);
  }

  async delete(opening: DraftOpening): Promise<void> {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM insurance_draft WHERE createdBy = ? AND openingKey = ?', [this.userCode, openingKey(opening)]);
  }
}
