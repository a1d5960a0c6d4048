/*
 * Draws the search field and the rows of a branch list. The components keep no state of their own:
 * the text, the branch and the callbacks come from the caller, who also filters the list and
 * decides what a tap leads to. A row builds its second line with branchListSubtitle, so status and
 * address are worded in one place.
 */
import "./branch_list_widgets.css";

import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import type { BranchModel } from "../../domain/entities/branch_model";
import { pickerBranchInitials } from "../../domain/rules/branch_list_rules";

/** The picker's search: "Scan QR" always, "Clear search" while there is text. */
export function BranchListSearchField({
  value,
  onChanged,
  onScan,
}: {
  /**
   * The caller owns the text and must pass back what onChanged reports. Clearing goes the same
   * way, as a change to the empty string.
   */
  value: string;
  onChanged: (text: string) => void;
  onScan: () => void;
}) {
  return (
    <div className="kavro-branch-list__field">
      <KavroSearchField value={value} onChanged={onChanged} hint="Search branches" />
      <button
        type="button"
        className="kavro-icon-button kavro-branch-list__scan"
        aria-label="Scan QR"
        title="Scan QR"
        onClick={onScan}
      >
        <KavroIcon icon="qr_code_scanner_rounded" size={22} />
      </button>
      {value !== "" ? (
        <button
          type="button"
          className="kavro-icon-button kavro-branch-list__clear"
          aria-label="Clear search"
          title="Clear search"
          onClick={() => onChanged("")}
        >
          <KavroIcon icon="close_rounded" size={20} />
        </button>
      ) : null}
    </div>
  );
}

/** "Inactive" and the address, or "Address unavailable". */
export function branchListSubtitle(branch: BranchModel): string {
  // Trimmed first, so an address of spaces alone counts as missing.
  const address = branch.address.trim();
  // An inactive branch with a blank address reads "Inactive · Address unavailable"; an active one
  // at " 12 Lake Road " reads just "12 Lake Road".
  const parts = branch.isActive ? [] : ["Inactive"];
  parts.push(address || "Address unavailable");
  return parts.join(" · ");
}

/**
 * An inactive row is marked with aria-disabled and not with disabled, which would stop the click.
 * As onSelect therefore runs for inactive branches too, the caller has to check isActive before
 * choosing one.
 */
export function BranchListRow({ branch, onSelect }: { branch: BranchModel; onSelect: () => void }) {
  // The replacement title also feeds the initials, so a branch without a title still has something
  // to take them from.
  const title = branch.title === "" ? "Untitled Branch" : branch.title;
  return (
    <li className="kavro-branch-list__row" style={{ opacity: branch.isActive ? 1 : 0.5 }}>
      {/* Dimmed but still tappable: a tap says why the branch cannot be chosen. */}
      <button
        type="button"
        className="kavro-branch-list__open"
        aria-disabled={branch.isActive ? undefined : true}
        onClick={onSelect}
      >
        <span className="kavro-branch-list__avatar kavro-text-label-large" aria-hidden="true">
          {pickerBranchInitials(title)}
        </span>
        <span className="kavro-branch-list__texts">
          <span className="kavro-branch-list__title kavro-text-title-small">
            <UserText>{title}</UserText>
          </span>
          {/* The address, the one typed text of the line, comes last in it. */}
          <span className="kavro-branch-list__subtitle kavro-text-body-small">
            <UserText>{branchListSubtitle(branch)}</UserText>
          </span>
        </span>
        <KavroIcon icon="chevron_right_rounded" size={22} />
      </button>
    </li>
  );
}
