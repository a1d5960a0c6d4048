/*
 * Splits the company pages into separately loaded chunks. A PageModule held at module level pairs
 * a label with a dynamic import that picks the page component out of the loaded module, and a thin
 * wrapper component hands that PageModule and its props to LazyPage. The preload functions and the
 * wrappers use the same PageModule objects, so code fetched ahead belongs to the page that is
 * drawn later. Props are typed through the PageModule's type argument, which keeps a wrapper and
 * the page it loads in agreement.
 */
import { LazyPage, PageModule } from "../../../../core/widgets/common/lazy_page";
import type { Company } from "../../domain/entities/company";

/**
 * The import sits inside a function, so the page's code is requested when the loader runs, not
 * when this module is evaluated. A static import of the same page here would pull it into this
 * chunk.
 */
const _chooser = new PageModule("company chooser", () =>
  import("./my_companies/my_companies_page").then((m) => m.MyCompaniesPage),
);
const _creation = new PageModule<{ userId: number }>("company creation", () =>
  import("./company/create_company_screen").then((m) => m.CreateCompanyScreen),
);
const _head = new PageModule<{ companyId: number; userId: number }>("company head", () =>
  import("./company/company_head_screen").then((m) => m.CompanyHeadScreen),
);
const _featureConfigs = new PageModule<{ userId: number; companyId: number; branchId: number }>(
  "feature settings",
  () =>
    import("./feature_config/company_feature_configs_page").then(
      (m) => m.CompanyFeatureConfigsPage,
    ),
);

/** Fetches the chooser's code ahead of the sign-in that opens it. */
export const preloadMyCompaniesPage = (): Promise<unknown> => _chooser.preload();

/** Fetches the company head's code, so a page built ahead draws it whole. */
export const preloadCompanyHeadScreen = (): Promise<unknown> => _head.preload();

/**
 * The chooser takes no props from its route, hence the empty object; MyCompaniesPage falls back to
 * its own default for the optional warm-up hook.
 */
export function LazyMyCompaniesPage() {
  return <LazyPage module={_chooser} props={{}} />;
}

export function LazyCreateCompanyScreen({ userId }: { userId: number }) {
  return <LazyPage module={_creation} props={{ userId }} />;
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
  () => import("./company/company_profile_page").then((m) => m.CompanyProfilePage),
);
const _staffList = new PageModule("staff company list", () =>
  import("./company/admin/manage_companies_superuser_page").then(
    (m) => m.ManageCompaniesSuperuserPage,
  ),
);
/**
 * Company is imported as a type and vanishes at build time, so naming it here loads no entity
 * code.
 */
const _staffView = new PageModule<{ company: Company }>("staff company view", () =>
  import("./company/admin/admin_company_detail_page").then((m) => m.AdminCompanyDetailPage),
);

/**
 * The props object goes through whole because its shape equals the type argument of the module; a
 * prop added to one must be added to the other.
 */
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
