// What other features may use of this one; they import nothing else from it.
export {
  CompanyCertificatesRouteArgs,
  DocumentsRouteArgs,
  documentsRoutes,
  EmployeeCertificatesRouteArgs,
} from "./documents_routes";
export {
  type EmployeeDocumentsPageProps,
  EmployeeDocumentsScreen,
  employeeDocumentsPageRoute,
} from "./documents_screens";
