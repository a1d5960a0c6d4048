import { DateTime } from "luxon";
import { countLabel } from "../../../../core/format/plural";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { Notice } from "../entities/notice";

/** A calendar day, zone-free. */
export interface NoticeDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The day a notice belongs to: its creation time in the app zone (never the browser's). */
export function noticeDayOf(notice: Notice): NoticeDay {
  return TimezonePrefs.calendarDayOf(notice.createdAtMillis);
}

export function noticeDayKey(day: NoticeDay): string {
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

export function sameNoticeDay(a: NoticeDay, b: NoticeDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * What the board asks of one list, found in one pass: a board of thousands asks for the day's
 * notices, the days, the active count and the latest change on every render. Kept per list
 * (a state's list never changes) and zone.
 */
interface _BoardIndex {
  readonly zone: string;
  readonly active: readonly Notice[];
  /** The active notices by day (`_dayNumber`), in the list's order. */
  readonly byDay: ReadonlyMap<number, readonly Notice[]>;
  /** The active notice changed last. */
  readonly latest: Notice | null;
  /** Lists already put newest first: by day, and the whole list under `_wholeList`. */
  readonly newestFirst: Map<number, readonly Notice[]>;
}

const _indexes = new WeakMap<readonly Notice[], _BoardIndex>();
// The key of the whole list among the day numbers, which are all positive.
const _wholeList = -1;

function _dayNumber(day: NoticeDay): number {
  return day.year * 10_000 + day.month * 100 + day.day;
}

function _boardIndex(notices: readonly Notice[]): _BoardIndex {
  const zone = TimezonePrefs.current.value;
  const known = _indexes.get(notices);
  if (known && known.zone === zone) return known;
  const active: Notice[] = [];
  const byDay = new Map<number, Notice[]>();
  let latest: Notice | null = null;
  for (const notice of notices) {
    if (!notice.isActive) continue;
    active.push(notice);
    const day = _dayNumber(noticeDayOf(notice));
    const ofDay = byDay.get(day);
    if (ofDay) ofDay.push(notice);
    else byDay.set(day, [notice]);
    if (latest === null || notice.updatedAtMillis > latest.updatedAtMillis) latest = notice;
  }
  const index: _BoardIndex = { zone, active, byDay, latest, newestFirst: new Map() };
  _indexes.set(notices, index);
  return index;
}

function _newestFirst(
  index: _BoardIndex,
  key: number,
  notices: () => readonly Notice[],
): readonly Notice[] {
  let sorted = index.newestFirst.get(key);
  if (!sorted) {
    sorted = [...notices()].sort((a, b) => b.createdAtMillis - a.createdAtMillis);
    index.newestFirst.set(key, sorted);
  }
  return sorted;
}

export function activeNotices(notices: readonly Notice[]): Notice[] {
  return [..._boardIndex(notices).active];
}

/** Keys ("yyyy-MM-dd") of the days that have an active notice. */
export function noticeDayKeys(notices: readonly Notice[]): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const day of _boardIndex(notices).byDay.keys()) {
    keys.add(
      noticeDayKey({
        year: Math.floor(day / 10_000),
        month: Math.floor(day / 100) % 100,
        day: day % 100,
      }),
    );
  }
  return keys;
}

export function noticesOnDay(notices: readonly Notice[], day: NoticeDay): Notice[] {
  return [...(_boardIndex(notices).byDay.get(_dayNumber(day)) ?? [])];
}

/**
 * What the board lists: every notice in the company view, the selected day's
 * active ones in the employee view; newest first either way.
 */
export function visibleNotices(
  notices: readonly Notice[],
  employeeView: boolean,
  selectedDay: NoticeDay,
): Notice[] {
  const index = _boardIndex(notices);
  if (!employeeView) return [..._newestFirst(index, _wholeList, () => notices)];
  const day = _dayNumber(selectedDay);
  return [..._newestFirst(index, day, () => index.byDay.get(day) ?? [])];
}

/** The latest change among the active notices, in the app zone; none without one. */
export function latestNoticeUpdate(notices: readonly Notice[]): DateTime | null {
  const latest = _boardIndex(notices).latest;
  return latest === null ? null : TimezonePrefs.convert(latest.updatedAt);
}

/** A day's own fields formatted with a Luxon pattern in `locale`. */
export function formatNoticeDay(day: NoticeDay, pattern: string, locale: string): string {
  return DateTime.fromObject(day, { zone: "utc" }).setLocale(locale).toFormat(pattern);
}

/** "d MMM yyyy, h:mm a" of the instant in the app zone. */
export function formatNoticeTimestamp(instant: DateTime, locale: string): string {
  return TimezonePrefs.convert(instant).setLocale(locale).toFormat("d MMM yyyy, h:mm a");
}

type _Tr = (english: string, bangla: string) => string;

/** The summary's headline for the selected day; numbers always in digits 0 to 9. */
export function noticeHeadline(
  count: number,
  selectedDay: NoticeDay,
  today: NoticeDay,
  locale: string,
  tr: _Tr,
): string {
  const date = formatNoticeDay(selectedDay, "EEE, d MMM yyyy", locale);
  if (count > 0) {
    return tr(
      `${countLabel(count, "notice", "notices")} available for ${date}.`,
      `${date} তারিখে ${count}টি নোটিস পাওয়া গেছে।`,
    );
  }
  if (sameNoticeDay(selectedDay, today)) {
    return tr("No notice for today.", "আজকের জন্য কোনো নোটিস নেই।");
  }
  return tr("No notice for this selected date.", "নির্বাচিত তারিখের জন্য কোনো নোটিস নেই।");
}

/** "<m> active", with " · Updated <time>" when there is a latest update. */
export function noticeSummaryLine(
  activeCount: number,
  latest: DateTime | null,
  locale: string,
  tr: _Tr,
): string {
  if (latest === null) return tr(`${activeCount} active`, `মোট ${activeCount}টি সক্রিয়`);
  const time = latest.setLocale(locale).toFormat("d MMM, hh:mm a");
  return tr(
    `${activeCount} active · Updated ${time}`,
    `মোট ${activeCount}টি সক্রিয় · আপডেট ${time}`,
  );
}

/** What the body's layout gives the collapse rule. */
export interface NoticeBodyMeasure {
  readonly lineCount: number;
  /** The laid-out line height; 0 when the layout could not say. */
  readonly lineHeight: number;
  readonly fontSize?: number;
  readonly heightFactor?: number;
}

/** The body folds when it has more lines than fit in 400 height units. */
export const noticeBodyMaxHeight = 400;

export function noticeBodyCollapse(measure: NoticeBodyMeasure): {
  readonly lineBudget: number;
  readonly collapsible: boolean;
} {
  const lineHeight =
    measure.lineHeight > 0
      ? measure.lineHeight
      : (measure.fontSize ?? 14) * (measure.heightFactor ?? 1.2);
  const lineBudget = Math.max(1, Math.floor(noticeBodyMaxHeight / lineHeight));
  return { lineBudget, collapsible: measure.lineCount > lineBudget };
}

const _banglaCharPattern = /[\u0980-\u09FF]/;

export function containsBangla(text: string): boolean {
  return _banglaCharPattern.test(text);
}
