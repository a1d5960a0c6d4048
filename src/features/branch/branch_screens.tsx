import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { BranchCubitKey, BranchProfileCubitKey } from "./branch_keys";
import type { BranchProfileRouteArgs } from "./branch_route_args";

// The branch screens are fetched when one first opens, not with the shell.
export { LazyCreateBranchScreen } from "./presentation/pages/lazy_create_branch_screen";

export const LazyBranchProfileLoaderScreen = lazyPage("branch profile", () =>
  import("./presentation/pages/branch_profile_loader_screen").then(
    (m) => m.BranchProfileLoaderScreen,
  ),
);

/** The branch profile with its holders from the registry; without a branch, the session's. */
export function BranchProfileScreen({ branch }: { branch: BranchProfileRouteArgs | null }) {
  return (
    <LazyBranchProfileLoaderScreen
      args={branch}
      createProfileCubit={() => sl.get(BranchProfileCubitKey)}
      createBranchCubit={() => sl.get(BranchCubitKey)}
    />
  );
}

export const LazyBranchListPage = lazyPage("branch picker", () =>
  import("./presentation/pages/branch_list_page").then((m) => m.BranchListPage),
);

/** The branch console, fetched the first time it opens. */
export const CompanyBranchScreen = lazyPage("branch console", () =>
  import("./presentation/pages/company_branch_screen").then((m) => m.CompanyBranchScreen),
);
