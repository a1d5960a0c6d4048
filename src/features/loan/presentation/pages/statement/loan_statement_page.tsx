/*
 * Shows ready-made PDF bytes under an app bar titled with the file name. The preview component is
 * loaded on first use, with a spinner until it arrives, and its failure callback swaps it for an
 * error with a retry.
 */
import { lazy, Suspense, useState } from "react";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";

const KavroPdfPreview = lazy(() => import("../../../../../core/widgets/media/kavro_pdf_preview"));

/** The statement in the app's PDF viewer: a browser has no system viewer to hand it to. */
export function LoanStatementPage({ bytes, fileName }: { bytes: Uint8Array; fileName: string }) {
  // Set by the preview's onFailed. Retry clears it, which mounts a new preview that starts over
  // with the same bytes.
  const [failed, setFailed] = useState(false);
  return (
    <div className="kavro-pdf-viewer" data-testid="loan-statement">
      <CommonAppBar title={fileName} />
      {failed ? (
        <KavroErrorState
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
