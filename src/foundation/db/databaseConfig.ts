/** One schema step: the statements that lead a file from one version to another. */
export interface MigrationStep {
  readonly from: number;
  readonly to: number;
  readonly statements: readonly string[];
}

/** The description of one local database. */
export interface DatabaseConfig {
  /** With or without the ending ".db". */
  readonly name: string;
  /** The schema version the file must reach; positive. */
  readonly version: number;
  readonly steps: readonly MigrationStep[];
  /** Statements run at every open once the file is at its version ("IF NOT EXISTS" ones: indexes); the version stays. */
  readonly afterMigrations?: readonly string[];
}

/** The name itself when it ends with ".db" in any letter case, else the name with ".db". */
export function databaseFileName(config: Pick<DatabaseConfig, 'name'>): string {
  return config.name.toLowerCase().endsWith('.db') ? config.name : `${config.name}.db`;
}
