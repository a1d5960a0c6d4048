import "./global_notification_drawer.css";

import { type ReactNode, useEffect, useMemo } from "react";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import type { AppNavigator } from "../../../navigation/router";
import { platform } from "../../../platform/platform";
import type { NotificationCenterCubit } from "../../notifications/notification_center/notification_center_cubit";
import { registeredNotificationCentre } from "../../notifications/notification_center/notification_messenger";
import {
  CategoryMutePrefs,
  HapticsPrefs,
  QuietHoursPrefs,
} from "../../notifications/notification_prefs";
import { log } from "../../utils/logger";
import { useListenable } from "../../utils/use_listenable";
import { NotificationBannerContent } from "./notification_banner_content";
import { type HapticImpact, NotificationDrawerController } from "./notification_drawer_controller";
import type { DrawerAlertPrefs } from "./notification_drawer_rules";

export interface GlobalNotificationDrawerProps {
  children?: ReactNode;
  /** The centre whose entries are shown; by default the registry's shared one. */
  center?: NotificationCenterCubit;
  prefs?: DrawerAlertPrefs;
  /**
   * The device's haptic impacts. The platform layer has no haptics facility yet,
   * so by default there are none, as on a device without the hardware.
   */
  haptics?: (impact: HapticImpact) => void;
  navigator?: () => AppNavigator | null;
}

const _appPrefs: DrawerAlertPrefs = {
  isMuted: (category) => CategoryMutePrefs.isMuted(category),
  quietHoursEnabled: () => QuietHoursPrefs.enabled.value,
  isQuietNow: () => QuietHoursPrefs.isQuietNow(),
};

function _registeredCentre(): NotificationCenterCubit | null {
  try {
    return registeredNotificationCentre();
  } catch (error) {
    log("The notification centre is unavailable", { name: "GlobalNotificationDrawer", error });
    return null;
  }
}

// The drawer is their only reader: loading here (cheap, synchronous reads) means a
// deferred start-up step cannot leave the first alerts judged by the defaults.
function _loadAlertPrefs(): void {
  for (const load of [
    () => QuietHoursPrefs.ensureInitialized(),
    () => CategoryMutePrefs.ensureInitialized(),
    () => HapticsPrefs.ensureInitialized(),
  ]) {
    load().catch((error: unknown) =>
      log("Loading an alert preference failed", { name: "GlobalNotificationDrawer", error }),
    );
  }
}

/**
 * Makes the in-app notification centre visible: its newest showable entry as a
 * floating banner, one at a time, above every routed screen.
 */
export function GlobalNotificationDrawer({
  children,
  center,
  prefs = _appPrefs,
  haptics = () => {},
  navigator = () => appNavigatorKey.currentState,
}: GlobalNotificationDrawerProps) {
  const centre = useMemo(() => center ?? _registeredCentre(), [center]);
  // Built once per centre; the functions are read when used, so later props are not needed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const controller = useMemo(
    () =>
      centre
        ? new NotificationDrawerController({
            centre,
            clock: () => platform().clock,
            prefs,
            reduceHaptics: () => HapticsPrefs.reduceHaptics.value,
            haptics,
            navigator,
          })
        : null,
    [centre],
  );
  useEffect(() => {
    if (!controller) return;
    if (prefs === _appPrefs) _loadAlertPrefs();
    return controller.start();
  }, [controller, prefs]);

  return (
    <>
      {children}
      {controller ? <NotificationBannerRegion controller={controller} /> : null}
    </>
  );
}

/** Two live regions, always present, so a banner put in either is announced. */
function NotificationBannerRegion({ controller }: { controller: NotificationDrawerController }) {
  const banner = useListenable(controller.banner);
  // The waiting count follows the centre as it is now.
  useListenable(controller.centre);
  // A banner is no layer of the page: Back pops the page beneath it and the banner keeps its time,
  // so Back pressed right after a save leaves the page as it would without the banner.
  const urgent = banner?.entry.type === "warning" || banner?.entry.type === "danger";
  const content = banner ? (
    <NotificationBannerContent
      key={banner.key}
      controller={controller}
      entry={banner.entry}
      queued={controller.queuedCount()}
      total={controller.centre.items.length}
    />
  ) : null;
  return (
    <div className="kavro-notification-drawer">
      <div role="status" className="kavro-notification-drawer__region">
        {urgent ? null : content}
      </div>
      <div role="alert" className="kavro-notification-drawer__region">
        {urgent ? content : null}
      </div>
    </div>
  );
}
