import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import type { PullToRefreshHandlers } from "../../../../core/widgets/common/use_pull_to_refresh";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { EmployeeCubitKey } from "../../../employee";
import type { RequestSummaryQuery } from "../../domain/entities/request_summary_models";
import type { CashRequestCubit } from "../state/cash_request_cubit";
import type { CashRequestState } from "../state/cash_request_state";
import {
  type Confirmation,
  type EmployeeOption,
  employeeOptionsOf,
  useConfirm,
} from "../widgets/cash_request_widgets";
import type { AnalyticsFilters } from "../widgets/request_analytics_tab";
import { RequestPageFrame } from "../widgets/request_page_frame";

/** Who is looking: the branch's requests for a reviewer, one's own for anyone else. */
export interface RequestPageScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The session's own employee in the employee view; none in the admin view. */
  readonly employeeId: number | null;
  readonly adminView: boolean;
}

/** What tells one kind of request page from the other. */
export interface RequestPageKind<C> {
  readonly testId: string;
  readonly title: string;
  readonly showBranding?: boolean;
  readonly createLabel: string;
  /** Prefix of the tab and panel ids. */
  readonly ids: string;
  readonly analyticsSubtitle: string;
  /** The status chips and the status each asks the server for. */
  readonly statusFilters: readonly (readonly [string, string | null])[];
  /** The list read for a status chip. */
  readonly load: (cubit: C, scope: RequestPageScope, status: string | null) => Promise<void>;
}

/** What a request page's own parts get from the page they sit in. */
export interface RequestPageHandles<T extends { readonly id: number }> {
  readonly state: CashRequestState<T>;
  readonly isShown: () => boolean;
  readonly ask: (confirmation: Confirmation) => Promise<boolean>;
  readonly tab: number;
  readonly filter: number;
  /** The kind's status chips, the chosen one selected. */
  readonly statusChips: ReactNode;
  readonly load: () => Promise<void>;
  readonly loadAnalytics: () => Promise<void>;
  /** Asks for the analytics again when they are shown, for a changed search. */
  readonly reloadShownAnalytics: () => void;
  /** The employees a reviewer's create sheet offers (fetched when none are held); none otherwise. */
  readonly createChoices: () => Promise<readonly EmployeeOption[] | null>;
}

/**
 * The request page both flows share: the list and its status chips, the
 * analytics with their filters, the create button, the tabs and the pull.
 */
export function useRequestPage<T extends { readonly id: number }, C extends CashRequestCubit<T>>(
  kind: RequestPageKind<C>,
  cubit: C,
  scope: RequestPageScope,
  /** The search the analytics read carries, if the page has one (none: blank). */
  search?: () => string | null,
): RequestPageHandles<T> & {
  readonly frame: (parts: {
    readonly onCreate: () => void;
    readonly pull: PullToRefreshHandlers;
    readonly requests: ReactNode;
  }) => ReactNode;
} {
  const { companyId, branchId, employeeId, adminView } = scope;
  const employees = useStateHolder(EmployeeCubitKey);
  const state = useListenable(cubit);
  const employeeState = useListenable(employees);
  const isShown = usePageShown();
  const [dialog, ask] = useConfirm();
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const [filter, setFilter] = useState(0);
  const filterRef = useRef(0);
  const [analytics, setAnalytics] = useState<AnalyticsFilters>(() => {
    const now = TimezonePrefs.now();
    return { month: now.month, year: now.year, employeeId, currency: null };
  });
  const analyticsRef = useRef(analytics);
  const kindRef = useRef(kind);
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const searchRef = useRef(search);
  searchRef.current = search;

  const load = useCallback(
    () =>
      kindRef.current.load(
        cubit,
        scopeRef.current,
        kindRef.current.statusFilters[filterRef.current]?.[1] ?? null,
      ),
    [cubit],
  );
  const loadAnalytics = useCallback(() => {
    const f = analyticsRef.current;
    const query: RequestSummaryQuery = {
      companyId,
      branchId,
      employeeId: adminView ? f.employeeId : employeeId,
      currency: f.currency,
      month: f.month,
      year: f.year,
    };
    const typed = searchRef.current;
    return cubit.loadAnalytics(
      typed ? { ...query, search: typed() } : query,
      "Could not load analytics",
    );
  }, [cubit, companyId, branchId, employeeId, adminView]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    void loadAnalytics();
    if (adminView) void employees.fetchEmployees(companyId, branchId, { silent: true });
  }, [load, loadAnalytics, adminView, employees, companyId, branchId]);

  const chooseTab = (next: number) => {
    setTab(next);
    tabRef.current = next;
  };
  const chooseFilter = (index: number) => {
    setFilter(index);
    filterRef.current = index;
    void load();
  };
  const changeAnalytics = (next: AnalyticsFilters) => {
    setAnalytics(next);
    analyticsRef.current = next;
    void loadAnalytics();
  };
  const createChoices = async () => {
    let options = adminView ? employeeOptionsOf(employees.state) : null;
    if (options !== null && options.length === 0) {
      await employees.fetchEmployees(companyId, branchId, { silent: true });
      options = employeeOptionsOf(employees.state);
    }
    return options;
  };

  return {
    state,
    isShown,
    ask,
    tab,
    filter,
    statusChips: (
      <div className="cash-chips">
        {kind.statusFilters.map(([label], index) => (
          <KavroChoiceChip
            key={label}
            label={label}
            selected={filter === index}
            onSelected={() => chooseFilter(index)}
          />
        ))}
      </div>
    ),
    load,
    loadAnalytics,
    reloadShownAnalytics: () => {
      if (tabRef.current === 1) void loadAnalytics();
    },
    createChoices,
    frame: ({ onCreate, pull, requests }) => (
      <RequestPageFrame
        testId={kind.testId}
        title={kind.title}
        showBranding={kind.showBranding}
        createLabel={kind.createLabel}
        onCreate={onCreate}
        tab={tab}
        onTab={chooseTab}
        ids={kind.ids}
        pull={pull}
        requests={requests}
        analytics={{
          state,
          filters: analytics,
          adminView,
          employees: employeeOptionsOf(employeeState),
          subtitle: kind.analyticsSubtitle,
          onFilters: changeAnalytics,
          onReload: () => void loadAnalytics(),
        }}
        dialog={dialog}
      />
    ),
  };
}
