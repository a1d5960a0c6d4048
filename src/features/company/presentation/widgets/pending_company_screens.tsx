import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";

/**
 * Screens of other areas that the company pages open and that are not built
 * yet. Each stands in with its name and what it was given, so nothing
 * unfinished hides; a screen leaves this list when it lands.
 */
export const pendingCompanyScreens = ["CompanyMonthlyAttendanceScreen"] as const;

export type PendingCompanyScreen = (typeof pendingCompanyScreens)[number];

type _Args = Readonly<Record<string, string | number | boolean | null>>;

function PendingScreen({
  title,
  screen,
  args,
}: {
  title: string;
  screen: PendingCompanyScreen;
  args: _Args;
}) {
  return (
    <div className="kavro-pending-screen" data-testid="pending-screen" data-screen={screen}>
      <CommonAppBar title={title} forceBack />
      <main style={{ padding: 16 }}>
        <p>{screen} is coming soon.</p>
        <_ArgList args={args} />
      </main>
    </div>
  );
}

function _ArgList({ args }: { args: _Args }) {
  return (
    <dl>
      {Object.entries(args).map(([key, value]) => (
        <div key={key}>
          <dt>{key}</dt>
          <dd>{value === null ? "none" : String(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

export function CompanyMonthlyAttendanceScreen(props: { companyId: number; userId: number }) {
  return (
    <PendingScreen
      title="Monthly attendance"
      screen="CompanyMonthlyAttendanceScreen"
      args={props}
    />
  );
}
