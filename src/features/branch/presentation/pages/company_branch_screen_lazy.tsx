import { lazyPage } from "../../../../core/widgets/common/lazy_page";

/** The branch console, fetched the first time it opens. */
export const CompanyBranchScreen = lazyPage("branch console", () =>
  import("./company_branch_screen").then((m) => m.CompanyBranchScreen),
);
