/*
 * Turns raw scanner events into effects for the terminal, such as a status text, an accepted
 * employee or a template reload. The gate class takes one event and a fresh view at a time, keeps
 * its state in memory and returns the effects without carrying them out. An acceptance comes by
 * one of two ways: repeated native matches, or repeated detections with the same best profile.
 * Both end in the same step, which clears the streaks, starts that employee's cooldown and waits
 * for the person to step away. Pure functions below the class judge single events and set how many
 * samples a streak needs.
 */
import type { DateTime } from "luxon";
import type { FaceDeviceEvent } from "../../../../core/face/face_device_service";
import type {
  FaceRecognitionRuntimeConfig,
  FaceTemplateSource,
} from "../../../../core/face/face_template_sync";

/** What the terminal knows when an event arrives; read fresh for every event. */
export interface FaceScanGateView {
  /**
   * The clock for every window, hold and cooldown here; the gates never read the system time
   * themselves.
   */
  readonly now: DateTime;
  /**
   * An event that names another session is dropped; one that names none is let through.
   */
  readonly sessionId: string;
  readonly exiting: boolean;
  readonly locked: boolean;
  readonly needsPasscode: boolean;
  /**
   * Stops detections and native matches, while misses and guidance such as low light still get
   * through.
   */
  readonly resolving: boolean;
  /** No result is on show. */
  readonly resultIdle: boolean;
  /**
   * The title now on screen. The caller has to keep it current, because repeated guidance is held
   * back by comparing with it.
   */
  readonly statusTitle: string;
  readonly config: FaceRecognitionRuntimeConfig;
  readonly minimumQuality: number;
  /**
   * Applies only when the liveness challenge is required; otherwise a native match needs the fixed
   * 0.35.
   */
  readonly minimumLiveness: number;
  /** Distinct employees among the loaded templates. */
  readonly profiles: number;
  /**
   * Counts templates, not people, so it can be larger than the number of profiles. At 0, a weak
   * detection is not treated as a miss.
   */
  readonly cachedEmbeddings: number;
  readonly templateSource: FaceTemplateSource;
  /**
   * On null the handover uses the plain word "Employee", so a missing name does not stop an
   * acceptance.
   */
  employeeName(employeeId: number): string | null;
}

/**
 * Tells which of the two streaks led to the acceptance: the native match or the best candidate.
 */
export type FaceScanSource = "NATIVE_DEVICE" | "NATIVE_STABLE_BEST";

export interface FaceScanHandover {
  readonly employeeId: number;
  readonly name: string;
  readonly source: FaceScanSource;
  /**
   * A liveness that was not reported would read 0 here, but neither path accepts an event without
   * one.
   */
  readonly livenessScore: number;
  /**
   * Falls back to the confidence of the match when the event has no quality score, so this is not
   * necessarily an image quality.
   */
  readonly qualityScore: number;
  readonly modelVersion: string | null;
  readonly modelSignature: string | null;
  /**
   * The device's own time of the last sample, or null if the event had none.
   */
  readonly capturedAt: DateTime | null;
  readonly event: FaceDeviceEvent;
}

/**
 * Effects are carried out by the caller in list order. A status with a null title has a text but
 * no title of its own.
 */
export type FaceScanEffect =
  | { readonly kind: "status"; readonly title: string | null; readonly message: string }
  | { readonly kind: "error"; readonly title: string; readonly message: string }
  | { readonly kind: "scannerReady"; readonly pipeline: boolean }
  | { readonly kind: "scannerDown"; readonly message: string | null }
  | { readonly kind: "noModel" }
  | { readonly kind: "accept"; readonly handover: FaceScanHandover }
  | { readonly kind: "reloadTemplates" }
  | { readonly kind: "glassesFlow"; readonly event: FaceDeviceEvent };

/**
 * Counted from the first sample of a streak, not from the previous one. Five evenly spaced samples
 * must therefore be at most 175 ms apart, since four gaps have to fit in 700 ms.
 */
const STABLE_WINDOW_MS = 700;
const CANDIDATE_WINDOW_MS = 1200;
const NO_MATCH_WINDOW_MS = 900;
/**
 * Serves twice: detections of the missed track are ignored this long so the text stays readable,
 * and a new miss is not confirmed sooner.
 */
const NO_MATCH_HOLD_MS = 1500;
const GUIDANCE_HOLD_MS = 600;
/**
 * Largest difference allowed between device time and terminal time, in either direction.
 */
const DEVICE_TIME_SKEW_MS = 2000;
/**
 * Matched as a part of the scanner's message text, so a change of that wording would end the
 * automatic reload.
 */
const NO_TEMPLATES_MARKER = "No local face templates";

const _v = (value: number | null, absent: number) => value ?? absent;

/**
 * Running totals of one streak. Sums give the averages, and the minimums keep one bad sample from
 * hiding behind good ones.
 */
interface _Streak {
  employeeId: number | null;
  trackId: string | null;
  startedAt: number | null;
  count: number;
  confidenceSum: number;
  minConfidence: number;
  marginSum: number;
  minMargin: number;
}

/**
 * A null start means that no sample can continue this streak, so the zero sums and the minimums of
 * 1 are never mixed into a real one.
 */
const _emptyStreak = (): _Streak => ({
  employeeId: null,
  trackId: null,
  startedAt: null,
  count: 0,
  confidenceSum: 0,
  minConfidence: 1,
  marginSum: 0,
  minMargin: 1,
});

/**
 * The terminal's own checks on the scanner's events: a single native match is never
 * trusted, only a steady streak of good samples of one person.
 */
export class FaceScanGates {
  private stable = _emptyStreak();
  /**
   * Kept apart from the native streak: samples of one path do not count towards the other.
   */
  private candidate = _emptyStreak();
  private noMatchTrackId: string | null = null;
  private noMatchStartedAt: number | null = null;
  private noMatchCount = 0;
  /**
   * Neither this time nor the guidance time is cleared by a reset, so the holds go on when the
   * camera restarts.
   */
  private lastNoMatchShownAt = 0;
  private lastGuidanceAt = 0;
  private awaitingStepAway = false;
  private noFaceWhileAwaiting = 0;
  /**
   * Epoch milliseconds by employee id. A reset of the match gate leaves it alone, so restarting
   * the camera does not allow a second scan at once.
   */
  private readonly cooldownUntil = new Map<number, number>();

  get isAwaitingStepAway(): boolean {
    return this.awaitingStepAway;
  }

  /**
   * Misses counted in the current run, whether or not they have been confirmed.
   */
  get noMatchStreak(): number {
    return this.noMatchCount;
  }

  /** While a result is on show: the streak starts again, the step-away still holds. */
  resetStableMatch(): void {
    this.stable = _emptyStreak();
  }

  /** On start, and whenever the camera starts or stops. */
  resetMatchGate(): void {
    this.stable = _emptyStreak();
    this.candidate = _emptyStreak();
    this.resetNoMatchGate();
    this.awaitingStepAway = false;
    this.noFaceWhileAwaiting = 0;
  }

  /**
   * Called once per event, in order of arrival. An empty list means there is nothing to do; the
   * gate state may have changed all the same.
   */
  handle(event: FaceDeviceEvent, view: FaceScanGateView): FaceScanEffect[] {
    const out: FaceScanEffect[] = [];
    if (view.exiting) return out;
    if (event.sessionId !== null && event.sessionId !== view.sessionId) return out;
    // Events that carry preview image bytes are not judged as scans, whatever their type.
    if (event.previewJpeg !== null && event.previewJpeg.length > 0) return out;
    const idle = view.resultIdle;
    switch (event.type) {
      case "SCANNER_READY":
      case "PIPELINE_READY":
        out.push({ kind: "scannerReady", pipeline: event.type === "PIPELINE_READY" });
        break;
      case "FACE_DETECTED":
        this.onDetected(event, view, out);
        break;
      case "FACE_MATCHED":
        this.onMatched(event, view, out);
        break;
      case "NO_MATCH":
        this.onNoMatch(event, view, out);
        break;
      case "MULTIPLE_FACES":
        // While a result is on show these three types leave even the streak untouched.
        if (idle) this.guideAfterReset(event, view, out, "One person only", _multiple);
        break;
      case "LOW_LIGHT":
        if (idle) this.guideAfterReset(event, view, out, "Improve lighting", _lowLight);
        break;
      case "FACE_TOO_SMALL":
        if (idle) this.guideAfterReset(event, view, out, "Move closer", _tooSmall);
        break;
      case "LIVENESS_FAILED":
        out.push({
          kind: "error",
          title: "Liveness failed",
          message: event.message ?? "Ask the employee to retry in front of camera.",
        });
        break;
      case "NO_FACE":
        // Runs also while a result is on show, so the person can step away during that time and
        // the next one need not wait longer.
        this.onNoFace();
        if (idle && event.message) this.guide(view, out, event.message, "Look at the camera");
        break;
      case "NO_MODEL":
        out.push({ kind: "noModel" });
        break;
      case "CAMERA_PERMISSION_REQUIRED":
      case "CAMERA_ERROR":
      case "MODEL_ERROR":
      case "SCANNER_ERROR":
        out.push({ kind: "scannerDown", message: event.message ?? _cannotStart });
        break;
      case "SCANNER_STOPPED":
        out.push({ kind: "scannerDown", message: null });
        break;
      // Types not listed above pass on their message, if they have one, and do not touch the
      // gates.
      default:
        if (event.message) out.push({ kind: "status", title: null, message: event.message });
    }
    return out;
  }

  private guideAfterReset(
    event: FaceDeviceEvent,
    view: FaceScanGateView,
    out: FaceScanEffect[],
    title: string,
    fallback: string,
  ): void {
    // Clears the native streak alone; a candidate streak lives on until its own window or checks
    // end it.
    this.stable = _emptyStreak();
    this.guide(view, out, event.message ?? fallback, title);
  }

  private guide(view: FaceScanGateView, out: FaceScanEffect[], message: string, title: string) {
    if (!view.resultIdle) return;
    const now = view.now.toMillis();
    // Several events a second: a second text under the same title would only flicker.
    if (now - this.lastGuidanceAt < GUIDANCE_HOLD_MS && view.statusTitle === title) return;
    this.lastGuidanceAt = now;
    out.push({ kind: "status", title, message });
  }

  private resetNoMatchGate(): void {
    this.noMatchTrackId = null;
    this.noMatchStartedAt = null;
    this.noMatchCount = 0;
  }

  /**
   * Tries the paths in a fixed order: hold after a miss, best candidate, clear miss, and last the
   * neutral text. The first that applies ends the call.
   */
  private onDetected(event: FaceDeviceEvent, view: FaceScanGateView, out: FaceScanEffect[]) {
    if (!view.resultIdle || view.resolving) return;
    const now = view.now.toMillis();
    // Keeps the no-match text from being overwritten by "Recognizing face" for the same person. A
    // text shown at 0 ms holds at 1499 ms and gives way at 1500 ms; a face on another track is
    // handled at once.
    if (
      event.trackId !== null &&
      event.trackId === this.noMatchTrackId &&
      now - this.lastNoMatchShownAt < NO_MATCH_HOLD_MS
    ) {
      return;
    }
    // A face is back in view, so the count of face-less frames towards the step-away starts again.
    this.noFaceWhileAwaiting = 0;
    // True also means that the candidate path has shown its own text, so nothing more may be added
    // here.
    if (this.acceptStableBestCandidate(event, view, out)) return;
    // The order matters: the second call counts a miss, so it may run only for a detection that is
    // a clear one.
    if (this.isClearTrackNoMatch(event, view) && this.confirmTrackNoMatch(event, now)) {
      this.setNoMatchGuidance(event, view, out);
      return;
    }
    this.guide(
      view,
      out,
      view.cachedEmbeddings < 1
        ? "No local face templates loaded. Sync or enroll employee faces first."
        : `Matching against ${view.cachedEmbeddings} local face templates.`,
      "Recognizing face",
    );
  }

  private onMatched(event: FaceDeviceEvent, view: FaceScanGateView, out: FaceScanEffect[]) {
    if (view.locked || view.needsPasscode || view.resolving || !view.resultIdle) return;
    const employeeId = event.employeeId;
    if (employeeId === null) return;
    const now = view.now.toMillis();
    // A late or wrongly timed event says nothing about who stands there now, so it also breaks the
    // streak. With a limit of 2000 ms, a sample 2500 ms old is dropped without guidance.
    if (
      event.deviceTime !== null &&
      Math.abs(event.deviceTime.toMillis() - now) > DEVICE_TIME_SKEW_MS
    ) {
      this.stable = _emptyStreak();
      return;
    }
    const c = _v(event.confidence, 0);
    const m = _v(event.matchMargin, 0);
    // Comes before any feeding of the streak, so samples seen while the last person is still there
    // cannot count for the next scan.
    if (this.awaitingStepAway) {
      this.guide(view, out, _stepAway, "Ready for next person");
      return;
    }
    // Reads the miss count while it still stands, because two misses make this check ask for the
    // stricter liveness. The count is cleared afterwards on both outcomes.
    if (!isReliableNativeMatch(event, view, this.noMatchCount)) {
      this.stable = _emptyStreak();
      this.resetNoMatchGate();
      this.guide(view, out, nativeMatchQualityHint(event, view, this.noMatchCount), "Hold still");
      return;
    }
    // A fixed floor under the configured one: with several profiles, a match threshold set below
    // 0.72 would let weaker matches reach this point.
    if (c < 0.72) {
      this.stable = _emptyStreak();
      this.guide(view, out, "Face match is weak. Look straight at the camera.", "Hold still");
      return;
    }
    this.resetNoMatchGate();
    // Samples during the cooldown are not fed, so the employee needs a full new streak once it is
    // over.
    if (this.inCooldown(employeeId, now)) {
      this.guide(view, out, _cooldown, "Ready for next person");
      return;
    }
    // The needs come from the current event, not from the start of the streak. After a first 0.95
    // with margin 0.15, a second sample of 0.85 with margin 0.11 asks for four samples instead of
    // two.
    const confirmed = this.feedStable(employeeId, event.trackId, now, c, m, {
      samples: requiredStableSamples(event, view),
      average: minimumStableAverage(event, view),
      margin: minimumStableMargin(event, view),
    });
    if (!confirmed) {
      this.guide(view, out, "Confirming face. Keep looking at the camera.", "Hold still");
      return;
    }
    const name = event.employeeName ?? view.employeeName(employeeId) ?? "Employee";
    this.accept(employeeId, now, view, out, {
      employeeId,
      name,
      source: "NATIVE_DEVICE",
      livenessScore: _v(event.livenessScore, 0),
      qualityScore: event.qualityScore ?? event.confidence ?? 0,
      modelVersion: event.modelVersion,
      modelSignature: event.modelSignature,
      capturedAt: event.deviceTime,
      event,
    });
  }

  /**
   * The single exit for both paths. Everything that could lead to another acceptance is cleared or
   * blocked before the effects are added.
   */
  private accept(
    employeeId: number,
    now: number,
    view: FaceScanGateView,
    out: FaceScanEffect[],
    handover: FaceScanHandover,
  ): void {
    this.stable = _emptyStreak();
    this.candidate = _emptyStreak();
    this.resetNoMatchGate();
    // Blocks everyone until the face has gone, while the cooldown set below blocks just this
    // employee, and for longer if so configured.
    this.awaitingStepAway = true;
    this.noFaceWhileAwaiting = 0;
    // A later acceptance of the same employee overwrites the entry. With 10 seconds and an
    // acceptance at 100 ms, scans are refused until 10100 ms.
    this.cooldownUntil.set(employeeId, now + view.config.duplicateCooldownSeconds * 1000);
    out.push({
      kind: "status",
      title: "Face matched",
      message: `Processing attendance for ${handover.name}.`,
    });
    out.push({ kind: "accept", handover });
  }

  private inCooldown(employeeId: number, now: number): boolean {
    const until = this.cooldownUntil.get(employeeId);
    // The end is exclusive: at exactly the stored time the employee may be scanned again.
    return until !== undefined && now < until;
  }

  /**
   * Adds one sample and tells whether the streak is now good enough. It stores the new streak in
   * either case, and the caller clears it on acceptance.
   */
  private feedStable(
    employeeId: number,
    trackId: string | null,
    now: number,
    c: number,
    m: number,
    need: { samples: number; average: number; margin: number },
  ): boolean {
    const s = this.stable;
    // Employee, track and window must all agree. Two null tracks count as the same track.
    const continues =
      s.employeeId === employeeId &&
      s.trackId === trackId &&
      s.startedAt !== null &&
      now - s.startedAt <= STABLE_WINDOW_MS;
    // A sample that does not continue is not lost; it becomes the first of a new streak.
    this.stable = continues
      ? {
          ...s,
          count: s.count + 1,
          confidenceSum: s.confidenceSum + c,
          minConfidence: Math.min(s.minConfidence, c),
          marginSum: s.marginSum + m,
          minMargin: Math.min(s.minMargin, m),
        }
      : _startStreak(employeeId, trackId, now, c, m);
    const t = this.stable;
    // Four samples of 0.85 with margin 0.11 need averages of 0.84 and 0.10 and pass. The 0.035
    // minimum matters most with one profile, where the average margin needed is 0.
    return (
      t.count >= need.samples &&
      t.minConfidence >= 0.72 &&
      t.confidenceSum / t.count >= need.average &&
      t.minMargin >= 0.035 &&
      t.marginSum / t.count >= need.margin
    );
  }

  /**
   * Returns true when the event has been dealt with, by an acceptance or by guidance, and false
   * when the caller should go on judging the detection.
   */
  private acceptStableBestCandidate(
    event: FaceDeviceEvent,
    view: FaceScanGateView,
    out: FaceScanEffect[],
  ): boolean {
    const employeeId = event.bestEmployeeId;
    // One detection that falls short ends the whole candidate streak, so the steady samples must
    // follow each other without a gap.
    if (employeeId === null || !isPotentialStableBestCandidate(event, view)) {
      this.candidate = _emptyStreak();
      return false;
    }
    const now = view.now.toMillis();
    // Like a native match, this path waits for the last person to leave and for the cooldown.
    if (this.awaitingStepAway) {
      // Emptied here and in the cooldown below, so the wait itself cannot build up a streak that
      // is accepted the moment it ends.
      this.candidate = _emptyStreak();
      this.guide(view, out, _stepAway, "Ready for next person");
      return true;
    }
    if (this.inCooldown(employeeId, now)) {
      this.candidate = _emptyStreak();
      this.guide(view, out, _cooldown, "Ready for next person");
      return true;
    }
    const b = _v(event.bestConfidence, 0);
    const m = _v(event.matchMargin, 0);
    const s = this.candidate;
    // The track is not compared: the streak follows the best profile and survives a new track id
    // for the same face.
    const continues =
      s.employeeId === employeeId &&
      s.startedAt !== null &&
      now - s.startedAt <= CANDIDATE_WINDOW_MS;
    this.candidate = continues
      ? {
          ...s,
          count: s.count + 1,
          confidenceSum: s.confidenceSum + b,
          minConfidence: Math.min(s.minConfidence, b),
          marginSum: s.marginSum + m,
          minMargin: Math.min(s.minMargin, m),
        }
      : _startStreak(employeeId, null, now, b, m);
    const t = this.candidate;
    // At least six samples, more if configured. A single one may be as low as 0.82, but the
    // average must reach 0.83: five of 0.84 and one of 0.82 give about 0.837 and pass.
    const confirmed =
      t.count >= Math.max(6, view.config.lowConfidenceStableSamples) &&
      t.minConfidence >= 0.8 &&
      t.confidenceSum / t.count >= 0.83 &&
      t.minMargin >= candidateMinimumMargin(view) &&
      t.marginSum / t.count >= candidateMinimumMargin(view);
    if (!confirmed) {
      this.guide(
        view,
        out,
        "Best local profile is close. Hold still for a safer confirmation.",
        "Confirming face",
      );
      return true;
    }
    // The name comes from the view by id, since the event names only a best guess here.
    const name = view.employeeName(employeeId) ?? "Employee";
    this.accept(employeeId, now, view, out, {
      employeeId,
      name,
      source: "NATIVE_STABLE_BEST",
      livenessScore: _v(event.livenessScore, 0),
      qualityScore: event.qualityScore ?? event.bestConfidence ?? 0,
      modelVersion: event.modelVersion,
      modelSignature: event.modelSignature,
      capturedAt: event.deviceTime,
      event,
    });
    return true;
  }

  /**
   * With a match threshold of 0.72, a best confidence under 0.64 is a miss. From there to 0.86 it
   * depends on the margin: 0.84 with 0.03 is a miss, 0.84 with 0.07 is not. From 0.86 up it is no
   * miss, and without templates there is nothing to miss.
   */
  private isClearTrackNoMatch(event: FaceDeviceEvent, view: FaceScanGateView): boolean {
    if (view.cachedEmbeddings <= 0) return false;
    const b = _v(event.bestConfidence, 0);
    const m = _v(event.matchMargin, 0);
    if (b <= 0 || b < view.config.matchThreshold - 0.08) return true;
    if (b < 0.86) return m < 0.06;
    return false;
  }

  /**
   * Counts misses from weak detections and from no-match events in one run, so one of each on the
   * same track is enough. Faces without a track id share one name and count as one track.
   */
  private confirmTrackNoMatch(event: FaceDeviceEvent, now: number): boolean {
    const track = event.trackId ?? "unknown-face";
    if (
      track !== this.noMatchTrackId ||
      this.noMatchStartedAt === null ||
      now - this.noMatchStartedAt > NO_MATCH_WINDOW_MS
    ) {
      this.noMatchTrackId = track;
      this.noMatchStartedAt = now;
      this.noMatchCount = 1;
    } else {
      this.noMatchCount += 1;
    }
    // A second miss confirms only if no miss text was set in the last 1500 ms, which keeps the
    // follow-up from firing again and again.
    return this.noMatchCount >= 2 && now - this.lastNoMatchShownAt >= NO_MATCH_HOLD_MS;
  }

  private setNoMatchGuidance(
    event: FaceDeviceEvent,
    view: FaceScanGateView,
    out: FaceScanEffect[],
  ) {
    // Set before the text is offered, so the hold starts even if the guidance is then held back as
    // a repeat.
    this.lastNoMatchShownAt = view.now.toMillis();
    const close = isCloseCandidate(event, view);
    let message: string;
    // The reload text wins over the other two, because without templates in the scanner a miss
    // says nothing about the face.
    if (event.message?.includes(NO_TEMPLATES_MARKER) && view.cachedEmbeddings >= 1) {
      message = `Reloading ${view.cachedEmbeddings} local face templates. Keep the employee in front of the camera.`;
    } else if (close) {
      message =
        "Closest saved face is not safe enough to accept. If the employee is wearing glasses, update their face from the guided flow.";
    } else {
      message =
        event.message ??
        "This face does not match any enrolled employee. Try again or enroll the employee face.";
    }
    this.guide(view, out, message, close ? "Face changed?" : "Does not match");
  }

  private onNoMatch(event: FaceDeviceEvent, view: FaceScanGateView, out: FaceScanEffect[]) {
    // Before the check for a shown result: the scanner needs its templates whatever is on screen.
    if (event.message?.includes(NO_TEMPLATES_MARKER) && view.cachedEmbeddings > 0) {
      out.push({ kind: "reloadTemplates" });
    }
    if (!view.resultIdle) return;
    this.stable = _emptyStreak();
    // Must run before the guidance, which sets the time of the last miss text; in the other order
    // the hold would have just begun and no miss could be confirmed.
    const confirmed = this.confirmTrackNoMatch(event, view.now.toMillis());
    this.setNoMatchGuidance(event, view, out);
    if (confirmed) out.push({ kind: "glassesFlow", event });
  }

  /**
   * Without a step-away pending, one face-less frame clears all streaks. With one pending, the
   * frames are counted instead, because a full reset would end the wait at the first lost frame.
   */
  private onNoFace(): void {
    if (!this.awaitingStepAway) {
      this.resetMatchGate();
      return;
    }
    this.noFaceWhileAwaiting += 1;
    this.stable = _emptyStreak();
    this.candidate = _emptyStreak();
    this.resetNoMatchGate();
    // True at the third frame. From then on anyone may scan again, except employees still in their
    // cooldown.
    if (this.noFaceWhileAwaiting > 2) {
      this.awaitingStepAway = false;
      this.noFaceWhileAwaiting = 0;
    }
  }
}

const _multiple = "Ask others to step away from the camera.";
const _lowLight = "Face recognition needs stronger front light.";
const _tooSmall = "Keep the face inside the guide frame.";
const _cannotStart = "Native scanner could not start on this device.";
const _stepAway = "Ask the previous person to step away, then scan the next face.";
const _cooldown = "Wait 1 second before scanning the same employee.";

/**
 * The first sample is its own sum and its own minimum, so a streak of one has correct averages.
 */
function _startStreak(
  employeeId: number,
  trackId: string | null,
  now: number,
  c: number,
  m: number,
): _Streak {
  return {
    employeeId,
    trackId,
    startedAt: now,
    count: 1,
    confidenceSum: c,
    minConfidence: c,
    marginSum: m,
    minMargin: m,
  };
}

/**
 * Missing quality, centring or landmarks count as 0 and fail, while missing brightness or
 * sharpness count as 1 and pass. The limits are stricter than those for acceptance, for example
 * 0.48 instead of 0.42 for brightness.
 */
export function isHighImageQuality(event: FaceDeviceEvent, view: FaceScanGateView): boolean {
  return (
    _v(event.qualityScore, 0) >= 0.82 &&
    _v(event.brightnessScore, 1) >= 0.48 &&
    _v(event.sharpnessScore, 1) >= 0.36 &&
    _v(event.faceCenterScore, 0) >= view.config.minimumFaceCenterScore &&
    _v(event.landmarkScore, 0) >= view.config.minimumLandmarkScore
  );
}

/**
 * A high score on a poor image is refused and not taken as proof: 0.95 with brightness 0.30 fails
 * here. For detections the best confidence is used instead.
 */
function _isHighConfidenceLowQuality(event: FaceDeviceEvent, view: FaceScanGateView): boolean {
  const confidence = event.confidence ?? event.bestConfidence ?? 0;
  return (
    confidence >= 0.86 &&
    (_v(event.qualityScore, 1) < view.minimumQuality ||
      _v(event.brightnessScore, 1) < 0.42 ||
      _v(event.sharpnessScore, 1) < 0.32)
  );
}

/**
 * Needs a second employee named by the scanner. Confidence 0.90 with margin 0.05 and another
 * second best is ambiguous; the same scores without a second best are left to the later checks.
 */
function _isAmbiguousHighConfidence(event: FaceDeviceEvent, view: FaceScanGateView): boolean {
  return (
    view.profiles > 1 &&
    _v(event.confidence, 0) >= 0.86 &&
    event.secondBestEmployeeId !== null &&
    event.secondBestEmployeeId !== event.employeeId &&
    _v(event.matchMargin, 0) < 0.12
  );
}

/**
 * The stricter liveness is the normal case and is waived only if templates are loaded, the track
 * has fewer than two misses, the image is high quality and confidence is at least 0.86.
 */
export function requiresRiskLivenessChallenge(
  event: FaceDeviceEvent,
  view: FaceScanGateView,
  noMatchCount: number,
): boolean {
  const waivable =
    view.templateSource !== "none" &&
    noMatchCount < 2 &&
    isHighImageQuality(event, view) &&
    _v(event.confidence, 0) >= 0.86;
  if (!waivable) return true;
  // With one profile a margin says nothing, so it cannot call for the challenge. With several, a
  // margin of 0.119 does and 0.12 does not; a missing one counts as 0 and does.
  if (view.profiles < 2) return false;
  return _v(event.matchMargin, 0) < 0.12;
}

/**
 * Judges one sample without changing any state. The image and liveness checks come first and hold
 * for any number of profiles; the last part depends on whether there is someone to be confused
 * with.
 */
export function isReliableNativeMatch(
  event: FaceDeviceEvent,
  view: FaceScanGateView,
  noMatchCount: number,
): boolean {
  const cfg = view.config;
  if (_isHighConfidenceLowQuality(event, view)) return false;
  // A missing quality is read as the minimum itself and passes here, though it cannot count as a
  // high-quality image.
  if (_v(event.qualityScore, view.minimumQuality) < view.minimumQuality) return false;
  // A scanner that reports no liveness has not checked it: never accept such a face unseen.
  if (event.livenessScore === null || event.livenessScore < 0.35) return false;
  if (
    requiresRiskLivenessChallenge(event, view, noMatchCount) &&
    event.livenessScore < view.minimumLiveness
  ) {
    return false;
  }
  // Face size, centring and landmarks are checked only if reported, so a scanner that does not
  // send them can still match.
  const atLeast = (value: number | null, min: number) => value === null || value >= min;
  if (
    !atLeast(event.faceWidthRatio, cfg.minimumFaceWidthRatio) ||
    !atLeast(event.faceHeightRatio, cfg.minimumFaceHeightRatio) ||
    !atLeast(event.faceCenterScore, cfg.minimumFaceCenterScore) ||
    !atLeast(event.landmarkScore, cfg.minimumLandmarkScore)
  ) {
    return false;
  }
  if (_v(event.brightnessScore, 1) < 0.42 || _v(event.sharpnessScore, 1) < 0.32) return false;
  if (_isAmbiguousHighConfidence(event, view)) return false;
  const c = _v(event.confidence, 0);
  if (view.profiles > 1) {
    // A missing margin becomes 0.06, the lowest that can pass: enough at confidence 0.86, not at
    // 0.80, which needs 0.10.
    const m = _v(event.matchMargin, 0.06);
    const high = isHighImageQuality(event, view);
    // The two cases for a high-quality image do not read the configured threshold, so they can
    // pass even when it is set above the score. The third covers the rest, for example 0.72 with
    // margin 0.10 at a threshold of 0.72.
    return (
      (c >= 0.92 && m >= 0.12 && high) ||
      (c >= 0.86 && m >= 0.1 && high) ||
      (c >= cfg.matchThreshold && (c >= 0.86 || m >= 0.1) && m >= 0.06)
    );
  }
  // No margin to rely on, so the face itself must be better: quality 0.82, centring 0.72 and
  // landmarks 0.85. The configured match threshold is not read here.
  return (
    c >= 0.78 &&
    _v(event.qualityScore, 1) >= 0.82 &&
    _v(event.faceCenterScore, 1) >= 0.72 &&
    _v(event.landmarkScore, 1) >= 0.85
  );
}

/**
 * Picks the first text that fits, so the order sets which problem the person hears about. Image
 * scores and liveness that were not reported count as 1 and are not blamed.
 */
export function nativeMatchQualityHint(
  event: FaceDeviceEvent,
  view: FaceScanGateView,
  noMatchCount: number,
): string {
  const cfg = view.config;
  if (_isHighConfidenceLowQuality(event, view)) {
    return "Improve lighting before accepting this face. The match is close, but the image is too dark or blurry.";
  }
  if (_isAmbiguousHighConfidence(event, view)) {
    return "This face is too close to another saved profile. Ask an admin to re-capture both employees in brighter light.";
  }
  if (
    _v(event.faceWidthRatio, 1) < cfg.minimumFaceWidthRatio ||
    _v(event.faceHeightRatio, 1) < cfg.minimumFaceHeightRatio
  ) {
    return "Move closer and keep the full face inside the guide frame.";
  }
  if (_v(event.faceCenterScore, 1) < cfg.minimumFaceCenterScore) {
    return "Center the face in the guide frame.";
  }
  if (
    requiresRiskLivenessChallenge(event, view, noMatchCount) &&
    _v(event.livenessScore, 1) < view.minimumLiveness
  ) {
    return "Extra check needed. Blink naturally or turn the head slightly, then try again.";
  }
  if (_v(event.landmarkScore, 1) < cfg.minimumLandmarkScore) {
    return "Look straight at the camera in clear light.";
  }
  if (_v(event.brightnessScore, 1) < 0.42) return "Move to brighter, even light before scanning.";
  if (_v(event.sharpnessScore, 1) < 0.32) return "Hold still for a clear face scan.";
  const c = _v(event.confidence, 0);
  const m = _v(event.matchMargin, 1);
  // The two overlap but differ in margin: 0.95 with 0.06 is very strong but not strong, and 0.95
  // with 0.08 is both and gets the second text.
  const veryStrong = c >= 0.92 && m >= 0.05;
  const strong = c >= 0.86 && m >= 0.08;
  if (veryStrong && !strong)
    return "Very strong best profile. Confirming with extra stable frames.";
  if (strong) return "Best local profile is strong. Confirming with stable frames.";
  if (view.profiles <= 1 && c < 0.78) {
    return "Only one local profile is available. Confirming with extra stable frames.";
  }
  if (c < cfg.matchThreshold) {
    return "Match confidence is below the safe attendance threshold. Hold still in clearer light.";
  }
  if (c < 0.86 && m < 0.1) {
    return "Match is not separated enough from nearby profiles. Try again in clearer light.";
  }
  if (m < 0.06 && !veryStrong)
    return "Match is ambiguous. Ask the employee to face the camera again.";
  return "Face quality is not enough yet. Hold still and look straight.";
}

/**
 * The cases run from top to bottom. With several profiles, 0.95 with margin 0.15 on a high-quality
 * image needs two samples, 0.95 with 0.06 needs five and 0.85 with 0.11 needs four.
 */
export function requiredStableSamples(event: FaceDeviceEvent, view: FaceScanGateView): number {
  const c = _v(event.confidence, 0);
  const m = _v(event.matchMargin, 0);
  if (view.profiles <= 1) return Math.max(4, view.config.lowConfidenceStableSamples);
  if (c >= 0.86 && m >= 0.12 && isHighImageQuality(event, view)) return 2;
  if (c >= 0.92 && m >= 0.05 && m < 0.12) return 5;
  if (c < 0.86) return m >= 0.1 ? 4 : 5;
  // Left for confidence from 0.86 up that met neither case above; the setting can raise the three
  // but not lower them.
  return Math.max(3, view.config.stableSamples);
}

export function minimumStableAverage(event: FaceDeviceEvent, view: FaceScanGateView): number {
  const c = _v(event.confidence, 0);
  if (view.profiles <= 1) return 0.82;
  if (c >= 0.92) return 0.88;
  // Below 0.86 the average asked for is higher than in the band just above it, so a steady 0.80
  // can never be confirmed, however many samples come.
  if (c < 0.86) return 0.84;
  return 0.82;
}

export function minimumStableMargin(event: FaceDeviceEvent, view: FaceScanGateView): number {
  if (view.profiles <= 1) return 0;
  // A steady margin of 0.11 is therefore enough at confidence 0.85 but not at 0.90.
  return _v(event.confidence, 0) >= 0.86 ? 0.12 : 0.1;
}

// A best candidate is only a guess between profiles: it needs the same real separation
// that a native match needs, not a hair's breadth.
function candidateMinimumMargin(view: FaceScanGateView): number {
  // The setting can widen the margin but not narrow it: 0.10 asks for 0.10, and 0.02 still asks
  // for 0.06.
  return Math.max(0.06, view.config.ambiguityMargin);
}

/**
 * Stricter about missing data than a native match: quality, face size, centring and landmarks
 * count as 0 when not reported and fail. Only brightness and sharpness may be missing.
 */
function isPotentialStableBestCandidate(event: FaceDeviceEvent, view: FaceScanGateView): boolean {
  const cfg = view.config;
  return (
    event.bestEmployeeId !== null &&
    view.profiles > 1 &&
    _v(event.bestConfidence, 0) >= 0.82 &&
    _v(event.matchMargin, 0) >= candidateMinimumMargin(view) &&
    _v(event.qualityScore, 0) >= 0.8 &&
    event.livenessScore !== null &&
    event.livenessScore >= 0.5 &&
    _v(event.faceWidthRatio, 0) >= cfg.minimumFaceWidthRatio &&
    _v(event.faceHeightRatio, 0) >= cfg.minimumFaceHeightRatio &&
    _v(event.faceCenterScore, 0) >= 0.72 &&
    _v(event.landmarkScore, 0) >= cfg.minimumLandmarkScore &&
    _v(event.brightnessScore, 1) >= 0.42 &&
    _v(event.sharpnessScore, 1) >= 0.28
  );
}

/**
 * With a threshold of 0.72 the limit is 0.54, so a best confidence of 0.6 is close. The 0.5 floor
 * takes over when the threshold is set below 0.68.
 */
export function isCloseCandidate(event: FaceDeviceEvent, view: FaceScanGateView): boolean {
  return (
    event.bestEmployeeId !== null &&
    _v(event.bestConfidence, 0) >= Math.max(0.5, view.config.matchThreshold - 0.18)
  );
}
