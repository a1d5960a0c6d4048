/*
 * Keeps the typed reason in local state and hands it to the parent on Withdraw; sending it and
 * closing the sheet are left to the two callbacks.
 */
import { useState } from "react";

/** The reason for a withdrawal, asked before it is sent; Cancel sends nothing. */
export function SurveyWithdrawSheet({
  onDone,
  onCancel,
}: {
  /**
   * Gets the text as typed, with no trimming and no check that anything was entered. The input's
   * maxLength limits typing to 500 characters.
   */
  onDone: (reason: string) => void;
  onCancel: () => void;
}) {
  const [reason, setReason] = useState("");
  return (
    <div className="survey-withdraw">
      <label className="kavro-text-label-large">
        Reason (optional)
        <input
          className="survey-sheet__field"
          autoCapitalize="sentences"
          value={reason}
          maxLength={500}
          onChange={(event) => setReason(event.target.value)}
        />
      </label>
      <div className="survey-actions">
        <button type="button" className="kavro-btn kavro-btn--text" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          onClick={() => onDone(reason)}
        >
          Withdraw
        </button>
      </div>
    </div>
  );
}
