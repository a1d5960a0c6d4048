import { _BranchScopeRouteArgs, _EmployeeScopeRouteArgs } from "../../navigation/route_args_base";

export { DocumentsRouteArgs } from "../../core/navigation/shared_route_args";

/** Shared by the certificate requests and certificate templates routes. */
export class CompanyCertificatesRouteArgs extends _BranchScopeRouteArgs {}

export class EmployeeCertificatesRouteArgs extends _EmployeeScopeRouteArgs {}
