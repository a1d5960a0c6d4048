import type { KavroAttendanceFieldAssignmentModel } from "../../../employee";
import type { FieldZoneInput } from "../rules/field_zone_input";

export type { FieldZoneInput } from "../rules/field_zone_input";

/** A branch's field attendance zones; failures are raised with the screen's texts. */
export interface FieldZoneRepository {
  list(query: {
    userId: number;
    companyId: number;
    branchId: number;
    employeeId: number | null;
  }): Promise<KavroAttendanceFieldAssignmentModel[]>;
  upsert(userId: number, data: FieldZoneInput): Promise<void>;
  remove(userId: number, assignmentId: number): Promise<void>;
}
