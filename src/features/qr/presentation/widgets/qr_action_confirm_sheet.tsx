/*
 * Shows a bottom sheet that asks the user to confirm a scanned action and turns the reply into a
 * promise. The subject arrives as a promise that may still be pending when the sheet opens, so the
 * sheet draws at once and fills in the name later. The buttons report through `onDone`, which pops
 * the sheet with the result, and `confirmQrAction` reduces that result to a subject or null.
 */
import { useEffect, useState } from "react";
import type { QrAction } from "../../../../core/qr/qr_action";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../core/widgets/sheets/kavro_sheet_title";
import type { QrActionSubject } from "../../domain/entities/qr_action_subject";
import { _formatAction, qrSubjectLine } from "../../domain/rules/qr_action_subject_rules";

const _checkingText = "Checking who this code points to…";

export interface QrActionConfirmSheetProps {
  readonly action: QrAction;
  /** The server's naming of the code's person or company; Continue waits for it. */
  readonly subject: Promise<QrActionSubject>;
  /**
   * Cancel may come before the name does, so `subject` can be null here.
   */
  readonly onDone: (result: { confirmed: boolean; subject: QrActionSubject | null }) => void;
}

/** "Action detected": what the code asks for and whom the server says it is for. */
export function QrActionConfirmSheet({ action, subject, onDone }: QrActionConfirmSheetProps) {
  // Null means no answer yet. It drives both the checking text and the disabled Continue button.
  const [named, setNamed] = useState<QrActionSubject | null>(null);
  // The effect follows the promise's identity, so a caller must pass the same promise on each
  // render. `confirmQrAction` does, as it hands on its own argument.
  useEffect(() => {
    // A promise can't be cancelled, so this flag drops an answer that lands after the sheet has
    // gone or after `subject` was replaced.
    let current = true;
    void subject.then((value) => {
      if (current) setNamed(value);
    });
    return () => {
      current = false;
    };
  }, [subject]);
  // While unnamed, the checking text stands in. Once named, an empty line from the rules leaves
  // the paragraph out altogether.
  const line = named ? qrSubjectLine(named) : _checkingText;
  return (
    <div className="kavro-qr-confirm" data-testid="qr-action-confirm">
      <KavroSheetTitle className="kavro-qr-confirm__title kavro-text-title-medium">
        Action detected
      </KavroSheetTitle>
      <p className="kavro-qr-confirm__action kavro-text-body-large">
        {_formatAction(action.action)}
      </p>
      {line ? (
        <p className="kavro-qr-confirm__subject kavro-text-body-medium" aria-live="polite">
          {line}
        </p>
      ) : null}
      <div className="kavro-qr-confirm__buttons">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => onDone({ confirmed: false, subject: named })}
        >
          Cancel
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          disabled={named === null}
          onClick={() => onDone({ confirmed: true, subject: named })}
        >
          Continue
        </button>
      </div>
    </div>
  );
}

/** Resolves with the server-named subject when the user continues, or null when not confirmed. */
export async function confirmQrAction(
  action: QrAction,
  subject: Promise<QrActionSubject>,
): Promise<QrActionSubject | null> {
  // Waits until the sheet is closed; `sheet.pop` supplies the value awaited here.
  const result = await showKavroBottomSheet<{
    confirmed: boolean;
    subject: QrActionSubject | null;
  }>(
    (sheet) => (
      <QrActionConfirmSheet
        action={action}
        subject={subject}
        onDone={(value) => sheet.pop(value)}
      />
    ),
    { isScrollControlled: true, backgroundColor: "transparent", semanticsLabel: "Action detected" },
  );
  // A missing result, a cancel and a confirmation without a subject all give null, so callers have
  // a single case to handle for "do not proceed".
  return result?.confirmed && result.subject ? result.subject : null;
}
