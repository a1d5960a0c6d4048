/*
 * Support shared by leaderboard pages: a live employee directory, a way to open an employee's
 * profile, and a single read of the stored session. The directory hook listens to a source that
 * may be absent and derives its lookup from the source's snapshot. The other two read the session
 * from storage when called, so they see the values of that moment.
 */
import { useCallback, useMemo } from "react";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { useOptionalStateHolder } from "../../../../core/config/app_providers";
import type { Listenable } from "../../../../core/utils/use_listenable";
import { useListenable } from "../../../../core/utils/use_listenable";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../navigation/router_view";
import {
  type LeaderboardDirectory,
  type LeaderboardDirectorySource,
  leaderboardDirectory,
} from "../../domain/rules/leaderboard_rules";
import { employeeDirectoryKey } from "../../leaderboard_keys";
import { leaderboardProfileArgs } from "../../leaderboard_profile_link";

/**
 * Hooks cannot be called conditionally, so a page without a directory still needs something to
 * listen to. This one never notifies and its snapshot stays null.
 */
const _none: Listenable<null> = { subscribe: () => () => {}, getSnapshot: () => null };

/** The nearest employee directory, rebuilt as it changes; empty where none is provided. */
export function useLeaderboardDirectory(): {
  source: LeaderboardDirectorySource | null;
  directory: LeaderboardDirectory;
} {
  const source = useOptionalStateHolder(employeeDirectoryKey);
  const state = useListenable<ReturnType<LeaderboardDirectorySource["getSnapshot"]> | null>(
    source ?? _none,
  );
  // Rebuilt when the snapshot is replaced, not on every render. A null snapshot gives two empty
  // lists and so an empty directory.
  const directory = useMemo(
    () => leaderboardDirectory(state?.activeEmployees ?? [], state?.pendingEmployees ?? []),
    [state],
  );
  return { source, directory };
}

/** Opens an employee's public profile for the signed-in viewer; nothing without a session. */
export function useOpenLeaderboardProfile(): (employeeId: number) => void {
  const navigator = useNavigator();
  const isShown = usePageShown();
  return useCallback(
    (employeeId: number) => {
      void (async () => {
        const userId = await AuthStorageHelper.getUserID();
        const companyId = await AuthStorageHelper.getActiveCompanyID();
        // The page is checked after both reads, so that leaving it meanwhile does not push a
        // profile over whatever the user moved on to.
        if (userId === null || companyId === null || !isShown()) return;
        const extra = leaderboardProfileArgs(userId, employeeId);
        // Null arguments mean there is no profile to open, and the tap then does nothing.
        if (extra !== null) void navigator.pushNamed("employeePublicProfile", { extra });
      })();
    },
    [navigator, isShown],
  );
}

/** The active company and branch; branch 0 (the whole company) reads as none. */
export async function activeScope(): Promise<{
  companyId: number | null;
  branchId: number | null;
  /** As stored: 0 stays 0. */
  storedBranchId: number | null;
  userId: number | null;
  employeeId: number | null;
}> {
  // The reads run together, and the names on the left must keep the order of the calls in the
  // list.
  const [companyId, branchId, userId, employeeId] = await Promise.all([
    AuthStorageHelper.getActiveCompanyID(),
    AuthStorageHelper.getActiveBranchID(),
    AuthStorageHelper.getUserID(),
    AuthStorageHelper.getActiveEmployeeId(),
  ]);
  return {
    companyId,
    branchId: branchId === 0 ? null : branchId,
    storedBranchId: branchId,
    userId,
    employeeId,
  };
}
