/*
 * Holds what the work updates page shows as one immutable value, with the rules for copying and
 * comparing it. The constructor lays the given changes over the defaults and freezes the result,
 * `copyWith` reads the current fields back and sends them through that same constructor, and
 * `equals` walks the same key list. That list ties the three together: a field missing from it
 * would be neither stored, carried over nor compared. The helpers at the end decide when two
 * lists, days or subtasks count as equal.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { CalendarDay } from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import type { HolidayModel } from "../../../holiday";
import type {
  DayReportEditLogModel,
  DayReportFeedbackModel,
} from "../../domain/entities/day_report_discussion_models";
import type { DayReportModel } from "../../domain/entities/day_report_model";
import type { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import type { WorkUpdateSubtaskStatus } from "../../domain/rules/work_update_template_meta";

export const WorkUpdatesLoadStatus = Object.freeze({
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const);
export type WorkUpdatesLoadStatus =
  (typeof WorkUpdatesLoadStatus)[keyof typeof WorkUpdatesLoadStatus];

/** 0: "Submit update", 1: "Summary". */
export type WorkUpdatesMainTab = 0 | 1;
/** 0: "Comments", 1: "Activity". */
export type WorkUpdatesDiscussionTab = 0 | 1;

export interface EmployeeDayReportsStateFields {
  readonly status: WorkUpdatesLoadStatus;
  /** The work-update templates this employee may see, in server order. */
  readonly templates: readonly DayReportTemplateModel[];
  /** The reports of the shown month. */
  readonly reports: readonly DayReportModel[];
  readonly windows: readonly KavroEmployeeCheckInWindowModel[];
  /** The shown month's holidays that apply to this employee, by date. */
  readonly holidays: readonly HolidayModel[];
  readonly selectedTemplateId: number | null;
  /** The first day of the shown month, in the app zone. */
  readonly focusedMonth: CalendarDay;
  /**
   * Null means no date is chosen: the submit panel then renders nothing and the timeline has no
   * tile to scroll to.
   */
  readonly selectedDate: CalendarDay | null;
  readonly mainTab: WorkUpdatesMainTab;
  /** The checklist of the selected date, until it is sent. */
  readonly editorSubtasks: readonly WorkUpdateSubtaskStatus[];
  readonly details: string;
  readonly submitting: boolean;
  readonly discussionTab: WorkUpdatesDiscussionTab;
  readonly discussionLoading: boolean;
  readonly comments: readonly DayReportFeedbackModel[];
  readonly activity: readonly DayReportEditLogModel[];
  readonly commentText: string;
  readonly postingComment: boolean;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type EmployeeDayReportsStateChanges = Partial<EmployeeDayReportsStateFields>;

/**
 * `focusedMonth` has no default, so the constructor demands it. A required field added to the
 * interface fails to compile here until it gets a default, and that default also brings it into
 * `_keys`.
 */
const _initial: Omit<EmployeeDayReportsStateFields, "focusedMonth"> = {
  status: WorkUpdatesLoadStatus.loading,
  templates: [],
  reports: [],
  windows: [],
  holidays: [],
  selectedTemplateId: null,
  selectedDate: null,
  mainTab: 0,
  editorSubtasks: [],
  details: "",
  submitting: false,
  discussionTab: 0,
  discussionLoading: false,
  comments: [],
  activity: [],
  commentText: "",
  postingComment: false,
};

const _keys = [...Object.keys(_initial), "focusedMonth"] as (keyof EmployeeDayReportsStateFields)[];

/** The work updates page: the month's templates, reports and days, the editor and the discussion. */
export class EmployeeDayReportsState implements EmployeeDayReportsStateFields, Equatable {
  /**
   * The `!` marks are needed because the compiler can't see that the constructor's loop over
   * `_keys` sets these members.
   */
  readonly status!: WorkUpdatesLoadStatus;
  readonly templates!: readonly DayReportTemplateModel[];
  readonly reports!: readonly DayReportModel[];
  readonly windows!: readonly KavroEmployeeCheckInWindowModel[];
  readonly holidays!: readonly HolidayModel[];
  readonly selectedTemplateId!: number | null;
  readonly focusedMonth!: CalendarDay;
  readonly selectedDate!: CalendarDay | null;
  readonly mainTab!: WorkUpdatesMainTab;
  readonly editorSubtasks!: readonly WorkUpdateSubtaskStatus[];
  readonly details!: string;
  readonly submitting!: boolean;
  readonly discussionTab!: WorkUpdatesDiscussionTab;
  readonly discussionLoading!: boolean;
  readonly comments!: readonly DayReportFeedbackModel[];
  readonly activity!: readonly DayReportEditLogModel[];
  readonly commentText!: string;
  readonly postingComment!: boolean;

  constructor(changes: EmployeeDayReportsStateChanges & { readonly focusedMonth: CalendarDay }) {
    // The later spread wins: `{ focusedMonth, mainTab: 1 }` gives tab 1 and that month, with
    // status "loading" and empty lists from the defaults.
    const fields: EmployeeDayReportsStateFields = { ..._initial, ...definedChanges(changes) };
    for (const key of _keys) {
      const value = fields[key];
      // A list is copied before it is frozen, so the caller's own array stays writable and a later
      // push to it can't reach this state. The freeze is shallow: the entries themselves are
      // shared with the caller.
      Object.defineProperty(this, key, {
        value: Array.isArray(value) ? Object.freeze([...value]) : value,
        enumerable: true,
      });
    }
    // Must come after the loop, as a frozen object takes no new properties.
    Object.freeze(this);
  }

  /**
   * Returns a new instance even when nothing differs, with fresh copies of its lists, so `equals`
   * and not `===` tells whether anything changed. For example, `copyWith({ selectedDate: null })`
   * clears the date and leaves `details` as typed.
   */
  copyWith(changes: EmployeeDayReportsStateChanges): EmployeeDayReportsState {
    return new EmployeeDayReportsState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof EmployeeDayReportsState)) return false;
    return _keys.every((key) => _sameValue(this[key], other[key]));
  }

  private _fields(): EmployeeDayReportsStateFields {
    return Object.fromEntries(
      _keys.map((key) => [key, this[key]]),
    ) as unknown as EmployeeDayReportsStateFields;
  }
}

// Lists by their entries, days by their fields, the rest by identity.
function _sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    // Order counts: two lists with the same entries in a different order are unequal, while two
    // empty lists are equal. The length check comes first because `every` alone would accept a
    // list that is a prefix of the other.
    return a.length === b.length && a.every((entry, index) => _sameValue(entry, b[index]));
  }
  if (_isDay(a) && _isDay(b)) return a.year === b.year && a.month === b.month && a.day === b.day;
  if (_isSubtask(a) && _isSubtask(b)) return a.text === b.text && a.done === b.done;
  // Reports, templates and comments that are neither days nor subtasks by shape end here, so a
  // reloaded object with the same content still counts as a change.
  return Object.is(a, b);
}

function _isDay(value: unknown): value is CalendarDay {
  // The null check has to precede `in`, since `typeof null` is "object" and `in` throws on null.
  return typeof value === "object" && value !== null && "year" in value && "day" in value;
}

function _isSubtask(value: unknown): value is WorkUpdateSubtaskStatus {
  return typeof value === "object" && value !== null && "text" in value && "done" in value;
}
