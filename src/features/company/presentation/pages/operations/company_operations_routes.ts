import { managesBranch, WorkspaceSession } from "../../../../../core/auth/workspace_session";
import {
  type CompanyOperationsContext,
  companyOperations,
} from "../../../../../core/launchers/company_operations";
import { launcherRouteOf } from "../../../../../core/launchers/launcher_entries";
import { DocumentsRouteArgs } from "../../../../../core/navigation/shared_route_args";
import { CompanyMainRouteArgs } from "../../../../../core/navigation/workspace_route_args";
import type { AppNavigator } from "../../../../../navigation/router";
import {
  CompanyFeatureConfigsRouteArgs,
  CompanyProfileRouteArgs,
  ManageEmployeesRouteArgs,
} from "../../../company_route_args";

/** The ids a line of an operations page opens its screen with; branch 0 is the whole company. */
export type OpsRouteIds = CompanyOperationsContext;

/** A route to push and its argument object (none for the routes that take none). */
export interface OpsRouteTarget {
  readonly name: string;
  readonly extra: object | undefined;
}

type _Build = (ids: OpsRouteIds) => object | undefined;

// The company's own screens and the routes that take no arguments; the other features declare
// theirs. A Map, not an object literal: a server name such as "constructor" must not find a member.
const _routes: ReadonlyMap<string, _Build> = new Map<string, _Build>([
  ["documents", (i) => new DocumentsRouteArgs(i.userId, i.companyId, i.branchId)],
  ["fieldIssues", () => undefined],
  ["companyProfile", (i) => new CompanyProfileRouteArgs(i.userId, i.companyId, i.branchId)],
  ["manageEmployees", (i) => new ManageEmployeesRouteArgs(i.companyId, i.branchId, i.userId)],
  [
    "companyFeatureConfigs",
    (i) => new CompanyFeatureConfigsRouteArgs(i.userId, i.companyId, i.branchId),
  ],
  ["supportQueue", () => undefined],
  ["helpdeskQueue", () => undefined],
]);

/**
 * The screen a server route name opens: the table's entry on an exact match,
 * else the company shell. Server names reach the router only through here.
 */
export function resolveOpsRoute(routeName: string, ids: OpsRouteIds): OpsRouteTarget {
  const build = _routes.get(routeName);
  if (build) return { name: routeName, extra: build(ids) };
  const declared = launcherRouteOf(companyOperations, routeName);
  if (declared) return { name: declared.route, extra: declared.args(ids) ?? undefined };
  return {
    name: "companyMain",
    extra: new CompanyMainRouteArgs(ids.userId, ids.companyId, ids.branchId),
  };
}

/** What the session holds of the person who opens a line. */
export interface OpsOpener {
  readonly userType: string | null;
  readonly employeeRole: string | null;
  readonly activeCompanyId: number | null;
}

/**
 * The role a line opens its screen with: none for this company's own side (its owner, or an
 * admin employee), else the person's own role, empty when the session holds none.
 */
export function openerRole(opener: OpsOpener, companyId: number): string | null {
  const role = opener.employeeRole ?? "";
  if (opener.activeCompanyId !== companyId) return role;
  return managesBranch(opener.userType, role) ? null : role;
}

/** The session's opener role for a screen of `companyId`. */
export async function sessionOpenerRole(companyId: number): Promise<string | null> {
  const [userType, employeeRole, activeCompanyId] = await Promise.all([
    WorkspaceSession.userType(),
    WorkspaceSession.employeeRole(),
    WorkspaceSession.activeCompanyId(),
  ]);
  return openerRole({ userType, employeeRole, activeCompanyId }, companyId);
}

/** Pushes the screen for a server route name over the current page. */
export async function _pushOpsRoute(
  navigator: AppNavigator,
  routeName: string,
  ids: Omit<OpsRouteIds, "role">,
): Promise<void> {
  const role = await sessionOpenerRole(ids.companyId);
  const target = resolveOpsRoute(routeName, { ...ids, role });
  await navigator.pushNamed(target.name, { extra: target.extra });
}
