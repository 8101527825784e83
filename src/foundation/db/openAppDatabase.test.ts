/*
 * Runs the real configurations and small made-up ones through openAppDatabase, then inspects the
 * resulting files through SQLite's own catalogue. Which steps ran is read from the log, because
 * runMigrations prints one line before each step; a sink added before each test collects those
 * lines. Open handles are kept by file name and handed back without migrating, so a test that
 * expects steps to run needs a file name of its own or must close the earlier handle first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLogger, type LogEntry } from '../log';
import { databaseFileName, type DatabaseConfig } from './databaseConfig';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig, surveyDatabaseConfig } from './schema';
import type { SqlDatabase } from './sqlDatabase';

let lines: LogEntry[];
let removeSink: () => void;

beforeEach(() => {
  lines = [];
  removeSink = appLogger.addSink((entry) => lines.push(entry));
});

afterEach(() => removeSink());

/**
 * Keeps only the lines that runMigrations prints per step, so that other log output, such as a
 * logged error, does not disturb the comparisons.
 */
function migrationLines(): string[] {
  return lines.map((entry) => entry.message).filter((message) => message.startsWith('migration db version '));
}

async function tableNames(db: SqlDatabase): Promise<string[]> {
  // The name filter hides SQLite's internal tables, such as sqlite_sequence, which exists as soon
  // as a table uses AUTOINCREMENT. Indexes are left out by the type, so those made after the
  // migrations do not show up here. The order is by byte value, which puts Risk before the
  // lower-case names.
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return rows.map((row) => String(row.name));
}

async function columns(db: SqlDatabase, table: string): Promise<string[]> {
  const rows = await db.query(`PRAGMA table_info(${table})`);
  return rows.map((row) => `${String(row.name)} ${String(row.type)}`);
}

/** The main database's steps under another file name, up to a version. */
function commonUpTo(name: string, version: number): DatabaseConfig {
  // Slicing by version works because the step at index n leads from n to n + 1: version 7 takes
  // indexes 0 to 6 and ends at 7. A step spanning several versions in the main list would break
  // this.
  return { name, version, steps: commonDatabaseConfig.steps.slice(0, version) };
}

/**
 * The first fifteen, up to typeName, come from the CREATE TABLE of step 1 to 2. The other eleven
 * follow in the order in which later steps add them, so a new image column belongs at the end.
 */
const IMAGE_COLUMNS = [
  'id INTEGER', 'busiId TEXT', 'createdBy TEXT', 'imgName TEXT', 'imageType TEXT', 'uploadFlag TEXT', 'syncCore TEXT', 'url TEXT', 'imgId TEXT',
  'path TEXT', 'address TEXT', 'latitude TEXT', 'longitude TEXT', 'landId TEXT', 'typeName TEXT', 'scene TEXT', 'selected INTEGER',
  'testInfoId TEXT', 'hmac TEXT', 'pid TEXT', 'aiData TEXT', 'aiWeight TEXT', 'aiLength TEXT', 'aiUploadFlag TEXT', 'origin TEXT', 'uploadName TEXT',
];

describe('openAppDatabase', () => {
  it('creates common.db at version 15 with its nineteen tables, one log line per step', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    expect(db.path).toBe('/databases/common.db');
    expect(db.version).toBe(15);
    expect((await db.query('PRAGMA user_version'))[0]).toEqual({ user_version: 15 });
    // Expects the fifteen lines from "0 to 1" up to "14 to 15". They appear only when this open
    // creates the file; a handle already open under this name would log nothing.
    expect(migrationLines()).toEqual(Array.from({ length: 15 }, (_, at) => `migration db version ${at} to ${at + 1}`));
    expect(await tableNames(db)).toEqual(
      [
        'Risk', 'address_selecter', 'agent_info', 'bank_info', 'clause_info', 'company', 'home_product', 'home_product_tab', 'image', 'insurance',
        'insurance_draft', 'issue', 'kind_item', 'ocr_log', 'risk_type', 'user_info', 'veh_address_selecter', 'verify', 'verify_detail',
      ].sort(),
    );
    expect(await columns(db, 'image')).toEqual(IMAGE_COLUMNS);
    // SQLite keeps the column definitions as they were written, so the stored text also shows the
    // mixed-case type names.
    const [homeProduct] = await db.query("SELECT sql FROM sqlite_master WHERE name = 'home_product'");
    expect(String(homeProduct.sql)).toContain('productHotCakes Text, createBy Text)');
    // The generated id plus the 42 names of the column list make 43; _isSupp is at index 16 of
    // that list and moves to 17 behind id.
    expect(await columns(db, 'verify_detail')).toHaveLength(43);
    expect((await columns(db, 'verify_detail'))[17]).toBe('_isSupp TEXT');
  });

  it('gives an image row inserted with only busiId the column defaults', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    const { lastInsertRowId } = await db.execute('INSERT INTO image(busiId) VALUES (?)', ['R1']);
    const [row] = await db.query('SELECT * FROM image WHERE id = ?', [lastInsertRowId]);
    // These columns were added as NOT NULL with a default, so a row that names none of them still
    // reads back as text or a number, never as null.
    expect(row).toMatchObject({
      busiId: 'R1', scene: '', selected: 1, testInfoId: '', hmac: '', pid: '', aiData: '', aiWeight: '', aiLength: '', origin: '', aiUploadFlag: '0', uploadName: '',
    });
  });

  it('creates survey.db at version 2 with survey_offline and survey_task', async () => {
    const db = await openAppDatabase(surveyDatabaseConfig);
    expect(db.path).toBe('/databases/survey.db');
    expect(db.version).toBe(2);
    expect(await tableNames(db)).toEqual(['survey_offline', 'survey_task']);
    expect(await columns(db, 'survey_task')).toEqual(['id INTEGER', 'task TEXT', 'createBy TEXT']);
    expect(migrationLines()).toEqual(['migration db version 0 to 1', 'migration db version 1 to 2']);
  });

  it('migrates a file of version 7 step by step and keeps its rows', async () => {
    // Builds a file as it stood at version 7. It has to be closed, or the next open of at-seven.db
    // would return this same handle at version 7 without running a step.
    const old = await openAppDatabase(commonUpTo('at-seven', 7));
    await old.execute('INSERT INTO kind_item VALUES (?, ?, ?, ?, ?, ?)', ['3201', 'v1', 'K1', '死亡', 'I1', '猪']);
    await old.close();
    // Drops the seven lines logged while the old file was built, leaving only those of the second
    // open.
    lines.length = 0;

    const db = await openAppDatabase({ ...commonDatabaseConfig, name: 'at-seven' });
    expect(db).not.toBe(old);
    expect(db.version).toBe(15);
    expect(migrationLines()).toEqual(['7 to 8', '8 to 9', '9 to 10', '10 to 11', '11 to 12', '12 to 13', '13 to 14', '14 to 15'].map((step) => `migration db version ${step}`));
    expect(await tableNames(db)).toEqual(expect.arrayContaining(['bank_info', 'verify', 'verify_detail', 'address_selecter', 'insurance', 'Risk', 'veh_address_selecter', 'insurance_draft']));
    expect(await columns(db, 'image')).toContain('origin TEXT');
    expect((await columns(db, 'insurance')).at(-1)).toBe('userCode TEXT');
    expect((await columns(db, 'insurance_draft')).slice(-2)).toEqual(['appliedNo TEXT', 'draftNo TEXT']);
    // Step 7 to 8 runs the CREATE of kind_item once more; the row survives because that statement
    // does nothing when the table exists.
    expect(await db.query('SELECT kindName FROM kind_item')).toEqual([{ kindName: '死亡' }]);
  });

  it('adds survey_task to a survey file of version 1', async () => {
    // Both steps are still listed, but the walk ends at the configured version, so only 0 to 1
    // runs.
    const old = await openAppDatabase({ ...surveyDatabaseConfig, name: 'survey-one.db', version: 1 });
    await old.close();
    lines.length = 0;
    const db = await openAppDatabase({ ...surveyDatabaseConfig, name: 'survey-one.db' });
    expect(migrationLines()).toEqual(['migration db version 1 to 2']);
    expect(await tableNames(db)).toContain('survey_task');
  });

  it('leaves a file whose step fails at its old version and schema, and fails the open', async () => {
    // The second step fails at its third statement, after table b and column y were already made
    // inside the same transaction. Both must be undone, while the first step, committed on its
    // own, stays.
    const failing: DatabaseConfig = {
      name: 'failing',
      version: 3,
      steps: [
        { from: 0, to: 1, statements: ['CREATE TABLE a(x TEXT)'] },
        { from: 1, to: 2, statements: ['CREATE TABLE b(x TEXT)', 'ALTER TABLE a ADD COLUMN y TEXT', 'ALTER TABLE missing ADD COLUMN z TEXT'] },
        { from: 2, to: 3, statements: ['CREATE TABLE c(x TEXT)'] },
      ],
    };
    await expect(openAppDatabase(failing)).rejects.toThrow(/missing/);
    expect(lines.some((entry) => entry.message.startsWith('Error: '))).toBe(true);

    // Asking for version 1 runs no further step, so this open shows exactly what the failure left
    // behind: version 1, table a alone, and no column y.
    const reopened = await openAppDatabase({ ...failing, version: 1 });
    expect(reopened.version).toBe(1);
    expect(await tableNames(reopened)).toEqual(['a']);
    expect(await columns(reopened, 'a')).toEqual(['x TEXT']);
  });

  it('returns the same handle to every open, also to opens at the same moment, and runs no step again', async () => {
    const config = commonUpTo('shared', 2);
    // Both calls start before either has finished. The queue lets the second one look for a handle
    // only after the first has registered its own, so the two steps run once and give two lines in
    // total.
    const [first, second] = await Promise.all([openAppDatabase(config), openAppDatabase(config)]);
    const third = await openAppDatabase(config);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(migrationLines()).toHaveLength(2);
  });

  it('opens a closed handle again', async () => {
    const config = commonUpTo('closed', 1);
    const first = await openAppDatabase(config);
    await first.close();
    const second = await openAppDatabase(config);
    expect(second).not.toBe(first);
    expect(second.isOpen()).toBe(true);
    expect(await tableNames(second)).toContain('company');
  });

  // The file is stamped 3 and the configuration asks for 2: no step runs, and the handle reports
  // the file's version, not the configured one.
  it('opens a file newer than the configuration unchanged', async () => {
    await (await openAppDatabase(commonUpTo('newer', 3))).close();
    lines.length = 0;
    const db = await openAppDatabase(commonUpTo('newer', 2));
    expect(db.version).toBe(3);
    expect(migrationLines()).toEqual([]);
  });

  // When no step leaves a version, the walk goes up by one: with 0 to 1 and 2 to 3 it finds
  // nothing at 1, moves to 2 and goes on. From 1, the spanning case tries target 2, then finds 3.
  // In the last case nothing leads past 1, so the file is stamped 3 at the end without a log line.
  it.each([
    { title: 'a missing step', steps: [[0, 1], [2, 3]], target: 3, ran: ['0 to 1', '2 to 3'] },
    { title: 'two missing steps in a row', steps: [[0, 1], [3, 4]], target: 4, ran: ['0 to 1', '3 to 4'] },
    { title: 'a step spanning versions', steps: [[0, 1], [1, 3], [3, 4]], target: 4, ran: ['0 to 1', '1 to 3', '3 to 4'] },
    { title: 'no step up to the target', steps: [[0, 1]], target: 3, ran: ['0 to 1'] },
  ])('walks past $title to the target version', async ({ title, steps, target, ran }) => {
    // The title is part of the file name, so each case starts with a file of its own at version 0.
    const config: DatabaseConfig = {
      name: `walk ${title}`,
      version: target,
      steps: steps.map(([from, to]) => ({ from, to, statements: [`CREATE TABLE t${from}_${to}(x TEXT)`] })),
    };
    const db = await openAppDatabase(config);
    expect(migrationLines()).toEqual(ran.map((step) => `migration db version ${step}`));
    expect(db.version).toBe(target);
    expect((await db.query('PRAGMA user_version'))[0]).toEqual({ user_version: target });
  });

  it('refuses a configuration without a valid version', async () => {
    // Versions start at 1 because 0 is what SQLite reports for a new file. The check comes before
    // the engine opens anything.
    await expect(openAppDatabase({ name: 'no-version', version: 0, steps: [] })).rejects.toThrow(RangeError);
  });
});

describe('databaseFileName', () => {
  it.each([
    ['common', 'common.db'],
    ['survey.db', 'survey.db'],
    ['BACKUP.DB', 'BACKUP.DB'],
    ['notes.dbx', 'notes.dbx.db'],
  ])('%s gives %s', (name, file) => {
    expect(databaseFileName({ name })).toBe(file);
  });
});
