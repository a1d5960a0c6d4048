import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import type { PendingPageArguments } from "./manage_employees_page_services";

/** An employee page of a feature not built yet: its name and what it was given. */
export function PendingScreenPage({
  screen,
  title,
  args,
}: {
  screen: string;
  title: string;
  args: PendingPageArguments;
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
