/*
 * Splits the company pages out of the code that routes them: page modules appear here only as type
 * imports and inside dynamic imports, which run when a loader is called. Each page has one
 * module-level PageModule, and a thin component hands it to LazyPage with the page's props. The
 * chooser and the company head also expose a preload over the same instance that their component
 * renders. Two pages need more than code: owner statistics takes its currency access from an
 * object built here, and playbooks can be opened from the stored session when a route brings no
 * ids.
 */
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../../core/auth/workspace_session";
import { RegionalPrefs } from "../../core/config/regional_prefs";
import { LazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { DeepLinkFallback } from "../../navigation/deep_link_context";
import { withStateHolders } from "../../navigation/route_builders";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";
import { platform } from "../../platform/platform";
import { GetFinanceSettingsKey } from "../finance";
import { PlaybookCubitKey } from "./company_keys";
import type { Company } from "./domain/entities/company";
import { openWorkspace } from "./domain/usecases/open_workspace";
import type { CreateCompanyScreenProps } from "./presentation/pages/company/create_company_screen";
import type { MyCompaniesPageProps } from "./presentation/pages/my_companies/my_companies_page";
import type { CompanyDashboardStatsScreenProps } from "./presentation/pages/owner/company_dashboard_stats_screen";
import type { BaseCurrencyServices } from "./presentation/pages/owner/owner_mode_rules";
import type { PlaybooksPageProps } from "./presentation/pages/playbooks/playbooks_page";

/**
 * One instance serves both preloadMyCompaniesPage and LazyMyCompaniesPage. Building a second
 * PageModule for either would separate the fetch made ahead from the page that is meant to profit
 * from it.
 */
const _chooser = new PageModule<MyCompaniesPageProps>("company chooser", () =>
  import("./presentation/pages/my_companies/my_companies_page").then((m) => m.MyCompaniesPage),
);
const _creation = new PageModule<CreateCompanyScreenProps>("company creation", () =>
  import("./presentation/pages/company/create_company_screen").then((m) => m.CreateCompanyScreen),
);
const _head = new PageModule<{ companyId: number; userId: number }>("company head", () =>
  import("./presentation/pages/company/company_head_screen").then((m) => m.CompanyHeadScreen),
);
const _featureConfigs = new PageModule<{ userId: number; companyId: number; branchId: number }>(
  "feature settings",
  () =>
    import("./presentation/pages/feature_config/company_feature_configs_page").then(
      (m) => m.CompanyFeatureConfigsPage,
    ),
);

/** Fetches the chooser's code ahead of the sign-in that opens it. */
export const preloadMyCompaniesPage = (): Promise<unknown> => _chooser.preload();

/** Fetches the company head's code, so a page built ahead draws it whole. */
export const preloadCompanyHeadScreen = (): Promise<unknown> => _head.preload();

export function LazyMyCompaniesPage(props: MyCompaniesPageProps) {
  return <LazyPage module={_chooser} props={props} />;
}

export function LazyCreateCompanyScreen({ userId }: { userId: number }) {
  return (
    <LazyPage
      module={_creation}
      props={{
        userId,
        // The arrow calls openWorkspace.call as a member of its object, so `this` stays bound
        // however the screen stores or passes the function. The route supplies only the user id;
        // this dependency is added here.
        openWorkspace: (workspace, options) => openWorkspace.call(workspace, options),
      }}
    />
  );
}

export function LazyCompanyHeadScreen({
  companyId,
  userId,
}: {
  companyId: number;
  userId: number;
}) {
  return <LazyPage module={_head} props={{ companyId, userId }} />;
}

export function LazyCompanyFeatureConfigsPage({
  userId,
  companyId,
  branchId,
}: {
  userId: number;
  companyId: number;
  branchId: number;
}) {
  return <LazyPage module={_featureConfigs} props={{ userId, companyId, branchId }} />;
}

const _profile = new PageModule<{ userId: number; companyId: number; branchId: number }>(
  "company profile",
  () =>
    import("./presentation/pages/company/company_profile_page").then((m) => m.CompanyProfilePage),
);
const _staffList = new PageModule("staff company list", () =>
  import("./presentation/pages/company/admin/manage_companies_superuser_page").then(
    (m) => m.ManageCompaniesSuperuserPage,
  ),
);
const _staffView = new PageModule<{ company: Company }>("staff company view", () =>
  import("./presentation/pages/company/admin/admin_company_detail_page").then(
    (m) => m.AdminCompanyDetailPage,
  ),
);

export function LazyCompanyProfilePage(props: {
  userId: number;
  companyId: number;
  branchId: number;
}) {
  return <LazyPage module={_profile} props={props} />;
}

export function LazyManageCompaniesSuperuserPage() {
  return <LazyPage module={_staffList} props={{}} />;
}

export function LazyAdminCompanyDetailPage({ company }: { company: Company }) {
  return <LazyPage module={_staffView} props={{ company }} />;
}

/**
 * The props are those of the statistics screen itself, so the route has to pass the currency
 * services along with the ids. Both ids may be null there, when owner mode is opened without
 * arguments.
 */
const _ownerMode = new PageModule<CompanyDashboardStatsScreenProps>("owner statistics", () =>
  import("./presentation/pages/owner/company_dashboard_stats_screen").then(
    (m) => m.CompanyDashboardStatsScreen,
  ),
);

export function LazyOwnerModePage(props: CompanyDashboardStatsScreenProps) {
  return <LazyPage module={_ownerMode} props={props} />;
}

const _playbooks = new PageModule<PlaybooksPageProps>("playbooks", () =>
  import("./presentation/pages/playbooks/playbooks_page").then((m) => m.PlaybooksPage),
);

export function LazyPlaybooksPage(props: PlaybooksPageProps) {
  return <LazyPage module={_playbooks} props={props} />;
}

// The owner statistics' currency: the shared preference, else the finance settings.
export const ownerCurrencyServices: BaseCurrencyServices = {
  // The object is built while this module loads, but each function looks up the platform, the
  // finance service or the regional setting only when called. Reading them here once would need
  // them ready at import time and would freeze their values.
  readPreference: (key) => platform().preferences.getString(key),
  writePreference: (key, value) => platform().preferences.setString(key, value),
  // Missing finance settings and settings without a base currency both come out as null, so the
  // caller has one "no currency" case to handle. A failed call is not caught here and rejects to
  // the caller.
  getFinanceBaseCurrency: async (companyId, branchId) =>
    (await sl.get(GetFinanceSettingsKey).call(companyId, branchId))?.baseCurrency ?? null,
  regionalCurrencyCode: () => RegionalPrefs.currencyCode,
};

/**
 * A branchId of 0 stands for the whole company, so it is a valid value and must not be treated as
 * a missing id.
 */
type _Ids = { userId: number; companyId: number; branchId: number };

/**
 * The signed-in user and active company, with the active branch or the whole
 * company; none when nobody is signed in to a company.
 */
async function _loadSessionCompanyIds(): Promise<_Ids | null> {
  const userId = await AuthStorageHelper.getUserID();
  const companyId = await WorkspaceSession.activeCompanyId();
  // Only null counts as missing. Both ids are needed, so a signed-in user without an active
  // company gets null just as a signed-out one does.
  if (userId === null || companyId === null) return null;
  // With user 5, company 7 and no active branch this gives { userId: 5, companyId: 7, branchId: 0
  // }. The branch is read last, because it is of no use without the other two.
  const branchId = (await WorkspaceSession.activeBranchId()) ?? 0;
  return { userId, companyId, branchId };
}

/** Playbooks opened by a link or an address, without the ids: the session's company. */
export function SessionPlaybooksPage() {
  const ids = useRouteLoad(_loadSessionCompanyIds, "Reading the session for the playbooks");
  // The pending state is tested before the value, so a session read still under way shows the
  // loading view and is not mistaken for a session without ids.
  if (!ids.done) return <RouteLoadingView />;
  // A loaded value is either null or an object, so this test catches only the missing session. Ids
  // with branchId 0 still pass, since the object itself is truthy.
  if (!ids.value) return <DeepLinkFallback />;
  return withStateHolders([PlaybookCubitKey], <LazyPlaybooksPage {...ids.value} />);
}
