import type { SqlStatement } from '../../platform/sqlite';
import type { DatabaseConfig } from './databaseConfig';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig, surveyDatabaseConfig } from './schema';

/** Every local table, by the database that holds it. Names are case-sensitive as written. */
const TABLE_DATABASES = {
  company: commonDatabaseConfig,
  clause_info: commonDatabaseConfig,
  user_info: commonDatabaseConfig,
  agent_info: commonDatabaseConfig,
  kind_item: commonDatabaseConfig,
  issue: commonDatabaseConfig,
  home_product: commonDatabaseConfig,
  home_product_tab: commonDatabaseConfig,
  image: commonDatabaseConfig,
  risk_type: commonDatabaseConfig,
  ocr_log: commonDatabaseConfig,
  bank_info: commonDatabaseConfig,
  verify: commonDatabaseConfig,
  verify_detail: commonDatabaseConfig,
  address_selecter: commonDatabaseConfig,
  insurance: commonDatabaseConfig,
  insurance_draft: commonDatabaseConfig,
  Risk: commonDatabaseConfig,
  veh_address_selecter: commonDatabaseConfig,
  survey_offline: surveyDatabaseConfig,
  survey_task: surveyDatabaseConfig,
} as const satisfies Record<string, DatabaseConfig>;

export type LocalTableName = keyof typeof TABLE_DATABASES;

/**
 * The access object of one local table. It holds no state beyond the table's name and opens its
 * database at every call. Only the known table names are accepted, so no name from outside
 * reaches the SQL text.
 */
export class TableAccess {
  readonly database: DatabaseConfig;

  constructor(readonly tableName: LocalTableName) {
    if (!Object.hasOwn(TABLE_DATABASES, tableName)) throw new RangeError(`no local table ${String(tableName)}`);
    this.database = TABLE_DATABASES[tableName];
  }

  /** The statement that deletes every row, for a transaction that refills the table. */
  clearAllRowsStatement(): SqlStatement {
    return { sql: `DELETE FROM ${this.tableName}` };
  }

  /** Deletes every row of the table. */
  async clearAllRows(): Promise<void> {
    const db = await openAppDatabase(this.database);
    await db.execute(this.clearAllRowsStatement().sql);
  }
}
