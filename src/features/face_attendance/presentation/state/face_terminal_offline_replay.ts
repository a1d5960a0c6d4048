import { log } from "../../../../core/utils/logger";
import { sendHealthSnapshot } from "./face_terminal_health";
import {
  FACE_HEALTH_PERIOD_MS,
  type FaceTerminalScope,
  savedPunchRefused,
  terminalClock,
} from "./face_terminal_scope";

export async function replayOfflineEvents(t: FaceTerminalScope): Promise<void> {
  if (t.punches.resolving) return;
  try {
    const summary = await t.punches.replay();
    if (summary && summary.delivered + summary.parked + summary.pending > 0) {
      void sendHealthSnapshot(t);
    }
    // A refused punch stays on the device; the desk has to hear of it.
    for (const refusal of summary?.refused ?? []) {
      if (t.isOpen()) t.ui.toast("warning", savedPunchRefused(refusal.name, refusal.message));
    }
  } catch (error) {
    log("[FaceAttendance] Offline replay failed", { name: "face", error });
  } finally {
    t.set({ resolving: t.punches.resolving });
  }
}

/** Each period reports the desk's health, then sends what is still queued. */
export function armHealthTimer(t: FaceTerminalScope): void {
  if (t.healthTimer) terminalClock().clearTimeout(t.healthTimer);
  t.healthTimer = terminalClock().setTimeout(async () => {
    if (!t.isOpen()) return;
    armHealthTimer(t);
    await sendHealthSnapshot(t);
    await replayOfflineEvents(t);
  }, FACE_HEALTH_PERIOD_MS);
}
