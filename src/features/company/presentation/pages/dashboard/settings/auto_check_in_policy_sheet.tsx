/*
 * Shows the branch's attendance policy in a modal sheet, lets the user edit it as a draft and
 * hands the result to the caller's savePolicy. The held policy becomes the draft once, on mount;
 * switches, chips, the delay field and the time picker all change that draft through one edit
 * helper. Saving first checks the draft, then builds the data, waits for the call, and either pops
 * the sheet or leaves it open with the draft intact. Rules, parsing and formatting come from
 * auto_check_in_policy_rules, so the component holds the state and the order of steps. Notices go
 * to the notification context supplied by the caller, which doesn't depend on the sheet still
 * being mounted.
 */
import "./auto_check_in_policy_sheet.css";

import { useEffect, useId, useRef, useState } from "react";
import { AppNotificationType } from "../../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../../core/notifications/notification_center/notification_messenger";
import { KavroIcon } from "../../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../../core/widgets/form/kavro_chips";
import { KavroFormSwitchTile } from "../../../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../../core/widgets/sheets/kavro_sheet_title";
import type {
  AttendanceData,
  KavroAttendanceAutoCheckinPolicyModel,
} from "../../../../../attendance";
import {
  type AutoCheckInPolicyDraft,
  buildPolicyData,
  checkPolicyDraft,
  formatOtStartPreset,
  formatTimeOfDay,
  initialPolicyDraft,
  otStartPresets,
  parseTimeOfDay,
  startDelayChipMinutes,
  type TimeOfDay,
} from "./auto_check_in_policy_rules";

/** What the dashboard gives the branch policy sheet. */
export interface AutoCheckInPolicySheetInputs {
  /** The dashboard's place, where the notice after a save goes. */
  readonly notificationContext: NotificationContext;
  /**
   * Passed to savePolicy as its own argument and not placed in the data, unlike the company and
   * branch ids below.
   */
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The policy the dashboard holds; none gives every rule off. */
  readonly policy: KavroAttendanceAutoCheckinPolicyModel | null;
  /** `UpsertAttendanceAutoCheckinPolicy.call`; failures are raised. */
  readonly savePolicy: (data: AttendanceData, userId: number) => Promise<unknown>;
}

/**
 * Used both for the visible heading and for the dialog's accessible name, which keeps the two
 * identical.
 */
const _title = "Attendance & Overtime Policy";
/**
 * A starting point for the picker alone. It enters the draft when the user presses "Set time", so
 * an untouched end time is still saved as null.
 */
const _defaultPickerTime: TimeOfDay = { hour: 20, minute: 0 };

/**
 * A time input takes its value as zero-padded 24-hour text: hour 8, minute 5 becomes "08:05".
 * Without the padding the browser would reject "8:5" and show an empty field.
 */
function _timeInputText(time: TimeOfDay): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/**
 * Opens the branch's automatic check-in and overtime policy sheet; resolves
 * when it closes (saved or not). The dashboard reloads its policy afterwards.
 */
export async function showAutoCheckInPolicySheet(
  inputs: AutoCheckInPolicySheetInputs,
): Promise<void> {
  // The sheet pops true after a save and false from its close button. That boolean is dropped
  // here, so callers learn that the sheet has closed but not how.
  await showKavroModalSheet<boolean>(
    (sheet) => <AutoCheckInPolicySheet inputs={inputs} sheet={sheet} />,
    {
      showHeader: false,
      isScrollControlled: true,
      isScrollable: false,
      maxHeightFactor: 0.9,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      semanticsLabel: _title,
      contentHasTitle: true,
    },
  );
}

/** The end-time picker: the browser's own time input, opened at the end time or 20:00. */
function EndTimePicker({
  initial,
  onPicked,
  onCancel,
}: {
  /**
   * Read when the picker mounts; a later change of this prop would not replace what the user has
   * typed.
   */
  initial: TimeOfDay;
  onPicked: (time: TimeOfDay) => void;
  onCancel: () => void;
}) {
  // The text lives here and not in the draft, so half-typed times never reach the policy and
  // Cancel has nothing to undo.
  const [text, setText] = useState(_timeInputText(initial));
  const inputId = useId();
  // Parsed again on each render to decide whether "Set time" is enabled. An empty input gives no
  // time and disables the button, while midnight is still accepted, because a TimeOfDay object is
  // truthy even with hour 0 and minute 0.
  const picked = parseTimeOfDay(text);
  return (
    <div className="kavro-policy-sheet__picker">
      <label htmlFor={inputId} className="kavro-text-label-large">
        OT end time
      </label>
      <input
        id={inputId}
        type="time"
        className="kavro-policy-sheet__time-input"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="kavro-policy-sheet__picker-actions">
        <button type="button" className="kavro-btn kavro-btn--text" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          disabled={!picked}
          onClick={() => picked && onPicked(picked)}
        >
          Set time
        </button>
      </div>
    </div>
  );
}

/**
 * Holds the draft and runs the save. inputs supplies the starting policy, the ids and the save
 * call; sheet is used to close with a result.
 */
export function AutoCheckInPolicySheet({
  inputs,
  sheet,
}: {
  inputs: AutoCheckInPolicySheetInputs;
  sheet: KavroSheetHandle<boolean>;
}) {
  // The initialiser runs on mount only, so a new policy object arriving in inputs later does not
  // overwrite edits in progress.
  const [draft, setDraft] = useState<AutoCheckInPolicyDraft>(() =>
    initialPolicyDraft(inputs.policy),
  );
  // Holds the validation message shown above the save button. A failed request is reported as a
  // notification instead and leaves this null.
  const [error, setError] = useState<string | null>(null);
  // Drives what is drawn: the busy button, the disabled close button and aria-busy. The lock
  // against a second save is savingRef, since state changes only with the next render.
  const [saving, setSaving] = useState(false);
  // Swaps the end-time card for the picker. The picker is unmounted when this is false, so each
  // opening starts from the draft's current end time.
  const [pickingEndTime, setPickingEndTime] = useState(false);
  // Tells code that resumes after an await whether the sheet is still mounted.
  const shown = useRef(true);
  // Changes at once, unlike state. Two clicks handled before a re-render would both see saving as
  // false, but the second finds this already true.
  const savingRef = useRef(false);

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode in development runs the
    // effect, its cleanup and the effect again. Without this line the ref would stay false and a
    // finished save would not close the sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Every edit clears the error shown. */
  const edit = (changes: Partial<AutoCheckInPolicyDraft>) => {
    // Merges into the latest draft and not the one from this render, so two edits in the same
    // batch both survive.
    setDraft((current) => ({ ...current, ...changes }));
    setError(null);
  };

  // Runs in a fixed order: lock, validate, send, then report. The lock is taken after validation,
  // so a refused draft leaves nothing to release.
  const save = async () => {
    if (savingRef.current) return;
    // A successful check also returns the delay as a number, which is passed to buildPolicyData
    // below. The text is thus parsed once, and what was checked is what gets sent.
    const check = checkPolicyDraft(draft);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    // Must be set before the await; from there on another click can run this function again.
    savingRef.current = true;
    setSaving(true);
    const { companyId, branchId, userId, notificationContext } = inputs;
    // Built from the draft of the render in which save was pressed. Later edits change the draft
    // on screen but not the data already on its way.
    const data = buildPolicyData({ companyId, branchId }, draft, check.startAfterMinutes);
    try {
      await inputs.savePolicy(data, userId);
    } catch (failure) {
      // Released before the mounted check so that each path out of the failure leaves the lock
      // open; otherwise a retry would return at the first line.
      savingRef.current = false;
      // Once the sheet is gone a failure is dropped without a notice. The success path differs:
      // its notice is shown whether or not the sheet is still there.
      if (!shown.current) return;
      NotificationMessenger.show(
        notificationContext,
        `Unable to save policy: ${String(failure)}`,
        AppNotificationType.danger,
        { category: "Attendance" },
      );
      // Enables the save and close buttons again. The draft is left alone, so the user can retry
      // with the same values.
      setSaving(false);
      return;
    }
    savingRef.current = false;
    // The pop is skipped when the sheet has already gone. saving is not reset on this path, so the
    // buttons stay disabled while the sheet closes.
    if (shown.current) sheet.pop(true);
    NotificationMessenger.show(
      notificationContext,
      "Attendance branch policy updated.",
      AppNotificationType.success,
      { category: "Attendance" },
    );
  };

  const automatic = draft.useAutomaticOvertime;
  // Derived from the text and not stored, so typing "30" selects the same chip as tapping it, and
  // a value such as "45" selects none.
  const chipMinutes = startDelayChipMinutes(draft.startDelayText);

  return (
    <div className="kavro-policy-sheet" aria-busy={saving}>
      <header className="kavro-policy-sheet__header">
        <div className="kavro-policy-sheet__header-texts">
          <KavroSheetTitle className="kavro-policy-sheet__title kavro-text-title-medium">
            {_title}
          </KavroSheetTitle>
          <p className="kavro-policy-sheet__description kavro-text-body-medium">
            Control branch approval rules and whether overtime is requested manually or calculated
            automatically.
          </p>
        </div>
        <button
          type="button"
          className="kavro-icon-button kavro-policy-sheet__close"
          aria-label="Close"
          title="Close"
          disabled={saving}
          onClick={() => sheet.pop(false)}
        >
          <KavroIcon icon="close_rounded" size={22} />
        </button>
      </header>
      <div className="kavro-policy-sheet__body">
        <KavroFormSwitchTile
          title="Use early check-in requests"
          subtitle="When enabled, check-in before shift opening needs approval."
          value={draft.useEarlyCheckInRequests}
          onChanged={(value) => edit({ useEarlyCheckInRequests: value })}
        />
        <KavroFormSwitchTile
          title="Use check-in requests after grace time"
          subtitle="When enabled, late check-in needs approval for this branch."
          value={draft.useCheckInRequestsAfterGrace}
          onChanged={(value) => edit({ useCheckInRequestsAfterGrace: value })}
        />
        <KavroFormSwitchTile
          title="Use early checkout requests"
          subtitle="When enabled, checkout before shift end needs approval."
          value={draft.useEarlyCheckoutRequests}
          onChanged={(value) => edit({ useEarlyCheckoutRequests: value })}
        />
        <hr className="kavro-policy-sheet__divider" />
        <KavroFormSwitchTile
          title="Use automatic overtime"
          subtitle="Choose whether OT is requested manually or calculated from your branch policy."
          value={automatic}
          onChanged={(value) => edit({ useAutomaticOvertime: value })}
        />
        <div
          className={`kavro-policy-sheet__status${automatic ? " kavro-policy-sheet__status--automatic" : ""}`}
        >
          <p className="kavro-policy-sheet__status-title kavro-text-title-small">
            {automatic ? "Automatic OT is active" : "Manual OT request is active"}
          </p>
          <p className="kavro-text-body-small">
            {automatic
              ? "The system will calculate overtime from your setup below. You can set OT to start at shift end, after 30 min, after 1 hour, or any custom minute value."
              : "Employees will use OT requests manually. You can still prepare the OT timing below, then switch automatic OT on later."}
          </p>
        </div>
        <p className="kavro-policy-sheet__heading kavro-text-title-small">OT starts after shift</p>
        <p className="kavro-policy-sheet__muted kavro-text-body-small">
          Pick a quick rule or enter your own minute value.
        </p>
        <div className="kavro-policy-sheet__chips">
          {otStartPresets.map((minutes) => (
            <KavroChoiceChip
              key={minutes}
              label={formatOtStartPreset(minutes)}
              selected={chipMinutes === minutes}
              onSelected={() => edit({ startDelayText: String(minutes) })}
            />
          ))}
        </div>
        <KavroInputField
          label="Custom OT start delay (mins)"
          helperText="Examples: 0 = right after shift end, 30 = after 30 minutes, 60 = after 1 hour."
          keyboard="number"
          maxLines={1}
          value={draft.startDelayText}
          onChanged={(text) => edit({ startDelayText: text })}
        />
        {pickingEndTime ? (
          <EndTimePicker
            initial={draft.endTime ?? _defaultPickerTime}
            onCancel={() => setPickingEndTime(false)}
            onPicked={(time) => {
              // Stores the time before the picker closes; going through edit also clears an alert
              // about a missing end time.
              edit({ endTime: time });
              setPickingEndTime(false);
            }}
          />
        ) : (
          <button
            type="button"
            className="kavro-policy-sheet__end-card"
            onClick={() => setPickingEndTime(true)}
          >
            <KavroIcon icon="schedule_outlined" size={22} />
            <span className="kavro-policy-sheet__end-texts">
              <span className="kavro-text-title-small kavro-policy-sheet__end-title">
                OT ends at
              </span>
              <span className="kavro-text-body-medium">
                {draft.endTime
                  ? formatTimeOfDay(draft.endTime)
                  : "Pick the overtime cutoff time, like 8:00 PM or 11:00 PM."}
              </span>
            </span>
          </button>
        )}
        <p className="kavro-policy-sheet__muted kavro-text-body-small">
          {automatic
            ? "Example: shift 9 AM - 5 PM, start delay 0 means OT starts after 5 PM. Start delay 60 and end 11 PM means OT counts from 6 PM to 11 PM."
            : "You can keep this timing ready even while OT remains manual."}
        </p>
      </div>
      <footer className="kavro-policy-sheet__footer">
        {error ? (
          <p className="kavro-policy-sheet__error kavro-text-body-medium" role="alert">
            {error}
          </p>
        ) : null}
        <BusyButton
          className="kavro-policy-sheet__save"
          icon="save_outlined"
          busy={saving}
          busyLabel="Saving..."
          onClick={() => void save()}
        >
          Save Policy
        </BusyButton>
      </footer>
    </div>
  );
}
