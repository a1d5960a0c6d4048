export interface LeaveTypesQuery {
  readonly companyId: number;
  /** True: active types only; false: inactive only; absent: all. */
  readonly isActive?: boolean | null;
}

/** The policy fields a leave type is created or edited with. */
export interface LeaveTypePolicyFields {
  readonly title: string;
  readonly description?: string | null;
  readonly balance: number;
  readonly category?: string | null;
  readonly allowCarryForward: boolean;
  readonly carryForwardLimit: number;
  readonly allowEncashment: boolean;
  readonly encashmentLimit: number;
  readonly minNoticeDays: number;
  readonly maxConsecutiveDays: number;
  readonly allowHalfDay: boolean;
  readonly requireAttachment: boolean;
  readonly requireManagerApproval: boolean;
}

export interface CreateLeaveTypeParams extends LeaveTypePolicyFields {
  readonly userId: number;
  readonly companyId: number;
}

/**
 * Only the fields given travel, so switching a type on or off sends isActive
 * alone. A description or category of null is sent, and clears it.
 */
export interface UpdateLeaveTypeParams extends Partial<LeaveTypePolicyFields> {
  readonly id: number;
  readonly userId: number;
  readonly isActive?: boolean | null;
}
