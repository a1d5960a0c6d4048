import type {
  KavroOfficeVisitModel,
  KavroOfficeVisitSummaryModel,
  OfficeVisitHostChoice,
} from "../../domain/entities/office_visit_models";
import type { OfficeVisitMode } from "../../office_visit_route_args";

export type OfficeVisitListStatus = "idle" | "loading" | "loaded" | "error";

/** The visit list of one screen and the counts over it. */
export interface OfficeVisitState {
  readonly listStatus: OfficeVisitListStatus;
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
  /** A create runs: its button is locked. */
  readonly submitting: boolean;
  /** The last create's answer was lost and the list could not be read back: check first. */
  readonly createUnconfirmed: boolean;
  /** The last write's failure as the server or the line told it. */
  readonly writeError: string | null;
  /** The branch's employees for the host picker, read the first time it opens. */
  readonly hosts: readonly OfficeVisitHostChoice[];
  readonly hostsStatus: "idle" | "loading" | "loaded" | "error";
}

export const initialOfficeVisitState: OfficeVisitState = Object.freeze({
  listStatus: "idle",
  mode: "self",
  visits: Object.freeze([]),
  listError: null,
  hasMore: false,
  moreError: null,
  summary: null,
  summaryLoading: true,
  summaryError: null,
  submitting: false,
  createUnconfirmed: false,
  writeError: null,
  hosts: Object.freeze([]),
  hostsStatus: "idle",
});
