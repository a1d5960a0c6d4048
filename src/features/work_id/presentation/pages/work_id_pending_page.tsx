import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";

/** Pages the passport opens whose screens come later; each names itself and what it was given. */
export type WorkIdPendingScreen = "WorkIdSharePage" | "WorkIdCvPreviewPage";

export function WorkIdPendingPage({
  screen,
  title,
  args,
}: {
  screen: WorkIdPendingScreen;
  title: string;
  args: Readonly<Record<string, string | number | boolean | null>>;
}) {
  return (
    <div
      className="kavro-route-placeholder"
      data-testid="pending-screen"
      data-screen={screen}
      data-screen-args={JSON.stringify(args)}
    >
      <CommonAppBar title={title} forceBack />
      <main className="kavro-route-placeholder__body">
        <p className="kavro-text-body-large">{screen} is coming soon.</p>
      </main>
    </div>
  );
}
