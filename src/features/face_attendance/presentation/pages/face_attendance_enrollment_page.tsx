/*
 * Draws one employee's face enrolment from the state of a FaceEnrollmentCubit and turns taps into
 * calls on that cubit. The route page creates and closes the cubit; the inner page starts it,
 * picks between loading, error and form, and closes after a successful save. EnrollmentColumn
 * works out the captured poses, the current pose and the age of the liveness check once per render
 * and shares them, so the cards agree with each other. Scores and hints come from the enrolment
 * record functions, and captured pictures are shown through temporary object addresses.
 */
import "./face_attendance_enrollment_page.css";

import { DateTime } from "luxon";
import { useEffect, useId, useRef, useState } from "react";
import { FaceDeviceService } from "../../../../core/face/face_device_service";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import { platform } from "../../../../platform/platform";
import type { FaceEnrollmentRepository } from "../../domain/entities/face_enrollment_records";
import {
  aiBrightnessScore,
  averageEventScore,
  bestCapturedPreview,
  brightnessState,
  checkPartial,
  checkPassed,
  type EnrollmentQualityCheck,
  type EnrollmentReadiness,
  enrollmentPoses,
  faceReadinessScore,
  faceSizeScore,
  poseInfo,
  qualityChecks,
  reviewEnrollment,
} from "../../domain/entities/face_enrollment_records";
import {
  allPosesCaptured,
  currentPose,
  FaceEnrollmentCubit,
  type FaceEnrollmentState,
  faceEnrollmentTexts,
  hasConsent,
  livenessFresh,
  modelReady,
} from "../state/face_enrollment_cubit";

const _TEAL = "#0F766E";
const _AMBER = "#D97706";
const _RED = "#DC2626";

/**
 * Uses the platform's clock and not the system's, so that the age of a liveness check follows the
 * same clock a test can move.
 */
function _now(): DateTime {
  return DateTime.fromMillis(platform().clock.now());
}

/**
 * Limits the value to 0 to 1 before scaling, so 0.876 gives 88 and 1.2 gives 100. The result is
 * also used as a CSS width.
 */
function _percent(value: number): number {
  return Math.round(Math.min(1, Math.max(0, value)) * 100);
}

/** One employee's face enrolment; closes with true once the face is saved. */
export function FaceAttendanceEnrollmentPage({ cubit }: { cubit: FaceEnrollmentCubit }) {
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();

  // Starting is done here and not in the route page, so a cubit handed in directly, as the tests
  // do, is started too. Strict mode runs the effect twice on the same cubit, so `start` has to
  // bear a second call.
  useEffect(() => {
    cubit.start();
  }, [cubit]);

  const save = async () => {
    const outcome = await cubit.save();
    // A null outcome means the save did not go through, so the page stays open with its captures.
    // The page may also have been left during the upload; popping then would close whatever page
    // is on top instead.
    if (outcome === null || !isShown()) return;
    CustomToast.showSuccess(
      outcome === "replaced" ? faceEnrollmentTexts.replaced : faceEnrollmentTexts.saved,
    );
    // The true reaches whoever awaited the push and tells them that a face was saved.
    navigator.pop(true);
  };

  const body = () => {
    if (state.loading) {
      return (
        <div className="kavro-face-enrol__centre" role="status" aria-label="Loading">
          <KavroSpinnerSkeleton size={32} />
        </div>
      );
    }
    // An error takes over the whole page only when there are no employees to work with. Otherwise
    // it is shown at the foot of the form, so a refused capture or a failed save does not hide
    // what was already captured.
    if (state.error !== null && state.employees.length === 0) {
      return (
        <KavroErrorState
          icon="error_outline_rounded"
          message={state.error}
          retryLabel="Retry"
          onRetry={() => void cubit.load()}
        />
      );
    }
    return <EnrollmentColumn cubit={cubit} state={state} onSave={() => void save()} />;
  };

  return (
    <div className="kavro-face-enrol" data-testid="face-enrollment">
      <CommonAppBar title="Add employee face" />
      <main className="kavro-face-enrol__body">{body()}</main>
    </div>
  );
}

function EnrollmentColumn({
  cubit,
  state,
  onSave,
}: {
  cubit: FaceEnrollmentCubit;
  state: FaceEnrollmentState;
  onSave: () => void;
}) {
  const complete = allPosesCaptured(state);
  const pose = currentPose(state);
  // While a capture or a save runs, the employee, consent, liveness and pose controls are locked,
  // so the person and the pose cannot change under it.
  const busy = state.capturing || state.saving;
  // Measured at the moment of this render. No timer is set here, so a check that grows too old
  // shows as such with the next render.
  const fresh = livenessFresh(state, _now());
  // A set, so a pose that has more than one sample counts once. The count feeds the "n/5" texts
  // and the progress bar.
  const captured = new Set(state.samples.map((s) => s.pose));
  const count = captured.size;
  const selectId = useId();
  return (
    <>
      <CameraPanel state={state} complete={complete} count={count} />
      <CompactProgress count={count} complete={complete} />
      <PrimaryAction state={state} complete={complete} cubit={cubit} onSave={onSave} />
      <Checklist
        checks={qualityChecks(state.lastQualityEvent, fresh, pose, state.samples)}
        captured={captured}
        current={pose}
      />
      {state.samples.length > 0 ? (
        <>
          <CapturedSummary state={state} complete={complete} />
          <ReadinessCard review={reviewEnrollment(state.samples)} />
        </>
      ) : null}
      <div className="kavro-face-enrol__field">
        <label htmlFor={selectId} className="kavro-text-label-large">
          <KavroIcon icon="person_search_outlined" size={20} color="var(--kavro-primary)" />
          Employee
        </label>
        <select
          id={selectId}
          className="kavro-face-enrol__select"
          value={state.selected?.id ?? ""}
          disabled={busy}
          onChange={(event) => cubit.chooseEmployee(Number(event.target.value))}
        >
          {state.selected === null ? <option value="">Select employee</option> : null}
          {state.employees.map((employee) => (
            <option key={employee.id} value={employee.id}>
              {employee.displayLabel(
                state.currentTemplateIds.has(employee.id),
                state.staleTemplateIds.has(employee.id),
              )}
            </option>
          ))}
        </select>
      </div>
      <ConsentCard state={state} busy={busy} onConfirm={() => cubit.confirmConsent()} />
      <LivenessCard
        verified={fresh && state.liveness !== null}
        busy={busy}
        onVerify={() => cubit.runLivenessCheck()}
      />
      <ul className="kavro-face-enrol__chips" aria-label="Poses">
        {enrollmentPoses.map((p, index) => {
          const done = captured.has(p);
          // Once all poses are captured no chip is marked as current, though `poseIndex` still
          // points at one and aria-pressed keeps following it. A chip can still be tapped then to
          // choose its pose.
          const isCurrent = index === state.poseIndex && !complete;
          const info = poseInfo(p);
          return (
            <li key={p}>
              <button
                type="button"
                className="kavro-face-enrol__chip"
                data-current={isCurrent || undefined}
                data-captured={done || undefined}
                aria-pressed={index === state.poseIndex}
                disabled={busy}
                onClick={() => cubit.choosePose(index)}
              >
                <KavroIcon
                  icon={done ? "check_circle_outline_rounded" : info.icon}
                  size={18}
                  color={
                    done
                      ? _TEAL
                      : isCurrent
                        ? "var(--kavro-primary)"
                        : "var(--kavro-on-surface-variant)"
                  }
                />
                {info.label}
                {done ? <span className="kavro-visually-hidden"> captured</span> : null}
              </button>
            </li>
          );
        })}
      </ul>
      {state.error !== null ? (
        <p className="kavro-face-enrol__error kavro-text-body-small" role="alert">
          {state.error}
        </p>
      ) : null}
    </>
  );
}

function _previewUrl(bytes: Uint8Array | null): string | null {
  // Empty bytes count as no picture, so the callers fall back to the live camera or the drawn face
  // instead of a broken image.
  if (!bytes || bytes.length === 0) return null;
  return URL.createObjectURL(new Blob([bytes.slice()], { type: "image/jpeg" }));
}

/** An object address of in-memory picture bytes, let go when they change. */
function usePreviewUrl(bytes: Uint8Array | null): string | null {
  // The address is made in an effect, so the first render returns null even when there are bytes.
  // Callers must be able to draw without it.
  const [url, setUrl] = useState<string | null>(null);
  // Keyed on the array object and not on its contents: the same array keeps its address, and a new
  // array gets a new one.
  useEffect(() => {
    const next = _previewUrl(bytes);
    setUrl(next);
    return () => {
      // The browser keeps the picture in memory until its address is revoked, so without this each
      // retake would add another one that stays.
      if (next) URL.revokeObjectURL(next);
    };
  }, [bytes]);
  return url;
}

function CameraPanel({
  state,
  complete,
  count,
}: {
  state: FaceEnrollmentState;
  complete: boolean;
  count: number;
}) {
  const host = useRef<HTMLDivElement | null>(null);
  // The camera stays on screen while angles are missing or the scanner runs. Only a complete set
  // with a stopped scanner switches to the captured picture.
  const live = !complete || state.scannerStarted;
  const still = usePreviewUrl(live ? null : state.latestPreview);
  // Keeps the camera area until the still has an address, which covers both the render before the
  // effect has run and a set without any picture. The image is therefore not drawn without a
  // source.
  const showLive = live || still === null;
  // The preview element exists only while `showLive` is true. When it turns true again React
  // creates a new element, so the camera must be attached once more.
  useEffect(() => {
    const element = host.current;
    if (!showLive || !element) return;
    // What attachPreview returns goes to React as the clean-up, which runs when the live view
    // gives way to the still or the page goes.
    return FaceDeviceService.attachPreview(element);
  }, [showLive]);
  const active = state.scannerStarted || state.capturing;
  const event = state.lastQualityEvent;
  const light = aiBrightnessScore(event);
  const lighting = brightnessState(active, light);
  // Completion wins over a running capture, and both win over the instruction for the pose.
  // Retaking a pose of a complete set therefore keeps "Ready to save".
  const title = complete
    ? "Ready to save"
    : state.capturing
      ? "Hold still"
      : poseInfo(currentPose(state)).instruction;
  return (
    <section className="kavro-face-enrol__camera" aria-label="Camera" data-testid="face-camera">
      {showLive ? (
        <div ref={host} className="kavro-face-enrol__preview" />
      ) : (
        <img className="kavro-face-enrol__preview" src={still ?? undefined} alt="Captured face" />
      )}
      <div className="kavro-face-enrol__shade" />
      <div
        className="kavro-face-enrol__guide"
        data-active={active || undefined}
        style={{ borderColor: complete ? "#10B981" : "#38BDF8" }}
      />
      <div className="kavro-face-enrol__top">
        <span className="kavro-face-enrol__badge">
          <KavroIcon icon="auto_awesome_outlined" size={16} color={lighting.colour} />
          <span style={{ color: lighting.colour }}>{lighting.word}</span>
          <span>Lighting</span>
          <span>{_percent(light)}%</span>
        </span>
        <span className="kavro-face-enrol__badge" style={{ color: complete ? "#34D399" : "#fff" }}>
          <KavroIcon icon="photo_camera_front_outlined" size={16} color="currentColor" />
          {count}/5 angles
        </span>
      </div>
      <div className="kavro-face-enrol__bottom">
        <ul className="kavro-face-enrol__strip" aria-label="Face quality">
          <QualityPill label="Ready" value={faceReadinessScore(event)} colour="#38BDF8" />
          <QualityPill label="Light" value={light} colour="#FBBF24" />
          <QualityPill label="Size" value={faceSizeScore(event)} colour="#34D399" />
        </ul>
        <div className="kavro-face-enrol__caption">
          <h2 className="kavro-text-title-medium">{title}</h2>
          {state.message ? (
            <p className="kavro-face-enrol__status kavro-text-body-small" role="status">
              {state.message}
            </p>
          ) : null}
          <p className="kavro-face-enrol__one-line kavro-text-body-small">
            {state.selected?.title ?? "Select employee below"}
          </p>
        </div>
      </div>
    </section>
  );
}

/**
 * A value of 0.64 shows as 64 above a bar 64% wide. The bar is hidden from screen readers because
 * the number already says the same.
 */
function QualityPill({ label, value, colour }: { label: string; value: number; colour: string }) {
  return (
    <li className="kavro-face-enrol__pill">
      <span>{label}</span>
      <span>{Math.round(Math.abs(value) * 100)}</span>
      <span className="kavro-face-enrol__pill-bar" aria-hidden="true">
        <span style={{ width: `${_percent(value)}%`, background: colour }} />
      </span>
    </li>
  );
}

/**
 * The five is written out here as the maximum, the divisor and the label, and once more in the
 * camera's badge. A change to the number of poses has to reach all of them. Three captured poses
 * fill 60% of the bar.
 */
function CompactProgress({ count, complete }: { count: number; complete: boolean }) {
  const colour = complete ? _TEAL : "var(--kavro-primary)";
  return (
    <div className="kavro-face-enrol__progress">
      <KavroIcon
        icon={complete ? "verified_outlined" : "motion_photos_on_outlined"}
        size={20}
        color={colour}
      />
      <div
        className="kavro-face-enrol__progress-bar"
        role="progressbar"
        aria-label="Captured angles"
        aria-valuemin={0}
        aria-valuemax={5}
        aria-valuenow={count}
      >
        <span style={{ width: `${(count / 5) * 100}%`, background: colour }} />
      </div>
      <span className="kavro-text-label-large">{complete ? "Ready" : `${count}/5`}</span>
    </div>
  );
}

/**
 * One button with three roles, tested in order: busy, then save, then capture. The busy form has
 * no click handler, so a second tap cannot start the work again.
 */
function PrimaryAction({
  state,
  complete,
  cubit,
  onSave,
}: {
  state: FaceEnrollmentState;
  complete: boolean;
  cubit: FaceEnrollmentCubit;
  onSave: () => void;
}) {
  const captureLabel = `Capture ${poseInfo(currentPose(state)).label}`;
  if (state.saving || state.capturing) {
    return (
      <BusyButton className="kavro-face-enrol__primary" busy>
        {state.saving ? "Saving..." : "Capturing..."}
      </BusyButton>
    );
  }
  if (complete) {
    // Only a face of an outdated model changes the wording. An employee whose saved face is
    // current still sees "Save face", even though one exists already.
    const replace = state.selected !== null && state.staleTemplateIds.has(state.selected.id);
    return (
      <BusyButton
        className="kavro-face-enrol__primary"
        icon="check_circle_outline_rounded"
        busy={state.rereading}
        onClick={onSave}
      >
        {replace ? "Replace old face" : "Save face"}
      </BusyButton>
    );
  }
  // Capturing waits for the model to be ready. Consent and the choice of an employee do not
  // disable the button; a tap without them is answered with an error text that says what is
  // missing.
  return (
    <BusyButton
      className="kavro-face-enrol__primary"
      icon="photo_camera_outlined"
      disabled={!modelReady(state)}
      onClick={() => void cubit.captureCurrentPose()}
    >
      {captureLabel}
    </BusyButton>
  );
}

function _checkColour(check: EnrollmentQualityCheck): string {
  // Passed is tested before partial, so a check that meets both counts as passed.
  if (checkPassed(check)) return _TEAL;
  return checkPartial(check) ? _AMBER : _RED;
}

function Checklist({
  checks,
  captured,
  current,
}: {
  checks: readonly EnrollmentQualityCheck[];
  captured: ReadonlySet<string>;
  current: string;
}) {
  // The order of the checks matters, because the hint of the first failing one becomes the advice
  // at the top of the card. With two of eight failing the head shows 6/8 and the first of the two
  // hints.
  const failing = checks.filter((c) => !checkPassed(c));
  const passed = checks.length - failing.length;
  const headingId = useId();
  return (
    <section className="kavro-face-enrol__card" aria-labelledby={headingId}>
      <div className="kavro-face-enrol__card-head">
        <KavroIcon
          icon={failing.length > 0 ? "tips_and_updates_outlined" : "task_alt_rounded"}
          size={22}
          color={failing.length > 0 ? "var(--kavro-primary)" : _TEAL}
        />
        <h2 id={headingId} className="kavro-text-title-small">
          {failing.length > 0 ? "Next improvement" : "Enrollment ready"}
        </h2>
        <span
          className="kavro-text-label-large"
          style={{ color: failing.length === 0 ? _TEAL : undefined }}
        >
          {passed}/{checks.length}
        </span>
      </div>
      <p className="kavro-text-body-medium">
        {failing[0]?.hint ?? "All checks passed. Review the face profile and save."}
      </p>
      <ul className="kavro-face-enrol__checks" aria-label="Quality checks">
        {checks.map((check) => {
          const colour = _checkColour(check);
          // The icon shape repeats the verdict that the colour gives, so the three states can be
          // told apart without seeing colour.
          const look = checkPassed(check)
            ? "check_circle_outline_rounded"
            : checkPartial(check)
              ? "adjust_rounded"
              : "radio_button_off_rounded";
          // The label is the list key, so two checks must not share one. The text is mixed with
          // black to be darker than its border and icons.
          return (
            <li
              key={check.label}
              className="kavro-face-enrol__check"
              style={{ color: `color-mix(in srgb, ${colour} 70%, black)`, borderColor: colour }}
            >
              <KavroIcon icon={look} size={16} color={colour} />
              <KavroIcon icon={check.icon} size={16} color={colour} />
              {check.label}
            </li>
          );
        })}
      </ul>
      <ol className="kavro-face-enrol__dots" aria-label="Pose progress">
        {enrollmentPoses.map((p) => {
          // A captured pose shows as done even when it is also the current one, so the primary
          // colour marks only a current pose that still needs a capture.
          const done = captured.has(p);
          return (
            <li key={p} data-current={p === current || undefined}>
              <KavroIcon
                icon={done ? "check_rounded" : poseInfo(p).icon}
                size={18}
                color={
                  done ? _TEAL : p === current ? "var(--kavro-primary)" : "var(--kavro-outline)"
                }
              />
              <span className="kavro-visually-hidden">
                {poseInfo(p).label}
                {done ? " captured" : ""}
              </span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

/**
 * The limits belong to the better band: 0.78 is already teal and 0.55 is already in the middle
 * band, while 0.54 falls to the last one.
 */
function _metricColour(value: number): string {
  if (value >= 0.78) return _TEAL;
  if (value >= 0.55) return "#92400E";
  return "#B91C1C";
}

/**
 * The colour is chosen from the exact value and the number is rounded, so 0.777 shows as 78 and
 * yet keeps the middle colour.
 */
function MiniMetric({ label, value }: { label: string; value: number }) {
  return (
    <span className="kavro-face-enrol__metric" style={{ color: _metricColour(value) }}>
      {label} {Math.round(value * 100)}
    </span>
  );
}

function CapturedSummary({ state, complete }: { state: FaceEnrollmentState; complete: boolean }) {
  // Whether the set is complete is part of the choice of picture, so the picture can change with
  // the last capture even though the card stays.
  const preview = usePreviewUrl(bestCapturedPreview(state.samples, complete, state.latestPreview));
  // Averages one score over all samples and holds it between 0 and 1, so the metric reads 0 to
  // 100. Its parameter type is taken from averageEventScore, so a score name which that function
  // does not accept fails to compile.
  const mean = (m: Parameters<typeof averageEventScore>[1]) =>
    Math.min(1, Math.max(0, averageEventScore(state.samples, m)));
  const colour = complete ? _TEAL : "#0284C7";
  return (
    <section className="kavro-face-enrol__card kavro-face-enrol__summary">
      <div className="kavro-face-enrol__avatar" style={{ borderColor: colour }}>
        {preview ? (
          <img src={preview} alt="Best captured face" />
        ) : (
          <AiFaceAvatar colour={colour} />
        )}
        <span className="kavro-face-enrol__avatar-badge" style={{ background: colour }}>
          <KavroIcon
            icon={complete ? "check_rounded" : "view_in_ar_outlined"}
            size={14}
            color="#fff"
          />
        </span>
      </div>
      <div>
        <h2 className="kavro-text-title-small">
          {complete ? "Face ready to save" : "Captured face"}
        </h2>
        <p className="kavro-face-enrol__one-line kavro-text-body-medium">
          {state.selected?.title ?? "Select employee"}
        </p>
        <div className="kavro-face-enrol__metrics">
          <MiniMetric label="Detail" value={mean("qualityScore")} />
          <MiniMetric label="Live" value={mean("livenessScore")} />
          <MiniMetric label="Center" value={mean("faceCenterScore")} />
          <MiniMetric label="Shape" value={mean("landmarkScore")} />
        </div>
      </div>
    </section>
  );
}

/** The drawn face shown until a capture gives a picture: an oval with a mesh, eyes and a smile. */
function AiFaceAvatar({ colour }: { colour: string }) {
  // All other measures derive from this 72 by 82 box: the centre is (36, 39.36) and the oval's
  // radii are 20.88 and 27.88. The eyes, the smile and the 9 unit inset are fixed, so they do not
  // scale when the box changes.
  const w = 72;
  const h = 82;
  const cx = w / 2;
  const cy = 0.48 * h;
  const rx = (0.58 * w) / 2;
  const ry = (0.68 * h) / 2;
  // A gradient is found by its id across the whole document, so each drawing needs an id of its
  // own.
  const gradientId = useId();
  // The mesh ends 9 units inside the oval's extremes: x from 24.12 to 47.88 and y from 20.48 to
  // 58.24. That keeps the line ends within the curve at the fractions used below.
  const left = cx - rx + 9;
  const right = cx + rx - 9;
  const top = cy - ry + 9;
  const bottom = cy + ry - 9;
  const line = { stroke: colour, strokeOpacity: 0.45, strokeWidth: 1.1, fill: "none" };
  // The smile: an arc in a 22 by 13 box 12 below the centre, from 0.15 over pi - 0.3 radians.
  const arc = (t: number) => [cx + 11 * Math.cos(t), cy + 12 + 6.5 * Math.sin(t)] as const;
  // SVG's y axis points down, so a positive sine lies below the centre and the arc bends into a
  // smile. It runs from about (46.88, 52.33) on the right to (25.12, 52.33) on the left. It spans
  // less than half a turn, so the path's large-arc flag is 0, and the sweep flag 1 takes it
  // through the bottom.
  const [sx, sy] = arc(0.15);
  const [ex, ey] = arc(Math.PI - 0.15);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <defs>
        <radialGradient id={gradientId}>
          <stop offset="0%" stopColor={colour} stopOpacity={0.18} />
          <stop offset="100%" stopColor="#fff" />
        </radialGradient>
      </defs>
      <ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill={`url(#${gradientId})`} />
      {[0.25, 0.5, 0.75].map((f) => {
        // The fraction runs over the full height of the oval: 0.25 gives y = 39.36 - 27.88 + 13.94
        // = 25.42.
        const y = cy - ry + f * 2 * ry;
        return <line key={f} x1={left} x2={right} y1={y} y2={y} {...line} />;
      })}
      {[1 / 3, 2 / 3].map((f) => {
        // The same across the width: one third gives x = 36 - 20.88 + 13.92 = 29.04.
        const x = cx - rx + f * 2 * rx;
        return <line key={f} x1={x} x2={x} y1={top} y2={bottom} {...line} />;
      })}
      <circle cx={cx - 10} cy={cy - 8} r={2.4} fill={colour} fillOpacity={0.72} />
      <circle cx={cx + 10} cy={cy - 8} r={2.4} fill={colour} fillOpacity={0.72} />
      <path d={`M ${sx} ${sy} A 11 6.5 0 0 1 ${ex} ${ey}`} {...line} />
    </svg>
  );
}

function ReadinessCard({ review }: { review: EnrollmentReadiness }) {
  // Shows the second and third reasons only. With four reasons the first and the fourth are left
  // out here, and with fewer than two the line is dropped. The card only informs: the save button
  // does not look at this verdict.
  const extra = review.reasons.length >= 2 ? review.reasons.slice(1, 3).join(" ") : null;
  return (
    <section
      className="kavro-face-enrol__card kavro-face-enrol__readiness"
      data-ready={review.ready || undefined}
      data-testid="face-readiness"
    >
      <KavroIcon
        icon={review.ready ? "verified_outlined" : "tips_and_updates_outlined"}
        size={24}
        color={review.ready ? _TEAL : _AMBER}
      />
      <div>
        <h2 className="kavro-text-title-small">
          {review.ready ? "Ready for reliable matching" : "Improve before save"}
        </h2>
        <p className="kavro-text-body-medium">{review.message}</p>
        {extra ? <p className="kavro-text-body-small">{extra}</p> : null}
      </div>
      <MiniMetric label="Score" value={review.score} />
    </section>
  );
}

function ConsentCard({
  state,
  busy,
  onConfirm,
}: {
  state: FaceEnrollmentState;
  busy: boolean;
  onConfirm: () => void;
}) {
  // Consent is read from the state and not kept in the card, so it falls back to the question when
  // another employee is chosen.
  const given = hasConsent(state);
  // Stands in the middle of a sentence, hence the lower-case fallback. With nobody selected the
  // button is disabled as well, because consent needs a person to belong to.
  const name = state.selected?.title ?? "the employee";
  return (
    <section className="kavro-face-enrol__card kavro-face-enrol__row" data-testid="face-consent">
      <KavroIcon
        icon={given ? "verified_user_outlined" : "privacy_tip_outlined"}
        size={24}
        color={given ? _TEAL : "var(--kavro-primary)"}
      />
      <div className="kavro-face-enrol__grow">
        <h2 className="kavro-text-title-small">
          {given ? "Consent confirmed" : "Employee consent"}
        </h2>
        <p className="kavro-text-body-medium">
          {given
            ? `${name} agreed to face attendance.`
            : `Ask ${name} to agree before their face is captured and saved for attendance.`}
        </p>
      </div>
      <BusyButton
        variant="outlined"
        disabled={busy || given || state.selected === null}
        onClick={onConfirm}
      >
        {given ? "Confirmed" : "Employee agrees"}
      </BusyButton>
    </section>
  );
}

/**
 * Unlike consent, this can be repeated: the button stays usable after a pass, since a passed check
 * goes out of date.
 */
function LivenessCard({
  verified,
  busy,
  onVerify,
}: {
  verified: boolean;
  busy: boolean;
  onVerify: () => void;
}) {
  return (
    <section className="kavro-face-enrol__card kavro-face-enrol__row">
      <KavroIcon
        icon={verified ? "verified_user_outlined" : "face_retouching_natural_outlined"}
        size={24}
        color={verified ? _TEAL : "var(--kavro-primary)"}
      />
      <div className="kavro-face-enrol__grow">
        <h2 className="kavro-text-title-small">
          {verified ? "Live face verified" : "Verify real face first"}
        </h2>
        <p className="kavro-text-body-medium">
          {verified
            ? "Safety check passed."
            : "Follow the quick camera check before saving this face."}
        </p>
      </div>
      <BusyButton variant="outlined" disabled={busy} onClick={onVerify}>
        {verified ? "Recheck" : "Verify"}
      </BusyButton>
    </section>
  );
}

export interface FaceAttendanceEnrollmentRouteProps {
  readonly repository: FaceEnrollmentRepository;
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly initialEmployeeId: number | null;
  readonly initialMessage: string | null;
}

/** The page with a state holder of its own, closed when the page goes. */
export function FaceAttendanceEnrollmentRoutePage(props: FaceAttendanceEnrollmentRouteProps) {
  // The initialiser runs once per mount, so later changes of the props do not reach the cubit.
  // Another user, site or starting employee needs a new mount of the page.
  const [cubit] = useState(
    () =>
      new FaceEnrollmentCubit(
        props.repository,
        { userId: props.userId, companyId: props.companyId, branchId: props.branchId },
        props.initialEmployeeId,
        props.initialMessage,
      ),
  );
  // Tells a real unmount from a passing one. On an immediate remount the effect sets this back to
  // true before the queued microtask reads it, so the same cubit lives on. Closing directly in the
  // clean-up would leave the remounted page with a closed cubit.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Strict mode unmounts and mounts again at once; only a real unmount closes.
      queueMicrotask(() => {
        if (!mounted.current) void cubit.close();
      });
    };
  }, [cubit]);
  return <FaceAttendanceEnrollmentPage cubit={cubit} />;
}
