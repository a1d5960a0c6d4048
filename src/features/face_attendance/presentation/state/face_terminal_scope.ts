import { DateTime } from "luxon";
import type { FaceModelInstallState } from "../../../../core/face/face_model_download_service";
import type { FaceTemplateSync } from "../../../../core/face/face_template_sync";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { TimerHandle } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import type { EmployeeCubit, KavroEmployeeModel } from "../../../employee";
import type { FaceTerminalRemote } from "../../domain/repositories/face_terminal_remote";
import type { FaceResultTone, FaceTerminalMode } from "../../domain/rules/face_resolution";
import type { FaceScanGates } from "../../domain/rules/face_scan_gates";
import type { FaceAttendanceEnrollmentRouteArgs } from "../../face_attendance_route_args";
import type { FaceTerminalPunches } from "./face_terminal_punches";

export const FACE_IDLE_LOCK_MS = 1_200_000;
export const FACE_HEALTH_PERIOD_MS = 60_000;

export const faceTerminalTexts = Object.freeze({
  look: "Look at the camera",
  ready: "Ready. Look at the camera.",
  setPass: "Set a lock pass to use this screen safely.",
  locked: "Screen locked",
  lockedMessage: "Enter passcode to continue attendance mode.",
  idleMessage: "Attendance mode paused after 20 minutes idle.",
  exitProtected: "Exit protected",
  exitProtectedMessage: "Enter the passcode to stop recognition and leave safely.",
  exiting: "Exiting attendance mode",
  exitingMessage: "Stopping camera and clearing the recognition session.",
  cameraPaused: "Camera paused",
  cameraPausedMessage: "Tap resume when the desk is active again.",
  cameraTrouble: "Camera needs attention",
  cameraTroubleMessage: "Check camera permission or restart attendance mode.",
  stepAway: "Step away briefly before the next scan.",
  noEmployees: "No active branch employees are ready for attendance mode.",
  mismatch: "Passcode did not match.",
  startFailed: "Unable to start attendance mode.",
  improved: "Face profile improved on this device.",
  glassesGuidance:
    "Wear glasses if used, then capture front, left, right, bright light, and glasses steps.",
});

export const savedPunchRefused = (name: string, message: string) =>
  `Saved punch for ${name} was refused: ${message}`;

/** A wrong pass, with the text the sheet shows. */
export class FacePasscodeRejected extends Error {
  override readonly name = "FacePasscodeRejected";
}

export interface FaceTerminalSite {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly companyName: string;
  readonly branchName: string | null;
}

/** What the screen draws; a new object on every change. */
export interface FaceTerminalView {
  readonly mode: FaceTerminalMode;
  readonly loading: boolean;
  readonly ready: boolean;
  /** A start-up step failed: shown with Retry instead of an endless scrim. */
  readonly startError: string | null;
  readonly needsPasscode: boolean;
  readonly locked: boolean;
  readonly exiting: boolean;
  readonly cameraRunning: boolean;
  readonly cameraStopping: boolean;
  readonly resolving: boolean;
  readonly statusTitle: string;
  readonly statusMessage: string | null;
  readonly tone: FaceResultTone;
  readonly now: number;
  readonly syncAttention: boolean;
}

export interface FaceDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly yes: string;
  readonly no: string;
}

/** The sheets, dialogs and routes the terminal opens; the page provides them. */
export interface FaceTerminalUi {
  /** The first-pass sheet; closes when `save` succeeds. */
  setPass(save: (pass: string) => Promise<void>): Promise<void>;
  /** The unlock or exit sheet: true when `check` accepted a pass. */
  askPass(
    kind: "unlock" | "exit" | "identify",
    check: (pass: string) => Promise<void>,
  ): Promise<boolean>;
  pickEmployee(employees: readonly KavroEmployeeModel[]): Promise<KavroEmployeeModel | undefined>;
  confirm(request: FaceDialogRequest): Promise<boolean>;
  /** The enrolment; true when it saved a face. */
  openEnrollment(args: FaceAttendanceEnrollmentRouteArgs): Promise<boolean>;
  toast(kind: "warning" | "success", text: string): void;
  /** Leaves the screen once the exit has shut everything down. */
  leave(): void;
}

/**
 * What the terminal's steps share: its collaborators, its one view and the way to change
 * it, and what each step keeps between calls (timers, the running stop, the last offers).
 * Only the terminal's holder makes one.
 */
export interface FaceTerminalScope {
  readonly site: FaceTerminalSite;
  readonly remote: FaceTerminalRemote;
  readonly employees: EmployeeCubit;
  readonly ui: FaceTerminalUi;
  readonly sync: FaceTemplateSync;
  readonly gates: FaceScanGates;
  readonly punches: FaceTerminalPunches;
  readonly sessionId: string;
  readonly isOpen: () => boolean;
  readonly view: () => FaceTerminalView;
  /** Nothing changes once the terminal is closed. */
  readonly set: (change: Partial<FaceTerminalView>) => void;
  deviceCode: string | null;
  pending: number;
  installState: FaceModelInstallState | null;
  unlockSheetOpen: boolean;
  stopping: Promise<void> | null;
  clockTimer: TimerHandle | null;
  resultTimer: TimerHandle | null;
  idleTimer: TimerHandle | null;
  healthTimer: TimerHandle | null;
  stopEvents: (() => void) | null;
  stopLifecycle: (() => void) | null;
  booting: boolean;
  readonly lastOfferAt: Map<number, DateTime>;
  readonly lastAdaptedAt: Map<number, DateTime>;
  lastGlassesEmployee: number | null;
  lastGlassesAt: number;
  /** The template loads, one at a time in the order asked. */
  syncChain: Promise<unknown>;
}

export function terminalClock() {
  return platform().clock;
}

export function terminalNow(): DateTime {
  return DateTime.fromMillis(terminalClock().now(), { zone: TimezonePrefs.current.value });
}

export function terminalEmployee(t: FaceTerminalScope, id: number): KavroEmployeeModel | null {
  return t.employees.state.activeEmployees.find((e) => e.id === id) ?? null;
}

export function branchEmployees(t: FaceTerminalScope): KavroEmployeeModel[] {
  return t.employees.state.activeEmployees.filter((e) => e.branchId === t.site.branchId);
}
