// Trends metrics benchmark: the dashboard's derived metrics, timing summary and performance metrics
// for a month of attendance records and 2,000 tasks, against one plain pass over the same arrays
// (each record's dates read once, each task's day worked out once), in one run. Then a rebuild
// with the same inputs, as the screen does on every timer tick, against a full build.
import { DateTime } from "luxon";
import { formatNaiveDate } from "../src/core/format/naive_date";
import { parseServerDateTime, TimezonePrefs } from "../src/core/timezone/timezone_prefs";
import { KavroAttendanceModel } from "../src/features/attendance/domain/entities/kavro_attendance_model";
import { KavroEmployeeCheckInWindowModel } from "../src/features/employee/domain/entities/kavro_employee_check_in_window_model";
import {
  _buildDerivedMetrics,
  _derivePayFigures,
  type CheckInWindowMap,
  type DerivedMetricsInputs,
  DerivedMetricsMemo,
} from "../src/features/employee_dashboard/presentation/pages/employee_home/trends/dashboard_derived_metrics";
import {
  _buildPerformanceMetrics,
  type PerformanceMetricInputs,
} from "../src/features/employee_dashboard/presentation/pages/employee_home/trends/performance_metrics";
import { _computeTimingInsights } from "../src/features/employee_dashboard/presentation/pages/employee_home/trends/timing_insights";
import type { TrendsColorScheme } from "../src/features/employee_dashboard/presentation/pages/employee_home/trends/trends_format";
import { ShallowInputsMemo } from "../src/features/employee_dashboard/presentation/pages/employee_home/trends/trends_memo";
import type {
  AttendanceDaySnapshot,
  DashboardDerivedMetrics,
  DashboardPayFigures,
  PerformanceMetric,
  TimingInsightSummary,
} from "../src/features/employee_dashboard/presentation/pages/employee_home/trends/trends_records";
import { KavroLeaveModel } from "../src/features/leave/domain/entities/kavro_leave_model";
import { ShoutOut } from "../src/features/recognition/domain/entities/shout_out";
import { KavroTaskModel } from "../src/features/tasks/domain/entities/kavro_task_model";
import { FakeClock } from "../src/platform/clock/memory";
import { createMemoryPlatform } from "../src/platform/create_platform";
import { installPlatform } from "../src/platform/platform";

const DAYS = 31;
const TASKS = 2_000;
/**
 * Zero and unreadable values both fall back to 40, because NaN and 0 are falsy. Small or negative
 * numbers are raised to 5, so "3" gives 5 rounds and medianMs has samples to sort.
 */
const ROUNDS = Math.max(5, Number.parseInt(process.env.BENCH_ROUNDS ?? "40", 10) || 40);
/**
 * One kept rebuild is very short next to the timer's resolution, so a sample times 1,000 in a row
 * and divides.
 */
const REBUILDS = 1_000;
const TARGET_BUILD = 10;
/**
 * Compared with rebuild time over full build time: a rebuild should cost under 5% of a build. Both
 * targets are printed beside the ratios for reading; missing one does not fail the run.
 */
const TARGET_REBUILD = 1 / 20;
const ZONE = "Asia/Dhaka";
/**
 * Noon UTC is 18:00 in Dhaka on the 31st, the fixture's last day, so even a task due at 17:00 that
 * day (11:00 UTC) is already due.
 */
const NOW_ISO = "2026-12-31T12:00:00Z";

/** A fixed pseudo-random sequence, so every run builds the same input. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is an exact integer before >>> 0 keeps its low 32 bits.
    // A much larger multiplier would lose low bits to rounding.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(random() * 20) gives 0 to 19 and never
    // 20.
    return state / 2 ** 32;
  };
}

function day(n: number): string {
  return `2026-12-${String(n).padStart(2, "0")}`;
}

/**
 * The offset is written out as +06:00 to agree with ZONE. Hours are not wrapped, so callers must
 * stay below 24; the latest check-out the fixture can produce is 18:18.
 */
function at(n: number, hour: number, minute: number): string {
  return `${day(n)}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00+06:00`;
}

interface Fixture {
  readonly inputs: DerivedMetricsInputs;
  readonly shoutOuts: ShoutOut[];
}

function fixture(): Fixture {
  // Records and tasks draw from this one sequence, so adding, removing or reordering a random()
  // call changes all the values drawn after it, and timings no longer compare with earlier runs.
  const random = sequence(23);
  const records: KavroAttendanceModel[] = [];
  const windows = new Map<string, KavroEmployeeCheckInWindowModel>();
  for (let n = 1; n <= DAYS; n++) {
    const late = Math.floor(random() * 20);
    const worked = 420 + Math.floor(random() * 120);
    // The last day is still open at NOW_ISO, and about one in ten of the others has no check-out
    // either. The last day skips its draw because || stops early.
    const open = n === DAYS || random() < 0.1;
    // With late 12 and worked 500, check-out falls 512 minutes after 09:00, at 17:32. That gives
    // 20 minutes of overtime, 7 late minutes after the 5 of grace, and no early check-out.
    records.push(
      KavroAttendanceModel.fromJson({
        id: n,
        employeeId: 501,
        workingDate: day(n),
        checkInAt: at(n, 9, late),
        checkOutAt: open ? null : at(n, 9 + Math.floor((late + worked) / 60), (late + worked) % 60),
        totalWorkMinutes: open ? 0 : worked,
        overtimeMinutes: Math.max(0, worked - 480),
        lateMinutes: Math.max(0, late - 5),
        earlyCheckoutMinutes: worked < 450 ? 480 - worked : 0,
      }),
    );
    // Keyed by the same YYYY-MM-DD text as the record's workingDate, so a day's record and its
    // window can be matched.
    windows.set(
      day(n),
      KavroEmployeeCheckInWindowModel.fromJson({
        date: day(n),
        employeeId: 501,
        companyId: 7,
        branchId: 101,
        workingStatus: "WORKING",
        scheduledCheckInAt: at(n, 9, 0),
        scheduledCheckOutAt: at(n, 17, 0),
        scheduledMinutes: 480,
        graceBeforeMinutes: 10,
        graceAfterMinutes: 5,
      }),
    );
  }
  const tasks: KavroTaskModel[] = [];
  for (let i = 0; i < TASKS; i++) {
    const n = 1 + Math.floor(random() * DAYS);
    const done = random() < 0.6;
    // Optional dates are left out at random: half the tasks have no schedule, a fifth no due date,
    // and unfinished ones no completion. Creation is two days before the task's day, held at the
    // 1st for days 1 and 2.
    tasks.push(
      KavroTaskModel.fromJson({
        id: i + 1,
        companyId: 7,
        branchId: 101,
        assignedToEmployeeId: 1,
        title: `Task ${i + 1}`,
        status: done ? 2 : 0,
        createdAt: at(Math.max(1, n - 2), 8, 0),
        scheduledFor: random() < 0.5 ? at(n, 10, 0) : null,
        dueAt: random() < 0.8 ? at(n, 17, 0) : null,
        completedAt: done ? at(n, 16, Math.floor(random() * 59)) : null,
        isCompleted: done,
      }),
    );
  }
  const leaves = [
    KavroLeaveModel.fromJson({
      id: 1,
      title: "Family visit",
      userId: 50,
      companyId: 7,
      branchId: 101,
      reason: "Sylhet",
      startDate: day(14),
      endDate: day(15),
      appliedOn: day(1),
      phone: 0,
      status: "Approved",
      isActive: true,
    }),
  ];
  // The modulo wraps after 31, so index 31 lands on the 1st again and days 1 to 9 receive two
  // shout-outs.
  const shoutOuts = Array.from({ length: 40 }, (_, i) =>
    ShoutOut.fromJson({
      id: String(i),
      receiverName: "Arif",
      occurredAt: at(1 + (i % DAYS), 12, 0),
    }),
  );
  // These objects are built once and shared by all the timed paths. The memos depend on that: a
  // fresh array or a fresh now per call would count as changed input.
  return {
    inputs: {
      employee: { id: 501, weeklyHolidays: ["Friday"], salaryBase: 30_000, salaryHours: 160 },
      windows,
      records,
      tasks,
      leaves,
      now: DateTime.fromISO(NOW_ISO, { zone: ZONE }),
    },
    shoutOuts,
  };
}

/**
 * Held at module level so that metricInputs passes the same object on each call; a literal written
 * there would make the metrics stage rebuild every time.
 */
const colors: TrendsColorScheme = Object.freeze({
  primary: "#111",
  secondary: "#222",
  tertiary: "#333",
  error: "#c00",
  onSurface: "#000",
});
/**
 * Kept as one function for the same reason as colors: an inline arrow would have a new identity on
 * each call.
 */
const formatMoney = (amount: number) => `৳${Math.round(amount)}`;

interface Built {
  derived: DashboardDerivedMetrics;
  pay: DashboardPayFigures;
  timing: TimingInsightSummary;
  metrics: PerformanceMetric[];
}

/**
 * Returns a new object each time, but its fields are plain values or references taken from the
 * fixture and the earlier stages. They therefore stay equal as long as those stages return their
 * kept results.
 */
function metricInputs(
  fixed: Fixture,
  derived: DashboardDerivedMetrics,
  pay: DashboardPayFigures,
  timing: TimingInsightSummary,
): PerformanceMetricInputs {
  const { inputs } = fixed;
  return {
    leaveDaysMonth: derived.leaveDaysMonth,
    records: inputs.records,
    weekTotals: derived.weekTotals,
    windows: inputs.windows,
    colors,
    weekSnapshots: derived.weekSnapshots,
    salaryBase: pay.salaryBase,
    hourlyRate: pay.hourlyRate,
    formatMoney,
    monthWorkedMinutes: derived.monthWorkedMinutes,
    monthWorkingDays: derived.monthWorkingDays,
    monthlyPay: pay.monthlyPay,
    now: inputs.now,
    shoutOuts: fixed.shoutOuts,
    dailyTargetMinutes: derived.dailyTargetMinutes,
    tasks: inputs.tasks,
    timing,
    weeklyHolidays: derived.weeklyHolidays,
    weekTargetMinutes: derived.weekTargetMinutes,
  };
}

/**
 * The order follows the data: pay and timing read the derived metrics, and the performance metrics
 * read all three. Nothing is kept between calls, so this is the full cost.
 */
function fullBuild(fixed: Fixture): Built {
  const derived = _buildDerivedMetrics(fixed.inputs);
  const pay = _derivePayFigures(derived, fixed.inputs.employee);
  const timing = _computeTimingInsights(derived.weekSnapshots, fixed.inputs.windows);
  const metrics = _buildPerformanceMetrics(metricInputs(fixed, derived, pay, timing));
  return { derived, pay, timing, metrics };
}

/** The screen's rebuild path: every stage kept while its inputs are the same objects. */
function rebuilder(fixed: Fixture): () => Built {
  // The memos live outside the returned function. The first call fills them and later calls reuse
  // them; creating them inside would turn each rebuild into a full build.
  const derivedMemo = new DerivedMetricsMemo();
  // The employee is read from the closure and is not part of the memo's input, so a different
  // employee alone would not refresh the pay. Here the fixture never changes it.
  const payMemo = new ShallowInputsMemo((input: { derived: DashboardDerivedMetrics }) =>
    _derivePayFigures(input.derived, fixed.inputs.employee),
  );
  const timingMemo = new ShallowInputsMemo(
    (input: { snapshots: readonly AttendanceDaySnapshot[]; windows: CheckInWindowMap }) =>
      _computeTimingInsights(input.snapshots, input.windows),
  );
  const metricsMemo = new ShallowInputsMemo(_buildPerformanceMetrics);
  return () => {
    const derived = derivedMemo.getOrBuild(fixed.inputs);
    // The wrapper object is new but the derived value inside it is the kept one, so a hit in the
    // first stage is what lets the later stages hit.
    const pay = payMemo.get({ derived });
    const timing = timingMemo.get({
      snapshots: derived.weekSnapshots,
      windows: fixed.inputs.windows,
    });
    const metrics = metricsMemo.get(metricInputs(fixed, derived, pay, timing));
    return { derived, pay, timing, metrics };
  };
}

/** One walk over the arrays, reading each item's dates once: the least any build must do. */
function plainPass(fixed: Fixture): number {
  const { records, tasks } = fixed.inputs;
  let minutes = 0;
  for (const record of records) {
    const date = parseServerDateTime(record.workingDate);
    const checkIn = record.checkInAt ? parseServerDateTime(record.checkInAt) : null;
    const checkOut = record.checkOutAt ? parseServerDateTime(record.checkOutAt) : null;
    // An open day has no check-out and adds no worked time here, though its late and early minutes
    // are still added below.
    if (date && checkIn && checkOut) minutes += checkOut.diff(checkIn, "minutes").minutes;
    minutes += record.lateMinutes + record.earlyCheckoutMinutes;
  }
  const days = new Set<string>();
  let due = 0;
  for (const task of tasks) {
    // A task's day is its schedule, else its completion, else its creation, converted to the
    // chosen time zone before the date is taken. The set counts distinct days.
    days.add(
      formatNaiveDate(
        TimezonePrefs.convert(task.scheduledFor ?? task.completedAt ?? task.createdAt),
      ),
    );
    if (task.dueAt && task.dueAt.toMillis() <= fixed.inputs.now.toMillis()) due++;
  }
  for (const shoutOut of fixed.shoutOuts) minutes += shoutOut.occurredAt.toMillis() > 0 ? 1 : 0;
  // The sum mixes minutes, days and counts and means nothing by itself; it makes the result depend
  // on all three walks.
  return minutes + days.size + due;
}

/**
 * A sample is the mean of repeat runs, and the result is the median sample, so a few slow rounds
 * do not move it. With 40 rounds it takes index 20, the upper of the two middle samples.
 */
function medianMs(run: () => unknown, repeat = 1): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    for (let j = 0; j < repeat; j++) run();
    times.push((performance.now() - started) / repeat);
  }
  // Without the comparator, sort compares numbers as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  // The platform and its time zone are set before the fixture is built and the plain pass calls
  // TimezonePrefs. The fake device sits in Los Angeles, a different zone from ZONE.
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({ now: Date.parse(NOW_ISO), deviceTimeZone: "America/Los_Angeles" }),
    }),
  );
  await TimezonePrefs.setTimezone(ZONE);
  const fixed = fixture();
  // One rebuilder serves the whole run, so the warm-up fills its memos and the timed calls below
  // measure kept results.
  const rebuild = rebuilder(fixed);
  // Warm every path before timing it.
  for (let i = 0; i < 5; i++) {
    fullBuild(fixed);
    plainPass(fixed);
    rebuild();
  }
  // Alternate the paths so a slow spell of the machine falls on all of them.
  let build = 0;
  let pass = 0;
  let again = 0;
  for (let block = 0; block < 3; block++) {
    build += medianMs(() => fullBuild(fixed));
    pass += medianMs(() => plainPass(fixed));
    again += medianMs(rebuild, REBUILDS);
  }
  build /= 3;
  pass /= 3;
  again /= 3;
  const built = fullBuild(fixed);
  // Compares the number of metrics, not their values, as a quick check that the memo path still
  // yields a whole result.
  if (rebuild().metrics.length !== built.metrics.length) throw new Error("rebuild lost metrics");
  console.log(
    `trends metrics for ${DAYS} days of records and ${TASKS} tasks (${built.metrics.length} metrics): build ${build.toFixed(2)} ms, plain pass ${pass.toFixed(2)} ms, ratio ${(build / pass).toFixed(2)} (target ≤ ${TARGET_BUILD})`,
  );
  // Times are in milliseconds, so 0.002 prints as 2.00 µs; against a 4 ms build that is a ratio of
  // 0.0005, under the 0.05 target.
  console.log(
    `trends metrics rebuild with the same inputs: rebuild ${(again * 1000).toFixed(2)} µs, full build ${build.toFixed(2)} ms, ratio ${(again / build).toFixed(4)} (target < ${TARGET_REBUILD})`,
  );
}

await main();
