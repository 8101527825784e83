/*
 * Tests how the PDF viewer's controller decides between a local file and a web address, which
 * status it moves to, and which text a failure shows. An in-memory file store with two PDFs is
 * installed before each test and replaced by an empty one afterwards, because the adapter is
 * global. The tests play the viewer's part themselves: they ask for the input, then report pages
 * or an error back to the controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileNotFoundError, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { MissingDocumentError, PdfViewController, pdfFailureText } from './PdfViewController';

const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 test');

let files: MemoryFilesAdapter;

beforeEach(async () => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  await files.write('downloads', 'document/kelvra.pdf', PDF_BYTES);
  // A file whose path reads like a web address.
  await files.write('downloads', 'https:/files.example.com/report.pdf', PDF_BYTES);
});

afterEach(() => setFilesAdapter(new MemoryFilesAdapter()));

/**
 * Runs the start to its end, so the file check has settled before a test looks at the state. An
 * undefined document means the argument is absent from the map, not present with no value.
 */
async function started(document: unknown): Promise<PdfViewController> {
  const controller = new PdfViewController(document === undefined ? {} : { document: document as string });
  await controller.onInit();
  return controller;
}

describe('PdfViewController', () => {
  it('starts with the flag clear and checking', () => {
    const controller = new PdfViewController({ document: 'downloads/document/kelvra.pdf' });
    expect(controller.state.localFile).toBe(false);
    expect(controller.state.status).toBe('checking');
  });

  // The second case shows that the file check comes first: the path looks like an address, yet its
  // bytes are read because a file of that path exists.
  it.each([
    ['an existing file', 'downloads/document/kelvra.pdf', true, { data: PDF_BYTES }],
    ['an existing file that looks like a URL', 'downloads/https:/files.example.com/report.pdf', true, { data: PDF_BYTES }],
    ['a web address', 'https://files.example.com/report.pdf', false, { url: 'https://files.example.com/report.pdf' }],
  ])('opens %s', async (_case, document, local, input) => {
    const controller = await started(document);
    expect(controller.state.localFile).toBe(local);
    expect(controller.state.status).toBe('loading');
    await expect(controller.documentInput()).resolves.toEqual(input);
  });

  it.each([
    ['a path of no file', 'downloads/document/missing.pdf'],
    ['a path leaving its folder', 'downloads/../secret.pdf'],
    ['a path outside the app folders', 'photos/a.pdf'],
    ['a script address', 'javascript:alert(1)'],
  ])('reports %s as a missing file', async (_case, document) => {
    // The start itself does not fail for these texts: a path that cannot be parsed and a file that
    // does not exist both just leave the flag clear. The error comes only when the input is asked
    // for, as none of them is an http(s) address.
    const controller = await started(document);
    expect(controller.state.localFile).toBe(false);
    // Turns the rejection into a value, so the same error can be checked and then reported as the
    // viewer would do it.
    const failure = await controller.documentInput().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MissingDocumentError);
    controller.documentFailed(failure);
    expect(controller.state.status).toBe('failed');
    expect(controller.state.failureText).toBe('文件不存在');
  });

  // The blank check trims the text, so two spaces count as no document, just like an absent
  // argument.
  it.each([undefined, '', '  '])('shows the empty state for the document %j', async (document) => {
    const controller = await started(document);
    expect(controller.state.status).toBe('empty');
  });

  it('shows the document once it has pages, and the empty state for none', async () => {
    const controller = await started('downloads/document/kelvra.pdf');
    controller.documentShown(3);
    expect(controller.state.status).toBe('shown');
    controller.documentShown(0);
    expect(controller.state.status).toBe('empty');
  });

  // The rejected question is caught and logged, so the flag stays false and the page still goes on
  // to "loading" instead of hanging in "checking".
  it('treats the document as a web address when the file store cannot answer', async () => {
    class ClosedStore extends MemoryFilesAdapter {
      override exists(): Promise<boolean> {
        return Promise.reject(new Error('store closed'));
      }
    }
    setFilesAdapter(new ClosedStore());
    const controller = await started('downloads/document/kelvra.pdf');
    expect(controller.state.localFile).toBe(false);
    expect(controller.state.status).toBe('loading');
  });

  it('looks at the file store afresh on a retry and builds a new viewer', async () => {
    const controller = await started('downloads/document/later.pdf');
    // A retry does nothing unless the status is "failed", so the failure has to be reported first.
    controller.documentFailed(new MissingDocumentError(controller.document));
    await files.write('downloads', 'document/later.pdf', PDF_BYTES);
    await controller.retry();
    expect(controller.state).toMatchObject({ localFile: true, status: 'loading', failureText: '', attempt: 1 });
  });
});

describe('pdfFailureText', () => {
  // The library's errors are recognised by their name, and a ResponseException also by its status,
  // so a plain Error carrying those properties is enough here.
  const named = (name: string, extra: object = {}) => Object.assign(new Error(name), { name, ...extra });
  it.each([
    [new FileNotFoundError('a.pdf'), '文件不存在'],
    [named('ResponseException', { status: 404 }), '文件不存在'],
    [named('ResponseException', { status: 500 }), '文件加载失败，请稍后重试'],
    [named('InvalidPDFException'), '文件已损坏或不是PDF文件'],
    [named('PasswordException'), '文件已加密，无法查看'],
    [new TypeError('Failed to fetch'), '文件加载失败，请稍后重试'],
  ])('shows %s as %s', (error, text) => {
    expect(pdfFailureText(error)).toBe(text);
  });
});
