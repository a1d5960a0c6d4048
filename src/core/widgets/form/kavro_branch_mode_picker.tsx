/*
 * Draws the branch section as a fixed heading and intro over one of four bodies: spinner, error
 * with retry, empty note or a radio list. The picker holds no selection of its own: a tap goes out
 * through the callback with the branch id, and the chosen card changes when the parent passes a
 * new selected id. Blank texts from the data count as absent throughout.
 */
import "./form.css";

import { type ReactNode, useId } from "react";
import { KavroIcon } from "../common/kavro_icon";
import { KavroErrorState } from "../states/kavro_error_state";

/** What the picker reads of a branch. */
export interface KavroBranchOption {
  readonly id: number;
  readonly title: string;
  /**
   * Null, missing and blank all mean that no address line is drawn.
   */
  readonly address?: string | null;
  /**
   * Three states come in but two are shown: anything other than true reads as Office.
   */
  readonly isAllowRemote?: boolean | null;
}

export interface KavroBranchModePickerProps {
  branches: readonly KavroBranchOption[];
  selectedBranchId?: number | null;
  onSelected: (branchId: number) => void;
  loading?: boolean;
  errorText?: string | null;
  onRetry: () => void;
}

/** The "Work branch" section: each branch with its attendance mode, one of them chosen. */
export function KavroBranchModePicker({
  branches,
  selectedBranchId,
  onSelected,
  loading = false,
  errorText,
  onRetry,
}: KavroBranchModePickerProps) {
  // One generated id does two jobs: it ties the radio group to its heading and names the radios,
  // so two pickers on a page do not share a group.
  const titleId = useId();
  // Blank text is no error, so "   " falls through to the empty note or the list; other text is
  // shown untrimmed.
  const error = errorText?.trim() ? errorText : null;
  let body: ReactNode;
  // The order sets the priority: loading hides an error, and an error hides branches that are
  // already there.
  if (loading) {
    body = (
      <div
        className="kavro-branch-picker__loading"
        role="progressbar"
        aria-label="Loading branches"
      >
        <span className="kavro-progress-ring" />
      </div>
    );
  } else if (error) {
    body = <KavroErrorState variant="inline" message={error} onRetry={onRetry} />;
  } else if (branches.length === 0) {
    body = (
      <p className="kavro-branch-picker__empty kavro-text-body-medium">
        No branches available for this company.
      </p>
    );
  } else {
    body = (
      <div className="kavro-branch-picker__list" role="radiogroup" aria-labelledby={titleId}>
        {branches.map((branch) => (
          <BranchCard
            key={branch.id}
            group={titleId}
            branch={branch}
            selected={branch.id === selectedBranchId}
            onTap={() => onSelected(branch.id)}
          />
        ))}
      </div>
    );
  }
  return (
    <div className="kavro-branch-picker">
      <h3 id={titleId} className="kavro-branch-picker__title kavro-text-title-medium">
        Work branch
      </h3>
      <p className="kavro-branch-picker__intro kavro-text-body-medium">
        Choose the branch and see whether attendance runs in office or remote mode.
      </p>
      {body}
    </div>
  );
}

function BranchCard({
  group,
  branch,
  selected,
  onTap,
}: {
  group: string;
  branch: KavroBranchOption;
  selected: boolean;
  onTap: () => void;
}) {
  // Compared with true because the flag may be null or undefined.
  const remote = branch.isAllowRemote === true;
  // A card needs a readable name, so id 12 with an empty title becomes "Branch 12".
  const title = branch.title.trim() ? branch.title : `Branch ${branch.id}`;
  const address = branch.address?.trim() ? branch.address : null;
  return (
    <label className={`kavro-branch-card${selected ? " kavro-branch-card--selected" : ""}`}>
      <input
        type="radio"
        className="kavro-visually-hidden kavro-branch-card__input"
        name={group}
        checked={selected}
        // A tap on the chosen branch still reports it, as every tap on a card does.
        onClick={onTap}
        onChange={() => {}}
      />
      <KavroIcon
        icon={remote ? "wifi_tethering_rounded" : "location_city_outlined"}
        size={20}
        color="var(--kavro-on-surface)"
      />
      <span className="kavro-branch-card__texts">
        <span className="kavro-branch-card__title kavro-text-title-small">{title}</span>
        {address ? (
          <span className="kavro-branch-card__address kavro-text-body-medium">{address}</span>
        ) : null}
      </span>
      <span className="kavro-branch-card__mode kavro-text-label-medium">
        {remote ? "Remote" : "Office"}
      </span>
      {selected ? (
        <KavroIcon icon="check_rounded" size={18} color="var(--kavro-on-surface)" />
      ) : null}
    </label>
  );
}
