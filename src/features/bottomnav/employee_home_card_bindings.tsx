/*
 * Fetches the branch an employee belongs to and shows the live attendance card measured against
 * it, with a shimmer while loading and an error with a retry on failure. The load result passes
 * through `_branchFacts`, which turns missing or zero values into what the card expects. Beside it
 * runs the automatic check-in flag, fed by the stored answer and by live events, and the selected
 * tab decides whether the card counts as visible.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { AutoAttendanceCheckInService } from "../../core/attendance/auto_checkin_service";
import { useStateHolder } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { resolveUserFacingErrorMessage } from "../../core/errors/user_facing_error_message";
import { useListenable } from "../../core/utils/use_listenable";
import {
  LiveAttendanceCard,
  LiveAttendanceCardError,
  LiveAttendanceCardShimmer,
} from "../../core/widgets/attendance/live_attendance_card";
import type { LiveAttendanceCardDeps } from "../../core/widgets/attendance/live_attendance_card_controller";
import { GetAttendanceRequestsKey } from "../attendance";
import { type BranchModel, GetBranchByIdKey } from "../branch";
import { type BottomNavCubit, bottomNavCubitKey } from "./presentation/state/bottom_nav_cubit";

export interface EmployeeHomeCardProps {
  readonly userId: number;
  readonly employeeId: number;
  readonly companyId: number;
  readonly branchId: number;
}

const _branchFailed = "Couldn't load your branch.";

// The dashboard's stand-in radius for a branch without one.
const _defaultRadiusMeters = 200;

/**
 * A loaded `null` is a valid result and still shows the card, without a location or title; only a
 * rejected fetch leads to the error view.
 */
type _BranchLoad =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly branch: BranchModel | null }
  | { readonly status: "failed"; readonly errorText: string };

/** What the card is told of the branch: a point at 0, 0 is one never set; no radius means 200 m. */
export function _branchFacts(branch: BranchModel | null): {
  branchLocation: { latitude: number; longitude: number } | null;
  branchTitle: string | null;
  radiusMeters: number;
} {
  // Both coordinates must be 0 to count as unset: latitude 0 with longitude 90.3742 is kept as a
  // real point. The compiler also relies on this constant to know that `branch` is not null below,
  // which holds only while the parameter is never reassigned.
  const unset = !branch || (branch.latitude === 0 && branch.longitude === 0);
  return {
    branchLocation: unset ? null : { latitude: branch.latitude, longitude: branch.longitude },
    branchTitle: branch?.title ?? null,
    radiusMeters: branch && branch.actionRadius > 0 ? branch.actionRadius : _defaultRadiusMeters,
  };
}

/** Whether today's office Wi-Fi check-in succeeded, as stored, and as soon as one does. */
function useAutoCheckedInToday(userId: number, employeeId: number): boolean {
  const [checkedIn, setCheckedIn] = useState(false);
  useEffect(() => {
    let current = true;
    // Subscribes before reading the stored answer, so a check-in that lands while the read is
    // pending is still noticed. Events for another user or employee are ignored.
    const stop = AutoAttendanceCheckInService.onCheckedIn((success) => {
      if (success.userId === userId && success.employeeId === employeeId) setCheckedIn(true);
    });
    // The stored answer can only turn the flag on, so a late "no" cannot undo a live success. A
    // failed read changes nothing.
    void AutoAttendanceCheckInService.wasSuccessfulToday({ userId, employeeId }).then(
      (today) => current && today && setCheckedIn(true),
      () => undefined,
    );
    return () => {
      current = false;
      stop();
    };
  }, [userId, employeeId]);
  return checkedIn;
}

/** The card once the branch it measures against is known, as the dashboard will place it. */
export function BoundEmployeeHomeCard({
  userId,
  employeeId,
  companyId,
  branchId,
}: EmployeeHomeCardProps) {
  const nav = useListenable(useStateHolder<BottomNavCubit>(bottomNavCubitKey));
  const [load, setLoad] = useState<_BranchLoad>({ status: "loading" });
  // Serves as both the effect body and the retry handler. As an effect, its returned function
  // makes an answer for the previous `branchId` be dropped when the id changes or the card
  // unmounts.
  const fetchBranch = useCallback(() => {
    let current = true;
    setLoad({ status: "loading" });
    // Looked up inside the promise: a missing service is a failed load, not a broken tab.
    Promise.resolve()
      .then(() => sl.get(GetBranchByIdKey).call(branchId))
      .then(
        (branch) => current && setLoad({ status: "loaded", branch }),
        (error: unknown) =>
          current &&
          setLoad({
            status: "failed",
            errorText: resolveUserFacingErrorMessage(error, { fallbackMessage: _branchFailed }),
          }),
      );
    return () => {
      current = false;
    };
  }, [branchId]);
  useEffect(fetchBranch, [fetchBranch]);
  const autoCheckedInToday = useAutoCheckedInToday(userId, employeeId);

  // Flattens the page's edges to the plain nodes the card takes. The empty dependency list keeps
  // one object across renders, and the service is looked up per call, so rendering doesn't need it
  // registered.
  const approvedRequests = useMemo<LiveAttendanceCardDeps["approvedRequests"]>(
    () => ({
      call: async (query) => {
        const page = await sl.get(GetAttendanceRequestsKey).call(query);
        return { nodes: page.edges.map((edge) => edge.node) };
      },
    }),
    [],
  );

  if (load.status === "loading") return <LiveAttendanceCardShimmer />;
  if (load.status === "failed") {
    return <LiveAttendanceCardError text={load.errorText} onRetry={fetchBranch} />;
  }
  return (
    <LiveAttendanceCard
      params={{
        userId,
        employeeId,
        companyId,
        branchId,
        ..._branchFacts(load.branch),
        autoCheckedInToday,
      }}
      approvedRequests={approvedRequests}
      visible={nav.selectedIndex === 0}
    />
  );
}
