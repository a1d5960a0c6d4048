import { createElement } from "react";
import { AttPermissionService } from "../../../../core/analytics/att_permission_service";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { useStateHolder } from "../../../../core/config/app_providers";
import { DeepLinkService } from "../../../../core/navigation/deep_link_service";
import { PushNotificationService } from "../../../../core/notifications/push_notification_service";
import { checkAndRequestLocationPermissionOnFirstRun } from "../../../../core/permissions/location_permission_prompt";
import { log } from "../../../../core/utils/logger";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { sl } from "../../../../injection_container";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { appNavigatorKey } from "../../../../navigation/navigator_key";
import type { AppNavigator } from "../../../../navigation/router";
import {
  CompanyHeadRouteArgs,
  CompanyMainRouteArgs,
  CreateCompanyRouteArgs,
  EmployeeMainRouteArgs,
} from "../../../../navigation/routes/route_args";
import type { BranchCubit } from "../../../branch/presentation/cubit/branch_cubit";
import type { Company } from "../../../company/domain/entities/company";
import type { GetPersonalWorkspace } from "../../../company/domain/usecases/get_personal_workspace";
import type { CompanyBloc } from "../../../company/presentation/bloc/company_bloc";
import { CreateEmployeeProfileScreen } from "../../../company/presentation/widgets/pending_company_screens";
import type { KavroEmployeeModel } from "../../../employee/data/models/kavro_employee_model";
import type { EmployeeCubit } from "../../../employee/presentation/cubit/employee_cubit";
import type { User } from "../../domain/entities/user";
import type { AuthBloc } from "../bloc/auth_bloc";
import { AuthInitialized, AuthResetRequested } from "../bloc/auth_event";

/** The app-wide state holders the workspace choice reads, as the sign-in card sees them. */
export interface AuthNavigationStateHolders {
  readonly companyBloc: Pick<CompanyBloc, "state" | "fetchCompanyByUserId">;
  readonly branchCubit: Pick<BranchCubit, "state" | "fetchBranches">;
  readonly employeeCubit: Pick<EmployeeCubit, "fetchEmployeeProfile">;
  readonly authBloc: Pick<AuthBloc, "state" | "add">;
}

/** What the sign-in card hands over with: its navigator and whether it is still shown. */
export interface AuthNavigationContext {
  readonly navigator: AppNavigator;
  isShown(): boolean;
  /**
   * The app-wide state holders above the card (see `useAuthNavigationStateHolders`).
   * Without them the choice works on new ones from the registry.
   */
  readonly stateHolders?: AuthNavigationStateHolders;
}

export const ownerElsewhereMessage = (companyTitle: string) =>
  `This account belongs to ${companyTitle}. Please select that company to login.`;
export const inactiveEmployeeMessage =
  "Your employee access is inactive. Ask the company owner or admin to reactivate it.";
export const noEmployeeProfileMessage = "No employee profile found for this company.";
export const companyCheckFailedMessage = "Error verifying company.";

function _maybeHolder<T>(key: string): T | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: always called, in the same order; only the missing-provider error is caught
    return useStateHolder<T>(key);
  } catch {
    return null;
  }
}

/** The app-wide holders for the sign-in card to pass on; null while one of them is not provided. */
export function useAuthNavigationStateHolders(): AuthNavigationStateHolders | null {
  const companyBloc = _maybeHolder<CompanyBloc>("CompanyBloc");
  const branchCubit = _maybeHolder<BranchCubit>("BranchCubit");
  const employeeCubit = _maybeHolder<EmployeeCubit>("EmployeeCubit");
  const authBloc = _maybeHolder<AuthBloc>("AuthBloc");
  if (!companyBloc || !branchCubit || !employeeCubit || !authBloc) return null;
  return { companyBloc, branchCubit, employeeCubit, authBloc };
}

interface _Choice {
  readonly navigator: AppNavigator;
  readonly isShown: () => boolean;
  readonly holders: AuthNavigationStateHolders;
  readonly userId: number;
  readonly companyId: number | null;
  /** A given branch above 0; 0 and none both mean "no branch". */
  readonly branchId: number | null;
}

/**
 * Opens the workspace after a sign-in on the sign-in screen. Every path that
 * opens one writes the user type first, then the active company and branch,
 * and only then navigates; a waiting deep link is followed instead of the
 * workspace's first screen.
 */
export class AuthNavigationHandler {
  static async handleLoginSuccess(
    context: AuthNavigationContext,
    userId: number,
    companyId: number | null = null,
    branchId: number | null = null,
    isCompanyLogin = false,
  ): Promise<void> {
    const borrowed = context.stateHolders ?? null;
    const holders = borrowed ?? (await _registryStateHolders());
    try {
      _startPermissionRequests();
      const choice: _Choice = {
        navigator: context.navigator,
        isShown: () => context.isShown(),
        holders,
        userId,
        companyId,
        branchId: branchId !== null && branchId > 0 ? branchId : null,
      };
      if (isCompanyLogin) return await AuthNavigationHandler._handleCompanyRoute(choice);
      if (companyId !== null) return await AuthNavigationHandler._handleEmployeeRoute(choice);
      // Nothing is written here: the chooser writes the session when a company is opened.
      if (choice.isShown()) choice.navigator.goNamed("myCompanies");
    } finally {
      if (!borrowed) _closeAll(holders);
    }
  }

  /** The owner sign-in. */
  static async _handleCompanyRoute(choice: _Choice): Promise<void> {
    try {
      const owned = await _ownedCompany(choice);
      if (!owned) {
        if (choice.isShown()) {
          choice.navigator.goNamed("createCompany", {
            extra: new CreateCompanyRouteArgs(choice.userId),
          });
        }
        return;
      }
      if (choice.companyId !== null && choice.companyId !== owned.id) {
        await _refuse(choice, ownerElsewhereMessage(owned.title));
        return;
      }
      await _openOwnerWorkspace(choice, owned.id);
    } catch (error) {
      log("Owner sign-in failed", { name: "AuthNavigationHandler", error });
      CustomToast.showError(companyCheckFailedMessage);
    }
  }

  /** The sign-in for a company: its employee record, else its owner, else a new profile. */
  static async _handleEmployeeRoute(choice: _Choice): Promise<void> {
    const companyId = choice.companyId ?? 0;
    const record = await AuthNavigationHandler._resolveEmployeeProfile(choice, companyId);
    if (record?.isActive) {
      await AuthStorageHelper.saveUserType("employee");
      await AuthStorageHelper.saveActiveCompany(record.companyId, record.branchId);
      if (!choice.isShown()) return;
      if (await DeepLinkService.consumePendingLink(choice.navigator)) return;
      choice.navigator.goNamed("employeeMain", {
        extra: new EmployeeMainRouteArgs(choice.userId, record.companyId, record.branchId, 0),
      });
      return;
    }
    if (record) {
      await _refuse(choice, inactiveEmployeeMessage);
      return;
    }
    if (await AuthNavigationHandler._tryRouteCompanyWorkspace(choice, companyId)) return;

    const user = choice.holders.authBloc.state.currentUser;
    if (user && choice.isShown()) {
      const branchId = (await _branchOf(choice, companyId, choice.branchId)) ?? 0;
      if (choice.isShown())
        _openEmployeeProfileCreation(choice.navigator, user, companyId, branchId);
      return;
    }
    if (!(await AuthNavigationHandler._tryRoutePersonalWorkspace(choice))) {
      CustomToast.showError(noEmployeeProfileMessage);
    }
  }

  /** The user's record in the company: the given branch first, then each branch once. */
  static async _resolveEmployeeProfile(
    choice: _Choice,
    companyId: number,
  ): Promise<KavroEmployeeModel | null> {
    const tried = new Set<number>();
    const tryBranch = async (branchId: number): Promise<KavroEmployeeModel | null> => {
      if (tried.has(branchId)) return null;
      tried.add(branchId);
      const record = await choice.holders.employeeCubit.fetchEmployeeProfile({
        branchId,
        companyId,
        userId: choice.userId,
      });
      // A record of another company or person is no answer for this sign-in.
      if (!record || record.companyId !== companyId || record.userId !== choice.userId) {
        return null;
      }
      return record;
    };
    if (choice.branchId !== null) {
      const found = await tryBranch(choice.branchId);
      if (found) return found;
    }
    const branches = choice.holders.branchCubit;
    await branches.fetchBranches(companyId, { triggerLoading: false });
    for (const branch of branches.state.branches) {
      if (branch.companyId !== companyId) continue;
      const found = await tryBranch(branch.id);
      if (found) return found;
    }
    return null;
  }

  /** The owner check of a sign-in for a company; true when it has dealt with the sign-in. */
  static async _tryRouteCompanyWorkspace(choice: _Choice, companyId: number): Promise<boolean> {
    try {
      const owned = await _ownedCompany(choice);
      if (!owned) return false;
      if (owned.id !== companyId) {
        await _refuse(choice, ownerElsewhereMessage(owned.title));
        return true;
      }
      await _openOwnerWorkspace(choice, owned.id);
      return true;
    } catch (error) {
      log("Owner check of a company sign-in failed", { name: "AuthNavigationHandler", error });
      return false;
    }
  }

  /** Gets or creates the personal workspace and opens it; false when it cannot be had. */
  static async _tryRoutePersonalWorkspace(choice: _Choice): Promise<boolean> {
    try {
      const workspace = await sl
        .get<GetPersonalWorkspace>("GetPersonalWorkspace")
        .call(choice.userId);
      await AuthStorageHelper.saveUserType("personal");
      await AuthStorageHelper.saveActiveCompany(workspace.companyId, workspace.branchId);
      if (!choice.isShown()) return true;
      if (await DeepLinkService.consumePendingLink(choice.navigator)) return true;
      choice.navigator.goNamed("employeeMain", {
        extra: new EmployeeMainRouteArgs(choice.userId, workspace.companyId, workspace.branchId, 0),
      });
      return true;
    } catch (error) {
      log("Opening the personal workspace failed", { name: "AuthNavigationHandler", error });
      return false;
    }
  }
}

/** The company the user owns, or none; a look-up that failed is an error, not "no company". */
async function _ownedCompany(choice: _Choice): Promise<Company | null> {
  const companies = choice.holders.companyBloc;
  await companies.fetchCompanyByUserId(choice.userId);
  const state = companies.state;
  if (state.detailStatus === "error") {
    throw new Error(state.errorMessage ?? "The company look-up failed");
  }
  const company = state.currentCompany;
  // Another look-up on the shared holder may have answered last; its company is no answer here.
  if (company && company.userId !== null && company.userId !== choice.userId) {
    throw new Error("The company look-up was overtaken by another one");
  }
  return company;
}

/** Admin in the owned company: the given branch when it is one of its branches, else the head. */
async function _openOwnerWorkspace(choice: _Choice, companyId: number): Promise<void> {
  const branchId = await _branchOf(choice, companyId, choice.branchId);
  await AuthStorageHelper.saveUserType("admin");
  await AuthStorageHelper.saveActiveCompany(companyId, branchId ?? 0);
  if (!choice.isShown()) return;
  if (await DeepLinkService.consumePendingLink(choice.navigator)) return;
  if (branchId === null) {
    choice.navigator.goNamed("companyHead", {
      extra: new CompanyHeadRouteArgs(choice.userId, companyId),
    });
  } else {
    choice.navigator.goNamed("companyMain", {
      extra: new CompanyMainRouteArgs(choice.userId, companyId, branchId),
    });
  }
}

/**
 * The given branch when it is one of the company's branches, else none. The
 * sign-in screen's branch comes from outside the app and must not open a
 * branch of another company in this company's session.
 */
async function _branchOf(
  choice: _Choice,
  companyId: number,
  branchId: number | null,
): Promise<number | null> {
  if (branchId === null) return null;
  const branches = choice.holders.branchCubit;
  await branches.fetchBranches(companyId, { triggerLoading: false });
  const known = branches.state.branches.some(
    (branch) => branch.id === branchId && branch.companyId === companyId,
  );
  if (!known) {
    log(`Branch ${branchId} is not a branch of company ${companyId}; ignoring it`, {
      name: "AuthNavigationHandler",
    });
  }
  return known ? branchId : null;
}

/** A refused sign-in: the message, and the session state forgets the user; nothing is written. */
async function _refuse(choice: _Choice, message: string): Promise<void> {
  CustomToast.showError(message);
  await choice.holders.authBloc.add(new AuthResetRequested());
}

/** Takes the sign-in screen's place with the self-service profile form. */
function _openEmployeeProfileCreation(
  navigator: AppNavigator,
  user: User,
  companyId: number,
  branchId: number,
): void {
  if (navigator.canPop()) navigator.pop();
  void navigator.pushPage(
    appPageRoute(() => createElement(CreateEmployeeProfileScreen, { user, companyId, branchId }), {
      name: "CreateEmployeeProfileScreen",
    }),
  );
}

/** Started in this order and never awaited: their dialogs may show over the next screen. */
function _startPermissionRequests(): void {
  const root = appNavigatorKey.currentState;
  if (root) {
    checkAndRequestLocationPermissionOnFirstRun({
      isMounted: () => appNavigatorKey.currentState === root,
      navigator: root,
    }).catch((error: unknown) => _logPrompt("location", error));
  }
  _requestPushPermissionAfterSignIn().catch((error: unknown) => _logPrompt("notification", error));
  AttPermissionService.requestIfNeeded().catch((error: unknown) => _logPrompt("tracking", error));
}

// Push messaging is not built yet: initialising it is what a first sign-in asks of it.
function _requestPushPermissionAfterSignIn(): Promise<void> {
  return PushNotificationService.initialize();
}

function _logPrompt(kind: string, error: unknown): void {
  log(`The ${kind} permission request after sign-in failed`, {
    name: "AuthNavigationHandler",
    error,
  });
}

/** New holders from the registry, for a caller that passes none; closed after the choice. */
async function _registryStateHolders(): Promise<AuthNavigationStateHolders> {
  const authBloc = sl.get<AuthBloc>("AuthBloc");
  // A new session holder reads the stored session first, so that it knows the new user.
  await authBloc.add(new AuthInitialized());
  return {
    companyBloc: sl.get<CompanyBloc>("CompanyBloc"),
    branchCubit: sl.get<BranchCubit>("BranchCubit"),
    employeeCubit: sl.get<EmployeeCubit>("EmployeeCubit"),
    authBloc,
  };
}

function _closeAll(holders: AuthNavigationStateHolders): void {
  for (const holder of Object.values(holders) as unknown[]) {
    const close = (holder as { close?: () => unknown }).close;
    if (typeof close !== "function") continue;
    Promise.resolve()
      .then(() => close.call(holder))
      .catch((error: unknown) =>
        log("Closing a state holder failed", { name: "AuthNavigationHandler", error }),
      );
  }
}

// Builds made for the browser journeys can open the sign-in screen for a company; production builds drop this.
if (import.meta.env.MODE === "e2e") {
  void import("../../../company/presentation/pages/workspace_journey_hook").then((hook) =>
    hook.installWorkspaceJourneyHook(),
  );
}
