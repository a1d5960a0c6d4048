import { type ReactNode, useEffect, useRef, useState } from "react";
import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { ImpersonationController } from "../core/auth/impersonation_controller";
import { startLocalNotifications } from "../core/notifications/notification_services_start";
import { whenFirstScreenSettled } from "../core/utils/first_screen_settled";
import { log } from "../core/utils/logger";
import { useListenable } from "../core/utils/use_listenable";
import { LazyModule, useLazyModule } from "../core/widgets/common/lazy_module";
import { AppUpdateGate } from "../core/widgets/guards/app_update_gate";
import type { ImpersonationExitDestination } from "../core/widgets/impersonation/impersonation_overlay";
import { SheetHeightLimit } from "../core/widgets/sheets/sheet_height_limit";
import { appNavigatorKey } from "../navigation/navigator_key";
import { KavroRouter } from "../navigation/router";
import { platform } from "../platform/platform";
import { _RouterFallback } from "./router_fallback";

// Only a session leaving an impersonation needs it: the company feature stays out of the first screen.
const exitDestination: ImpersonationExitDestination = async (session, signedIn) =>
  (await import("../features/company")).exitDestination(session, signedIn);

// Neither draws on a first screen: the banners come once it has settled, the impersonation
// tab once a manager acts as an employee.
const _drawer = new LazyModule(
  () => import("../core/widgets/notifications/global_notification_drawer"),
  "the notification drawer",
);
const _impersonation = new LazyModule(
  () => import("../core/widgets/impersonation/impersonation_overlay"),
  "the impersonation overlay",
);

/**
 * Runs `task` once for the life of the calling component, after the next
 * frame, while it is still shown. Strict mode's second mount does not repeat it.
 */
function useOnceAfterFirstFrame(task: (isMounted: () => boolean) => Promise<void>): void {
  const started = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const isMounted = () => mounted.current;
      void platform()
        .lifecycle.afterNextFrame()
        .then(() => (isMounted() ? latest.current(isMounted) : undefined));
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}

/** The one-time location prompt of a signed-in start; a signed-out start asks nothing. */
function LocationPermissionInitializer({ children }: { children?: ReactNode }) {
  useOnceAfterFirstFrame(async (isMounted) => {
    try {
      if (!(await AuthStorageHelper.isLoggedIn()) || !isMounted()) return;
      // The prompt's code is a signed-in start's only.
      const prompt = await import("../core/permissions/location_permission_prompt");
      if (isMounted()) await prompt.checkAndRequestLocationPermissionOnFirstRun({ isMounted });
    } catch (error) {
      log("Location prompt after the first screen failed", { name: "app", error });
    }
  });
  return children;
}

/**
 * Resolves once the splash has handed over to the first screen. Its decision
 * replaces the whole stack, so a page opened over the splash would be lost.
 */
function afterFirstScreenDecision(): Promise<void> {
  return new Promise((resolve) => {
    const navigator = appNavigatorKey.currentState;
    const decided = () => appNavigatorKey.currentState?.currentRoute?.name !== "splash";
    if (!(navigator instanceof KavroRouter) || decided()) {
      resolve();
      return;
    }
    const unsubscribe = navigator.subscribe(() => {
      if (!decided()) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Opens the alarm ringing page when a routine alarm's payload launched the app: the payload is
 * known once the notification service has started, after the first screen has settled.
 */
function AlarmLaunchListener({ children }: { children?: ReactNode }) {
  useOnceAfterFirstFrame(async (isMounted) => {
    try {
      await whenFirstScreenSettled();
      if (!isMounted()) return;
      const alarms = await startLocalNotifications();
      if (!alarms.hasPendingAlarmPayload()) return;
      await afterFirstScreenDecision();
      if (isMounted()) await alarms.consumePendingAlarmPayload();
    } catch (error) {
      log("Opening the pending alarm failed", { name: "app", error });
    }
  });
  return children;
}

/** The in-app banners, drawn beside the screens (never around them: its arrival remounts nothing). */
function NotificationBanners() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let live = true;
    void whenFirstScreenSettled().then(() => {
      if (live) setWanted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const drawer = useLazyModule(_drawer, wanted);
  return drawer ? <drawer.GlobalNotificationDrawer /> : null;
}

/** The tab and card of an impersonation, beside the screens, fetched once one is running. */
function ImpersonationTab() {
  const running = useListenable(ImpersonationController.session) !== null;
  const overlay = useLazyModule(_impersonation, running);
  return overlay ? <overlay.ImpersonationOverlay exitDestination={exitDestination} /> : null;
}

/** The wrappers around every routed screen (and the dialogs and sheets above it), outermost first. */
export function ScreenWrappers({ children }: { children?: ReactNode }) {
  return (
    <SheetHeightLimit>
      <LocationPermissionInitializer>
        <AlarmLaunchListener>
          <AppUpdateGate>
            {children ?? <_RouterFallback />}
            <ImpersonationTab />
            <NotificationBanners />
          </AppUpdateGate>
        </AlarmLaunchListener>
      </LocationPermissionInitializer>
    </SheetHeightLimit>
  );
}
