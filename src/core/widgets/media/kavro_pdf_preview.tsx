/*
 * Draws a PDF held in memory as a column of paper sheets, with a choice of paper and of zoom. The
 * renderer and its worker are imported when a document is opened, and the opened document is
 * handed to one component per page. The measured frame width times the zoom gives the sheet width,
 * which together with the paper fixes a sheet's size before its page is drawn. A page is rendered
 * once it has come into view, and again when the width or the paper changes. Failures to open and
 * to render both reach the caller through `onFailed`.
 */
import "./media.css";

import type { PDFDocumentProxy, RenderTask } from "pdfjs-dist";
import { useCallback, useEffect, useState } from "react";
import { KavroIcon } from "../common/kavro_icon";
import {
  fitPageOnPaper,
  type KavroPdfPageFormat,
  kavroPdfPageFormats,
} from "./kavro_pdf_page_format";
import { useOnceVisible } from "./use_once_visible";

/**
 * Ascending, and 1 must stay in the list because the zoom starts there: the buttons move by index,
 * and a value not listed would give index -1.
 */
const _zoomSteps = [0.75, 1, 1.25, 1.5, 2, 2.5, 3] as const;

/**
 * Resolves to the loading task, not to the document, so the caller can destroy it while its
 * promise is still pending.
 */
async function _openDocument(bytes: Uint8Array) {
  const [pdfjs, worker] = await Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
  ]);
  // Has to be set before `getDocument`, which starts the worker from this address.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // The library takes the buffer over, so it gets a copy; a file never runs code here.
  return pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
}

/** The page's width in CSS pixels, following the size of the element given to the ref. */
function useWidth(): [(node: HTMLElement | null) => void, number] {
  // Held in state rather than in a ref object, so the effect runs again when the element appears
  // or is replaced.
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!node) return;
    setWidth(node.clientWidth);
    const Observer = node.ownerDocument.defaultView?.ResizeObserver;
    // Without a ResizeObserver the width measured once above simply stays.
    if (!Observer) return;
    const observer = new Observer(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return [useCallback((element: HTMLElement | null) => setNode(element), []), width];
}

function PdfPage({
  document,
  pageNumber,
  width,
  format,
  onFailed,
}: {
  /**
   * Hides the global `document` in this component, so the window is reached through the canvas's
   * own document.
   */
  document: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  format: KavroPdfPageFormat;
  onFailed: (error: unknown) => void;
}) {
  const [ref, visible] = useOnceVisible(0.01, true);
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  // Only the paper's height and margin are read from this, and neither depends on the page, so a 1
  // by 1 page will do before the real one is loaded.
  const paper = fitPageOnPaper({ width: 1, height: 1 }, format, width);
  useEffect(() => {
    if (!visible || !canvas || width <= 0) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    void (async () => {
      const page = await document.getPage(pageNumber);
      if (cancelled) return;
      const ratio = canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1;
      const base = page.getViewport({ scale: 1 });
      const fit = fitPageOnPaper(base, format, width);
      // The device ratio enlarges the bitmap but not the CSS size. An A4 page on A4 paper 595.28
      // px wide is shown 481.9 px wide; at ratio 2 its bitmap is 963 pixels wide.
      const viewport = page.getViewport({ scale: (fit.pageWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${fit.pageWidth}px`;
      canvas.style.height = `${fit.pageHeight}px`;
      task = page.render({ canvas, viewport });
      await task.promise;
    })().catch((error: unknown) => {
      // Cancelling makes the render promise reject, which is a normal end and not a failure to
      // report.
      if (!cancelled && (error as { name?: string })?.name !== "RenderingCancelledException") {
        onFailed(error);
      }
    });
    return () => {
      // The flag stops a run still waiting for its page, and `cancel` stops one already drawing,
      // since pdf.js refuses two renders on one canvas at a time.
      cancelled = true;
      task?.cancel();
    };
  }, [visible, canvas, width, format, document, pageNumber, onFailed]);
  return (
    <li
      ref={ref}
      className="kavro-pdf-page"
      style={{ width, height: paper.paperHeight, padding: paper.margin }}
    >
      <canvas
        ref={setCanvas}
        className="kavro-pdf-page__canvas"
        aria-label={`Page ${pageNumber}`}
        role="img"
      />
    </li>
  );
}

/** The paper the pages are laid on; the choice stays for the life of the preview. */
function PaperFormatChoice({
  format,
  onChange,
}: {
  format: KavroPdfPageFormat;
  onChange: (format: KavroPdfPageFormat) => void;
}) {
  return (
    <fieldset className="kavro-pdf-preview__formats">
      <legend className="kavro-visually-hidden">Page format</legend>
      {kavroPdfPageFormats.map((option) => (
        <button
          key={option.name}
          type="button"
          aria-pressed={option.name === format.name}
          className="kavro-pdf-preview__format kavro-text-label-medium"
          onClick={() => onChange(option)}
        >
          {option.name}
        </button>
      ))}
    </fieldset>
  );
}

/** The pages of a PDF in memory, drawn as the reader scrolls to them, with zoom. */
export default function KavroPdfPreview({
  bytes,
  onFailed,
}: {
  bytes: Uint8Array;
  /**
   * Must keep its identity between renders: it is a dependency of the effects, so a new function
   * each time would reopen the document and redraw its pages.
   */
  onFailed: (error: unknown) => void;
}) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [format, setFormat] = useState<KavroPdfPageFormat>(kavroPdfPageFormats[0]);
  const [zoom, setZoom] = useState(1);
  const [frameRef, frameWidth] = useWidth();

  useEffect(() => {
    let cancelled = false;
    let loading: Awaited<ReturnType<typeof _openDocument>> | null = null;
    void (async () => {
      loading = await _openDocument(bytes);
      const opened = await loading.promise;
      if (cancelled) return;
      setDocument(opened);
    })().catch((error: unknown) => {
      if (!cancelled) onFailed(error);
    });
    return () => {
      // Set before `destroy`, so that a rejection caused by destroying a pending load is not
      // passed to `onFailed`.
      cancelled = true;
      void loading?.destroy();
    };
  }, [bytes, onFailed]);

  const step = _zoomSteps.indexOf(zoom as (typeof _zoomSteps)[number]);
  // A frame 832 px wide gives sheets of 800 px at zoom 1 and 1200 px at 1.5. Before the first
  // measurement the result is 0, and pages skip drawing.
  const pageWidth = Math.max(0, frameWidth - 32) * zoom;
  return (
    <div className="kavro-pdf-preview" ref={frameRef}>
      <div className="kavro-pdf-preview__toolbar">
        <PaperFormatChoice format={format} onChange={setFormat} />
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Zoom out"
          title="Zoom out"
          disabled={step <= 0}
          onClick={() => setZoom(_zoomSteps[step - 1])}
        >
          <KavroIcon icon="zoom_out_rounded" size={20} />
        </button>
        <span
          className="kavro-text-label-medium"
          aria-live="polite"
        >{`${Math.round(zoom * 100)}%`}</span>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Zoom in"
          title="Zoom in"
          disabled={step >= _zoomSteps.length - 1}
          onClick={() => setZoom(_zoomSteps[step + 1])}
        >
          <KavroIcon icon="zoom_in_rounded" size={20} />
        </button>
      </div>
      {document ? (
        <ol className="kavro-pdf-preview__pages" aria-label={`${document.numPages} pages`}>
          {Array.from({ length: document.numPages }, (_, i) => i + 1).map((pageNumber) => (
            <PdfPage
              key={pageNumber}
              document={document}
              pageNumber={pageNumber}
              width={pageWidth}
              format={format}
              onFailed={onFailed}
            />
          ))}
        </ol>
      ) : null}
    </div>
  );
}
