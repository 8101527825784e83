/*
 * Runs CacheManagementController with the rows built by cacheRows and checks what a tap empties,
 * what it leaves alone and which toast it shows. The key-value stores and the feedback recorder
 * are set up once and shared by the tests; before each test the tables, preference keys and saved
 * logins are put back to a known state, so a test may clear freely. A test takes a controller
 * whose confirmation has a fixed answer, calls clearRow, then compares row counts, remaining keys
 * and recorded toasts.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, initDefaultContainer, readCacheValue, storeCurrentUser, writeCacheValue, type CommonCacheStore, type KeyValueStore } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase, surveyDatabaseConfig, TableAccess } from '../../../foundation/db';
import { registerFeedback } from '../../../foundation/feedback';
import { MemoryKvBackend } from '../../../platform/kv';
import { FakeStoragePersistence, setStoragePersistence } from '../../../platform/storage-quota';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { CacheManagementController } from './CacheManagementController';
import { cacheRows } from './cacheRows';

let store: CommonCacheStore;
let preferences: KeyValueStore;
let feedback: FeedbackRecord;

/**
 * Each entry holds the database, a table in it and an insert that adds one row. Both the reset and
 * counts() walk this list, so a table that is not listed is neither refilled nor checked.
 */
const SEEDED: [typeof commonDatabaseConfig, string, string][] = [
  [commonDatabaseConfig, 'address_selecter', "INSERT INTO address_selecter(districtlevel, districtCode, content) VALUES ('1', '', '[]')"],
  [commonDatabaseConfig, 'bank_info', "INSERT INTO bank_info(level, name) VALUES ('1', '河北省')"],
  [commonDatabaseConfig, 'Risk', "INSERT INTO Risk(riskCode) VALUES ('3101')"],
  [surveyDatabaseConfig, 'survey_offline', "INSERT INTO survey_offline(registNo) VALUES ('R1')"],
  [commonDatabaseConfig, 'verify', "INSERT INTO verify(bussNo) VALUES ('V1')"],
  [commonDatabaseConfig, 'verify_detail', "INSERT INTO verify_detail(bussNo) VALUES ('V1')"],
  [commonDatabaseConfig, 'insurance', "INSERT INTO insurance(proposalNo) VALUES ('P1')"],
  [commonDatabaseConfig, 'image', "INSERT INTO image(imgName) VALUES ('a.jpg')"],
  [commonDatabaseConfig, 'home_product', "INSERT INTO home_product(productName) VALUES ('x')"],
];

/**
 * Row count per seeded table. The keys come out in SEEDED order, which the comparison of emptied
 * tables relies on: "verify" has to stand before "verify_detail".
 */
async function counts(): Promise<Record<string, number>> {
  const found: Record<string, number> = {};
  for (const [config, table] of SEEDED) {
    const db = await openAppDatabase(config);
    found[table] = Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
  }
  return found;
}

// Both containers share one in-memory backend. They have to exist before a row is tapped, because
// the rows fetch their stores only at that moment.
beforeAll(async () => {
  const backend = new MemoryKvBackend();
  store = await initCommonCacheContainer(backend);
  preferences = await initDefaultContainer(backend);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});

beforeEach(async () => {
  // Emptied in place rather than replaced: the feedback port is registered once, and the tests
  // keep reading this same record.
  feedback.calls.length = 0;
  for (const [config, table, insert] of SEEDED) {
    const db = await openAppDatabase(config);
    // Deleting first makes the count exactly 1, whether the previous test left the row or cleared
    // it.
    await db.execute(`DELETE FROM ${table}`);
    await db.execute(insert);
  }
  // Two keys start with "villageBoundary" and one with "existLand". "myvillageBoundary" holds the
  // word but does not start with it, so it has to survive both prefix clearings.
  for (const key of ['villageBoundary', 'villageBoundary_130101', 'existLand_130101', 'myvillageBoundary']) await preferences.write(key, 'v');
  // The current user is u1 while logins are saved for u1 and u2, so clearing the login history has
  // one entry to keep and one to drop.
  await storeCurrentUser(store, { ...emptyUser(), userCode: 'u1' });
  await writeCacheValue(store, 'accounts', [{ account: 'u1' }, { account: 'u2' }]);
});

/**
 * The confirmation notes each question in `asked` and resolves to the given answer. onInit has to
 * run here because `rows` stays empty until then.
 */
function controllerAnswering(answer: boolean) {
  const asked: string[] = [];
  const controller = new CacheManagementController(cacheRows, async (content) => (asked.push(content), answer));
  controller.onInit();
  return { controller, asked };
}

const row = (controller: CacheManagementController, label: string) => controller.rows.find((candidate) => candidate.label === label)!;

describe('CacheManagementController', () => {
  it.each([
    ['granted', true, '已开启'],
    ['not granted', false, '未开启'],
  ])('shows whether storage is kept from eviction: %s', async (_case, granted, text) => {
    const persistence = new FakeStoragePersistence();
    persistence.granted = granted;
    // Installed before the controller is made, since onInit asks for the persistence state
    // straight away.
    setStoragePersistence(persistence);
    try {
      const { controller } = controllerAnswering(false);
      // onInit does not wait for the answer and the text is "" until it arrives, hence the
      // polling.
      await vi.waitFor(() => expect(controller.persistenceText).toBe(text));
      // Showing the state must only read it; asking the platform to grant persistence would raise
      // this counter.
      expect(persistence.requests).toBe(0);
    } finally {
      // Put back even when an expectation fails, so the fake does not leak into later tests.
      setStoragePersistence(null);
    }
  });

  it('lists the eleven stores with what a tap does', () => {
    const { controller } = controllerAnswering(false);
    expect(controller.rows.map((candidate) => `${candidate.label}|${candidate.placeholder}`)).toEqual([
      '省市区镇乡缓存|点击清除省市区乡镇缓存',
      '银行支行缓存|点击清除银行支行缓存',
      '险种信息缓存|点击清除险种信息缓存',
      '查勘离线缓存|点击清除查勘离线缓存',
      '验标离线缓存|点击清除验标离线缓存',
      '投保单离线缓存|点击清除投保单离线缓存',
      '拍照及关联信息|点击清除拍照及关联信息',
      '村边界信息|点击清除村边界信息',
      '村地块信息|点击清除村地块信息',
      '历史登录信息|点击清除历史登录信息',
      '其他信息|点击清除其他',
    ]);
  });

  it('cancelling any row leaves every store as it was', async () => {
    const { controller, asked } = controllerAnswering(false);
    for (const candidate of controller.rows) await controller.clearRow(candidate);
    // Index 1 is the second row, which shows that the question is built from the label of the
    // tapped row.
    expect(asked[1]).toBe('请确认清除银行支行缓存');
    expect(asked).toHaveLength(11);
    expect(Object.values(await counts()).every((n) => n === 1)).toBe(true);
    expect(preferences.keys()).toHaveLength(4);
    // A refused confirmation returns before the clearing starts, so there is neither a success nor
    // a failure toast.
    expect(feedback.calls).toEqual([]);
  });

  it.each([
    ['省市区镇乡缓存', ['address_selecter']],
    ['银行支行缓存', ['bank_info']],
    ['险种信息缓存', ['Risk']],
    ['查勘离线缓存', ['survey_offline']],
    ['验标离线缓存', ['verify', 'verify_detail']],
    ['投保单离线缓存', ['insurance']],
    ['拍照及关联信息', ['image']],
    ['其他信息', ['home_product']],
  ])('%s empties %j only, then says so', async (label, emptied) => {
    const { controller } = controllerAnswering(true);
    await controller.clearRow(row(controller, label));
    const left = await counts();
    // Naming the tables that are now at 0 proves both halves: the expected ones are empty and the
    // others still hold their row.
    expect(Object.keys(left).filter((table) => left[table] === 0)).toEqual(emptied);
    expect(feedback.calls).toEqual(['center:已清除']);
  });

  it('village entries go by the start of their key; saved logins keep the current user\'s', async () => {
    const { controller } = controllerAnswering(true);
    // The three clearings build on each other within this test: four keys become two, then one,
    // and the logins are cut down last.
    await controller.clearRow(row(controller, '村边界信息'));
    expect(preferences.keys().sort()).toEqual(['existLand_130101', 'myvillageBoundary']);
    await controller.clearRow(row(controller, '村地块信息'));
    expect(preferences.keys()).toEqual(['myvillageBoundary']);
    await controller.clearRow(row(controller, '历史登录信息'));
    expect(readCacheValue(store, 'accounts')).toEqual([{ account: 'u1' }]);
  });

  it('says the clearing failed instead of "已清除"', async () => {
    // Patched on the prototype because a row creates its TableAccess objects only when tapped.
    // Just the first call is rejected.
    const clear = vi.spyOn(TableAccess.prototype, 'clearAllRows').mockRejectedValueOnce(new Error('locked'));
    const { controller } = controllerAnswering(true);
    await controller.clearRow(row(controller, '拍照及关联信息'));
    clear.mockRestore();
    expect(feedback.calls).toEqual(['center:清除失败，请重试']);
    // The rejected mock stood in for the deletion, so the seeded image row is still there.
    expect((await counts()).image).toBe(1);
  });
});
