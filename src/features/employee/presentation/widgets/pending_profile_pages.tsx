import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";

/** Pages the profile pushes whose features are not built yet; each leaves this list when it lands. */
export const pendingProfilePages = ["WorkIdProfilePage"] as const;

export type PendingProfilePage = (typeof pendingProfilePages)[number];

/** Stands in for such a page: its name and what it was given. */
export function PendingProfilePageView({
  screen,
  title,
  args,
}: {
  screen: PendingProfilePage;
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
