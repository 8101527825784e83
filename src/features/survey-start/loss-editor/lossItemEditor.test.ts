/*
 * Runs the loss entry editor's controller against an in-memory file adapter, the real image table
 * and a local test server, replacing only the camera, dialogs and page callbacks with ports. A
 * test usually builds a survey bundle, constructs a controller over it, awaits `onInit`, drives
 * one action and then checks the controller's state, the survey object, the image rows or the
 * draft file. The server, files and feedback recorder are shared through module variables, and the
 * set-up before each test has to renew them before any controller is opened. Several groups check
 * durability: uploads queue per row, an interrupted run can be resumed, and typed values come back
 * from a draft.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser, writeCacheValue } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import { registerFeedback } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { MY_LOCATION_KEY } from '../../../foundation/location';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { personalUploadNames } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import {
  collectionFormConfigFromJson,
  deleteCaseFiles,
  fileExists,
  readLossEntryDraft,
  offlineCaseRecordFromJson,
  surveyWebPageFile,
  writeLossEntryDraft,
  writeTextFile,
  SurveyImageStore,
  type OfflineSurveyBundle,
} from '../../survey-case';
import { cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import {
  damageListFile,
  lossEntryDraftFile,
} from '../../survey-case/files/caseFiles';
import { emptySurveyBaseRecord } from '../../survey-case/survey-data/surveyBundle';
import { NotASurveyBundleError } from './lossItemEditorArgs';
import { addPhotoTile, LossPhotoHolder, lossPhotoPreviewAddress } from './lossItemEditorPhotos';
import {
  LOSS_PHOTO_KIND,
  LOSS_PHOTO_SCENE,
  LossItemEditorController,
  ONSITE_PHOTO_LIMIT_TEXT,
} from './lossItemEditorController';
import { KeyedTurns } from '../../../platform/turns';
import type { LossItemEditorPorts, OnsiteCameraRequest } from './lossItemEditorPorts';
import { settle } from '../../../test/settle';

/**
 * One fixture case serves the whole suite. Its registration number keys the image rows, the case
 * files and the draft alike, so leftovers of one test would be found by the next unless they are
 * cleared.
 */
const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
let road: RequestRoad;
let files: MemoryFilesAdapter;
let feedback: FeedbackRecord;

/**
 * Every item gets the same `id` and `sortNum`, so the order seen in a test is that of the array.
 * With "00" for both `isHead` and `isShow` an item is shown in the main section; tests that need
 * another section spread the result and override those two.
 */
const item = (itemCode: string, defaultValue: string | null = null) => ({ id: 1, itemCode, itemName: itemCode, sortNum: 1, isHead: '00', isShow: '00', defaultValue });

/**
 * Each call builds new objects, so one test's edits cannot reach another. An override replaces a
 * whole top-level field and is not merged into it: passing `publicItems: {}` also drops
 * `lossRate`. The cause appears with different values in `publicItems`, `formItems.cxyy` and the
 * rows, which lets a test tell which source won. Row 0 is saved (`record` "1", with a pid); row 1
 * is unsaved and has neither a pid nor a `lossArea`.
 */
function bundle(overrides: Partial<OfflineSurveyBundle> = {}): OfflineSurveyBundle {
  return {
    surveyType: { name: 'onsite', code: '1' },
    caseRecord: offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap),
    policy: cachedPolicyFromJson(FIXTURE.policyInfoDto as JsonMap),
    collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '01', items: [item('lossArea', '1.0'), item('lossRate'), item('plantArea')] }),
    currentIndex: null,
    houseBean: null,
    currentHouse: { head: {}, pubItems: {}, body: [{ plantArea: '3.5', lands: [{ no: 'L1' }] }, { plantArea: '8.0' }] },
    formItems: { ...emptySurveyBaseRecord(), cxyy: '干旱' },
    header: { familyphone: '13800000000', empty: '' },
    publicItems: { damageName: '暴雨', lossRate: '30' },
    damageList: [
      { record: '1', pid: 'P0', damageName: '冰雹', lossRate: '80', lossArea: '2', plantArea: '1', prpcmobileLandDtos: [{ id: 'A' }] },
      { record: '0', lossArea: '', plantArea: '4' },
    ],
    lossSummary: '',
    lossEntries: [],
    ...overrides,
  };
}

interface CameraCall {
  request: OnsiteCameraRequest;
}

/** A camera that writes each shot's file whole, then its row, as the real one does. */
function cameraPorts(shots: number, calls: CameraCall[] = [], upload?: LossItemEditorPorts['uploadPhoto']): LossItemEditorPorts {
  return {
    // The call is pushed before the shots are stored, so `calls.length` is 1 during the first call
    // and its files are named "P0-1-0.jpg", "P0-1-1.jpg" and so on. No more than `request.allowed`
    // shots are written, even when the test asks for more. The returned list is empty, so the
    // controller has to find the new photos in the image table.
    openOnsiteCamera: async (request) => {
      calls.push({ request });
      for (let shot = 0; shot < Math.min(shots, request.allowed); shot += 1) await storeShot(request.pid, `${request.pid}-${calls.length}-${shot}.jpg`);
      return [];
    },
    uploadPhoto: upload,
    ...quietPorts,
  };
}

/** The sheet, the dialog and the close of a page nobody touches. */
const quietPorts = {
  // Each answer stands for the user backing out: null is a dismissed sheet, false a declined
  // deletion, and null from `fetchPutInfo` a request that brought no records. A test that needs
  // another answer overrides just that port.
  chooseOption: async () => null,
  confirmDelete: async () => false,
  close: () => undefined,
  fetchPutInfo: async () => null,
  entry: { hideKeyboard: () => undefined, pickCarcassPhoto: async () => null, pickEarTagPhoto: async () => null, pickFacePhoto: async () => null },
};

/**
 * The interruption test compares stored files with exactly these bytes, so a partly written
 * picture would be noticed.
 */
const PHOTO_BYTES = new Uint8Array([255, 216, 255, 224, 7, 7, 7, 7]);

async function storeShot(pid: string, name: string, uploadFlag = '0'): Promise<void> {
  // The file goes in before its row. In the reverse order, a stop between the two steps would
  // leave a row whose `path` leads nowhere.
  await files.write('documents', `image/${name}`, PHOTO_BYTES);
  await new SurveyImageStore().insertSurveyImage(
    newImageRecord({ busiId: REGIST, imageType: LOSS_PHOTO_KIND, scene: LOSS_PHOTO_SCENE, pid, imgName: name, path: `documents/image/${name}`, createdBy: '100000001', uploadFlag }),
  );
}

async function opened(args: Record<string, unknown>, ports: LossItemEditorPorts = cameraPorts(0), store?: SurveyImageStore): Promise<LossItemEditorController> {
  // `args` is spread after `detail`, so a test can also replace the survey itself. Awaiting
  // `onInit` is enough for values and photos, but the put-in records load separately and are
  // awaited through `putInLoading`.
  const controller = new LossItemEditorController({ detail: bundle() as unknown as JsonMap, ...args }, ports, store);
  await controller.onInit();
  return controller;
}

async function photoRows(): Promise<{ imgName: string; uploadFlag: string; url: string; imgId: string; path: string }[]> {
  // Reads the table directly instead of the controller's `recordPhotos`, so the assertions see
  // what was really stored. Ordering by `id` gives insertion order, which lets tests address rows
  // by index.
  return (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName, uploadFlag, url, imgId, path FROM image ORDER BY id') as never;
}

/**
 * Sets the test server's behaviour: `reset` clears it between tests, and `uploadFailures: 1` makes
 * it refuse the next upload.
 */
const control = (body: unknown) => road.postData('test/personal/state', body);

beforeAll(async () => {
  // Started once for the file, with the signed-in user whose code and name are later expected in
  // the camera request.
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});
afterAll(async () => road.close());

beforeEach(async () => {
  // A new adapter drops all files at once, drafts included. The database and the server outlive a
  // test, so the image rows are deleted and the server reset explicitly; the tests that expect
  // exact rows and exact uploaded names depend on both.
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  await control({ reset: true });
});

describe('setting up the edited loss row', () => {
  it.each([
    {
      name: 'a new row starts from its body row with the public and header values and gets the next position',
      args: { isAdd: true, position: -1, dsPosition: 0 },
      expected: { record: '0', plantArea: '3.5', lands: [{ no: 'L1' }], lossRate: '30', familyphone: '13800000000', damageName: '暴雨', lossArea: '1.0' },
      entryIndex: 2,
      pidOf: /^_ds_2_[0-9a-f]{32}$/,
    },
    {
      name: 'a saved row keeps its own values, cause and pid; public values are not copied over it',
      args: { isAdd: false, position: 0 },
      expected: { record: '1', pid: 'P0', damageName: '冰雹', lossRate: '80', lossArea: '2', plantArea: '1', prpcmobileLandDtos: [{ id: 'A' }] },
      entryIndex: 0,
      pidOf: /^P0$/,
    },
    {
      name: 'an unsaved row without pid gets one, its empty items their defaults, and the land lists',
      args: { isAdd: false, position: 1 },
      expected: { record: '0', lossArea: '1.0', lossRate: '30', plantArea: '4', damageName: '暴雨', prpcmobileLandDtos: [], prpcmobileCoordinateDtos: [], prpcmobileLandDetailDtos: [] },
      entryIndex: 1,
      pidOf: /^_ds_1_[0-9a-f]{32}$/,
    },
  ])('$name', async ({ args, expected, entryIndex, pidOf }) => {
    const controller = await opened(args);
    // A new row is placed after the existing ones: the list holds two, so its index is 2 and its
    // generated pid reads "_ds_2_" plus 32 hex digits. The unsaved second row gets "_ds_1_" the
    // same way, while the saved row keeps "P0", since its photos are looked up by that pid.
    expect(controller.entryIndex).toBe(entryIndex);
    expect(controller.entryValues).toMatchObject(expected);
    expect(String(controller.entryValues.pid)).toMatch(pidOf);
    // The header carries `empty: ''`. An empty header value must not become a key of the row.
    expect(controller.entryValues).not.toHaveProperty('empty');
  });

  it('takes the cause from the public values, else the survey record, else the case', async () => {
    // Each step removes one more source, so the next one in line has to answer: first "暴雨" from
    // the public values, then "干旱" from `cxyy` of the survey record, and finally the case's own
    // `damageName`.
    const causes: [Partial<OfflineSurveyBundle>, string][] = [
      [{}, '暴雨'],
      [{ publicItems: {} }, '干旱'],
      [{ publicItems: {}, formItems: emptySurveyBaseRecord() }, String(FIXTURE.taskDetail.damageName)],
    ];
    for (const [overrides, cause] of causes) {
      const controller = new LossItemEditorController({ detail: bundle(overrides) as unknown as JsonMap, isAdd: true }, cameraPorts(0));
      await controller.onInit();
      expect(controller.entryValues.damageName).toBe(cause);
    }
  });

  it('starts a new row from an empty map without a household form', async () => {
    const controller = new LossItemEditorController({ detail: bundle({ currentHouse: null }) as unknown as JsonMap, isAdd: true, dsPosition: 0 }, cameraPorts(0));
    await controller.onInit();
    // With no body row to copy, each value shows its origin: `lossArea` has the template default
    // "1.0", `lossRate` the public "30", and `plantArea` becomes an empty string because its item
    // has no default.
    expect(controller.entryValues).toMatchObject({ record: '0', lossArea: '1.0', plantArea: '', lossRate: '30' });
  });

  it('edits copies: the survey, its body rows and its template change only on save', async () => {
    const survey = bundle();
    // The text snapshot covers every nested list. Both rounds of the loop edit the same survey, so
    // a shallow copy in either mode would show up as a difference at the end.
    const before = JSON.stringify(survey);
    for (const args of [{ isAdd: true, dsPosition: 0 }, { isAdd: false, position: 0 }] as JsonMap[]) {
      const controller = new LossItemEditorController({ detail: survey as unknown as JsonMap, ...args }, cameraPorts(0));
      await controller.onInit();
      // Optional, because only the body row behind the new entry has `lands`. The land list on the
      // next line needs no such guard: set-up creates it when the row lacks one.
      (controller.entryValues.lands as JsonMap[] | undefined)?.push({ no: 'L2' });
      (controller.entryValues.prpcmobileLandDtos as JsonMap[]).push({ id: 'B' });
      controller.entryValues.lossRate = '99';
      controller.lossTemplate?.items.pop();
    }
    expect(JSON.stringify(survey)).toBe(before);
  });

  it('keeps the case page as text and refuses a second template or an argument that is no survey', async () => {
    // Written before the controller opens, because `onInit` is what loads the page text.
    await writeTextFile(surveyWebPageFile(REGIST), '<html>page</html>');
    const controller = await opened({ isAdd: true });
    expect(controller.localPage).toBe('<html>page</html>');
    // `onInit` has already copied the template, so a further call is refused rather than replacing
    // the items being edited. The survey check below comes earlier still: the constructor itself
    // throws, before any file or table is read.
    expect(() => controller.copyFormConfiguration()).toThrow();
    expect(() => new LossItemEditorController({ detail: { registNo: REGIST } }, cameraPorts(0))).toThrow(NotASurveyBundleError);
  });

  it('looks the row photos up by its pid, kind "01" and the on-site scene whatever the mode', async () => {
    await storeShot('P0', 'mine.jpg');
    await storeShot('P9', 'other.jpg');
    // This row differs from the wanted one only in its scene, and "other.jpg" only in its pid, so
    // each condition of the lookup is tested alone. The survey is then opened in video mode, and
    // the on-site photo must still be the one found.
    await new SurveyImageStore().insertSurveyImage(newImageRecord({ busiId: REGIST, imageType: LOSS_PHOTO_KIND, scene: 'APP-video', pid: 'P0', imgName: 'video.jpg' }));
    const controller = new LossItemEditorController({ detail: bundle({ surveyType: { name: 'video', code: '2' } }) as unknown as JsonMap, position: 0 }, cameraPorts(0));
    await controller.onInit();
    expect(controller.recordPhotos.map((photo) => photo.imgName)).toEqual(['mine.jpg']);
  });
});

describe('row photos', () => {
  it('opens the camera for the shots still allowed, with the place of the loss as address', async () => {
    // The cached position has a different address on purpose. The request must keep the
    // coordinates of the device but carry the case's `damageAddress` in place of the cached text.
    await writeCacheValue(road.store, MY_LOCATION_KEY, { longitude: '114.5', latitude: '38.0', address: '别处' });
    // A photo already sent still counts towards the limit of three, which leaves 3 - 1 = 2 shots
    // for the camera. After the one shot taken, both rows end at "2": the old one untouched, the
    // new one uploaded as part of the capture.
    await storeShot('P0', 'first.jpg', '2');
    const calls: CameraCall[] = [];
    const controller = await opened({ position: 0 }, cameraPorts(1, calls));
    await controller.captureOnsitePhotos();
    expect(calls[0].request).toMatchObject({ registNo: REGIST, pid: 'P0', allowed: 2, userCode: '100000001', userName: '张三丰', damageAddress: String(FIXTURE.taskDetail.damageAddress) });
    expect(calls[0].request.location).toMatchObject({ longitude: '114.5', address: String(FIXTURE.taskDetail.damageAddress) });
    expect(controller.recordPhotos.map((photo) => photo.uploadFlag)).toEqual(['2', '2']);
  });

  it('does not open the camera for a row with three photos', async () => {
    // Three stored rows use up the limit, so nothing is left to allow. The user gets the limit
    // text and the camera port must not be called at all.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await storeShot('P0', name, '2');
    const calls: CameraCall[] = [];
    const controller = await opened({ position: 0 }, cameraPorts(1, calls));
    await controller.captureOnsitePhotos();
    expect(calls).toEqual([]);
    expect(feedback.calls).toContain(`center:${ONSITE_PHOTO_LIMIT_TEXT}`);
  });

  it('moves each shot "0" → "1" → "2" through "sysPic/upload"; a refused one gets "3" and is sent by the next run', async () => {
    const flags: string[] = [];
    class Recording extends SurveyImageStore {
      override updateSurveyImage(record: ImageRecord): Promise<number> {
        // The flag is turned into text at the moment of the call, so later changes to the same
        // record object cannot alter the log. Logging before the real update gives the order in
        // which writes were requested.
        flags.push(`${record.imgName}:${record.uploadFlag}`);
        return super.updateSurveyImage(record);
      }
    }
    await control({ uploadFailures: 1 });
    const controller = await opened({ position: 0 }, cameraPorts(2), new Recording());
    await controller.captureOnsitePhotos();
    const [first, second] = ['P0-1-0.jpg', 'P0-1-1.jpg'];
    // The refused first photo does not stop the run: it is marked "3" and the second is still
    // sent. Marking "1" before each request means that an interrupted upload leaves a visible
    // trace in its row.
    expect(flags).toEqual([`${first}:1`, `${first}:3`, `${second}:1`, `${second}:2`]);
    const afterFirst = await photoRows();
    expect(afterFirst.map((row) => row.uploadFlag)).toEqual(['3', '2']);
    expect(afterFirst[1].url).toMatch(/^sysPic\/show\?ImgId=[0-9a-f]{32}$/);
    expect(afterFirst[0].url).toBe('');

    // Emptied so that the log shows the second run alone. That run touches only the photo at "3";
    // the one already at "2" gets no write and no request, so the server ends with each name once.
    flags.length = 0;
    await controller.uploadOnsitePhotos();
    expect(flags).toEqual([`${first}:1`, `${first}:2`]);
    const rows = await photoRows();
    expect(rows.map((row) => row.uploadFlag)).toEqual(['2', '2']);
    expect(rows[0].imgId).not.toBe('');
    expect((await personalUploadNames(road)).sort()).toEqual([first, second]);
  });

  it('marks "3" a reply without url and keeps the row url', async () => {
    await storeShot('P0', 'a.jpg');
    const controller = await opened({ position: 0 }, cameraPorts(0, [], async () => ({ url: '', imgId: 'X' })));
    await controller.uploadOnsitePhotos();
    // A reply counts as success only with a url. Here the `imgId` "X" arrives without one, so it
    // is not stored either, and the row stays eligible for the next run.
    expect(await photoRows()).toMatchObject([{ uploadFlag: '3', url: '', imgId: '' }]);
  });

  it('runs one upload of a row at a time, also across openings: a second call waits and sends nothing twice', async () => {
    await storeShot('P0', 'a.jpg');
    await storeShot('P0', 'b.jpg');
    // `inFlight` rises on entry and falls after the delay, and `most` keeps its peak. Without the
    // short wait, overlapping uploads could finish too quickly to be counted together.
    let inFlight = 0;
    let most = 0;
    const sent: string[] = [];
    const controller = await opened(
      { position: 0 },
      cameraPorts(0, [], async (record) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        sent.push(record.imgName);
        // The upload takes a while on the network: the other calls come while it runs.
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        return { url: `u/${record.imgName}`, imgId: record.imgName };
      }),
    );
    // The same row opened again while the first run goes on (the editor's runs outlive its page).
    const reopened = await opened({ position: 0 }, cameraPorts(0, [], async () => ({ url: 'never', imgId: 'never' })));
    // The reopened controller was set up while both rows were still unsent, so it has to learn at
    // its turn that nothing is left. Any photo it sent itself would show the url "never". No queue
    // is passed to either controller, so the turns must be shared between instances for `most` to
    // stay at 1.
    await Promise.all([controller.uploadOnsitePhotos(), controller.uploadOnsitePhotos(), reopened.uploadOnsitePhotos()]);
    expect(most).toBe(1);
    expect(sent).toEqual(['a.jpg', 'b.jpg']);
    expect((await photoRows()).map((row) => row.url)).toEqual(['u/a.jpg', 'u/b.jpg']);
  });
});

describe('a kill during the camera return or the upload', () => {
  /** A store and an upload whose n-th awaited call never settles: the app was killed there, before or after that step took effect. */
  function killedAt(n: number, after: boolean): { store: SurveyImageStore; ports: LossItemEditorPorts; halted: Promise<void> } {
    // A single counter runs across the store and the ports, so `n` picks one step of the whole
    // sequence whichever object performs it. Calls other than the n-th pass straight through.
    let calls = 0;
    let halt!: () => void;
    const halted = new Promise<void>((resolve) => (halt = resolve));
    const hang = <T>() => new Promise<T>(() => undefined);
    const step = async <T>(work: () => Promise<T>): Promise<T> => {
      calls += 1;
      if (calls !== n) return work();
      // With `after` set, the step takes effect but its caller never hears of it, such as an
      // upload that was accepted while the row still says "1". Without it, the step never happens.
      // The halt is signalled just before hanging, so the test knows when to look.
      if (after) await work();
      halt();
      return hang<T>();
    };
    class Killed extends SurveyImageStore {
      override querySurveyImages(...args: Parameters<SurveyImageStore['querySurveyImages']>): Promise<ImageRecord[]> {
        return step(() => super.querySurveyImages(...args));
      }
      override updateSurveyImage(record: ImageRecord): Promise<number> {
        return step(() => super.updateSurveyImage(record));
      }
    }
    const camera = cameraPorts(1);
    const ports: LossItemEditorPorts = {
      // Opening the camera counts as one step, with the file and the row written inside it. The
      // shot is stored through a separate store, so those writes add nothing to the count.
      openOnsiteCamera: (request) => step(() => camera.openOnsiteCamera(request)),
      uploadPhoto: (record) => step(async () => ({ url: `u/${record.imgName}`, imgId: record.imgName })),
      ...quietPorts,
    };
    return { store: new Killed(), ports, halted };
  }

  it('leaves each row old or new with its file whole, and the next run leaves no "1"', async () => {
    let killPoints = 0;
    // There is no fixed upper bound: `n` grows until a run finishes before reaching its n-th step,
    // which ends the loop. Awaits added to the sequence later are thus covered without changing
    // the test.
    for (let n = 1; ; n += 1) {
      let reachedAll = true;
      for (const after of [false, true]) {
        await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
        files = new MemoryFilesAdapter();
        setFilesAdapter(files);
        // This earlier failure gives the upload two photos to handle, the old one at "3" and the
        // new shot. Table and files are rebuilt for each round, so no round inherits the state of
        // the one before.
        await storeShot('P0', 'old.jpg', '3');
        const killed = killedAt(n, after);
        // The killed run's queue dies with it: the next start has a queue of its own.
        const controller = new LossItemEditorController({ detail: bundle() as unknown as JsonMap, position: 0 }, killed.ports, killed.store, new KeyedTurns());
        const run = controller.onInit().then(() => controller.captureOnsitePhotos());
        // The run hangs at its n-th step, or ends before it has that many.
        const stopped = await Promise.race([killed.halted.then(() => true), run.then(() => false)]);
        await settle();
        if (!stopped) {
          reachedAll = false;
          continue;
        }
        killPoints += 1;
        for (const row of await photoRows()) {
          expect(['0', '1', '2', '3']).toContain(row.uploadFlag);
          // The stored `path` includes the folder name, while the adapter takes the folder
          // separately, so the prefix is removed before reading.
          expect(await files.read('documents', row.path.replace('documents/', ''))).toEqual(PHOTO_BYTES);
        }
        // Acts as the next app start. It must not share the queue of the stuck run, whose turn is
        // never given back; otherwise this upload would wait forever.
        const fresh = new LossItemEditorController({ detail: bundle() as unknown as JsonMap, position: 0 }, cameraPorts(0, [], async (record) => ({ url: `u/${record.imgName}`, imgId: record.imgName })));
        await fresh.onInit();
        await fresh.uploadOnsitePhotos();
        const rows = await photoRows();
        // Every row has to end at "2", including one left at "1" by the interruption. A run that
        // picked up only "0" and "3" would leave that photo unsent for good.
        expect(rows.filter((row) => row.uploadFlag !== '2')).toEqual([]);
      }
      if (!reachedAll) break;
    }
    // Every await of the road was a kill point: set-up, count, camera return, two photos' upload.
    expect(killPoints).toBeGreaterThanOrEqual(20);
  });
});

describe('the loss detail state', () => {
  it.each([
    ['no arguments', {}, { dsPosition: 0, entryIndex: -1, addingEntry: false }],
    ['an entry to edit', { position: 1, dsPosition: 1, isAdd: false }, { dsPosition: 1, entryIndex: 1, addingEntry: false }],
    ['a new entry', { position: -1, dsPosition: 1, isAdd: true }, { dsPosition: 1, entryIndex: -1, addingEntry: true }],
    ['arguments of the wrong kind', { position: '1', dsPosition: '2', isAdd: 'true' }, { dsPosition: 0, entryIndex: -1, addingEntry: false }],
  ])('starts from %s', (_name, args, expected) => {
    const controller = new LossItemEditorController({ detail: bundle() as unknown as JsonMap, ...args }, cameraPorts(0));
    // Checked before `onInit`, so these are the constructor's values. Arguments of the wrong type
    // are not converted: position "1" gives -1 and dsPosition "2" gives 0. A new entry also stays
    // at -1 here, as its real index is assigned during set-up.
    expect({ dsPosition: controller.dsPosition, entryIndex: controller.entryIndex, addingEntry: controller.addingEntry }).toEqual(expected);
    expect([controller.showMoreItems, controller.entryValues, controller.recordPhotos, controller.lossTemplate]).toEqual([false, {}, [], null]);
    expect([controller.earTagPhotos, controller.recognisedTagPhotos, controller.carcassPhotos].map((holder) => [holder.pid, holder.earTag, holder.items])).toEqual([
      ['', '', []],
      ['', '', []],
      ['', '', []],
    ]);
  });

  it('splits the template into the main and the "更多" section in template order', async () => {
    const items = [
      { ...item('lossArea'), isHead: '00' },
      { ...item('hidden'), isHead: '00', isShow: '01' },
      { ...item('plot'), isHead: '02' },
      { ...item('collect'), isHead: '01' },
      { ...item('lossRate'), isHead: '00' },
      { ...item('village'), isHead: '02', isShow: '01' },
    ];
    const controller = new LossItemEditorController({ detail: bundle({ collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '01', items }) }) as unknown as JsonMap, position: 0 }, cameraPorts(0));
    await controller.onInit();
    // "00" goes to the main section and "02" to the further one. "plot" is therefore the only
    // further item: "village" is also "02" but has `isShow` "01", which hides it. "collect", at
    // "01", belongs to neither list.
    expect([controller.mainItems.map((one) => one.itemCode), controller.moreItems.map((one) => one.itemCode)]).toEqual([['lossArea', 'lossRate'], ['plot']]);
    controller.toggleMoreItems();
    expect(controller.showMoreItems).toBe(true);
  });

  it('takes no grid photo before an ear-tag number is typed', async () => {
    const controller = new LossItemEditorController({ detail: bundle() as unknown as JsonMap }, cameraPorts(0));
    // Two blanks count as no number, so the check must look at the trimmed text and not just at
    // its length.
    controller.earTagPhotos.earTag = '  ';
    await controller.entryActions.addFacePhoto();
    expect(feedback.calls).toEqual(['center:请先录入耳标号']);
  });
});

describe('loss photo grid addresses', () => {
  it.each([
    ['an image reference', 'ImgId=abc', 'http://files.example/show?ImgId=abc'],
    ['an image reference in lower case', 'sysPic/show?imgid=abc', 'http://old.example/sysPic/show?imgid=abc'],
    ['a local file', 'documents/image/survey_1.jpg', 'documents/image/survey_1.jpg'],
    ['a web address', 'http://files.example/a.jpg', 'http://files.example/a.jpg'],
  ])('previews %s', async (_name, path, address) => {
    // The two base addresses differ so that the result shows which one was used. The bare
    // "ImgId=abc" is appended to `fileBaseUrl`, while the reference that brings its own
    // "sysPic/show" path goes behind `fileDeprecatedUrl`. The match ignores case, and paths
    // without an image reference come back unchanged.
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', userName: '张三丰', fileBaseUrl: 'http://files.example/show?', fileDeprecatedUrl: 'http://old.example/' });
    try {
      expect(lossPhotoPreviewAddress(path)).toBe(address);
    } finally {
      // The stored user lasts for the whole file and is not renewed before each test. Restoring it
      // in `finally` keeps these addresses away from later tests even when the assertion fails.
      await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
    }
  });

  it('removes a deleted photo from its holder only', () => {
    const holder = new LossPhotoHolder();
    const kept = { add: false, path: 'a.jpg' };
    const gone = { add: false, path: 'b.jpg' };
    holder.items = [addPhotoTile(), kept, gone];
    holder.remove(gone);
    expect(holder.items).toEqual([addPhotoTile(), kept]);
  });
});

describe('put-in records of the edited animal', () => {
  // The ear-tag item is coded "earNo" here and "earTag" in the later templates, with the label
  // "耳标号" in both. The photo group must find its number "E-7" without relying on a fixed item
  // code.
  const template = collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '01', items: [{ ...item('earNo'), itemName: '耳标号', controlType: 'input' }, item('lossArea')] });
  const stored = { record: '1', pid: 'PIG-7', earNo: 'E-7', lossArea: '1' };
  // `imgMap` maps an image id to its url. A record belongs to the edited animal when its `putId`
  // equals the entry's pid.
  const put = (type: string, putId: string, putNo: string, imgMap: Record<string, string>): JsonMap => ({ putId, type, putNo, imgMap });
  const photo = (imgId: string) => ({ add: false, path: `sysPic/show?ImgId=${imgId}`, imgId });
  type Shown = [string, string, unknown[]];
  // The three groups are listed as ear-tag, recognised-tag and carcass photos, filled from types
  // "2", "3" and "4". In the second case the later type "2" record replaces the earlier one
  // instead of adding to it, so only B is left, and picture E is dropped for its empty url. The
  // entry's own "E-7" takes precedence over the number sent by the server.
  const cases: { name: string; args: Record<string, unknown>; records: unknown; groups: [Shown, Shown, Shown] }[] = [
    {
      name: 'an animal registered with two photos: the add tile, both photos, the entry\'s ear tag',
      args: { position: 0 },
      records: [put('1', 'PIG-7', '', { P: 'sysPic/show?ImgId=P' }), put('2', 'PIG-7', 'SERVER-TAG', { A: 'sysPic/show?ImgId=A', B: 'sysPic/show?ImgId=B' })],
      groups: [['PIG-7', 'E-7', [addPhotoTile(), photo('A'), photo('B')]], ['', '', []], ['', '', []]],
    },
    {
      name: 'two type "2" records: the later one; "3" and "4" fill their groups; "5" and other animals are skipped',
      args: { position: 0 },
      records: [
        put('2', 'PIG-7', 'T1', { A: 'sysPic/show?ImgId=A' }),
        put('3', 'PIG-7', 'T1', { R: 'sysPic/show?ImgId=R' }),
        put('4', 'PIG-7', '', { C: 'sysPic/show?ImgId=C' }),
        put('5', 'PIG-7', '', { X: 'sysPic/show?ImgId=X' }),
        put('2', 'PIG-8', '', { Y: 'sysPic/show?ImgId=Y' }),
        put('2', 'PIG-7', 'T2', { B: 'sysPic/show?ImgId=B', E: '' }),
      ],
      groups: [['PIG-7', 'E-7', [addPhotoTile(), photo('B')]], ['PIG-7', '', [photo('R')]], ['PIG-7', '', [photo('C')]]],
    },
    {
      name: 'a new entry takes no record: its own pid, its ear tag and the add tile',
      args: { isAdd: true, position: -1 },
      records: [put('2', 'PIG-7', 'T1', { A: 'sysPic/show?ImgId=A' })],
      groups: [['NEW', '', [addPhotoTile()]], ['', '', []], ['', '', []]],
    },
    {
      name: 'no list (a failed request): the groups stay, the ear-tag group gets its number, pid and add tile',
      args: { position: 0 },
      records: null,
      groups: [['PIG-7', 'E-7', [addPhotoTile()]], ['', '', []], ['', '', []]],
    },
  ];

  it.each(cases)('$name', async ({ args, records, groups }) => {
    const asked: string[] = [];
    const ports = { ...cameraPorts(0), fetchPutInfo: async (busiNo: string) => (asked.push(busiNo), records as never) };
    const controller = new LossItemEditorController({ detail: bundle({ collectConfig: template, damageList: [{ ...stored }] }) as unknown as JsonMap, ...args }, ports);
    await controller.onInit();
    // The records load in the background and `onInit` does not wait for them. Without this line
    // the groups could be compared before they are filled.
    await controller.putInLoading;
    const pid = String(controller.entryValues.pid);
    // A new entry's pid is random, so it is shown as "NEW" when the group carries the same pid as
    // the entry. A group with any other pid would keep it and fail the comparison.
    const shown = [controller.earTagPhotos, controller.recognisedTagPhotos, controller.carcassPhotos].map((holder): Shown => [holder.pid === pid && pid !== 'PIG-7' ? 'NEW' : holder.pid, holder.earTag, holder.items]);
    expect(shown).toEqual(groups);
    // The request goes out exactly once in every case, even for a new entry that uses none of the
    // records.
    expect([asked, controller.putInBusinessNumber]).toEqual([[REGIST], REGIST]);
  });

  it('keeps a group of a restored draft that holds a photo not sent yet', async () => {
    // An empty `imgId` marks a photo that exists only on the device. The first group has one and
    // must win over the server's picture A, since replacing it would lose the shot. The second
    // holds only the uploaded "OLD", so the server's R may take its place.
    await writeLossEntryDraft(REGIST, {
      entryIndex: 0,
      addingEntry: false,
      dsPosition: 0,
      values: { ...stored },
      holders: [
        { pid: 'PIG-7', earTag: 'E-7', photos: [{ path: 'documents/image/face.jpg', imgId: '', picName: '' }] },
        { pid: 'PIG-7', earTag: 'E-7', photos: [{ path: 'sysPic/show?ImgId=OLD', imgId: 'OLD', picName: '' }] },
        { pid: '', earTag: '', photos: [] },
      ],
      keptPicture: '',
      keptPictureFor: '',
    });
    const records = [put('2', 'PIG-7', 'T1', { A: 'sysPic/show?ImgId=A' }), put('3', 'PIG-7', '', { R: 'sysPic/show?ImgId=R' })];
    const controller = new LossItemEditorController({ detail: bundle({ collectConfig: template, damageList: [{ ...stored }] }) as unknown as JsonMap, position: 0 }, { ...cameraPorts(0), fetchPutInfo: async () => records });
    await controller.onInit();
    await controller.putInLoading;
    expect(controller.earTagPhotos.items).toEqual([addPhotoTile(), { add: false, path: 'documents/image/face.jpg' }]);
    expect(controller.recognisedTagPhotos.items).toEqual([photo('R')]);
  });
});

describe('editing an entry', () => {
  const caseOf = (riskCode: string, lossquantity = 3) => ({ ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), riskCode, lossquantity });
  const earTagTemplate = collectionFormConfigFromJson({
    versionNo: 'v1',
    ifClaimList: '01',
    items: [
      { ...item('earTag'), itemName: '耳标号', controlType: 'input' },
      { ...item('cause'), itemName: '原因', controlType: 'select', dataRange: '疾病,火灾' },
    ],
  });

  // Returns the survey along with the controller because a deletion changes the survey's own
  // `damageList`, which the tests inspect afterwards.
  function editor(overrides: Partial<OfflineSurveyBundle>, args: Record<string, unknown>, ports: Partial<LossItemEditorPorts> = {}) {
    const survey = bundle({ collectConfig: earTagTemplate, ...overrides });
    const controller = new LossItemEditorController({ detail: survey as unknown as JsonMap, ...args }, { ...cameraPorts(0), ...ports });
    return { survey, controller };
  }

  it.each([
    {
      name: 'a per-head entry leaves the list at its own position, though its pid repeats',
      riskCode: '3204',
      expected: [{ record: '1', pid: 'A', n: 0 }, { record: '1', pid: 'A', n: 2 }],
    },
    {
      name: 'any other entry starts over from its starting row',
      riskCode: '3101',
      expected: [{ record: '1', pid: 'A', n: 0 }, { plantArea: '8.0' }, { record: '1', pid: 'A', n: 2 }],
    },
  ])('deletes after "确认": $name', async ({ riskCode, expected }) => {
    let closed = 0;
    const asked: string[] = [];
    // All three rows share the pid "A" and differ only in `n`, so removal by pid would hit the
    // wrong row or several. At position 1, risk code 3204 leaves n 0 and 2. With 3101 the list
    // keeps its length and slot 1 becomes a copy of body row 1, `{ plantArea: '8.0' }`.
    const damageList = [0, 1, 2].map((n) => ({ record: '1', pid: 'A', n }));
    const { survey, controller } = editor({ caseRecord: caseOf(riskCode), damageList }, { position: 1, dsPosition: 1 }, {
      confirmDelete: async (content) => {
        asked.push(content);
        return true;
      },
      close: () => (closed += 1),
    });
    await controller.onInit();
    await controller.deleteLossEntry();
    expect([asked, closed, survey.damageList]).toEqual([['确认删除该项定损信息吗？'], 1, expected]);
  });

  it('keeps the entry and the page on "取消"', async () => {
    let closed = 0;
    const damageList = [{ record: '1', pid: 'A' }];
    // `confirmDelete` is not overridden, so the quiet port answers false.
    const { survey, controller } = editor({ caseRecord: caseOf('3204'), damageList }, { position: 0 }, { close: () => (closed += 1) });
    await controller.onInit();
    await controller.deleteLossEntry();
    expect([closed, survey.damageList]).toEqual([0, [{ record: '1', pid: 'A' }]]);
  });

  it('opens the face section only once an ear-tag number is typed, and both sections fold together', async () => {
    const { controller } = editor({ caseRecord: caseOf('3220') }, { position: 0 });
    await controller.onInit();
    controller.toggleRecognitionSection();
    expect([feedback.calls, controller.aiSectionsExpanded]).toEqual([['long:请先录入耳标号！'], false]);
    controller.setValue(earTagTemplate.items[0]!, 'E-17');
    // Typing into the ear-tag item has to update the photo group as well as the entry, because the
    // group's number is what its photos are filed under.
    expect([controller.entryValues.earTag, controller.earTagPhotos.earTag]).toEqual(['E-17', 'E-17']);
    controller.toggleRecognitionSection();
    expect(controller.aiSectionsExpanded).toBe(true);
    controller.toggleAiSections();
    expect(controller.aiSectionsExpanded).toBe(false);
  });

  it.each([
    ['a picked option is stored', '火灾', '火灾'],
    ['a dismissed sheet changes nothing', null, ''],
  ])('select row: %s', async (_name, picked, stored) => {
    const offered: (readonly string[])[] = [];
    const { controller } = editor({}, { position: 1 }, {
      chooseOption: async (options) => {
        offered.push(options);
        return picked;
      },
    });
    await controller.onInit();
    await controller.pickLossItemOption(earTagTemplate.items[1]!);
    // The options come from splitting `dataRange` at the comma. After a dismissed sheet the value
    // is still the empty string that set-up gave an item without a default.
    expect([offered, controller.entryValues.cause]).toEqual([[['疾病', '火灾']], stored]);
  });

  it('fills an empty radio value with its first option and leaves a chosen one', async () => {
    const { controller } = editor({}, { position: 1 });
    await controller.onInit();
    const radio = { ...earTagTemplate.items[1]!, controlType: 'radio' };
    // The first call fills "疾病", the first option. The second must not write, or showing the row
    // again would overwrite the user's choice.
    controller.seedRadioValue(radio);
    expect(controller.entryValues.cause).toBe('疾病');
    controller.entryValues.cause = '火灾';
    controller.seedRadioValue(radio);
    expect(controller.entryValues.cause).toBe('火灾');
  });

  it.each([
    [10, true],
    [9, false],
  ])('with %d entries a new fattening-pig head tells AI photos are for the first ten: %s', async (count, told) => {
    // With ten entries the new one is the eleventh and the hint is due; with nine it is the tenth
    // and still within the limit. The case's `lossquantity` is raised to 20 so that both counts
    // stay below it.
    const damageList = Array.from({ length: count }, (_, n) => ({ record: '1', pid: `P${n}` }));
    const { controller } = editor({ caseRecord: caseOf('3201', 20), damageList }, { isAdd: true, position: -1 });
    await controller.onInit();
    expect(feedback.calls.includes('long:AI拍照只需要拍摄前10头,超过10头录入猪重即可')).toBe(told);
  });
});

describe('the entry draft', () => {
  const draftTemplate = collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '01', items: [{ ...item('earTag'), itemName: '耳标号', controlType: 'input' }, item('lossArea')] });
  // The default survey is built anew on each call, so nothing typed earlier survives in memory.
  // Values that reappear in a later opening can only have come from the draft file.
  const open = async (args: Record<string, unknown>, survey = bundle({ collectConfig: draftTemplate })) => {
    const controller = new LossItemEditorController({ detail: survey as unknown as JsonMap, ...args }, cameraPorts(0));
    await controller.onInit();
    return controller;
  };

  it('brings back what was typed, with the pid and the ear tag, when that entry opens again; not for another entry', async () => {
    const first = await open({ isAdd: true, position: -1, dsPosition: 1 });
    const pid = first.entryValues.pid;
    // The value must stay text throughout. As a JavaScript number it would be rounded to the
    // nearest multiple of 1/64 and print as 99999999999999.98.
    first.setValue(draftTemplate.items[1]!, '99999999999999.99');
    first.setValue(draftTemplate.items[0]!, 'E-9');
    // `setValue` does not wait for the draft to be written, hence the polling. The ear tag is
    // typed last, so once it is on disk the earlier amount is there too.
    await expect.poll(async () => (await readLossEntryDraft(REGIST))?.values.earTag).toBe('E-9');
    const again = await open({ isAdd: true, position: -1, dsPosition: 1 });
    // The pid is generated randomly, so an equal one proves that the draft was restored; with a
    // new pid, photos already taken would no longer belong to the entry. The count of 1 guards
    // against a second add tile when the group is rebuilt.
    expect([again.entryValues.pid, again.entryValues.lossArea, again.earTagPhotos.earTag, again.earTagPhotos.items.filter((tile) => tile.add).length]).toEqual([pid, '99999999999999.99', 'E-9', 1]);
    // Only `dsPosition` differs, and that is enough to make it another entry. The amount is empty
    // because this template gives `lossArea` no default.
    const other = await open({ isAdd: true, position: -1, dsPosition: 0 });
    expect(other.entryValues.lossArea).toBe('');
    const saved = await open({ position: 0 });
    expect(saved.entryValues.lossArea).toBe('2');
  });

  it('leaves "_ds.txt" alone and is gone once the page is left', async () => {
    const controller = await open({ position: 0 });
    controller.setValue(draftTemplate.items[1]!, '7');
    await expect.poll(async () => (await readLossEntryDraft(REGIST))?.values.lossArea).toBe('7');
    // Typing writes only the draft. The saved list must not change before the entry itself is
    // saved.
    expect(await fileExists(damageListFile(REGIST))).toBe(false);
    controller.onClose();
    // `onClose` returns without waiting for the removal, so the test polls until the file is gone.
    await expect.poll(() => fileExists(lossEntryDraftFile(REGIST))).toBe(false);
    expect((await open({ position: 0 })).entryValues.lossArea).toBe('2');
  });

  it('is removed with the case files', async () => {
    const controller = await open({ position: 0 });
    controller.setValue(draftTemplate.items[1]!, '7');
    await expect.poll(async () => (await readLossEntryDraft(REGIST))?.values.lossArea).toBe('7');
    await deleteCaseFiles(REGIST, false);
    expect((await open({ position: 0 })).entryValues.lossArea).toBe('2');
  });

  it('is dropped when it does not read as a draft', async () => {
    // The index is a string instead of a number and the other fields are absent. Opening must fall
    // back to the row's own values and also remove the file, so that it is not met again next
    // time.
    await writeTextFile(lossEntryDraftFile(REGIST), '{"entryIndex":"0"}');
    expect((await open({ position: 0 })).entryValues.lossArea).toBe('2');
    expect(await fileExists(lossEntryDraftFile(REGIST))).toBe(false);
  });
});
