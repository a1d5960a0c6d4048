import { useId, useState } from "react";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import type { KavroBranchPulsePersonModel } from "../../domain/entities/kavro_branch_pulse_models";

/** What the backup sheet closes with. */
export interface _BackupAssignInput {
  readonly backupEmployeeId: number;
  readonly finalizeNow: boolean;
  readonly note: string | null;
}

/** Chooses who covers `person`, whether to assign at once, and an optional note. */
export function BranchPulseBackupSheet({
  l10n,
  candidates,
  onDone,
}: {
  l10n: AppLocalizations;
  candidates: readonly KavroBranchPulsePersonModel[];
  onDone: (input: _BackupAssignInput) => void;
}) {
  const ids = { person: useId(), now: useId(), nowHint: useId(), note: useId() };
  const [backupId, setBackupId] = useState<number | null>(candidates[0]?.employeeId ?? null);
  const [finalizeNow, setFinalizeNow] = useState(false);
  const [note, setNote] = useState("");
  return (
    <form
      className="kavro-pulse-backup"
      onSubmit={(event) => {
        event.preventDefault();
        if (backupId === null) return;
        onDone({ backupEmployeeId: backupId, finalizeNow, note: note.trim() || null });
      }}
    >
      <label className="kavro-pulse-backup__label kavro-text-label-large" htmlFor={ids.person}>
        {_tr(l10n, "Backup person", "ব্যাকআপ ব্যক্তি")}
      </label>
      <select
        id={ids.person}
        className="kavro-pulse-backup__select kavro-text-body-large"
        value={backupId ?? ""}
        onChange={(event) => setBackupId(Number(event.target.value))}
      >
        {candidates.map((candidate) => (
          <option key={candidate.employeeId} value={candidate.employeeId}>
            {candidate.title}
          </option>
        ))}
      </select>
      <div className="kavro-pulse-backup__switch-row">
        <label htmlFor={ids.now} className="kavro-pulse-backup__switch-text">
          <span className="kavro-text-body-large">{_tr(l10n, "Assign now", "এখনই নির্ধারণ")}</span>
          <span id={ids.nowHint} className="kavro-text-body-small">
            {_tr(l10n, "Off sends it for approval", "বন্ধ থাকলে অনুমোদনে যাবে")}
          </span>
        </label>
        <input
          id={ids.now}
          type="checkbox"
          role="switch"
          className="kavro-pulse-backup__switch"
          aria-describedby={ids.nowHint}
          aria-checked={finalizeNow}
          checked={finalizeNow}
          onChange={(event) => setFinalizeNow(event.target.checked)}
        />
      </div>
      <label className="kavro-pulse-backup__label kavro-text-label-large" htmlFor={ids.note}>
        {_tr(l10n, "Note (optional)", "নোট (ঐচ্ছিক)")}
      </label>
      <textarea
        id={ids.note}
        className="kavro-pulse-backup__note kavro-text-body-large"
        rows={2}
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      <button
        type="submit"
        className="kavro-btn kavro-btn--filled kavro-pulse-backup__submit"
        disabled={backupId === null}
      >
        {_tr(l10n, "Assign backup", "ব্যাকআপ জমা দিন")}
      </button>
    </form>
  );
}
