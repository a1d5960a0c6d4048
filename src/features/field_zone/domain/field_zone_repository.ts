import type { KavroAttendanceFieldAssignmentModel } from "../../employee";

/** The zone input as the editor hands it back: explicit nulls travel as nulls. */
export type FieldZoneInput = Readonly<Record<string, string | number | boolean | null>>;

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
