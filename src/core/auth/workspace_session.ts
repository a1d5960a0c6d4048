import { PushSubscriptionCoordinator } from "../notifications/push_topic_coordinator";
import { AuthStorageHelper } from "./auth_storage_helper";
import { EmployeeRole, isCompanySide, type SessionRole } from "./employee_role";

/** The kinds of workspace a session opens: the company side, an employee's, or the user's own. */
export type UserType = "admin" | "employee" | "personal";

/**
 * The company side (its owner), or an employee whose role is admin: who may manage a branch, as
 * the server decides it.
 */
export function managesBranch(userType: string | null, role: string | null | undefined): boolean {
  return isCompanySide(userType) || EmployeeRole.of(role).is("admin");
}

/**
 * The workspace part of the session: the user type and the active company,
 * branch and employee. Features read and write these values here and nowhere
 * else; the store underneath keeps nothing in memory, so every read sees the
 * last write.
 */
export class WorkspaceSession {
  static userType(): Promise<string | null> {
    return AuthStorageHelper.getUserType();
  }

  static activeCompanyId(): Promise<number | null> {
    return AuthStorageHelper.getActiveCompanyID();
  }

  /** 0 stands for the whole company. */
  static activeBranchId(): Promise<number | null> {
    return AuthStorageHelper.getActiveBranchID();
  }

  /**
   * The active branch while `companyId` is the active company, else null: a
   * branch recorded for another company is no branch of this one.
   */
  static async activeBranchOf(companyId: number): Promise<number | null> {
    const activeCompanyId = await AuthStorageHelper.getActiveCompanyID();
    const branchId = await AuthStorageHelper.getActiveBranchID();
    return activeCompanyId === companyId ? branchId : null;
  }

  static activeEmployeeId(): Promise<number | null> {
    return AuthStorageHelper.getActiveEmployeeId();
  }

  static employeeRole(): Promise<string | null> {
    return AuthStorageHelper.getEmployeeRole();
  }

  /** The user type with the stored employee role, read as every role rule reads it. */
  static async role(): Promise<SessionRole> {
    const [userType, role] = await Promise.all([
      AuthStorageHelper.getUserType(),
      AuthStorageHelper.getEmployeeRole(),
    ]);
    return { userType, role: EmployeeRole.of(role) };
  }

  /**
   * Records the workspace being opened: the user type, then the company with
   * its branch, then one push-topic sync, which sees all three. The open does
   * not wait for the sync: its failures are only logged, and its place among
   * the coordinator's requests is taken here, so a later sign-out still wins.
   * A failed write fails the entry.
   */
  static async enter(userType: UserType, companyId: number, branchId: number): Promise<void> {
    try {
      await AuthStorageHelper.saveUserType(userType, { syncTopics: false });
      await AuthStorageHelper.saveActiveCompany(companyId, branchId, { syncTopics: false });
    } finally {
      // After a write that failed halfway too: the topics follow what is stored.
      PushSubscriptionCoordinator.startSync();
    }
  }

  /** The user type alone; the active company and branch stay. */
  static async recordUserType(userType: string): Promise<void> {
    await AuthStorageHelper.saveUserType(userType);
  }

  /** Another branch of the open company becomes the active one; the user type stays. */
  static async switchBranch(companyId: number, branchId: number): Promise<void> {
    await AuthStorageHelper.saveActiveCompany(companyId, branchId);
  }

  /** The signed-in person's employee record in the active branch, and its role text. */
  static async recordActiveEmployee(employeeId: number, role: string): Promise<void> {
    await AuthStorageHelper.saveActiveEmployeeId(employeeId);
    await AuthStorageHelper.saveEmployeeRole(role);
  }
}
