import { action, makeObservable, observable, runInAction } from 'mobx';
import { readText } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { parseLocalPath } from '../../../foundation/webview';
import { FileNotFoundError, filesAdapter, type AppFolder } from '../../../platform/files';
import { absoluteWebAddress } from '../../../platform/webview';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';

/** The argument key that carries the document: the navigator keeps arguments as a map. */
export const PDF_DOCUMENT_ARGUMENT = 'document';

/** The app file a document text names ("downloads/document/kelvra.pdf"), or null for no safe path. */
function localFileOf(document: string): { folder: AppFolder; path: string } | null {
  try {
    return parseLocalPath(document);
  } catch {
    return null;
  }
}

/** What the viewer opens: the bytes of a local file, or a web address. */
export type PdfInput = { data: Uint8Array } | { url: string };

export type PdfViewStatus = 'checking' | 'loading' | 'shown' | 'empty' | 'failed';

/** A document text that names neither an existing file nor a web address. */
export class MissingDocumentError extends Error {
  constructor(readonly document: string) {
    super(`no file and no web address: ${document}`);
    this.name = 'MissingDocumentError';
  }
}

/** The failure text shown for an error of the file store or of the PDF library. */
export function pdfFailureText(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (error instanceof MissingDocumentError || error instanceof FileNotFoundError) return '文件不存在';
  if (name === 'ResponseException' && (error as { status?: unknown }).status === 404) return '文件不存在';
  if (name === 'InvalidPDFException' || name === 'FormatError') return '文件已损坏或不是PDF文件';
  if (name === 'PasswordException') return '文件已加密，无法查看';
  return '文件加载失败，请稍后重试';
}

/** The page state of "/common/pdfView". */
export class PdfViewPageState {
  /** True when a file of the document's path exists. */
  localFile = false;
  status: PdfViewStatus = 'checking';
  failureText = '';
  /** Counts the openings: a retry builds the viewer afresh. */
  attempt = 0;

  constructor() {
    makeObservable(this, { localFile: observable, status: observable, failureText: observable, attempt: observable });
  }
}

/**
 * The PDF viewer's controller: the document is a local file when a file of that path
 * exists, whatever it looks like, and a web address otherwise. The viewer reports back
 * whether the document opened.
 */
export class PdfViewController implements PageController {
  readonly state = new PdfViewPageState();
  readonly document: string;

  constructor(args: RouteArguments) {
    this.document = readText(args, PDF_DOCUMENT_ARGUMENT) ?? '';
    makeObservable(this, { documentShown: action, documentFailed: action, retry: action });
  }

  onInit(): Promise<void> {
    return this.checkDocument();
  }

  /** Sets the local-file flag, then lets the viewer open the document. */
  private async checkDocument(): Promise<void> {
    if (this.document.trim() === '') {
      runInAction(() => (this.state.status = 'empty'));
      return;
    }
    const file = localFileOf(this.document);
    let exists = false;
    if (file) {
      try {
        exists = await filesAdapter().exists(file.folder, file.path);
      } catch (error) {
        appLogger.warning(`pdf: the file store could not be asked for ${this.document}`, error);
      }
    }
    runInAction(() => {
      this.state.localFile = exists;
      this.state.status = 'loading';
    });
  }

  /** The bytes of the local file when the flag is set, otherwise the document as a web address. */
  async documentInput(): Promise<PdfInput> {
    const file = this.state.localFile ? localFileOf(this.document) : null;
    if (file) return { data: await filesAdapter().read(file.folder, file.path) };
    // Only http(s) addresses are fetched.
    const url = absoluteWebAddress(this.document);
    if (url === null) throw new MissingDocumentError(this.document);
    return { url };
  }

  documentShown(pageCount: number): void {
    this.state.status = pageCount > 0 ? 'shown' : 'empty';
  }

  documentFailed(error: unknown): void {
    appLogger.error(`pdf: ${this.document} could not be opened`, error);
    this.state.failureText = pdfFailureText(error);
    this.state.status = 'failed';
  }

  close(): void {
    appNavigator().back();
  }

  /** Opens the document again after a failure, from a fresh look at the file store. */
  retry(): Promise<void> {
    if (this.state.status !== 'failed') return Promise.resolve();
    this.state.failureText = '';
    this.state.status = 'checking';
    this.state.attempt += 1;
    return this.checkDocument();
  }
}
