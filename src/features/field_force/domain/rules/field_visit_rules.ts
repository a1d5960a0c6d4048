import type { JsonMap } from "../../../../core/api/json_values";
import type { FieldForceReferenceModel } from "../entities/field_force_reference_model";
import type {
  FieldForceRouteStopModel,
  FieldForceVisitModel,
} from "../entities/field_force_visit_models";

/** How near the outlet a worker must stand to mark arrival; exactly this far still passes. */
export const fieldArrivalRadiusMeters = 200;
/** The sphere the arrival distance is measured on (the server measures the same way). */
export const fieldEarthRadiusMeters = 6_378_137;
/** Each planned stop adds this to a route's estimate. */
export const fieldMinutesPerStop = 15;

export type FieldVisitStep = 0 | 1 | 2 | 3;

/** None: nothing started; then planned, arrived, completed; any other status offers nothing. */
export function visitStepOf(visit: FieldForceVisitModel | null): FieldVisitStep {
  if (visit === null) return 0;
  switch (visit.status.toUpperCase()) {
    case "COMPLETED":
      return 3;
    case "ARRIVED":
      return 2;
    case "PLANNED":
      return 1;
    default:
      return 0;
  }
}

export interface FieldEvidenceRule {
  readonly photos: number;
  readonly signature: boolean;
}

/** An activity's evidence: "min_photos" cut to a whole number, at least one when "photo" is true. */
export function evidenceRuleOf(evidence: JsonMap | null | undefined): FieldEvidenceRule {
  const min = evidence?.min_photos;
  let photos = typeof min === "number" && Number.isFinite(min) ? Math.max(0, Math.trunc(min)) : 0;
  if (evidence?.photo === true && photos < 1) photos = 1;
  return { photos, signature: evidence?.signature === true };
}

/** A pasted evidence link is taken only as an https address; anything else is no link. */
export function httpsLinkOf(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === "https:" && url.hostname !== "" ? trimmed : null;
  } catch {
    return null;
  }
}

/** The configurable words as the screens' texts use them. */
export interface FieldLabels {
  readonly outlet: string;
  readonly visit: string;
  readonly route: string;
}

/** The screens' texts built around the company's own words. */
export function fieldLabelTexts({ outlet, visit, route }: FieldLabels) {
  const outletLower = outlet.toLowerCase();
  const visitLower = visit.toLowerCase();
  return {
    flowTitle: `${visit} Flow`,
    pulse: `${visit} Pulse`,
    chooseOutlet: `Choose a ${outlet} to begin.`,
    setup: `${visit} Setup`,
    start: `Start ${visit}`,
    selectFirst: `Select ${outletLower} first.`,
    plannedStep: `Select ${outletLower} and start.`,
    notFound: `${outlet} not found for this visit.`,
    locationMissing: `${outlet} location is missing. Ask a manager to update it.`,
    moveCloser: `Move within ${fieldArrivalRadiusMeters} meters of the ${outletLower} to mark arrival.`,
    recent: `Recent ${visit}s`,
    searchHint: `Search ${outletLower} or status`,
    noMatch: `No ${visitLower}s match that`,
    noneToday: `No ${visitLower}s yet today`,
    planTitle: `Plan ${route}`,
    planner: `${route} Planner`,
    existing: `Existing ${route}s`,
    save: `Save ${route} Plan`,
    saved: `${route} plan saved.`,
    copied: `${route} copied.`,
    directory: `${outlet} Directory`,
    noOutlets: `No ${outletLower} entries yet`,
    stops: (count: number) => `${count} ${outletLower}`,
  };
}

/** "Outlet #<id>" stands in for an outlet the list does not hold. */
export function outletNameOf(
  index: ReadonlyMap<number, FieldForceReferenceModel>,
  outletId: number,
): string {
  return index.get(outletId)?.title ?? `Outlet #${outletId}`;
}

/** Outlets by id; a later duplicate replaces an earlier one. */
export function outletIndexOf(
  outlets: readonly FieldForceReferenceModel[],
): ReadonlyMap<number, FieldForceReferenceModel> {
  return new Map(outlets.map((outlet) => [outlet.id, outlet]));
}

/** Visits whose outlet name or status holds the query, in their order; a blank query keeps all. */
export function filterVisits(
  visits: readonly FieldForceVisitModel[],
  index: ReadonlyMap<number, FieldForceReferenceModel>,
  query: string,
): readonly FieldForceVisitModel[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return visits;
  return visits.filter((visit) => {
    const name = (index.get(visit.outletId)?.title ?? "").toLowerCase();
    return name.includes(wanted) || visit.status.toLowerCase().includes(wanted);
  });
}

export function routeEtaMinutes(stopCount: number): number {
  return stopCount * fieldMinutesPerStop;
}

/** Removes every selected outlet with that id, or appends it when none is selected. */
export function toggleStop<T extends { readonly id: number }>(
  selection: readonly T[],
  outlet: T,
): T[] {
  if (selection.some((item) => item.id === outlet.id)) {
    return selection.filter((item) => item.id !== outlet.id);
  }
  return [...selection, outlet];
}

/** The stop at `from` moved so that it ends at index `to`. */
export function moveStop<T>(selection: readonly T[], from: number, to: number): T[] {
  const next = [...selection];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** Loaded stops as the selection: by sequence, an outlet the directory lacks left out. */
export function selectionOfStops<T extends { readonly id: number }>(
  stops: readonly FieldForceRouteStopModel[],
  outlets: readonly T[],
): T[] {
  const index = new Map(outlets.map((outlet) => [outlet.id, outlet]));
  return [...stops]
    .sort((a, b) => a.sequence - b.sequence)
    .flatMap((stop) => {
      const outlet = index.get(stop.outletId);
      return outlet ? [outlet] : [];
    });
}

export interface FieldRouteStopInput {
  readonly outletId: number;
  readonly sequence: number;
  readonly plannedAt: string;
  readonly priority: number;
}

/** The stops as sent: sequence and priority both the place counted from 1, one planned moment. */
export function stopInputsOf(
  selection: readonly { readonly id: number }[],
  plannedAt: string,
): FieldRouteStopInput[] {
  return selection.map((outlet, index) => ({
    outletId: outlet.id,
    sequence: index + 1,
    plannedAt,
    priority: index + 1,
  }));
}
