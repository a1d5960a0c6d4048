import "../../../../../navigation/route_placeholder_page.css";

import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";

/** Screens the dashboard opens as plain pages before they are built, by their name. */
const _titles = {
  LateInformRequestsPage: "Late informs",
} as const;

export type PendingDashboardScreen = keyof typeof _titles;

/** Names the screen to come and what it is given, with a way back. */
export function PendingDashboardPage({
  screen,
  args,
}: {
  screen: PendingDashboardScreen;
  args: Readonly<Record<string, number | string | boolean | null>>;
}) {
  return (
    <div
      className="kavro-route-placeholder"
      data-testid="route-placeholder"
      data-screen={screen}
      data-route-args={JSON.stringify(args)}
    >
      <CommonAppBar title={_titles[screen]} />
      <main className="kavro-route-placeholder__body">
        <p className="kavro-text-body-large">This screen is coming soon.</p>
      </main>
    </div>
  );
}
