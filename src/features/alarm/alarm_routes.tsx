import {
  installReminderAndAlarmHandlers,
  routineAlarmSnooze,
} from "../../core/notifications/reminders/local_notification_scheduler";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { _buildFadePage } from "../../navigation/fade_page";
import { routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { AlarmRingingRouteArgs } from "../../navigation/routes/route_args";
import { platform } from "../../platform/platform";

// Fetched when an alarm first rings, not with the first screen.
const AlarmRingingPage = lazyPage("alarm ringing page", () =>
  import("./presentation/pages/alarm_ringing_page").then((m) => m.AlarmRingingPage),
);

/** Alarm routines and the ringing alarm. */
export function alarmRoutes(): RouteDefinition[] {
  // The router is built before the first frame, so an alarm that launched the
  // app finds its payload readable when the launch listener opens it.
  installReminderAndAlarmHandlers();
  return [
    routeWithoutScreen("alarmRoutines", "/alarm-routines"),
    routeWithoutScreen("alarmRoutineEditor", "/alarm-routine-editor"),
    {
      path: "/alarm-ringing",
      name: "alarmRinging",
      // The page copes without its alarm: it still rings and can be stopped.
      pageBuilder: (state) => {
        const alarm = state.extra instanceof AlarmRingingRouteArgs ? state.extra : null;
        return _buildFadePage(
          state,
          <AlarmRingingPage
            args={alarm}
            clock={platform().clock}
            snooze={(request) => routineAlarmSnooze().scheduleSnoozeAlarm(request)}
          />,
        );
      },
    },
  ];
}
