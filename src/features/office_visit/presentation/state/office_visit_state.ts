import type {
  KavroOfficeVisitModel,
  KavroOfficeVisitSummaryModel,
  OfficeVisitHostChoice,
} from "../../domain/entities/office_visit_models";
import type { OfficeVisitMode } from "../../office_visit_route_args";

export type OfficeVisitListStatus = "idle" | "loading" | "loaded" | "error";

export type OfficeVisitSubmitStatus = "idle" | "submitting" | "success" | "error";

/** The visit list of one screen and the counts over it. */
export interface OfficeVisitState {
  readonly listStatus: OfficeVisitListStatus;
  /** The create form's submit; `success` stays until the next submit. */
  readonly submitStatus: OfficeVisitSubmitStatus;
  /** Which list `visits` holds. */
  readonly mode: OfficeVisitMode;
  readonly visits: readonly KavroOfficeVisitModel[];
  readonly listError: string | null;
  /** The server holds more after the rows in hand; they are read on behind the first page. */
  readonly hasMore: boolean;
  /** Why reading on stopped; the rows in hand stay. */
  readonly moreError: string | null;
  readonly summary: KavroOfficeVisitSummaryModel | null;
  readonly summaryLoading: boolean;
  /** "Summary unavailable." after a failed count; the last counts stay. */
  readonly summaryError: string | null;
  /** The last create's answer was lost and the list could not be read back: check first. */
  readonly createUnconfirmed: boolean;
  /** The last create's failure as the server or the line told it. */
  readonly submitError: string | null;
  /** The last row action's failure: its title, then the server's reason. */
  readonly updateError: string | null;
  /** The visit the last successful create made. */
  readonly lastCreated: KavroOfficeVisitModel | null;
  /** The visit a row action just changed: only in the state emitted right after it. */
  readonly lastUpdated: KavroOfficeVisitModel | null;
  /** The visits with a row action in flight. */
  readonly updatingIds: ReadonlySet<number>;
  /** The branch's employees for the host picker, read the first time it opens. */
  readonly hosts: readonly OfficeVisitHostChoice[];
  readonly hostsStatus: "idle" | "loading" | "loaded" | "error";
}

export const initialOfficeVisitState: OfficeVisitState = Object.freeze({
  listStatus: "idle",
  submitStatus: "idle",
  mode: "self",
  visits: Object.freeze([]),
  listError: null,
  hasMore: false,
  moreError: null,
  summary: null,
  summaryLoading: true,
  summaryError: null,
  createUnconfirmed: false,
  submitError: null,
  updateError: null,
  lastCreated: null,
  lastUpdated: null,
  updatingIds: Object.freeze(new Set<number>()),
  hosts: Object.freeze([]),
  hostsStatus: "idle",
});
