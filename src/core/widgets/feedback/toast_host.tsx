import "./feedback.css";

import { useEffect, useState } from "react";
import { useListenable } from "../../utils/use_listenable";
import { ValueNotifier } from "../../utils/value_notifier";
import { LazyModule, useLazyModule } from "../common/lazy_module";
import {
  type AppScaffoldMessenger,
  appScaffoldMessengerKey,
  type KavroSnackBar,
} from "./app_scaffold_messenger";
import { openStatusDialogs, registerStatusDialogHost } from "./status_message_dialog_queue";

// The dialog library loads with the first result dialog, not with the first screen; a failed
// fetch (offline) leaves the dialogs queued instead of breaking the app.
const _dialogHost = new LazyModule(() => import("./status_message_dialog"), "result dialog");

export interface ToastHostProps {
  messenger?: AppScaffoldMessenger;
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
 * The app's overlay for the snack bars screens show directly and for result dialogs.
 * Entries of the notification centre (toasts, pushes) are the notification drawer's.
 */
export function ToastHost(props: ToastHostProps) {
  return useIsActiveHost() ? <ActiveToastHost {...props} /> : null;
}

function ActiveToastHost({ messenger = appScaffoldMessengerKey }: ToastHostProps) {
  const bar = useListenable(messenger.current);
  const dialogs = useListenable(openStatusDialogs);
  const dialogHost = useLazyModule(_dialogHost, dialogs.length > 0);
  useEffect(() => registerStatusDialogHost(), []);

  const urgent = bar?.type === "danger";
  return (
    <>
      <div className="kavro-snackbar-host">
        <div role="status" className="kavro-snackbar-host__region">
          {bar && !urgent ? <_SnackBar bar={bar} messenger={messenger} /> : null}
        </div>
        <div role="alert" className="kavro-snackbar-host__region">
          {bar && urgent ? <_SnackBar bar={bar} messenger={messenger} /> : null}
        </div>
      </div>
      {dialogHost && dialogs.length > 0 ? <dialogHost.StatusMessageDialogHost /> : null}
    </>
  );
}

function _SnackBar({ bar, messenger }: { bar: KavroSnackBar; messenger: AppScaffoldMessenger }) {
  const { action } = bar;
  return (
    <div
      className={`kavro-snackbar kavro-text-body-medium${bar.type === "danger" ? " kavro-snackbar--danger" : ""}`}
    >
      {bar.message}
      {action ? (
        <button
          type="button"
          className="kavro-snackbar__action kavro-text-label-large"
          onClick={() => {
            messenger.hideCurrentSnackBar();
            action.onPressed();
          }}
        >
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
