/*
 * Maps the feature's paths to its screens. Four routes take their ids from an argument object
 * passed on navigation, while the deep link has no such object and takes them from the link
 * context. Names and paths repeat those in the feature definition, so a change has to be made in
 * both.
 */
import { _deepLinkIds, DeepLinkContextPage } from "../../navigation/deep_link_context";
import { argsRoute, screenRoute, withStateHolders } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  CompanyCertificatesRouteArgs,
  DocumentsRouteArgs,
  EmployeeCertificatesRouteArgs,
} from "./documents_route_args";
import {
  CertificateTemplatesScreen,
  CompanyCertificateRequestsScreen,
  DocumentsScreen,
  EmployeeCertificatesScreen,
} from "./documents_screens";

export * from "./documents_route_args";

type _Ids = { userId: number; companyId: number; branchId: number };
/**
 * Copies just the three ids, so no other field of an args object is spread into a screen's props.
 */
const _ids = ({ userId, companyId, branchId }: _Ids) => ({ userId, companyId, branchId });

/** Company documents and certificates, the employee's certificates, and the documents a link opens. */
export function documentsRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "companyCertificates",
      path: "/company/certificates",
      args: CompanyCertificatesRouteArgs,
      screen: (args) => <CompanyCertificateRequestsScreen {..._ids(args)} />,
    }),
    argsRoute({
      name: "companyCertificateTemplates",
      path: "/company/certificate-templates",
      args: CompanyCertificatesRouteArgs,
      screen: (args) => <CertificateTemplatesScreen {..._ids(args)} />,
    }),
    argsRoute({
      name: "documents",
      path: "/documents",
      args: DocumentsRouteArgs,
      stateHolders: ["DocumentCubit"],
      screen: (args) => <DocumentsScreen {..._ids(args)} />,
    }),
    argsRoute({
      name: "employeeCertificates",
      path: "/employee-certificates",
      args: EmployeeCertificatesRouteArgs,
      screen: (args) => <EmployeeCertificatesScreen {..._ids(args)} employeeId={args.employeeId} />,
    }),
    screenRoute({
      name: "documentsDeepLink",
      path: "/deeplink/documents",
      // The holders are created inside the callback, once the context has supplied the ids. Unlike
      // the documents route above, this one also asks for an employee holder.
      screen: () => (
        <DeepLinkContextPage
          screen={(context) =>
            withStateHolders(
              ["DocumentCubit", "EmployeeCubit"],
              <DocumentsScreen {..._deepLinkIds(context)} />,
            )
          }
        />
      ),
    }),
  ];
}
