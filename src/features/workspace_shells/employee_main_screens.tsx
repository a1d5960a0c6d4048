import { useEffect, useRef, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { log } from "../../core/utils/logger";
import { KavroSkeletonBox } from "../../core/widgets/states/kavro_skeleton";
import { sl } from "../../injection_container";
import { routeFallbackScreen } from "../../navigation/route_builders";
import { EmployeeCubitKey } from "../employee";
import { SupportRequestCubitKey } from "../support";
import { LazyEmployeeMainScreen } from "./presentation/pages/lazy_main_screens";
import { BottomNavCubit, bottomNavCubitKey } from "./presentation/state/bottom_nav_cubit";
import { EmployeeShellProfileCubit } from "./presentation/state/employee_shell_profile_cubit";
import {
  employeeShellProfileCubitKey,
  supportBadgeHolderFactoryKey,
} from "./workspace_shells_keys";
import {
  type _EmployeeMainRouteData,
  _loadEmployeeMainRouteData,
} from "./workspace_shells_route_resolvers";

// The Support badge's holder is made only for a support employee, so the shell gets how to make one.
const _newSupportHolder = () => () => sl.get(SupportRequestCubitKey);

/**
 * The employee shell for the given ids, under a new navigation state holder
 * on its first tab, the look-up of its record, and how to make its Support badge's holder.
 */
export function EmployeeMainShell({
  userId,
  companyId,
  branchId,
}: {
  userId: number;
  companyId: number;
  branchId: number;
}) {
  const employees = useStateHolder(EmployeeCubitKey);
  return (
    <StateHolderProvider holderKey={bottomNavCubitKey} create={() => new BottomNavCubit()}>
      <StateHolderProvider
        holderKey={employeeShellProfileCubitKey}
        create={() => new EmployeeShellProfileCubit(employees, { userId, companyId, branchId })}
      >
        <StateHolderProvider holderKey={supportBadgeHolderFactoryKey} create={_newSupportHolder}>
          <LazyEmployeeMainScreen userId={userId} companyId={companyId} branchId={branchId} />
        </StateHolderProvider>
      </StateHolderProvider>
    </StateHolderProvider>
  );
}

/** The skeleton shown while the fallback reads the stored session. */
export function _EmployeeMainRouteShimmer() {
  return (
    <main
      className="kavro-employee-main-shimmer"
      aria-busy="true"
      aria-label="Loading"
      style={{
        display: "flex",
        flexDirection: "column",
        padding:
          "calc(16px + env(safe-area-inset-top, 0px)) 16px calc(16px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <KavroSkeletonBox width={160} height={24} radius={12} />
      <div style={{ height: 20 }} />
      <KavroSkeletonBox height={210} radius={24} />
      <div style={{ height: 16 }} />
      <KavroSkeletonBox height={84} radius={20} />
      <div style={{ height: 12 }} />
      <KavroSkeletonBox height={84} radius={20} />
      <div style={{ height: 12 }} />
      <KavroSkeletonBox height={84} radius={20} />
    </main>
  );
}

type _Outcome = { status: "loading" } | { status: "done"; data: _EmployeeMainRouteData | null };

/**
 * The employee shell opened without its object: rebuilds its ids from the
 * stored session once, else hands over to the first-screen decision.
 */
function EmployeeMainRouteFallback() {
  const load = useRef<Promise<_EmployeeMainRouteData | null> | null>(null);
  const [outcome, setOutcome] = useState<_Outcome>({ status: "loading" });

  useEffect(() => {
    let live = true;
    load.current ??= _loadEmployeeMainRouteData().catch((error: unknown) => {
      log("Reading the stored session for the employee shell failed", { name: "router", error });
      return null;
    });
    void load.current.then((data) => {
      if (live) setOutcome({ status: "done", data });
    });
    return () => {
      live = false;
    };
  }, []);

  if (outcome.status === "loading") return <_EmployeeMainRouteShimmer />;
  if (!outcome.data) return routeFallbackScreen();
  const { userId, companyId, branchId } = outcome.data;
  return <EmployeeMainShell userId={userId} companyId={companyId} branchId={branchId} />;
}

// Hooks run only in components whose names start with a capital letter.
export { EmployeeMainRouteFallback as _EmployeeMainRouteFallback };
