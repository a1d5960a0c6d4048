/*
 * Reopens a scan terminal that left a marker before the app was reloaded. It first polls until a
 * navigator that can be subscribed to exists, then waits for the company shell to become the
 * current route. At that point it checks the marker against the signed-in user and pushes the
 * terminal's route. It acts at most once per call, and any failed check ends the attempt quietly.
 */
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { log } from "../../core/utils/logger";
import { appNavigatorKey } from "../../navigation/navigator_key";
import type { AppNavigator } from "../../navigation/router";
import { platform } from "../../platform/platform";
import { FaceAttendanceModeRouteArgs } from "./face_attendance_route_args";
import { FaceTerminalMarkerStore } from "./presentation/state/face_terminal_marker";

const LOOK_EVERY_MS = 250;
const GIVE_UP_AFTER_MS = 120_000;

interface _Watchable {
  subscribe(listener: () => void): () => void;
}

/**
 * After a reload the app opens on the company shell; a terminal that was
 * running there is opened again on top of it, locked.
 */
export function resumeFaceTerminalAfterReload(): void {
  if (FaceTerminalMarkerStore.read() === null) return;
  const clock = platform().clock;
  const startedAt = clock.now();
  const look = () => {
    const navigator = appNavigatorKey.currentState;
    // The navigator key can be empty early in the start, so both its presence and its `subscribe`
    // are tested before the wait is handed over.
    if (navigator && "subscribe" in navigator) {
      _whenOnCompanyShell(navigator as AppNavigator & _Watchable);
      return;
    }
    // Looks again every 250 ms and stops after 120 seconds, which is about 480 looks.
    if (clock.now() - startedAt < GIVE_UP_AFTER_MS) clock.setTimeout(look, LOOK_EVERY_MS);
  };
  look();
}

function _whenOnCompanyShell(navigator: AppNavigator & _Watchable): void {
  let stop: (() => void) | null = null;
  const check = async () => {
    if (navigator.currentRoute?.name !== "companyMain") return;
    // Unsubscribing comes before the first await. Otherwise a route change during the user read
    // would start a second check and could push the terminal twice.
    stop?.();
    stop = null;
    // Read afresh, since the marker may have gone while the shell was awaited.
    const marker = FaceTerminalMarkerStore.read();
    if (!marker) return;
    try {
      if ((await AuthStorageHelper.getUserID()) !== marker.userId) return;
    } catch (error) {
      log("[FaceAttendance] Reading the signed-in user failed", { name: "face", error });
      return;
    }
    // The reload's kept address may have opened the terminal meanwhile.
    if (navigator.currentRoute?.name !== "companyMain") return;
    void navigator.pushNamed("faceAttendanceMode", {
      extra: new FaceAttendanceModeRouteArgs(
        marker.userId,
        marker.companyId,
        marker.branchId,
        marker.companyName,
        marker.branchName,
      ),
    });
  };
  stop = navigator.subscribe(() => void check());
  // The shell may already be showing, and then no change would come to trigger the listener.
  void check();
}
