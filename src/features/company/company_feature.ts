/*
 * Ties the company feature's route names to their paths and supplies the callbacks that give its
 * routes and its registrations. The paths and reserved names serve twice: as values for
 * defineFeature and as types that extend the app's FeatureRouteNames. The route and module files
 * appear only as types, so this code itself loads neither.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  myCompanies: "/my-companies",
  companySearch: "/company-search",
  dashboardSummary: "/dashboard-summary",
  createCompany: "/create-company",
  companyHead: "/company-head",
  ownerMode: "/owner-mode",
  managerActionInbox: "/company/action-inbox",
  companyReadiness: "/company/readiness",
  complianceVault: "/company/compliance",
  productionHealth: "/company/production-health",
  companyProfile: "/company/profile",
  manageCompanies: "/manage-companies",
  adminCompanyDetail: "/manage-companies/company",
  companyDayReportTemplates: "/company-day-report-templates",
  companyDayReportTemplateEditor: "/company-day-report-template-editor",
  hrReports: "/hr-reports",
  hrAnalytics: "/hr-analytics",
  companyWorkflows: "/workflows",
  playbooks: "/playbooks",
  companyDesignations: "/designations",
  companyFeatureConfigs: "/feature-configs",
  actionInboxDeepLink: "/deeplink/action-inbox",
  readinessDeepLink: "/deeplink/readiness",
  complianceDeepLink: "/deeplink/compliance",
  productionHealthDeepLink: "/deeplink/production-health",
} as const;

/**
 * Without as const these would be plain strings, and the Record below would be keyed by string
 * instead of by these names.
 */
const reservedNames = [
  "companyControlCenter",
  "companyOps",
  "companyPeople",
  "companyRisk",
  "companyGrowth",
  "eRecruitmentManagement",
  "employeeResignationManagement",
  "conferenceRoomManagement",
] as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames
    extends RouteNamesOf<typeof paths>,
      Record<(typeof reservedNames)[number], "reserved"> {}
}

export const companyFeature = defineFeature({
  name: "company",
  area: "Sign-in, company accounts and partner program",
  paths,
  pendingRoutes: ["dashboardSummary"],
  reservedNames,
  // Of the three route lists, only the first takes the warm-up hook.
  routes: (file: typeof import("./company_routes"), { useEmployeeHomeWarmUp }) => [
    ...file.myCompaniesRoutes({ useEmployeeHomeWarmUp }),
    ...file.companySearchRoutes(),
    ...file.companyRoutes(),
  ],
  // Hands back the registration function without calling it, so registering stays with the caller.
  module: (file: typeof import("./company_module")) => file.registerCompanyModule,
});
