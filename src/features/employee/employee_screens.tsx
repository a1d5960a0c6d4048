import type { User } from "../../core/auth/user";
import { LazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { appPageRoute } from "../../navigation/app_page_route";
import { useNavigator } from "../../navigation/router_view";
import { GetBranchListKey } from "../branch";
import type { EmployeeRecordLinks } from "./domain/entities/employee_record_links";
import { employeeRecordLinks } from "./employee_record_links_slot";

// Each page's code is fetched the first time it is shown, not with the shell.
const _creation = new PageModule<{
  user: User;
  companyId: number;
  branchId: number;
  loadBranches: (companyId: number) => Promise<
    readonly {
      id: number;
      companyId: number;
      title: string;
      address?: string | null;
      isAllowRemote?: boolean | null;
    }[]
  >;
}>("profile creation", () =>
  import("./presentation/pages/create_employee/create_employee_screen").then(
    (m) => m.CreateEmployeeProfileScreen,
  ),
);

const _loadBranches = (companyId: number) => sl.get(GetBranchListKey).call(companyId);

/** The self-service profile form of a company, opened by the sign-in flow and the dashboard. */
export function LazyCreateEmployeeProfileScreen(props: {
  user: User;
  companyId: number;
  branchId: number;
}) {
  return <LazyPage module={_creation} props={{ ...props, loadBranches: _loadBranches }} />;
}

const _ownProfile = new PageModule<{
  userId: number;
  companyId: number;
  branchId: number;
  links: EmployeeRecordLinks;
  openPreferences: (userId: number) => void;
}>("own profile", () =>
  import("./presentation/pages/own_profile/employee_profile_screen").then(
    (m) => m.EmployeeProfileScreen,
  ),
);

const _preferences = new PageModule<{ userId: number }>("preferences", () =>
  import("./presentation/pages/own_profile/employee_preferences_screen").then(
    (m) => m.EmployeePreferencesScreen,
  ),
);

/** The preferences screen, as a page or as a tab of the demo shell. */
export function LazyEmployeePreferencesScreen({ userId }: { userId: number }) {
  return <LazyPage module={_preferences} props={{ userId }} />;
}

/**
 * The signed-in employee's own profile, under the employee state holder of
 * whoever shows it (the shell's tab, the home, the company head).
 */
export function LazyEmployeeProfileScreen(props: {
  userId: number;
  companyId: number;
  branchId: number;
}) {
  const navigator = useNavigator();
  const openPreferences = (userId: number) =>
    void navigator.pushPage(
      appPageRoute(() => <LazyEmployeePreferencesScreen userId={userId} />, {
        name: "EmployeePreferencesScreen",
      }),
    );
  return (
    <LazyPage
      module={_ownProfile}
      props={{ ...props, links: employeeRecordLinks(), openPreferences }}
    />
  );
}

const _publicProfile = new PageModule<{ employeeId: number }>("public profile", () =>
  import("./presentation/pages/public_profile/employee_public_profile_page").then(
    (m) => m.EmployeePublicProfilePage,
  ),
);

/** Another employee's profile, under the state holders of whoever opens it. */
export function LazyEmployeePublicProfilePage({ employeeId }: { employeeId: number }) {
  return <LazyPage module={_publicProfile} props={{ employeeId }} />;
}
