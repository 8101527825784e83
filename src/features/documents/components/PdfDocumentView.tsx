import { useEffect, useRef } from 'react';
import 'pdfjs-dist/web/pdf_viewer.css';
import type { PdfViewController } from '../controllers/PdfViewController';
import { BundledPdfData, loadPdfRuntime } from './pdfRuntime';
import './pdfDocumentView.css';

// The viewer's text layer mode that lets the reader select text (pdf.js `TextLayerMode.ENABLE`).
const TEXT_SELECTION = 1;

/**
 * The document in pdf.js's viewer: pages one under the other in a vertical scroll, each
 * drawn when it comes near the screen, with the text layer above it for selection. Scaled
 * to the page width, and again when the screen turns, unless the reader has zoomed.
 */
export function PdfDocumentView({ controller }: { controller: PdfViewController }) {
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    let closed = false;
    let destroyTask: (() => void) | null = null;
    let resizing: ResizeObserver | null = null;

    void (async () => {
      const [{ pdf, viewer: library }, input] = await Promise.all([loadPdfRuntime(), controller.documentInput()]);
      if (closed) return;
      const eventBus = new library.EventBus();
      const linkService = new library.PDFLinkService({ eventBus, externalLinkTarget: library.LinkTarget.BLANK });
      const viewer = new library.PDFViewer({
        container,
        eventBus,
        linkService,
        textLayerMode: TEXT_SELECTION,
        annotationMode: pdf.AnnotationMode.ENABLE,
        removePageBorders: true,
      });
      linkService.setViewer(viewer);
      eventBus.on('pagesinit', () => {
        viewer.currentScaleValue = 'page-width';
      });
      resizing = new ResizeObserver(() => {
        if (viewer.pagesCount > 0 && viewer.currentScaleValue === 'page-width') viewer.currentScaleValue = 'page-width';
      });
      resizing.observe(container);
      const task = pdf.getDocument({ ...input, BinaryDataFactory: BundledPdfData });
      destroyTask = () => void task.destroy();
      const document = await task.promise;
      if (closed) return;
      viewer.setDocument(document);
      linkService.setDocument(document);
      controller.documentShown(document.numPages);
    })().catch((error: unknown) => {
      if (!closed) controller.documentFailed(error);
    });

    return () => {
      closed = true;
      resizing?.disconnect();
      destroyTask?.();
    };
  }, [controller]);

  return (
    <div className="pdf-document" ref={containerRef} data-testid="pdf-document">
      <div className="pdfViewer" />
    </div>
  );
}
