import { nextTask } from "../../../../../core/utils/next_task";
import {
  checkAutoCheckIn,
  loadCountryNumeric,
  startHolidayVisual,
  warmupDashboardAvatar,
} from "./dashboard_card_loaders";
import { takeCardSummary, takeCardToday } from "./dashboard_card_reads";
import { loadCurrency, loadPersonalFlag, loadSnooze } from "./dashboard_preference_loads";
import type {
  DashboardOpeningCardReads,
  DashboardRefreshSnapshot,
} from "./dashboard_refresh_memory";
import {
  dropCardReadsFromMemory,
  openOnFreshSnapshot,
  replaceRemembered,
} from "./dashboard_snapshot_hand_off";
import { allInOrder, refreshData } from "./dashboard_staged_refresh";
import { triggerAttendanceSweep } from "./dashboard_sweep";
import type { EmployeeDashboardScope } from "./employee_dashboard_scope";

/**
 * The opening loads (none awaited by the caller), then the first sweep and initial refresh.
 * While another screen over the same ids is still opening (the home warmed during the
 * splash), or the warm-up's opening ended moments ago, this one waits for it and takes what
 * that opening read, failures included, as its own first refresh: it asks the server
 * nothing itself. `standIn` marks such a warm-up, run for a screen not shown yet.
 */
export function openDashboard(
  d: EmployeeDashboardScope,
  { standIn = false }: { readonly standIn?: boolean } = {},
): Promise<void> {
  void d.services.ensureHomeFeatures();
  void loadCurrency(d);
  void loadCountryNumeric(d);
  loadSnooze(d);
  void loadPersonalFlag(d);
  const memory = d.services.refreshMemory;
  const earlier = memory?.joinOpening(d.memoryKey, d.services.now().toMillis()) ?? null;
  // A settled stand-in's reads are in its outcome; a running opening's are handed on its way.
  const running = earlier ? (memory?.runningCardReads(d.memoryKey) ?? null) : null;
  d.joining = running && _sameHolderList(d, running.holders) ? running : null;
  // The sweep in a task after the loads above: starting each is work, and one task of all
  // of them ran long on a slow phone. The refresh starts in a task after the sweep's answer,
  // whose handling would otherwise share a task with the refresh's first reads.
  const own = () =>
    nextTask()
      .then(() => triggerAttendanceSweep(d))
      .then(nextTask)
      .then(() =>
        openOnFreshSnapshot(d) ? refreshData(d) : refreshData(d, { isInitialLoad: true }),
      )
      .then(() => _afterOpening(d));
  const opening = earlier
    ? earlier.then((outcome) => {
        d.joining = null;
        return outcome && !d.isClosed() && _sameHolders(d, outcome)
          ? _openJoined(d, outcome)
          : own();
      })
    : own();
  // Settles once the leave-left lines it started are in too; a failed stage counts as read.
  const outcome = opening.then(
    () => _openingOutcome(d),
    () => _openingOutcome(d),
  );
  memory?.trackOpening(d.memoryKey, outcome, { standIn, cardReads: _cardReads(d) });
  return opening.finally(() => outcome);
}

/** What this screen's opening read; none when its refresh never reached its stages. */
async function _openingOutcome(
  d: EmployeeDashboardScope,
): Promise<DashboardRefreshSnapshot | null> {
  if (d.joined) return d.joined;
  const employeeId = d.openingReached;
  // Closed on the way (its screen went), it may have stopped between stages.
  if (employeeId === null || d.isClosed()) return null;
  await d.leaveLeftRun;
  const state = d.state();
  return {
    at: d.services.now().toMillis(),
    employeeId,
    peerShoutOuts: state.peerShoutOuts,
    systemShoutOuts: state.systemShoutOuts,
    leaveLeftLines: state.leaveLeftLines,
    cardSummary: d.cardSummary,
    cardToday: d.cardToday,
    holders: _holderList(d),
  };
}

function _holderList(d: EmployeeDashboardScope): readonly unknown[] {
  const { employees, branches, attendance, tasks, leave } = d.holders;
  return [employees, branches, attendance, tasks, leave];
}

/** Whether an opening read into this screen's very holders (a new session has new ones). */
function _sameHolders(d: EmployeeDashboardScope, outcome: DashboardRefreshSnapshot): boolean {
  return outcome.holders !== undefined && _sameHolderList(d, outcome.holders);
}

function _sameHolderList(d: EmployeeDashboardScope, theirs: readonly unknown[]): boolean {
  return _holderList(d).every((holder, index) => holder === theirs[index]);
}

/** This screen's card reads while its opening runs, for a screen that joins it. */
function _cardReads(d: EmployeeDashboardScope): DashboardOpeningCardReads {
  return {
    holders: _holderList(d),
    takeSummary: (employeeId, workingDate) => takeCardSummary(d, employeeId, workingDate),
    takeToday: (ids, day) => takeCardToday(d, ids, day),
  };
}

/** Another screen's opening over the same ids is this one's first refresh. */
async function _openJoined(
  d: EmployeeDashboardScope,
  outcome: DashboardRefreshSnapshot,
): Promise<void> {
  d.joined = outcome;
  if (outcome.leaveLeftLines !== null) d.leaveLeftEmployee = outcome.employeeId;
  if (d.layout.hostsCheckInCard) {
    d.cardSummary = outcome.cardSummary ?? null;
    d.cardToday = outcome.cardToday ?? null;
    dropCardReadsFromMemory(d);
  }
  d.set({
    peerShoutOuts: outcome.peerShoutOuts,
    systemShoutOuts: outcome.systemShoutOuts,
    leaveLeftLines: outcome.leaveLeftLines,
  });
  // Only this screen's own pieces: nothing here asks the server again.
  const record = d.holders.employees.state.currentEmployee;
  if (record) warmupDashboardAvatar(d, record);
  await allInOrder([
    record ? checkAutoCheckIn(d, record.id, d.ids.userId) : null,
    startHolidayVisual(d, d.services.now()),
  ]);
}

/**
 * The leave-left lines the opening started end the opening too, so a screen that joined it
 * finds them in the snapshot instead of asking again.
 */
async function _afterOpening(d: EmployeeDashboardScope): Promise<void> {
  const leaveLeft = d.leaveLeftRun;
  const remembered = d.remembered;
  if (!leaveLeft || !remembered) return;
  await leaveLeft;
  if (d.isClosed()) return;
  replaceRemembered(d, remembered, { leaveLeftLines: d.state().leaveLeftLines });
}
