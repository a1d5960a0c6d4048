/*
 * Shows an employee's day-alteration requests, narrowed by a date range and by a status, and opens
 * the sheet that files a new one. The page reads its list, filters and flags from the cubit's
 * state and hands changes back as calls on the cubit. A new range makes the cubit load again,
 * while the status filter is applied here to rows already held. Failures and a sent request are
 * told in snack bars, each guarded by isShown(), because the answers arrive later, when the page
 * may have gone.
 */
import "./employee_day_alter_page.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useEffect, useRef } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../core/utils/use_listenable";
import { todayInAppZone } from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { DayAlterCubitKey } from "../../day_alter_keys";
import {
  attachmentCountText,
  type DayAlterGroup,
  DayAlterHistoryFilter,
  DayAlterStatusFilter,
  datesLine,
  emptyRequestsText,
  groupDayAlterRows,
  groupStatus,
  historyFilterLabels,
  historyRange,
  historyRangeLabel,
  matchesStatusFilter,
  requestTypeLabel,
  sentenceCase,
  statusFilterLabels,
} from "../../domain/rules/day_alter_rules";
import type { DayAlterScope } from "../state/day_alter_cubit";
import { DayAlterRequestSheet } from "../widgets/day_alter_request_sheet";

export type EmployeeDayAlterPageProps = DayAlterScope;

/**
 * Object.values keeps the declared order of the filters, so that order is also the order of the
 * chips, and for the line below the order of the menu items.
 */
const _historyFilters = Object.values(DayAlterHistoryFilter);
const _statusFilters = Object.values(DayAlterStatusFilter);

/** The employee's own day-alteration requests by range and status, and the new-request sheet. */
export function EmployeeDayAlterPage(scope: EmployeeDayAlterPageProps) {
  const cubit = useStateHolder(DayAlterCubitKey);
  const state = useListenable(cubit);
  const isShown = usePageShown();
  // Taken apart into plain numbers so that the effect below depends on values. The props object is
  // a new one on each render of the parent and would make the effect run again for the same ids.
  const { userId, companyId, branchId, employeeId } = scope;

  // Lets the first load run once per mount, even when a dependency changes or React's Strict Mode
  // runs effects twice in development. Other ids therefore need a new mount to be loaded.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // start emits a loading state before its first await; the microtask moves that emit out of the
    // effect itself.
    queueMicrotask(() => {
      void cubit.start({ userId, companyId, branchId, employeeId }).then((failure) => {
        // start answers only the colleague load's failure. A failed list comes through
        // state.loadError and is told by the next effect.
        if (failure && isShown()) {
          appScaffoldMessengerKey.showSnackBar({
            message: `Failed to load employees: ${failure}`,
            type: AppNotificationType.danger,
          });
        }
      });
    });
  }, [cubit, userId, companyId, branchId, employeeId, isShown]);

  // A load failure other than the server's own error is told once, at the bottom.
  const lastError = useRef<string | null>(null);
  // A reload keeps the old loadError until its answer is in, so a retry that fails with the same
  // text changes nothing here and stays quiet. A successful load sets it to null, after which the
  // same text is told again.
  useEffect(() => {
    if (state.loadError && state.loadError !== lastError.current && isShown()) {
      appScaffoldMessengerKey.showSnackBar({
        message: `Failed to load requests: ${state.loadError}`,
        type: AppNotificationType.danger,
      });
    }
    // Recorded even when no snack bar was shown, so a rerun caused by isShown alone neither
    // repeats an error nor catches up on one.
    lastError.current = state.loadError;
  }, [state.loadError, isShown]);

  // loadRows turns a failed request into state, so its promise can be dropped here and at the
  // retry buttons.
  const pull = usePullToRefresh(() => void cubit.loadRows());

  // Waits until the sheet closes. The sheet gets the page's own cubit, so what is typed there
  // lands in the same state the page listens to.
  const openSheet = async () => {
    cubit.clearFormError();
    const outcome = await showKavroModalSheet<string>(
      (sheet) => <DayAlterRequestSheet cubit={cubit} onSent={(sent) => sheet.pop(sent)} />,
      { title: "New day alter request", maxHeightFactor: 0.94 },
    );
    // An empty result, as when the sheet closes without sending, shows nothing. No reload is
    // started here because submit loads the list itself after a successful send.
    if (outcome && isShown()) {
      appScaffoldMessengerKey.showSnackBar({
        message: outcome === "sentRemote" ? "Remote work request sent" : "Day alter request sent",
        type: AppNotificationType.success,
      });
    }
  };

  // Worked out on each render by the same rule the cubit uses for its request. On 14 December
  // 2026, lastMonth runs from 1 to 30 November.
  const range = historyRange(state.historyFilter, todayInAppZone());
  // Grouping comes before the status test because the filter judges a whole group, not a single
  // row. Nothing is fetched, so a new status shows at once.
  const groups = groupDayAlterRows(state.rows).filter((group) =>
    matchesStatusFilter(group, state.statusFilter),
  );

  return (
    <div className="kavro-day-alter" data-testid="day-alter-page">
      <CommonAppBar title="Day alter request" forceBack />
      <main className="kavro-day-alter__list" {...pull}>
        <div className="kavro-day-alter__header">
          <div className="kavro-day-alter__heading">
            <h2 className="kavro-day-alter__title">My requests</h2>
            <span className="kavro-day-alter__range">{historyRangeLabel(range)}</span>
          </div>
          <StatusFilterMenu
            selected={state.statusFilter}
            onSelect={(filter) => cubit.setStatusFilter(filter)}
          />
          <button
            type="button"
            className="kavro-btn kavro-btn--filled kavro-day-alter__new"
            onClick={() => void openSheet()}
          >
            <KavroIcon icon="add" size={18} color="currentColor" />
            New request
          </button>
        </div>
        <div className="kavro-day-alter__chips">
          {_historyFilters.map((filter) => (
            <KavroChoiceChip
              key={filter}
              label={historyFilterLabels[filter]}
              selected={state.historyFilter === filter}
              onSelected={() => cubit.setHistoryFilter(filter)}
            />
          ))}
        </div>
        {state.loadError && !state.loading ? (
          <KavroErrorState
            variant="inline"
            message={state.loadError}
            onRetry={() => void cubit.loadRows()}
          />
        ) : null}
        <DayAlterBody
          loading={state.loading}
          groups={groups}
          loadFailed={state.loadFailed}
          reference={state.failureReference}
          emptyText={emptyRequestsText(state.statusFilter, state.historyFilter)}
          onRetry={() => void cubit.loadRows()}
        />
      </main>
    </div>
  );
}

/**
 * Shows one of four views, and the order of the tests is the rule: loading hides rows held from
 * before, rows win over a failure, and a failure wins over the empty text. A failure that only set
 * loadError is drawn above this body, which then still shows the old rows or the empty text.
 */
function DayAlterBody({
  loading,
  groups,
  loadFailed,
  reference,
  emptyText,
  onRetry,
}: {
  loading: boolean;
  /**
   * Already narrowed by status, so an empty array can also mean that rows are held but none match.
   */
  groups: DayAlterGroup[];
  loadFailed: boolean;
  reference: string | null;
  emptyText: string;
  onRetry: () => void;
}) {
  if (loading) {
    return (
      <div className="kavro-day-alter__loading">
        <KavroSpinnerSkeleton />
      </div>
    );
  }
  if (groups.length > 0) {
    return (
      <ul className="kavro-day-alter__groups" aria-label="My requests">
        {groups.map((group) => (
          <DayAlterGroupRow key={group.key} group={group} />
        ))}
      </ul>
    );
  }
  // The cubit sets loadFailed together with an empty list, so this stands for the server's
  // internal error. The reference is added only when there is one.
  if (loadFailed) {
    return (
      <KavroErrorState
        title="Couldn't load past requests"
        message={reference ? `(ref: ${reference})` : null}
        fallbackMessage=" "
        onRetry={onRetry}
      />
    );
  }
  return <p className="kavro-day-alter__empty kavro-text-body-medium">{emptyText}</p>;
}

/**
 * Draws one request. A group can hold several rows: type, reason and note are read from the first,
 * while dates, status and attachment count come from helpers that get the whole group.
 */
function DayAlterGroupRow({ group }: { group: DayAlterGroup }) {
  // An empty group yields an empty object, so the reads below give undefined instead of throwing.
  const first = group.rows[0] ?? {};
  const status = groupStatus(group);
  // Rows are loose JSON. A reason that is missing, not a string or only spaces becomes an empty
  // text, and its line is then left out; the note follows the same rule.
  const reason = typeof first.reason === "string" ? first.reason.trim() : "";
  const note = typeof first.note === "string" ? first.note.trim() : "";
  const attachments = attachmentCountText(group);
  // Two statuses have their own pill class; any other value gets "other" but still shows its text.
  const tone = status === "APPROVED" ? "approved" : status === "REJECTED" ? "rejected" : "other";
  return (
    <li className="kavro-day-alter__group" data-testid="day-alter-group">
      <div className="kavro-day-alter__group-texts">
        <span className="kavro-day-alter__group-title">{requestTypeLabel(first.requestType)}</span>
        <span className="kavro-day-alter__dates">{datesLine(group)}</span>
        {reason ? <span className="kavro-day-alter__reason">{reason}</span> : null}
        {note ? <span className="kavro-day-alter__note">{note}</span> : null}
        {attachments ? <span className="kavro-day-alter__note">{attachments}</span> : null}
      </div>
      <span className={`kavro-day-alter__pill kavro-day-alter__pill--${tone}`}>
        {sentenceCase(status)}
      </span>
    </li>
  );
}

/**
 * Keeps no choice of its own: an item calls onSelect, and the check mark moves once the cubit's
 * new state comes back as selected. The button carries an extra class for any filter but "all", as
 * a sign that the list is narrowed.
 */
function StatusFilterMenu({
  selected,
  onSelect,
}: {
  selected: DayAlterStatusFilter;
  onSelect: (filter: DayAlterStatusFilter) => void;
}) {
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className={`kavro-icon-button kavro-day-alter__filter${selected !== "all" ? " kavro-day-alter__filter--on" : ""}`}
          aria-label="Filter status"
          title="Filter status"
        >
          <KavroIcon icon="filter_list" size={22} color="currentColor" />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kavro-day-alter__menu" side="bottom" align="end">
          {_statusFilters.map((filter) => (
            <DropdownMenu.Item
              key={filter}
              className="kavro-day-alter__menu-item"
              onSelect={() => onSelect(filter)}
            >
              <span
                className={`kavro-day-alter__mark${filter === selected ? " kavro-day-alter__mark--on" : ""}`}
                aria-hidden="true"
              >
                {filter === selected ? (
                  <KavroIcon icon="check" size={16} color="currentColor" />
                ) : null}
              </span>
              {statusFilterLabels[filter]}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}
