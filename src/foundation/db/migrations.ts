import { logErrorType } from '../http';
import { printLine } from '../log';
import type { DatabaseConfig, MigrationStep } from './databaseConfig';
import type { SqlDatabase } from './sqlDatabase';

function versionStamp(version: number): string {
  // PRAGMA takes no parameters; the version is the configuration's own whole number.
  if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`not a schema version: ${version}`);
  return `PRAGMA user_version = ${version}`;
}

/**
 * Runs one step's statements and stamps the file with the step's target version, all in one
 * transaction: a step that fails leaves the file at its old version with its old schema.
 */
export async function runMigrationStep(db: SqlDatabase, step: MigrationStep): Promise<void> {
  try {
    await db.batch([...step.statements.map((sql) => ({ sql })), { sql: versionStamp(step.to) }]);
    db.version = step.to;
  } catch (error) {
    logErrorType(error);
    throw error;
  }
}

/**
 * Brings the file from `start` to `target`. From each version C it runs the step leaving C that
 * reaches the lowest version up to the target; when no step leaves C, it moves on to C + 1.
 */
export async function runMigrations(config: DatabaseConfig, db: SqlDatabase, start: number, target: number): Promise<void> {
  if (config.steps.length === 0) return;
  let current = start;
  while (current < target) {
    let step: MigrationStep | undefined;
    for (let to = current + 1; to <= target && !step; to += 1) {
      step = config.steps.find((candidate) => candidate.from === current && candidate.to === to);
    }
    if (step) {
      printLine(`migration db version ${current} to ${step.to}`);
      await runMigrationStep(db, step);
      current = step.to;
    } else {
      current += 1;
    }
  }
  // Versions that no step leads to still count as reached.
  if (db.version < target) {
    await db.batch([{ sql: versionStamp(target) }]);
    db.version = target;
  }
}
