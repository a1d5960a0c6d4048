/*
 * Sends attendance punches to the server and keeps those that got no answer in an offline queue.
 * Live punches and replayed ones share one path: check the employee, take the in-flight flag, send
 * the claim, then sort the outcome into delivered, refused or stopped. Only an unreachable outcome
 * leads on to saving, where an in-memory record per employee filters quick repeats and feeds the
 * local preview. The host supplies mode, device and transport, and is told what to show and how
 * long the queue is.
 */
import { DateTime } from "luxon";
import {
  FaceAttendanceOfflineQueueStore,
  FaceAttendanceQueuedEvent,
  FaceOfflineQueueFullError,
} from "../../../../core/storage/face_attendance_offline_queue_store";
import { platform } from "../../../../platform/platform";
import {
  type FaceReplaySummary,
  replayOfflinePunches,
} from "../../domain/rules/face_offline_replay";
import {
  answerResult,
  type FacePunchClaim,
  type FacePunchSource,
  type FaceResolveOutcome,
  type FaceSessionRecord,
  type FaceShownResult,
  type FaceTerminalMode,
  isRecentLocalPunch,
  localPreview,
  nextLocalEventId,
} from "../../domain/rules/face_resolution";

export const offlineSavedToast = "Backend unavailable. Saved locally and will sync later.";

/** The terminal's employee record, as far as a punch needs it. */
export interface FaceTerminalEmployee {
  readonly id: number;
  readonly name: string;
  readonly isActive: boolean;
  readonly designation?: string | null;
  readonly role?: string | null;
}

/**
 * Left out, `showResult` and `enqueueOnFailure` count as true and `queuedOffline` as false, which
 * suits a live punch. A replay sets all three the other way and passes the stored `localEventId`
 * and `mode`, so the punch keeps its identity.
 */
export interface FacePunchRequest {
  readonly employeeId: number;
  readonly name: string;
  readonly source: FacePunchSource | string;
  readonly qualityScore: number | null;
  readonly livenessScore: number | null;
  readonly capturedAt?: DateTime | null;
  readonly employee?: FaceTerminalEmployee | null;
  readonly modelVersion?: string | null;
  readonly modelSignature?: string | null;
  readonly localEventId?: string;
  readonly mode?: FaceTerminalMode;
  readonly queuedOffline?: boolean;
  readonly showResult?: boolean;
  readonly enqueueOnFailure?: boolean;
}

/**
 * Mode, device code and scanner are functions so that they are read afresh for each punch; a
 * replayed claim therefore carries the scanner state at resend time, not at capture.
 */
export interface FaceTerminalPunchHost {
  readonly companyId: number;
  readonly branchId: number;
  mode(): FaceTerminalMode;
  deviceCode(): string;
  scanner(): FacePunchClaim["scanner"];
  send(claim: FacePunchClaim): Promise<FaceResolveOutcome>;
  /** Shows a result in the status panel (and arms its clearing). */
  showResult(result: FaceShownResult): void;
  showVerifying(name: string): void;
  toast(text: string): void;
  /** The queue changed; the host reports its new length. */
  queueChanged(pending: number): void;
  /** Every resolve counts as activity. */
  touched(): void;
}

/**
 * One punch at a time from the terminal to the server. Only a failure on the way is
 * saved for later: a refusal would be refused again, and must not read as approved.
 */
export class FaceTerminalPunches {
  /**
   * Held from just before the send until the outcome is dealt with, including any write to the
   * queue.
   */
  private _resolving = false;
  /**
   * The latest offline preview per employee id. Only `saveForLater` writes it, and it is gone when
   * this object is.
   */
  private readonly _sessionRecords = new Map<number, FaceSessionRecord>();

  constructor(private readonly host: FaceTerminalPunchHost) {}

  get resolving(): boolean {
    return this._resolving;
  }

  private now(): DateTime {
    return DateTime.fromMillis(platform().clock.now(), { zone: "utc" });
  }

  /** True exactly when the server recorded the punch. */
  async resolve(request: FacePunchRequest): Promise<boolean> {
    // A stopped punch gives false just as a refused one does, so false can also mean that the
    // punch now waits in the queue.
    return (await this.resolveOutcome(request)).kind === "delivered";
  }

  private async resolveOutcome(
    request: FacePunchRequest,
  ): Promise<{ kind: "delivered" } | { kind: "refused"; message: string } | { kind: "stopped" }> {
    const host = this.host;
    const showResult = request.showResult ?? true;
    host.touched();
    // Fixed once, because the event id, the claim and the queued event must all carry the same
    // instant.
    const capturedAt = (request.capturedAt ?? this.now()).toUTC();
    // A resend must reuse the stored id; with a new one, a punch whose answer was lost would reach
    // the server as a different punch.
    const localEventId =
      request.localEventId ??
      nextLocalEventId(
        host.deviceCode(),
        host.companyId,
        host.branchId,
        request.employeeId,
        capturedAt,
      );
    // Comes before the flag and the send, so a blocked punch makes no request. Replayed punches
    // carry no employee record and pass straight through.
    if (request.employee && !request.employee.isActive) {
      host.showResult({
        title: request.name,
        message: "Employee is inactive. Attendance was blocked.",
        tone: "error",
      });
      return { kind: "refused", message: "Employee is inactive. Attendance was blocked." };
    }
    // No await lies between this test and the assignment, so two calls cannot both get past it.
    // The later one ends here, neither sent nor queued.
    if (this._resolving) return { kind: "stopped" };
    this._resolving = true;
    // Read once before the first await: if the desk switches mode during the send, the queued
    // event still has the mode that was sent.
    const mode = request.mode ?? host.mode();
    try {
      if (showResult) host.showVerifying(request.name);
      let outcome: FaceResolveOutcome;
      try {
        outcome = await host.send({
          companyId: host.companyId,
          branchId: host.branchId,
          mode,
          employeeId: request.employeeId,
          source: request.source,
          qualityScore: request.qualityScore,
          livenessScore: request.livenessScore,
          localEventId,
          capturedAt,
          queuedOffline: request.queuedOffline ?? false,
          modelVersion: request.modelVersion ?? null,
          modelSignature: request.modelSignature ?? null,
          scanner: host.scanner(),
        });
      } catch {
        // A throw counts as no answer, so the punch goes on to `saveForLater` instead of failing
        // the caller.
        outcome = { kind: "unreachable" };
      }
      if (outcome.kind === "answered") {
        if (showResult) host.showResult(answerResult(outcome.answer, request.name));
        // An answer without a match is final: it is reported as refused and never queued.
        return outcome.answer.matched
          ? { kind: "delivered" }
          : { kind: "refused", message: outcome.answer.message };
      }
      if (outcome.kind === "refused") {
        if (showResult) {
          host.showResult({ title: request.name, message: outcome.message, tone: "error" });
        }
        return outcome;
      }
      // Awaited inside the try so that the flag is released only after the queue write. For a
      // replayed event, with saving and showing both off, the call changes nothing and the event
      // comes back as stopped.
      await this.saveForLater(request, mode, localEventId, capturedAt, showResult);
      return { kind: "stopped" };
    } finally {
      // Needed on every way out, since `saveForLater` can throw; a flag left set would stop all
      // later punches.
      this._resolving = false;
    }
  }

  private async saveForLater(
    request: FacePunchRequest,
    mode: FaceTerminalMode,
    localEventId: string,
    capturedAt: DateTime,
    showResult: boolean,
  ): Promise<void> {
    const host = this.host;
    // A recent repeat is not queued a second time, yet it still gets the toast and preview below.
    const recent = isRecentLocalPunch(this._sessionRecords.get(request.employeeId), capturedAt);
    if ((request.enqueueOnFailure ?? true) && !recent) {
      try {
        // Missing scores are stored as 1, so a manual punch sent live with null scores is replayed
        // with 1 for both.
        await FaceAttendanceOfflineQueueStore.enqueue(
          host.companyId,
          host.branchId,
          new FaceAttendanceQueuedEvent(
            localEventId,
            request.employeeId,
            request.name,
            mode,
            request.source,
            request.qualityScore ?? 1,
            request.livenessScore ?? 1,
            capturedAt,
            request.modelVersion ?? null,
            request.modelSignature ?? null,
          ),
        );
      } catch (error) {
        // A full queue is shown as an error and returns before the toast, so the desk is not told
        // that the punch was saved. Other errors go up to the caller of `resolve`.
        if (!(error instanceof FaceOfflineQueueFullError)) throw error;
        if (showResult)
          host.showResult({ title: request.name, message: error.message, tone: "error" });
        return;
      }
      await this.refreshCount();
    }
    if (!showResult) return;
    host.toast(offlineSavedToast);
    if (request.employee) {
      const preview = localPreview(
        mode,
        request.employee,
        this._sessionRecords.get(request.employeeId),
        this.now(),
      );
      // Stored after the preview has used the old record, so the employee's next offline punch is
      // judged against this one.
      if (preview.record) this._sessionRecords.set(request.employeeId, preview.record);
      host.showResult(preview.result);
    } else {
      host.showResult({
        title: request.name,
        message: "Saved offline. Attendance will sync when connection returns.",
        tone: "error",
      });
    }
  }

  async refreshCount(): Promise<number> {
    const pending = (
      await FaceAttendanceOfflineQueueStore.load(this.host.companyId, this.host.branchId)
    ).length;
    this.host.queueChanged(pending);
    return pending;
  }

  /** Resends the saved punches; nothing while a punch is on its way. */
  async replay(): Promise<FaceReplaySummary | null> {
    if (this._resolving) return null;
    // The flag is taken for each event, not for the whole replay, so a live punch can slip in
    // between two events; an event that meets it comes back as stopped. Any stored mode other than
    // GATE_PASS is sent as ATTENDANCE. Saving is off because the events are already in the queue.
    const summary = await replayOfflinePunches(this.host.companyId, this.host.branchId, (event) =>
      this.resolveOutcome({
        employeeId: event.employeeId,
        name: event.employeeName,
        source: event.source,
        qualityScore: event.qualityScore,
        livenessScore: event.livenessScore,
        capturedAt: event.capturedAt,
        modelVersion: event.modelVersion,
        modelSignature: event.modelSignature,
        localEventId: event.localEventId,
        mode: event.mode === "GATE_PASS" ? "GATE_PASS" : "ATTENDANCE",
        queuedOffline: true,
        showResult: false,
        enqueueOnFailure: false,
      }),
    );
    this.host.queueChanged(summary.pending);
    return summary;
  }
}
