import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";

export interface LeaveTypeAdminState {
  readonly types: readonly KavroLeaveTypeModel[];
  readonly loading: boolean;
  /** Whether a list ever arrived: a failure then keeps it on screen. */
  readonly loaded: boolean;
  /** The failure text of the last load, shown with Retry; none after a good one. */
  readonly loadError: string | null;
  /** One flag for save, active switch and delete, so only one runs at a time. */
  readonly saving: boolean;
}

export const initialLeaveTypeAdminState: LeaveTypeAdminState = Object.freeze({
  types: Object.freeze([]),
  loading: true,
  loaded: false,
  loadError: null,
  saving: false,
});
