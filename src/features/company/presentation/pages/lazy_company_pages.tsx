import { LazyPage, PageModule } from "../../../../core/widgets/common/lazy_page";

const _chooser = new PageModule("company chooser", () =>
  import("./my_companies/my_companies_page").then((m) => m.MyCompaniesPage),
);
const _creation = new PageModule<{ userId: number }>("company creation", () =>
  import("./company/create_company_screen").then((m) => m.CreateCompanyScreen),
);
const _head = new PageModule<{ companyId: number; userId: number }>("company head", () =>
  import("./company/company_head_screen").then((m) => m.CompanyHeadScreen),
);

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
