import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  alarmRoutines: "/alarm-routines",
  alarmRoutineEditor: "/alarm-routine-editor",
  alarmRinging: "/alarm-ringing",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const alarmFeature = defineFeature({
  name: "alarm",
  area: "Notifications and alarms",
  paths,
  routes: (file: typeof import("./alarm_routes")) => file.alarmRoutes(),
  module: (file: typeof import("./alarm_module")) => file.registerAlarmModule,
});
