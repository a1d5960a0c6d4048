/*
 * Sends punches and shows their outcome. resolveById hands the claim to t.punches, which reports
 * back through setResult; setResult shows the result and starts the timer that brings the hint
 * back. Both work on t.resultTimer, so a new punch can cancel the old reset.
 */
import type { DateTime } from "luxon";
import type { KavroEmployeeModel } from "../../../employee";
import type { FaceShownResult } from "../../domain/rules/face_resolution";
import { sendHealthSnapshot } from "./face_terminal_health";
import type { FaceTerminalEmployee } from "./face_terminal_punches";
import { readyHint } from "./face_terminal_readiness";
import { type FaceTerminalScope, faceTerminalTexts, terminalClock } from "./face_terminal_scope";

const SUCCESS_SHOWN_MS = 1200;
const OTHER_SHOWN_MS = 1800;

export interface FacePunchClaim {
  employeeId: number;
  name: string;
  source: string;
  /**
   * Null when no face was measured, as for a hand-picked employee.
   */
  qualityScore: number | null;
  livenessScore: number | null;
  capturedAt?: DateTime | null;
  employee: KavroEmployeeModel | null;
  modelVersion?: string | null;
  modelSignature?: string | null;
}

/** Sends one punch for a matched or picked employee; true exactly when the server recorded it. */
export async function resolveById(t: FaceTerminalScope, request: FacePunchClaim): Promise<boolean> {
  // A new result brings its own timer.
  if (!t.punches.resolving && t.resultTimer) {
    terminalClock().clearTimeout(t.resultTimer);
    t.resultTimer = null;
  }
  // Kept to tell whether this punch was queued: if pending goes from 2 to 3, a health report is
  // sent at once instead of at the next period.
  const pendingBefore = t.pending;
  try {
    return await t.punches.resolve({
      ...request,
      employee: request.employee ? _punchEmployee(request.employee) : null,
    });
  } finally {
    // Runs on failure too, so the view does not stay in the verifying state when the send throws.
    t.set({ resolving: false });
    if (t.pending > pendingBefore) void sendHealthSnapshot(t);
  }
}

/** Shows a result for a moment, then the desk's hint again. */
export function setResult(t: FaceTerminalScope, result: FaceShownResult): void {
  t.set({ tone: result.tone, statusTitle: result.title, statusMessage: result.message });
  const timer = terminalClock().setTimeout(
    () => {
      // A newer result may have stored its own timer by now; the comparison keeps an older one
      // from clearing that handle.
      if (t.resultTimer === timer) t.resultTimer = null;
      if (!t.isOpen()) return;
      t.set({
        tone: "idle",
        statusTitle: faceTerminalTexts.look,
        statusMessage: t.gates.isAwaitingStepAway ? faceTerminalTexts.stepAway : readyHint(t),
      });
    },
    result.tone === "success" ? SUCCESS_SHOWN_MS : OTHER_SHOWN_MS,
  );
  t.resultTimer = timer;
}

function _punchEmployee(e: KavroEmployeeModel): FaceTerminalEmployee {
  return {
    id: e.id,
    name: e.title,
    isActive: e.isActive,
    designation: e.designation,
    role: e.role,
  };
}
