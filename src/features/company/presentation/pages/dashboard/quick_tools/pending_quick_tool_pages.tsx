import { CommonAppBar } from "../../../../../../core/widgets/navigation/common_appbar";
import type { QuickToolPage } from "./quick_tool_catalogue";

/**
 * Plain pages the quick tools push whose screens are not built yet. Each
 * stands in with its name and what it was given; a page leaves this list
 * when its screen lands.
 */
export const pendingQuickToolPages = [] as const satisfies readonly QuickToolPage[];

export type PendingQuickToolPage = (typeof pendingQuickToolPages)[number];

export const pendingQuickToolPageTitles: Readonly<Record<PendingQuickToolPage, string>> = {};

export function isPendingQuickToolPage(page: QuickToolPage): page is PendingQuickToolPage {
  return (pendingQuickToolPages as readonly string[]).includes(page);
}

/** The same look as a pending route's page: its title and a way back. */
export function PendingQuickToolPageView({
  page,
  args,
}: {
  page: PendingQuickToolPage;
  args: Readonly<Record<string, number | string | null>>;
}) {
  return (
    <div
      className="kavro-route-placeholder"
      data-testid="pending-screen"
      data-screen={page}
      data-screen-args={JSON.stringify(args)}
    >
      <CommonAppBar title={pendingQuickToolPageTitles[page]} />
      <main className="kavro-route-placeholder__body">
        <p className="kavro-text-body-large">This screen is coming soon.</p>
      </main>
    </div>
  );
}
