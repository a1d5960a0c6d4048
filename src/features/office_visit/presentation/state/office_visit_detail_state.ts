import type {
  KavroOfficeVisitAuditLogModel,
  KavroOfficeVisitModel,
} from "../../domain/entities/office_visit_models";

/** The write a detail runs; one at a time. */
export type OfficeVisitDetailAction =
  "approve" | "reject" | "allowEntry" | "markLeft" | "hostApprove" | "hostReject" | "invite";

/** One visit in full: the light record first, then its host, recognition and audit log. */
export interface OfficeVisitDetailState {
  readonly visit: KavroOfficeVisitModel | null;
  readonly loading: boolean;
  /** The light read failed; with a visit shown it sits above it, else it replaces the body. */
  readonly error: string | null;
  readonly extrasLoading: boolean;
  readonly auditLoading: boolean;
  readonly logs: readonly KavroOfficeVisitAuditLogModel[];
  readonly running: OfficeVisitDetailAction | null;
}

export const initialOfficeVisitDetailState: OfficeVisitDetailState = Object.freeze({
  visit: null,
  loading: false,
  error: null,
  extrasLoading: false,
  auditLoading: false,
  logs: Object.freeze([]),
  running: null,
});
