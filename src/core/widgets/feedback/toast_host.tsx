import "./feedback.css";

import { useEffect, useState } from "react";
import { sl } from "../../di/service_locator";
import type { AppNotification } from "../../notifications/notification_center/app_notification";
import {
  type NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../notifications/notification_center/notification_center_cubit";
import { useListenable } from "../../utils/use_listenable";
import { ValueNotifier } from "../../utils/value_notifier";
import { LazyModule, useLazyModule } from "../common/lazy_module";
import { type AppScaffoldMessenger, appScaffoldMessengerKey } from "./app_scaffold_messenger";
import { openStatusDialogs, registerStatusDialogHost } from "./status_message_dialog_queue";

// The dialog library loads with the first result dialog, not with the first screen; a failed
// fetch (offline) leaves the dialogs queued instead of breaking the app.
const _dialogHost = new LazyModule(() => import("./status_message_dialog"), "result dialog");

export interface ToastHostProps {
  /** The centre whose new entries are shown; by default the registered app-wide one. */
  center?: NotificationCenterCubit;
  messenger?: AppScaffoldMessenger;
}

function _registeredCenter(): NotificationCenterCubit | undefined {
  try {
    return sl.isRegistered(notificationCenterCubitKey)
      ? sl.get<NotificationCenterCubit>(notificationCenterCubitKey)
      : undefined;
  } catch {
    return undefined;
  }
}

// Only the first mounted host draws, so a page that brings its own host (a development
// page, a test harness) never doubles the app root's.
const _hostClaims = new ValueNotifier<readonly symbol[]>([]);

function useIsActiveHost(): boolean {
  const [claim] = useState(() => Symbol("ToastHost"));
  const claims = useListenable(_hostClaims);
  useEffect(() => {
    _hostClaims.value = [..._hostClaims.value, claim];
    return () => {
      _hostClaims.value = _hostClaims.value.filter((c) => c !== claim);
    };
  }, [claim]);
  return claims[0] === claim;
}

/**
 * The app's overlay for transient messages: each entry that reaches the notification
 * centre after mounting is shown once as a snack bar; result dialogs are drawn here too.
 */
export function ToastHost(props: ToastHostProps) {
  return useIsActiveHost() ? <ActiveToastHost {...props} /> : null;
}

function ActiveToastHost({ center, messenger = appScaffoldMessengerKey }: ToastHostProps) {
  const bar = useListenable(messenger.current);
  const dialogs = useListenable(openStatusDialogs);
  const dialogHost = useLazyModule(_dialogHost, dialogs.length > 0);
  useEffect(() => registerStatusDialogHost(), []);

  useEffect(() => {
    const source = center ?? _registeredCenter();
    if (!source) return;
    // Entries are immutable records, so identity tells a new one even if two ids collide.
    const seen = new WeakSet<AppNotification>(source.state.items);
    return source.subscribe(() => {
      const fresh = source.state.items.filter((item) => !seen.has(item));
      // The list is newest first; show in the order they arrived.
      for (const item of [...fresh].reverse()) {
        seen.add(item);
        messenger.showSnackBar({ message: item.message || item.title, type: item.type });
      }
    });
  }, [center, messenger]);

  const urgent = bar?.type === "danger";
  return (
    <>
      <div className="kavro-snackbar-host">
        <div role="status" className="kavro-snackbar-host__region">
          {bar && !urgent ? (
            <div className="kavro-snackbar kavro-text-body-medium">{bar.message}</div>
          ) : null}
        </div>
        <div role="alert" className="kavro-snackbar-host__region">
          {bar && urgent ? (
            <div className="kavro-snackbar kavro-text-body-medium">{bar.message}</div>
          ) : null}
        </div>
      </div>
      {dialogHost && dialogs.length > 0 ? <dialogHost.StatusMessageDialogHost /> : null}
    </>
  );
}
