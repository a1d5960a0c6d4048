/*
 * Lets a user edit three status filters in a bottom sheet and hands them back as one object. The
 * sheet edits a working copy, one dropdown for each entry of `_fields`, and "Apply" pops that copy
 * as the result of the promise the opener returned. "Clear" resets only the working copy, so it
 * too takes effect through "Apply".
 */
import { useState } from "react";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";

export interface VisitSheetFilters {
  /**
   * Null means no choice was made for this status, and its dropdown then shows "Any"; the same
   * holds for the two below.
   */
  readonly inviteStatus: string | null;
  readonly approvalStatus: string | null;
  readonly sessionStatus: string | null;
}

/**
 * One dropdown is drawn for each entry, in this order, and `key` names the filter it reads and
 * writes. A further filter needs its member in `VisitSheetFilters`, an entry here and a null in
 * "Clear".
 */
const _fields: readonly {
  key: keyof VisitSheetFilters;
  label: string;
  words: readonly string[];
}[] = [
  {
    key: "inviteStatus",
    label: "Invite status",
    words: ["DRAFT", "SENT", "CONFIRMED", "EXPIRED", "CANCELLED", "NO_SHOW"],
  },
  { key: "approvalStatus", label: "Approval status", words: ["PENDING", "APPROVED", "REJECTED"] },
  {
    key: "sessionStatus",
    label: "Session status",
    words: ["PENDING", "ACTIVE", "ENDED", "DENIED"],
  },
];

// "Any" is the empty value: the dropdown holds texts only.
const _any = "";

/**
 * Keeps the first letter and lowers the rest: "DRAFT" becomes "Draft". The untouched word stays
 * the option's value.
 */
function _optionLabel(word: string): string {
  return word.charAt(0) + word.slice(1).toLowerCase();
}

/** The three status filters; none when the sheet closes without "Apply". */
export function openVisitFilters(
  current: VisitSheetFilters,
): Promise<VisitSheetFilters | undefined> {
  return showKavroBottomSheet<VisitSheetFilters>(
    (sheet) => <VisitFilterSheet initial={current} onApply={(chosen) => sheet.pop(chosen)} />,
    { isScrollControlled: true },
  );
}

function VisitFilterSheet({
  initial,
  onApply,
}: {
  initial: VisitSheetFilters;
  onApply: (chosen: VisitSheetFilters) => void;
}) {
  // `initial` only seeds the copy on the first render; edits never touch the caller's filters.
  const [working, setWorking] = useState(initial);
  return (
    <div className="kavro-office-visit-sheet">
      <h2 className="kavro-text-title-medium">Advanced filters</h2>
      {_fields.map((field) => (
        <KavroSelectDropdown<string>
          key={field.key}
          items={[
            { value: _any, child: "Any" },
            ...field.words.map((word) => ({ value: word, child: _optionLabel(word) })),
          ]}
          value={working[field.key] ?? _any}
          onChanged={(value) =>
            setWorking({ ...working, [field.key]: value === _any ? null : value })
          }
          decoration={{ labelText: field.label }}
        />
      ))}
      <div className="kavro-office-visit-sheet__actions">
        <button
          type="button"
          className="kavro-office-visits__text-button"
          onClick={() =>
            setWorking({ inviteStatus: null, approvalStatus: null, sessionStatus: null })
          }
        >
          Clear
        </button>
        <button
          type="button"
          className="kavro-office-visits__primary"
          onClick={() => onApply(working)}
        >
          Apply
        </button>
      </div>
    </div>
  );
}
