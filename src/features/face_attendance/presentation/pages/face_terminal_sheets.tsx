/*
 * Supplies the bodies of two sheets, each of which ends by popping its handle with a result. The
 * passcode form cleans digits as they are typed, checks length and confirmation itself, then hands
 * the pass to onSubmit. It pops true once that resolves, and stays open with a message if it
 * throws. The employee picker filters the list it was given in memory and pops the tapped
 * employee.
 */
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroCircleAvatar } from "../../../../core/widgets/media/kavro_image";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../core/widgets/sheets/kavro_sheet_title";
import type { KavroEmployeeModel } from "../../../employee";
import { FacePasscodeRejected } from "../state/face_terminal_controller";

/**
 * The 4 in tooShort repeats the limit tested in submit, so the two have to change together.
 */
export const passcodeTexts = Object.freeze({
  tooShort: "Use at least 4 digits.",
  confirmMismatch: "Passcode confirmation did not match.",
  failed: "Unable to verify passcode. Try again.",
});

// Digits only, Bengali ones read as their ASCII twins, at most six.
const _passDigits = (text: string) => toAsciiDigits(text).replace(/\D/g, "").slice(0, 6);

export interface PasscodeSheetProps {
  readonly sheet: KavroSheetHandle<boolean>;
  readonly title: string;
  readonly message: string;
  readonly action: string;
  /**
   * True adds the second field and its check, and also leaves out the Cancel button.
   */
  readonly confirm: boolean;
  /**
   * Resolving means the pass was accepted and closes the sheet; a throw keeps it open for another
   * try.
   */
  readonly onSubmit: (pass: string) => Promise<void>;
}

/** The pass entry: a pass (twice when one is being set) and one action. */
export function PasscodeSheet({
  sheet,
  title,
  message,
  action,
  confirm,
  onSubmit,
}: PasscodeSheetProps) {
  const [pass, setPass] = useState("");
  const [again, setAgain] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Cleared on unmount, so an onSubmit that settles late neither pops the sheet nor sets state on
  // a form that is gone.
  const shown = useRef(true);
  const passId = useId();
  const againId = useId();
  const errorId = useId();
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // Enter can submit the form as well as the button, so a second submit during a running check
    // is dropped here.
    if (submitting) return;
    const entered = pass.trim();
    // The change handler has already cut the text to at most six digits, so a valid pass has four
    // to six. Typing "12a3" leaves "123", which is refused here without calling onSubmit.
    if (entered.length < 4) {
      setError(passcodeTexts.tooShort);
      return;
    }
    if (confirm && again.trim() !== entered) {
      setError(passcodeTexts.confirmMismatch);
      return;
    }
    // Stays set after success, so the form cannot be sent again while the sheet closes. The
    // failure branch is the one place that clears it.
    setSubmitting(true);
    setError(null);
    try {
      await onSubmit(entered);
      if (shown.current) sheet.pop(true);
    } catch (failure) {
      if (!shown.current) return;
      // A rejection carries its own wording for the user; other failures, such as a lost
      // connection, get the general text so that their raw message is not shown.
      setError(failure instanceof FacePasscodeRejected ? failure.message : passcodeTexts.failed);
      setSubmitting(false);
    }
  };

  return (
    <form className="face-pass-sheet" onSubmit={submit} noValidate>
      <KavroSheetTitle className="kavro-text-title-medium face-pass-sheet__title">
        {title}
      </KavroSheetTitle>
      <p className="kavro-text-body-medium face-pass-sheet__message">{message}</p>
      <label className="face-pass-sheet__field" htmlFor={passId}>
        <KavroIcon icon="password_rounded" size={20} />
        <span className="face-pass-sheet__label">Passcode</span>
        <input
          id={passId}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          // biome-ignore lint/a11y/noAutofocus: the sheet exists to take the pass
          autoFocus
          enterKeyHint={confirm ? "next" : "done"}
          value={pass}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => setPass(_passDigits(e.target.value))}
        />
      </label>
      {confirm ? (
        <label className="face-pass-sheet__field" htmlFor={againId}>
          <KavroIcon icon="lock_reset_rounded" size={20} />
          <span className="face-pass-sheet__label">Confirm passcode</span>
          <input
            id={againId}
            type="password"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="done"
            value={again}
            onChange={(e) => setAgain(_passDigits(e.target.value))}
          />
        </label>
      ) : null}
      {error ? (
        <p id={errorId} role="alert" className="face-pass-sheet__error kavro-text-body-small">
          {error}
        </p>
      ) : null}
      <BusyButton type="submit" busy={submitting} busyLabel={action} className="face-wide">
        {action}
      </BusyButton>
      {confirm ? null : (
        <button
          type="button"
          className="kavro-btn kavro-btn--text face-wide"
          disabled={submitting}
          onClick={() => sheet.pop(false)}
        >
          Cancel
        </button>
      )}
    </form>
  );
}

/**
 * Takes the first letter of the first two words: " rahim uddin khan " gives "RU". A blank name
 * gives an empty string, because filter drops the empty piece that split leaves.
 */
function _initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join("");
}

/**
 * Trimming before each || makes a designation or role of spaces count as missing, so the next
 * choice is used.
 */
function _secondary(e: KavroEmployeeModel): string {
  return e.designation.trim() || e.role.trim() || "Employee";
}

/**
 * The query has to arrive trimmed and in lower case, since only the employee's text is lowered
 * here. The fields are joined with spaces, so a search may run across two of them: "uddin e12"
 * finds title "Rahim Uddin" with ID "E12".
 */
export function employeeMatches(e: KavroEmployeeModel, query: string): boolean {
  if (query === "") return true;
  const text = [e.title, e.employeeId, e.designation, e.role, e.department ?? ""]
    .join(" ")
    .toLowerCase();
  return text.includes(query);
}

export interface EmployeePickerSheetProps {
  readonly sheet: KavroSheetHandle<KavroEmployeeModel>;
  readonly employees: readonly KavroEmployeeModel[];
}

/** The branch's active employees, searchable, for a punch by hand. */
export function EmployeePickerSheet({ sheet, employees }: EmployeePickerSheetProps) {
  const [text, setText] = useState("");
  // Brings the typed text into the form employeeMatches expects; the field itself keeps what was
  // typed. Spaces alone become an empty query, which lists everybody.
  const query = text.trim().toLowerCase();
  const matches = employees.filter((e) => employeeMatches(e, query));
  return (
    <div className="face-picker">
      <label className="face-picker__search">
        <KavroIcon icon="search_rounded" size={20} />
        <input
          type="search"
          aria-label="Search employee, ID, designation"
          placeholder="Search employee, ID, designation"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      {matches.length === 0 ? (
        <p className="face-picker__empty kavro-text-body-medium">
          No employees matched that search.
        </p>
      ) : (
        <ul className="face-picker__list" aria-label="Branch employees">
          {matches.map((e) => (
            <li key={e.id}>
              <button type="button" className="face-picker__row" onClick={() => sheet.pop(e)}>
                <KavroCircleAvatar radius={24}>{_initials(e.title)}</KavroCircleAvatar>
                <span className="face-picker__texts">
                  <span className="face-picker__name">{e.title}</span>
                  <span className="face-picker__sub kavro-text-body-small">
                    {`${e.employeeId}  •  ${_secondary(e)}`}
                  </span>
                </span>
                <KavroIcon icon="arrow_forward_ios_rounded" size={16} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
