/*
 * Builds the input for the live card's tests and runs it through the view rules and then the
 * texts, so a test names just what differs from an ordinary day. window and record supply that day
 * with overrides; present fills a LiveAttendanceViewInput from them, derives the view and passes
 * it on with the same status and record. The app zone is shared state in TimezonePrefs, so
 * useDhakaZone has to finish before times are read.
 */
import { DateTime } from "luxon";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  deriveLiveAttendanceView,
  type LiveAttendanceReadyView,
  type LiveAttendanceRecord,
  type LiveAttendanceRequests,
  type LiveAttendanceViewInput,
  type LiveAttendanceWindow,
  type LiveCardStatus,
} from "../../domain/rules/attendance_view_rules";
import {
  type LiveCardRecordTexts,
  presentLiveAttendanceCard,
} from "./live_attendance_card_presentation";

// The live card's tests: one Dhaka day at Head Office, derived by the real view rules.

const zone = "Asia/Dhaka";
export const en = new AppLocalizations("en");
const branch = { latitude: 23.7461, longitude: 90.3742 };

/** Call in `beforeEach`: the card reads times in the app zone. */
export async function useDhakaZone(): Promise<void> {
  // The reset comes first so that a zone left by an earlier test is gone, and the memory platform
  // is installed before the zone is set.
  TimezonePrefs.resetForTesting();
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone(zone);
}

export const at = (time: string, date = "2026-12-28") =>
  DateTime.fromISO(`${date}T${time}`, { zone });

/** A 09:00–18:00 day at the branch, check-in open 08:30–09:15. */
export function window(
  changes: Partial<LiveAttendanceWindow> = {},
  date = "2026-12-28",
): LiveAttendanceWindow {
  // The changes are spread last and win. The date feeds the times too, so a window for another day
  // needs just the second argument.
  return {
    date,
    workingStatus: "WORKING_DAY",
    statusReason: "",
    shiftType: "OFFICE",
    canCheckIn: true,
    earliestCheckInAt: `${date}T08:30:00+06:00`,
    latestCheckInAt: `${date}T09:15:00+06:00`,
    scheduledCheckInAt: `${date}T09:00:00+06:00`,
    scheduledCheckOutAt: `${date}T18:00:00+06:00`,
    overtimeStartsAt: null,
    overtimeStartAfterMinutes: null,
    checkInRequestId: null,
    checkInRequestStatus: null,
    checkOutRequestId: null,
    checkOutRequestStatus: null,
    checkInTime: null,
    checkOutTime: null,
    ...changes,
  };
}

/**
 * One object serves both readers: the view rules take the first half and the card's texts the
 * second.
 */
type _Record = LiveAttendanceRecord & LiveCardRecordTexts;

export function record(changes: Partial<_Record> = {}): _Record {
  // 03:05 UTC is 09:05 in Dhaka, five minutes after the default shift start, with the check-out
  // still open.
  return {
    id: 3100,
    workingDate: "2026-12-28",
    checkInAt: "2026-12-28T03:05:00Z",
    checkOutAt: null,
    approvedOvertimeMinutes: 0,
    totalWorkMinutes: 0,
    ...changes,
  };
}

export interface LiveCardGiven {
  now?: DateTime;
  windows?: LiveAttendanceWindow[];
  record?: _Record | null;
  records?: _Record[];
  status?: LiveCardStatus;
  message?: string;
  errorText?: string | null;
  elapsedMs?: number;
  /**
   * Left out, the phone is at the branch itself; null means no position is known. The two are told
   * apart below.
   */
  fix?: { latitude: number; longitude: number } | null;
  windowsLoading?: boolean;
  windowsError?: string | null;
  requests?: Partial<LiveAttendanceRequests>;
  policy?: Partial<{
    canRequestCheckout: boolean;
    canRequestOvertime: boolean;
    canRequestLateCheckIn: boolean;
  }>;
}

export function present(g: LiveCardGiven = {}) {
  const now = g.now ?? at("09:00");
  const rec = g.record ?? null;
  // Without a given status the record decides: no check-in gives "idle", a check-in "checkedIn",
  // and both times "completed".
  const status =
    g.status ?? (rec?.checkInAt ? (rec.checkOutAt ? "completed" : "checkedIn") : "idle");
  // The policy lets the day check in when the record has no check-in and the first window allows
  // it. g.policy can override the flags but not the version or the evaluation time, which follow
  // the spread. A missing record is reported as "notFound".
  const input: LiveAttendanceViewInput = {
    now,
    deviceNow: now,
    // A fresh verdict of the branch policy without any request flags.
    summary: {
      serverNow: "",
      workingDate: "",
      window: null,
      policy: {
        canCheckIn: !rec?.checkInAt && (g.windows ?? [window()])[0]?.canCheckIn === true,
        canCheckOut: Boolean(rec?.checkInAt && !rec.checkOutAt),
        canRequestEarlyCheckIn: false,
        canRequestLateCheckIn: false,
        canRequestCheckout: false,
        canRequestOvertime: false,
        usesAutomaticOvertime: false,
        ...g.policy,
        policyVersion: 2,
        evaluatedAt: now.toUTC().toISO() ?? "",
      },
    },
    checkInWindows: new Map((g.windows ?? [window()]).map((w) => [w.date, w])),
    todayStatus: rec ? "loaded" : "notFound",
    todayRecord: rec,
    requests: {
      checkInStatus: "idle",
      checkOutStatus: "idle",
      overtimeStatus: "idle",
      checkInError: null,
      checkOutError: null,
      overtimeError: null,
      lastOvertimeRequest: null,
      ...g.requests,
    },
    cardStatus: status,
    currentFix: g.fix === undefined ? branch : g.fix,
    branchLocation: branch,
    measuredDistanceMeters: null,
    radiusMeters: 150,
    texts: en,
  };
  const view = deriveLiveAttendanceView(input);
  // Fails loudly for a setup that yields another kind of view, and narrows the type for the call
  // below.
  if (view.kind !== "ready") throw new Error(`expected a ready view, got ${view.kind}`);
  // Gets the same status and record as the view did, so the two cannot disagree. The spaces around
  // the branch title exercise the trimming in the header.
  const presentation = presentLiveAttendanceCard({
    view,
    card: {
      status,
      message: g.message ?? "Check-in to start your work",
      errorText: g.errorText ?? null,
      elapsedMs: g.elapsedMs ?? 0,
    },
    texts: en,
    branchTitle: " Head Office ",
    record: rec,
    records: g.records ?? (rec ? [rec] : []),
    windowsLoading: g.windowsLoading ?? false,
    windowsError: g.windowsError ?? null,
  });
  return { view: view as LiveAttendanceReadyView, p: presentation, status };
}
