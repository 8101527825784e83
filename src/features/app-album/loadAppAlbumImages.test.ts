/*
 * Checks which image rows reach the album, in what order, and what happens to pictures whose local
 * file is gone. Rows are seeded into the real image table, files live in a memory adapter that is
 * renewed for each test, and downloads go to addresses under the request road's API. The loader
 * hands back its downloads as a separate promise, so the local helper awaits it before anything is
 * asserted about paths, rows or log lines. Log messages are collected in one shared array, which
 * serves as evidence that a download was tried or skipped.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../foundation/cache';
import { commonDatabaseConfig, ImageStore, insertSurveyImage, newImageRecord, openAppDatabase, SerialQueue, type ImageRecord } from '../../foundation/db';
import { appLogger, type LogEntry } from '../../foundation/log';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { downloadMissingAlbumImage, loadAppAlbumImages } from './loadAppAlbumImages';
import type { AlbumKind } from './models/albumKind';
import { SelectableImage } from './models/selectableImage';

let road: RequestRoad;
let files: MemoryFilesAdapter;
const logs: string[] = [];

beforeAll(async () => {
  road = await startRequestRoad();
  await road.useAsBusinessApi();
  // The sink is added once and keeps pushing into this same array, so the array is emptied between
  // tests and not replaced.
  appLogger.addSink((entry: LogEntry) => logs.push(String(entry.message)));
});
afterAll(() => road.close());

type Fixture = Partial<ImageRecord> & { imgName: string; scene: string };

/** Inserts the rows in order (row ids ascending) with a stored file each unless `path` is given. */
async function seed(rows: Fixture[]): Promise<void> {
  const db = await openAppDatabase(commonDatabaseConfig);
  // The table is cleared first so that rows seeded by an earlier test cannot show up in the
  // expected lists.
  await db.execute('DELETE FROM image');
  for (const row of rows) {
    const path = row.path ?? `temporary/${row.imgName}`;
    // A row that names its own `path` gets no file, which is how a test creates a picture whose
    // local file is missing.
    if (row.path === undefined) await files.write('temporary', row.imgName, new Uint8Array([1, 2, 3]));
    // The spread lets a fixture override the default type and creator, while `path` comes last so
    // that the computed value wins.
    await insertSurveyImage(newImageRecord({ imageType: '01', createdBy: 'u001', ...row, path }));
  }
}

/**
 * Uses a new store, queue and list per call, so calling it again behaves like opening the album
 * again. Awaiting `downloads` means that paths and rows have settled on return.
 */
async function load(kinds: AlbumKind[] = []) {
  const items: SelectableImage[] = [];
  const { downloads } = await loadAppAlbumImages({ store: new ImageStore(), lock: new SerialQueue(), kinds, items });
  await downloads;
  return items;
}

const names = (items: SelectableImage[]) => items.map((item) => item.image.imgName);

beforeEach(async () => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  logs.length = 0;
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: 'u001' });
});

describe('loadAppAlbumImages', () => {
  // Beside the accepted pictures, the list holds one or more rows for each reason to be left out:
  // another creator, a scene the album does not read, the pid of copies, type "-1" and PDF names.
  // "REPORT.PDF" needs the comparison in lower case, and "a.pdf.jpg" is dropped because ".pdf" may
  // stand anywhere in the name.
  const EVERY_SCENE: Fixture[] = [
    { imgName: 'water.jpg', scene: 'APP-waterCamera' },
    { imgName: 'verify.jpg', scene: 'APP-verify-onsite' },
    { imgName: 'onsite.jpg', scene: 'APP-survey-onsite' },
    { imgName: 'video-other-user.jpg', scene: 'APP-video', createdBy: 'u002' },
    { imgName: 'h5.jpg', scene: 'APP-survey-h5' },
    { imgName: 'finish.jpg', scene: 'APP-survey-finsih' },
    { imgName: 'ledger.jpg', scene: 'APP-ledger' },
    { imgName: 'album.jpg', scene: 'APP-ALBUM' },
    { imgName: 'shared.jpg', scene: 'APP-sharing-space' },
    { imgName: 'mini.jpg', scene: 'APP-survey-mini' },
    { imgName: 'avatar.jpg', scene: 'APP-home-avatar' },
    { imgName: 'insurance.jpg', scene: 'APP-insurance' },
    { imgName: 'agent.jpg', scene: 'APP-agent' },
    { imgName: 'copy.jpg', scene: 'APP-ALBUM', pid: 'hasInAppAlbum' },
    { imgName: 'placeholder.jpg', scene: 'APP-waterCamera', imageType: '-1' },
    { imgName: 'REPORT.PDF', scene: 'APP-waterCamera' },
    { imgName: 'a.pdf.jpg', scene: 'APP-ledger' },
  ];

  // The avatar case matches a seeded row in both code and scene and still yields nothing, because
  // that scene is never queried. In the last case "APP-video" is read in the same group as
  // "APP-survey-onsite", so only the comparison of scenes keeps video.jpg out.
  it.each([
    {
      case: "every kind: the album scenes of the signed-in user, newest row first, without another user's pictures, copies, placeholders and PDF files",
      kinds: [],
      expected: ['shared.jpg', 'album.jpg', 'ledger.jpg', 'finish.jpg', 'h5.jpg', 'onsite.jpg', 'verify.jpg', 'water.jpg'],
    },
    { case: 'one kind: same code and same scene only', kinds: [{ code: '01', scene: 'APP-waterCamera' }], expected: ['water.jpg'] },
    { case: 'a kind of a scene outside the album', kinds: [{ code: '01', scene: 'APP-home-avatar' }], expected: [] },
    {
      case: 'kind "01" wanted in one survey scene: the same kind of another survey scene stays out',
      kinds: [{ code: '01', scene: 'APP-survey-onsite' }],
      extra: [{ imgName: 'video.jpg', scene: 'APP-video' }],
      expected: ['onsite.jpg'],
    },
  ])('$case', async ({ kinds, expected, extra }: { kinds: AlbumKind[]; expected: string[]; extra?: Fixture[] }) => {
    // The type "02" row is seeded only when kinds are requested: there it shows that the code must
    // match as well as the scene. Without kinds it would pass the filters and head the expected
    // list as the newest row.
    await seed([...EVERY_SCENE, ...(extra ?? []), { imgName: 'water-02.jpg', scene: 'APP-waterCamera', imageType: '02' }].filter((row) => kinds.length > 0 || row.imageType !== '02'));
    expect(names(await load(kinds))).toEqual(expected);
  });

  it('orders by row id whatever the scene, and fills each entry from its record, none ticked', async () => {
    await seed([
      { imgName: 'first.jpg', scene: 'APP-ledger', url: 'ImgId=1', imgId: 'ImgId=1' },
      { imgName: 'second.jpg', scene: 'APP-waterCamera' },
      { imgName: 'third.jpg', scene: 'APP-ALBUM' },
    ]);
    const items = await load();
    // Reading group by group collects second, first, third; the sort by descending row id turns
    // that into third, second, first.
    expect(names(items)).toEqual(['third.jpg', 'second.jpg', 'first.jpg']);
    expect(items[2]).toMatchObject({ selected: false, path: 'temporary/first.jpg', url: 'ImgId=1', imgId: 'ImgId=1' });
    expect(logs).toContain('首次添加到临时列表中的有3');
  });

  it('passes a read error on instead of answering an empty album', async () => {
    const store = new ImageStore();
    // Entries are appended only after all the groups have been read, so a rejected query leaves
    // the caller's list untouched.
    store.queryUserImagesByScene = async () => {
      throw new Error('disk I/O error');
    };
    await expect(loadAppAlbumImages({ store, lock: new SerialQueue(), kinds: [], items: [] })).rejects.toThrow('disk I/O error');
  });
});

describe('downloadMissingAlbumImage', () => {
  // Reads the stored row itself, because the in-memory record could show a new path that was never
  // written to the table.
  const rowOf = async (name: string) => {
    const db = await openAppDatabase(commonDatabaseConfig);
    return (await db.query('SELECT * FROM image WHERE imgName = ?', [name]))[0] ?? null;
  };

  it('downloads a missing file into the image folder and points the row and the entry at it; a present file is left alone', async () => {
    // The address of here.jpg answers with status 500, so a needless download would fail and log
    // its name. The path of gone.jpg is given, so no file exists for it, and its `hmac` shows
    // whether the update keeps the other columns.
    await seed([
      { imgName: 'here.jpg', scene: 'APP-waterCamera', url: `${road.apiUrl}test/download?status=500` },
      { imgName: 'gone.jpg', scene: 'APP-waterCamera', path: 'temporary/gone.jpg', url: `${road.apiUrl}test/download?size=5000`, hmac: 'sig' },
    ]);
    const items = await load();
    const gone = items.find((item) => item.image.imgName === 'gone.jpg')!;
    // The name is built from the time of the download, so only its shape can be checked.
    expect(gone.path).toMatch(/^documents\/image\/appAlbum_\d+\.jpg$/);
    // The adapter takes the folder and the path inside it separately, hence the prefix is cut off;
    // 5000 is the size requested in the address.
    expect((await files.read('documents', gone.path.slice('documents/'.length))).length).toBe(5000);
    expect(await rowOf('gone.jpg')).toMatchObject({ path: gone.path, hmac: 'sig' });
    expect(await rowOf('here.jpg')).toMatchObject({ path: 'temporary/here.jpg' });
    expect(logs.some((line) => line.startsWith('文件不存在：') && line.includes('gone.jpg'))).toBe(true);
    expect(logs.some((line) => line.includes('here.jpg'))).toBe(false);
  });

  // An empty address fails before `downloadPicture` is called, the other two inside it; all three
  // end in the same catch block.
  it.each([
    { case: 'a refused download', url: (api: string) => `${api}test/download?status=404` },
    { case: 'an address on another host than the file hosts', url: () => 'http://127.0.0.1:9/none.jpg' },
    { case: 'no address at all', url: () => '' },
  ])('keeps the row and the entry as they were after $case, and tries again at the next opening', async ({ url }) => {
    await seed([{ imgName: 'lost.jpg', scene: 'APP-waterCamera', path: 'temporary/lost.jpg', url: url(road.apiUrl), uploadFlag: '2', hmac: 'sig' }]);
    const [entry] = await load();
    expect(entry.path).toBe('temporary/lost.jpg');
    expect(await rowOf('lost.jpg')).toMatchObject({ path: 'temporary/lost.jpg', uploadFlag: '2', hmac: 'sig' });
    expect(logs.filter((line) => line.startsWith('下载失败：'))).toHaveLength(1);
    // No partial or orphaned file may remain, since no row would point at it.
    expect(await files.list('documents', 'image')).toEqual([]);
    // The record still holds the old path, so the existence check fails again and a second attempt
    // adds a second failure line.
    await downloadMissingAlbumImage(new SelectableImage(entry.image));
    expect(logs.filter((line) => line.startsWith('下载失败：'))).toHaveLength(2);
  });
});
