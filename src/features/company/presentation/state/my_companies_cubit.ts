import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { MyCompany } from "../../domain/entities/my_company";
import { myCompaniesFailureTitle } from "../../domain/repositories/my_companies_repository";
import type { GetMyCompanies } from "../../domain/usecases/get_my_companies";
import type { GetPersonalWorkspace } from "../../domain/usecases/get_personal_workspace";
import type {
  EmployeeRecordLookup,
  EmployeeWorkspaceIds,
  OpenWorkspace,
  OpenWorkspaceOptions,
  Workspace,
} from "../../domain/usecases/open_workspace";

/** What the page hands the holder's open for an employee workspace. */
export type { EmployeeRecordLookup, EmployeeWorkspaceIds };

import { MyCompaniesState, personalWorkspaceRow } from "./my_companies_state";

export interface MyCompaniesCubitUseCases {
  readonly getMyCompanies: Pick<GetMyCompanies, "call">;
  readonly getPersonalWorkspace: Pick<GetPersonalWorkspace, "call">;
  readonly openWorkspace: Pick<OpenWorkspace, "call">;
}

/** How a load ended: with nobody stored, the chooser leaves for sign-in. */
export type MyCompaniesLoadOutcome = "loaded" | "signedOut" | "failed" | "stale";

/** The first word of the stored user's name; "" without one. */
export function myCompaniesFirstName(name: string | null | undefined): string {
  return (name ?? "").trim().split(/\s+/)[0] ?? "";
}

/** What opening a membership records: an owner works on the whole company, anyone else in the row's branch. */
export function membershipWorkspace(membership: MyCompany, userId: number): Workspace {
  if (membership.isOwner) {
    return { userType: "admin", userId, companyId: membership.companyId, branchId: 0 };
  }
  return {
    userType: membership.isPersonalWorkspace ? "personal" : "employee",
    userId,
    companyId: membership.companyId,
    branchId: membership.branchId,
  };
}

/**
 * The company chooser's state holder. The opening mark is the guard against
 * double opens: while a row or the personal workspace opens, further opens do
 * nothing. A load overtaken by a newer one is dropped.
 */
export class MyCompaniesCubit extends SafeCubit<MyCompaniesState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _useCases: MyCompaniesCubitUseCases) {
    super(new MyCompaniesState());
  }

  /** The stored user's memberships; a list already shown stays while loading. */
  async load(): Promise<MyCompaniesLoadOutcome> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ errorText: null, loading: true }));
    try {
      const userId = await AuthStorageHelper.getUserID();
      const user = await AuthStorageHelper.getUser();
      if (userId === null) return "signedOut";
      const memberships = await this._useCases.getMyCompanies.call(userId);
      if (!this._loads.isLatest(ticket)) return "stale";
      this.emit(
        this.state.copyWith({ userId, firstName: myCompaniesFirstName(user?.name), memberships }),
      );
      return "loaded";
    } catch (failure) {
      log("Loading the memberships failed", { name: "MyCompaniesCubit", error: failure });
      if (!this._loads.isLatest(ticket)) return "stale";
      const errorText =
        failure instanceof GraphQLFailure ? failure.errorTitle : myCompaniesFailureTitle;
      this.emit(this.state.copyWith({ errorText }));
      return "failed";
    } finally {
      if (this._loads.isLatest(ticket)) this.emit(this.state.copyWith({ loading: false }));
    }
  }

  /** Enters an active membership; failures are only logged and the row returns to idle. */
  async open(membership: MyCompany, row: number, options: OpenWorkspaceOptions): Promise<void> {
    const { userId } = this.state;
    if (userId === null || this.state.opening !== null || !membership.isActive) return;
    this._markOpening(row);
    try {
      await this._useCases.openWorkspace.call(membershipWorkspace(membership, userId), options);
    } catch (failure) {
      log("Opening a membership failed", { name: "MyCompaniesCubit", error: failure });
    } finally {
      this._markOpening(null);
    }
  }

  /**
   * Gets or creates the personal workspace and enters it. False when it could
   * not be had (the chooser says so); a waiting deep link is left waiting.
   */
  async openPersonal(options: Omit<OpenWorkspaceOptions, "followPendingLink">): Promise<boolean> {
    const { userId } = this.state;
    if (userId === null || this.state.opening !== null) return true;
    this._markOpening(personalWorkspaceRow);
    try {
      const workspace = await this._useCases.getPersonalWorkspace.call(userId);
      await this._useCases.openWorkspace.call(
        {
          userType: "personal",
          userId,
          companyId: workspace.companyId,
          branchId: workspace.branchId,
        },
        { ...options, followPendingLink: false },
      );
      return true;
    } catch (failure) {
      log("Opening the personal workspace failed", { name: "MyCompaniesCubit", error: failure });
      return false;
    } finally {
      this._markOpening(null);
    }
  }

  private _markOpening(row: number | null): void {
    this.emit(this.state.copyWith({ opening: row }));
  }
}
