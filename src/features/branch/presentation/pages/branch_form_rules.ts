import type { Placemark } from "../../../../platform/geocoder";
import { type MapPoint, mapPoint } from "../../../../platform/map";

/** Where a new branch's point starts until the device says where it is. */
export const defaultBranchPoint: MapPoint = Object.freeze({
  latitude: 23.8103,
  longitude: 90.4125,
});

export const BranchFormMode = Object.freeze({ create: "create", edit: "edit" } as const);
export type BranchFormMode = (typeof BranchFormMode)[keyof typeof BranchFormMode];

export const LocationInputType = Object.freeze({ pick: "pick", manual: "manual" } as const);
export type LocationInputType = (typeof LocationInputType)[keyof typeof LocationInputType];

/** The creation form's chips, Sunday first. */
export const formDayKeys = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"] as const;
export const formDayLabels: Record<string, string> = {
  sun: "Sunday",
  mon: "Monday",
  tue: "Tuesday",
  wed: "Wednesday",
  thu: "Thursday",
  fri: "Friday",
  sat: "Saturday",
};
/** The edit page's squares, Monday first. */
export const editDayKeys = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"] as const;

export const requiredFieldText = "This field is required.";

export function validateNotEmpty(value: string | null | undefined): string | null {
  return value == null || value.trim() === "" ? requiredFieldText : null;
}

const _emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validateEmail(value: string | null | undefined): string | null {
  if (value == null || value.trim() === "") return "Email is required.";
  return _emailPattern.test(value.trim()) ? null : "Please enter a valid email address.";
}

/** A phone the server can keep: at least one digit. Symbols alone are refused, not sent as none. */
export function validatePhone(value: string | null | undefined): string | null {
  const required = validateNotEmpty(value);
  if (required) return required;
  return /[0-9]/.test(value ?? "") ? null : "Enter a phone number with digits.";
}

/**
 * A stored branch's days as the creation form keeps them: lower-cased and cut
 * to three letters ("Friday", "FRI" and "fri" are all "fri"), in stored order.
 */
export function formHolidayKeys(stored: readonly string[] | null): string[] {
  const keys: string[] = [];
  for (const day of stored ?? []) {
    const key = day.toLowerCase().slice(0, 3);
    if ((formDayKeys as readonly string[]).includes(key) && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/**
 * A stored branch's days as the edit page keeps them, Monday first. Full day
 * names count for their key, so a stored "Friday" is neither lost nor dropped
 * from the next save.
 */
export function editHolidayKeys(stored: readonly string[] | null): string[] {
  const wanted = new Set((stored ?? []).map((day) => day.trim().toLowerCase().slice(0, 3)));
  return editDayKeys.filter((key) => wanted.has(key));
}

/** Adds or removes a day and keeps the Monday-first order. */
export function toggleEditHoliday(selected: readonly string[], key: string): string[] {
  const lower = key.toLowerCase();
  const next = new Set(selected);
  if (next.has(lower)) next.delete(lower);
  else next.add(lower);
  return editDayKeys.filter((day) => next.has(day));
}

/** A handle from the title: lower case, "_" for blanks, "_" and four digits, then a-z, 0-9, "_" only. */
export function branchUsername(title: string, random: number): string {
  const base = `${title.toLowerCase().replace(/\s+/g, "_")}_${String(random).padStart(4, "0")}`;
  return base.replace(/[^a-z0-9_]/g, "");
}

function _parts(place: Placemark, keys: readonly (keyof Placemark)[]): string[] {
  return keys
    .map((key) => place[key])
    .filter((part): part is string => part !== null && part.trim() !== "");
}

/**
 * The creation form's address of a place: name, street, sub-locality,
 * locality, area, postal code, country, trimmed, a part dropped when it equals,
 * contains or lies within one already kept.
 */
export function formAddress(place: Placemark): string {
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const raw of _parts(place, [
    "name",
    "street",
    "subLocality",
    "locality",
    "administrativeArea",
    "postalCode",
    "country",
  ])) {
    const part = raw.trim();
    const lower = part.toLowerCase();
    const overlaps = kept.some((other) => {
      const otherLower = other.toLowerCase();
      return otherLower === lower || otherLower.includes(lower) || lower.includes(otherLower);
    });
    if (seen.has(lower) || overlaps) continue;
    kept.push(part);
    seen.add(lower);
  }
  return kept.join(", ");
}

/** The edit page's address of a place: fewer parts, as given, no de-duplication. */
export function editPageAddress(place: Placemark): string {
  return _parts(place, [
    "name",
    "subLocality",
    "locality",
    "administrativeArea",
    "postalCode",
    "country",
  ]).join(", ");
}

export type TypedPoint =
  | { readonly kind: "point"; readonly point: MapPoint }
  | { readonly kind: "notANumber" }
  | { readonly kind: "outOfRange" };

/** Typed coordinates: both numbers, latitude within ±90 and longitude within ±180 (180 is -180). */
export function readTypedPoint(latitude: string, longitude: string): TypedPoint {
  const lat = _decimal(latitude);
  const lng = _decimal(longitude);
  if (lat === null || lng === null) return { kind: "notANumber" };
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return { kind: "outOfRange" };
  return { kind: "point", point: mapPoint(lat, lng) };
}

function _decimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** A whole number as typed (an optional sign), else none. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export function clampRadius(metres: number): number {
  return Math.min(1000, Math.max(50, metres));
}

/** "Lat: 23.81030, Lng: 90.41250". */
export function pointText(point: MapPoint): string {
  return `Lat: ${point.latitude.toFixed(5)}, Lng: ${point.longitude.toFixed(5)}`;
}
