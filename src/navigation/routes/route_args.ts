import type { DateTime } from "luxon";

/**
 * Argument objects of named routes: built by the screen that navigates, read
 * only by the route's page builder. Ids are whole numbers; optional fields are
 * null when absent.
 */

export class OwnerModeRouteArgs {
  constructor(
    readonly companyId: number,
    /** The branch last opened from the company head screen. */
    readonly branchId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export class TaskDetailSectionRouteArgs {
  constructor(
    readonly taskId: number,
    readonly userId: number,
    /** The viewer's employee record. */
    readonly employeeId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export type OfficeVisitMode = "self" | "reception";

export const OfficeVisitMode = Object.freeze({
  self: "self",
  reception: "reception",
} as const satisfies Record<OfficeVisitMode, OfficeVisitMode>);

export class OfficeVisitRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly mode: OfficeVisitMode,
  ) {
    Object.freeze(this);
  }
}

export class LeaderboardMetricRouteArgs {
  constructor(
    readonly companyId: number | null = null,
    readonly branchId: number | null = null,
    readonly startDate: DateTime | null = null,
    readonly endDate: DateTime | null = null,
  ) {
    Object.freeze(this);
  }
}

export class EmployeeMainRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Every caller passes 0: the shell always opens on its first tab. */
    readonly initialTabIndex: number = 0,
  ) {
    Object.freeze(this);
  }
}

export class CompanyMainRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
  ) {
    Object.freeze(this);
  }
}

export class CompanyHeadRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
  ) {
    Object.freeze(this);
  }
}

/** The user, company and branch a screen works for; shared by the routes' plain objects. */
abstract class _BranchScopeRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
  ) {
    Object.freeze(this);
  }
}

/** The user, company, branch and the employee record a screen is about. */
abstract class _EmployeeScopeRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number,
  ) {
    Object.freeze(this);
  }
}

/** A record carried whole to a screen (a company, a product); the route reads none of it. */
export type CarriedRecord = object;

// Company side.

export class CreateCompanyRouteArgs {
  constructor(readonly userId: number) {
    Object.freeze(this);
  }
}

/** Shared by the five control-centre routes. */
export class CompanyControlCenterRouteArgs extends _BranchScopeRouteArgs {}
export class CompanyProfileRouteArgs extends _BranchScopeRouteArgs {}

export class AdminCompanyDetailRouteArgs {
  /** `company`: the record chosen in the staff list of all companies. */
  constructor(readonly company: CarriedRecord) {
    Object.freeze(this);
  }
}

export type EmployeeFilter = "active" | "inactive" | "archived";

export const EmployeeFilter = Object.freeze({
  active: "active",
  inactive: "inactive",
  archived: "archived",
} as const satisfies Record<EmployeeFilter, EmployeeFilter>);

export class ManageEmployeesRouteArgs {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    readonly userId: number,
    readonly filter: EmployeeFilter = EmployeeFilter.active,
    /** Every caller passes on and off. */
    readonly flags: readonly [boolean, boolean] = [true, false],
    readonly title: string = "Manage Employee",
  ) {
    Object.freeze(this);
  }
}

export class ShiftTemplateRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The screen is step 1 of the shift set-up guide. */
    readonly setupGuide: boolean = false,
    /** Once the first template is created, go on to bulk assignment. */
    readonly continueToBulkAssignment: boolean = false,
  ) {
    Object.freeze(this);
  }
}

export class BulkShiftAssignmentRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Step 2 of the shift set-up guide. */
    readonly setupGuide: boolean = false,
    /** The template to preselect, when coming from a newly created one. */
    readonly templateId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

abstract class _ActorRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The name recorded as the one who acted. */
    readonly actorLabel: string,
  ) {
    Object.freeze(this);
  }
}

export class CompanyLeaveRequestsRouteArgs extends _ActorRouteArgs {}
export class CompanyLeaveDashboardRouteArgs extends _ActorRouteArgs {}

export class AttendanceExportRouteArgs {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    /** Printed as "Generated by" on the report. */
    readonly actorLabel: string,
  ) {
    Object.freeze(this);
  }
}

export class CompanyDayReportsRouteArgs extends _BranchScopeRouteArgs {}
export class CompanyDevicesRouteArgs extends _BranchScopeRouteArgs {}
export class CompanyAttendanceRouteArgs extends _BranchScopeRouteArgs {}
export class AttendanceRequestsRouteArgs extends _BranchScopeRouteArgs {}
export class WorkAnniversaryRouteArgs extends _BranchScopeRouteArgs {}
export class CompanyBirthdaysRouteArgs extends _BranchScopeRouteArgs {}
/** Shared by the certificate requests and certificate templates routes. */
export class CompanyCertificatesRouteArgs extends _BranchScopeRouteArgs {}
/** Shared by the documents and playbooks routes. */
export class DocumentsRouteArgs extends _BranchScopeRouteArgs {}
export class CompanyFeatureConfigsRouteArgs extends _BranchScopeRouteArgs {}

export class PettyCashRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Limits the list to that employee's requests. */
    readonly employeeId: number | null = null,
    /** Only the second is read: whether a request row opens its detail. */
    readonly flags: readonly [boolean, boolean, boolean] = [true, true, true],
  ) {
    Object.freeze(this);
  }
}

export class LoanRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number | null = null,
    /** Every caller sets all three on. */
    readonly flags: readonly [boolean, boolean, boolean] = [true, true, true],
  ) {
    Object.freeze(this);
  }
}

export class SalaryAdvanceRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number | null = null,
    /** Every caller sets both on. */
    readonly flags: readonly [boolean, boolean] = [true, true],
  ) {
    Object.freeze(this);
  }
}

export class TrainingHubRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export class CompanyCrmClientDetailRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly clientId: number,
    readonly clientName: string | null = null,
  ) {
    Object.freeze(this);
  }
}

abstract class _FaceAttendanceSiteRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** "Company" when the company's title is unknown. */
    readonly companyName: string = "Company",
    readonly branchName: string | null = null,
  ) {
    Object.freeze(this);
  }
}

export class FaceAttendanceSetupRouteArgs extends _FaceAttendanceSiteRouteArgs {}
export class FaceAttendanceModeRouteArgs extends _FaceAttendanceSiteRouteArgs {}

export class FaceAttendanceEnrollmentRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The employee to enrol. */
    readonly employeeId: number | null = null,
    /** An instruction shown during the enrolment. */
    readonly guidance: string | null = null,
  ) {
    Object.freeze(this);
  }
}

export class BrainRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    /** 0 when the opener has no branch. */
    readonly branchId: number,
    /** Every caller sets it on. */
    readonly flag: boolean = true,
  ) {
    Object.freeze(this);
  }
}

/** Shared by the finance hub and its five ledger routes. */
export class FinanceHubRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly currency: string = "USD",
    /** Every caller passes on and off. */
    readonly flags: readonly [boolean, boolean] = [true, false],
  ) {
    Object.freeze(this);
  }
}

// Employee side.

export class EmployeePublicProfileRouteArgs {
  constructor(
    /** The viewer. */
    readonly userId: number,
    /** The employee whose profile is shown. */
    readonly employeeId: number,
  ) {
    Object.freeze(this);
  }
}

export class EmployeeCertificatesRouteArgs extends _EmployeeScopeRouteArgs {}
export class EmployeeMyAttendanceRouteArgs extends _EmployeeScopeRouteArgs {}
/** Shared by the three employee training routes and handed to their screens whole. */
export class EmployeeTrainingHubRouteArgs extends _EmployeeScopeRouteArgs {}

export class LeaveRequestsRouteArgs extends _BranchScopeRouteArgs {}
export class LeaveExtraRequestsRouteArgs extends _BranchScopeRouteArgs {}
export class BranchPulseRouteArgs extends _BranchScopeRouteArgs {}
export class SurveyEmployeeListRouteArgs extends _BranchScopeRouteArgs {}
export class ProductManageRouteArgs extends _BranchScopeRouteArgs {}
export class CreateNoticeRouteArgs extends _BranchScopeRouteArgs {}
export class BranchProfileRouteArgs extends _BranchScopeRouteArgs {}

export class SurveyResponseRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly surveyId: number,
  ) {
    Object.freeze(this);
  }
}

export class EmployeeDayReportsRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number,
    /** The employee's role. */
    readonly role: string,
    /** The work-update template assigned to the employee. */
    readonly dayReportTemplateId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export class EmployeeKpiRouteArgs {
  constructor(readonly employeeId: number) {
    Object.freeze(this);
  }
}

export class CommunityFeedRouteArgs {
  constructor(
    readonly userId: number,
    /** Callers pass the company id. */
    readonly communityId: number,
    readonly companyId: number,
    readonly branchId: number,
  ) {
    Object.freeze(this);
  }
}

export class CommunityProfileRouteArgs {
  constructor(
    readonly viewerId: number,
    readonly profileUserId: number,
    readonly communityId: number,
    readonly companyId: number,
    readonly branchId: number,
  ) {
    Object.freeze(this);
  }
}

export class ProductDetailRouteArgs {
  constructor(
    readonly productId: number,
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The viewer's employee record. */
    readonly employeeId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export class ProductEditorRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Absent to create a product, present to edit it. */
    readonly product: CarriedRecord | null = null,
  ) {
    Object.freeze(this);
  }
}

export class ProductReleaseRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The product the release belongs to. */
    readonly product: CarriedRecord,
  ) {
    Object.freeze(this);
  }
}

export class NoticeListRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** On from the employee side, which gets the read-only view. */
    readonly employeeView: boolean = false,
  ) {
    Object.freeze(this);
  }
}

export class HolidayListRouteArgs {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    /** On from the employee side, which gets the read-only view. */
    readonly employeeView: boolean,
    readonly userId: number,
  ) {
    Object.freeze(this);
  }
}

/** A routine alarm read from its notification payload; the route passes it on unread. */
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

/** The field home and its workflows; the home passes its own four values on to a workflow. */
export class FieldForceHomeRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    /** 0 when the opener has no branch. */
    readonly branchId: number,
    /** The user's role; none counts as field operations on. */
    readonly role: string | null = null,
  ) {
    Object.freeze(this);
  }
}
