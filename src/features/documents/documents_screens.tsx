import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import { ManagerLinkGate } from "../../navigation/manager_link_gate";
import { withStateHolders } from "../../navigation/route_builders";
import type { AppPageRoute } from "../../navigation/router";
import { certificateUseCaseKeys, documentUseCaseKeys } from "./documents_keys";
import type { CertificateRequestsServices } from "./presentation/pages/employee_certificate_requests_page";
import type { EmployeeDocumentsPageProps } from "./presentation/pages/employee_documents_page";

// Fetched the first time a documents screen opens, not with the shell.
const LazyEmployeeDocumentsPage = lazyPage("employee documents", () =>
  import("./presentation/pages/employee_documents_page").then((m) => m.EmployeeDocumentsPage),
);
const LazyDocumentsPage = lazyPage("company documents", () =>
  import("./presentation/pages/company_documents_page").then((m) => m.DocumentsPage),
);
const LazyEmployeeCertificateRequestsPage = lazyPage("employee certificates", () =>
  import("./presentation/pages/employee_certificate_requests_page").then(
    (m) => m.EmployeeCertificateRequestsPage,
  ),
);

export type { EmployeeDocumentsPageProps };

/** The document centre under a document state holder of its own, closed with the page. */
export function EmployeeDocumentsScreen(props: EmployeeDocumentsPageProps) {
  return withStateHolders(["DocumentCubit"], <LazyEmployeeDocumentsPage {...props} />);
}

/** The document centre as a pushed page. */
export function employeeDocumentsPageRoute(props: EmployeeDocumentsPageProps): AppPageRoute {
  return appPageRoute(() => <EmployeeDocumentsScreen {...props} />);
}

function _certificateServices(): CertificateRequestsServices {
  const requests = sl.get(certificateUseCaseKeys.GetCertificateRequests);
  const templates = sl.get(certificateUseCaseKeys.GetCertificateTemplates);
  const create = sl.get(certificateUseCaseKeys.CreateCertificateRequest);
  const documents = sl.get(documentUseCaseKeys.GetDocuments);
  return {
    getRequests: (query) => requests.call(query),
    getTemplates: (...args) => templates.call(...args),
    createRequest: (...args) => create.call(...args),
    getDocuments: (...args) => documents.call(...args),
  };
}

/** "My certificates" over the certificate and document use cases. */
export function EmployeeCertificatesScreen(props: {
  userId: number;
  companyId: number;
  branchId: number;
  employeeId: number;
}) {
  return <LazyEmployeeCertificateRequestsPage {...props} services={_certificateServices()} />;
}

/** The company's document register; it opens only for the owner and admins. */
export function DocumentsScreen(props: { userId: number; companyId: number; branchId: number }) {
  return (
    <ManagerLinkGate>
      <LazyDocumentsPage {...props} />
    </ManagerLinkGate>
  );
}
