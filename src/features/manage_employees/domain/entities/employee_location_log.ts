import { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { strictInt } from "../../../../core/api/strict_json";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import { platform } from "../../../../platform/platform";

/** A log the server answered in a shape this screen cannot read; it fails the whole load. */
export class LocationLogFormatError extends Error {
  constructor(key: string) {
    super(`Unreadable location log: "${key}"`);
    this.name = "LocationLogFormatError";
  }
}

/** One saved position of an employee, as the location screens read it. */
export interface EmployeeLocationLog {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  /** An instant (UTC). */
  readonly recordedAt: DateTime;
  readonly accuracyMeters: number | null;
  /** Only the map screen asks for it. */
  readonly source: string | null;
}

// The map screen takes numbers and numeric texts; anything else is 0.
function _lenientDegrees(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") {
    const parsed = Number.parseFloat(value.trim());
    return Number.isFinite(parsed) && /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(value.trim())
      ? parsed
      : 0;
  }
  return 0;
}

// The tracker takes numbers only: a text fails the load.
function _strictDegrees(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number") throw new LocationLogFormatError(key);
  return value;
}

function _recordedAt(json: JsonMap): DateTime {
  const value = json.recordedAt;
  const now = () => DateTime.fromMillis(platform().clock.now(), { zone: "utc" });
  if (value === undefined || value === null) return now();
  if (typeof value !== "string") throw new LocationLogFormatError("recordedAt");
  // A time without a zone is the app zone's wall time, as every server time is.
  return parseServerDateTime(value)?.toUTC() ?? now();
}

function _accuracy(json: JsonMap): number | null {
  const value = json.accuracyMeters;
  if (value === undefined || value === null) return null;
  if (typeof value !== "number") throw new LocationLogFormatError("accuracyMeters");
  return value;
}

function _source(json: JsonMap): string | null {
  const value = json.source;
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new LocationLogFormatError("source");
  return value;
}

/** A node of the map screen's query. */
export function locationLogFromJson(json: JsonMap): EmployeeLocationLog {
  return {
    id: strictInt(json, "id", _failure) ?? 0,
    latitude: _lenientDegrees(json.latitude),
    longitude: _lenientDegrees(json.longitude),
    recordedAt: _recordedAt(json),
    accuracyMeters: _accuracy(json),
    source: _source(json),
  };
}

/** A node of the tracker's query: numbers only for the position, no source. */
export function trackingLogFromJson(json: JsonMap): EmployeeLocationLog {
  return {
    id: strictInt(json, "id", _failure) ?? 0,
    latitude: _strictDegrees(json, "latitude"),
    longitude: _strictDegrees(json, "longitude"),
    recordedAt: _recordedAt(json),
    accuracyMeters: _accuracy(json),
    source: null,
  };
}

const _failure = (key: string) => new LocationLogFormatError(key);
