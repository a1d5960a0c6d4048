/*
 * Shows one branch's face attendance setup and lets the user prepare the device, enrol or remove
 * faces and open scan mode. The cubit holds the loaded data and the install progress; the page
 * listens to it and passes its state down to cards that only display it and report clicks. Page
 * state is limited to the face awaiting confirmation, a refresh counter and the scan count
 * reported by the support tools. Actions that wait for the cubit or for another page check that
 * this page is still shown before they give feedback or continue. Owner names come separately from
 * the employee directory, so the list works with ids until they arrive.
 */
import "./face_attendance_setup_page.css";

import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { BusyIconButton } from "../../../../core/widgets/form/busy_icon_button";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { useNavigator } from "../../../../navigation/router_view";
import type { EmployeeCubit } from "../../../employee";
import { faceHealthLook, type SavedFace } from "../../domain/entities/face_setup_records";
import {
  FaceAttendanceEnrollmentRouteArgs,
  FaceAttendanceModeRouteArgs,
} from "../../face_attendance_route_args";
import type {
  FaceAttendanceSetupCubit,
  FaceInstallOutcome,
} from "../state/face_attendance_setup_cubit";
import type { FaceAttendanceSetupState } from "../state/face_attendance_setup_state";
import type { FaceTerminalSupportCubit } from "../state/face_terminal_support_cubit";
import { FaceTerminalSupportTools } from "./face_terminal_support_tools";

/**
 * Wording of the page's toasts: the first four belong to install outcomes and the last two to
 * removing a face. Frozen so that code importing it cannot change the texts.
 */
export const faceSetupTexts = Object.freeze({
  installed: "Face setup is ready. You can add employees now.",
  installFailed: "Model download failed. Check internet and try again.",
  noManifest: "Model download is not ready. Refresh and try again.",
  noPackage: "Face setup is not available for this device yet.",
  removed: "Saved face removed.",
  removeFailed: "Unable to remove saved face.",
});

/**
 * Teal marks a ready device or live scanning; orange marks a device that still needs preparing.
 */
const _TEAL = "#0F766E";
const _ORANGE = "#F57C00";

export interface FaceAttendanceSetupPageProps {
  /**
   * Created by the caller; the page listens to it and calls it but does not dispose of it.
   */
  readonly cubit: FaceAttendanceSetupCubit;
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly companyName: string;
  /**
   * May be null or blank, in which case the service card shows a general subtitle.
   */
  readonly branchName: string | null;
  /** The support tools' holder; without it the section is not shown. */
  readonly terminals?: FaceTerminalSupportCubit;
  /** The branch directory, so a saved face shows its owner's name rather than an id. */
  readonly employees?: EmployeeCubit;
}

/** One branch's face attendance: the device's models, the service, and the saved faces. */
export function FaceAttendanceSetupPage(props: FaceAttendanceSetupPageProps) {
  const { cubit, userId, companyId, branchId, companyName, branchName } = props;
  const state = useListenable(cubit);
  // A function and not a flag, so it can be asked again after an await, when the user may already
  // have left the page.
  const isShown = usePageShown();
  const navigator = useNavigator();
  // The face whose removal is being confirmed; null means the dialog is closed.
  const [removing, setRemoving] = useState<SavedFace | null>(null);
  // Only a change of this number matters: it tells the support tools to read their data again
  // together with the page.
  const [refreshTick, setRefreshTick] = useState(0);
  // Stays 0 until the support tools report a total, so it also stays 0 when they are not shown.
  const [recentScans, setRecentScans] = useState(0);
  // Keeps the same object while the three ids are unchanged, so re-renders do not hand the support
  // tools a new site each time.
  const site = useMemo(() => ({ userId, companyId, branchId }), [userId, companyId, branchId]);
  const nameOf = useFaceOwnerNames(props.employees, companyId, branchId);

  // Common entry for the first load, Retry, Refresh, pulling down and changes made in the support
  // tools. The cubit reports the result through its state, so the promise is not awaited here.
  const load = useCallback(
    (refresh: boolean) => {
      if (!isShown()) return;
      void cubit.load({ userId, companyId, branchId }, { refresh });
      // Moves just on a refresh; the first load and Retry leave the support tools alone.
      if (refresh) setRefreshTick((tick) => tick + 1);
    },
    [cubit, isShown, userId, companyId, branchId],
  );

  // Survives re-renders and repeated effect runs, so the automatic load happens once per mount
  // even when the load callback gets a new identity.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Puts the load after the current effect pass, so the cubit's state change does not happen in
    // the middle of it. The shown check inside load then runs at that later moment.
    queueMicrotask(() => load(false));
  }, [load]);

  // Runs the install, shows its outcome and answers whether enrolment may follow. Leaving the page
  // during the download gives false and no toast.
  const install = async (): Promise<boolean> => {
    const outcome = await cubit.install();
    if (!isShown()) return false;
    _toast(outcome);
    // Reads the cubit directly because the state captured by this render dates from before the
    // download. An installed package alone is not enough; the device must also count as ready.
    return outcome === "installed" && cubit.state.modelReady;
  };

  // Waits for the enrolment page to close. Only a result of exactly true refreshes the list, so
  // going back without enrolling causes no new read.
  const openEnrollment = async () => {
    const enrolled = await navigator.pushNamed<boolean>("faceAttendanceEnroll", {
      extra: new FaceAttendanceEnrollmentRouteArgs(userId, companyId, branchId),
    });
    if (enrolled === true && isShown()) load(true);
  };

  // Add-face action: a ready device goes straight to enrolment, any other installs first and
  // continues only if that made it ready. A failed install therefore ends with its toast and no
  // navigation.
  const prepareAndEnrol = async () => {
    if (cubit.state.modelReady) return openEnrollment();
    if ((await install()) && isShown()) await openEnrollment();
  };

  // Carries the company and branch names along with the ids; the result is ignored, so returning
  // from scan mode does not trigger a refresh here.
  const openMode = () =>
    void navigator.pushNamed("faceAttendanceMode", {
      extra: new FaceAttendanceModeRouteArgs(userId, companyId, branchId, companyName, branchName),
    });

  // Handles both dialog answers. The face is copied first and the dialog closed at once, before
  // the request, so the buttons cannot be pressed again while it runs. Cancel ends after closing.
  const answerRemove = async (confirmed: boolean) => {
    const face = removing;
    setRemoving(null);
    if (!confirmed || face === null) return;
    // The cubit answers with true or false, which picks the toast. The page does not start a load
    // of its own here.
    const removed = await cubit.revoke(face);
    if (!isShown()) return;
    if (removed) CustomToast.showSuccess(faceSetupTexts.removed);
    else CustomToast.showError(faceSetupTexts.removeFailed);
  };

  // Does the same as the Refresh button. The handlers are attached to the normal content and not
  // to the error view, which offers Retry.
  const pull = usePullToRefresh(() => load(true));

  // An error replaces all cards, whereas loading only adds a bar above them, so the cards are
  // already visible with their not-ready texts during the first read. The confirm dialog sits
  // outside both branches and depends on the pending face alone.
  return (
    <div className="kavro-face-setup" data-testid="face-attendance-setup">
      <CommonAppBar
        title="Face attendance"
        actions={[
          <BusyIconButton
            key="refresh"
            icon="refresh_rounded"
            label="Refresh"
            busy={state.refreshing}
            busyLabel="Refreshing"
            onClick={() => load(true)}
          />,
        ]}
      />
      {state.error !== null ? (
        <main className="kavro-face-setup__body">
          <KavroErrorState
            icon="wifi_off_outlined"
            message={state.error}
            onRetry={() => load(false)}
            retrying={state.loading}
          />
        </main>
      ) : (
        <main className="kavro-face-setup__body" {...pull}>
          {state.loading ? (
            <div className="kavro-face-setup__progress" role="progressbar" aria-label="Loading" />
          ) : null}
          <DeviceModelCard
            state={state}
            onRefresh={() => void cubit.refreshModelState()}
            onInstall={() => void install()}
            onAddFace={() => void prepareAndEnrol()}
          />
          <CapabilityCard
            state={state}
            companyName={companyName}
            branchName={branchName}
            onOpenMode={openMode}
            recentScans={recentScans}
          />
          <SavedFaces state={state} nameOf={nameOf} onRemove={setRemoving} />
          {props.terminals ? (
            <FaceTerminalSupportTools
              holder={props.terminals}
              site={site}
              refreshTick={refreshTick}
              onChanged={() => load(true)}
              onAttemptsTotal={setRecentScans}
            />
          ) : null}
        </main>
      )}
      {removing !== null ? (
        <ConfirmDialog
          title="Remove saved face?"
          message={`${nameOf(removing.employeeId)} will no longer use face attendance on this branch.`}
          confirmLabel="Revoke"
          cancelLabel="Cancel"
          onAnswer={(yes) => void answerRemove(yes)}
        />
      ) : null}
    </div>
  );
}

/**
 * Maps each install outcome to one toast. "busy" shows nothing, since that attempt has no success
 * or failure to report.
 */
function _toast(outcome: FaceInstallOutcome): void {
  switch (outcome) {
    case "installed":
      CustomToast.showSuccess(faceSetupTexts.installed);
      return;
    case "failed":
      CustomToast.showError(faceSetupTexts.installFailed);
      return;
    case "noManifest":
      CustomToast.showError(faceSetupTexts.noManifest);
      return;
    case "noPackage":
      CustomToast.showError(faceSetupTexts.noPackage);
      return;
    case "busy":
      return;
  }
}

/** "Downloading..." until the size is known, then the share received. */
export function installLabel(state: FaceAttendanceSetupState): string {
  if (state.installing) {
    if (state.installProgress === null) return "Downloading...";
    // The share is limited to 0 to 100 before rounding, so 0.426 gives 43% and a report of 1.2
    // would still read 100%.
    return `Downloading ${Math.round(Math.min(100, Math.max(0, state.installProgress * 100)))}%`;
  }
  // Outside an install the wording depends on whether a model is present, not on whether it is
  // ready: an outdated one also says "Update setup".
  return state.modelPresent ? "Update setup" : "Prepare setup";
}

/**
 * The order matters, going from the best state down: ready, present but not ready, nothing present
 * but a package on offer, and finally nothing to install yet. Testing for presence first would
 * tell a ready device to update.
 */
function _modelStatus(state: FaceAttendanceSetupState): string {
  if (state.modelReady) return "This device is ready to add and recognize employee faces.";
  if (state.modelPresent) return "Face setup needs an update before adding employee faces.";
  if (state.packageAvailable) return "Prepare this device once before adding employee faces.";
  return "Refresh to prepare face setup.";
}

/**
 * A device with an old model and an available package gets "Prepare & add face", since the click
 * installs before enrolling. "Setup required" appears when the button is also disabled.
 */
function _addFaceLabel(state: FaceAttendanceSetupState): string {
  if (state.modelReady) return "Add employee face";
  if (state.packageAvailable) return "Prepare & add face";
  return "Setup required";
}

/**
 * Three cases: no model, a ready model and a model that needs an update. Without a model the
 * advice is about the steps after setup.
 */
function _footer(state: FaceAttendanceSetupState): string {
  if (!state.modelPresent) return "After setup, add each employee face once.";
  return state.modelReady
    ? "Saved faces sync to other devices automatically."
    : "Update setup before adding employee faces.";
}

/**
 * Shows the device's model state with its install and add-face buttons. Installing needs an
 * available package, while adding a face also works on a ready device without one; both are held
 * back during an install, as is the status refresh. The texts come from the helpers above, so they
 * follow the same ready, present and available flags.
 */
function DeviceModelCard({
  state,
  onRefresh,
  onInstall,
  onAddFace,
}: {
  state: FaceAttendanceSetupState;
  onRefresh: () => void;
  onInstall: () => void;
  onAddFace: () => void;
}) {
  // Links the section to its heading, so assistive technology announces the card by its title.
  const titleId = useId();
  const colour = state.modelReady ? _TEAL : _ORANGE;
  // Null during an install means the share is not known: the bar then has no current value and no
  // fill, which makes it indeterminate. With 0.426 it reports 43 and fills 43% of the width.
  const progress = state.installProgress;
  return (
    <section
      className="kavro-face-setup__card"
      aria-labelledby={titleId}
      data-testid="face-model-card"
    >
      <div className="kavro-face-setup__card-head">
        <KavroIcon
          icon={
            state.modelPresent
              ? "face_retouching_natural_outlined"
              : "download_for_offline_outlined"
          }
          size={32}
          color={colour}
        />
        <div className="kavro-face-setup__card-titles">
          <h2 id={titleId} className="kavro-face-setup__title kavro-text-title-medium">
            {state.modelReady ? "Face setup ready" : "Prepare face setup"}
          </h2>
          <p className="kavro-face-setup__line kavro-text-body-medium">{_modelStatus(state)}</p>
        </div>
        <KavroActionIconButton
          icon="refresh_rounded"
          tooltip="Refresh setup status"
          onPressed={state.installing ? undefined : onRefresh}
        />
      </div>
      <div className="kavro-face-setup__actions">
        <BusyButton
          variant="filled"
          icon={state.modelPresent ? "system_update_alt_outlined" : "cloud_download_outlined"}
          busy={state.installing}
          busyLabel={installLabel(state)}
          disabled={!state.packageAvailable}
          onClick={onInstall}
        >
          {installLabel(state)}
        </BusyButton>
        <BusyButton
          variant="outlined"
          icon="person_add_alt_1_outlined"
          disabled={state.installing || !(state.modelReady || state.packageAvailable)}
          onClick={onAddFace}
        >
          {_addFaceLabel(state)}
        </BusyButton>
      </div>
      {state.installing ? (
        <div
          className="kavro-face-setup__progress"
          role="progressbar"
          aria-label="Model download"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress === null ? undefined : Math.round(progress * 100)}
          data-determinate={progress === null ? undefined : "true"}
        >
          {progress === null ? null : (
            <span
              className="kavro-face-setup__progress-fill"
              style={{ width: `${Math.round(progress * 100)}%` }}
            />
          )}
        </div>
      ) : null}
      <p className="kavro-face-setup__footer kavro-text-body-small">
        <KavroIcon
          icon={
            state.deviceCapability?.nativeCameraSupported
              ? "videocam_outlined"
              : "videocam_off_outlined"
          }
          size={18}
          color="var(--kavro-on-surface-variant)"
        />
        <span>{_footer(state)}</span>
      </p>
    </section>
  );
}

/**
 * Picks the sentence for full service, for service without live scanning, or for none. Live
 * support counts only together with enabled, and a capability that has not been loaded falls
 * through to the last text.
 */
function _serviceLine(state: FaceAttendanceSetupState): string {
  const capability = state.capability;
  if (capability?.enabled && capability.liveEmbeddingSupported) {
    return "Face attendance is ready for this branch. Open scan mode when employees arrive.";
  }
  if (capability?.enabled) {
    return "Face attendance is available. Use manual backup if live scan is unavailable.";
  }
  return "Face attendance is not available yet. Refresh or contact support.";
}

/**
 * Renders a list item, so it has to be placed inside a list element.
 */
function MetricChip({ icon, label }: { icon: string; label: string }) {
  return (
    <li className="kavro-face-setup__chip">
      <KavroIcon icon={icon} size={16} color="var(--kavro-on-surface-variant)" />
      <span>{label}</span>
    </li>
  );
}

/**
 * Shows the branch's service state as a sentence and four chips, and opens scan mode. Its button
 * has no disabled condition, so scan mode can be opened even while the service is unavailable.
 */
function CapabilityCard({
  state,
  companyName,
  branchName,
  onOpenMode,
  recentScans = 0,
}: {
  state: FaceAttendanceSetupState;
  companyName: string;
  branchName: string | null;
  onOpenMode: () => void;
  recentScans?: number;
}) {
  const titleId = useId();
  // Before the first answer the capability is null, and both flags then read as false.
  const enabled = state.capability?.enabled ?? false;
  const live = state.capability?.liveEmbeddingSupported ?? false;
  // Null, empty and space-only names fall back to the general text; " Head Office " is shown as
  // "Head Office".
  const subtitle = branchName?.trim() ? branchName.trim() : "Branch attendance screen";
  return (
    <section
      className="kavro-face-setup__card"
      aria-labelledby={titleId}
      data-testid="face-service-card"
    >
      <div className="kavro-face-setup__card-head">
        <KavroIcon
          icon="face_retouching_natural_outlined"
          size={32}
          color={live ? _TEAL : "var(--kavro-primary)"}
        />
        <div className="kavro-face-setup__card-titles">
          <h2
            id={titleId}
            className="kavro-face-setup__title kavro-face-setup__one-line kavro-text-title-medium"
          >
            {companyName}
          </h2>
          <p className="kavro-face-setup__line kavro-text-body-medium">{subtitle}</p>
        </div>
        <BusyButton variant="tonal" icon="open_in_full_rounded" onClick={onOpenMode}>
          Open mode
        </BusyButton>
      </div>
      <p className="kavro-face-setup__line kavro-text-body-medium">{_serviceLine(state)}</p>
      <ul className="kavro-face-setup__chips" aria-label="Service status">
        <MetricChip
          icon={enabled ? "cloud_done_outlined" : "cloud_off"}
          label={enabled ? "Service ready" : "Service unavailable"}
        />
        <MetricChip
          icon={live ? "visibility_outlined" : "touch_app_outlined"}
          label={live ? "Fast scan ready" : "Manual backup"}
        />
        <MetricChip icon="badge_outlined" label={`${state.savedFacesTotal} saved faces`} />
        <MetricChip icon="history_rounded" label={`${recentScans} recent scans`} />
      </ul>
    </section>
  );
}

/**
 * Names the owner of a saved face from the branch directory, read once quietly; an id the
 * directory does not hold (or no directory) keeps the "Employee #<id>" label.
 */
function useFaceOwnerNames(
  employees: EmployeeCubit | undefined,
  companyId: number,
  branchId: number,
): (employeeId: number) => string {
  // A hook cannot be called conditionally, so without a directory the page listens to an empty one
  // that never changes.
  const directory = useListenable(employees ?? _noDirectory);
  useEffect(() => {
    // The result is not awaited: names arrive through the subscription above and re-render the
    // list. A change of company or branch fetches again.
    void employees?.fetchEmployees(companyId, branchId, { silent: true });
  }, [employees, companyId, branchId]);
  // Rebuilt only when the directory supplies a different array, so ordinary page renders reuse the
  // map.
  const names = useMemo(() => {
    const byId = new Map<number, string>();
    for (const person of directory.activeEmployees) {
      const name = person.title.trim();
      // Blank names are left out so that the lookup misses and the id label is used. If an id
      // occurs twice, the later entry with a name wins.
      if (name !== "") byId.set(person.id, name);
    }
    return byId;
  }, [directory.activeEmployees]);
  // The returned function keeps its identity until the names change. With only 501 named, 501
  // gives that name and 502 gives "Employee #502".
  return useCallback((id: number) => names.get(id) ?? `Employee #${id}`, [names]);
}

/**
 * One shared object, so each snapshot request returns the same reference and a comparison by
 * identity sees no change.
 */
const _noDirectoryState = { activeEmployees: [] as readonly { id: number; title: string }[] };
/**
 * There is nothing to announce, so subscribing ignores the listener and returns an unsubscribe
 * function that does nothing.
 */
const _noDirectory = {
  subscribe: () => () => {},
  getSnapshot: () => _noDirectoryState,
};

/**
 * Lists the saved faces or an empty message. The badge shows the total from the state, while the
 * list and the empty message depend on the faces actually held, so the two numbers may differ.
 * Rows are keyed by employee and model version, which keeps faces of one employee under different
 * versions apart.
 */
function SavedFaces({
  state,
  nameOf,
  onRemove,
}: {
  state: FaceAttendanceSetupState;
  nameOf: (employeeId: number) => string;
  onRemove: (face: SavedFace) => void;
}) {
  // The same heading names both the section and the list inside it.
  const headingId = useId();
  return (
    <section className="kavro-face-setup__faces" aria-labelledby={headingId}>
      <div className="kavro-face-setup__section-head">
        <div>
          <h2 id={headingId} className="kavro-face-setup__title kavro-text-title-medium">
            Saved employee faces
          </h2>
          <p className="kavro-face-setup__line kavro-text-body-medium">
            Employees who can use face attendance on this branch.
          </p>
        </div>
        <span className="kavro-face-setup__count kavro-text-label-large">
          {state.savedFacesTotal} saved
        </span>
      </div>
      {state.savedFaces.length === 0 ? (
        <div className="kavro-face-setup__empty">
          <KavroIcon
            icon="face_retouching_off_outlined"
            size={40}
            color="var(--kavro-on-surface-variant)"
          />
          <p className="kavro-face-setup__title kavro-text-title-small">
            No employee face saved yet
          </p>
          <p className="kavro-face-setup__line kavro-text-body-medium">
            Add an employee face once, then this device and other synced devices can recognize them.
          </p>
        </div>
      ) : (
        <ul className="kavro-face-setup__list" aria-labelledby={headingId}>
          {state.savedFaces.map((face) => (
            <TemplateTile
              key={`${face.employeeId}-${face.modelVersion}`}
              face={face}
              title={nameOf(face.employeeId)}
              onRemove={onRemove}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * One saved face with its owner, advice, health chips and remove button. Remove only passes the
 * face up, which opens the confirmation; nothing is deleted from here. The title is part of the
 * button's and the chip list's accessible names, so rows can be told apart without seeing them.
 */
function TemplateTile({
  face,
  title,
  onRemove,
}: {
  face: SavedFace;
  title: string;
  onRemove: (face: SavedFace) => void;
}) {
  // Icon and colour depend on the health status, while the label, advice and score are taken from
  // the face itself. A score of 0.62 is shown as "62% profile", and the step chip disappears once
  // five samples exist: 3 gives "3/5 steps", 5 gives none.
  const look = faceHealthLook(face.health.status);
  return (
    <li className="kavro-face-setup__tile">
      <KavroIcon icon="face_6_outlined" size={28} color={look.colour} />
      <div className="kavro-face-setup__tile-body">
        <p className="kavro-face-setup__title kavro-text-title-small">
          <UserText>{title}</UserText>
        </p>
        <p className="kavro-face-setup__line kavro-face-setup__one-line kavro-text-body-small">
          {face.health.action}
        </p>
        <ul className="kavro-face-setup__chips" aria-label={`${title} health`}>
          <li
            className="kavro-face-setup__health"
            style={{
              // Darkened for the text: the pale chip colours alone fall below reading contrast.
              color: `color-mix(in srgb, ${look.colour} 62%, black)`,
              background: `color-mix(in srgb, ${look.colour} 8%, transparent)`,
              borderColor: `color-mix(in srgb, ${look.colour} 20%, transparent)`,
            }}
          >
            <KavroIcon icon={look.icon} size={16} color={look.colour} />
            <span>{face.health.label}</span>
          </li>
          <li className="kavro-face-setup__mini">{Math.round(face.health.score * 100)}% profile</li>
          {face.sampleCount < 5 ? (
            <li className="kavro-face-setup__mini">{face.sampleCount}/5 steps</li>
          ) : null}
        </ul>
      </div>
      <BusyButton variant="text" aria-label={`Remove ${title}`} onClick={() => onRemove(face)}>
        Remove
      </BusyButton>
    </li>
  );
}
