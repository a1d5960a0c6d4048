import { AlarmRingingRouteArgs } from "../../core/notifications/reminders/alarm_ringing_route_args";
import {
  installReminderAndAlarmHandlers,
  routineAlarmSnooze,
} from "../../core/notifications/reminders/local_notification_scheduler";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { argsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { platform } from "../../platform/platform";

export { AlarmRingingRouteArgs };

// Fetched when an alarm first rings, not with the first screen.
const AlarmRingingPage = lazyPage("alarm ringing page", () =>
  import("./presentation/pages/alarm_ringing_page").then((m) => m.AlarmRingingPage),
);

function _ringing(alarm: AlarmRingingRouteArgs | null) {
  return (
    <AlarmRingingPage
      args={alarm}
      clock={platform().clock}
      snooze={(request) => routineAlarmSnooze().scheduleSnoozeAlarm(request)}
    />
  );
}

/** Alarm routines and the ringing alarm. */
export function alarmRoutes(): RouteDefinition[] {
  // The router is built before the first frame, so an alarm that launched the
  // app finds its payload readable when the launch listener opens it.
  installReminderAndAlarmHandlers();
  return [
    routeWithoutScreen("alarmRoutines", "/alarm-routines"),
    routeWithoutScreen("alarmRoutineEditor", "/alarm-routine-editor"),
    argsRoute({
      name: "alarmRinging",
      path: "/alarm-ringing",
      args: AlarmRingingRouteArgs,
      screen: _ringing,
      // The page copes without its alarm: it still rings and can be stopped.
      withoutArgs: () => _ringing(null),
    }),
  ];
}
