/*
 * Checks which refresh may write to the cubit's state when reads overlap or outlive it. Promises
 * resolved by hand let each test choose the order in which the answers arrive.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import type { EmployeeAutomationStatusView } from "../../domain/entities/diagnostics_snapshot";
import type { SystemDiagnosticsSources } from "../../domain/repositories/system_diagnostics_sources";
import { SystemDiagnosticsCubit } from "./system_diagnostics_cubit";

function status(summary: string): EmployeeAutomationStatusView {
  return {
    employeeSession: true,
    loggingEnabled: true,
    autoCheckInEnabled: true,
    locationServiceEnabled: true,
    permission: "always",
    summary,
    expectedScheduled: true,
  };
}

/**
 * Only the status read is under the test's control; the other sources answer at once, so it alone
 * decides when a refresh finishes.
 */
function sources(
  runtimeStatus: SystemDiagnosticsSources["runtimeStatus"],
): SystemDiagnosticsSources {
  return {
    isSignedIn: async () => true,
    runtimeStatus,
    pushSnapshot: async () => ({}),
    deepLinkSnapshot: () => ({}),
    runForegroundCheck: async () => {},
    resyncPushTopics: async () => {},
    simulatedWifi: () => null,
  };
}

describe("SystemDiagnosticsCubit refreshes", () => {
  it("keeps the newest refresh's reading when an older one answers later", async () => {
    const older = deferred<EmployeeAutomationStatusView | null>();
    const newer = deferred<EmployeeAutomationStatusView | null>();
    // refresh calls runtimeStatus before its first await, so the first call takes older and the
    // second takes newer.
    const reads = [older, newer];
    const cubit = new SystemDiagnosticsCubit(sources(() => (reads.shift() ?? newer).promise));

    const first = cubit.refresh();
    const second = cubit.refresh();
    newer.resolve(status("newer"));
    await second;
    // By now the newer reading is in the state; this late answer belongs to a superseded ticket
    // and must change nothing.
    older.resolve(status("older"));
    await first;

    expect(cubit.state.status?.summary).toBe("newer");
    expect(cubit.state.loading).toBe(false);
  });

  it("drops what a refresh reads after the page closed", async () => {
    const read = deferred<EmployeeAutomationStatusView | null>();
    const cubit = new SystemDiagnosticsCubit(sources(() => read.promise));
    const listener = vi.fn();
    const refresh = cubit.refresh();
    // Added after refresh has already emitted its loading state, so any call it records would come
    // from closing or later.
    cubit.addListener(listener);
    await cubit.close();
    read.resolve(status("late"));
    await refresh;

    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state.status).toBeNull();
  });
});
