// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import { registerFeedback } from '../../../foundation/feedback';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { FakeImageCodec, setImageCodec } from '../../../platform/imaging';
import { MemoryKvBackend } from '../../../platform/kv';
import { FakePhotosAdapter, photoAssetOf, setPhotosAdapter } from '../../../platform/photos';
import { setSqliteEngine } from '../../../platform/sqlite';
import { MemorySqliteEngine } from '../../../platform/sqlite/memoryEngine';
import { FakeVideoCallAdapter, setVideoCallAdapter } from '../../../platform/video-call';
import { recordingFeedback } from '../../../test/feedback';
import { KilledError, KillSwitch, killableEngine, killableFiles } from '../../../test/killSwitch';
import { idlePhotoPorts } from '../../../test/surveyStartFakes';
import { emptyOfflineCaseRecord, type OfflineSurveyBundle, type SelfSurveyPicture } from '../../survey-case';
import { PhotoTabController } from './PhotoTabController';
import type { PhotoTabPorts } from './photoTabPorts';
import { settle } from '../../../test/settle';

// Every road of the photo tab is stopped before each of its storage steps and requests in turn,
// as a kill of the app would stop it; then the table and the files are read afresh. Each row
// must have its whole file, and the case must be as before the road or as after it.

const REGIST = 'R2026000001';
/**
 * One switch is shared by the database engine, the file adapter and the faked requests, so arming
 * it once counts the steps of all three in the order a road takes them.
 */
const kill = new KillSwitch();
// The engine is set once for the whole module, so its rows outlive a run; freshCase has to empty
// the image table itself.
setSqliteEngine(killableEngine(new MemorySqliteEngine(), kill));
/**
 * The bare adapter, kept beside its killable wrapper: seeding and checking go through it and take
 * no steps of the switch.
 */
let files: MemoryFilesAdapter;
let photos: FakePhotosAdapter;

const OK = { code: 200, msg: '', data: null, success: true };
/**
 * The three contents differ in length and first byte, so caseState can tell which one a row points
 * to: 4:7 here, 5:1 for the album file and 3:9 for the shot.
 */
const ORIGINAL = new Uint8Array([7, 7, 7, 7]);
const ALBUM_BYTES = new Uint8Array([1, 2, 3, 4, 5]);
const SHOT_BYTES = new Uint8Array([9, 8, 7]);
/** The fake codec's compression of an asset of n bytes: n / 10 bytes. */
const PICK_SIZES = [3000, 4000, 5000];

function bundleOf(mode: string): OfflineSurveyBundle {
  return { caseRecord: { ...emptyOfflineCaseRecord(), registNo: REGIST, checkNatureType: mode }, currentIndex: null } as unknown as OfflineSurveyBundle;
}

/**
 * Makes a port's answer a stopping point of its own: the switch is asked before the value is
 * given, so a kill here means the caller never gets the answer.
 */
const step = <T>(value: T) => async (): Promise<T> => {
  kill.step();
  return value;
};

/**
 * Overrides are spread over whole ports, so a road that changes one request has to give the
 * complete api object.
 */
function ports(overrides: Partial<PhotoTabPorts> = {}): PhotoTabPorts {
  return idlePhotoPorts({
    api: { fetchSelfSurveyPictures: step(null), deleteSurveyPhoto: step(OK), deleteSelfSurveyPhoto: step(OK) },
    ...overrides,
  });
}

/**
 * Reads through the killable engine, so the switch must be disarmed first. Columns that are not
 * selected keep the defaults of a new record.
 */
async function caseRows(): Promise<ImageRecord[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return (await db.query('SELECT id, imgName, path, selected, scene, imageType FROM image WHERE busiId = ? ORDER BY id', [REGIST])).map(
    (row) => ({ ...newImageRecord(), ...row }) as ImageRecord,
  );
}

/** What a case's rows are, for comparing states: name, tick and file content (its length and first byte). */
async function caseState(): Promise<string[]> {
  const state: string[] = [];
  for (const row of await caseRows()) {
    let file = '-';
    if (row.path !== '') {
      // Rows store the directory in the path while the adapter takes it separately:
      // temporary/orig.jpg is looked up as orig.jpg.
      const inside = row.path.slice('temporary/'.length);
      // Each row's file is there and whole.
      expect(await files.exists('temporary', inside), `file of ${row.imgName}`).toBe(true);
      const bytes = await files.read('temporary', inside);
      file = `${bytes.length}:${bytes[0] ?? ''}`;
    }
    // Picked photos get fresh names on every run.
    state.push(`${row.imgName.replace(/^\d{14}_[0-9a-f-]{36}/, 'picked')}|${row.selected}|${row.scene}:${row.imageType}|${file}`);
  }
  // Ids are left out and the strings sorted, so two runs compare equal even if their rows were
  // numbered or inserted differently.
  return state.sort();
}

interface Road {
  mode: string;
  /**
   * A factory, called again for each controller, so no run inherits the ports of a killed one.
   */
  ports?: () => PhotoTabPorts;
  /**
   * Runs after the files and rows are cleared and before the tab is built, with the switch
   * disarmed; what it stores belongs to the state before the road.
   */
  prepare?: () => Promise<void>;
  run: (tab: PhotoTabController) => Promise<void>;
  /** A road that the next run finishes (the farmer's pictures) may stop between rows. */
  partial?: boolean;
  /** The road is the tab's first reading itself. */
  opening?: boolean;
}

/**
 * The file is written before the row that names it. The scene has to suit the road's survey mode,
 * since firstPhoto expects the photo in the first group.
 */
async function seedOriginal(scene = 'APP-survey-onsite'): Promise<ImageRecord> {
  await files.write('temporary', 'orig.jpg', ORIGINAL);
  const record = newImageRecord({ busiId: REGIST, imgName: 'orig.jpg', imgId: 'ImgId=1', imageType: '01', scene, path: 'temporary/orig.jpg' });
  record.id = await insertSurveyImage(record);
  return record;
}

const firstPhoto = (tab: PhotoTabController) => tab.categories[0].photos[0];
const farmerPictures: SelfSurveyPicture[] = ['f1.jpg', 'f2.jpg', 'f3.jpg'].map((picName, at) => ({
  createTime: null, hmacStr: null, id: at, picName, picType: String(at + 1), picUrl: `ImgId=${picName}`, registNo: REGIST, origin: '1',
}));

const ROADS: Record<string, Road> = {
  'camera return': {
    mode: '1',
    ports: () =>
      ports({
        chooseSource: step(0),
        // The camera writes each shot's file, then its row.
        openCamera: async () => {
          // This write goes to the bare adapter, but the insert below passes the killable engine.
          // A stop between them leaves a file without a row, which caseState does not count
          // because it starts from the rows.
          await files.write('temporary', 'shot.jpg', SHOT_BYTES);
          const shot = newImageRecord({ busiId: REGIST, imgName: 'shot.jpg', imageType: '01', scene: 'APP-survey-onsite', path: 'temporary/shot.jpg' });
          shot.id = await insertSurveyImage(shot);
          return [shot];
        },
      }),
    run: (tab) => tab.pickSurveyPhotoSource(tab.categories[0]),
  },
  'album copy': {
    mode: '2',
    prepare: async () => files.write('temporary', 'album.jpg', ALBUM_BYTES),
    ports: () =>
      ports({
        chooseSource: step(1),
        openAppAlbum: step([newImageRecord({ id: 500, imgName: 'a.jpg', path: 'temporary/album.jpg' }), newImageRecord({ id: 501, imgName: 'b.jpg', path: 'temporary/album.jpg' })]),
      }),
    run: (tab) => tab.pickSurveyPhotoSource(tab.categories[0]),
  },
  'phone pick': {
    mode: '1',
    prepare: async () => {
      // The photos adapter is renewed per test, not per run, so an answer that a killed run never
      // took would otherwise be served to the next one.
      photos.albumAnswers.length = 0;
      photos.albumAnswers.push(PICK_SIZES.map((size) => photoAssetOf(new Uint8Array(size).fill(3))));
    },
    ports: () => ports({ chooseSource: step(2) }),
    run: (tab) => tab.pickSurveyPhotoSource(tab.categories[1]),
  },
  'delete, on site': { mode: '1', prepare: async () => void (await seedOriginal()), run: (tab) => tab.deleteSurveyPhotoRow(firstPhoto(tab)) },
  'delete, video': { mode: '2', prepare: async () => void (await seedOriginal('APP-video')), run: (tab) => tab.deleteSurveyPhotoRow(firstPhoto(tab)) },
  'delete, mutual': { mode: '9', prepare: async () => void (await seedOriginal('APP-survey-h5')), run: (tab) => tab.deleteSurveyPhotoRow(firstPhoto(tab)) },
  mark: { mode: '1', prepare: async () => void (await seedOriginal()), run: (tab) => tab.setPhotoSelected(firstPhoto(tab), false) },
  'take-over': {
    mode: '9',
    ports: () => ports({ api: { fetchSelfSurveyPictures: step(farmerPictures), deleteSurveyPhoto: step(OK), deleteSelfSurveyPhoto: step(OK) } }),
    run: (tab) => tab.buildPhotoCategories(bundleOf('9')),
    partial: true,
    opening: true,
  },
};

beforeAll(async () => {
  // The database is made (and migrated) before any road is killed.
  await openAppDatabase(commonDatabaseConfig);
});

beforeEach(async () => {
  kill.disarm();
  registerFeedback(recordingFeedback().port);
  setImageCodec(new FakeImageCodec({ output: (request) => new Uint8Array(Math.floor(request.source.size / 10)).fill(5) }));
  setVideoCallAdapter(new FakeVideoCallAdapter());
  photos = new FakePhotosAdapter();
  setPhotosAdapter(photos);
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});

/**
 * Order matters: disarm, replace the files, empty the table, seed, then open the tab. An opening
 * road skips the last reading, because that reading is what is to be killed.
 */
async function freshCase(road: Road): Promise<PhotoTabController> {
  kill.disarm();
  files = new MemoryFilesAdapter();
  setFilesAdapter(killableFiles(files, kill));
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  await road.prepare?.();
  const tab = new PhotoTabController(road.ports?.() ?? ports());
  if (!road.opening) await tab.buildPhotoCategories(bundleOf(road.mode));
  return tab;
}

describe('a kill at any step of a photo road', () => {
  it.each(Object.keys(ROADS))('%s leaves the old or the new case, every row with its whole file', async (name) => {
    const road = ROADS[name];
    const before = await (async () => {
      await freshCase(road);
      return caseState();
    })();
    // The road run to its end gives the new state.
    const tab = await freshCase(road);
    await road.run(tab);
    // Lets work that the road started without awaiting finish before the state is read.
    await settle();
    const after = await caseState();
    // A road that changed nothing would pass at every stop, so it has to be seen to do something
    // first.
    expect(after).not.toEqual(before);

    let stops = 0;
    // No upper bound is needed: the position grows until a run ends without being stopped. A road
    // of three steps is killed at 0, 1 and 2, runs through at 3, and leaves stops at 3.
    for (let at = 0; ; at += 1) {
      const killedTab = await freshCase(road);
      kill.arm(at);
      try {
        await road.run(killedTab);
        await settle();
      } catch (error) {
        // Only the simulated kill is swallowed. The road may also catch that error itself, so
        // whether the run was stopped is read from the switch and not from this catch.
        if (!(error instanceof KilledError)) throw error;
      }
      const fired = kill.fired;
      kill.disarm();
      if (!fired) break;
      stops += 1;
      const state = await caseState();
      if (road.partial) {
        // Rows taken over so far are whole rows of the new state; the next run completes it.
        expect(after).toEqual(expect.arrayContaining(state));
        await new PhotoTabController(road.ports?.() ?? ports()).buildPhotoCategories(bundleOf(road.mode));
        // Full equality also catches a picture taken over twice, which would make the list longer.
        expect(await caseState()).toEqual(after);
      } else {
        // All or nothing: one or two of the three picked photos would match neither state.
        expect([before, after]).toContainEqual(state);
      }
    }
    // Without a single stop the loop ends at once and has checked nothing.
    expect(stops).toBeGreaterThan(0);
  });
});
