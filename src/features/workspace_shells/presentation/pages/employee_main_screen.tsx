import "./employee_main_screen.css";

import {
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import {
  ImpersonationController,
  type ImpersonationSession,
} from "../../../../core/auth/impersonation_controller";
import { useStateHolder } from "../../../../core/config/app_providers";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import {
  EmployeeWorkspace,
  EmployeeWorkspaceParser,
} from "../../../../core/utils/employee_workspace";
import { log } from "../../../../core/utils/logger";
import { nextTask } from "../../../../core/utils/next_task";
import { type Listenable, useListenable } from "../../../../core/utils/use_listenable";
import { useListenableSelector } from "../../../../core/utils/use_listenable_selector";
import { ServicesGate } from "../../../../core/widgets/common/services_gate";
import { EmployeeLocationLogger } from "../../../attendance";
import type { EmployeeCubit } from "../../../employee";
import { EmployeeNavPreferences } from "../../../employee_dashboard";
import { AttendanceFieldZoneMonitorService } from "../../../location";
import type { SupportRequestCubit, SupportRequestState } from "../../../support";
import { everyFeatureReady } from "../../tab_services";
import {
  employeeShellProfileCubitKey,
  supportBadgeHolderFactoryKey,
} from "../../workspace_shells_keys";
import { type BottomNavCubit, bottomNavCubitKey } from "../state/bottom_nav_cubit";
import {
  isShellRecord as _isShellRecord,
  type EmployeeShellProfileCubit,
} from "../state/employee_shell_profile_cubit";
import { BottomNavShell, type BottomNavShellTab } from "../widgets/bottom_nav_shell";
import { _EmployeeMainLoadingShimmer } from "../widgets/employee_main_loading_shimmer";
import { EmployeeProfileProblem } from "../widgets/employee_profile_problem";
import {
  _buildDemoEntries,
  _buildEntries,
  type _EmployeeNavEntry,
  _isLeadRole,
  type EmployeeEntriesInput,
} from "./employee_main_entries";
import { useTodayRecordAfterAutoCheckIn } from "./use_today_after_auto_check_in";

/** The provider key of the app-wide employee state holder. */
export const employeeCubitKey = "EmployeeCubit";
/** How many queued requests the Support badge asks for. */
export const supportBadgeQueueLimit = 60;

export interface EmployeeMainScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

type _Ids = EmployeeMainScreenProps;

/** The watch-demo tour runs as an impersonation by the "demo" manager type. */
export function _isWatchDemo(session: ImpersonationSession | null): boolean {
  return session !== null && session.managerUserType === "demo";
}

interface _EntryCache {
  readonly key: string;
  readonly entries: readonly _EmployeeNavEntry[];
}

function _languageCode(texts: AppLocalizations): string {
  return texts.locale.split(/[-_]/)[0] ?? "";
}

/** The entries of the current inputs, built anew only when what they show has changed. */
export function _resolveEntries(
  cache: RefObject<_EntryCache | null>,
  input: EmployeeEntriesInput,
): readonly _EmployeeNavEntry[] {
  // The employee's title is left out: a new title alone does not rebuild the tabs.
  const key = JSON.stringify([
    _languageCode(input.texts),
    input.workspace,
    input.lead,
    input.employeeId,
    input.role ?? "",
    input.choice,
    input.userId,
    input.companyId,
    input.branchId,
  ]);
  const cached = cache.current;
  if (cached !== null && cached.key === key) return cached.entries;
  const entries = _buildEntries(input);
  cache.current = { key, entries };
  return entries;
}

const _noSupportHolder: Listenable<SupportRequestState | null> = Object.freeze({
  subscribe: () => () => {},
  getSnapshot: () => null,
});

/**
 * The Support tab's queue holder: made once, for a support employee whose
 * record is known, and closed with the shell.
 */
function useSupportBadge(wanted: boolean, ids: _Ids): SupportRequestState | null {
  const newHolder = useStateHolder<() => SupportRequestCubit>(supportBadgeHolderFactoryKey);
  const holder = useRef<SupportRequestCubit | null>(null);
  const [shown, setShown] = useState<SupportRequestCubit | null>(null);
  const { userId, companyId, branchId } = ids;
  useEffect(() => {
    if (!wanted || holder.current !== null) return;
    const created = newHolder();
    holder.current = created;
    void created.loadQueueDashboard({ branchId, companyId, limit: supportBadgeQueueLimit, userId });
    setShown(created);
  }, [wanted, newHolder, userId, companyId, branchId]);
  useEffect(
    () => () => {
      const created = holder.current;
      holder.current = null;
      if (created) void created.close();
    },
    [],
  );
  return useListenable<SupportRequestState | null>(shown ?? _noSupportHolder);
}

const _currentEmployee = (state: EmployeeCubit["state"]) => state.currentEmployee;

function _shellTabs(
  entries: readonly _EmployeeNavEntry[],
  supportLabel: string | null,
  supportCount: number | undefined,
): BottomNavShellTab[] {
  return entries.map((entry) => ({
    key: entry.key,
    label: entry.label,
    icon: entry.icon,
    activeIcon: entry.selectedIcon,
    badgeCount: entry.label === supportLabel ? supportCount : undefined,
    // The home reads only its own features; the other tabs may read any.
    page:
      entry.key === "home" ? (
        entry.page
      ) : (
        <ServicesGate ready={everyFeatureReady} build={() => entry.page} />
      ),
  }));
}

/**
 * The home of the employee side: the tabs of the employee's workspace over
 * a bottom bar. Until the employee record of its branch is there it shows a
 * skeleton, or why the record could not be had, with a retry.
 */
export function EmployeeMainScreen({ userId, companyId, branchId }: EmployeeMainScreenProps) {
  const navCubit = useStateHolder<BottomNavCubit>(bottomNavCubitKey);
  const employeeCubit = useStateHolder<EmployeeCubit>(employeeCubitKey);
  const { selectedIndex } = useListenable(navCubit);
  // The shell shows only the current record: the home's summary reads leave it be.
  const current = useListenableSelector(employeeCubit, _currentEmployee);
  const demo = _isWatchDemo(useListenable(ImpersonationController.session));
  const choice = useListenable(EmployeeNavPreferences._notifier);
  const texts = useAppLocalizations();
  const [ids] = useState<_Ids>(() => ({ userId, companyId, branchId }));
  const profile = useStateHolder<EmployeeShellProfileCubit>(employeeShellProfileCubitKey);
  const load = useListenable(profile);
  const mounted = useRef(false);
  const opened = useRef(false);
  const cache = useRef<_EntryCache | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useTodayRecordAfterAutoCheckIn(ids.userId);

  const ensureProfile = useCallback(() => void profile.load(), [profile]);

  useEffect(() => {
    mounted.current = true;
    const stopListening = EmployeeNavPreferences._notifier.addListener(() => {
      // _onNavPreferenceChanged
      if (!mounted.current) return;
      cache.current = null;
      rebuild();
    });
    if (!opened.current) {
      opened.current = true;
      void EmployeeNavPreferences.ensureInitialized().catch((error: unknown) => {
        log("Reading the bottom-bar choice failed", { name: "EmployeeMainScreen", error });
      });
      if (_isWatchDemo(ImpersonationController.session.value)) {
        employeeCubit.loadDemoEmployeeProfile();
      } else {
        ensureProfile();
        // Each in a task of its own after the shell's first commit (every one starts reads),
        // and only while the shell is still shown then.
        void nextTask()
          .then(() => (mounted.current ? EmployeeLocationLogger.ensureScheduledAfterLogin() : null))
          .catch((error: unknown) => {
            log("Scheduling location logging failed", { name: "EmployeeMainScreen", error });
          });
        void nextTask()
          .then(nextTask)
          .then(() =>
            mounted.current
              ? AttendanceFieldZoneMonitorService.instance.syncForActiveEmployee()
              : null,
          )
          .catch((error: unknown) => {
            log("Field-zone sync failed", { name: "EmployeeMainScreen", error });
          });
      }
    }
    return () => {
      mounted.current = false;
      stopListening();
    };
  }, [employeeCubit, ensureProfile]);

  const record = demo
    ? null
    : current !== null && _isShellRecord(current, ids)
      ? current
      : load.status === "found"
        ? load.record
        : null;
  const role = record?.role.toLowerCase() ?? "";
  const workspace = EmployeeWorkspaceParser.from(role);
  const supportState = useSupportBadge(
    record !== null && workspace === EmployeeWorkspace.support,
    ids,
  );

  let entries: readonly _EmployeeNavEntry[] | null = null;
  if (demo) {
    entries = _buildDemoEntries(ids, texts);
  } else if (record !== null) {
    entries = _resolveEntries(cache, {
      ...ids,
      texts,
      lead: _isLeadRole(role),
      employeeId: record.id,
      employeeTitle: record.title,
      role: record.role,
      workspace,
      choice,
    });
  }

  const supportLabel = demo ? null : texts.supportNav;
  const supportCount = supportState?.queueDashboard?.openCount;
  // The same tabs while their entries and badge stay: the shell and its bar render nothing anew.
  const tabs = useMemo(
    () => (entries === null ? null : _shellTabs(entries, supportLabel, supportCount)),
    [entries, supportLabel, supportCount],
  );
  const tabCount = entries?.length ?? 0;
  useEffect(() => {
    // A choice or workspace with fewer tabs: the last tab is shown now and selected after the frame.
    if (tabCount > 0 && selectedIndex >= tabCount) navCubit.selectIndex(tabCount - 1);
  }, [navCubit, selectedIndex, tabCount]);

  if (tabs === null) {
    if (load.status === "failed" || load.status === "missing") {
      return (
        <EmployeeProfileProblem
          kind={load.status}
          errorText={load.status === "failed" ? load.errorText : null}
          retryLabel={texts.retryLabel}
          onRetry={ensureProfile}
        />
      );
    }
    return <_EmployeeMainLoadingShimmer />;
  }
  return (
    <BottomNavShell
      tabs={tabs}
      selection={navCubit}
      selectedIndex={selectedIndex}
      barLabel="Employee sections"
    />
  );
}
