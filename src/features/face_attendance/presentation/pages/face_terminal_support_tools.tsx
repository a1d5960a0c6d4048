/*
 * Draws a collapsible section with a branch's terminal devices, their counts and recent scans, and
 * runs registering, pairing and device actions. Loaded data, loading and error live in the holder,
 * so closing the section does not lose them; the component keeps the open flag, the typed text and
 * the current dialog. The first opening loads. After a successful change onChanged asks the screen
 * to refresh, and the raised refreshTick that comes back reloads the list. A token returned by a
 * change goes to a dialog and not to a toast.
 */
import { useEffect, useId, useRef, useState } from "react";
import { TimeLimitError } from "../../../../core/face/time_limit";
import { countLabel } from "../../../../core/format/plural";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { log } from "../../../../core/utils/logger";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { platform } from "../../../../platform/platform";
import type { FaceSetupSite } from "../../domain/entities/face_setup_records";
import type {
  FaceAttempt,
  FaceTerminalActionKind,
  FaceTerminalAdvanced,
  FaceTerminalDevice,
} from "../../domain/entities/face_terminal_records";
import {
  type FaceTerminalSupportCubit,
  faceTerminalLoadFailedText,
} from "../state/face_terminal_support_cubit";

/**
 * The load text is the holder's own constant under a second name, so the two cannot drift apart.
 * The other three are the toasts for a failed change; the error itself goes to the log.
 */
export const faceTerminalTexts = Object.freeze({
  loadFailed: faceTerminalLoadFailedText,
  registerFailed: "Unable to register terminal.",
  pairFailed: "Unable to pair terminal.",
  actionFailed: "Unable to update terminal.",
});

const _TEAL = "#0F766E";
const _ORANGE = "#F57C00";
const _BLUE = "#2563EB";
// Text shades of the status colours that keep reading contrast on the light card.
const _TEAL_TEXT = "#0F766E";
const _ORANGE_TEXT = "#B45309";

export interface FaceTerminalSupportToolsProps {
  /** The section's holder, made for the visit of the set-up screen. */
  readonly holder: FaceTerminalSupportCubit;
  readonly site: FaceSetupSite;
  /** Counts the screen's refreshes; each one reloads the section once it has loaded. */
  readonly refreshTick: number;
  /** Refreshes the whole screen after a change. */
  readonly onChanged: () => void;
  /**
   * Called with the total once data is there, and again when the data changes.
   */
  readonly onAttemptsTotal?: (total: number) => void;
}

/**
 * One value stands for all the dialogs, so at most one is open and showing a token replaces
 * whatever was there. Setting it to null is also what lets go of the token.
 */
type _Dialog =
  | { kind: "register" }
  | { kind: "pair" }
  /** A token is shown here once and nowhere else; it is dropped when the dialog closes. */
  | { kind: "token"; text: string; token: string };

/** The branch's terminal devices and recent scans, loaded only when opened. */
export function FaceTerminalSupportTools(props: FaceTerminalSupportToolsProps) {
  const { holder, site, refreshTick, onChanged, onAttemptsTotal } = props;
  // A function and not a flag: it is asked after each await, because the user may have left the
  // page while the request ran.
  const isShown = usePageShown();
  // Subscribes the component to the holder. Where a decision needs the value of the moment and not
  // of this render, the code below reads holder.state instead.
  const { data, loading, error } = useListenable(holder);
  const loaded = data !== null;
  const [open, setOpen] = useState(false);
  const [registering, setRegistering] = useState(false);
  const [dialog, setDialog] = useState<_Dialog | null>(null);
  const [deviceName, setDeviceName] = useState("Attendance terminal");
  const [deviceCode, setDeviceCode] = useState("");
  const [pairingCode, setPairingCode] = useState("");
  const contentId = useId();

  const load = () => holder.load(site);

  // The callback is a dependency as well, so a caller that passes a new function on each render is
  // called after each render. Pass a stable one.
  useEffect(() => {
    if (data !== null) onAttemptsTotal?.(data.attemptsTotal);
  }, [data, onAttemptsTotal]);

  // One reload per screen refresh, for the site as it is then.
  const firstTick = useRef(refreshTick);
  // Lets the effect below use the newest site without depending on it. As a dependency, a site
  // object built anew on each render would start a load on each render after the first refresh.
  const siteNow = useRef(site);
  siteNow.current = site;
  useEffect(() => {
    // The first test skips the run at mount: mounted with tick 3, nothing happens until it becomes
    // 4. The second leaves a section that has never loaded alone. It reads holder.state because
    // having data as a dependency would make each finished reload start the next.
    if (refreshTick === firstTick.current || holder.state.data === null) return;
    void holder.load(siteNow.current);
  }, [refreshTick, holder]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    // Closing and reopening during the first load sends no second request. After a failed first
    // load, data is still null and nothing is running, so opening again tries once more.
    if (next && holder.state.data === null && !holder.state.loading) void load();
  };

  // The text is the full sentence to show, with the token inside it; the token is passed
  // separately so that Copy takes it alone.
  const showToken = (text: string, token: string) => setDialog({ kind: "token", text, token });

  // Expects a trimmed name that is not empty; the dialog's answer handler sees to both. Failures
  // are caught inside, so the caller may drop the promise.
  const register = async (name: string) => {
    setRegistering(true);
    try {
      const change = await holder.register(site, name);
      // Leaving the page skips the toast and the refresh, but the finally block still runs.
      if (!isShown()) return;
      CustomToast.showSuccess(
        `Pair ${change.deviceCode ?? "device"} with code ${change.pairingCode ?? ""}.`,
      );
      // Reached only after the server has answered with success, so a failure does not refresh the
      // screen.
      onChanged();
    } catch (failure) {
      log("Registering a terminal failed", { name: "face", error: failure });
      if (!isShown()) return;
      CustomToast.showError(faceTerminalTexts.registerFailed);
      // The server may have made the device: read the list before another Register can run.
      if (failure instanceof TimeLimitError) await load();
    } finally {
      // Runs after the awaited load as well, so after a timeout Register stays busy until the list
      // has been read back. If it were cleared sooner, a user could register the same terminal
      // twice.
      if (isShown()) setRegistering(false);
    }
  };

  // Ends in one of three ways: the token dialog, a plain success toast when no token came back, or
  // an error toast. The first two also refresh the screen.
  const pair = async (code: string, pairing: string) => {
    try {
      const change = await holder.pair(site, code, pairing);
      if (!isShown()) return;
      // A token must not go into a toast, which would vanish before it could be copied.
      if (change.deviceToken) {
        showToken(`Terminal paired. Token issued once: ${change.deviceToken}`, change.deviceToken);
      } else CustomToast.showSuccess("Terminal paired.");
      // The refresh replaces the holder's data but leaves the dialog state alone, so the token
      // stays on screen while the list reloads.
      onChanged();
    } catch (failure) {
      log("Pairing a terminal failed", { name: "face", error: failure });
      if (isShown()) CustomToast.showError(faceTerminalTexts.pairFailed);
    }
  };

  // Sends the chosen action at once, with no question in between. The result decides what is
  // shown: a new token opens the dialog, otherwise the server's message or, if that is null,
  // "Terminal updated."
  const act = async (device: FaceTerminalDevice, action: FaceTerminalActionKind) => {
    try {
      const change = await holder.action(site, device.deviceCode, action);
      if (!isShown()) return;
      if (change.deviceToken) {
        showToken(`New token issued once: ${change.deviceToken}`, change.deviceToken);
      } else CustomToast.showSuccess(change.message ?? "Terminal updated.");
      onChanged();
    } catch (failure) {
      log("Changing a terminal failed", { name: "face", error: failure });
      if (isShown()) CustomToast.showError(faceTerminalTexts.actionFailed);
    }
  };

  // The order of the checks decides what wins. The spinner is for a load with nothing to show yet;
  // then an error comes before data, so a failed reload is not hidden behind an older list.
  const content = () => {
    // Without the second condition each reload would swap the list for a spinner; as it is, loaded
    // rows stay up until the new ones arrive.
    if (loading && !loaded) {
      return (
        <div className="kavro-face-setup__centre" role="status" aria-label="Loading support tools">
          <KavroSpinnerSkeleton size={28} />
        </div>
      );
    }
    if (error !== null) {
      return (
        <KavroErrorState
          variant="inline"
          message={error}
          retrying={loading}
          onRetry={() => void load()}
        />
      );
    }
    // The type is narrowed by testing data itself; the loaded flag would say the same but is less
    // direct.
    if (data !== null) {
      return (
        <>
          <FleetCard data={data} />
          <DeviceList
            devices={data.devices}
            registering={registering}
            onRegister={() => {
              // The typed name lives in this component and outlasts the dialog, so it is set back
              // on each opening.
              setDeviceName("Attendance terminal");
              setDialog({ kind: "register" });
            }}
            onPair={() => {
              // Clears both codes before the dialog shows, so those from an earlier pairing are
              // not offered again.
              setDeviceCode("");
              setPairingCode("");
              setDialog({ kind: "pair" });
            }}
            onAction={(device, action) => void act(device, action)}
          />
          <RecentAttempts attempts={data.attempts} total={data.attemptsTotal} />
        </>
      );
    }
    // Reached when nothing is loaded, running or failed, for instance in the render between
    // opening and the start of the load.
    return (
      <p className="kavro-face-setup__line kavro-text-body-medium">
        Open this section only when you need details.
      </p>
    );
  };

  return (
    <section className="kavro-face-setup__card" data-testid="face-support-tools">
      <h2 className="kavro-face-setup__support-head">
        <button
          type="button"
          className="kavro-face-setup__support-toggle"
          aria-expanded={open}
          aria-controls={contentId}
          onClick={toggle}
        >
          <KavroIcon icon="tune_outlined" size={24} color="var(--kavro-primary)" />
          <span className="kavro-face-setup__card-titles">
            <span className="kavro-face-setup__title kavro-text-title-medium">Support tools</span>
            <span className="kavro-face-setup__line kavro-text-body-medium">
              {loaded ? "Device status and recent scans." : "Optional help details."}
            </span>
          </span>
          <KavroIcon
            icon={open ? "expand_less_rounded" : "expand_more_rounded"}
            size={24}
            color="var(--kavro-on-surface-variant)"
          />
        </button>
      </h2>
      {open ? (
        <div id={contentId} className="kavro-face-setup__support-body">
          {content()}
        </div>
      ) : null}
      {dialog?.kind === "register" ? (
        <ConfirmDialog
          role="dialog"
          title="Register terminal"
          message={
            <TextInput
              label="Device name"
              hint="Gate tablet 1"
              value={deviceName}
              onChange={setDeviceName}
              autoFocus
            />
          }
          confirmLabel="Create code"
          onAnswer={(yes) => {
            // Closed first, for yes and no alike, so that the request runs without a dialog and a
            // second press cannot send it twice. The text is still at hand because it is state of
            // this component.
            setDialog(null);
            const name = deviceName.trim();
            // A name of spaces trims to nothing, and the dialog then just closes.
            if (yes && name !== "") void register(name);
          }}
        />
      ) : null}
      {dialog?.kind === "pair" ? (
        <ConfirmDialog
          role="dialog"
          title="Pair terminal"
          message={
            <>
              <TextInput
                label="Device code"
                value={deviceCode}
                onChange={setDeviceCode}
                capitals
                autoFocus
              />
              <TextInput
                label="Pairing code"
                value={pairingCode}
                onChange={setPairingCode}
                capitals
              />
            </>
          }
          confirmLabel="Pair"
          onAnswer={(yes) => {
            setDialog(null);
            // Both codes lose their outer spaces, so " FT-ABCDE " is sent as "FT-ABCDE". Letters
            // keep the case they were typed in.
            if (yes) void pair(deviceCode.trim(), pairingCode.trim());
          }}
        />
      ) : null}
      {dialog?.kind === "token" ? (
        <TokenDialog text={dialog.text} token={dialog.token} onClose={() => setDialog(null)} />
      ) : null}
    </section>
  );
}

/**
 * A controlled field: the text belongs to the parent, and onChange hands over the string and not
 * the event, so a state setter can be passed as it is.
 */
function TextInput({
  label,
  hint,
  value,
  onChange,
  capitals = false,
  autoFocus = false,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Sets autoCapitalize, which is a hint to on-screen keyboards. Text typed on a hardware keyboard
   * or pasted is not changed to capitals.
   */
  capitals?: boolean;
  autoFocus?: boolean;
}) {
  const id = useId();
  return (
    <span className="kavro-face-setup__dialog-field">
      <label htmlFor={id} className="kavro-text-label-large">
        {label}
      </label>
      <input
        id={id}
        className="kavro-face-setup__input"
        value={value}
        placeholder={hint}
        autoCapitalize={capitals ? "characters" : "sentences"}
        autoComplete="off"
        // biome-ignore lint/a11y/noAutofocus: the dialog asks for this one value.
        autoFocus={autoFocus}
        onChange={(event) => onChange(event.target.value)}
      />
    </span>
  );
}

/** The one place a device token is shown: copied on request, kept nowhere. */
function TokenDialog({
  text,
  token,
  onClose,
}: {
  /**
   * A whole sentence that already contains the token, which is why the token is not drawn a second
   * time.
   */
  text: string;
  token: string;
  /**
   * Called by Done. There is no cancel button and a tap outside does not dismiss, so the token is
   * not lost to a stray tap before it is copied.
   */
  onClose: () => void;
}) {
  // Three states, since a refused copy has to look different from one not yet tried.
  const [copied, setCopied] = useState<"no" | "yes" | "failed">("no");
  const copy = async () => {
    try {
      // Waits for the write to finish, so "Copied" does not appear before the token is on the
      // clipboard.
      await platform().clipboard.writeText(token);
      setCopied("yes");
    } catch {
      // The clipboard can refuse, for instance without permission. The alert then points to
      // selecting the text by hand, and a later press that works removes it.
      setCopied("failed");
    }
  };
  return (
    <ConfirmDialog
      role="dialog"
      title="Device token"
      barrierDismissible={false}
      cancelLabel={null}
      confirmLabel="Done"
      message={
        <>
          <span className="kavro-face-setup__token" data-testid="face-device-token">
            {text}
          </span>
          <button type="button" className="kavro-btn kavro-btn--tonal" onClick={() => void copy()}>
            <KavroIcon icon="content_copy_rounded" size={18} color="currentColor" />
            {copied === "yes" ? "Copied" : "Copy token"}
          </button>
          {copied === "failed" ? (
            <span role="alert"> Copying is not allowed here; select the token instead.</span>
          ) : null}
        </>
      }
      onAnswer={onClose}
    />
  );
}

/**
 * Turns the summary into a row of chips. The icon name is also the React key, so a new chip needs
 * an icon that no other chip uses. The device count takes its word from countLabel, as in "35
 * devices"; the others put a fixed word after the number.
 */
function FleetCard({ data }: { data: FaceTerminalAdvanced }) {
  const s = data.summary;
  return (
    <div className="kavro-face-setup__sub-card">
      <div className="kavro-face-setup__card-head">
        <KavroIcon icon="monitor_heart_outlined" size={24} color={_BLUE} />
        <div className="kavro-face-setup__card-titles">
          <h3 className="kavro-face-setup__title kavro-text-title-small">Device status</h3>
          <p className="kavro-face-setup__line kavro-text-body-medium">{s.message}</p>
        </div>
      </div>
      <ul className="kavro-face-setup__chips" aria-label="Device counts">
        {[
          ["devices_other_outlined", countLabel(s.totalDevices, "device", "devices")],
          ["wifi_tethering_outlined", `${s.onlineDevices} online`],
          ["cloud_sync_outlined", `${s.pendingEvents} pending`],
          ["memory_outlined", `${s.modelReadyDevices} ready`],
          ["health_and_safety_outlined", `${s.unhealthyDevices} needs attention`],
        ].map(([icon, label]) => (
          <li key={icon} className="kavro-face-setup__chip">
            <KavroIcon icon={icon} size={16} color="var(--kavro-on-surface-variant)" />
            <span>{label}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Only shows and forwards: the dialogs and requests stay in the parent. Rows are keyed by device
 * code, so codes have to be unique within the list.
 */
function DeviceList({
  devices,
  registering,
  onRegister,
  onPair,
  onAction,
}: {
  devices: readonly FaceTerminalDevice[];
  /**
   * Keeps Register busy while a request or the read after a timeout is running; Pair is not
   * affected.
   */
  registering: boolean;
  onRegister: () => void;
  onPair: () => void;
  onAction: (device: FaceTerminalDevice, action: FaceTerminalActionKind) => void;
}) {
  const headingId = useId();
  return (
    <div className="kavro-face-setup__sub-card">
      <div className="kavro-face-setup__card-head">
        <KavroIcon icon="devices_other_outlined" size={24} color={_TEAL} />
        <h3
          id={headingId}
          className="kavro-face-setup__title kavro-text-title-small kavro-face-setup__grow"
        >
          Terminal devices
        </h3>
      </div>
      <div className="kavro-face-setup__actions">
        <BusyButton variant="text" icon="qr_code_2_outlined" onClick={onPair}>
          Pair
        </BusyButton>
        <BusyButton icon="add_rounded" busy={registering} onClick={onRegister}>
          Register
        </BusyButton>
      </div>
      {devices.length === 0 ? (
        <p className="kavro-face-setup__line kavro-text-body-medium">
          No terminal devices yet. Register a device to create a pairing code.
        </p>
      ) : (
        <ul className="kavro-face-setup__list" aria-labelledby={headingId}>
          {devices.map((device) => (
            <DeviceRow key={device.deviceCode} device={device} onAction={onAction} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Shows one device with its menu. The entries come from device.actions and are keyed by slot,
 * because a disabled device has Activate in two slots and a key made from the label would clash.
 */
function DeviceRow({
  device,
  onAction,
}: {
  device: FaceTerminalDevice;
  onAction: (device: FaceTerminalDevice, action: FaceTerminalActionKind) => void;
}) {
  // Held per row, so a press on one row's button changes that row's menu alone. The list is in the
  // page only while this is true, and aria-controls is set just for that time.
  const [menu, setMenu] = useState(false);
  // Disabled is tested first: a device that is online but has a disabled time gets the block icon,
  // not the online one.
  const icon = device.disabled
    ? { name: "block_outlined", colour: "var(--kavro-error)" }
    : device.online
      ? { name: "wifi_tethering_outlined", colour: _TEAL }
      : { name: "devices_outlined", colour: _ORANGE };
  const menuId = useId();
  return (
    <li className="kavro-face-setup__tile" data-testid="face-terminal-device">
      <KavroIcon icon={icon.name} size={26} color={icon.colour} />
      <div className="kavro-face-setup__tile-body">
        <p className="kavro-face-setup__title kavro-face-setup__one-line kavro-text-title-small">
          {device.deviceName}
        </p>
        <p className="kavro-face-setup__line kavro-text-body-small">
          {[device.deviceCode, device.status, device.cameraStatus].join(" • ")}
        </p>
        {device.pairingCode !== null ? (
          <p className="kavro-face-setup__pairing kavro-text-body-small">
            Pairing code: {device.pairingCode}
          </p>
        ) : null}
      </div>
      <div className="kavro-face-setup__menu">
        <button
          type="button"
          className="kavro-face-setup__menu-button"
          aria-label={`Actions for ${device.deviceName}`}
          aria-haspopup="menu"
          aria-expanded={menu}
          aria-controls={menu ? menuId : undefined}
          onClick={() => setMenu(!menu)}
        >
          <KavroIcon icon="more_vert_rounded" size={24} color="var(--kavro-on-surface-variant)" />
        </button>
        {menu ? (
          <div id={menuId} role="menu" className="kavro-face-setup__menu-list">
            {device.actions.map((entry) => (
              <button
                key={entry.slot}
                type="button"
                role="menuitem"
                className="kavro-face-setup__menu-item"
                onClick={() => {
                  // Closes the menu before the action starts, so it is not left open behind a
                  // token dialog.
                  setMenu(false);
                  onAction(device, entry.action);
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </li>
  );
}

/**
 * The total comes from the server and may exceed the rows given, such as "12 total" above a single
 * attempt.
 */
function RecentAttempts({ attempts, total }: { attempts: readonly FaceAttempt[]; total: number }) {
  const headingId = useId();
  // Read once per render and given to each line, so the times in one list share a zone.
  const zone = TimezonePrefs.current.value;
  return (
    <div className="kavro-face-setup__sub-card">
      <div className="kavro-face-setup__card-head">
        <h3
          id={headingId}
          className="kavro-face-setup__title kavro-text-title-small kavro-face-setup__grow"
        >
          Recent activity
        </h3>
        <span className="kavro-text-label-large">{total} total</span>
      </div>
      {attempts.length === 0 ? (
        <p className="kavro-face-setup__line kavro-text-body-medium">No activity yet.</p>
      ) : (
        <ul className="kavro-face-setup__list" aria-labelledby={headingId}>
          {attempts.map((attempt) => {
            const matched = attempt.status === "MATCHED";
            // MATCHED is teal and BLOCKED is orange; a status that is neither, including one not
            // known here, falls to the error colour. The icon has two forms only, so BLOCKED
            // shares the error icon and is set apart by colour.
            const colour = matched
              ? _TEAL_TEXT
              : attempt.status === "BLOCKED"
                ? _ORANGE_TEXT
                : "var(--kavro-error)";
            // A failure reason of spaces counts as none and adds no paragraph; otherwise it is
            // printed as received.
            return (
              <li key={attempt.id} className="kavro-face-setup__tile">
                <KavroIcon
                  icon={matched ? "check_circle_outline_rounded" : "error_outline_rounded"}
                  size={24}
                  color={colour}
                />
                <div className="kavro-face-setup__tile-body">
                  <p className="kavro-face-setup__title kavro-face-setup__one-line kavro-text-title-small">
                    {attempt.title}
                  </p>
                  <p className="kavro-face-setup__line kavro-face-setup__one-line kavro-text-body-small">
                    {attempt.line(zone)}
                  </p>
                  {attempt.failureReason?.trim() ? (
                    <p className="kavro-face-setup__failure kavro-text-body-small">
                      {attempt.failureReason}
                    </p>
                  ) : null}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
