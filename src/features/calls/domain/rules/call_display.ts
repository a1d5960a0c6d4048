import type { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

const _two = (value: number) => String(value).padStart(2, "0");

/** "mm:ss", or "h:mm:ss" from an hour on; nothing connected reads "00:00". */
export function formatCallDuration(millis: number | null): string {
  if (millis === null || !Number.isFinite(millis) || millis < 0) return "00:00";
  const seconds = Math.floor(millis / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours > 0 ? `${hours}:${_two(minutes)}:${_two(rest)}` : `${_two(minutes)}:${_two(rest)}`;
}

const _statusLabels: Readonly<Record<string, string>> = {
  missed: "Missed",
  rejected: "Rejected",
  ended: "Ended",
  accepted: "Answered",
  ringing: "Ringing",
  initiated: "Dialing",
};

/** A recorded call's status as the lists show it. */
export function callStatusLabel(status: string): string {
  if (status === "") return "Call";
  return _statusLabels[status.toLowerCase()] ?? status;
}

/** The first letters of the first two words, upper-cased; `fallback` when there are none. */
export function callInitials(name: string, fallback = ""): string {
  const letters = name
    .trim()
    .split(" ")
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => [...word][0] ?? "")
    .join("")
    .toUpperCase();
  return letters === "" ? fallback : letters;
}

/** "MMM d, h:mm a" in the app zone. */
export function formatCallTime(at: DateTime): string {
  return TimezonePrefs.convert(at).toFormat("MMM d, h:mm a");
}
