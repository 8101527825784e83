/*
 * Exercises copying a downloaded file into the phone's download folder and handing files to other
 * apps or the installer, with in-memory adapters in place of the platform. Every test starts from
 * a fresh handoff adapter, file store and feedback record, with one downloaded sheet already
 * stored. The copy tests compare toasts, the content left at the target and the names in the
 * folder, so a failed step must leave the older file and no temporary one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFeedback } from '../feedback';
import { FakeFileHandoffAdapter, setFileHandoffAdapter, type FakeHandoffStep } from '../../platform/file-handoff';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { FakeInstallerAdapter } from '../../platform/installer';
import { browserPermissionsAdapter, FakePermissionsAdapter, setPermissionsAdapter } from '../../platform/permissions';
import { recordingFeedback, type FeedbackRecord } from '../../test/feedback';
import { downloadFolderPath, openFileExternally, saveFileToDownloads } from './downloadedFiles';

const FOLDER = '/storage/emulated/0/Download';
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : null);

let handoff: FakeFileHandoffAdapter;
let files: MemoryFilesAdapter;
let feedback: FeedbackRecord;

beforeEach(async () => {
  handoff = new FakeFileHandoffAdapter(FOLDER);
  // The folder is there from the start; the test for a missing folder clears this set first.
  handoff.folders.add(FOLDER);
  setFileHandoffAdapter(handoff);
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  // The source holds "new" and the copy tests put "old" at the target, so the content found
  // afterwards tells whether the replacement took place.
  await files.write('downloads', 'document/报表.xlsx', 'new');
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});
afterEach(() => {
  setFileHandoffAdapter(null);
  // One test installs its own permissions adapter, which would otherwise stay in force for the
  // tests after it.
  setPermissionsAdapter(browserPermissionsAdapter);
});

describe('saveFileToDownloads', () => {
  // Columns: case name, source path, handoff steps made to fail, expected toasts, and the target's
  // content afterwards. Both a missing source and a path that cannot be parsed end with the same
  // centre toast.
  it.each<[string, string, FakeHandoffStep[], string[], string | null]>([
    ['a downloaded file', 'downloads/document/报表.xlsx', [], [`long:已保存到${FOLDER}/报表.xlsx`], 'new'],
    ['a file that is not there', 'downloads/document/gone.xlsx', [], ['center:原文件不存在'], 'old'],
    ['a path outside the app folders', '../报表.xlsx', [], ['center:原文件不存在'], 'old'],
    // The older file of that name stays until the new one is whole.
    ['a copy that fails', 'downloads/document/报表.xlsx', ['writeFile'], ['long:保存失败'], 'old'],
    ['a replacement that fails', 'downloads/document/报表.xlsx', ['rename'], ['long:保存失败'], 'old'],
    ['no download folder', 'downloads/document/报表.xlsx', ['getDownloadPath'], ['long:保存失败'], 'old'],
  ])('%s', async (_case, path, failing, toasts, kept) => {
    handoff.files.set(`${FOLDER}/报表.xlsx`, new TextEncoder().encode('old'));
    // Failing writeFile stops before the replacement and failing rename stops right at it;
    // getDownloadPath fails before a temporary name is even chosen.
    for (const step of failing) handoff.failing.add(step);
    await saveFileToDownloads(path);
    expect(feedback.calls).toEqual(toasts);
    expect(text(handoff.files.get(`${FOLDER}/报表.xlsx`))).toBe(kept);
    // Nothing half-written is left beside it, and the downloaded file is as it was.
    expect(handoff.namesIn(FOLDER)).toEqual(['报表.xlsx']);
    // The source must survive success and failure alike, since saving is a copy and not a move.
    expect(await files.readText('downloads', 'document/报表.xlsx')).toBe('new');
  });

  it('asks for both storage permissions and copies even when they are refused', async () => {
    // The two refusals differ in kind, yet neither may stop the copy: the answers are ignored, and
    // only a failing file step would be reported.
    const permissions = new FakePermissionsAdapter({ statuses: { storage: 'denied', manageStorage: 'permanentlyDenied' } });
    setPermissionsAdapter(permissions);
    await saveFileToDownloads('downloads/document/报表.xlsx');
    // The order is fixed because both requests are started one after the other from the same list,
    // before either is awaited.
    expect(permissions.requested).toEqual(['storage', 'manageStorage']);
    expect(feedback.calls).toEqual([`long:已保存到${FOLDER}/报表.xlsx`]);
  });

  it('saving twice gives the same target and the same toast both times', async () => {
    await saveFileToDownloads('downloads/document/报表.xlsx');
    await saveFileToDownloads('downloads/document/报表.xlsx');
    expect(feedback.calls).toEqual([`long:已保存到${FOLDER}/报表.xlsx`, `long:已保存到${FOLDER}/报表.xlsx`]);
    // The second save replaces the first copy instead of adding a numbered one beside it.
    expect(handoff.namesIn(FOLDER)).toEqual(['报表.xlsx']);
  });
});

describe('downloadFolderPath', () => {
  it('makes a missing folder and ends with "/"', async () => {
    handoff.folders.clear();
    expect(await downloadFolderPath()).toBe(`${FOLDER}/`);
    // The folder is made without the trailing "/"; the slash is added only to the returned text.
    expect([...handoff.folders]).toEqual([FOLDER]);
  });
});

describe('openFileExternally', () => {
  // Columns: case name, path, setup, the expected answer, files opened by other apps, files
  // installed. When the installer refuses, "opened" stays empty although other apps would accept
  // files: a throwing install ends the attempt with no second try elsewhere.
  it.each<[string, string, { others?: boolean; installer?: FakeInstallerAdapter }, boolean, string[], string[]]>([
    ['a sheet goes to another app', 'downloads/document/报表.xlsx', {}, true, ['downloads/document/报表.xlsx'], []],
    ['a file no app takes', 'downloads/document/报表.xlsx', { others: false }, false, [], []],
    ['a package goes to the installer', 'downloads/3.3.0.apk', { installer: new FakeInstallerAdapter() }, true, [], ['downloads/3.3.0.apk']],
    ['a package the installer refuses', 'downloads/3.3.0.apk', { installer: new FakeInstallerAdapter(true, true) }, false, [], []],
    ['a path outside the app folders', '/etc/passwd', {}, false, [], []],
  ])('%s', async (_case, path, setup, answer, opened, installed) => {
    handoff.othersOpen = setup.others ?? true;
    expect(await openFileExternally(path, setup.installer)).toBe(answer);
    expect(handoff.opened).toEqual(opened);
    expect(setup.installer?.installed ?? []).toEqual(installed);
    // Failures to open are logged and answered with false; showing a message is left to the
    // caller.
    expect(feedback.calls).toEqual([]);
  });
});
