import { lazy, Suspense, useState } from "react";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";

const KavroPdfPreview = lazy(() => import("../../../../core/widgets/media/kavro_pdf_preview"));

/** The statement in the app's PDF viewer: a browser has no system viewer to hand it to. */
export function LoanStatementPage({ bytes, fileName }: { bytes: Uint8Array; fileName: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="kavro-pdf-viewer" data-testid="loan-statement">
      <CommonAppBar title={fileName} />
      {failed ? (
        <KavroEmptyState icon="picture_as_pdf_outlined" title="Unable to load PDF." />
      ) : (
        <Suspense fallback={<KavroSpinnerSkeleton semanticsLabel="Loading PDF" />}>
          <KavroPdfPreview bytes={bytes} onFailed={() => setFailed(true)} />
        </Suspense>
      )}
    </div>
  );
}
