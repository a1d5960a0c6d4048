import { DateTime } from "luxon";
import type { Placemark } from "../../../../platform/geocoder";
import { type MapPoint, mapPoint } from "../../../../platform/map";
import type {
  KavroAttendanceFieldAssignmentModel,
  KavroEmployeeCheckInWindowModel,
} from "../../../employee";
import type { FieldZoneInput } from "../repositories/field_zone_repository";

const _defaultCenter = mapPoint(23.8103, 90.4125);

function _blank(text: string | null | undefined): boolean {
  return (text?.trim() ?? "") === "";
}

/** Trimmed, or null when blank or absent. */
export function nullIfEmpty(text: string | null | undefined): string | null {
  return _blank(text) ? null : (text as string).trim();
}

/** A zone's centre, radius and place labels while it is edited. */
export class FieldLocationDraft {
  constructor(
    readonly center: MapPoint,
    readonly radiusMeters: number,
    readonly searchLabel: string | null = null,
    readonly locationLabel: string | null = null,
    readonly division: string | null = null,
    readonly district: string | null = null,
    readonly area: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromAssignment(zone: KavroAttendanceFieldAssignmentModel | null): FieldLocationDraft {
    if (!zone) return new FieldLocationDraft(_defaultCenter, 300);
    return new FieldLocationDraft(
      mapPoint(zone.latitude, zone.longitude),
      zone.radiusMeters,
      zone.displayLabel,
      zone.locationLabel,
      zone.division,
      zone.district,
      zone.area,
    );
  }

  get title(): string {
    if (!_blank(this.locationLabel)) return (this.locationLabel as string).trim();
    if (!_blank(this.searchLabel)) return (this.searchLabel as string).trim();
    return "Pick a field location";
  }

  get subtitle(): string {
    const parts = [this.area, this.district, this.division].filter((p) => !_blank(p));
    if (parts.length > 0) return parts.map((p) => (p as string).trim()).join(", ");
    return coordinatesText(this.center);
  }

  /** A given value replaces the old one; none keeps it, so nothing is cleared this way. */
  copyWith(changes: Partial<Omit<FieldLocationDraft, "title" | "subtitle" | "copyWith">>) {
    return new FieldLocationDraft(
      changes.center ?? this.center,
      changes.radiusMeters ?? this.radiusMeters,
      changes.searchLabel ?? this.searchLabel,
      changes.locationLabel ?? this.locationLabel,
      changes.division ?? this.division,
      changes.district ?? this.district,
      changes.area ?? this.area,
    );
  }
}

/** "23.81030, 90.41250". */
export function coordinatesText(point: MapPoint): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

function _part(text: string | null | undefined): string {
  return text?.trim() ?? "";
}

/** Name, street, sub-locality, locality and administrative area, the empty ones dropped. */
export function buildAttendancePlaceLabel(place: Placemark): string {
  return [place.name, place.street, place.subLocality, place.locality, place.administrativeArea]
    .map(_part)
    .filter((p) => p !== "")
    .join(", ");
}

/**
 * The draft for a new centre from the first place the geocoder gives there;
 * with no place (or a failure) only the centre and the fallback search label change.
 */
export async function resolveLocationDraftFromCoordinates(
  point: MapPoint,
  current: FieldLocationDraft,
  fallbackSearchLabel: string | null,
  placemarks: (point: MapPoint) => Promise<readonly Placemark[]>,
): Promise<FieldLocationDraft> {
  let place: Placemark | undefined;
  try {
    place = (await placemarks(point))[0];
  } catch {
    place = undefined;
  }
  if (!place) {
    return current.copyWith({ center: point, searchLabel: fallbackSearchLabel ?? undefined });
  }
  const label = buildAttendancePlaceLabel(place);
  const name = _part(place.name);
  const pick = (value: string, fallback: string | null) => (value !== "" ? value : fallback);
  return new FieldLocationDraft(
    point,
    current.radiusMeters,
    pick(label, fallbackSearchLabel ?? current.searchLabel),
    pick(name, pick(label, current.locationLabel)),
    pick(_part(place.administrativeArea), current.division),
    pick(_part(place.locality), current.district),
    pick(_part(place.subLocality), current.area),
  );
}

/** Every calendar day from `from` to `to`, both included. */
export function selectedDates(from: string, to: string): string[] {
  const days: string[] = [];
  const end = DateTime.fromISO(to, { zone: "utc" });
  for (let d = DateTime.fromISO(from, { zone: "utc" }); d <= end; d = d.plus({ days: 1 })) {
    days.push(d.toFormat("yyyy-MM-dd", { numberingSystem: "latn" }));
  }
  return days;
}

/**
 * The readiness problem of a range: up to three days whose window has no shift.
 * Days the server gave no window for never block.
 */
export function scheduleReadinessIssue(
  dates: readonly string[],
  windows: ReadonlyMap<string, KavroEmployeeCheckInWindowModel>,
): string | null {
  const missing: string[] = [];
  for (const date of dates) {
    const window = windows.get(date);
    if (window && window.shiftTemplateId === null) {
      missing.push(DateTime.fromISO(date, { zone: "utc" }).toFormat("d MMM", { locale: "en" }));
      if (missing.length === 3) break;
    }
  }
  if (missing.length === 0) return null;
  const more = dates.length > 3 ? " and more dates" : "";
  return `No shift window is configured for ${missing.join(", ")}${more}. Assign a shift first from Manage Employee > Employee Info > Shifts.`;
}

/** The readiness dialog's message. */
export function readinessDialogMessage(employeeName: string | null, issue: string): string {
  return `${employeeName ?? "This employee"} cannot use field attendance on the selected dates yet. ${issue}`;
}

/** The zone input the editor hands back, keys in order, nulls explicit. */
export function buildZoneInput(input: {
  id: number | null;
  companyId: number;
  branchId: number;
  employeeId: number;
  from: string;
  to: string;
  location: FieldLocationDraft;
  strictCheckout: boolean;
  notes: string;
}): FieldZoneInput {
  const { location } = input;
  return {
    ...(input.id !== null ? { id: input.id } : {}),
    companyId: input.companyId,
    branchId: input.branchId,
    employeeId: input.employeeId,
    effectiveFrom: input.from,
    effectiveTo: input.to,
    division: nullIfEmpty(location.division),
    district: nullIfEmpty(location.district),
    area: nullIfEmpty(location.area),
    locationLabel: nullIfEmpty(location.locationLabel ?? location.searchLabel),
    latitude: location.center.latitude,
    longitude: location.center.longitude,
    radiusMeters: Math.round(location.radiusMeters),
    enforceCheckoutGeofence: input.strictCheckout,
    notes: nullIfEmpty(input.notes),
    isActive: true,
  };
}

/** A stored calendar date ("2025-03-05") as people read it ("05 Mar 2025"); other text as sent. */
function _zoneDateText(text: string): string {
  const trimmed = text.trim();
  const day = /^\d{4}-\d{2}-\d{2}/.test(trimmed)
    ? DateTime.fromISO(trimmed.slice(0, 10), { zone: "utc" })
    : null;
  return day?.isValid ? day.setLocale("en").toFormat("dd MMM yyyy") : trimmed;
}

/**
 * The date pill: one date for a one-day zone, both joined by an arrow for a range, and
 * "From <date>" for a zone with no last day (never a dangling arrow).
 */
export function zoneDatesText(zone: KavroAttendanceFieldAssignmentModel): string {
  const from = _zoneDateText(zone.effectiveFrom);
  const to = _zoneDateText(zone.effectiveTo);
  if (to === "" || from === to) return to === "" && from !== "" ? `From ${from}` : from;
  return from === "" ? `Until ${to}` : `${from} → ${to}`;
}
