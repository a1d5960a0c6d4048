/*
 * Builds the variables for the field writes, from planning a visit to filing an issue, after
 * checking what the user entered. Each builder takes plain values and returns a frozen draft.
 * Those that can refuse return a string instead, which is the text to show, so a caller has to
 * test for a string before calling toVariables. Nothing is sent from here and no state is kept
 * between calls. For a completion, the evidence drafts are built apart from the completion draft
 * and are meant to go out ahead of it.
 */
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/json_values";
import {
  type FieldEvidenceRule,
  type FieldRouteStopInput,
  fieldArrivalRadiusMeters,
  httpsLinkOf,
} from "../rules/field_visit_rules";

/** Whose write, in which company and branch. */
interface FieldForceScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** A field write as sent: exactly the operation's variables. */
abstract class _FieldDraft {
  /**
   * The freeze is shallow: it stops the draft from being given other variables, but the map itself
   * is neither copied nor frozen. toVariables hands out that same map, so callers must treat it as
   * read-only.
   */
  constructor(private readonly _variables: JsonMap) {
    Object.freeze(this);
  }

  toVariables(): JsonMap {
    return this._variables;
  }
}

export class FieldVisitCreateDraft extends _FieldDraft {
  /**
   * Declared for the type checker only, so no field exists at run time. A private member makes the
   * class nominal: without it all drafts would share one shape, and an arrival could be passed
   * where a completion is expected.
   */
  declare private readonly _kind: "visitCreate";
}
export class FieldVisitArriveDraft extends _FieldDraft {
  declare private readonly _kind: "visitArrive";
}
export class FieldVisitCompleteDraft extends _FieldDraft {
  declare private readonly _kind: "visitComplete";
}
export class FieldVisitSignalDraft extends _FieldDraft {
  declare private readonly _kind: "visitSignal";
}
export class FieldAttachmentDraft extends _FieldDraft {
  declare private readonly _kind: "attachment";
}
export class FieldRouteCreateDraft extends _FieldDraft {
  declare private readonly _kind: "routeCreate";
}
export class FieldRouteStopsDraft extends _FieldDraft {
  declare private readonly _kind: "routeStops";
}
export class FieldIssueDraft extends _FieldDraft {
  declare private readonly _kind: "issueCreate";
}

/**
 * Folds absent and whitespace-only text into null, so one null check covers both: "  " gives null,
 * " ok " gives "ok".
 */
const _blank = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
};

/** A new visit; none without a chosen outlet (the screen says which word to use). */
export function visitCreateDraft(values: {
  readonly scope: FieldForceScope;
  readonly employeeId: number;
  readonly outletId: number | null;
  readonly activityTypeId: number | null;
  /** UTC ISO-8601. */
  readonly plannedAt: string;
  readonly selectFirstText: string;
}): FieldVisitCreateDraft | string {
  const { scope, outletId } = values;
  // Outlet and wording both come from the caller; the refusal is returned, not thrown.
  if (outletId === null) return values.selectFirstText;
  // The user id stands beside data, not in it. An activity type of null is dropped from data by
  // withoutNoneEntries.
  return new FieldVisitCreateDraft({
    userId: scope.userId,
    data: withoutNoneEntries({
      companyId: scope.companyId,
      branchId: scope.branchId,
      outletId,
      employeeId: values.employeeId,
      activityTypeId: values.activityTypeId,
      plannedAt: values.plannedAt,
    }),
  });
}

/** An arrival at the device's position, refused past the radius (exactly on it passes). */
export function arrivalDraft(values: {
  readonly userId: number;
  readonly visitId: number;
  readonly arrivedAt: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly distanceMeters: number;
  readonly moveCloserText: string;
}): FieldVisitArriveDraft | string {
  // Written as a negated "<=" so that a NaN distance is refused too. With ">" the comparison would
  // be false for NaN, and an unknown distance would pass as an arrival.
  if (!(values.distanceMeters <= fieldArrivalRadiusMeters)) return values.moveCloserText;
  return new FieldVisitArriveDraft({
    userId: values.userId,
    id: values.visitId,
    data: {
      arrivedAt: values.arrivedAt,
      arrivalLatitude: values.latitude,
      arrivalLongitude: values.longitude,
    },
  });
}

export interface FieldEvidenceDrafts {
  readonly attachments: readonly FieldAttachmentDraft[];
  readonly signals: readonly FieldVisitSignalDraft[];
}

export const signatureRequiredText = "Signature is required before completing.";
export const httpsOnlyText = "Paste an https link.";
/**
 * A function because the number comes from the activity's rule: 2 gives "Add at least 2 photo(s)
 * before completing."
 */
export const photosRequiredText = (count: number) =>
  `Add at least ${count} photo(s) before completing.`;

/**
 * The evidence and signals a completion sends first, in order: the photos, a typed signature
 * (required or not), then the signals as selected. Refused while the activity's rule is unmet
 * or a link is no https address.
 */
export function evidenceDrafts(values: {
  readonly scope: FieldForceScope;
  readonly visitId: number;
  readonly rule: FieldEvidenceRule;
  readonly photoLinks: readonly string[];
  readonly signatureText: string;
  readonly signalTypeIds: readonly number[];
}): FieldEvidenceDrafts | string {
  const { scope, visitId, rule } = values;
  // Counts links as given, before they are checked, and a repeated link counts twice. With a rule
  // of 2 and one link, the refusal names 2, the number required, not the one still lacking.
  if (rule.photos > 0 && values.photoLinks.length < rule.photos) {
    return photosRequiredText(rule.photos);
  }
  const signature = _blank(values.signatureText);
  // The signature has already been through _blank, so spaces alone do not meet the rule.
  if (rule.signature && signature === null) return signatureRequiredText;
  // Photos and signature share one list so that both pass the same link check below. An optional
  // signature that is filled in but is no https link therefore refuses the whole completion.
  const links: [string, string][] = values.photoLinks.map((link) => ["photo", link]);
  if (signature !== null) links.push(["signature", signature]);
  const attachments: FieldAttachmentDraft[] = [];
  for (const [fileType, link] of links) {
    const url = httpsLinkOf(link);
    // One bad link drops the drafts built so far; the caller gets either the full set or a
    // message, never a part.
    if (url === null) return httpsOnlyText;
    attachments.push(
      new FieldAttachmentDraft({
        userId: scope.userId,
        data: {
          companyId: scope.companyId,
          branchId: scope.branchId,
          visitId,
          fileUrl: url,
          fileType,
        },
      }),
    );
  }
  // One draft for each selected id, in the order given; repeated ids are not merged.
  const signals = values.signalTypeIds.map(
    (signalTypeId) =>
      new FieldVisitSignalDraft({ userId: scope.userId, data: { visitId, signalTypeId } }),
  );
  return { attachments, signals };
}

export function completionDraft(values: {
  readonly userId: number;
  readonly visitId: number;
  readonly completedAt: string;
  readonly outcome: string;
  readonly notes: string;
}): FieldVisitCompleteDraft {
  // A blank outcome or blank notes become null and are then left out of data, so only completedAt
  // is certain to be there.
  return new FieldVisitCompleteDraft({
    userId: values.userId,
    id: values.visitId,
    data: withoutNoneEntries({
      completedAt: values.completedAt,
      outcomeSummary: _blank(values.outcome),
      notes: _blank(values.notes),
    }),
  });
}

export function routeCreateDraft(values: {
  readonly scope: FieldForceScope;
  readonly assignedEmployeeId: number;
  readonly routeDate: string;
  readonly estimatedDurationMinutes: number;
}): FieldRouteCreateDraft {
  const { scope } = values;
  // No value here can be null by its type, so data needs no withoutNoneEntries. An optional field
  // added later would.
  return new FieldRouteCreateDraft({
    userId: scope.userId,
    data: {
      companyId: scope.companyId,
      branchId: scope.branchId,
      routeDate: values.routeDate,
      assignedEmployeeId: values.assignedEmployeeId,
      estimatedDurationMinutes: values.estimatedDurationMinutes,
    },
  });
}

export function routeStopsDraft(
  userId: number,
  routeId: number,
  stops: readonly FieldRouteStopInput[],
): FieldRouteStopsDraft {
  // Each stop is copied, so changing the caller's stop objects afterwards does not alter the
  // draft. The stops sit beside the ids, with no data wrapper.
  return new FieldRouteStopsDraft({ userId, routeId, stops: stops.map((stop) => ({ ...stop })) });
}

export const issueTitleRequiredText = "Title is required.";

/** A new issue; a blank title is refused, blank optional entries left out. */
export function fieldIssueDraft(values: {
  readonly scope: FieldForceScope;
  readonly title: string;
  readonly description: string;
  readonly status: string;
  readonly priority: string;
  readonly outletId: number | null;
  readonly assignedEmployeeId: number | null;
}): FieldIssueDraft | string {
  const title = _blank(values.title);
  // The trimmed title is what gets sent: " Broken sign " goes out as "Broken sign", while "   " is
  // refused.
  if (title === null) return issueTitleRequiredText;
  const { scope } = values;
  return new FieldIssueDraft({
    userId: scope.userId,
    data: withoutNoneEntries({
      companyId: scope.companyId,
      branchId: scope.branchId,
      outletId: values.outletId,
      title,
      description: _blank(values.description),
      status: values.status,
      priority: values.priority,
      assignedEmployeeId: values.assignedEmployeeId,
    }),
  });
}
