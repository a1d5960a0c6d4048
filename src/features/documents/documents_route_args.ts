import { _BranchScopeRouteArgs, _EmployeeScopeRouteArgs } from "../../navigation/route_args_base";

/** Shared by the certificate requests and certificate templates routes. */
export class CompanyCertificatesRouteArgs extends _BranchScopeRouteArgs {}

/** Shared by the documents and playbooks routes. */
export class DocumentsRouteArgs extends _BranchScopeRouteArgs {}

export class EmployeeCertificatesRouteArgs extends _EmployeeScopeRouteArgs {}
