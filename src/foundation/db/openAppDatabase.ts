import { sqliteEngine } from '../../platform/sqlite';
import { databaseFileName, type DatabaseConfig } from './databaseConfig';
import { runMigrations } from './migrations';
import { SerialQueue } from './serialQueue';
import { SqlDatabase } from './sqlDatabase';

/** Open databases by file name; they stay open while the app runs. */
const openDatabaseRegistry = new Map<string, SqlDatabase>();
/** One open at a time, for both databases, so a file is opened and migrated once. */
const databaseOpenLock = new SerialQueue();

async function storedVersion(db: SqlDatabase): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

async function openAndMigrate(config: DatabaseConfig, fileName: string): Promise<SqlDatabase> {
  if (!Number.isSafeInteger(config.version) || config.version < 1) {
    throw new RangeError(`database ${fileName} has no valid version: ${config.version}`);
  }
  const engine = sqliteEngine();
  const connection = await engine.open(`${engine.databasesDirectory}/${fileName}`);
  const db = new SqlDatabase(connection, 0);
  try {
    db.version = await storedVersion(db);
    // A file newer than this build opens as it is: there are no downgrade steps.
    if (db.version < config.version) await runMigrations(config, db, db.version, config.version);
    if (config.afterMigrations?.length) await db.batch(config.afterMigrations.map((sql) => ({ sql, params: [] })));
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}

/** The open database of the configuration, opened (and created or migrated) on first use. */
export function openAppDatabase(config: DatabaseConfig): Promise<SqlDatabase> {
  return databaseOpenLock.run(async () => {
    const fileName = databaseFileName(config);
    const known = openDatabaseRegistry.get(fileName);
    if (known?.isOpen()) return known;
    if (known) openDatabaseRegistry.delete(fileName);
    const db = await openAndMigrate(config, fileName);
    openDatabaseRegistry.set(fileName, db);
    return db;
  });
}

/**
 * Lets go of the database files for another window of the app: waits for the work already
 * issued on each open database, closes them all and releases the engine's files. Every later
 * open fails with `DatabaseInOtherWindowError`.
 */
export function closeAppDatabases(): Promise<void> {
  return databaseOpenLock.run(async () => {
    for (const db of openDatabaseRegistry.values()) await db.close().catch(() => undefined);
    openDatabaseRegistry.clear();
    await sqliteEngine().release();
  });
}
