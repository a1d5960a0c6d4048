import "./company_attendance_page.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { joinTitleAndMessage } from "../../../../../core/errors/failure_text";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { useAppLocalizations } from "../../../../../core/localization/app_localizations_provider";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { thrownText } from "../../../../../core/utils/logged_call";
import { nextTask } from "../../../../../core/utils/next_task";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { useWarmAhead } from "../../../../../core/utils/use_warm_ahead";
import { ValueNotifier } from "../../../../../core/utils/value_notifier";
import {
  type CalendarDay,
  calendarDay,
  calendarDayStartInAppZone,
  formatCalendarDay,
  isSameCalendarDay,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { initialsTileOf } from "../../../../../core/widgets/media/kavro_image";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import {
  KavroSkeleton,
  KavroSkeletonCircle,
  KavroSkeletonLine,
  KavroSpinnerSkeleton,
} from "../../../../../core/widgets/states/kavro_skeleton";
import {
  EmployeeCubitKey,
  type KavroEmployeeCheckInWindowModel,
  type KavroEmployeeModel,
} from "../../../../employee";
import type { KavroLeaveModel } from "../../../../leave";
import { AttendanceHistoryCubitKey } from "../../../attendance_keys";
import type { AttendanceNudge } from "../../../domain/entities/attendance_nudge";
import {
  KavroAttendanceFilters,
  type KavroAttendanceModel,
} from "../../../domain/entities/kavro_attendance_model";
import type { KavroAttendanceDashboardSummaryModel } from "../../../domain/entities/kavro_attendance_summary_models";
import {
  displayWorkMinutes,
  shouldLiveWorkTimer,
} from "../../../domain/rules/attendance_extensions";
import { AttendanceHistoryStatus } from "../../../presentation/state/attendance_history_state";
import {
  type AttendanceEntry,
  type AttendanceEntryPresentation,
  type AttendanceStatusFilter,
  activeEmployeesById,
  attendanceEmptyTitles,
  attendanceFilterLabels,
  attendanceStatusFilters,
  chooseLeaves,
  employeeTopic,
  formatAttendanceDuration,
  formatAttendanceTime,
  generateEntries,
  matchesFilter,
  nudgeBody,
  nudgeTitle,
  presentationForEntry,
  showsOffDayBanner,
  statusForEntry,
} from "./company_attendance_rules";
import {
  answeredEntries,
  GrowingList,
  noWindowsYet,
  pendingEntries,
  readWindowsInBatches,
  type WindowsSoFar,
  windowDecides,
} from "./day_board_loading";

/** What the board asks of the rest of the app; the bound screen fills it from the registry. */
export interface CompanyAttendanceServices {
  readonly loadSummary: (query: {
    branchId: number;
    companyId: number;
    userId: number;
    day: CalendarDay;
  }) => Promise<KavroAttendanceDashboardSummaryModel>;
  /** The employee's first window of the day, or none. */
  readonly loadWindow: (
    day: CalendarDay,
    employeeId: number,
  ) => Promise<KavroEmployeeCheckInWindowModel | null>;
  readonly loadLeaves: (query: {
    branchId: number;
    companyId: number;
  }) => Promise<readonly KavroLeaveModel[]>;
  readonly sweep: (userId: number) => Promise<unknown>;
  readonly sendNudge: (nudge: AttendanceNudge) => Promise<void>;
  readonly openProfile: (employeeId: number) => void;
}

export interface CompanyAttendancePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** False where the board is a tab of the company shell. */
  readonly showBack?: boolean;
  readonly services: CompanyAttendanceServices;
}

// At most this many window requests are in flight, so a large branch does not flood the server.
const _windowBatch = 8;
// The sweep is asked at most this often per screen.
const _sweepSpacingMs = 10_000;
const _liveRedrawMs = 30_000;
const _rowHeight = 96;

type SummaryState =
  | { status: "initial" | "loading" | "error" }
  | { status: "loaded"; summary: KavroAttendanceDashboardSummaryModel };

const _emptyLeaves: ReadonlyMap<number, KavroLeaveModel> = new Map();

/** A branch's day: one row per active employee, with what the server says of each. */
export function CompanyAttendancePage({
  userId,
  companyId,
  branchId,
  showBack = false,
  services,
}: CompanyAttendancePageProps) {
  const history = useStateHolder(AttendanceHistoryCubitKey);
  const employeeCubit = useStateHolder(EmployeeCubitKey);
  const historyState = useListenable(history);
  const employeeState = useListenable(employeeCubit);
  const isShown = usePageShown();
  const notices = useNotificationContext();
  const l10n = useAppLocalizations();

  const [selectedDay, setSelectedDay] = useState<CalendarDay>(todayInAppZone);
  const [filter, setFilter] = useState<AttendanceStatusFilter>("all");
  const [windowsSoFar, setWindowsSoFar] = useState<WindowsSoFar>(noWindowsYet);
  const [leaves, setLeaves] = useState(_emptyLeaves);
  const [summary, setSummary] = useState<SummaryState>({ status: "initial" });
  const [notes, setNotes] = useState<string | null | undefined>(undefined);

  // One clock for every running row: a timer per row would be set up for each row scrolled in.
  const [tick] = useState(() => new ValueNotifier(0));
  useEffect(() => {
    const timer = setInterval(() => {
      tick.value += 1;
    }, _liveRedrawMs);
    return () => clearInterval(timer);
  }, [tick]);

  const generation = useRef(0);
  // The directory as this screen asked it (once): its active employees as their pages come.
  const directory = useRef<_DirectoryRead | null>(null);
  // What of the directory is listed while it is read; none once it is whole.
  const [listedSoFar, setListedSoFar] = useState<readonly KavroEmployeeModel[] | null>(null);
  const lastSweepAt = useRef<number | null>(null);
  // The filters of the newest record load: the board reads the state holder only for them.
  const requested = useRef<KavroAttendanceFilters | null>(null);
  const servicesRef = useRef(services);
  servicesRef.current = services;

  const load = useCallback(
    async (day: CalendarDay) => {
      const number = ++generation.current;
      const fresh = () => isShown() && generation.current === number;
      const svc = servicesRef.current;
      if (!directory.current) {
        const listed = new GrowingList<KavroEmployeeModel>();
        const activeIds = new GrowingList<number>();
        const done = employeeCubit
          .fetchEmployees(companyId, branchId, {
            silent: true,
            includePending: false,
            onActivePage: (records) => {
              listed.add(records);
              activeIds.add(records.filter((e) => e.isActive).map((e) => e.id));
              if (isShown()) setListedSoFar(listed.items.slice());
            },
          })
          .finally(() => {
            listed.finish();
            activeIds.finish();
            if (isShown()) setListedSoFar(null);
          });
        directory.current = { listed, activeIds, done };
      }
      const read = directory.current;
      // A long directory's first page is enough to start on: its rows show as their windows
      // answer, and the windows of later pages are asked as those pages come.
      await Promise.race([read.done, read.listed.morePast(0)]);
      if (!isShown()) return;
      setWindowsSoFar(noWindowsYet);
      setLeaves(_emptyLeaves);

      if (isSameCalendarDay(day, todayInAppZone())) {
        const now = TimezonePrefs.now().toMillis();
        if (lastSweepAt.current === null || now - lastSweepAt.current >= _sweepSpacingMs) {
          lastSweepAt.current = now;
          try {
            await svc.sweep(userId);
          } catch {
            // The board still shows what the server holds.
          }
        }
      }
      if (!fresh()) return;

      // The directory's active employees, in list order: the state holder's once it is whole.
      const activeNow = () => employeeCubit.state.activeEmployees.filter((e) => e.isActive);
      const employeeIds = read.activeIds.whole
        ? activeNow().map((employee) => employee.id)
        : read.activeIds;
      const loadSummary = async () => {
        setSummary({ status: "loading" });
        try {
          const answer = await svc.loadSummary({ branchId, companyId, userId, day });
          if (fresh()) setSummary({ status: "loaded", summary: answer });
        } catch {
          if (fresh()) setSummary({ status: "error" });
        }
      };
      // Each batch is drawn as it answers: a large branch's first rows need not wait for the last.
      // In a task after the summary's read: sending each takes a few ms on a slow phone.
      const loadWindows = async () => {
        await nextTask();
        if (!fresh()) return;
        await readWindowsInBatches(
          employeeIds,
          _windowBatch,
          (id) => svc.loadWindow(day, id),
          setWindowsSoFar,
          fresh,
        );
      };
      const loadLeaves = async () => {
        await read.done;
        if (!fresh()) return;
        const employees = activeNow();
        if (employees.length === 0) return;
        try {
          const answer = await svc.loadLeaves({ branchId, companyId });
          if (fresh()) setLeaves(chooseLeaves(answer, employees, day));
        } catch {
          if (fresh()) setLeaves(_emptyLeaves);
        }
      };
      await Promise.all([loadSummary(), loadWindows(), loadLeaves()]);
      if (!fresh()) return;

      const start = calendarDayStartInAppZone(day);
      const filters = new KavroAttendanceFilters(companyId, branchId, null, start, start);
      requested.current = filters;
      await history.load(filters);
      // Every page before anyone is classed: a record on a later page is no absence.
      let cursor = history.state.endCursor;
      while (
        fresh() &&
        history.state.lastFilters === filters &&
        history.state.listStatus === AttendanceHistoryStatus.loaded &&
        history.state.listError === null &&
        history.state.hasNextPage
      ) {
        await history.loadMore();
        if (history.state.endCursor === cursor) break;
        cursor = history.state.endCursor;
      }
    },
    [branchId, companyId, employeeCubit, history, isShown, userId],
  );

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(
    async (day: CalendarDay) => {
      setRefreshing(true);
      try {
        await load(day);
      } finally {
        if (isShown()) setRefreshing(false);
      }
    },
    [load, isShown],
  );

  const dayRef = useRef(selectedDay);
  dayRef.current = selectedDay;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // In a task after the first draw's: the board's frame shows before its reads set out.
    void nextTask().then(() => refresh(dayRef.current));
  }, [refresh]);

  // A new app zone makes today another day.
  useEffect(() => {
    const onZone = () => {
      const today = todayInAppZone();
      setSelectedDay(today);
      void refresh(today);
    };
    TimezonePrefs.current.addListener(onZone);
    return () => TimezonePrefs.current.removeListener(onZone);
  }, [refresh]);

  const pickDate = async () => {
    const year = todayInAppZone().year;
    const picked = await showKavroDatePicker({
      initialDay: selectedDay,
      firstDay: calendarDay(year - 2, 1, 1),
      lastDay: calendarDay(year + 1, 12, 31),
    });
    if (!picked || !isShown() || isSameCalendarDay(picked, dayRef.current)) return;
    setSelectedDay(picked);
    void refresh(picked);
  };

  const sendNudge = useCallback(
    async (entry: AttendanceEntry, name: string) => {
      const employeeId = entry.record.employeeId;
      try {
        await servicesRef.current.sendNudge({
          userId,
          topic: employeeTopic(employeeId),
          title: nudgeTitle,
          body: nudgeBody(statusForEntry(entry), name),
        });
        NotificationMessenger.show(notices, `Push sent to ${name}.`, AppNotificationType.success, {
          category: "Attendance",
        });
      } catch (error) {
        NotificationMessenger.show(
          notices,
          joinTitleAndMessage("Unable to send push", thrownText(error)),
          AppNotificationType.danger,
          { category: "Attendance" },
        );
      }
    },
    [userId, notices],
  );
  const pushFor = useCallback(
    (entry: AttendanceEntry, name: string) => void sendNudge(entry, name),
    [sendNudge],
  );
  // One menu for the whole board: a menu per row would cost every row that scrolls in.
  const [actions, setActions] = useState<RowActions | null>(null);
  const openActions = useCallback(
    (entry: AttendanceEntry, name: string, button: HTMLElement) =>
      setActions({ entry, name, button, rect: button.getBoundingClientRect() }),
    [],
  );

  const employees = useMemo(
    () => activeEmployeesById(listedSoFar ?? employeeState.activeEmployees),
    [listedSoFar, employeeState.activeEmployees],
  );
  const ours = requested.current !== null && historyState.lastFilters === requested.current;
  const complete =
    ours &&
    historyState.listStatus === AttendanceHistoryStatus.loaded &&
    historyState.listError === null &&
    !historyState.hasNextPage;
  const failed =
    ours &&
    (historyState.listStatus === AttendanceHistoryStatus.error || historyState.listError !== null);
  const records = ours ? historyState.records : [];
  // The first load of the board: rows show as their windows answer, classed once the records are in.
  const classed = complete || failed;
  const { windows, answered } = windowsSoFar;

  const bannerShown = showsOffDayBanner({
    day: selectedDay,
    today: todayInAppZone(),
    summary: summary.status === "loaded" ? summary.summary : null,
    records: complete ? records : [],
    activeIds: employees,
  });

  // Built once per change of what they are made of, so scrolling rebuilds no row.
  // A failed read still lists every active employee, each through a record of its own making.
  // The board's order, worked out once per directory and day: each batch only picks from it.
  const ordered = useMemo(
    () => (classed ? _noEntries : pendingEntries(employees, selectedDay)),
    [classed, employees, selectedDay],
  );
  const entries = useMemo(() => {
    if (classed) {
      const now = filter === "all" ? undefined : TimezonePrefs.now();
      return generateEntries(failed ? [] : records, employees, windows, selectedDay).filter(
        (entry) => matchesFilter(entry, filter, now),
      );
    }
    // A filter needs the classes: until they are known it shows the skeleton.
    if (filter !== "all" || answered.size === 0) return _noEntries;
    return answeredEntries(ordered, windowsSoFar, selectedDay);
  }, [
    classed,
    failed,
    records,
    employees,
    windows,
    answered,
    ordered,
    selectedDay,
    filter,
    windowsSoFar,
  ]);

  useWarmRows(classed ? entries : _noEntries, leaves, l10n.locale);
  // The same row renderer while only the entries change: a new one draws every shown row again.
  const locale = l10n.locale;
  const renderRow = useCallback(
    (entry: AttendanceEntry) => (
      <AttendanceListItem
        entry={entry}
        classed={classed}
        leave={leaves.get(entry.record.employeeId) ?? null}
        locale={locale}
        onActions={openActions}
      />
    ),
    [classed, leaves, locale, openActions],
  );
  // Each batch of windows draws the board again: the toolbar's texts are worked out per day.
  const dayText = useMemo(
    () => formatCalendarDay(selectedDay, "EEEE, d MMM yyyy", locale),
    [selectedDay, locale],
  );
  const navbar = useMemo(
    () => <FeatureNavbar title="Attendance" showBack={showBack} />,
    [showBack],
  );

  let list: ReactNode;
  if (failed && entries.length === 0) {
    list = (
      <KavroErrorState
        title="Failed to load attendance"
        message={resolveUserFacingErrorMessage(historyState.listError, {
          fallbackMessage: "Please try again.",
        })}
        icon="schedule_rounded"
        retryLabel="Retry"
        retrying={refreshing}
        onRetry={() => void refresh(selectedDay)}
      />
    );
  } else if (!classed && entries.length === 0) {
    list = <AttendanceSkeleton />;
  } else {
    list =
      entries.length === 0 ? (
        <KavroEmptyState
          icon="schedule_rounded"
          title={attendanceEmptyTitles[filter]}
          message="No records for this date. Try another day."
        />
      ) : (
        <WindowedList
          items={entries}
          keyOf={_keyOf}
          estimateSize={_rowHeight}
          fixedSize
          drawInScrollFrame
          recycleRows
          rowsStayPut
          wholeUpTo={12}
          overscan={2}
          asList
          ariaLabel="Employees"
          className="kavro-day-board__rows"
          renderItem={renderRow}
        />
      );
  }

  const pull = usePullToRefresh(() => void refresh(selectedDay));
  return (
    <_LiveTick.Provider value={tick}>
      <div className="kavro-day-board" data-testid="company-attendance">
        {navbar}
        <div className="kavro-day-board__toolbar">
          <button
            type="button"
            className="kavro-day-board__date"
            onClick={() => void pickDate()}
            aria-label={`Date: ${dayText}`}
          >
            <span className="kavro-day-board__date-text kavro-text-title-small">{dayText}</span>
            {_dateArrow}
          </button>
          <FilterButton filter={filter} onChange={setFilter} />
        </div>
        {bannerShown ? <BranchOffDayBanner /> : null}
        <main
          className="kavro-day-board__list"
          // Rows waiting for their class say so themselves, so the rows that have one read on.
          aria-busy={(refreshing && classed) || (!classed && entries.length === 0)}
          {...pull}
        >
          {list}
          {refreshing && entries.length > 0 ? (
            <div className="kavro-day-board__loading" role="status" aria-label="Loading attendance">
              <KavroSpinnerSkeleton size={32} color="var(--kavro-primary)" />
            </div>
          ) : null}
        </main>
        <RowActionsMenu
          actions={actions}
          onClose={() => setActions(null)}
          onNotes={(entry) =>
            setNotes(presentationForEntry(entry, leaves.get(entry.record.employeeId) ?? null).notes)
          }
          onProfile={(entry) => servicesRef.current.openProfile(entry.record.employeeId)}
          onPush={pushFor}
        />
        {notes !== undefined ? (
          <ConfirmDialog
            title="Attendance Notes"
            message={
              notes?.trim() ? (
                <span className="kavro-day-board__notes">{notes.trim()}</span>
              ) : (
                "No notes available."
              )
            }
            confirmLabel="Close"
            cancelLabel={null}
            confirmStyle="text"
            role="dialog"
            onAnswer={() => setNotes(undefined)}
          />
        ) : null}
      </div>
    </_LiveTick.Provider>
  );
}

// Icons made once: the board is drawn again with every batch of windows.
const _dateArrow = <KavroIcon icon="keyboard_arrow_down_rounded" size={22} />;
const _filterIcon = <KavroIcon icon="filter_list_rounded" size={22} />;

const FilterButton = memo(function FilterButton({
  filter,
  onChange,
}: {
  filter: AttendanceStatusFilter;
  onChange: (filter: AttendanceStatusFilter) => void;
}) {
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className="kavro-day-board__filter"
          aria-label={filter === "all" ? "Filter" : `Filter: ${attendanceFilterLabels[filter]}`}
          title="Filter"
        >
          {_filterIcon}
          {filter !== "all" ? (
            <span className="kavro-text-label-large">{attendanceFilterLabels[filter]}</span>
          ) : null}
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kavro-day-board__menu" align="end" sideOffset={4}>
          <DropdownMenu.RadioGroup
            value={filter}
            onValueChange={(value) => onChange(value as AttendanceStatusFilter)}
          >
            {attendanceStatusFilters.map((option) => (
              <DropdownMenu.RadioItem
                key={option}
                value={option}
                className="kavro-day-board__menu-item"
              >
                {attendanceFilterLabels[option]}
              </DropdownMenu.RadioItem>
            ))}
          </DropdownMenu.RadioGroup>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
});

function BranchOffDayBanner() {
  return (
    <section className="kavro-day-board__banner" aria-label="Branch Off Day">
      <span className="kavro-day-board__banner-icon">
        <KavroIcon icon="beach_access_rounded" size={22} />
      </span>
      <span>
        <strong className="kavro-text-title-small">Branch Off Day</strong>
        <span className="kavro-day-board__banner-text kavro-text-body-small">
          Today is marked as an off/holiday day for this branch.
        </span>
      </span>
    </section>
  );
}

function AttendanceSkeleton() {
  return (
    <div className="kavro-day-board__skeleton" aria-label="Loading attendance" role="status">
      <KavroSkeleton>
        <KavroSkeletonLine width={160} height={14} radius={6} />
        <KavroSkeletonLine width={220} height={12} radius={6} />
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="kavro-day-board__skeleton-row">
            <KavroSkeletonCircle diameter={44} />
            <div className="kavro-day-board__skeleton-lines">
              <KavroSkeletonLine width={140} height={14} radius={6} />
              <KavroSkeletonLine width={200} height={12} radius={6} />
            </div>
          </div>
        ))}
      </KavroSkeleton>
    </div>
  );
}

interface _DirectoryRead {
  readonly listed: GrowingList<KavroEmployeeModel>;
  readonly activeIds: GrowingList<number>;
  readonly done: Promise<void>;
}

const _noEntries: AttendanceEntry[] = [];

function _keyOf(entry: AttendanceEntry): string {
  return String(entry.record.employeeId);
}

const AttendanceListItem = memo(function AttendanceListItem({
  entry,
  classed,
  leave,
  locale,
  onActions,
}: {
  entry: AttendanceEntry;
  /**
   * False while the day's records are still being read: the row shows its window's class, or
   * only its name until its window answers.
   */
  classed: boolean;
  leave: KavroLeaveModel | null;
  locale: string;
  onActions: (entry: AttendanceEntry, name: string, button: HTMLElement) => void;
}) {
  const { record, employee } = entry;
  const name = _nameOf(employee, record.employeeId);
  // Before the records, a row whose window decides its class shows it; the rest wait, in the
  // same elements as a classed row, so a row that gets its class is filled, not built again.
  if (!classed && !windowDecides(entry.window)) {
    return (
      <article
        className="kavro-day-board__row"
        data-testid="attendance-row"
        aria-label={name}
        aria-busy="true"
      >
        <RowAvatar employee={employee} name={name} />
        <div className="kavro-day-board__texts">
          <span className="kavro-day-board__name kavro-text-title-small">{name}</span>
          <span className="kavro-day-board__placeholder kavro-day-board__placeholder--line" />
        </div>
        <div className="kavro-day-board__side">
          <span className="kavro-day-board__placeholder kavro-day-board__placeholder--chip" />
        </div>
      </article>
    );
  }
  const presentation = _presentationOf(entry, leave);
  const punctuality = presentation.punctuality;
  return (
    <article className="kavro-day-board__row" data-testid="attendance-row" aria-label={name}>
      <RowAvatar employee={employee} name={name} />
      <div className="kavro-day-board__texts">
        <span className="kavro-day-board__name kavro-text-title-small">{name}</span>
        <span className="kavro-day-board__subtitle kavro-text-body-small">
          {presentation.subtitle}
          {punctuality ? (
            <>
              {" · "}
              <span className={`kavro-day-board__punctuality kavro-day-tone--${punctuality.tone}`}>
                {punctuality.text}
              </span>
            </>
          ) : null}
        </span>
        {(record.checkInAt ?? "") !== "" ? <WorkLine entry={entry} locale={locale} /> : null}
      </div>
      <div className="kavro-day-board__side">
        <span className={`kavro-day-board__chip kavro-day-tone--${presentation.tone}`}>
          {presentation.label}
        </span>
        {/* The three dots are the button's background: rows scroll in by the dozen. */}
        <button
          type="button"
          className="kavro-day-board__more"
          aria-label={`Actions for ${name}`}
          aria-haspopup="menu"
          title="Actions"
          onClick={(event) => onActions(entry, name, event.currentTarget)}
        />
      </div>
    </article>
  );
});

// Entries live as long as what they are built from: a row scrolled back in reuses its look.
const _presentations = new WeakMap<
  AttendanceEntry,
  { leave: KavroLeaveModel | null; presentation: AttendanceEntryPresentation }
>();

function _presentationOf(
  entry: AttendanceEntry,
  leave: KavroLeaveModel | null,
): AttendanceEntryPresentation {
  const held = _presentations.get(entry);
  if (held && held.leave === leave) return held.presentation;
  const presentation = presentationForEntry(entry, leave);
  _presentations.set(entry, { leave, presentation });
  return presentation;
}

interface RowActions {
  readonly entry: AttendanceEntry;
  readonly name: string;
  readonly button: HTMLElement;
  readonly rect: DOMRect;
}

function RowActionsMenu({
  actions,
  onClose,
  onNotes,
  onProfile,
  onPush,
}: {
  actions: RowActions | null;
  onClose: () => void;
  onNotes: (entry: AttendanceEntry) => void;
  onProfile: (entry: AttendanceEntry) => void;
  onPush: (entry: AttendanceEntry, name: string) => void;
}) {
  if (!actions) return null;
  const { entry, name, button, rect } = actions;
  return (
    <KavroMenuRoot open modal={false} onOpenChange={(open) => !open && onClose()}>
      <DropdownMenu.Trigger asChild>
        <span
          aria-hidden="true"
          className="kavro-day-board__menu-anchor"
          style={{ left: rect.right, top: rect.bottom }}
        />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className="kavro-day-board__menu"
          align="end"
          sideOffset={4}
          aria-label={`Actions for ${name}`}
          onCloseAutoFocus={(event) => {
            // Focus goes back to the row's own button, not the menu's anchor.
            event.preventDefault();
            if (button.isConnected) button.focus();
          }}
        >
          <DropdownMenu.Item className="kavro-day-board__menu-item" onSelect={() => onNotes(entry)}>
            <KavroIcon icon="sticky_note_2_outlined" size={20} />
            Notes
          </DropdownMenu.Item>
          <DropdownMenu.Item
            className="kavro-day-board__menu-item"
            onSelect={() => onProfile(entry)}
          >
            <KavroIcon icon="account_circle_outlined" size={20} />
            Profile
          </DropdownMenu.Item>
          <DropdownMenu.Item
            className="kavro-day-board__menu-item"
            onSelect={() => onPush(entry, name)}
          >
            <KavroIcon icon="notifications_active_outlined" size={20} />
            Send Push
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}

function _nameOf(employee: KavroEmployeeModel | null, employeeId: number): string {
  return employee ? employee.title : `Employee #${employeeId}`;
}

const _noTick = new ValueNotifier(0);
const _LiveTick = createContext<ValueNotifier<number>>(_noTick);
const _still = { subscribe: () => () => {}, getSnapshot: () => 0 };

interface _RowLook {
  readonly initials: string;
  readonly tint: string | undefined;
  readonly picture: string | null;
}

// Worked out once per employee record, so a row scrolled back in costs nothing.
const _looks = new WeakMap<object, _RowLook>();

function _lookOf(employee: KavroEmployeeModel | null, name: string): _RowLook {
  let look = employee ? _looks.get(employee) : undefined;
  if (!look) {
    const { initials, color } = initialsTileOf(name);
    const url = employee?.avatar.trim() ? resolveMediaUrl(employee.avatar) : null;
    look = { initials, tint: color, picture: url || null };
    if (employee) _looks.set(employee, look);
  }
  return look;
}

/**
 * Works out every row's look, texts and times ahead of the scroll, so a frame that brings
 * rows in only draws them (initials and times cost more than the markup).
 */
function useWarmRows(
  entries: readonly AttendanceEntry[],
  leaves: ReadonlyMap<number, KavroLeaveModel>,
  locale: string,
): void {
  useWarmAhead(
    entries,
    (entry) => {
      const { record, employee } = entry;
      _presentationOf(entry, leaves.get(record.employeeId) ?? null);
      _lookOf(employee, _nameOf(employee, record.employeeId));
      if ((record.checkInAt ?? "") !== "") _timesOf(record, locale);
    },
    { inputs: [leaves, locale] },
  );
}

/** Initials on a tint, the picture over them when there is one: cheap to mount while scrolling. */
function RowAvatar({ employee, name }: { employee: KavroEmployeeModel | null; name: string }) {
  const look = _lookOf(employee, name);
  return (
    <span
      className="kavro-day-board__avatar"
      style={{ backgroundColor: look.tint }}
      aria-hidden="true"
    >
      {look.initials}
      {look.picture ? (
        // Keyed by its address: a recycled row's picture that failed to load stays hidden
        // only for that picture.
        <img
          key={look.picture}
          src={look.picture}
          alt=""
          width={44}
          height={44}
          loading="lazy"
          decoding="async"
          onError={(event) => {
            event.currentTarget.hidden = true;
          }}
        />
      ) : null}
    </span>
  );
}

interface _Times {
  readonly locale: string;
  readonly text: string;
  readonly live: boolean;
  /** The whole line of a record whose worked time no longer runs. */
  readonly settled: string | null;
}

// The in and out times of a record do not change; only a running day's minutes do.
const _times = new WeakMap<KavroAttendanceModel, _Times>();

function _workLine(record: KavroAttendanceModel, text: string): string {
  const working = (record.checkOutAt ?? "") === "";
  return `${text}${working ? "Working" : "Worked"} ${formatAttendanceDuration(displayWorkMinutes(record))}`;
}

function _timesOf(record: KavroAttendanceModel, locale: string): _Times {
  const held = _times.get(record);
  if (held && held.locale === locale) return held;
  const text = `In ${formatAttendanceTime(record.checkInAt, locale)}  ·  Out ${formatAttendanceTime(record.checkOutAt, locale)}  ·  `;
  const live = shouldLiveWorkTimer(record);
  // Rows scroll in by the dozen: a settled record's minutes are read once, not on every draw.
  const times = { locale, text, live, settled: live ? null : _workLine(record, text) };
  _times.set(record, times);
  return times;
}

function WorkLine({ entry, locale }: { entry: AttendanceEntry; locale: string }) {
  const record = entry.record;
  const { text, live, settled } = _timesOf(record, locale);
  const ticker = useContext(_LiveTick);
  const source = live ? ticker : _still;
  useSyncExternalStore(source.subscribe, source.getSnapshot);
  return (
    <span className="kavro-day-board__times kavro-text-body-small">
      {settled ?? _workLine(record, text)}
    </span>
  );
}
