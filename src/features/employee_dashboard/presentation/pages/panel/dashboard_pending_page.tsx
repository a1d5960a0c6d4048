import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";

export type PendingScreenArguments = Readonly<Record<string, string | number | boolean | null>>;

/** A screen the home opens whose feature is not built yet: its name and what it was given. */
export function DashboardPendingPage({
  screen,
  title,
  args,
}: {
  screen: string;
  title: string;
  args: PendingScreenArguments;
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
