import { lazyPage } from "../../../../core/widgets/common/lazy_page";

// Its own entry, so a page that opens the form does not import the feature's wiring back.
export const LazyCreateBranchScreen = lazyPage("branch form", () =>
  import("./create_branch_screen").then((m) => m.CreateBranchScreen),
);
