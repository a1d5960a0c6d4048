/*
 * Turns server rows, form fields and calendar days into the checks, request data and texts of day
 * alteration, with no state beyond constant tables. Off-days are sets of weekday numbers, 1 for
 * Monday to 7 for Sunday; an empty set means the days are unknown and turns off the form rules
 * that need them. The kind switch clears fields, the check names the first broken rule, and the
 * apply builder shapes the data without checking it again. Server rows are grouped by request
 * first, and the status, filter and text functions then read the group.
 */
import { DateTime } from "luxon";
import { type JsonMap, textOf } from "../../../../core/api/json_readers";
import {
  isServerInternalError,
  operationErrorReference,
  operationErrorText,
} from "../../../../core/errors/operation_error_text";
import {
  addCalendarMonths,
  type CalendarDay,
  calendarDay,
  calendarDayKey,
  compareCalendarDays,
  firstDayOfMonth,
  formatCalendarDay,
  lastDayOfMonth,
  weekdayOf,
} from "../../../../core/widgets/calendar/calendar_day";

// ---- Weekly off-days ---------------------------------------------------------------------

const _weekdayTokens: Readonly<Record<string, number>> = {
  mon: 1,
  monday: 1,
  tue: 2,
  tues: 2,
  tuesday: 2,
  wed: 3,
  wednesday: 3,
  thu: 4,
  thur: 4,
  thurs: 4,
  thursday: 4,
  fri: 5,
  friday: 5,
  sat: 6,
  saturday: 6,
  sun: 7,
  sunday: 7,
};

/** 1 (Monday) to 7 (Sunday) for a day name or its short forms; null for anything else. */
export function weekdayFromToken(token: string): number | null {
  // Case and outer spaces do not matter: " Fri " becomes "fri" and gives 5. A form that the table
  // lacks, such as "f", gives null.
  return _weekdayTokens[token.trim().toLowerCase()] ?? null;
}

/** An employee's `weeklyHolidays` as weekday numbers: a list, or a text such as "fri, sat". */
export function weekdaysFromWeeklyHoliday(value: unknown): ReadonlySet<number> {
  // Stays empty when the value is neither a list nor a text, so a missing field ends as an empty
  // set and not as an error.
  let tokens: string[] = [];
  if (Array.isArray(value)) {
    tokens = value
      .filter((item) => item !== null && item !== undefined)
      .map((item) => textOf(item));
  } else if (typeof value === "string") {
    // A list written as text works too: ["FRI","SAT"] loses its brackets and quotes, splits at the
    // comma and ends as 5 and 6.
    tokens = value.replace(/[[\]"']/g, "").split(",");
  }
  const days = new Set<number>();
  for (const token of tokens) {
    // Blank pieces, as from an empty text or a trailing comma, and unknown names are dropped
    // without failing the rest. The set folds repeats, so "fri, friday" gives just 5.
    const day = token.trim() === "" ? null : weekdayFromToken(token);
    if (day !== null) days.add(day);
  }
  return days;
}

const _weekdayLabels = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

export function weekdayLabel(day: number): string {
  // Weekday numbers start at 1 and the array at 0, hence the shift. A number outside 1 to 7 finds
  // no label and reads "-".
  return _weekdayLabels[day - 1] ?? "-";
}

/** "Fri, Sat": Monday first. */
export function offDaySummary(days: ReadonlySet<number>): string {
  // The set is copied into an array before sorting, so the caller's set keeps its order. Sorting
  // by number puts 6 and 5 in the order 5, 6, which reads "Fri, Sat".
  return [...days]
    .sort((a, b) => a - b)
    .map(weekdayLabel)
    .join(", ");
}

export function weeklyOffDayText(days: ReadonlySet<number>): string {
  return days.size === 0 ? "" : `Your weekly off day: ${offDaySummary(days)}`;
}

/** Both sets known and equal: such a partner cannot swap an off-day. */
export function hasSameWeeklyOffPattern(
  own: ReadonlySet<number>,
  partner: ReadonlySet<number>,
): boolean {
  // Equal sizes plus every partner day found in the own set proves the sets equal. Without the
  // size test, own days 5 and 6 against a partner's 5 would pass as the same. An empty set on
  // either side gives false, as unknown days prove nothing.
  return (
    own.size > 0 &&
    partner.size > 0 &&
    own.size === partner.size &&
    [...partner].every((d) => own.has(d))
  );
}

/** A colleague offered for a swap. */
export interface DayAlterColleague {
  /**
   * At least 1 for a usable colleague; 0 marks an entry whose id could not be read.
   */
  readonly id: number;
  readonly title: string;
  readonly employeeCode: string | null;
  /**
   * Weekday numbers 1 to 7; empty when the entry names no off-day that can be read.
   */
  readonly holidayWeekdays: ReadonlySet<number>;
}

export function dayAlterColleagueOf(node: JsonMap): DayAlterColleague {
  // A text id such as "12" or a fraction becomes 0, which splitColleagues then leaves out of the
  // offered list.
  const id = typeof node.id === "number" && Number.isInteger(node.id) ? node.id : 0;
  const title = textOf(node.title).trim();
  const code = textOf(node.employeeId).trim();
  return {
    id,
    title: title === "" ? "Employee" : title,
    employeeCode: code === "" ? null : code,
    holidayWeekdays: weekdaysFromWeeklyHoliday(node.weeklyHolidays),
  };
}

/** The colleagues (others with an id) and the employee's own off-days, from the branch list. */
export function splitColleagues(
  entries: readonly DayAlterColleague[],
  employeeId: number,
): { colleagues: DayAlterColleague[]; ownOffDays: ReadonlySet<number> } {
  // The employee's own entry is the source of ownOffDays and is never offered as a partner. If the
  // branch list lacks that entry, ownOffDays is empty and dayAlterFormError skips the checks on
  // the employee's own weekdays.
  return {
    colleagues: entries.filter((entry) => entry.id >= 1 && entry.id !== employeeId),
    ownOffDays: entries.find((entry) => entry.id === employeeId)?.holidayWeekdays ?? new Set(),
  };
}

export function colleagueLabel(colleague: DayAlterColleague): string {
  return colleague.employeeCode
    ? `${colleague.title} (${colleague.employeeCode})`
    : colleague.title;
}

// ---- Request kinds and the form ------------------------------------------------------------

export const DayAlterRequestType = {
  workOnOffDay: "workOnOffDay",
  swapOffDay: "swapOffDay",
  remoteWork: "remoteWork",
} as const;
export type DayAlterRequestType = (typeof DayAlterRequestType)[keyof typeof DayAlterRequestType];

export const dayAlterRequestTypes: readonly DayAlterRequestType[] = [
  DayAlterRequestType.workOnOffDay,
  DayAlterRequestType.swapOffDay,
  DayAlterRequestType.remoteWork,
];

/**
 * Texts and server name of each kind. The wire value is what dayAlterApplyData sends, and
 * requestTypeLabel compares against the same spellings when rows come back, so a change here must
 * be made there too.
 */
export const dayAlterKinds: Readonly<
  Record<
    DayAlterRequestType,
    { chip: string; wire: string; cardTitle: string; pickerTitle: string }
  >
> = {
  workOnOffDay: {
    chip: "Work on off-day",
    wire: "WORK_ON_OFF_DAY",
    cardTitle: "Work on off-day",
    pickerTitle: "Work on off-day",
  },
  swapOffDay: {
    chip: "Move off-day",
    wire: "MOVE_OFF_DAY",
    cardTitle: "Off-day you will work",
    pickerTitle: "Off-day you will work",
  },
  remoteWork: {
    chip: "Remote work",
    wire: "REMOTE_WORK",
    cardTitle: "Remote start",
    pickerTitle: "Remote start date",
  },
};

export interface DayAlterFormFields {
  readonly requestType: DayAlterRequestType;
  readonly workDate: CalendarDay | null;
  readonly endDate: CalendarDay | null;
  /**
   * The day wanted off in exchange for workDate. It is used with or without a partner, but only by
   * an off-day move.
   */
  readonly swapDate: CalendarDay | null;
  /**
   * Null in an off-day move means the employee moves their own off-day with no colleague involved,
   * which changes the rule that swapDate must meet.
   */
  readonly swapEmployeeId: number | null;
  readonly reason: string;
  readonly note: string;
}

/** What a kind switch keeps: the partner only for a move, the end date and file only for remote work. */
export function switchedForm<F extends DayAlterFormFields & { attachment: unknown }>(
  form: F,
  type: DayAlterRequestType,
): F {
  // Choosing the current kind again returns the same object, so nothing is cleared and a
  // comparison by reference sees no change.
  if (form.requestType === type) return form;
  // The work date, reason and note survive each switch. Going from remote work to a move drops the
  // end date and attachment; going from a move to remote work drops the partner and swap date.
  return {
    ...form,
    requestType: type,
    ...(type !== "swapOffDay" ? { swapEmployeeId: null, swapDate: null } : {}),
    ...(type !== "remoteWork" ? { endDate: null, attachment: null } : {}),
  };
}

/** The partner's off-days; none without a partner or for a partner not in the list. */
export function partnerOffDays(
  partnerId: number | null,
  colleagues: readonly DayAlterColleague[],
): ReadonlySet<number> {
  // The empty set also covers a partner missing from the list, and it makes dayAlterFormError skip
  // the rules on the partner's weekdays.
  if (partnerId === null) return new Set();
  return colleagues.find((colleague) => colleague.id === partnerId)?.holidayWeekdays ?? new Set();
}

/** The first rule the form breaks, as the text shown under it; null when it may be sent. */
export function dayAlterFormError(
  form: DayAlterFormFields,
  ownOffDays: ReadonlySet<number>,
  partner: ReadonlySet<number>,
): string | null {
  const { requestType, workDate, endDate, swapDate, swapEmployeeId } = form;
  // This comes first because the later rules compare against workDate and need it to be set.
  if (workDate === null) return "Select work date first.";
  // An end date is optional for remote work, and one equal to the start passes: only an end date
  // before the start is refused.
  if (
    requestType === "remoteWork" &&
    endDate !== null &&
    compareCalendarDays(endDate, workDate) < 0
  ) {
    return "End date must be after start date.";
  }
  // The rules below concern off-day moves alone, so the other kinds are finished once their dates
  // pass.
  if (requestType !== "swapOffDay") return null;
  const withPartner = swapEmployeeId !== null;
  if (swapDate === null)
    return withPartner ? "Select swap date first." : "Select the date you want off.";
  // Tested before the weekday rules, so that the user is told to change the partner and not sent
  // to look for another date.
  if (withPartner && hasSameWeeklyOffPattern(ownOffDays, partner)) {
    return "Selected employee has the same weekly off-days as you. Choose a different employee for swap.";
  }
  // The day given up must be an own off-day. With own days of 5 (Friday), 18 December 2026 passes
  // as a Friday and 23 December, a Wednesday, is refused. The test relies on weekdayOf numbering
  // days as the sets do.
  if (ownOffDays.size > 0 && !ownOffDays.has(weekdayOf(workDate))) {
    return `Work date must be one of your weekly holidays for swap: ${offDaySummary(ownOffDays)}.`;
  }
  // Without a partner the new off-day must fall on a working day. With own days of 5, Wednesday 23
  // December 2026 passes, while Friday 25 December is already off and is refused.
  if (!withPartner && ownOffDays.size > 0 && ownOffDays.has(weekdayOf(swapDate))) {
    return "Requested off date must be one of your normal working days.";
  }
  // With a partner the rule turns round: the date must be one of the partner's off-days, as that
  // is the day being taken over.
  if (withPartner && partner.size > 0 && !partner.has(weekdayOf(swapDate))) {
    return `Swap date must match selected employee weekly holidays: ${offDaySummary(partner)}.`;
  }
  return null;
}

/** The apply's data in the server's order; empty values are left out. */
export function dayAlterApplyData(
  form: DayAlterFormFields,
  employeeId: number,
  attachmentUrl: string | null,
): JsonMap {
  const { requestType, workDate, endDate, swapDate, swapEmployeeId } = form;
  const reason = form.reason.trim();
  const note = form.note.trim();
  // Fields that do not apply are set to null here and removed at the end. The swap date has no
  // kind check of its own, so it stays out of other kinds because switchedForm clears it.
  const data: JsonMap = {
    employeeId,
    workDate: workDate ? calendarDayKey(workDate) : null,
    requestType: dayAlterKinds[requestType].wire,
    endDate: requestType === "remoteWork" && endDate ? calendarDayKey(endDate) : null,
    swapEmployeeId: requestType === "swapOffDay" ? swapEmployeeId : null,
    swapDate: swapDate ? calendarDayKey(swapDate) : null,
    attachmentUrls: attachmentUrl ? [attachmentUrl] : null,
    reason: reason || null,
    note: note || null,
  };
  // Only null is removed. Entries keep the order in which the literal above lists them, so moving
  // a line there changes the order of the data sent.
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== null));
}

/** "Select date", or "d MMM yyyy". */
export function labelDate(day: CalendarDay | null): string {
  return day === null ? "Select date" : formatCalendarDay(day, "d MMM yyyy", "en");
}

// ---- The list -------------------------------------------------------------------------------

export const DayAlterHistoryFilter = {
  thisMonth: "thisMonth",
  thisYear: "thisYear",
  lastMonth: "lastMonth",
} as const;
export type DayAlterHistoryFilter =
  (typeof DayAlterHistoryFilter)[keyof typeof DayAlterHistoryFilter];

export const historyFilterLabels: Readonly<Record<DayAlterHistoryFilter, string>> = {
  thisMonth: "This month",
  thisYear: "This year",
  lastMonth: "Last month",
};

export const DayAlterStatusFilter = {
  all: "all",
  approved: "approved",
  rejected: "rejected",
} as const;
export type DayAlterStatusFilter = (typeof DayAlterStatusFilter)[keyof typeof DayAlterStatusFilter];

export const statusFilterLabels: Readonly<Record<DayAlterStatusFilter, string>> = {
  all: "All",
  approved: "Approved",
  rejected: "Rejected",
};

/** The first and last day a range filter covers, from today's app-zone date. */
export function historyRange(
  filter: DayAlterHistoryFilter,
  today: CalendarDay,
): { from: CalendarDay; to: CalendarDay } {
  switch (filter) {
    case "thisYear":
      return { from: calendarDay(today.year, 1, 1), to: calendarDay(today.year, 12, 31) };
    case "lastMonth": {
      // Stepping back from the first of the month avoids days that the earlier month lacks, such
      // as the 31st. From 15 January 2026 it gives 1 December 2025, so the year changes as well,
      // and the range ends on 31 December 2025.
      const month = addCalendarMonths(firstDayOfMonth(today), -1);
      return { from: month, to: lastDayOfMonth(month) };
    }
    default:
      return { from: firstDayOfMonth(today), to: lastDayOfMonth(today) };
  }
}

export function historyRangeLabel(range: { from: CalendarDay; to: CalendarDay }): string {
  // The year is written once when both ends share it, as in "1 Dec - 31 Dec 2026", and on both
  // ends otherwise.
  const first = range.from.year === range.to.year ? "d MMM" : "d MMM yyyy";
  return `${formatCalendarDay(range.from, first, "en")} - ${formatCalendarDay(range.to, "d MMM yyyy", "en")}`;
}

/** The rows of one request, in answer order; the first speaks for all. */
export interface DayAlterGroup {
  readonly key: string;
  readonly rows: readonly JsonMap[];
}

export function groupDayAlterRows(rows: readonly JsonMap[]): DayAlterGroup[] {
  // A Map keeps its keys in the order they were first added, so groups follow the answer even when
  // the rows of one request are not next to each other.
  const groups = new Map<string, JsonMap[]>();
  for (const row of rows) {
    const requestKey = textOf(row.requestKey).trim();
    // A row without a request key gets a key from its own id, such as "row-7". Using the blank key
    // itself would merge unrelated rows into one request.
    const key = requestKey === "" ? `row-${textOf(row.id)}` : requestKey;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups].map(([key, members]) => ({ key, rows: members }));
}

/** The first row's status, upper-cased; "PENDING" when absent. */
export function groupStatus(group: DayAlterGroup): string {
  const status = textOf(group.rows[0]?.status).trim().toUpperCase();
  return status === "" ? "PENDING" : status;
}

export function matchesStatusFilter(group: DayAlterGroup, filter: DayAlterStatusFilter): boolean {
  if (filter === "all") return true;
  // A pending request matches neither of these two filters and so appears only under "all".
  return groupStatus(group) === (filter === "approved" ? "APPROVED" : "REJECTED");
}

/**
 * Any type other than the two tested, including a missing one, reads as work on an off-day.
 */
export function requestTypeLabel(type: unknown): string {
  const upper = textOf(type).trim().toUpperCase();
  if (upper === "REMOTE_WORK") return "Remote work";
  if (upper === "MOVE_OFF_DAY") return "Move off-day";
  return "Work on off-day";
}

export function sentenceCase(text: string): string {
  // "WORKING_DAY" becomes "working day" and then "Working day". The empty case is answered apart
  // because it has no first letter to raise.
  const lower = text.trim().replaceAll("_", " ").toLowerCase();
  return lower === "" ? "" : lower[0].toUpperCase() + lower.slice(1);
}

/** "5 Dec · Working day · 6 Dec · Off day": one entry per row. */
export function datesLine(group: DayAlterGroup): string {
  return group.rows
    .map((row) => {
      const text = textOf(row.workDate);
      const parsed = DateTime.fromISO(text.trim());
      // The locale is fixed so that month names stay English whatever the device uses. A date that
      // cannot be parsed is shown as it came, and an empty one as a dash.
      let entry = parsed.isValid ? parsed.setLocale("en").toFormat("d MMM") : text || "—";
      const status = sentenceCase(textOf(row.overrideWorkingStatus));
      if (status) entry += ` · ${status}`;
      return entry;
    })
    .join(" · ");
}

/** "1 attachment", "3 attachments"; null when the first row has none. */
export function attachmentCountText(group: DayAlterGroup): string | null {
  const urls = group.rows[0]?.attachmentUrls;
  if (!Array.isArray(urls) || urls.length === 0) return null;
  return urls.length === 1 ? "1 attachment" : `${urls.length} attachments`;
}

/** The body line when no request passes the filters. */
export function emptyRequestsText(
  status: DayAlterStatusFilter,
  history: DayAlterHistoryFilter,
): string {
  // The trailing space belongs to the status word, so "all" leaves no double space: "No requests
  // for this month" against "No approved requests for this month".
  const statusPart = status === "all" ? "" : `${statusFilterLabels[status].toLowerCase()} `;
  return `No ${statusPart}requests for ${historyFilterLabels[history].toLowerCase()}`;
}

// ---- Failures -------------------------------------------------------------------------------

const _schemaNames = [
  'unknown type "kavroemployeedayalterapplyinput"',
  'unknown field "selfkavroemployeedayalterapply"',
  'unknown field "kavroemployeedayalters"',
  'unknown field "kavroemployeedayalterrequests"',
  'unknown field "requesttype"',
  'unknown field "attachmenturls"',
  'unknown type "kavroemployeedayalterresolveinput"',
];

export const dayAlterUnavailableText =
  "Day alter is not available on this server yet. Please update/deploy backend schema, then retry.";

/** The user text of any failure of these screens; the review screen gives its own language. */
export function dayAlterErrorText(
  error: unknown,
  unavailableText = dayAlterUnavailableText,
): string {
  // Only the text for an unavailable feature can be replaced by the caller, which is how the
  // review page passes its translated one. The fallback text stays in English.
  return operationErrorText(error, {
    extensionKeys: ["reason", "safe_message"],
    schemaMarkers: _schemaNames,
    unavailableText,
    fallbackText: "Something went wrong. Please try again.",
  });
}

/** A list failure's line: the server's internal error names its reference. */
export function dayAlterLoadFailure(error: unknown): {
  internal: boolean;
  reference: string | null;
} {
  return { internal: isServerInternalError(error), reference: operationErrorReference(error) };
}
