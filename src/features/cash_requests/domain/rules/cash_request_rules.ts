import { resolveMediaUrl } from "../../../../core/format/media_url";
import type { PettyCashRequestModel } from "../entities/petty_cash_models";
import {
  effectiveAdvanceStatus,
  type SalaryAdvanceRequestModel,
} from "../entities/salary_advance_models";

/** The salary advance status chips and the status each asks the server for. */
export const advanceStatusFilters: readonly (readonly [string, string | null])[] = [
  ["All", null],
  ["Pending", "PENDING"],
  ["Approved", "APPROVED"],
  ["Rejected", "REJECTED"],
  ["Repaid", "REPAID"],
];

export const pettyCashStatusFilters: readonly (readonly [string, string | null])[] = [
  ["All", null],
  ["Pending", "PENDING"],
  ["Approved", "APPROVED"],
];

/** A status word as a sentence: "UNDER_REVIEW" reads "Under review". */
export function statusSentence(status: string): string {
  const words = status.trim().toLowerCase().replaceAll("_", " ");
  return words === "" ? "" : words[0]?.toUpperCase() + words.slice(1);
}

/**
 * The advances shown: an employee's own only in his view, then those whose
 * texts hold the search, in the list's order.
 */
export function shownAdvances(
  items: readonly SalaryAdvanceRequestModel[],
  employeeId: number | null,
  search: string,
): SalaryAdvanceRequestModel[] {
  const needle = search.trim().toLowerCase();
  return items.filter((r) => {
    if (employeeId !== null && r.employeeId !== employeeId) return false;
    if (needle === "") return true;
    return [
      r.reason,
      r.note,
      r.requesterName,
      r.employeeCode,
      r.officeName,
      r.department,
      r.designation,
    ].some((text) => (text ?? "").toLowerCase().includes(needle));
  });
}

/** Of the shown advances, the ticked ones still pending, in list order. */
export function pendingSelection(
  shown: readonly SalaryAdvanceRequestModel[],
  selected: ReadonlySet<number>,
): SalaryAdvanceRequestModel[] {
  return shown.filter((r) => selected.has(r.id) && effectiveAdvanceStatus(r) === "PENDING");
}

/** The petty cash shown: an employee's own in his view, narrowed to the chip's status. */
export function shownPettyCash(
  items: readonly PettyCashRequestModel[],
  employeeId: number | null,
  status: string | null,
): PettyCashRequestModel[] {
  return items.filter(
    (r) =>
      (employeeId === null || r.employeeId === employeeId) &&
      (status === null || r.status.toUpperCase() === status),
  );
}

/**
 * Whether a refused self write may go again as the reviewer's write: the
 * server said the request is someone else's.
 */
export function isOwnerRestriction(error: unknown, messages: readonly string[] = []): boolean {
  const text = [String(error), ...messages].join(" ").toLowerCase();
  return text.includes("cannot manage a resource owned by") || text.includes("not_authorized");
}

/** A growth rate with one decimal and its sign. */
export function rateText(rate: number): string {
  return `${rate.toFixed(1)}%`;
}

/** The currencies offered as chips: the answer's and the chosen one, once each, blanks dropped. */
export function currencyChipCodes(
  breakdown: readonly { readonly currency: string }[],
  chosen: string | null,
): string[] {
  const codes = new Set<string>();
  for (const { currency } of breakdown) if (currency.trim() !== "") codes.add(currency);
  if (chosen !== null && chosen.trim() !== "") codes.add(chosen);
  return [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * A typed document link the app may store and open: https, or a path on the
 * media host. Anything else (another scheme, plain http) is refused.
 */
export function safeDocumentLink(text: string): string | null {
  const typed = text.trim();
  if (typed === "") return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(typed)?.[1]?.toLowerCase() ?? null;
  if (scheme !== null && scheme !== "https") return null;
  if (scheme === "https") {
    try {
      const url = new URL(typed);
      return url.hostname === "" ? null : url.href;
    } catch {
      return null;
    }
  }
  // A path is a file on the media host, a deployment setting.
  return resolveMediaUrl(typed);
}

export const badLinkText = "Enter an https link or a stored file path.";
