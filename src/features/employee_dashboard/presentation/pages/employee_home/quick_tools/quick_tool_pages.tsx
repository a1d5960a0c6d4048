import "../../../../../../navigation/route_placeholder_page.css";

import { CommonAppBar } from "../../../../../../core/widgets/navigation/common_appbar";
import { OfficeVisitListScreen, OfficeVisitMode } from "../../../../../office_visit";
import type { QuickToolPageArgs, QuickToolPageScreen } from "./quick_tool_catalogue";

const _titles: Readonly<Record<QuickToolPageScreen, string>> = {
  OfficeVisitListPage: "Office visits",
};

/** The pushed pages of the quick tools, in the order they land. */
export const pendingQuickToolPages = Object.keys(_titles) as readonly QuickToolPageScreen[];

/** The page a tool pushes: the stand-in until its screen is built. */
export function QuickToolPage({
  screen,
  args,
}: {
  screen: QuickToolPageScreen;
  args: QuickToolPageArgs;
}) {
  if (screen === "OfficeVisitListPage") {
    const mode =
      args.mode === OfficeVisitMode.reception ? OfficeVisitMode.reception : OfficeVisitMode.self;
    return <OfficeVisitListScreen mode={mode} />;
  }
  return <PendingQuickToolPage screen={screen} args={args} />;
}

/**
 * Stands in for a tool's screen that is not built yet: its user sees the
 * screen's name and a way back; the ids ride on data attributes for tests.
 */
export function PendingQuickToolPage({
  screen,
  args,
}: {
  screen: QuickToolPageScreen;
  args: QuickToolPageArgs;
}) {
  return (
    <div
      className="kavro-route-placeholder"
      data-testid="pending-tool-page"
      data-screen={screen}
      data-screen-args={JSON.stringify(args)}
    >
      <CommonAppBar title={_titles[screen]} forceBack />
      <main className="kavro-route-placeholder__body">
        <p className="kavro-text-body-large">This screen is coming soon.</p>
      </main>
    </div>
  );
}
