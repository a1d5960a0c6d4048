import { OfficeVisitListScreen, OfficeVisitMode } from "../../../../../office_visit";
import { ProductHomeScreen } from "../../../../../products";
import type { QuickToolPageArgs, QuickToolPageScreen } from "./quick_tool_catalogue";

/** The pushed pages of the tools whose screens are still to come: none now. */
export const pendingQuickToolPages: readonly QuickToolPageScreen[] = [];

/** The page a tool pushes. */
export function QuickToolPage({
  screen,
  args,
}: {
  screen: QuickToolPageScreen;
  args: QuickToolPageArgs;
}) {
  if (screen === "ProductHomePage") {
    return (
      <ProductHomeScreen
        userId={Number(args.userId)}
        companyId={Number(args.companyId)}
        branchId={Number(args.branchId)}
      />
    );
  }
  const mode =
    args.mode === OfficeVisitMode.reception ? OfficeVisitMode.reception : OfficeVisitMode.self;
  return <OfficeVisitListScreen mode={mode} />;
}
