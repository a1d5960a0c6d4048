/*
 * Keeps reminders, countdown and home-screen widget in step with the card. Each reminder sync
 * starts again from today's record and the windows it is given, then either cancels or schedules,
 * so it can be repeated after a change. Collaborators handed in through _deps come before the
 * app's own. The countdown and the widget update stand apart from the reminders and are driven by
 * their callers.
 */
import { CheckInReminderCoordinator } from "../../../../core/notifications/reminders/check_in_reminder_coordinator";
import { attendanceReminders } from "../../../../core/notifications/reminders/local_notification_scheduler";
import {
  type WorkdayHeroSnapshot,
  WorkdayHeroWidgetService,
} from "../../../../core/notifications/workday_hero_widget_service";
import { log } from "../../../../core/utils/logger";
import { attendanceWindowTimes } from "../../domain/rules/attendance_policy_evaluator";
import {
  attendanceDateKey,
  isNonWorkingDay,
  type LiveAttendanceWindow,
  parseWorkingDate,
} from "../../domain/rules/attendance_view_rules";
import {
  type _Cancel,
  _every,
  _logName,
  LiveCardControllerBase,
} from "./live_attendance_card_controller_base";

const _countdownTickMs = 30_000;

/** The check-in and check-out reminders, the countdown repaint and the home-screen snapshot. */
export abstract class LiveCardReminders extends LiveCardControllerBase {
  /**
   * Holds the cancel function of the running ticker; null means that none runs.
   */
  protected _countdownTicker: _Cancel | null = null;
  /**
   * Read while the object is built, so the base class must have set _deps by then.
   */
  private _reminderCoordinator: Pick<CheckInReminderCoordinator, "sync" | "endForCheckIn"> | null =
    this._deps.reminderCoordinator ?? null;
  private readonly _heroWidget: Pick<WorkdayHeroWidgetService, "publishIfChanged"> =
    this._deps.heroWidget ?? new WorkdayHeroWidgetService();

  // ---- Reminders and post-render work ----

  protected async _syncReminders(
    windows: ReadonlyMap<string, LiveAttendanceWindow>,
  ): Promise<void> {
    const record = this._deps.history.state.todaysRecord;
    const appNow = this._appNow();
    const todayKey = attendanceDateKey(appNow);
    const tomorrowKey = attendanceDateKey(appNow.plus({ hours: 24 }));
    // A copy, because entries are added below and the caller's map must stay as it is.
    const copy = new Map<string, LiveAttendanceWindow | null>(windows);
    // Today and tomorrow get an explicit null when they have no window, so the coordinator
    // receives an entry for both days.
    for (const key of [todayKey, tomorrowKey]) if (!copy.has(key)) copy.set(key, null);
    const { employeeId } = this._params;
    await this._coordinator().sync(employeeId, record, copy);
    const reminders = this._deps.reminders ?? attendanceReminders();
    const today = parseWorkingDate(todayKey) ?? appNow.startOf("day");
    const window = copy.get(todayKey) ?? null;
    // A check-out reminder makes sense while the user is on the clock on a working day. No window,
    // a day off, no check-in or a finished check-out each cancel it.
    if (!window || isNonWorkingDay(window) || !record?.checkInAt || record.checkOutAt) {
      await reminders.cancelCheckOutReminder(employeeId, today);
      return;
    }
    const times = attendanceWindowTimes(window);
    const base = times.scheduledEnd ?? times.latest;
    if (base) await reminders.scheduleCheckOutReminder(employeeId, base, today);
  }

  /** Made on first use, over the app's reminders and the card's clock. */
  protected _coordinator(): Pick<CheckInReminderCoordinator, "sync" | "endForCheckIn"> {
    this._reminderCoordinator ??= new CheckInReminderCoordinator(attendanceReminders(), () =>
      this._appNow(),
    );
    return this._reminderCoordinator;
  }

  protected _syncCountdownTicker(needed: boolean): void {
    if (!needed) {
      this._countdownTicker?.();
      this._countdownTicker = null;
      return;
    }
    // Repeated calls keep the ticker that runs; starting a new one would restart the 30 seconds.
    // The tick writes the clock into state so that the card repaints.
    this._countdownTicker ??= _every(this._clock, _countdownTickMs, () =>
      this._set({ tickMs: this._clock.now() }),
    );
  }

  protected _scheduleHeroWidgetUpdate(snapshot: WorkdayHeroSnapshot): void {
    // Not awaited, so a slow widget does not hold up the card. The catch keeps a failed update
    // from becoming an unhandled rejection.
    this._heroWidget
      .publishIfChanged(snapshot)
      ?.catch((error: unknown) => log("Workday widget update failed", { name: _logName, error }));
  }
}
