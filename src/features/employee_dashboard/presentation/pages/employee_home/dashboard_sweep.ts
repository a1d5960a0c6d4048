import type { EmployeeDashboardScope } from "./employee_dashboard_scope";

// Sweeps that nobody forces are at least this far apart.
const _sweepSpacingMs = 600_000;

export async function triggerAttendanceSweep(
  d: EmployeeDashboardScope,
  { force = false }: { force?: boolean } = {},
): Promise<void> {
  if (d.services.isDemoMode()) return;
  const now = d.services.now().toMillis();
  const memory = d.services.refreshMemory;
  // A sweep another dashboard screen asked for counts for this one too.
  const last = d.lastSweepAt ?? memory?.lastSweepAt(d.ids.userId) ?? null;
  const due = last === null || now - last >= _sweepSpacingMs;
  if (!force && !due) return;
  // Counted before the call, so a failed sweep also waits its turn.
  d.lastSweepAt = now;
  memory?.recordSweep(d.ids.userId, now);
  try {
    await d.services.triggerAttendanceSweep(d.ids.userId);
  } catch {
    // The sweep only nudges the server; the refresh reads whatever it has.
  }
}
