import type { DateTime } from "luxon";

/**
 * A routine alarm read from its notification payload; the route passes it on
 * unread. The notification layer builds it, so it lives here rather than with
 * the alarm feature's route, which hands it out.
 */
export class AlarmRingingRouteArgs {
  readonly alarmId: number;
  readonly title: string;
  readonly body: string;
  readonly label: string | null;
  readonly scheduledAt: DateTime | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly employeeId: number | null;
  /** "yyyy-MM-dd". */
  readonly workingDate: string | null;
  readonly shiftTemplateId: number | null;

  constructor(fields: {
    alarmId: number;
    title?: string;
    body?: string;
    label?: string | null;
    scheduledAt?: DateTime | null;
    companyId?: number | null;
    branchId?: number | null;
    employeeId?: number | null;
    workingDate?: string | null;
    shiftTemplateId?: number | null;
  }) {
    this.alarmId = fields.alarmId;
    this.title = fields.title ?? "";
    this.body = fields.body ?? "";
    this.label = fields.label ?? null;
    this.scheduledAt = fields.scheduledAt ?? null;
    this.companyId = fields.companyId ?? null;
    this.branchId = fields.branchId ?? null;
    this.employeeId = fields.employeeId ?? null;
    this.workingDate = fields.workingDate ?? null;
    this.shiftTemplateId = fields.shiftTemplateId ?? null;
    Object.freeze(this);
  }
}
