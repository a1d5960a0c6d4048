import { lazyPage } from "../../core/widgets/common/lazy_page";

// The branch screens are fetched when one first opens, not with the shell.
export { LazyCreateBranchScreen } from "./presentation/pages/lazy_create_branch_screen";

export const LazyBranchProfileLoaderScreen = lazyPage("branch profile", () =>
  import("./presentation/pages/branch_profile_loader_screen").then(
    (m) => m.BranchProfileLoaderScreen,
  ),
);

export const LazyBranchListPage = lazyPage("branch picker", () =>
  import("./presentation/pages/branch_list_page").then((m) => m.BranchListPage),
);

/** The branch console, fetched the first time it opens. */
export const CompanyBranchScreen = lazyPage("branch console", () =>
  import("./presentation/pages/company_branch_screen").then((m) => m.CompanyBranchScreen),
);
