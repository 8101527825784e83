import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The library's data files ship with the build: the CMaps draw Chinese text in PDFs that do
// not embed their fonts, the wasm decoders some scanned images. Only the URLs are bundled;
// a file is fetched when a document needs it.
const DATA_URLS: Record<string, Record<string, string>> = {
  cMapUrl: import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url&no-inline', import: 'default', eager: true }),
  standardFontDataUrl: import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url&no-inline', import: 'default', eager: true }),
  wasmUrl: import.meta.glob('/node_modules/pdfjs-dist/wasm/{openjpeg,jbig2,qcms_bg}.wasm', { query: '?url&no-inline', import: 'default', eager: true }),
};

const DATA_FOLDERS: Record<string, string> = { cMapUrl: 'cmaps', standardFontDataUrl: 'standard_fonts', wasmUrl: 'wasm' };

/** Hands the library its data files from the build, on the main thread. */
export class BundledPdfData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = DATA_URLS[kind]?.[`/node_modules/pdfjs-dist/${DATA_FOLDERS[kind]}/${filename}`];
    if (!url) throw new Error(`no bundled PDF data ${kind} ${filename}`);
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`PDF data ${filename}: HTTP ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

export type PdfLibrary = typeof import('pdfjs-dist');
export type PdfViewerLibrary = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

let loading: Promise<{ pdf: PdfLibrary; viewer: PdfViewerLibrary }> | null = null;

/**
 * The PDF library and its viewer, loaded once. The viewer module reads the library from
 * `globalThis.pdfjsLib` while it loads, so the library goes there first.
 */
export function loadPdfRuntime(): Promise<{ pdf: PdfLibrary; viewer: PdfViewerLibrary }> {
  loading ??= (async () => {
    const pdf = await import('pdfjs-dist');
    pdf.GlobalWorkerOptions.workerSrc = workerUrl;
    (globalThis as { pdfjsLib?: PdfLibrary }).pdfjsLib = pdf;
    const viewer = await import('pdfjs-dist/web/pdf_viewer.mjs');
    return { pdf, viewer };
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
