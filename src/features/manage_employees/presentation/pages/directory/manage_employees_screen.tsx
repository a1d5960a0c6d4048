import "../manage_employees.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { ImpersonationController } from "../../../../../core/auth/impersonation_controller";
import { ImpersonationSession } from "../../../../../core/auth/impersonation_session";
import { useOptionalStateHolder, useStateHolder } from "../../../../../core/config/app_providers";
import { EmployeeMainRouteArgs } from "../../../../../core/navigation/workspace_route_args";
import { nextTask } from "../../../../../core/utils/next_task";
import { type Listenable, useListenable } from "../../../../../core/utils/use_listenable";
import { useWarmAhead } from "../../../../../core/utils/use_warm_ahead";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { StatusMessageDialog } from "../../../../../core/widgets/feedback/status_message_dialog";
import { KavroSearchField } from "../../../../../core/widgets/form/kavro_input_field";
import { useEndMarkPaging } from "../../../../../core/widgets/lists/end_mark_paging";
import { type IndexedItems, WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import {
  shouldShowBack,
  useIsTabRoot,
} from "../../../../../core/widgets/navigation/kavro_tab_root_scope";
import { useNavigatorPage } from "../../../../../core/widgets/navigation/navigator_can_pop";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../../core/widgets/overlays/kavro_menu_root";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import {
  KavroSkeleton,
  KavroSkeletonBox,
  KavroSkeletonCircle,
  KavroSpinnerSkeleton,
} from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import { platform } from "../../../../../platform/platform";
import type { EmployeeFilter } from "../../../../company";
import { EmployeeCubitKey, type KavroEmployeeModel } from "../../../../employee";
import { ShiftTemplateCubitKey } from "../../../../shift";
import type { DirectoryRecords } from "../../../domain/rules/directory_records";
import {
  countLine,
  emptyMessage,
  emptyTitle,
  filterCount,
  matchesSearch,
  normalizeQuery,
} from "../../../domain/rules/directory_rules";
import { mayImpersonate } from "../../../domain/rules/role_rules";
import { ManageEmployeesBlocKey } from "../../../manage_employees_keys";
import type { EmployeeRightsCubit } from "../../state/employee_rights_cubit";
import type { ManageEmployeesState } from "../../state/manage_employees_state";
import { EmployeeAvatar, joinedLine, warmDirectoryRow } from "../employee_avatar";
import type { ManageEmployeesPageServices } from "../manage_employees_page_services";
import { openShiftAssignSheet } from "./shift_assign_sheet";

export interface ManageEmployeesScreenProps {
  readonly companyId: number;
  /** 0 for the whole company. */
  readonly branchId: number;
  /** The signed-in manager. */
  readonly userId: number;
  readonly title: string;
  readonly services: ManageEmployeesPageServices;
  readonly rights: EmployeeRightsCubit;
}

// The next page is asked for this close to the end of the list.
const _loadMoreDistance = 200;
const _manageTabIndex = 1;

/** A company's or branch's employees by status, with search, paging and per-row actions. */
export function ManageEmployeesScreen({
  companyId,
  branchId,
  userId,
  title,
  services,
  rights,
}: ManageEmployeesScreenProps) {
  const bloc = useStateHolder(ManageEmployeesBlocKey);
  const state = useListenable(bloc);
  const employees = useStateHolder(EmployeeCubitKey);
  const templates = useStateHolder(ShiftTemplateCubitKey);
  const rightsState = useListenable(rights);
  const navigator = useNavigator();
  const { canPop } = useNavigatorPage();
  // As the shell's Manage tab it is a tab root: no back button there.
  const showBack = shouldShowBack({ isTabRoot: useIsTabRoot(), forceBack: false, canPop });
  const isShown = usePageShown();
  const [typed, setTyped] = useState("");
  const query = normalizeQuery(typed);
  const queryBranch = branchId !== 0 ? branchId : null;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The first reads start in a task of their own: begun in the commit that draws the tab,
    // their requests (documents read, answers awaited) made that commit one long task. The
    // directory shows its loading view meanwhile.
    void nextTask().then(() => {
      void bloc.add({ type: "started" });
      void rights.load({ companyId, branchId: queryBranch, fallbackUserId: userId });
    });
  }, [bloc, rights, companyId, queryBranch, userId]);

  useEffect(
    () =>
      platform().lifecycle.onStateChange((lifecycle) => {
        if (lifecycle === "resumed") void bloc.add({ type: "lifecycleResumed" });
      }),
    [bloc],
  );

  const tabs =
    useOptionalStateHolder<Listenable<{ readonly selectedIndex: number }>>("CompanyBottomNavCubit");
  useEffect(() => {
    if (!tabs) return;
    let last = tabs.getSnapshot().selectedIndex;
    return tabs.subscribe(() => {
      const next = tabs.getSnapshot().selectedIndex;
      if (next === _manageTabIndex && last !== _manageTabIndex) {
        void bloc.add({ type: "refreshRequested", reason: "navigation", force: false });
      }
      last = next;
    });
  }, [tabs, bloc]);

  const shown = useMemo(() => _shownOf(state.employees, query), [state.employees, query]);
  const line = countLine(shown.length, filterCount(state.filter, state), state.totalEmployees);
  // The rows a read brings are drawn in a render of their own, in slices, not inside the
  // holder's synchronous update: the directory keeps its last view (its loading view at first)
  // until they are drawn.
  const drawnState = useDeferredValue(state);
  const drawnShown = useMemo(
    () => _shownOf(drawnState.employees, query),
    [drawnState.employees, query],
  );
  // What a page added is worked out ahead of the scroll; the rest was worked out before.
  const drawnFresh = useMemo(
    () => (Array.isArray(drawnShown) ? drawnShown : drawnState.employees.added()),
    [drawnShown, drawnState.employees],
  );

  // The next page is asked for when a mark after the last row comes near the screen.
  const listRef = useRef<HTMLDivElement | null>(null);
  const endMark = useEndMarkPaging({
    // Not while a read's rows are still to be drawn: the mark stands right under the heading then.
    wanted: state.hasNextPage && !state.isLoadingMore && !state.isLoading && drawnState === state,
    onNear: () => void bloc.add({ type: "loadNextPage" }),
    root: listRef,
    distance: _loadMoreDistance,
  });

  const openOverview = async (record: KavroEmployeeModel) => {
    const changed = await services.openOverview(navigator, record, userId);
    if (changed === true && isShown()) await bloc.refresh("toolbar", true);
  };

  const enable = async (record: KavroEmployeeModel) => {
    const ok = await employees.updateEmployee(
      { isActive: true, employmentStatus: "ACTIVE" },
      record.id,
      userId,
    );
    if (!isShown()) return;
    if (ok) {
      await bloc.refresh("toolbar", true);
      if (!isShown()) return;
      await StatusMessageDialog.show({
        title: "Employee enabled",
        message: `${record.title} is now active.`,
        success: true,
        buttonLabel: "Done",
      });
    } else {
      await StatusMessageDialog.show({
        title: "Enable failed",
        message: employees.state.submitError ?? "Could not update employee status.",
        success: false,
        buttonLabel: "Close",
      });
    }
  };

  const impersonate = async (record: KavroEmployeeModel) => {
    if (!mayImpersonate(rights.state.rightsOver(null, userId), record.userId)) return;
    const userType = (await AuthStorageHelper.getUserType()) ?? "manager";
    await ImpersonationController.start(
      new ImpersonationSession(
        userId,
        companyId,
        branchId,
        userType,
        record.userId,
        record.id,
        record.title,
        record.companyId,
        record.branchId,
        new Date(),
      ),
    );
    if (!isShown()) return;
    void navigator.pushNamed("employeeMain", {
      extra: new EmployeeMainRouteArgs(record.userId, record.companyId, record.branchId, 0),
    });
  };

  const openActions = async (record: KavroEmployeeModel) => {
    const canImpersonate = mayImpersonate(rightsState.rightsOver(null, userId), record.userId);
    const choice = await showKavroBottomSheet<_Action>(
      (sheet) => (
        <EmployeeActionsSheet
          record={record}
          canImpersonate={canImpersonate}
          onPick={(action) => sheet.pop(action)}
        />
      ),
      { semanticsLabel: "Employee Actions" },
    );
    if (!choice || !isShown()) return;
    if (choice === "enable") await enable(record);
    else if (choice === "impersonate") await impersonate(record);
    else if (choice === "device") {
      services.openAssignDevice(navigator, {
        userId,
        employeeId: record.id,
        companyId: record.companyId,
        branchId: record.branchId,
      });
    } else {
      await openShiftAssignSheet({
        employee: record,
        userId,
        companyId,
        queryBranch,
        employees,
        templates,
        isShown,
      });
    }
  };

  // Rows get handlers that keep their identity, so a row redraws only when its record changes.
  const latest = useRef({ openOverview, openActions });
  useLayoutEffect(() => {
    latest.current = { openOverview, openActions };
  });
  const onOpen = useCallback((record: KavroEmployeeModel) => {
    void latest.current.openOverview(record);
  }, []);
  const onActions = useCallback((record: KavroEmployeeModel) => {
    void latest.current.openActions(record);
  }, []);

  const onFilter = useCallback(
    (filter: EmployeeFilter) => void bloc.add({ type: "filterChanged", filter }),
    [bloc],
  );

  return (
    <div className="kavro-manage-employees" data-testid="manage-employees">
      <DirectoryHeader
        title={title}
        showBack={showBack}
        typed={typed}
        onTyped={setTyped}
        filter={state.filter}
        onFilter={onFilter}
      />
      {line ? (
        <p className="kavro-manage-employees__count kavro-text-body-small" aria-live="polite">
          {line}
        </p>
      ) : null}
      <div className="kavro-manage-employees__content" ref={listRef}>
        <DirectoryContent
          state={drawnState}
          shown={drawnShown}
          fresh={drawnFresh}
          typed={typed}
          onRetry={() => void bloc.refresh("toolbar", true)}
          onOpen={onOpen}
          onActions={onActions}
        />
        <div ref={endMark} className="kavro-manage-employees__end" aria-hidden="true" />
      </div>
    </div>
  );
}

type _Action = "enable" | "impersonate" | "device" | "shift";

// A page read as the list scrolls changes only the list and its count line: the bar, the
// search field and the filter menu above it are not drawn again for it.
const DirectoryHeader = memo(function DirectoryHeader({
  title,
  showBack,
  typed,
  onTyped,
  filter,
  onFilter,
}: {
  title: string;
  showBack: boolean;
  typed: string;
  onTyped: (typed: string) => void;
  filter: EmployeeFilter;
  onFilter: (filter: EmployeeFilter) => void;
}) {
  return (
    <>
      <FeatureNavbar title={title} showBack={showBack} />
      <div className="kavro-manage-employees__toolbar">
        <div className="kavro-manage-employees__search">
          <KavroSearchField
            value={typed}
            onChanged={onTyped}
            hint="Search employees"
            onClear={() => onTyped("")}
          />
        </div>
        <FilterMenu selected={filter} onSelect={onFilter} />
      </div>
    </>
  );
});

const _filterOptions: readonly { filter: EmployeeFilter; label: string }[] = [
  { filter: "active", label: "Active" },
  { filter: "inactive", label: "Inactive" },
];

function FilterMenu({
  selected,
  onSelect,
}: {
  selected: EmployeeFilter;
  onSelect: (filter: EmployeeFilter) => void;
}) {
  const on = selected !== "active";
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className={`kavro-manage-employees__filter${on ? " kavro-manage-employees__filter--on" : ""}`}
          aria-label="Filter employees"
          title="Filter employees"
        >
          <KavroIcon icon="filter_list" size={18} color="currentColor" />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kavro-manage-employees__menu" side="bottom" align="end">
          {_filterOptions.map(({ filter, label }) => (
            <DropdownMenu.Item
              key={filter}
              className="kavro-manage-employees__menu-item"
              onSelect={() => onSelect(filter)}
            >
              <span className="kavro-manage-employees__mark" aria-hidden="true">
                {filter === selected ? (
                  <KavroIcon icon="check" size={16} color="currentColor" />
                ) : null}
              </span>
              {label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}

function DirectoryContent({
  state,
  shown,
  fresh,
  typed,
  onRetry,
  onOpen,
  onActions,
}: {
  state: ManageEmployeesState;
  shown: IndexedItems<KavroEmployeeModel>;
  /** The records of `shown` that no row has been worked out for yet, or may not have been. */
  fresh: readonly KavroEmployeeModel[];
  typed: string;
  onRetry: () => void;
  onOpen: (record: KavroEmployeeModel) => void;
  onActions: (record: KavroEmployeeModel) => void;
}) {
  useWarmRows(fresh);
  const renderRow = useCallback(
    (record: KavroEmployeeModel) => (
      <EmployeeListItem record={record} onOpen={onOpen} onActions={onActions} />
    ),
    [onOpen, onActions],
  );
  // A directory never read yet is about to be: its loading view, not "no employees".
  const reading = state.isLoading || state.lastRefreshReason === null;
  if (reading && state.employees.length === 0) return <DirectoryLoading />;
  if (state.errorMessage && state.employees.length === 0) {
    return (
      <KavroErrorState
        title="Could not load employees"
        message={state.errorMessage}
        onRetry={onRetry}
      />
    );
  }
  if (shown.length === 0) {
    const title = emptyTitle(state.filter, typed);
    return <KavroEmptyState title={title} message={emptyMessage(title)} icon="groups_rounded" />;
  }
  return (
    <>
      <WindowedList
        className="kavro-manage-employees__list"
        asList
        ariaLabel="Employees"
        items={shown}
        keyOf={_keyOf}
        estimateSize={_rowHeight}
        fixedSize
        recycleRows
        rowsStayPut
        overscan={_overscan}
        renderItem={renderRow}
      />
      {state.isLoadingMore && state.hasNextPage ? (
        <div className="kavro-manage-employees__more">
          <KavroSpinnerSkeleton size={32} color="var(--kavro-primary)" strokeWidth={2.2} />
        </div>
      ) : null}
    </>
  );
}

// Every page read gives a new list: without a search it is shown as it is, not copied.
function _shownOf(
  employees: DirectoryRecords,
  query: string,
): DirectoryRecords | KavroEmployeeModel[] {
  return query === "" ? employees : [...employees].filter((record) => matchesSearch(record, query));
}

const _keyOf = (record: KavroEmployeeModel) => String(record.id);
// Every row is one line of name and one of detail under the open button's
// minimum height (manage_employees.css), so all rows are this high.
const _rowHeight = 64;
// Rows come in just after the scroll that needs them, so a little margin covers
// the wait; a fast fling draws a whole window at once, and every row more is
// drawn in that one frame.
const _overscan = 2;

/**
 * Works out the rows' letters and lines ahead of the scroll, so a frame that brings rows in
 * only draws them. Each page gives the records it added; with a search, the list found. The
 * end, where the scroll is heading, is worked first.
 */
function useWarmRows(records: readonly KavroEmployeeModel[]): void {
  useWarmAhead(records, warmDirectoryRow, { fromEnd: true });
}

const EmployeeListItem = memo(function EmployeeListItem({
  record,
  onOpen,
  onActions,
}: {
  record: KavroEmployeeModel;
  onOpen: (record: KavroEmployeeModel) => void;
  onActions: (record: KavroEmployeeModel) => void;
}) {
  // Rows a scroll brings in (or fills again with another record) are styled and
  // laid out in the task that adds them (the first row's read does it for all),
  // so the frame that paints them is not also the one that lays them out.
  const open = useRef<HTMLButtonElement | null>(null);
  useLayoutEffect(() => {
    if (record) open.current?.getBoundingClientRect();
  }, [record]);
  // The row is the list item itself and the actions glyph is drawn by the
  // stylesheet: every box less is one less to style, lay out and paint as a
  // fast scroll brings in a screen of rows per frame.
  return (
    <>
      <button
        ref={open}
        type="button"
        className={`kavro-manage-employees__open${record.isActive ? "" : " kavro-manage-employees__open--inactive"}`}
        onClick={() => onOpen(record)}
      >
        {/* A row filled again with another record keeps no photo state of the last one. */}
        <EmployeeAvatar
          key={record.avatar ?? ""}
          record={record}
          radius={22}
          fallback="NA"
          pastel
        />
        <span className="kavro-manage-employees__name">
          <UserText>{record.title}</UserText>
        </span>
        <span className="kavro-manage-employees__detail">{joinedLine(record)}</span>
      </button>
      <button
        type="button"
        className="kavro-icon-button kavro-manage-employees__actions"
        aria-label={`Actions for ${record.title}`}
        title="Actions"
        onClick={() => onActions(record)}
      />
    </>
  );
});

function DirectoryLoading() {
  return (
    <div
      className="kavro-manage-employees__loading"
      role="progressbar"
      aria-label="Loading employees"
    >
      <KavroSkeleton baseColor="#EEEEEE" highlightColor="#FAFAFA">
        {[0, 1, 2, 3, 4].map((row) => (
          <div key={row} className="kavro-manage-employees__skeleton-row">
            <KavroSkeletonCircle diameter={44} />
            <div className="kavro-manage-employees__skeleton-texts">
              <KavroSkeletonBox width={160} height={16} radius={4} />
              <KavroSkeletonBox width={100} height={12} radius={4} />
            </div>
            <KavroSkeletonBox width={40} height={24} radius={8} />
          </div>
        ))}
      </KavroSkeleton>
    </div>
  );
}

function EmployeeActionsSheet({
  record,
  canImpersonate,
  onPick,
}: {
  record: KavroEmployeeModel;
  canImpersonate: boolean;
  onPick: (action: _Action) => void;
}) {
  const entries: { action: _Action; label: string; icon: string }[] = [
    ...(record.isActive
      ? []
      : [{ action: "enable" as const, label: "Enable employee", icon: "check_circle_outline" }]),
    ...(canImpersonate
      ? [
          {
            action: "impersonate" as const,
            label: "Impersonate (read-only)",
            icon: "manage_accounts_rounded",
          },
        ]
      : []),
    { action: "device", label: "Assign Device", icon: "devices_rounded" },
    { action: "shift", label: "Assign Shift", icon: "schedule_rounded" },
  ];
  return (
    <div className="kavro-manage-employees__sheet">
      <h2 className="kavro-text-title-medium kavro-manage-employees__sheet-title">
        Employee Actions
      </h2>
      <hr className="kavro-manage-employees__divider" />
      <ul className="kavro-manage-employees__sheet-list">
        {entries.map((entry) => (
          <li key={entry.action}>
            <button
              type="button"
              className="kavro-manage-employees__sheet-entry"
              onClick={() => onPick(entry.action)}
            >
              <KavroIcon icon={entry.icon} size={22} color="currentColor" />
              {entry.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
