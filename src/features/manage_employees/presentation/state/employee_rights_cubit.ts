import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { KavroEmployeeModel } from "../../../employee";
import type { EditorRights } from "../../domain/rules/role_rules";

/** What the rights are read from; the screens' binding supplies the real calls. */
export interface EmployeeRightsServices {
  /** The user id stored in the session, or none. */
  sessionUserId(): Promise<number | null>;
  /** The user id of the company's owner; none when there is no such company. */
  companyOwnerUserId(companyId: number): Promise<number | null>;
  /** A user's employee record in a company and branch; none when there is none. */
  employeeOfUser(request: {
    userId: number;
    companyId: number;
    branchId: number | null;
  }): Promise<KavroEmployeeModel | null>;
}

export interface EmployeeRightsScope {
  readonly companyId: number;
  readonly branchId: number | null;
  /** Acting user when the session holds none. */
  readonly fallbackUserId: number;
}

export class EmployeeRightsState {
  constructor(
    readonly loading: boolean = true,
    readonly sessionUserId: number | null = null,
    readonly companyOwnerUserId: number | null = null,
    readonly editorEmployee: KavroEmployeeModel | null = null,
  ) {
    Object.freeze(this);
  }

  /** The session's user, else the acting user the screen was given. */
  actingUserId(fallbackUserId: number): number {
    return this.sessionUserId ?? fallbackUserId;
  }

  /** The rights over the employee whose account is `targetUserId` (none for a list). */
  rightsOver(targetUserId: number | null, fallbackUserId: number): EditorRights {
    const owner = this.companyOwnerUserId;
    return {
      loading: this.loading,
      editorIsOwner: owner !== null && owner === this.actingUserId(fallbackUserId),
      editorRole: this.editorEmployee?.role ?? null,
      targetIsCompanyOwner: owner !== null && targetUserId !== null && owner === targetUserId,
    };
  }
}

/**
 * Who is acting in a company: the session's user, the company's owner and
 * the acting user's own employee record. Owner rights come only from the
 * owner id; a failed read leaves the actor without rights.
 */
export class EmployeeRightsCubit extends SafeCubit<EmployeeRightsState> {
  private readonly _loads = new LatestRequestCounter();
  private _scope: EmployeeRightsScope | null = null;

  constructor(private readonly _services: EmployeeRightsServices) {
    super(new EmployeeRightsState());
  }

  async load(scope: EmployeeRightsScope): Promise<void> {
    this._scope = scope;
    const ticket = this._loads.begin();
    this.emit(new EmployeeRightsState(true, this.state.sessionUserId, null, null));
    try {
      const sessionUserId = await this._services.sessionUserId();
      const acting = sessionUserId ?? scope.fallbackUserId;
      const [editorEmployee, owner] = await Promise.all([
        this._services.employeeOfUser({
          userId: acting,
          companyId: scope.companyId,
          branchId: scope.branchId,
        }),
        this._services.companyOwnerUserId(scope.companyId),
      ]);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(new EmployeeRightsState(false, sessionUserId, owner, editorEmployee));
    } catch (error) {
      log("Reading the acting user's rights failed", { name: "EmployeeRightsCubit", error });
      if (this._loads.isLatest(ticket)) this.emit(new EmployeeRightsState(false));
    }
  }

  /** The last load again, so a decision is made on fresh facts. */
  async reload(): Promise<void> {
    if (this._scope) await this.load(this._scope);
  }
}
