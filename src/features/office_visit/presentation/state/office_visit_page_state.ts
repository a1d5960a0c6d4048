/*
 * Defines the snapshot a visit page draws from, and the empty one it starts with.
 */
import type {
  KavroOfficeVisitAuditLogModel,
  KavroOfficeVisitModel,
} from "../../domain/entities/office_visit_models";
import type { OfficeVisitChecklistItem } from "../../domain/rules/office_visit_rules";

export type OfficeVisitPageStatus = "initial" | "loading" | "loaded" | "error";

/** One visit read for the overview, checklist or report; lists stay empty where unused. */
export interface OfficeVisitPageState {
  /**
   * Does not tell by itself whether there is data: during `loading` or after `error`, `visit` may
   * still hold the last successful read, and it is null until one succeeds.
   */
  readonly status: OfficeVisitPageStatus;
  readonly visit: KavroOfficeVisitModel | null;
  readonly items: readonly OfficeVisitChecklistItem[];
  readonly logs: readonly KavroOfficeVisitAuditLogModel[];
  readonly error: string | null;
}

export const initialOfficeVisitPageState: OfficeVisitPageState = Object.freeze({
  status: "initial",
  visit: null,
  items: Object.freeze([]),
  logs: Object.freeze([]),
  error: null,
});
