import type { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";

const _dayPattern = "EEE, MMM d";
const _timePattern = "h:mm a";

function _isStartOfDay(at: DateTime): boolean {
  return at.hour === 0 && at.minute === 0 && at.second === 0 && at.millisecond === 0;
}

/**
 * The card's schedule line. The app writes a schedule as a bare day, which reads as midnight:
 * such a day shows no time of its own, and takes the due time when the task is due that day.
 */
export function taskScheduleText(task: KavroTaskModel): string {
  if (!task.scheduledFor) return "Flexible schedule";
  const scheduled = TimezonePrefs.convert(task.scheduledFor);
  const day = scheduled.toFormat(_dayPattern, { locale: "en" });
  const due = task.dueAt ? TimezonePrefs.convert(task.dueAt) : null;
  if (due && due.hasSame(scheduled, "day")) {
    return `${day} • ${due.toFormat(_timePattern, { locale: "en" })}`;
  }
  if (_isStartOfDay(scheduled)) return day;
  return `${day} • ${scheduled.toFormat(_timePattern, { locale: "en" })}`;
}

/** Show the assignee's badges only for someone else's task, once the viewer's record is known. */
export function showsAssigneeBadges(task: KavroTaskModel, ownEmployeeId: number | null): boolean {
  if (ownEmployeeId === null) return false;
  return task.assignedToEmployeeId > 0 && task.assignedToEmployeeId !== ownEmployeeId;
}

/** A plan row's time: its anchor's, unless the anchor is a bare scheduled day. */
export function planTimeText(task: KavroTaskModel): string | null {
  const at = task.dueAt ?? task.scheduledFor;
  if (!at) return null;
  const local = TimezonePrefs.convert(at);
  if (!task.dueAt && _isStartOfDay(local)) return null;
  return local.toFormat(_timePattern, { locale: "en" });
}

// A card as drawn at a phone's width: its title row, schedule line, day line and action row;
// a line of details and the subtasks' bar add to it.
const _cardHeight = 172;
const _detailsHeight = 26;
const _progressHeight = 34;

/**
 * The height a task's card is drawn at, but for a title or details running to another line. A
 * guess off the drawn height moves every card after it once it is measured, and the scroll with
 * it: a screen of cards placed again in the frame after the one that drew them.
 */
export function taskCardHeight(task: Pick<KavroTaskModel, "details" | "subTasksList">): number {
  return (
    _cardHeight +
    (task.details ? _detailsHeight : 0) +
    (task.subTasksList.length > 0 ? _progressHeight : 0)
  );
}
