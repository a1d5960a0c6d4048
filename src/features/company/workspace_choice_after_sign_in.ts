import { createElement } from "react";
import type { User } from "../../core/auth/user";
import { log } from "../../core/utils/logger";
import { CustomToast } from "../../core/widgets/feedback/custom_toast";
import { appPageRoute } from "../../navigation/app_page_route";
import type { AppNavigator } from "../../navigation/router";
import type { BranchCubit } from "../branch";
import {
  type EmployeeCubit,
  type KavroEmployeeModel,
  LazyCreateEmployeeProfileScreen,
} from "../employee";
import { CreateCompanyRouteArgs } from "./company_route_args";
import type { Company } from "./domain/entities/company";
import type { PersonalWorkspace } from "./domain/entities/personal_workspace";
import { openWorkspace } from "./domain/usecases/open_workspace";
import type { CompanyBloc } from "./presentation/state/company_bloc";

export const ownerElsewhereMessage = (companyTitle: string) =>
  `This account belongs to ${companyTitle}. Please select that company to login.`;
export const inactiveEmployeeMessage =
  "Your employee access is inactive. Ask the company owner or admin to reactivate it.";
export const noEmployeeProfileMessage = "No employee profile found for this company.";
export const companyCheckFailedMessage = "Error verifying company.";

/** The app-wide state holders the choice reads, as the sign-in card sees them. */
export interface WorkspaceChoiceStateHolders {
  readonly companyBloc: Pick<CompanyBloc, "state" | "fetchCompanyByUserId">;
  readonly branchCubit: Pick<BranchCubit, "state" | "fetchBranches">;
  readonly employeeCubit: Pick<EmployeeCubit, "fetchEmployeeProfile">;
}

/** What the choice needs of the sign-in that came before it. */
export interface SignedInSession {
  /** The user the session state holder shows now; none when its wait ran out. */
  currentUser(): User | null;
  /** A refused sign-in: the session state forgets the user, the stored session stays. */
  reset(): Promise<void>;
}

export interface WorkspaceChoiceRequest {
  readonly navigator: AppNavigator;
  /** Whether the sign-in card is still shown; nothing navigates after it left. */
  readonly isShown: () => boolean;
  readonly holders: WorkspaceChoiceStateHolders;
  readonly session: SignedInSession;
  /** Gets or creates the personal workspace; asked for only when the choice comes to it. */
  readonly personalWorkspace: (
    userId: number,
  ) => Promise<Pick<PersonalWorkspace, "companyId" | "branchId">>;
  readonly userId: number;
  /** The company the sign-in screen was opened for. */
  readonly companyId: number | null;
  /** The branch the sign-in screen was opened for; 0 and none both mean "no branch". */
  readonly branchId: number | null;
  readonly isCompanyLogin: boolean;
}

interface _Choice extends WorkspaceChoiceRequest {
  /** A given branch above 0, else none. */
  readonly branchId: number | null;
}

/**
 * Opens the workspace after a sign-in on the sign-in screen: the company the
 * user owns, an employee workspace in the company the screen was opened for,
 * employee profile creation, the personal workspace, or the company chooser.
 */
export async function chooseWorkspaceAfterSignIn(request: WorkspaceChoiceRequest): Promise<void> {
  const branchId = request.branchId !== null && request.branchId > 0 ? request.branchId : null;
  const choice: _Choice = { ...request, branchId };
  if (choice.isCompanyLogin) return _handleCompanyRoute(choice);
  if (choice.companyId !== null) return _handleEmployeeRoute(choice);
  // Nothing is written here: the chooser writes the session when a company is opened.
  if (choice.isShown()) choice.navigator.goNamed("myCompanies");
}

/** The owner sign-in. */
async function _handleCompanyRoute(choice: _Choice): Promise<void> {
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
    log("Owner sign-in failed", { name: "WorkspaceChoice", error });
    CustomToast.showError(companyCheckFailedMessage);
  }
}

/** The sign-in for a company: its employee record, else its owner, else a new profile. */
async function _handleEmployeeRoute(choice: _Choice): Promise<void> {
  const companyId = choice.companyId ?? 0;
  const record = await _resolveEmployeeProfile(choice, companyId);
  if (record?.isActive) {
    await openWorkspace.call(
      {
        userType: "employee",
        userId: choice.userId,
        companyId: record.companyId,
        branchId: record.branchId,
      },
      choice,
    );
    return;
  }
  if (record) {
    await _refuse(choice, inactiveEmployeeMessage);
    return;
  }
  if (await _tryRouteCompanyWorkspace(choice, companyId)) return;

  const user = choice.session.currentUser();
  if (user && choice.isShown()) {
    const branchId = (await _branchOf(choice, companyId, choice.branchId)) ?? 0;
    if (choice.isShown()) _openEmployeeProfileCreation(choice.navigator, user, companyId, branchId);
    return;
  }
  if (!(await _tryRoutePersonalWorkspace(choice))) {
    CustomToast.showError(noEmployeeProfileMessage);
  }
}

/** The user's record in the company: the given branch first, then each branch once. */
async function _resolveEmployeeProfile(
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
async function _tryRouteCompanyWorkspace(choice: _Choice, companyId: number): Promise<boolean> {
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
    log("Owner check of a company sign-in failed", { name: "WorkspaceChoice", error });
    return false;
  }
}

/** Gets or creates the personal workspace and opens it; false when it cannot be had. */
async function _tryRoutePersonalWorkspace(choice: _Choice): Promise<boolean> {
  try {
    const workspace = await choice.personalWorkspace(choice.userId);
    await openWorkspace.call(
      {
        userType: "personal",
        userId: choice.userId,
        companyId: workspace.companyId,
        branchId: workspace.branchId,
      },
      choice,
    );
    return true;
  } catch (error) {
    log("Opening the personal workspace failed", { name: "WorkspaceChoice", error });
    return false;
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
  await openWorkspace.call(
    { userType: "admin", userId: choice.userId, companyId, branchId: branchId ?? 0 },
    choice,
  );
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
      name: "WorkspaceChoice",
    });
  }
  return known ? branchId : null;
}

/** A refused sign-in: the message, and the session state forgets the user; nothing is written. */
async function _refuse(choice: _Choice, message: string): Promise<void> {
  CustomToast.showError(message);
  await choice.session.reset();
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
    appPageRoute(
      () => createElement(LazyCreateEmployeeProfileScreen, { user, companyId, branchId }),
      {
        name: "CreateEmployeeProfileScreen",
      },
    ),
  );
}
