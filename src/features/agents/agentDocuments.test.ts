// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser, type CurrentUser } from '../../foundation/cache';
import { commonDatabaseConfig, ImageStore, insertSurveyImages, newImageRecord, openAppDatabase, SerialQueue, type ImageRecord } from '../../foundation/db';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { setSqliteEngine } from '../../platform/sqlite';
import { MemorySqliteEngine } from '../../platform/sqlite/memoryEngine';
import { agentsState } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { loginToken } from '../../../e2e/support/login';
import { AgentDocumentsController, defaultAgentDocumentsPorts, READ_CONTRACT_TEXT, SUBMITTED_TEXT, UPLOAD_FAILED_TEXT, type AgentDocumentsPorts } from './controllers/AgentDocumentsController';
import { AGENT_DOCUMENT_KINDS } from './models/agentDocument';
import { firstMissingKind, missingKindText } from './models/documentRows';

// Set while the module loads, before a hook or test opens the database, so the image rows live in
// memory.
setSqliteEngine(new MemorySqliteEngine());

const AGENT = '100000008';
/**
 * Ascending on purpose: the sorted upload kinds are compared with this list as it stands. "10" is
 * the signature, and "00" is left out because it counts as no document kind.
 */
const CODES = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'];
let road: RequestRoad;
let user: CurrentUser;

/**
 * Reads the scene without a user filter, unlike the controller, so a test can also see that other
 * users' rows survived. Sorting by id gives the order of insertion.
 */
const rows = async () => (await new ImageStore().queryImagesByScene('APP-agent', new SerialQueue())).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));

describe('the first missing document kind', () => {
  it.each<[string, string[], string | null]>([
    ['none yet', [], '请选择身份证正面图片'],
    ['all but "其他"', CODES.filter((code) => code !== '11'), '请选择其他图片'],
    ['all but the signature', CODES.filter((code) => code !== '10'), '请选择签字图片'],
    ['two missing: the first in order', CODES.filter((code) => code !== '04' && code !== '09'), '请选择诚信查询情况图片'],
    ['the personal page\'s copies fill no kind', ['00'], '请选择身份证正面图片'],
    ['all eleven', CODES, null],
  ])('%s', (_, present, text) => {
    const missing = firstMissingKind(present);
    expect(missing === null ? null : missingKindText(missing)).toBe(text);
  });
});

describe('the certificate documents page', () => {
  beforeAll(async () => {
    road = await startBusinessRoad();
    setFilesAdapter(new MemoryFilesAdapter());
  });
  afterAll(async () => road.close());

  beforeEach(async () => {
    // The back end is started once for the whole suite, so uploads and submissions recorded by one
    // test must not reach the next.
    await road.postData('test/agents/state', { reset: true });
    // The default ports take the user from the cache, so the stored user needs a token from a real
    // login for the uploads and the review request.
    user = { ...emptyUser(), userCode: AGENT, userName: '吴十', token: await loginToken(road.apiUrl, AGENT), isAgent: 1 };
    await storeCurrentUser(road.store, user);
    // Only the rows are cleared between tests; the memory files adapter is set once and keeps its
    // files.
    await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  });

  /** A photo file as the camera or album leaves it. */
  async function photo(name: string): Promise<string> {
    await filesAdapter().write('temporary', name, new Uint8Array([0xff, 0xd8, name.length, 0xff, 0xd9]));
    return `temporary/${name}`;
  }

  // A controller over the real image store, upload and submission, with the camera, pad, closing
  // and toasts faked. The overrides are spread last, so they win over the fakes too; with an own
  // `sign`, `willSign` has no effect.
  function page(overrides: Partial<AgentDocumentsPorts> = {}) {
    const toasts: string[] = [];
    const closed: boolean[] = [];
    let next: string | null = null;
    let signature: string | null = null;
    const controller = new AgentDocumentsController({
      ...defaultAgentDocumentsPorts(),
      // Without a shot the controller builds the record from the path alone and takes the kind
      // from the tapped item.
      pickPhoto: async () => (next === null ? null : { path: next, shot: null }),
      sign: async () => signature,
      // The path is relative to the working directory, so the tests have to run from the project
      // root.
      contractBytes: async () => new Uint8Array(readFileSync('src/features/agents/assets/agent.pdf')),
      close: (result) => closed.push(result),
      toast: (text) => toasts.push(text),
      ...overrides,
    });
    return {
      controller,
      toasts,
      closed,
      // The fakes read these variables when called, so one choice stays in force for later
      // captures until it is changed.
      willPick: (path: string | null) => (next = path),
      willSign: (path: string | null) => (signature = path),
    };
  }

  const itemOf = (controller: AgentDocumentsController, code: string) => controller.items.find((item) => item.kind.code === code)!;

  // Stores the photos in the order of the items and the signature last; the row ids, and with them
  // the upload order, follow from this. The contract copy is not awaited by the capture and may
  // still be under way afterwards.
  async function takeAll(view: ReturnType<typeof page>): Promise<void> {
    for (const item of view.controller.items) {
      view.willPick(await photo(`${item.kind.code}.jpg`));
      await view.controller.captureDocument(item);
    }
    view.willSign(await photo('sign.png'));
    await view.controller.captureSignature();
  }

  it('a new photo replaces the kind\'s row and file; a camera closed without one keeps them', async () => {
    const view = page();
    view.willPick(await photo('a.jpg'));
    await view.controller.captureDocument(itemOf(view.controller, '03'));
    view.willPick(await photo('b.jpg'));
    await view.controller.captureDocument(itemOf(view.controller, '03'));
    expect((await rows()).map((row) => [row.imageType, row.path, row.createdBy, row.busiId])).toEqual([['03', 'temporary/b.jpg', AGENT, `${AGENT}_agent_audit`]]);
    // No polling is needed: the old file is deleted within the awaited part of the capture.
    expect(await filesAdapter().exists('temporary', 'a.jpg')).toBe(false);
    // Compares identity, which holds because `chosenKind` is observed by reference and not
    // wrapped.
    expect(view.controller.chosenKind).toBe(AGENT_DOCUMENT_KINDS.ID_UNION);

    view.willPick(null);
    await view.controller.captureDocument(itemOf(view.controller, '03'));
    expect((await rows()).map((row) => row.path)).toEqual(['temporary/b.jpg']);
    // The capture starts its own refresh without waiting for it, and a cancelled one starts none,
    // so the paths are read after an explicit refresh.
    await view.controller.refreshDocuments();
    expect(view.controller.photoPaths.get('03')).toBe('temporary/b.jpg');
    expect(view.controller.photoPaths.get('01')).toBe('');
  });

  it('reads this user\'s rows only, each kind reduced to its first; the personal page\'s copies and other users\' rows stay', async () => {
    const row = (values: Partial<ImageRecord>) => newImageRecord({ scene: 'APP-agent', createdBy: AGENT, ...values });
    // Inserted directly, since a capture through the controller replaces the kind's row and would
    // leave no duplicates to reduce.
    await insertSurveyImages([
      row({ imageType: '01', path: 'temporary/first.jpg' }),
      row({ imageType: '01', path: 'temporary/second.jpg' }),
      row({ imageType: '00', pid: '01', uploadFlag: '2' }),
      row({ imageType: '00', pid: '02', uploadFlag: '2' }),
      row({ imageType: '02', path: 'temporary/other.jpg', createdBy: '100000001' }),
      row({ imageType: '02', path: 'temporary/other2.jpg', createdBy: '100000001' }),
    ]);
    const view = page();
    await view.controller.refreshDocuments();
    expect(view.controller.photoPaths.get('01')).toBe('temporary/first.jpg');
    expect(view.controller.photoPaths.get('02')).toBe('');
    // Six rows went in and five remain: loading deletes the second "01" from the table. The two
    // "00" rows share user and type but are not duplicates, and the other user's pair is never
    // read.
    expect((await rows()).map((each) => `${each.createdBy}:${each.imageType}:${each.path}`)).toEqual([
      `${AGENT}:01:temporary/first.jpg`,
      `${AGENT}:00:`,
      `${AGENT}:00:`,
      '100000001:02:temporary/other.jpg',
      '100000001:02:temporary/other2.jpg',
    ]);
  });

  it('a signature replaces the old one only once the pad gave a new one', async () => {
    const view = page();
    view.willSign(await photo('sign1.png'));
    await view.controller.captureSignature();
    expect(view.controller.signaturePath).toBe('temporary/sign1.png');

    view.willSign(null);
    await view.controller.captureSignature();
    expect(view.controller.signaturePath).toBe('temporary/sign1.png');
    expect((await rows()).map((row) => [row.imageType, row.path])).toEqual([['10', 'temporary/sign1.png']]);

    view.willSign(await photo('sign2.png'));
    await view.controller.captureSignature();
    expect((await rows()).map((row) => [row.imageType, row.path, row.imgName])).toEqual([['10', 'temporary/sign2.png', 'sign2.png']]);
    expect(await filesAdapter().exists('temporary', 'sign1.png')).toBe(false);
  });

  it('the signature file is named after the user and the clock', async () => {
    const names: string[] = [];
    // The comma expression records the name and then answers null, so the capture ends before a
    // row is written.
    const view = page({ sign: async (name) => (names.push(name), null), now: () => 1767150000000 });
    await view.controller.captureSignature();
    expect(names).toEqual([`sign_${AGENT}_AGENT_1767150000000`]);
  });

  it('the agreement is asked only once a photo of this visit prepared the contract', async () => {
    const view = page();
    expect(view.controller.contractPath).toBe('');
    // With no contract prepared the agreement check is skipped, and the first missing kind is
    // reported at once.
    await view.controller.submitDocuments();
    expect(view.toasts).toEqual(['请选择身份证正面图片']);

    view.willPick(await photo('01.jpg'));
    await view.controller.captureDocument(itemOf(view.controller, '01'));
    // The capture does not wait for the contract copy, so the path has to be polled.
    await expect.poll(() => view.controller.contractPath).toBe('temporary/agent.pdf');
    expect(new TextDecoder().decode((await filesAdapter().read('temporary', 'agent.pdf')).slice(0, 8))).toBe('%PDF-1.4');
    // "02" to "11" are still missing, yet the agreement is asked first, because that check comes
    // before the rows are loaded.
    await view.controller.submitDocuments();
    expect(view.toasts.at(-1)).toBe(READ_CONTRACT_TEXT);
    view.controller.setContractAccepted(true);
    await view.controller.submitDocuments();
    expect(view.toasts.at(-1)).toBe('请选择身份证反面图片');
    // A missing kind ends the submission before the first upload.
    expect((await agentsState(road)).uploads).toEqual([]);
  });

  it('a refused upload marks its row "3" and asks no review; the next "提交" sends only the rest, then the review closes the page', async () => {
    const view = page();
    await takeAll(view);
    view.controller.setContractAccepted(true);
    await road.postData('test/agents/state', { refuseUploads: 1 });
    await view.controller.submitDocuments();
    expect(view.toasts.at(-1)).toBe(UPLOAD_FAILED_TEXT);
    expect(view.closed).toEqual([]);
    // One refusal does not stop the loop: the first row gets "3", the ten after it are still sent
    // and get "2".
    expect((await rows()).map((row) => row.uploadFlag)).toEqual(['3', ...Array<string>(10).fill('2')]);
    expect((await agentsState(road)).submissions).toEqual([]);
    // Must be cleared after a failure as well, or the next submission would return at once.
    expect(view.controller.busy).toBe(false);

    await view.controller.submitDocuments();
    const { uploads, submissions } = await agentsState(road);
    // Ten uploads from the first round and one from the second make exactly eleven; a row sent
    // twice would show up here as a repeated kind.
    expect(uploads.map((upload) => upload.imgType).sort()).toEqual(CODES);
    expect(uploads.every((upload) => upload.userCode === AGENT)).toBe(true);
    expect(uploads.find((upload) => upload.imgType === '10')?.fileName).toBe('sign.png');
    expect(submissions).toEqual([AGENT]);
    expect(view.closed).toEqual([true]);
    expect(view.toasts.at(-1)).toBe(SUBMITTED_TEXT);
    expect((await rows()).every((row) => row.uploadFlag === '2' && row.imgId !== '' && row.url.includes('ImgId='))).toBe(true);
  });

  it('the review is refused while the back end lacks a kind: the page stays open', async () => {
    // The stub acknowledges every row without reaching the back end, so all local checks pass
    // while the back end holds no document and refuses the review.
    const view = page({ upload: async () => ({ imgId: 'x', url: 'u' }) });
    await takeAll(view);
    view.controller.setContractAccepted(true);
    await view.controller.submitDocuments();
    expect(view.toasts.at(-1)).toBe('提交失败，请重试');
    expect(view.closed).toEqual([]);
    expect(view.controller.submitted).toBe(false);
  });
});
