import { countLabel } from "../../../../core/format/plural";
import { formatWallTime } from "../../../../core/format/wall_time_format";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import type {
  KavroBranchPulseModel,
  KavroBranchPulsePersonModel,
} from "../../domain/entities/kavro_branch_pulse_models";

/** The statuses the board can be narrowed to, in chip order. */
export const pulseFilterKeys = ["IN_OFFICE", "REMOTE", "FIELD", "ON_LEAVE", "CHECKED_OUT"] as const;

export type PresenceTone = "primary" | "tertiary" | "error" | "muted" | "outline";

const _labels: Readonly<Record<string, readonly [string, string]>> = {
  IN_OFFICE: ["In office", "অফিসে"],
  REMOTE: ["Remote", "রিমোট"],
  FIELD: ["On field", "ফিল্ডে"],
  ON_LEAVE: ["On leave", "ছুটিতে"],
  NEEDS_CHECK_IN: ["Not checked in", "চেক-ইন প্রয়োজন"],
  OFF_SHIFT: ["Off shift", "শিফটের বাইরে"],
  CHECKED_OUT: ["Checked out", "চেক-আউট করা"],
};

/** A presence key as shown; an unknown key shows the server's label, else itself. */
export function _pulsePresenceLabel(
  l10n: AppLocalizations,
  key: string,
  fallback?: string | null,
): string {
  const pair = _labels[key];
  if (pair) return _tr(l10n, pair[0], pair[1]);
  return fallback?.trim() ? fallback : key;
}

export function _presenceTone(key: string): PresenceTone {
  switch (key) {
    case "IN_OFFICE":
    case "REMOTE":
    case "FIELD":
      return "primary";
    case "ON_LEAVE":
    case "OFF_SHIFT":
      return "tertiary";
    case "NEEDS_CHECK_IN":
      return "error";
    case "CHECKED_OUT":
      return "muted";
    default:
      return "outline";
  }
}

/** The board's count for a filter key; 0 for any other key. */
export function pulseCountOf(board: KavroBranchPulseModel, key: string): number {
  switch (key) {
    case "IN_OFFICE":
      return board.inOfficeCount;
    case "REMOTE":
      return board.remoteCount;
    case "FIELD":
      return board.fieldCount;
    case "ON_LEAVE":
      return board.onLeaveCount;
    case "CHECKED_OUT":
      return board.checkedOutCount;
    default:
      return 0;
  }
}

export type NowSegmentKind = "office" | "remote" | "field" | "leave" | "out";

export interface NowBoardFigures {
  readonly active: number;
  readonly tracked: number;
  readonly headline: string;
  /** None when every count is 0. */
  readonly detail: string | null;
  /** Bar segments of counts of 1 or more, each with its share of 1000. */
  readonly segments: readonly { readonly kind: NowSegmentKind; readonly share: number }[];
  readonly metrics: readonly {
    readonly kind: NowSegmentKind;
    readonly label: string;
    readonly count: number;
  }[];
}

/** What the "Now" board shows of the five counts. */
export function nowBoardFigures(
  l10n: AppLocalizations,
  board: KavroBranchPulseModel,
): NowBoardFigures {
  const tr = (en: string, bn: string) => _tr(l10n, en, bn);
  const parts: readonly [NowSegmentKind, number, string, string, string][] = [
    [
      "office",
      board.inOfficeCount,
      "Office",
      "অফিস",
      tr(`${board.inOfficeCount} in office`, `অফিসে ${board.inOfficeCount} জন`),
    ],
    [
      "remote",
      board.remoteCount,
      "Remote",
      "রিমোট",
      tr(`${board.remoteCount} remote`, `রিমোটে ${board.remoteCount} জন`),
    ],
    [
      "field",
      board.fieldCount,
      "Field",
      "ফিল্ড",
      tr(`${board.fieldCount} on field`, `ফিল্ডে ${board.fieldCount} জন`),
    ],
    [
      "leave",
      board.onLeaveCount,
      "Leave",
      "ছুটি",
      tr(`${board.onLeaveCount} on leave`, `ছুটিতে ${board.onLeaveCount} জন`),
    ],
    [
      "out",
      board.checkedOutCount,
      "Out",
      "আউট",
      tr(`${board.checkedOutCount} checked out`, `চেক-আউট ${board.checkedOutCount} জন`),
    ],
  ];
  const tracked = parts.reduce((sum, [, count]) => sum + count, 0);
  const active = board.inOfficeCount + board.remoteCount + board.fieldCount;
  const present = parts.filter(([, count]) => count > 0);
  return {
    active,
    tracked,
    headline:
      tracked !== 0
        ? tr(`${active} working now`, `এখন ${active} জন সক্রিয় আছেন।`)
        : tr("No one checked in yet", "এখনও কোনো লাইভ ব্রাঞ্চ আপডেট নেই।"),
    detail: present.length > 0 ? present.map(([, , , , text]) => text).join(" · ") : null,
    segments: present.map(([kind, count]) => ({
      kind,
      share: Math.min(1000, Math.max(1, Math.round((count * 1000) / Math.max(tracked, 1)))),
    })),
    metrics: parts.map(([kind, count, en, bn]) => ({ kind, count, label: tr(en, bn) })),
  };
}

/** A date-time as "hh:mm AM" in the app zone, or the no-update text. */
export function pulseTimeLabel(l10n: AppLocalizations, text: string | null): string {
  const parsed = text ? parseServerDateTime(text) : null;
  if (!parsed) return _tr(l10n, "No recent update", "সাম্প্রতিক আপডেট নেই");
  return formatWallTime(parsed, "hh:mm a", "clock", "en");
}

/** The one line under a person's name that says where they are and since when. */
export function pulseStatusLine(
  l10n: AppLocalizations,
  person: KavroBranchPulsePersonModel,
): string {
  const tr = (en: string, bn: string) => _tr(l10n, en, bn);
  // Each time is read and formatted once, for whichever language the line is in.
  const since = () => pulseTimeLabel(l10n, person.checkInAt ?? person.lastUpdatedAt);
  const out = () => pulseTimeLabel(l10n, person.checkOutAt ?? person.lastUpdatedAt);
  switch (person.presenceKey) {
    case "IN_OFFICE": {
      const at = since();
      return tr(`In office since ${at}`, `${at} থেকে অফিসে`);
    }
    case "REMOTE": {
      const at = since();
      return tr(`Remote since ${at}`, `${at} থেকে রিমোটে`);
    }
    case "FIELD": {
      const at = since();
      return tr(`On field since ${at}`, `${at} থেকে ফিল্ডে`);
    }
    case "ON_LEAVE":
      return tr("On leave today", "আজ ছুটিতে");
    case "CHECKED_OUT": {
      const at = out();
      return tr(`Checked out at ${at}`, `${at}-এ চেক-আউট`);
    }
    default: {
      const reason = person.reason?.trim() ?? "";
      return reason || pulseTimeLabel(l10n, person.lastUpdatedAt);
    }
  }
}

/** The line under the name: the designation, else the team, else nothing. */
export function pulseSubtitle(person: KavroBranchPulsePersonModel): string | null {
  return person.designation.trim() || person.teamTitle?.trim() || null;
}

export function isPulseVerified(person: KavroBranchPulsePersonModel): boolean {
  return person.trustLevel.trim().toUpperCase() === "VERIFIED";
}

/** Everyone on the shown board but the person to cover. */
export function backupCandidates(
  people: readonly KavroBranchPulsePersonModel[],
  person: KavroBranchPulsePersonModel,
): KavroBranchPulsePersonModel[] {
  return people.filter((other) => other.employeeId !== person.employeeId);
}

export function messageNote(person: KavroBranchPulsePersonModel): string {
  return `Need quick support on ${person.reason?.trim() || "today's work"}`;
}

export function helpNote(person: KavroBranchPulsePersonModel): string {
  return person.reason?.trim() || "Need support on today's work";
}

/** What one card shows, worked out once per person so that scrolling only places cards. */
export interface PulseRow {
  readonly person: KavroBranchPulsePersonModel;
  readonly presence: string;
  readonly tone: PresenceTone;
  readonly subtitle: string | null;
  readonly statusLine: string;
  readonly verified: boolean;
}

export function pulseRowOf(l10n: AppLocalizations, person: KavroBranchPulsePersonModel): PulseRow {
  return {
    person,
    presence: _pulsePresenceLabel(l10n, person.presenceKey, person.presenceLabel),
    tone: _presenceTone(person.presenceKey),
    subtitle: pulseSubtitle(person),
    statusLine: pulseStatusLine(l10n, person),
    verified: isPulseVerified(person),
  };
}

/**
 * The line saying the server listed fewer people than the board counts (it
 * caps a large branch); none when everyone is listed. Narrowed to a status,
 * the count is that status's; for a status without a count, the board's total.
 */
export function pulseShownOfTotal(
  l10n: AppLocalizations,
  board: KavroBranchPulseModel,
  statusFilter: string | null,
): string | null {
  const byStatus = statusFilter === null ? 0 : pulseCountOf(board, statusFilter);
  const total = byStatus > 0 ? byStatus : board.totalCount;
  const shown = board.people.length;
  if (shown >= total) return null;
  return _tr(
    l10n,
    `Showing ${shown} of ${countLabel(total, "person", "people")}`,
    `${total} জনের মধ্যে ${shown} জন দেখানো হচ্ছে`,
  );
}
