// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { uploadCaseImages } from '../../../foundation/upload';
import { MemoryKvBackend } from '../../../platform/kv';
import { setSqliteEngine } from '../../../platform/sqlite';
import { MemorySqliteEngine } from '../../../platform/sqlite/memoryEngine';
import { KilledError, KillSwitch, killableEngine } from '../../../test/killSwitch';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import {
  collectionFormConfigFromJson,
  offlineCaseRecordFromJson,
  SurveyImageStore,
  type OfflineSurveyBundle,
  type SelfSurveyRecord,
} from '../../survey-case';
import { cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import { emptySurveyBaseRecord } from '../../survey-case/survey-data/surveyBundle';
import {
  INSURED_SIGNS_ONLY_TEXT,
  SelfServiceSignatureController,
  SIGNATURE_READ_FAILED_TEXT,
  SIGNATURE_SAVE_FAILED_TEXT,
  signatureUploadStateText,
  SignatureSlots,
  SurveySignatureController,
  type SignaturePorts,
  type SignatureSlotsController,
} from './signatures';
import { settle } from '../../../test/settle';

/**
 * One switch serves the whole file and is armed by a single test. The engine is wrapped here,
 * before a test opens the database, so that all statements of that test pass through the switch.
 */
const kill = new KillSwitch();
setSqliteEngine(killableEngine(new MemorySqliteEngine(), kill));

const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
/**
 * Only its presence counts for the slots: the survey page shows the second surveyor when
 * user2Message is not null.
 */
const SECOND = { videoPermit: 1, phone: null, mobile: null, userName: '李四', userCode: '100000002' };

/**
 * Mode and risk code are spread over the fixture's case last, so they win. The mode selects the
 * image scene and whether the insured may draw; a risk code starting with '31' hides the disease
 * control slot, so the default '3201' shows it.
 */
function bundle(checkNatureType = '1', riskCode = '3201', second = false): OfflineSurveyBundle {
  return {
    surveyType: { name: 'scene', code: checkNatureType },
    caseRecord: { ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), checkNatureType, riskCode },
    policy: cachedPolicyFromJson(FIXTURE.policyInfoDto as JsonMap),
    collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '02', items: [] }),
    currentIndex: null,
    houseBean: null,
    currentHouse: null,
    formItems: { ...emptySurveyBaseRecord(), user2Message: second ? SECOND : null },
    header: {},
    publicItems: {},
    damageList: [],
    lossSummary: '',
    lossEntries: [],
  };
}

/**
 * The self-service page reads only handlerCode2 from this record, hence the cast of a partial
 * object. Null and "" both stand for no second surveyor.
 */
const checkData = (handlerCode2: string | null) => ({ checkMain: { handlerCode: '100000001', handlerCode2, registNo: REGIST } }) as unknown as SelfSurveyRecord;

/** Ports whose pad answers the queued drawings in turn (null: the user left), recording what was shown. */
function ports(drawings: (string | null)[] = [], store: SurveyImageStore = new SurveyImageStore()) {
  const shown: string[] = [];
  const tips: string[] = [];
  const value: SignaturePorts = {
    // An exhausted queue answers null as well, so a test that queues nothing behaves as if the
    // user left the pad.
    openPad: async (tip) => {
      tips.push(tip);
      return drawings.shift() ?? null;
    },
    // The prefix keeps the two message channels apart in one list, so a test also proves which
    // channel was used.
    showLongToast: (text) => shown.push(`long:${text}`),
    showError: (text) => shown.push(`error:${text}`),
    store,
    userCode: () => '100000001',
  };
  return { value, shown, tips };
}

/**
 * Reads the table directly instead of through the store, whose query filters by type and scene.
 * That way rows of other scenes, or duplicates in a slot, cannot go unnoticed; ordering by id
 * gives the order of insertion.
 */
async function slotRows(code?: string): Promise<ImageRecord[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const rows = await db.query(`SELECT * FROM image WHERE busiId = ?${code === undefined ? '' : ' AND pid = ?'} ORDER BY id`, code === undefined ? [REGIST] : [REGIST, code]);
  return rows as unknown as ImageRecord[];
}

/** Lets the reload a capture starts finish. */

beforeEach(async () => {
  // Disarming comes first: if an earlier test ended with the switch still armed, the kill could
  // otherwise strike the DELETE below.
  kill.disarm();
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

describe('the slots of a case', () => {
  // The slots keep one fixed order, so 200 comes before 100. On the survey page 400 depends on the
  // risk code alone: '3201' shows it and '3101' hides it, whatever the mode. The self-service page
  // shows 400 even for '3101'.
  it.each([
    { page: 'survey', mode: '1', riskCode: '3201', second: true, codes: ['200', '100', '150', '300', '400'] },
    { page: 'survey', mode: '1', riskCode: '3201', second: false, codes: ['200', '100', '300', '400'] },
    { page: 'survey', mode: '2', riskCode: '3101', second: false, codes: ['200', '100', '300'] },
    { page: 'survey', mode: '9', riskCode: '3101', second: true, codes: ['200', '100', '150', '300'] },
    { page: 'self', mode: '3', riskCode: '3101', second: true, codes: ['200', '100', '150', '300', '400'] },
    { page: 'self', mode: '3', riskCode: '3101', second: false, codes: ['200', '100', '300', '400'] },
  ])('$page page, mode $mode, risk $riskCode, second surveyor $second: $codes', async ({ page, mode, riskCode, second, codes }) => {
    let controller: SignatureSlotsController;
    if (page === 'survey') {
      controller = new SurveySignatureController(bundle(mode, riskCode, second), ports().value);
    } else {
      const self = new SelfServiceSignatureController(ports().value);
      // The bundle is built without a second surveyor on purpose: on this page the 150 slot must
      // follow the record's handlerCode2, not the bundle's form items.
      await self.setSurvey(bundle(mode, riskCode), checkData(second ? '100000002' : ''));
      controller = self;
    }
    expect(controller.slots().map((slot) => slot.code)).toEqual(codes);
  });

  it('a self-service page knows no case until its loader hands one over; then it shows no second surveyor for a record without one', async () => {
    const controller = new SelfServiceSignatureController(ports(['temporary/a.png']).value);
    // The pad does open and returns a file, but the report number is still null, so the capture
    // returns before it builds a row.
    await controller.signSlot(SignatureSlots.surveyor);
    expect(await slotRows()).toEqual([]);
    // The table above covers "" for handlerCode2; null is the other empty form and must hide the
    // slot too.
    await controller.setSurvey(bundle('3'), checkData(null));
    expect(controller.slots().map((slot) => slot.code)).not.toContain('150');
  });
});

describe("the insured's slot", () => {
  // Only mode '1' on the survey page lets the insured sign here. A refusal comes before the pad
  // opens, so it leaves no tip, one long toast and no row.
  it.each([
    { page: 'survey', mode: '1', draws: true },
    { page: 'survey', mode: '2', draws: false },
    { page: 'survey', mode: '9', draws: false },
    { page: 'self', mode: '3', draws: false },
  ])('$page page, mode $mode: drawn here $draws', async ({ page, mode, draws }) => {
    const { value, shown, tips } = ports(['temporary/insured.png']);
    let controller: SignatureSlotsController;
    if (page === 'survey') controller = new SurveySignatureController(bundle(mode), value);
    else {
      const self = new SelfServiceSignatureController(value);
      await self.setSurvey(bundle(mode), checkData(''));
      controller = self;
    }
    await controller.signSlot(SignatureSlots.insured);
    // signSlot resolves once the row is stored and does not wait for the reload it starts.
    // Settling lets that reload finish, so it cannot run on into later checks or the next test.
    await settle();
    expect(tips).toEqual(draws ? ['被保险人签名'] : []);
    expect(shown).toEqual(draws ? [] : [`long:${INSURED_SIGNS_ONLY_TEXT}`]);
    expect((await slotRows('200')).length).toBe(draws ? 1 : 0);
  });

  it("shows the mini program's signature from its address as uploaded on the self-service page", async () => {
    // The picture's address is built from the cached user's fileBaseUrl and the row's url, so a
    // user must be stored before pictureOf is asked.
    await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', fileBaseUrl: 'https://files.example/' });
    const store = new SurveyImageStore();
    // The row must carry the mini program's scene, type '99' and pid '200' to be found. It has no
    // local path, so only the address can show the picture.
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, imageType: '99', pid: '200', scene: 'APP-survey-mini', url: 'ImgId=sign-1', uploadFlag: '2' }));
    const controller = new SelfServiceSignatureController(ports().value);
    // Nothing needs to settle here: setSurvey awaits its reload, so the signature is in the list
    // once it resolves.
    await controller.setSurvey(bundle('3'), checkData(''));
    const record = controller.signatureOf('200');
    expect(controller.pictureOf(record)).toEqual({ path: '', url: 'https://files.example/ImgId=sign-1' });
    expect(controller.uploadStateOf(record)).toBe('已上传');
  });
});

describe('signing a slot', () => {
  it("signed twice, the surveyor's slot keeps one row of the scene: the second drawing, never uploaded", async () => {
    const { value, tips } = ports(['temporary/first.png', 'temporary/second.png']);
    // Mode '2' makes the scene 'APP-video', which the stored row below must carry.
    const controller = new SurveySignatureController(bundle('2'), value);
    await controller.signSlot(SignatureSlots.surveyor);
    await settle();
    // The second drawing has to push out the first row of the same case, scene and code; a plain
    // insert would leave two rows, and signatureOf would keep finding the older one.
    await controller.signSlot(SignatureSlots.surveyor);
    await settle();
    expect(tips).toEqual(['查勘员1签名', '查勘员1签名']);
    const rows = await slotRows('100');
    expect(rows).toHaveLength(1);
    // imgName is what follows the last slash of the path: 'temporary/second.png' gives
    // 'second.png'. The new row starts with uploadFlag '0' and no server address, even if the
    // replaced one had been sent.
    expect(rows[0]).toMatchObject({
      busiId: REGIST, createdBy: '100000001', imgName: 'second.png', path: 'temporary/second.png', imageType: '99', scene: 'APP-video', pid: '100',
      uploadFlag: '0', syncCore: '0', url: '', imgId: '', latitude: '', hmac: '',
    });
    // The list on the controller must match the table, which shows that the capture's own reload
    // took place.
    expect(controller.signatures.map((record) => record.path)).toEqual(['temporary/second.png']);
    expect(controller.uploadStateOf(controller.signatureOf('100'))).toBe('');
  });

  it("leaves other slots and scenes alone, and a left pad changes nothing", async () => {
    const store = new SurveyImageStore();
    // Each of these rows shares just one key with the new drawing: the first has its code but
    // another scene, the second its scene but another code. A replacement that matched on only one
    // of the two would delete one of them.
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, imageType: '99', pid: '100', scene: 'APP-survey-onsite', path: 'temporary/onsite.png' }));
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, imageType: '99', pid: '300', scene: 'APP-video', path: 'temporary/village.png' }));
    const controller = new SurveySignatureController(bundle('2'), ports([null, 'temporary/video.png']).value);
    await controller.reloadSignatures();
    // The first queued answer is null, as when the user leaves the pad, so the capture stops
    // before writing.
    await controller.signSlot(SignatureSlots.surveyor);
    await settle();
    expect((await slotRows()).map((row) => row.path)).toEqual(['temporary/onsite.png', 'temporary/village.png']);
    await controller.signSlot(SignatureSlots.surveyor);
    await settle();
    expect((await slotRows()).map((row) => row.path)).toEqual(['temporary/onsite.png', 'temporary/village.png', 'temporary/video.png']);
    // The on-site row has code 100 too, but it belongs to another scene and must not enter this
    // page's list. The others come in table order: 300 was inserted before 100.
    expect(controller.signatures.map((row) => row.pid)).toEqual(['300', '100']);
  });

  it('ignores taps while the pad is open', async () => {
    let answer: (path: string | null) => void = () => undefined;
    const { value, tips } = ports();
    // Replaces the queued pad with one that stays open until the test calls answer, which makes
    // room for taps in between.
    value.openPad = (tip) => {
      tips.push(tip);
      return new Promise((resolve) => (answer = resolve));
    };
    const controller = new SurveySignatureController(bundle('1'), value);
    // Not awaited, since it would wait for the pad forever. signSlot runs synchronously up to
    // openPad, so padOpen is already true when the next tap arrives.
    const first = controller.signSlot(SignatureSlots.surveyor);
    // These taps can be awaited because they return at the padOpen check. One is for another slot
    // and one for the same slot: the guard covers the whole page, not a single slot.
    await controller.signSlot(SignatureSlots.village);
    await controller.signSlot(SignatureSlots.surveyor);
    expect(controller.padOpen).toBe(true);
    answer('temporary/one.png');
    await first;
    await settle();
    expect(tips).toEqual(['查勘员1签名']);
    // The flag falls in a finally block, so the pad can be opened again even after openPad
    // rejects.
    expect(controller.padOpen).toBe(false);
    expect((await slotRows()).map((row) => row.pid)).toEqual(['100']);
  });

  it('a kill at any step of a re-sign leaves the old signature or the new one, never none or both', async () => {
    const store = new SurveyImageStore();
    let stops = 0;
    // Each round moves the kill one step later, starting at 0, until a round completes without it
    // firing. Thus the write is interrupted at every step it has, without the test knowing how
    // many there are.
    for (let at = 0; ; at += 1) {
      await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
      await store.insertSurveyImage(newImageRecord({ busiId: REGIST, imageType: '99', pid: '100', scene: 'APP-survey-onsite', path: 'temporary/old.png' }));
      const controller = new SurveySignatureController(bundle('1'), ports(['temporary/new.png'], store).value);
      // Armed only after the old signature is in place, so the counted steps belong to the capture
      // and its reload, not to the preparation.
      kill.arm(at);
      try {
        // Calls the capture directly, as the pad has no part in what is stored.
        await controller.captureSlotSignature('temporary/new.png', '100');
        await settle();
      } catch (error) {
        if (!(error instanceof KilledError)) throw error;
      }
      // The controller catches a failed write or read and shows it, so a kill need not surface as
      // a thrown error. The switch itself is asked whether it fired.
      const fired = kill.fired;
      kill.disarm();
      if (!fired) break;
      stops += 1;
      // A restarted app has no transaction open: what was not committed is gone.
      await (await openAppDatabase(commonDatabaseConfig)).execute('ROLLBACK').catch(() => undefined);
      const paths = (await slotRows('100')).map((row) => row.path);
      // Exactly one path may be left. An empty list would mean the old row was deleted before the
      // new one was committed; two paths, the reverse.
      expect([['temporary/old.png'], ['temporary/new.png']]).toContainEqual(paths);
    }
    // Guards the test itself: had the switch not fired at two or more steps, the loop would have
    // ended without checking any real interruption.
    expect(stops).toBeGreaterThan(1);
  });
});

describe('failures of the image table', () => {
  // Fails one operation of the image table and passes the other through to the real store, so rows
  // can still be prepared and read back around the failure.
  class FailingStore extends SurveyImageStore {
    constructor(private readonly failing: 'query' | 'write') {
      super();
    }
    override querySurveyImages(...args: Parameters<SurveyImageStore['querySurveyImages']>): Promise<ImageRecord[]> {
      return this.failing === 'query' ? Promise.reject(new Error('disk I/O error')) : super.querySurveyImages(...args);
    }
    override replaceSurveyImageOfSlot(record: ImageRecord): Promise<number> {
      return this.failing === 'write' ? Promise.reject(new Error('database is locked')) : super.replaceSurveyImageOfSlot(record);
    }
  }

  it('a failed read is shown and keeps the list as it was', async () => {
    const { value, shown } = ports([], new FailingStore('query'));
    const controller = new SurveySignatureController(bundle('1'), value);
    const kept = [newImageRecord({ pid: '100', path: 'temporary/kept.png' })];
    controller.signatures = kept;
    await controller.reloadSignatures();
    // Compares identity, not content: a failed read must not assign the list at all, not even an
    // equal or empty one.
    expect(controller.signatures).toBe(kept);
    // The message names the case and the general failure; the text of the database error is not
    // shown.
    expect(shown).toEqual([`error:案件${REGIST}${SIGNATURE_READ_FAILED_TEXT}`]);
  });

  it('a failed write is shown and leaves the old signature', async () => {
    const store = new FailingStore('write');
    // insertSurveyImage is not overridden, so the old signature goes in although replacing will
    // fail.
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, imageType: '99', pid: '100', scene: 'APP-survey-onsite', path: 'temporary/old.png' }));
    const { value, shown } = ports(['temporary/new.png'], store);
    const controller = new SurveySignatureController(bundle('1'), value);
    await controller.signSlot(SignatureSlots.surveyor);
    await settle();
    // A single message proves that the capture stopped after the failed write and showed nothing
    // further.
    expect(shown).toEqual([`error:案件${REGIST}${SIGNATURE_SAVE_FAILED_TEXT}`]);
    expect((await slotRows('100')).map((row) => row.path)).toEqual(['temporary/old.png']);
  });
});

describe('upload states', () => {
  // Only flag '1' depends on a running upload; '3' reads as failed even while one runs. The empty
  // values, '0' and the unknown '9' show no text.
  it.each([
    ['1', true, '上传中'],
    ['1', false, '上传失败'],
    ['2', false, '已上传'],
    ['3', true, '上传失败'],
    ['0', false, ''],
    ['', false, ''],
    [null, false, ''],
    ['9', false, ''],
  ])('flag %s with an upload running %s shows "%s"', (flag, uploading, text) => {
    expect(signatureUploadStateText(flag, uploading)).toBe(text);
  });

  it('a signature marked sending reads "上传中" only while its case uploads; one left so by a kill reads "上传失败"', async () => {
    const store = new SurveyImageStore();
    const controller = new SurveySignatureController(bundle('1'), ports(['temporary/s.png'], store).value);
    await controller.signSlot(SignatureSlots.surveyor);
    await settle();
    const seen: string[] = [];
    // Handed to the upload as its row callback, so it reloads at each change of a row and records
    // what the page would show at that moment.
    const shownAfterReload = async () => {
      await controller.reloadSignatures();
      seen.push(controller.uploadStateOf(controller.signatureOf('100')));
    };
    // The drawing's file is not on this phone, so the run marks the row sending, then failed.
    await expect(uploadCaseImages(REGIST, { showProgress: () => undefined, afterRowChange: shownAfterReload })).rejects.toThrow();
    expect(seen).toEqual(['上传中', '上传失败']);
    // Puts back the flag a killed upload would leave behind. The run above has ended, so the same
    // '1' that read "上传中" during it now reads as failed.
    await store.updateSurveyImage({ ...controller.signatureOf('100')!, uploadFlag: '1' });
    await controller.reloadSignatures();
    expect(controller.signatureOf('100')?.uploadFlag).toBe('1');
    expect(controller.uploadStateOf(controller.signatureOf('100'))).toBe('上传失败');
  });

  it("follows the rows' upload flags when reloaded during an upload", async () => {
    const store = new SurveyImageStore();
    const controller = new SurveySignatureController(bundle('1'), ports(['temporary/s.png'], store).value);
    await controller.signSlot(SignatureSlots.surveyor);
    await settle();
    const texts: string[] = [];
    for (const flag of ['1', '3', '1', '2']) {
      // Taken afresh in each round, because the reload replaces the list and the earlier record
      // still holds the previous flag.
      const record = controller.signatureOf('100')!;
      await store.updateSurveyImage({ ...record, uploadFlag: flag });
      await controller.reloadSignatures();
      // No upload runs in this test, so the running state is passed as true by hand. Asking
      // uploadStateOf would read "上传失败" for flag '1'.
      texts.push(signatureUploadStateText(controller.signatureOf('100')?.uploadFlag, true));
    }
    expect(texts).toEqual(['上传中', '上传失败', '上传中', '已上传']);
  });
});
