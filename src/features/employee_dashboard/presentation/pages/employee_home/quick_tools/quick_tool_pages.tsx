import "../../../../../../navigation/route_placeholder_page.css";

import { CommonAppBar } from "../../../../../../core/widgets/navigation/common_appbar";
import { CompanyBloodBankScreen } from "../../../../../colleagues";
import { EmployeeDayAlterScreen } from "../../../../../day_alter";
import { EmployeeLateInformScreen } from "../../../../../late_inform";
import type { QuickToolPageArgs, QuickToolPageScreen } from "./quick_tool_catalogue";

type _PendingScreen = Exclude<
  QuickToolPageScreen,
  "EmployeeDayAlterPage" | "EmployeeLateInformPage" | "CompanyBloodBankPage"
>;

const _titles: Readonly<Record<_PendingScreen, string>> = {
  OfficeVisitListPage: "Office visits",
  SupportRequestHomePage: "Support",
};

/** The pushed pages of the quick tools, in the order they land. */
export const pendingQuickToolPages = Object.keys(_titles) as readonly QuickToolPageScreen[];

const _id = (value: string | number | null | undefined) => Number(value ?? 0);

/** The page a tool pushes: its screen where it is built, else the stand-in. */
export function QuickToolPage({
  screen,
  args,
}: {
  screen: QuickToolPageScreen;
  args: QuickToolPageArgs;
}) {
  switch (screen) {
    case "EmployeeDayAlterPage":
      return (
        <EmployeeDayAlterScreen
          userId={_id(args.userId)}
          companyId={_id(args.companyId)}
          branchId={_id(args.branchId)}
          employeeId={_id(args.employeeId)}
        />
      );
    case "EmployeeLateInformPage":
      return (
        <EmployeeLateInformScreen userId={_id(args.userId)} employeeId={_id(args.employeeId)} />
      );
    case "CompanyBloodBankPage":
      return (
        <CompanyBloodBankScreen
          userId={_id(args.userId)}
          companyId={_id(args.companyId)}
          branchId={_id(args.branchId)}
        />
      );
    default:
      return <PendingQuickToolPage screen={screen} args={args} />;
  }
}

/**
 * Stands in for a tool's screen that is not built yet: its user sees the
 * screen's name and a way back; the ids ride on data attributes for tests.
 */
export function PendingQuickToolPage({
  screen,
  args,
}: {
  screen: _PendingScreen;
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
