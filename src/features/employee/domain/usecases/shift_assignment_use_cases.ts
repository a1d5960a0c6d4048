import type { JsonMap } from "../../../../core/api/json_readers";
import type { DateTimeInput } from "../../../../core/timezone/timezone_prefs";
import { type CalendarDay, calendarDayKey } from "../../../../core/widgets/calendar/calendar_day";
import type {
  KavroShiftAssignmentBulkResult,
  KavroShiftAssignmentModel,
} from "../entities/kavro_shift_assignment_model";
import type { EmployeeRepository } from "../repositories/employee_repository";
import { appZoneDay } from "../rules/employee_dates";

/** Every shift assignment of an employee, ended ones included. */
export class GetShiftAssignments {
  constructor(private readonly _repository: EmployeeRepository) {}

  call(employeeId: number, userId: number): Promise<KavroShiftAssignmentModel[]> {
    return this._repository.getShiftAssignments(employeeId, userId);
  }
}

export interface ShiftAssignmentInput {
  readonly companyId: number;
  readonly branchId?: number | null;
  readonly employeeId: number;
  readonly shiftTemplateId: number;
  readonly effectiveFrom: DateTimeInput;
  readonly isActive: boolean;
}

/** Assigns a template from a day on, open-ended; answers the saved assignment. */
export class UpsertShiftAssignment {
  constructor(private readonly _repository: EmployeeRepository) {}

  call(input: ShiftAssignmentInput, userId: number): Promise<KavroShiftAssignmentModel> {
    // An assignment saved here is open-ended; members without a value are not sent.
    const data: JsonMap = Object.fromEntries(
      Object.entries({
        companyId: input.companyId,
        branchId: input.branchId ?? null,
        employeeId: input.employeeId,
        shiftTemplateId: input.shiftTemplateId,
        effectiveFrom: appZoneDay(input.effectiveFrom),
        effectiveTo: null,
        isActive: input.isActive,
      }).filter(([, value]) => value !== null),
    );
    return this._repository.upsertShiftAssignment(data, userId);
  }
}

/** Ends an assignment on a day (none: at once); answers whether the server ended it. */
export class DeactivateShiftAssignment {
  constructor(private readonly _repository: EmployeeRepository) {}

  call(assignmentId: number, effectiveTo: DateTimeInput | null, userId: number): Promise<boolean> {
    return this._repository.deactivateShiftAssignment(assignmentId, effectiveTo, userId);
  }
}

export interface BulkShiftAssignmentInput {
  readonly companyId: number;
  readonly branchId?: number | null;
  /** In the order they were ticked. */
  readonly employeeIds: readonly number[];
  readonly shiftTemplateId: number;
  /** The calendar day picked, sent as it is: no zone moves it. */
  readonly effectiveFrom: CalendarDay;
  readonly isActive: boolean;
}

/** Assigns one template to many employees from a day on; answers how many were updated. */
export class BulkUpsertShiftAssignment {
  constructor(private readonly _repository: EmployeeRepository) {}

  call(input: BulkShiftAssignmentInput, userId: number): Promise<KavroShiftAssignmentBulkResult> {
    return this._repository.bulkUpsertShiftAssignment(bulkShiftAssignmentData(input), userId);
  }
}

/** The bulk data map; a member without a value is not sent. */
export function bulkShiftAssignmentData(input: BulkShiftAssignmentInput): JsonMap {
  return Object.fromEntries(
    Object.entries({
      companyId: input.companyId,
      branchId: input.branchId ?? null,
      employeeIds: [...input.employeeIds],
      shiftTemplateId: input.shiftTemplateId,
      effectiveFrom: calendarDayKey(input.effectiveFrom),
      isActive: input.isActive,
    }).filter(([, value]) => value !== null),
  );
}
