import type { JsonMap } from "../../../../core/api/json_readers";

/** The kinds of interaction offered, in the order the type list shows them. */
export const crmInteractionTypes: readonly { readonly value: string; readonly label: string }[] =
  Object.freeze([
    { value: "CALL", label: "Call" },
    { value: "EMAIL", label: "Email" },
    { value: "MEETING", label: "Meeting" },
    { value: "NOTE", label: "Note" },
  ]);

export const defaultCrmInteractionType = "NOTE";

/** A type word as people read it: FOLLOW_UP reads "Follow Up". */
export function crmInteractionLabel(type: string): string {
  return type
    .split("_")
    .filter((part) => part !== "")
    .map((part) => part.slice(0, 1) + part.slice(1).toLowerCase())
    .join(" ");
}

export interface CrmInteractionDraft {
  readonly companyId: number;
  readonly branchId: number;
  readonly clientId: number;
  readonly interactionType: string;
  readonly summary: string;
  readonly details: string;
}

/**
 * What a save sends, or none when both texts are blank: the texts trimmed,
 * and a blank one left out rather than sent empty.
 */
export function crmInteractionInput(draft: CrmInteractionDraft): JsonMap | null {
  const summary = draft.summary.trim();
  const note = draft.details.trim();
  if (summary === "" && note === "") return null;
  return {
    companyId: draft.companyId,
    branchId: draft.branchId,
    clientId: draft.clientId,
    interactionType: draft.interactionType,
    ...(summary !== "" ? { summary } : {}),
    ...(note !== "" ? { note } : {}),
  };
}
