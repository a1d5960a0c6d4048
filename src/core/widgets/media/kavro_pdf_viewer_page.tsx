import "./media.css";

import { lazy, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { platform } from "../../../platform/platform";
import { resolveMediaUrl } from "../../format/media_url";
import { CommonAppBar } from "../navigation/common_appbar";
import { KavroErrorState } from "../states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../states/kavro_skeleton";

// The PDF renderer is large; it loads with the first PDF shown, never with the first screen.
const KavroPdfPreview = lazy(() => import("./kavro_pdf_preview"));

/** A failure whose text the user reads; shown like the app's other message failures. */
class _PdfLoadFailure extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function _failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "Exception: Something went wrong.";
  }
}

/** The error text without its first "Exception:" marker. */
function _shownMessage(text: string): string {
  return text.replace("Exception:", "").trim();
}

interface _PdfState {
  loading: boolean;
  bytes: Uint8Array | null;
  error: string | null;
}

export interface KavroPdfViewerPageProps {
  /** The stored attachment address (absolute, or a path on the content host). */
  url: string;
  title: string;
  /** A document the app made itself: shown as it is, nothing is downloaded. */
  bytes?: Uint8Array;
}

/**
 * A full-screen viewer for a PDF attachment. The file is downloaded into memory without
 * credentials on every opening and never written anywhere.
 */
export function KavroPdfViewerPage({ url, title, bytes }: KavroPdfViewerPageProps) {
  const [state, setState] = useState<_PdfState>(() =>
    bytes ? { loading: false, bytes, error: null } : { loading: true, bytes: null, error: null },
  );
  const mounted = useRef(true);

  const _loadPdf = useCallback(async () => {
    if (bytes) {
      setState({ loading: false, bytes, error: null });
      return;
    }
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const address = resolveMediaUrl(url);
      if (!address) throw new _PdfLoadFailure("Attachment URL is invalid.");
      const response = await platform().http.get(address);
      if (response.status !== 200) {
        throw new _PdfLoadFailure(`Download failed (${response.status})`);
      }
      if (!mounted.current) return;
      setState({ loading: false, bytes: response.body, error: null });
    } catch (error) {
      if (mounted.current) setState((s) => ({ ...s, loading: false, error: _failureText(error) }));
    }
  }, [url, bytes]);

  useEffect(() => {
    mounted.current = true;
    void _loadPdf();
    return () => {
      mounted.current = false;
    };
  }, [_loadPdf]);

  const onRenderFailed = useCallback((error: unknown) => {
    if (mounted.current) setState((s) => ({ ...s, error: _failureText(error) }));
  }, []);

  let body: ReactNode = null;
  if (state.loading) {
    body = (
      <div className="kavro-pdf-viewer__centre">
        <KavroSpinnerSkeleton semanticsLabel="Loading PDF" />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <KavroErrorState
        icon="picture_as_pdf_outlined"
        title="Unable to load PDF."
        message={_shownMessage(state.error)}
        onRetry={() => void _loadPdf()}
      />
    );
  } else if (state.bytes !== null) {
    body = (
      <Suspense
        fallback={
          <div className="kavro-pdf-viewer__centre">
            <KavroSpinnerSkeleton semanticsLabel="Loading PDF" />
          </div>
        }
      >
        <KavroPdfPreview bytes={state.bytes} onFailed={onRenderFailed} />
      </Suspense>
    );
  }
  return (
    <div className="kavro-pdf-viewer">
      <CommonAppBar title={title.trim() ? title.trim() : "PDF"} />
      <main className="kavro-pdf-viewer__body">{body}</main>
    </div>
  );
}

KavroPdfViewerPage._shownMessage = _shownMessage;
