import { lazyPage } from "../../../../core/widgets/common/lazy_page";

// The branch screens are fetched when one first opens, not with the shell.
export const LazyCreateBranchScreen = lazyPage("branch form", () =>
  import("./create_branch_screen").then((m) => m.CreateBranchScreen),
);

export const LazyBranchProfileLoaderScreen = lazyPage("branch profile", () =>
  import("./branch_profile_loader_screen").then((m) => m.BranchProfileLoaderScreen),
);

export const LazyBranchListPage = lazyPage("branch picker", () =>
  import("./branch_list_page").then((m) => m.BranchListPage),
);
