/*
 * Presentational pieces of the branch console: count tiles, search field, filter chips, loading
 * placeholder and branch rows. None of them holds state. Values come in as props, and each action
 * goes back through a callback, so the parent decides what the next render shows. The row builds
 * its status line with `consoleRowSubtitle` and its avatar letters with `consoleBranchInitials`,
 * while the chips report `BranchFilter` values for the parent to apply.
 */
import "./console_branch_widgets.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroAvatar } from "../../../../core/widgets/media/kavro_image";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import {
  KavroSkeleton,
  KavroSkeletonCircle,
  KavroSkeletonLine,
} from "../../../../core/widgets/states/kavro_skeleton";
import type { BranchDashboardSummaryModel } from "../../domain/entities/branch_dashboard_summary_model";
import type { BranchModel } from "../../domain/entities/branch_model";
import { BranchFilter, consoleBranchInitials } from "../../domain/rules/branch_list_rules";
import {
  type BranchSummaryStatus,
  BranchSummaryStatus as SummaryStatus,
} from "../state/branch_state";

/** The console's counts: total, active and needing set-up; zeros until they are known. */
export function ConsoleSummaryStrip({
  summaryStatus,
  summary,
}: {
  summaryStatus: BranchSummaryStatus;
  summary: BranchDashboardSummaryModel | null;
}) {
  // Checked before the counts are looked at, so a failed load shows this text even when an earlier
  // summary is still passed in.
  if (summaryStatus === SummaryStatus.error) {
    return (
      <p className="kavro-branch-console__summary-error kavro-text-body-small" role="status">
        Summary unavailable. Pull to refresh.
      </p>
    );
  }
  // Loading wins over a summary that is already there: with totalCount 12 and a loading status the
  // tile shows 0, not 12. The null test covers a status that has moved on without a summary, and
  // it also lets TypeScript narrow `summary` in the conditionals below.
  const known = summaryStatus !== SummaryStatus.loading && summary !== null;
  // The label doubles as the React key of its tile, so no two labels may be equal.
  const tiles: [string, number][] = [
    ["Total", known ? summary.totalCount : 0],
    ["Active", known ? summary.activeCount : 0],
    ["Needs setup", known ? summary.needsSetupCount : 0],
  ];
  return (
    <ul className="kavro-branch-console__tiles" aria-label="Branch counts">
      {tiles.map(([label, count]) => (
        <li key={label} className="kavro-branch-console__tile">
          <strong className="kavro-text-title-large">{count}</strong>
          <span className="kavro-branch-console__tile-label kavro-text-label-small">{label}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Shows exactly the `value` it is given, so the parent must store the text it is sent. Clearing
 * goes through the same callback as typing, with an empty string, and needs no handler of its own.
 */
export function ConsoleSearchField({
  value,
  onChanged,
}: {
  value: string;
  onChanged: (text: string) => void;
}) {
  return (
    <KavroSearchField
      value={value}
      onChanged={onChanged}
      hint="Search branches"
      onClear={() => onChanged("")}
    />
  );
}

/**
 * Filter, label and the text colour used while the chip is selected, in display order. The filter
 * is also the React key, so it may appear once. The last colour falls back to the secondary one
 * where no tertiary is defined.
 */
const _filterChips: readonly [BranchFilter, string, string][] = [
  [BranchFilter.all, "All", "var(--kavro-primary)"],
  [BranchFilter.active, "Active", "var(--kavro-primary)"],
  [BranchFilter.inactive, "Inactive", "var(--kavro-error)"],
  [BranchFilter.needsSetup, "Needs setup", "var(--kavro-tertiary, var(--kavro-secondary))"],
];

/** Four chips; choosing one reports it even when it is already chosen. */
export function ConsoleFilterRow({
  selected,
  onChanged,
}: {
  selected: BranchFilter;
  onChanged: (filter: BranchFilter) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form group
    <div className="kavro-branch-console__filters" role="group" aria-label="Filter branches">
      {_filterChips.map(([filter, label, accent]) => (
        <KavroChoiceChip
          key={filter}
          label={label}
          selected={filter === selected}
          selectedTextColor={accent}
          onSelected={() => onChanged(filter)}
        />
      ))}
    </div>
  );
}

/** Three shimmering rows while the list loads. */
export function ConsoleListSkeleton() {
  // A progressbar role without a value tells assistive technology that the progress is
  // indeterminate. The row list is fixed and never reordered, so the numbers are good enough as
  // keys.
  return (
    <div
      className="kavro-branch-console__skeleton"
      role="progressbar"
      aria-label="Loading branches"
    >
      <KavroSkeleton>
        {[0, 1, 2].map((row) => (
          <span key={row} className="kavro-branch-console__skeleton-row">
            <KavroSkeletonCircle diameter={40} />
            <span className="kavro-branch-console__skeleton-lines">
              <KavroSkeletonLine width={180} height={14} radius={6} />
              <KavroSkeletonLine width={240} height={12} radius={6} />
            </span>
          </span>
        ))}
      </KavroSkeleton>
    </div>
  );
}

/** The status line: "Default", "Inactive" and the address, whichever apply. */
export function consoleRowSubtitle(branch: BranchModel, isDefault: boolean): string {
  // The order of the pushes is the order on screen. An inactive default branch with the address "
  // 12 Lake Road " gives "Default · Inactive · 12 Lake Road"; an active one that is not the
  // default and has no address gives "", and the row then leaves the line out.
  const parts: string[] = [];
  if (isDefault) parts.push("Default");
  if (!branch.isActive) parts.push("Inactive");
  // Trimmed before the test, so an address of spaces adds no empty part and no dangling separator.
  const address = branch.address.trim();
  if (address) parts.push(address);
  return parts.join(" · ");
}

/** One console row: avatar, title, status line and the More menu. */
export function ConsoleBranchRow({
  branch,
  isDefault,
  onOpen,
  onEdit,
  onDelete,
  onSetDefault,
}: {
  branch: BranchModel;
  isDefault: boolean;
  onOpen: () => void;
  onEdit: () => void;
  /**
   * Called straight from the menu item; the row itself asks for no confirmation.
   */
  onDelete: () => void;
  /** Absent while the default branch is still being read. */
  onSetDefault?: () => void;
}) {
  // The fallback feeds the initials, the visible title and the label of the More button alike, so
  // a branch without a title still has a name everywhere in its row.
  const title = branch.title === "" ? "Untitled Branch" : branch.title;
  const subtitle = consoleRowSubtitle(branch, isDefault);
  // The open button and the menu are siblings. Buttons must not be nested, and React passes events
  // from a portal up the component tree, so a menu inside the open button would also trigger
  // `onOpen`. The default item is disabled for the default branch and while `onSetDefault` is
  // absent.
  return (
    <li className="kavro-branch-console__row">
      <button type="button" className="kavro-branch-console__open" onClick={onOpen}>
        <KavroAvatar radius={20} backgroundColor="#F4F4F4">
          <span
            className="kavro-branch-console__initials kavro-text-label-large"
            aria-hidden="true"
          >
            {consoleBranchInitials(title)}
          </span>
        </KavroAvatar>
        <span className="kavro-branch-console__texts">
          <span className="kavro-branch-console__title kavro-text-title-small">
            <UserText>{title}</UserText>
          </span>
          {subtitle ? (
            <span
              className={`kavro-branch-console__subtitle kavro-text-body-small${branch.isActive ? "" : " kavro-branch-console__subtitle--inactive"}`}
            >
              {/* The address, the one typed text of the line, comes last in it. */}
              <UserText>{subtitle}</UserText>
            </span>
          ) : null}
        </span>
      </button>
      <KavroMenuRoot modal={false}>
        <DropdownMenu.Trigger asChild>
          <button
            type="button"
            className="kavro-icon-button kavro-branch-console__more"
            aria-label={`More for ${title}`}
            title="More"
          >
            <KavroIcon icon="more_horiz_rounded" size={24} color="var(--kavro-on-surface)" />
          </button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content
            className="kavro-branch-console__menu"
            side="bottom"
            align="end"
            sideOffset={4}
          >
            <DropdownMenu.Item
              className="kavro-branch-console__menu-item"
              disabled={isDefault || !onSetDefault}
              onSelect={() => onSetDefault?.()}
            >
              {isDefault ? "Default branch" : "Set as default"}
            </DropdownMenu.Item>
            <DropdownMenu.Item className="kavro-branch-console__menu-item" onSelect={onEdit}>
              Edit
            </DropdownMenu.Item>
            <DropdownMenu.Item
              className="kavro-branch-console__menu-item kavro-branch-console__menu-item--danger"
              onSelect={onDelete}
            >
              Delete
            </DropdownMenu.Item>
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </KavroMenuRoot>
    </li>
  );
}
