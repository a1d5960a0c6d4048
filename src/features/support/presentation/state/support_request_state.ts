import { LoadStatus } from "../../../../core/utils/load_status";
import type {
  SupportQueueDashboard,
  SupportRequestEventModel,
  SupportRequestPrefModel,
  SupportRequestTemplateModel,
  SupportSlaPolicyModel,
  SupportStaffModel,
  SupportStaffProfileModel,
} from "../../domain/entities/support_records";
import type { SupportRequestModel } from "../../domain/entities/support_request_model";

export const SupportRequestLoadStatus = LoadStatus;
export type SupportRequestLoadStatus = LoadStatus;

/** Which list `requests` holds: the requester's own, or the operators' inbox. */
export const SupportRequestMode = { self: "self", inbox: "inbox" } as const;
export type SupportRequestMode = (typeof SupportRequestMode)[keyof typeof SupportRequestMode];

type _Fields = {
  -readonly [K in keyof SupportRequestState as SupportRequestState[K] extends
    | ((...args: never[]) => unknown)
    | undefined
    ? never
    : K]: SupportRequestState[K];
};

/**
 * The support screens' data as the state holder publishes it. Error texts stay until a later
 * failure of the same kind replaces them: only the status fields tell whether a load failed.
 */
export type SupportRequestSubmitStatus = "idle" | "submitting" | "success" | "error";

export class SupportRequestState {
  readonly mode: SupportRequestMode = SupportRequestMode.self;
  readonly listStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly templatesStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly staffStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly staffProfileStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly prefStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly eventsStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly queueStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly slaStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly detailStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly breachStatus: SupportRequestLoadStatus = LoadStatus.initial;
  readonly requests: readonly SupportRequestModel[] = [];
  readonly templates: readonly SupportRequestTemplateModel[] = [];
  readonly staff: readonly SupportStaffModel[] = [];
  readonly staffProfiles: readonly SupportStaffProfileModel[] = [];
  readonly events: readonly SupportRequestEventModel[] = [];
  readonly slaPolicies: readonly SupportSlaPolicyModel[] = [];
  readonly breachRequests: readonly SupportRequestModel[] = [];
  /** None until a queue dashboard supplies one: no read gives it yet. */
  readonly queueDashboard: SupportQueueDashboard | null = null;
  readonly preference: SupportRequestPrefModel | null = null;
  readonly detailRequest: SupportRequestModel | null = null;
  readonly listError: string | null = null;
  /** The failure behind `listError`, for the words the screen shows. */
  readonly listFailure: unknown = null;
  readonly templatesError: string | null = null;
  readonly staffError: string | null = null;
  readonly staffProfileError: string | null = null;
  readonly prefError: string | null = null;
  readonly eventsError: string | null = null;
  readonly slaError: string | null = null;
  readonly detailError: string | null = null;
  readonly breachError: string | null = null;
  /** Where the list's next page starts; none when the list is whole. */
  readonly nextCursor: string | null = null;
  readonly isLoadingMore: boolean = false;
  /** Text of the last failed next page; none once one is asked for again. */
  readonly moreError: string | null = null;

  // ---- The desk's writes on a request.
  /** Requests with a write in flight; their actions stay locked until it ends. */
  readonly updatingIds: readonly number[] = [];
  /** The server's copy of the request the last update or desk action that landed wrote. */
  readonly lastUpdated: SupportRequestModel | null = null;

  // ---- The requester's form ----
  /** "idle", then "submitting" from the start of a create until it ends in "success" or "error". */
  readonly submitStatus: SupportRequestSubmitStatus = "idle";
  /** Text of the last failed create, update or desk action; a later failure replaces it. */
  readonly submitError: string | null = null;
  readonly lastCreated: SupportRequestModel | null = null;

  constructor(fields: Partial<_Fields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A state with the given fields changed; a null or missing argument keeps the value, so
   * nothing is set back to none here, except the list's paging fields, which a new list resets.
   */
  copyWith(changes: Partial<_Fields>): SupportRequestState {
    const next: Partial<_Fields> = { ...this };
    for (const [key, value] of Object.entries(changes) as [keyof _Fields, unknown][]) {
      if (value !== undefined && (value !== null || _clearable.has(key))) {
        (next as Record<string, unknown>)[key] = value;
      }
    }
    return new SupportRequestState(next);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SupportRequestState)) return false;
    for (const key of Object.keys(this) as (keyof _Fields)[]) {
      const a = this[key];
      const b = other[key];
      if (Array.isArray(a) && Array.isArray(b)) {
        if (a.length !== b.length || a.some((item, i) => item !== b[i])) return false;
      } else if (a !== b) return false;
    }
    return true;
  }
}

// A new list starts without a next page or a failed one.
const _clearable: ReadonlySet<keyof _Fields> = new Set(["nextCursor", "moreError"]);
