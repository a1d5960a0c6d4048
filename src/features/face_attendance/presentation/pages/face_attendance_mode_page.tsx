/*
 * Shows the face terminal full screen and turns button presses into calls on a controller, which
 * owns the terminal's state. The page creates that controller once, handing it an adapter that
 * lets it open sheets, ask questions and navigate without knowing React. State comes back as a
 * view object: each notification renders the page again, and that view decides the colours, the
 * enabled buttons and the layers on top. Effects tie the controller to the page's lifetime, send
 * back presses to the exit flow and remove foreign pages that open above the terminal.
 */
import "./face_attendance_mode_page.css";

import { DateTime } from "luxon";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { FaceDeviceService } from "../../../../core/face/face_device_service";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { AppNavigator } from "../../../../navigation/router";
import { useNavigator, useRouteState } from "../../../../navigation/router_view";
import type { KavroEmployeeModel } from "../../../employee";
import type { FaceTerminalMode } from "../../domain/rules/face_resolution";
import type {
  FaceDialogRequest,
  FaceTerminalController,
  FaceTerminalSite,
  FaceTerminalUi,
  FaceTerminalView,
} from "../state/face_terminal_controller";
import { EmployeePickerSheet, PasscodeSheet } from "./face_terminal_sheets";

/**
 * The chosen colour is passed to the stylesheet as the --face-status property, so one value tints
 * the whole terminal.
 */
const _SUCCESS = "#10B981";
const _ERROR = "#EF4444";
// The theme's primary is near black; on the terminal's dark ground it is lifted to stay visible.
const _IDLE = "color-mix(in srgb, var(--kavro-primary) 25%, #ffffff)";

/**
 * The keys are the kinds askPass accepts, so a new kind needs its texts here.
 */
const _passSheets = {
  unlock: {
    title: "Unlock attendance mode",
    message: "Enter the lock pass to continue attendance mode.",
    action: "Unlock",
  },
  exit: {
    title: "Exit attendance mode",
    message: "Enter the lock pass to leave this screen.",
    action: "Exit now",
  },
  identify: {
    title: "Identify employee",
    message: "Enter the lock pass to punch an employee by hand.",
    action: "Continue",
  },
} as const;

/**
 * A pending question together with the callback that settles the promise its asker is waiting on.
 */
interface _Dialog extends FaceDialogRequest {
  readonly answer: (yes: boolean) => void;
}

/**
 * Builds the controller's only way to reach the screen. Sheets, questions and the enrolment page
 * are exposed as promises, so the controller can await a person's answer in the middle of a flow.
 */
function _ui(
  navigator: AppNavigator,
  showDialog: (dialog: _Dialog | null) => void,
): FaceTerminalUi {
  return {
    // Resolves once the sheet closes and discards its result, so the caller learns of a stored
    // pass only through its own save callback. Dismissal and dragging are off, which keeps a stray
    // tap from skipping the step.
    async setPass(save) {
      await showKavroModalSheet<boolean>(
        (sheet) => (
          <PasscodeSheet
            sheet={sheet}
            title="Set lock pass"
            message="This pass is required to exit or reopen Face Attendance mode."
            action="Save pass"
            confirm
            onSubmit={save}
          />
        ),
        {
          isDismissible: false,
          enableDrag: false,
          contentHasTitle: true,
          isScrollControlled: true,
        },
      );
    },
    // The check callback goes to the sheet, which runs it on submit and can show an error and stay
    // open for another try. The promise therefore spans all the attempts, not just one.
    async askPass(kind, check) {
      const texts = _passSheets[kind];
      const answer = await showKavroModalSheet<boolean>(
        (sheet) => (
          <PasscodeSheet
            sheet={sheet}
            title={texts.title}
            message={texts.message}
            action={texts.action}
            confirm={false}
            onSubmit={check}
          />
        ),
        { isDismissible: false, enableDrag: false, contentHasTitle: true },
      );
      // A sheet closed without a result counts as a refusal; only an explicit true lets the caller
      // go on.
      return answer === true;
    },
    // Passes the sheet's result on unchanged, so the caller has to handle a close without a
    // choice. Unlike the pass sheets, no dismissal options are set here.
    pickEmployee(employees: readonly KavroEmployeeModel[]) {
      return showKavroModalSheet<KavroEmployeeModel>(
        (sheet) => <EmployeePickerSheet sheet={sheet} employees={employees} />,
        { semanticsLabel: "Identify employee", maxHeightFactor: 0.86 },
      );
    },
    // The question is put into the page's state and rendered as a dialog. That state holds a
    // single entry and a later request replaces it, so each answer should be awaited before the
    // next question is asked.
    confirm(request) {
      return new Promise<boolean>((resolve) => {
        showDialog({
          ...request,
          // The dialog is cleared before the awaiting code resumes, so a follow-up question asked
          // there is not wiped.
          answer: (yes) => {
            showDialog(null);
            resolve(yes);
          },
        });
      });
    },
    // Waits for the enrolment page to close. Going back without a result gives false, the same as
    // a failed enrolment.
    async openEnrollment(args) {
      const result = await navigator.pushNamed<boolean>("faceAttendanceEnroll", { extra: args });
      return result === true;
    },
    toast(kind, text) {
      // Every kind other than success is shown as a warning.
      if (kind === "success") CustomToast.showSuccess(text);
      else CustomToast.showWarning(text);
    },
    leave() {
      // When the terminal is the first page, as after a start directly on its route, there is
      // nothing to pop and the home route is opened instead.
      if (navigator.canPop()) navigator.pop();
      else navigator.go("/");
    },
  };
}

export interface FaceAttendanceModePageProps extends FaceTerminalSite {
  /** Builds the terminal's holder over the page's dialogs and navigation. */
  readonly createController: (ui: FaceTerminalUi) => FaceTerminalController;
}

/** The branch's unattended face terminal: full screen, pass-locked, one punch at a time. */
export function FaceAttendanceModePage(props: FaceAttendanceModePageProps) {
  const navigator = useNavigator();
  // Held here rather than in the controller, because the adapter's confirm needs a React setter to
  // show its dialog.
  const [dialog, setDialog] = useState<_Dialog | null>(null);
  // The initializer runs on the first render only, so the controller and its session survive
  // re-renders. A different createController passed later has no effect.
  const [controller] = useState(() => props.createController(_ui(navigator, setDialog)));
  const view = useListenable(controller);

  // The controller is opened after mounting and closed on unmounting. Closing is not awaited, so
  // it must be able to finish after the page is gone. React's strict mode repeats this pair in
  // development, so open has to work again after close.
  useEffect(() => {
    controller.open();
    return () => {
      void controller.close();
    };
  }, [controller]);

  // Back never leaves the terminal: it asks for the exit pass.
  useEffect(
    () =>
      navigator.addBackHandler(
        () => {
          // The exit flow runs on its own while the press is reported as handled at once. Whether
          // the pass is then accepted, refused or never entered, the press itself moves no page.
          void controller.attemptExit();
          return true;
        },
        { canHandle: () => true },
      ),
    [navigator, controller],
  );

  // In terminal mode nothing else opens over the terminal: the page comes back locked.
  const pageKey = useRouteState().pageKey;
  // Watches the navigator for as long as the page is mounted; the function returned by subscribe
  // is the cleanup.
  useEffect(() => {
    const watched = navigator as AppNavigator & { subscribe?: (l: () => void) => () => void };
    // The shared navigator type does not promise subscribe, so one without it simply goes
    // unwatched.
    if (typeof watched.subscribe !== "function") return;
    return watched.subscribe(() => {
      const top = navigator.currentRoute;
      // The terminal itself and the enrolment page it opens are the only pages allowed on top.
      // This test also ends the repeat call that removing pages can cause, since the terminal is
      // then on top again.
      if (!top || top.pageKey === pageKey || top.name === "faceAttendanceEnroll") return;
      // Once the terminal has left the stack there is nothing to return to, and during an exit the
      // change of page is intended. Without this check, leaving for the home route could lock the
      // terminal again. The flag is read through the controller because this callback would keep
      // an outdated view.
      if (!navigator.hasPage(pageKey) || controller.v.exiting) return;
      // Takes away whatever lies above the terminal before locking, so the lock is what the next
      // person sees.
      navigator.removeUntil((route) => route.pageKey === pageKey);
      controller.lockNow();
    });
  }, [navigator, controller, pageKey]);

  const preview = useRef<HTMLDivElement>(null);
  // The preview element is rendered in every state, so it exists by the time this runs, and the
  // camera picture needs attaching only once. The value attachPreview returns becomes the cleanup.
  // Effects run in order, so the controller has already been told to open.
  useEffect(() => {
    const host = preview.current;
    if (!host) return;
    return FaceDeviceService.attachPreview(host);
  }, []);

  // Any tone besides success and error gets the idle colour.
  const color = view.tone === "success" ? _SUCCESS : view.tone === "error" ? _ERROR : _IDLE;
  // The scan animation stops under the lock even if the camera is still running.
  const animating = view.cameraRunning && !view.locked;
  // Null and blank names both become an empty string, which the header and the lock overlay test
  // for to choose their fallback text.
  const branch = props.branchName?.trim() ?? "";
  // The time comes from the view, so the clock moves only when the controller publishes a new one.
  // It is shown in the preferred zone, not the device's: 0 milliseconds in UTC gives 12:00:00 AM
  // and Thu, 1 Jan.
  const now = DateTime.fromMillis(view.now, { zone: TimezonePrefs.current.value });
  // Common gate for identifying, syncing and the camera button. Exit checks only exiting and
  // cameraStopping, so someone facing a missing first pass or a lock can still leave.
  const canAct = !view.locked && !view.needsPasscode && !view.exiting && !view.cameraStopping;

  // The layers come in a fixed order. Loading holds back both the start error and the lock, and
  // exiting holds back the lock, so the overlay does not cover a progress message. The question
  // dialog comes last and depends on no view flag, because a flow may be waiting for its answer in
  // any state.
  return (
    <div
      className="face-terminal"
      data-testid="face-terminal"
      data-camera={view.cameraRunning ? "running" : "stopped"}
      style={{ "--face-status": color } as CSSProperties}
    >
      <div className="face-terminal__camera" aria-hidden="true">
        <div ref={preview} className="face-terminal__preview" />
        <div className={`face-terminal__grid${animating ? " face-terminal__grid--on" : ""}`} />
        <div className="face-terminal__shade" />
        <div
          className={`face-terminal__frame${animating ? " face-terminal__frame--on" : ""}${
            view.tone !== "idle" ? " face-terminal__frame--strong" : ""
          }`}
        >
          <span className="face-terminal__oval" />
          <span className="face-terminal__scanline" />
          <span className="face-terminal__corner face-terminal__corner--tl" />
          <span className="face-terminal__corner face-terminal__corner--tr" />
          <span className="face-terminal__corner face-terminal__corner--bl" />
          <span className="face-terminal__corner face-terminal__corner--br" />
        </div>
      </div>

      <div className="face-terminal__content">
        <header className="face-terminal__top">
          <div className="face-terminal__site">
            <h1 className="face-terminal__company">{props.companyName}</h1>
            <p className="face-terminal__branch">{branch || "Branch attendance"}</p>
          </div>
          <div className="face-terminal__clock">
            <span className="face-terminal__time">{now.toFormat("hh:mm:ss a")}</span>
            <span className="face-terminal__date">{now.toFormat("EEE, d MMM")}</span>
          </div>
        </header>

        <main className="face-terminal__centre">
          <ModeStrip
            mode={view.mode}
            disabled={view.exiting || view.cameraStopping}
            onPick={(mode) => void controller.setRuntimeMode(mode)}
          />
          <StatusPanel view={view} />
        </main>

        <nav className="face-terminal__bottom" aria-label="Terminal actions">
          <button
            type="button"
            className="face-terminal__action"
            disabled={!canAct || !view.ready || view.resolving}
            onClick={() => void controller.identifyEmployee()}
          >
            <KavroIcon icon="person_search" size={20} />
            {view.resolving ? "Verifying" : "Identify employee"}
          </button>
          <button
            type="button"
            className={`face-terminal__action${view.syncAttention ? " face-terminal__action--attention" : ""}`}
            disabled={!canAct || view.resolving}
            onClick={() => void controller.syncFaceTemplatesNow()}
          >
            <KavroIcon icon="sync_rounded" size={20} />
            {view.syncAttention ? "Sync face templates" : "Sync faces"}
          </button>
          <button
            type="button"
            className="face-terminal__action"
            disabled={!canAct}
            onClick={() => void controller.toggleCamera()}
          >
            <KavroIcon
              icon={view.cameraRunning ? "pause_rounded" : "play_arrow_rounded"}
              size={20}
            />
            {view.cameraRunning ? "Pause camera" : "Resume camera"}
          </button>
          <button
            type="button"
            className="face-terminal__action"
            disabled={view.exiting || view.cameraStopping}
            onClick={() => void controller.attemptExit()}
          >
            <KavroIcon icon="logout_rounded" size={20} />
            Exit
          </button>
        </nav>
      </div>

      {view.loading ? (
        <div className="face-terminal__scrim face-terminal__scrim--loading" role="status">
          <KavroSpinnerSkeleton size={36} color="#FFFFFF" />
          <span className="face-terminal__sr">Starting attendance mode</span>
        </div>
      ) : null}
      {view.startError !== null && !view.loading ? (
        <div className="face-terminal__scrim">
          <div className="face-terminal__card">
            <KavroErrorState
              title={view.startError}
              message="Check the device and try again."
              onRetry={() => void controller.bootstrap()}
            />
            <button
              type="button"
              className="kavro-btn kavro-btn--text face-wide"
              onClick={() => void controller.attemptExit()}
            >
              Exit mode
            </button>
          </div>
        </div>
      ) : null}
      {view.exiting ? (
        <div className="face-terminal__scrim face-terminal__scrim--exit" role="status">
          <div className="face-terminal__card">
            <KavroSpinnerSkeleton size={32} color="#FFFFFF" />
            <p className="face-terminal__card-title">Exiting attendance mode</p>
            <p className="face-terminal__card-text">
              Stopping camera and clearing the recognition session.
            </p>
          </div>
        </div>
      ) : null}
      {view.locked && !view.loading && !view.exiting ? (
        <LockOverlay
          companyName={props.companyName}
          branchName={branch}
          onUnlock={() => void controller.unlock()}
          onExit={() => void controller.attemptExit()}
        />
      ) : null}
      {dialog ? (
        <ConfirmDialog
          title={dialog.title}
          message={dialog.message}
          confirmLabel={dialog.yes}
          cancelLabel={dialog.no}
          role="dialog"
          onAnswer={dialog.answer}
        />
      ) : null}
    </div>
  );
}

/**
 * Keeps no selection of its own: a press only reports the chosen mode, and the highlight moves
 * when the controller publishes it. A change the controller turns down therefore leaves the old
 * chip pressed.
 */
function ModeStrip({
  mode,
  disabled,
  onPick,
}: {
  mode: FaceTerminalMode;
  disabled: boolean;
  onPick: (mode: FaceTerminalMode) => void;
}) {
  // Each label is also the button's accessible name, and aria-pressed tells assistive technology
  // which mode is on.
  const chips: Array<{ mode: FaceTerminalMode; label: string; icon: string }> = [
    { mode: "ATTENDANCE", label: "Attendance mode", icon: "checklist_rounded" },
    { mode: "GATE_PASS", label: "Gate pass mode", icon: "door_front_door_outlined" },
  ];
  return (
    <fieldset className="face-terminal__modes">
      <legend className="face-terminal__sr">Terminal mode</legend>
      {chips.map((chip) => (
        <button
          key={chip.mode}
          type="button"
          aria-pressed={chip.mode === mode}
          className={`face-terminal__mode${chip.mode === mode ? " face-terminal__mode--on" : ""}`}
          disabled={disabled}
          onClick={() => onPick(chip.mode)}
        >
          <KavroIcon icon={chip.icon} size={20} />
          {chip.label}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * Shows the latest outcome or, when there is none, what to do next.
 */
function StatusPanel({ view }: { view: FaceTerminalView }) {
  // Tone wins over activity: the sync icon appears only while resolving with neither a success nor
  // an error on display.
  const icon =
    view.tone === "success"
      ? "check_circle_rounded"
      : view.tone === "error"
        ? "warning_amber_rounded"
        : view.resolving
          ? "sync_rounded"
          : "center_focus_strong";
  // Only a null or undefined message falls back to the hint for the current mode; an empty string
  // would be shown as it is.
  const message =
    view.statusMessage ??
    (view.mode === "GATE_PASS"
      ? "Look at the camera for gate pass verification."
      : "Look at the camera for check-in or check-out.");
  // The text is part of each paragraph's key, so new wording mounts a new element instead of
  // editing the old one, and an entry animation would start again. The t- and m- prefixes keep the
  // keys apart when title and message are equal. The polite live region lets screen readers
  // announce the change without interrupting.
  return (
    <section
      className="face-terminal__status"
      data-testid="face-status"
      data-tone={view.tone}
      aria-live="polite"
    >
      <span className="face-terminal__badge">
        <KavroIcon icon={icon} size={24} />
      </span>
      <div className="face-terminal__status-texts">
        <p key={`t-${view.statusTitle}`} className="face-terminal__status-title">
          {view.statusTitle}
        </p>
        <p key={`m-${message}`} className="face-terminal__status-message">
          {message}
        </p>
      </div>
    </section>
  );
}

/**
 * Covers the terminal while it is locked. Neither button removes it: unlocking and leaving both go
 * through the controller, and the overlay disappears once the view is no longer locked or an exit
 * begins.
 */
function LockOverlay({
  companyName,
  branchName,
  onUnlock,
  onExit,
}: {
  companyName: string;
  branchName: string;
  onUnlock: () => void;
  onExit: () => void;
}) {
  // The branch name arrives already trimmed, so an empty one drops the separator too: "Demo" and
  // "North" give "Demo • North", while "Demo" alone stays "Demo".
  return (
    <div className="face-terminal__scrim face-terminal__scrim--lock" data-testid="face-lock">
      <section className="face-terminal__card" aria-labelledby="face-lock-heading">
        <span className="face-terminal__lock-badge">
          <KavroIcon icon="lock_rounded" size={28} />
        </span>
        <h2 id="face-lock-heading" className="face-terminal__card-title">
          Attendance screen locked
        </h2>
        <p className="face-terminal__card-text">
          {branchName ? `${companyName} • ${branchName}` : companyName}
        </p>
        <button type="button" className="kavro-btn kavro-btn--filled face-wide" onClick={onUnlock}>
          Unlock and continue
        </button>
        <button type="button" className="kavro-btn kavro-btn--outlined face-wide" onClick={onExit}>
          Exit mode
        </button>
      </section>
    </div>
  );
}
