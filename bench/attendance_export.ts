/*
 * Measures what exporting a month of attendance for 500 people costs, first in Node and then
 * through the real screen in Chromium. The Node part builds the content in memory and times the
 * CSV alone against both files; that CSV time is the baseline for the ratios printed for both
 * parts. The browser part builds the app, starts a devserver and a preview, seeds the branch, taps
 * the export and splits the wait at the last attendance read. Seeding has to finish before the
 * export, and the servers are closed whether or not the run succeeds.
 */
import { join } from "node:path";
import type { Browser, Page, Request } from "playwright-core";
import { createControlClient } from "../devserver/control_client";
import { launchChromium } from "../e2e/support/chromium";
import { COMPANY_ID, HEAD_OFFICE_ID, openCompanyShell } from "../e2e/support/employee_session";
import { buildWith, ROOT, startDevServer, startPreview } from "../e2e/support/servers";
import { bundledPdfFonts } from "../src/core/pdf/pdf_fonts_test_support";
import { HarfBuzzShaper } from "../src/core/pdf/text_shaping";
import {
  type AttendanceExportContent,
  attendanceCsv,
  buildAttendanceExportFiles,
} from "../src/features/attendance_export/data/services/attendance_export_files";
import { csvBytes } from "../src/features/attendance_export/domain/rules/attendance_export_csv";
import {
  AttendanceExportMode,
  completeGrid,
  type ExportRecord,
  groupByDate,
  summaryRows,
} from "../src/features/attendance_export/domain/rules/attendance_export_rules";
import { LONG_TASKS_SCRIPT, longTasksBetween } from "./support/long_tasks";
import { fixed, median, ms, ratio, verdict } from "./support/verdict";

/**
 * Unset, unreadable or "0" gives 3 rounds, since each is falsy before the fallback; a negative
 * such as "-2" passes the fallback and is raised to 1.
 */
const ROUNDS = Math.max(1, Number.parseInt(process.env.BENCH_ROUNDS ?? "3", 10) || 3);
const OUT = join(ROOT, "bench", "out", "attendance_export");
const VIEWPORT = { width: 390, height: 844 };
// The last day of the month, so "This month" is a whole month with history behind it.
const NOW = "2026-12-31T06:00:00Z";
/**
 * Also the divisor that turns exported records back into people, so it must match the length of
 * the month in NOW.
 */
const DAYS = 31;
const EMPLOYEES = 500;
/** The first id the crowd gets on a reset devserver. */
const CROWD_FIRST_ID = 100_000;
/** The fixture branch has 3 people; the crowd makes it 500. */
const FIXTURE_PEOPLE = 3;
const TARGET_FILES_RATIO = 10;
const TARGET_TASK_MS = 100;
// 1,500 reads at 4 in flight and a 15,000-row PDF take a while on a loaded machine.
const TIMEOUT_MS = 600_000;

/**
 * gatherMs runs from the tap to the end of the last read and filesMs from there to the ready
 * message, so the two add up to the whole wait.
 */
interface BrowserSample {
  reads: number;
  gatherMs: number;
  filesMs: number;
  records: number;
  longestTaskMs: number;
  tasksOver: number;
  /** When each task over the target began, after the tap. */
  overAtMs: number[];
  inWorker: boolean;
}

/**
 * Recognises an attendance read by the operation name in its body. A body that is not JSON makes
 * postDataJSON throw, which counts as no read, and a missing body is handled by the optional
 * chaining.
 */
const isRead = (request: Request) => {
  if (request.method() !== "POST") return false;
  try {
    return request.postDataJSON()?.operationName === "GetKavroAttendances";
  } catch {
    return false;
  }
};

/**
 * The reset comes first: it clears earlier state, and the crowd's ids start at CROWD_FIRST_ID only
 * after it.
 */
async function seedBranch(control: ReturnType<typeof createControlClient>): Promise<void> {
  await control.reset();
  await control.setClock(NOW);
  // The fixture company's people; those of its other branch add records there only.
  for (let id = 500; id < 520; id++) {
    // A failure for one of these ids is ignored and the loop goes on. The crowd's loop below has
    // no such catch, so a failure there ends the benchmark.
    await control
      .seedAttendanceHistory({ companyId: COMPANY_ID, employeeId: id, count: DAYS - 1 })
      .catch(() => 0);
  }
  // 500 less 3 is 497, so the loop below seeds ids 100000 to 100496.
  const crowd = EMPLOYEES - FIXTURE_PEOPLE;
  await control.crowdBranch(COMPANY_ID, HEAD_OFFICE_ID, crowd);
  for (let i = 0; i < crowd; i++) {
    await control.seedAttendanceHistory({
      companyId: COMPANY_ID,
      employeeId: CROWD_FIRST_ID + i,
      count: DAYS - 1,
    });
  }
}

async function exportMonth(
  browser: Browser,
  baseUrl: string,
  control: ReturnType<typeof createControlClient>,
): Promise<BrowserSample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Added before the page exists, so the long-task recorder is in place before any of the app's
  // own scripts run.
  await context.addInitScript({ content: LONG_TASKS_SCRIPT });
  const page: Page = await context.newPage();
  try {
    const workers: string[] = [];
    // Listens from before the app opens, because a worker started earlier than the listener would
    // go unseen and be reported as not used.
    page.on("worker", (worker) => workers.push(worker.url()));
    await openCompanyShell(page, context, control, baseUrl, {
      now: new Date(NOW),
      appZone: "Asia/Dhaka",
    });
    const tools = page.getByRole("region", { name: "Quick tools" });
    await tools.getByRole("button", { name: /^Attendance.*Daily report/ }).click();
    const screen = page.getByTestId("attendance-export");
    await screen.getByRole("heading", { name: "Date range" }).waitFor({ timeout: TIMEOUT_MS });
    await screen.getByRole("button", { name: "This month" }).click();
    await screen.getByText(/· 31 days/).waitFor({ timeout: TIMEOUT_MS });

    // Counting starts only once the range is chosen, so reads begun while the screen was opening
    // are not added to the export's.
    let reads = 0;
    let lastReadAt = 0;
    page.on("request", (request) => {
      if (isRead(request)) reads++;
    });
    page.on("requestfinished", (request) => {
      // Overwritten by each read that finishes, so with several in flight it ends as the time of
      // the last one to complete.
      if (isRead(request)) lastReadAt = Date.now();
    });
    // Two clocks are kept: the page's own for long tasks, whose start times are on that scale, and
    // Node's for the request events handled here.
    const startedOnPage = await page.evaluate(() => performance.now());
    const startedAt = Date.now();
    await screen.getByRole("button", { name: "Export PDF" }).click();
    const ready = screen.getByText(/^Export ready \(\d+ records\)$/);
    await ready.waitFor({ timeout: TIMEOUT_MS });
    const readyAt = Date.now();
    const endedOnPage = await page.evaluate(() => performance.now());
    // Takes the first run of digits in the message: "Export ready (15500 records)" gives 15500.
    const records = Number((await ready.textContent())?.match(/\d+/)?.[0] ?? 0);
    const tasks = await longTasksBetween(page, startedOnPage, endedOnPage);
    return {
      reads,
      gatherMs: lastReadAt - startedAt,
      filesMs: readyAt - lastReadAt,
      records,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      tasksOver: tasks.filter((t) => t.duration > TARGET_TASK_MS).length,
      overAtMs: tasks
        .filter((t) => t.duration > TARGET_TASK_MS)
        .map((t) => t.start - startedOnPage),
      inWorker: workers.some((url) => url.includes("attendance_export.worker")),
    };
  } finally {
    // Runs after a timeout too, so a failed export leaves no context open.
    await context.close();
  }
}

/** The same month in Node: every person has a record for each day but today. */
function monthContent(): AttendanceExportContent {
  const names = new Map<number, string>();
  // A third with Bengali names, so the shaper runs on both scripts.
  for (let i = 0; i < EMPLOYEES; i++) {
    // Indexes 0, 3, 6 and so on up to 498 get the Bengali name, 167 of the 500.
    names.set(1000 + i, i % 3 === 0 ? `কিরণ শুক্লা ${i}` : `Worker ${i + 1}`);
  }
  const range = { from: "2026-12-01", to: "2026-12-31" };
  const records: ExportRecord[] = [];
  for (const employeeId of names.keys()) {
    // Stops at day 30, giving 500 × 30 = 15,000 records. The 31st is left for completeGrid, which
    // is handed that date separately.
    for (let day = 1; day < DAYS; day++) {
      const date = `2026-12-${String(day).padStart(2, "0")}`;
      // Days 7, 14, 21 and 28 are late by 12 minutes, so both statuses occur for each person. The
      // 480 minutes match the eight hours between the two times.
      records.push({
        employeeId,
        workingDate: date,
        checkInAt: `${date}T03:00:00.000Z`,
        checkOutAt: `${date}T11:00:00.000Z`,
        status: day % 7 === 0 ? "late" : "present",
        workingStatus: "",
        totalWorkMinutes: 480,
        lateMinutes: day % 7 === 0 ? 12 : 0,
        earlyCheckoutMinutes: 0,
      });
    }
  }
  const grid = completeGrid(records, names, range, "2026-12-31", null);
  return {
    mode: AttendanceExportMode.dailySheet,
    range,
    generatedBy: "owner@example.com",
    names,
    windows: null,
    gridSize: grid.length,
    groups: groupByDate(grid, names),
    summary: summaryRows(grid, names, null),
  };
}

async function filesInNode(): Promise<{ rows: number; csvMs: number; bothMs: number }> {
  const content = monthContent();
  // Fonts and shaper are loaded once, outside the timed rounds, so the figures cover building the
  // files and not loading these.
  const loaded = { files: await bundledPdfFonts(), shaper: await HarfBuzzShaper.load() };
  const csvAlone = () => csvBytes(attendanceCsv(content));
  // Warm up once so the first measured round is not the JIT's.
  csvAlone();
  await buildAttendanceExportFiles(content, loaded);
  const csv: number[] = [];
  const both: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Both measurements are taken in each round, so a slow spell of the machine tends to touch
    // both sides of the ratio.
    let at = performance.now();
    csvAlone();
    csv.push(performance.now() - at);
    at = performance.now();
    await buildAttendanceExportFiles(content, loaded);
    both.push(performance.now() - at);
  }
  return { rows: content.gridSize, csvMs: median(csv) ?? 0, bothMs: median(both) ?? 0 };
}

async function main(): Promise<void> {
  console.log(
    `load average ${(await import("node:os"))
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(" ")}`,
  );
  // Runs before the build, the servers and the browser, so none of them competes with the baseline
  // for the processor.
  const node = await filesInNode();
  const filesRatio = ratio(node.bothMs, node.csvMs);
  console.log(
    `attendance export files in Node, ${node.rows} rows, median of ${ROUNDS}: CSV alone ${ms(node.csvMs)} (baseline), both files ${ms(node.bothMs)} (ratio ${fixed(filesRatio)})`,
  );

  console.log("building the app (with the journey hooks)…");
  // Must finish before the preview starts, as the preview serves this same output directory.
  await buildWith({ root: ROOT, mode: "e2e", build: { outDir: OUT, emptyOutDir: true } });
  // Each closer is added only once its server or browser has started, so a failure halfway closes
  // just what is running. They run in reverse order of starting, and an error in one does not stop
  // the rest.
  const closers: Array<() => Promise<void>> = [];
  let sample: BrowserSample;
  try {
    const devserver = await startDevServer();
    closers.push(() => devserver.close());
    // The port is known only once the devserver is up, and it has to be in the environment before
    // the preview starts.
    process.env.DEVSERVER_PORT = String(devserver.port);
    const app = await startPreview({ root: ROOT, mode: "e2e", build: { outDir: OUT } });
    closers.push(() => app.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const control = createControlClient(devserver.url);
    await seedBranch(control);
    sample = await exportMonth(browser, app.url, control);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }

  // 15,500 records over 31 days give 500 people.
  const people = Math.round(sample.records / DAYS);
  console.log(
    `attendance export in Chromium, a month of ${people} people (${sample.records} records): ` +
      `gathering ${sample.reads} reads in ${ms(sample.gatherMs)} (ratio to CSV alone ${fixed(ratio(sample.gatherMs, node.csvMs))}), ` +
      `files after the last read ${ms(sample.filesMs)} (ratio to CSV alone ${fixed(ratio(sample.filesMs, node.csvMs))}; built in the worker: ${sample.inWorker ? "yes" : "no"}), ` +
      `longest main-thread task ${sample.longestTaskMs > 0 ? ms(sample.longestTaskMs) : "none over 50 ms"} (ratio to CSV alone ${fixed(ratio(sample.longestTaskMs, node.csvMs))})`,
  );
  verdict(
    `gathering a month of ${people} people`,
    `${sample.reads} reads, ${ms(sample.gatherMs)}`,
    null,
    "shown for reference: one read per person, ten-day chunk and page of 100",
  );
  // A ratio that could not be worked out is null and counts as a missed target.
  verdict(
    `both files of ${node.rows} rows vs writing them as CSV alone`,
    `${fixed(filesRatio)}×`,
    filesRatio !== null && filesRatio <= TARGET_FILES_RATIO,
    `≤ ${TARGET_FILES_RATIO}×`,
  );
  // Each long task is placed by comparing its offset from the tap with gatherMs: with gathering at
  // 5,000 ms, a task at 400 ms is "while gathering" and one at 5,200 ms is "after the last read".
  verdict(
    `main-thread tasks over ${TARGET_TASK_MS} ms from the tap to "Export ready"`,
    `${sample.tasksOver} (longest ${ms(sample.longestTaskMs)}${sample.overAtMs.length > 0 ? `; began ${sample.overAtMs.map((at) => `${ms(at)} after the tap, ${at < sample.gatherMs ? "while gathering" : "after the last read"}`).join("; ")}` : ""})`,
    sample.tasksOver === 0,
    "0",
  );
}

// A missed target is printed; only a bench that cannot run says so by its exit code.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    // By this point main's finally block has already closed what it started, so exiting at once
    // leaves nothing of it running.
    console.error(error);
    process.exit(1);
  },
);
