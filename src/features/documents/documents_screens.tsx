/*
 * Joins the feature's lazily loaded pages to the state they work on. The certificate screens build
 * a state holder from use cases in the locator on first render, pass it to the page as a prop and
 * close it on unmount. The document screens build none themselves: they rely on a DocumentCubit
 * supplied by name, either here or by the route.
 */
import { useEffect, useState } from "react";
import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import { ManagerLinkGate } from "../../navigation/manager_link_gate";
import { withStateHolders } from "../../navigation/route_builders";
import type { AppPageRoute } from "../../navigation/router";
import { certificateUseCaseKeys, documentUseCaseKeys } from "./documents_keys";
import type { EmployeeDocumentsPageProps } from "./presentation/pages/employee_documents_page";
import {
  CertificateTemplatesCubit,
  type CertificateTemplatesScope,
} from "./presentation/state/certificate_templates_cubit";
import { CompanyCertificateRequestsCubit } from "./presentation/state/company_certificate_requests_cubit";
import {
  EmployeeCertificateRequestsCubit,
  type EmployeeCertificatesScope,
} from "./presentation/state/employee_certificate_requests_cubit";

// Fetched the first time a documents screen opens, not with the shell.
const LazyEmployeeDocumentsPage = lazyPage("employee documents", () =>
  import("./presentation/pages/employee_documents_page").then((m) => m.EmployeeDocumentsPage),
);
/**
 * The module exports its page by name, so the promise is mapped to that one component.
 */
const LazyDocumentsPage = lazyPage("company documents", () =>
  import("./presentation/pages/company_documents_page").then((m) => m.DocumentsPage),
);
const LazyEmployeeCertificateRequestsPage = lazyPage("employee certificates", () =>
  import("./presentation/pages/employee_certificate_requests_page").then(
    (m) => m.EmployeeCertificateRequestsPage,
  ),
);

const LazyCompanyCertificateRequestsPage = lazyPage("certificate requests", () =>
  import("./presentation/pages/company_certificate_requests_page").then(
    (m) => m.CompanyCertificateRequestsPage,
  ),
);
const LazyCertificateTemplatesPage = lazyPage("certificate templates", () =>
  import("./presentation/pages/certificate_templates_page").then((m) => m.CertificateTemplatesPage),
);

export type { EmployeeDocumentsPageProps };

/** The document centre under a document state holder of its own, closed with the page. */
export function EmployeeDocumentsScreen(props: EmployeeDocumentsPageProps) {
  return withStateHolders(["DocumentCubit"], <LazyEmployeeDocumentsPage {...props} />);
}

/** The document centre as a pushed page. */
export function employeeDocumentsPageRoute(props: EmployeeDocumentsPageProps): AppPageRoute {
  // The props are captured when the route is made, so later changes in the caller do not reach the
  // pushed page.
  return appPageRoute(() => <EmployeeDocumentsScreen {...props} />);
}

/**
 * Builds the holder behind the employee's certificates. The use cases are looked up at once, so
 * they must be registered before the screen first renders. It draws on both repositories: requests
 * and templates come from certificates, the document list from documents.
 */
function _certificateServices(scope: EmployeeCertificatesScope) {
  const requests = sl.get(certificateUseCaseKeys.GetCertificateRequests);
  const templates = sl.get(certificateUseCaseKeys.GetCertificateTemplates);
  const create = sl.get(certificateUseCaseKeys.CreateCertificateRequest);
  const documents = sl.get(documentUseCaseKeys.GetDocuments);
  return new EmployeeCertificateRequestsCubit(
    {
      // Here call is the use case's own method and not the one functions have, so its first
      // argument is the query. The arrow keeps the use case as the receiver, which passing
      // requests.call by itself would lose.
      getRequests: (query) => requests.call(query),
      getTemplates: (...args) => templates.call(...args),
      createRequest: (...args) => create.call(...args),
      getDocuments: (...args) => documents.call(...args),
    },
    scope,
  );
}

/** "My certificates" over the certificate and document use cases. */
export function EmployeeCertificatesScreen(props: {
  userId: number;
  companyId: number;
  branchId: number;
  employeeId: number;
}) {
  // The initializer form builds the holder on mount and not on each render. The holder keeps the
  // ids of that first render, so showing another employee takes a new mount.
  const [holder] = useState(() => _certificateServices(props));
  // The effect does nothing but return its cleanup, which runs on unmount because the holder stays
  // the same. The void drops whatever close returns, as React expects a cleanup to return nothing.
  useEffect(() => () => void holder.close(), [holder]);
  return (
    <LazyEmployeeCertificateRequestsPage
      companyId={props.companyId}
      branchId={props.branchId}
      employeeId={props.employeeId}
      requests={holder}
    />
  );
}

/**
 * Both company certificate screens share this scope, which lets the requests screen hand its props
 * unchanged to the templates screen.
 */
type _ScopeIds = CertificateTemplatesScope;

function _certificateTemplates(scope: _ScopeIds) {
  const list = sl.get(certificateUseCaseKeys.GetCertificateTemplates);
  const create = sl.get(certificateUseCaseKeys.CreateCertificateTemplate);
  const update = sl.get(certificateUseCaseKeys.UpdateCertificateTemplate);
  const remove = sl.get(certificateUseCaseKeys.DeleteCertificateTemplate);
  return new CertificateTemplatesCubit(
    {
      getTemplates: (...args) => list.call(...args),
      createTemplate: (...args) => create.call(...args),
      updateTemplate: (...args) => update.call(...args),
      deleteTemplate: (...args) => remove.call(...args),
    },
    scope,
  );
}

/** "Certificate templates" over the certificate template use cases, one holder per visit. */
export function CertificateTemplatesScreen(props: _ScopeIds) {
  const [templates] = useState(() => _certificateTemplates(props));
  useEffect(() => () => void templates.close(), [templates]);
  return (
    <LazyCertificateTemplatesPage
      companyId={props.companyId}
      branchId={props.branchId}
      templates={templates}
    />
  );
}

/** HR's certificate requests; "Templates" pushes the templates over the same scope. */
export function CompanyCertificateRequestsScreen(props: _ScopeIds) {
  // The builder is declared further down; function declarations are hoisted, so the order does not
  // matter.
  const [holder] = useState(() => _certificateRequests(props));
  useEffect(() => () => void holder.close(), [holder]);
  // templatesRoute makes a new route on each call, so every opening of the templates gets its own
  // templates holder, separate from the requests holder closed above.
  return (
    <LazyCompanyCertificateRequestsPage
      requests={holder}
      templatesRoute={() => appPageRoute(() => <CertificateTemplatesScreen {...props} />)}
    />
  );
}

/**
 * Builds the holder for the company side, which lists requests and approves, issues or rejects
 * them.
 */
function _certificateRequests(scope: _ScopeIds) {
  const requests = sl.get(certificateUseCaseKeys.GetCertificateRequests);
  const approve = sl.get(certificateUseCaseKeys.ApproveCertificateRequest);
  const issue = sl.get(certificateUseCaseKeys.IssueCertificateRequest);
  const reject = sl.get(certificateUseCaseKeys.RejectCertificateRequest);
  // The one use case here from the documents side: it fetches a single document by its id.
  const document = sl.get(documentUseCaseKeys.GetDocumentById);
  return new CompanyCertificateRequestsCubit(
    {
      getRequests: (query) => requests.call(query),
      approve: (...args) => approve.call(...args),
      issue: (...args) => issue.call(...args),
      reject: (...args) => reject.call(...args),
      getDocument: (id) => document.call(id),
    },
    scope,
  );
}

/** The company's document register; it opens only for the owner and admins. */
export function DocumentsScreen(props: { userId: number; companyId: number; branchId: number }) {
  // The gate wraps the lazy page, so a session it refuses neither mounts the page nor starts its
  // list request. The page needs a DocumentCubit above it, which both the documents route and the
  // deep link provide.
  return (
    <ManagerLinkGate>
      <LazyDocumentsPage {...props} />
    </ManagerLinkGate>
  );
}
