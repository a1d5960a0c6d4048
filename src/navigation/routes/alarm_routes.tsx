import { _buildFadePage } from "../fade_page";
import { RoutePlaceholderPage } from "../route_placeholder_page";
import type { RouteDefinition } from "../router";
import { AlarmRingingRouteArgs } from "./route_args";
import { routeWithoutScreen } from "./route_builders";

/** Alarm routines and the ringing alarm. */
export function alarmRoutes(): RouteDefinition[] {
  return [
    routeWithoutScreen("alarmRoutines", "/alarm-routines"),
    routeWithoutScreen("alarmRoutineEditor", "/alarm-routine-editor"),
    {
      path: "/alarm-ringing",
      name: "alarmRinging",
      // The ringing page copes without its payload; the route passes it on unread.
      pageBuilder: (state) => {
        const alarm = state.extra instanceof AlarmRingingRouteArgs ? state.extra : null;
        return _buildFadePage(
          state,
          <RoutePlaceholderPage routeName="alarmRinging" args={{ alarm }} />,
        );
      },
    },
  ];
}
