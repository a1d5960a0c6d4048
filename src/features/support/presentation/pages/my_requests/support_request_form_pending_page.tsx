import "../../../../../navigation/route_placeholder_page.css";

import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";

/** Stands in for the create form until it is built: its name, and a way back. */
export function SupportRequestFormPendingPage({
  args,
}: {
  args: Readonly<Record<string, number>>;
}) {
  return (
    <div
      className="kavro-route-placeholder"
      data-testid="pending-tool-page"
      data-screen="SupportRequestCreatePage"
      data-screen-args={JSON.stringify(args)}
    >
      <CommonAppBar title="New support request" forceBack />
      <main className="kavro-route-placeholder__body">
        <p className="kavro-text-body-large">This screen is coming soon.</p>
      </main>
    </div>
  );
}
