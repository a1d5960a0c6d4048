/*
 * Gives each people route an argument class of its own over one shared base.
 */
import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

export class WorkAnniversaryRouteArgs extends _BranchScopeRouteArgs {}

export class CompanyBirthdaysRouteArgs extends _BranchScopeRouteArgs {}

export class CompanyBloodBankRouteArgs extends _BranchScopeRouteArgs {}
