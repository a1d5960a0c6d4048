import { cardSummaryHandOffMs, type DashboardRefreshSnapshot } from "./dashboard_refresh_memory";
import type { EmployeeDashboardScope } from "./employee_dashboard_scope";

// What one screen read, kept in the refresh memory for the next screen over the same ids.

/**
 * A screen opened right after another one over the same ids (the trends over the home)
 * shows what that one read; its first refresh asks only for what the shared holders lack.
 */
export function openOnFreshSnapshot(d: EmployeeDashboardScope): boolean {
  const memory = d.services.refreshMemory;
  if (!memory || d.isClosed()) return false;
  const snapshot = memory.freshSnapshot(d.memoryKey, d.services.now().toMillis());
  if (!snapshot) return false;
  d.reusingSnapshot = true;
  if (snapshot.leaveLeftLines !== null) d.leaveLeftEmployee = snapshot.employeeId;
  const summary = snapshot.cardSummary ?? null;
  const today = snapshot.cardToday ?? null;
  const now = d.services.now().toMillis();
  if ((summary || today) && d.layout.hostsCheckInCard && now - snapshot.at < cardSummaryHandOffMs) {
    // One card takes them: the snapshot keeps them no longer.
    d.snapshotCardSummary = summary;
    d.snapshotCardToday = today;
    memory.replace(d.memoryKey, snapshot, {
      ...snapshot,
      cardSummary: null,
      cardToday: null,
    });
  }
  d.set({
    peerShoutOuts: snapshot.peerShoutOuts,
    systemShoutOuts: snapshot.systemShoutOuts,
    leaveLeftLines: snapshot.leaveLeftLines,
  });
  return true;
}

/** This screen's card takes the joined opening's card reads: no later screen finds them. */
export function dropCardReadsFromMemory(d: EmployeeDashboardScope): void {
  const memory = d.services.refreshMemory;
  const snapshot = memory?.freshSnapshot(d.memoryKey, d.services.now().toMillis());
  if (!memory || !snapshot || (!snapshot.cardSummary && !snapshot.cardToday)) return;
  memory.replace(d.memoryKey, snapshot, { ...snapshot, cardSummary: null, cardToday: null });
}

export function rememberSnapshot(d: EmployeeDashboardScope, employeeId: number): void {
  const state = d.state();
  _remember(d, {
    at: d.services.now().toMillis(),
    employeeId,
    peerShoutOuts: state.peerShoutOuts,
    systemShoutOuts: state.systemShoutOuts,
    leaveLeftLines: state.leaveLeftLines,
    cardSummary: d.cardSummary,
    cardToday: d.cardToday,
  });
}

function _remember(d: EmployeeDashboardScope, snapshot: DashboardRefreshSnapshot): void {
  d.remembered = snapshot;
  d.services.refreshMemory?.remember(d.memoryKey, snapshot);
}

/** Changes what this screen remembered, unless a later refresh or screen replaced it. */
export function replaceRemembered(
  d: EmployeeDashboardScope,
  previous: DashboardRefreshSnapshot,
  changes: Partial<DashboardRefreshSnapshot>,
): void {
  if (d.remembered !== previous) return;
  const next = { ...previous, ...changes };
  d.remembered = next;
  d.services.refreshMemory?.replace(d.memoryKey, previous, next);
}
