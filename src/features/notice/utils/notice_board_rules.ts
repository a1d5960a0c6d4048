import { DateTime } from "luxon";
import { TimezonePrefs } from "../../../core/timezone/timezone_prefs";
import type { Notice } from "../domain/entities/notice";

/** A calendar day, zone-free. */
export interface NoticeDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// A board of thousands asks for each notice's day several times a render; it
// is worked out once per notice and zone.
const _days = new WeakMap<Notice, { readonly zone: string; readonly day: NoticeDay }>();

/** The day a notice belongs to: its creation time in the app zone (never the browser's). */
export function noticeDayOf(notice: Notice): NoticeDay {
  const zone = TimezonePrefs.current.value;
  const known = _days.get(notice);
  if (known && known.zone === zone) return known.day;
  const day = TimezonePrefs.calendarDayOf(notice.createdAt);
  _days.set(notice, { zone, day });
  return day;
}

export function noticeDayKey(day: NoticeDay): string {
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

export function sameNoticeDay(a: NoticeDay, b: NoticeDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function activeNotices(notices: readonly Notice[]): Notice[] {
  return notices.filter((notice) => notice.isActive);
}

/** Keys ("yyyy-MM-dd") of the days that have an active notice. */
export function noticeDayKeys(notices: readonly Notice[]): ReadonlySet<string> {
  return new Set(activeNotices(notices).map((notice) => noticeDayKey(noticeDayOf(notice))));
}

export function noticesOnDay(notices: readonly Notice[], day: NoticeDay): Notice[] {
  return activeNotices(notices).filter((notice) => sameNoticeDay(noticeDayOf(notice), day));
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
  const shown = employeeView ? noticesOnDay(notices, selectedDay) : [...notices];
  return shown.sort((a, b) => b.createdAt.toMillis() - a.createdAt.toMillis());
}

/** The latest change among the active notices, in the app zone; none without one. */
export function latestNoticeUpdate(notices: readonly Notice[]): DateTime | null {
  let latest: DateTime | null = null;
  for (const notice of activeNotices(notices)) {
    if (latest === null || notice.updatedAt.toMillis() > latest.toMillis())
      latest = notice.updatedAt;
  }
  return latest === null ? null : TimezonePrefs.convert(latest);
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
    const plural = count === 1 ? "" : "s";
    return tr(
      `${count} notice${plural} available for ${date}.`,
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
