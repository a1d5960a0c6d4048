import {
  Component,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { useOptionalStateHolder } from "../../core/config/app_providers";
import { log } from "../../core/utils/logger";
import { nextTask } from "../../core/utils/next_task";
import { ScreenLoadFailure } from "../../core/widgets/states/kavro_error_state";
import {
  loadServerSideServices,
  loadServicesFor,
  serverSideServicesLoaded,
} from "../../injection_container";
import { AttendanceHistoryCubitKey } from "../attendance";
import { BranchCubitKey } from "../branch";
import { EmployeeCubitKey } from "../employee";
import {
  type DashboardOutline,
  DashboardOutlineHost,
  EmployeeDashboardSkeleton,
  preloadEmployeeDashboard,
} from "../employee_dashboard";
import { LeaveCubitKey } from "../leave";
import { MyTasksCubitKey } from "../tasks";
// Not a lazy import: the bindings go out in one chunk with this file, and importing them lazily
// only had the page fetch a file of re-exports before the home's reads could start.
import {
  BoundEmployeeDashboard,
  type EmployeeDashboardTabProps,
  loadDashboardReads,
  warmBoundDashboard,
} from "./employee_dashboard_bound_screens";
import { employeeHomeServices } from "./employee_home_services";

export type { EmployeeDashboardTabProps };

interface _Bound {
  readonly Screen: typeof BoundEmployeeDashboard;
  readonly warm: typeof warmBoundDashboard;
  readonly reads: Awaited<ReturnType<typeof loadDashboardReads>>;
}

// The screen and the services it reads are fetched with the shell, or when its tab first shows.
let _loaded: _Bound | null = null;
let _loading: Promise<_Bound> | null = null;

// The home reads only its own features; the trends may read any.
function _services(mode: "home" | "trends"): Promise<void> {
  return mode === "home" ? loadServicesFor(employeeHomeServices) : loadServerSideServices();
}

function _servicesHere(mode: "home" | "trends"): boolean {
  return mode === "home" || serverSideServicesLoaded();
}

async function _fetch(mode: "home" | "trends"): Promise<_Bound> {
  // Side by side: the client with the data layers and the screen's own chunks. The reads
  // follow the data layers alone, so once the screen's chunks are here nothing is left to
  // wait for behind the first draws.
  const [reads] = await Promise.all([
    _services(mode).then(() => loadDashboardReads()),
    preloadEmployeeDashboard(mode),
  ]);
  _loaded = { Screen: BoundEmployeeDashboard, warm: warmBoundDashboard, reads };
  return _loaded;
}

function _load(mode: "home" | "trends" = "home"): Promise<_Bound> {
  const loaded = _loaded;
  if (loaded) {
    return _servicesHere(mode) ? Promise.resolve(loaded) : _services(mode).then(() => loaded);
  }
  _loading ??= _fetch(mode).catch((error: unknown) => {
    // A later showing asks again.
    _loading = null;
    throw error;
  });
  return _loading;
}

/** Fetches the home tab's code ahead of its first showing; a failure is reported by the tab. */
export function preloadEmployeeDashboardTab(mode: "home" | "trends" = "home"): Promise<void> {
  return _load(mode).then(
    () => undefined,
    () => undefined,
  );
}

/** A screen that breaks leaves the shell around it, and its other tabs, standing. */
class _TabBoundary extends Component<
  { children: ReactNode; onCaught: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log("The employee home failed", { name: "EmployeeDashboardTab", error });
    this.props.onCaught();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenLoadFailure
        message="Your home could not be shown."
        onRetry={() => this.setState({ failed: false })}
      />
    );
  }
}

/** The employee shell's home or trends tab: the employee dashboard once its code is here. */
export function EmployeeDashboardTab(props: EmployeeDashboardTabProps) {
  // Drawn a task after the shell even when its code is here: the shell's first draw and the
  // home's are then two tasks, not one long one.
  const [bound, setBound] = useState<_Bound | null>(null);
  const [failed, setFailed] = useState(false);
  // The tab's outline, until the screen shows its first content (or fails to).
  const [outline, setOutline] = useState(true);
  const outlineNode = useRef<HTMLElement>(null);
  const [host] = useState<DashboardOutline>(() => {
    const made = {
      standing: true,
      end: () => {
        if (!made.standing) return;
        made.standing = false;
        // Hidden at once, so the frame that shows the content shows no outline; taken out in a
        // later render, as redrawing the tab now would make one long task of the content's
        // commit, this redraw and every effect the content starts.
        if (outlineNode.current) outlineNode.current.style.display = "none";
        startTransition(() => setOutline(false));
      },
    };
    return made;
  });
  const fetchScreen = useCallback(() => {
    let current = true;
    setFailed(false);
    _load(props.mode).then(
      // In a task of its own: the code may land in the task that shows the shell, and
      // drawing the home there too would make one long task of both.
      (loaded) => void nextTask().then(() => current && setBound(loaded)),
      (error: unknown) => {
        log("Loading the employee home failed", { name: "EmployeeDashboardTab", error });
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [props.mode]);
  useEffect(() => (bound ? undefined : fetchScreen()), [bound, fetchScreen]);
  useEffect(() => {
    if (!bound || props.mode !== "home") return;
    // The home is drawn: the other features load now, so what it opens has them at hand.
    const timer = setTimeout(() => void loadServerSideServices().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [bound, props.mode]);
  const failure = failed && !bound ? <ScreenLoadFailure onRetry={fetchScreen} /> : null;
  // The same three places on every draw: the outline keeps its nodes from the tab's first
  // frame until the screen's content replaces it.
  return (
    <>
      {bound ? (
        <_TabBoundary onCaught={host.end}>
          <DashboardOutlineHost.Provider value={host}>
            <bound.Screen {...props} reads={bound.reads} />
          </DashboardOutlineHost.Provider>
        </_TabBoundary>
      ) : null}
      {outline && !failure ? <EmployeeDashboardSkeleton ref={outlineNode} /> : null}
      {failure}
    </>
  );
}

export type EmployeeHomeWarmUpProps = Pick<
  EmployeeDashboardTabProps,
  "userId" | "companyId" | "branchId"
>;

/** The app-wide holders the home reads, or none while one of them is missing. */
type _HomeHolders = Parameters<typeof warmBoundDashboard>[1];

/**
 * Once the home's code is here (fetched now when it is not), starts its sweep and first reads
 * over the holders `holders` gives then, unless `wanted` no longer holds: the home joins them.
 * Reads that started run on whatever happens to the caller.
 */
export async function warmEmployeeHomeWhenLoaded(
  ids: EmployeeHomeWarmUpProps,
  holders: () => _HomeHolders | null,
  wanted: () => boolean = () => true,
): Promise<void> {
  const bound = await _load("home");
  // In a task of its own: the code lands in a task that runs the modules it brings.
  await nextTask();
  const read = wanted() ? holders() : null;
  if (read) void bound.warm(ids, read, bound.reads);
}

/**
 * Draws nothing: while the splash shows for a stored employee session it fetches the home's
 * code and starts its sweep and first reads over the app-wide holders the home will use, so
 * the home opens on answers that are there or on their way. Going away stops none of it:
 * the reads run on and the home joins them.
 */
export function EmployeeHomeWarmUp({ userId, companyId, branchId }: EmployeeHomeWarmUpProps) {
  const employees = useOptionalStateHolder(EmployeeCubitKey);
  const branches = useOptionalStateHolder(BranchCubitKey);
  const attendance = useOptionalStateHolder(AttendanceHistoryCubitKey);
  const tasks = useOptionalStateHolder(MyTasksCubitKey);
  const leave = useOptionalStateHolder(LeaveCubitKey);
  useEffect(() => {
    if (!employees || !branches || !attendance || !tasks || !leave) return;
    let shown = true;
    const holders = { employees, branches, attendance, tasks, leave };
    void warmEmployeeHomeWhenLoaded(
      { userId, companyId, branchId },
      () => holders,
      () => shown,
    ).catch(
      // The home's own loading reports it when it opens.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [userId, companyId, branchId, employees, branches, attendance, tasks, leave]);
  return null;
}
