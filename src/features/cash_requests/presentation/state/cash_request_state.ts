import type { RequestSummaryModel } from "../../domain/entities/request_summary_models";

export type CashRequestStatus = "initial" | "loading" | "loaded" | "submitting" | "error";
export type AnalyticsStatus = "idle" | "loading" | "loaded" | "error";

export interface CashRequestStateFields<T> {
  readonly status: CashRequestStatus;
  readonly items: readonly T[];
  /** The last failed list read or write, as the user reads it. */
  readonly error: string | null;
  readonly analyticsStatus: AnalyticsStatus;
  readonly summary: RequestSummaryModel | null;
  readonly analyticsError: string | null;
}

/** One request flow's list and its analytics; a new state names its error or has none. */
export class CashRequestState<T> implements CashRequestStateFields<T> {
  readonly status: CashRequestStatus;
  readonly items: readonly T[];
  readonly error: string | null;
  readonly analyticsStatus: AnalyticsStatus;
  readonly summary: RequestSummaryModel | null;
  readonly analyticsError: string | null;

  constructor(fields: Partial<CashRequestStateFields<T>> = {}) {
    this.status = fields.status ?? "initial";
    this.items = fields.items ?? [];
    this.error = fields.error ?? null;
    this.analyticsStatus = fields.analyticsStatus ?? "idle";
    this.summary = fields.summary ?? null;
    this.analyticsError = fields.analyticsError ?? null;
    Object.freeze(this);
  }

  copyWith(fields: Partial<CashRequestStateFields<T>>): CashRequestState<T> {
    return new CashRequestState<T>({ ...this, error: null, ...fields });
  }
}
