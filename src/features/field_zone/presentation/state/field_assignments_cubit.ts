import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroAttendanceFieldAssignmentModel } from "../../../employee";
import type { FieldZoneRepository } from "../../domain/repositories/field_zone_repository";
import type { FieldZoneInput } from "../../domain/rules/field_zone_input";

export const fieldAssignmentsLoadFailedText = "Failed to load field assignments.";

/** The branch's zones as last loaded for the chosen employee, with the last load's failure. */
export class FieldAssignmentsState implements Equatable {
  constructor(
    readonly assignments: readonly KavroAttendanceFieldAssignmentModel[] = [],
    readonly employeeId: number | null = null,
    readonly loading = true,
    readonly errorMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FieldAssignmentsState &&
      other.assignments === this.assignments &&
      other.employeeId === this.employeeId &&
      other.loading === this.loading &&
      other.errorMessage === this.errorMessage
    );
  }
}

export interface FieldAssignmentsSite {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * The zones screen's holder: the list for the chosen employee (the latest choice's answer
 * wins), and the writes that change it. Writes raise their failures for the screen to tell.
 */
export class FieldAssignmentsCubit extends SafeCubit<FieldAssignmentsState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _zones: FieldZoneRepository,
    private readonly _site: FieldAssignmentsSite,
  ) {
    super(new FieldAssignmentsState());
  }

  /** Loads the list (for another employee when given); false when the load failed. */
  async load(employeeId: number | null = this.state.employeeId): Promise<boolean> {
    if (this.isClosed) return true;
    const ticket = this._loads.begin();
    const s = this.state;
    this.emit(new FieldAssignmentsState(s.assignments, employeeId, true, s.errorMessage));
    try {
      const list = await this._zones.list({ ...this._site, employeeId });
      if (!this._loads.isLatest(ticket)) return true;
      this.emit(new FieldAssignmentsState(list, employeeId, false, null));
      return true;
    } catch {
      if (!this._loads.isLatest(ticket)) return true;
      const now = this.state;
      this.emit(
        new FieldAssignmentsState(
          now.assignments,
          now.employeeId,
          false,
          fieldAssignmentsLoadFailedText,
        ),
      );
      return false;
    }
  }

  save(data: FieldZoneInput): Promise<void> {
    return this._zones.upsert(this._site.userId, data);
  }

  remove(assignmentId: number): Promise<void> {
    return this._zones.remove(this._site.userId, assignmentId);
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
