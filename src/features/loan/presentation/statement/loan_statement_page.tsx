/*
 * Shows PDF bytes under a bar titled with the file name, and swaps the preview for an error view
 * once it reports a failure.
 */
import { lazy, Suspense, useState } from "react";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { ErrorView } from "../../../../core/widgets/states/error_view";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";

/**
 * The import starts at the first render of the preview; until it resolves, Suspense shows the
 * skeleton.
 */
const KavroPdfPreview = lazy(() => import("../../../../core/widgets/media/kavro_pdf_preview"));

/** The statement in the app's PDF viewer: a browser has no system viewer to hand it to. */
export function LoanStatementPage({ bytes, fileName }: { bytes: Uint8Array; fileName: string }) {
  // Retry only clears this flag. The error view had replaced the preview, so it mounts afresh with
  // the same bytes.
  const [failed, setFailed] = useState(false);
  return (
    <div className="kavro-pdf-viewer" data-testid="loan-statement">
      <CommonAppBar title={fileName} />
      {failed ? (
        <ErrorView
          icon="picture_as_pdf_outlined"
          message="Unable to load PDF."
          onRetry={() => setFailed(false)}
        />
      ) : (
        <Suspense fallback={<KavroSpinnerSkeleton semanticsLabel="Loading PDF" />}>
          <KavroPdfPreview bytes={bytes} onFailed={() => setFailed(true)} />
        </Suspense>
      )}
    </div>
  );
}
