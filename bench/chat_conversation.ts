// One long conversation, measured against a 30-message one in the same run: time from opening
// to the newest message, DOM nodes, tasks over 50 ms while scrolling back a phone screen per
// frame to the oldest message (older pages read on the way), then 200 messages from the other
// member arriving live while the reader is at the newest end. The machine's load is printed
// beside each figure: other work on it lengthens every task.
import { loadavg } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { type ControlClient, createControlClient } from "../devserver/control_client";
import { seedSession } from "../e2e/support/app_state";
import { launchChromium } from "../e2e/support/chromium";
import { buildWith, ROOT, startDevServer, startPreview } from "../e2e/support/servers";
import { browserProbe, takenAt } from "./support/browser_probe";
import {
  LONG_TASKS_SCRIPT,
  longTasksBetween,
  SCROLL_TRACE,
  startScrollTrace,
  stopScrollTrace,
} from "./support/long_tasks";
import { tapToNavigate, tapToReady, watchForReadyRow } from "./support/seeded_list_bench";
import { fixed, median, ms, ratio, verdict } from "./support/verdict";

/**
 * Unparsable text and 0 both fall back to 3, and a negative count is raised to 1, so at least one
 * run of each size takes place and the medians have a sample.
 */
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "3", 10) || 3);
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU_RATE ?? "4") || 4);
const VIEWPORT = { width: 390, height: 844 };
const TARGET_TASK_MS = 50;
const TARGET_RATIO = 2;
const TARGET_NODES = 2000;
/**
 * Ten minutes, shared by the waits for the app to start, the scroll back and the watch for live
 * messages.
 */
const TIMEOUT_MS = 600_000;
// BENCH_CHAT_MESSAGES: a shorter thread for a quick look.
const SIZE = Math.max(
  60,
  Number.parseInt(process.env.BENCH_CHAT_MESSAGES ?? "10000", 10) || 10_000,
);
const BASELINE = 30;
/**
 * The watch in `measure` ends on the literal text "Live message 200", so this count and that text
 * have to change together.
 */
const LIVE = 200;
/** The fixtures' direct thread of Nusrat (11, who reads) and Arif (50, who sends live). */
const THREAD = 1;
const CHANNEL = `CHAT_MESSAGE_${THREAD}`;
/**
 * Messages the thread already holds before seeding. The seed adds the size less these: a thread of
 * 30 gets 28 seeded messages, and "Seeded message 28" is its newest.
 */
const FIXTURE_MESSAGES = 2;
const reader = { id: 11, name: "Nusrat Karim", username: "owner", isActive: true, isStaff: false };
const SCOPE = { companyId: 7, branchId: 101 };
const CREATE = `mutation SelfChatMessageCreate($userId: Int!, $channel: String!, $data: ChatMessageCreate!) {
  selfChatMessageCreate(userId: $userId, channel: $channel, data: $data) { id }
}`;

/**
 * The figures of one run. Both task lists hold only durations above `TARGET_TASK_MS`, rounded to
 * whole milliseconds, so their lengths are the counts that get judged.
 */
interface Sample {
  newestMs: number;
  nodes: number;
  scrollTasks: number[];
  reachedOldest: boolean;
  liveTasks: number[];
  liveNodes: number;
  liveArrived: boolean;
  load: number;
  /** The throttled browser's speed just before the thread opened (`browserProbe`). */
  probe: number;
}

const load1 = () => loadavg()[0] ?? 0;

/**
 * Opens the app twice: the first load puts the page on the app's origin so the session can be
 * stored, and the reload starts the app with that session in place. It returns once the section
 * navigation shows and the navigation hook exists.
 */
async function signedIn(browser: Browser, baseUrl: string, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  // Registered before the page is created, so the recorder runs ahead of the app's own scripts on
  // both the first load and the reload.
  await context.addInitScript({ content: LONG_TASKS_SCRIPT });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: reader,
    token,
    userId: reader.id,
    userType: "admin",
    ...SCOPE,
  });
  await page.reload();
  await page
    .getByRole("navigation", { name: "Company sections" })
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  // The visible navigation does not prove that the test hook is installed, so the hook is awaited
  // by itself. Only a build with the journey hooks gets past this point.
  await page.waitForFunction(
    () =>
      typeof (window as { __kavroTest?: { navigate?: unknown } }).__kavroTest?.navigate ===
      "function",
    undefined,
    { timeout: TIMEOUT_MS },
  );
  return page;
}

/** Arif's messages, one after another, as the server publishes each. */
async function sendLive(baseUrl: string, token: string): Promise<void> {
  // Each send waits for the answer to the one before, so message 200 goes out last and its text
  // can mark the end of the stream. Client ids run from 900001 to 900200, distinct within a run.
  for (let i = 1; i <= LIVE; i++) {
    const response = await fetch(`${baseUrl}/x`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({
        query: CREATE,
        variables: {
          userId: 50,
          channel: CHANNEL,
          data: { threadId: THREAD, message: `Live message ${i}`, clientId: 900_000 + i },
        },
      }),
    });
    // GraphQL reports a refused mutation in the body, often under a 200 status, so the errors
    // field is checked. Throwing here ends the run at once instead of letting the watch wait for
    // its timeout.
    const body = (await response.json()) as { errors?: unknown };
    if (body.errors) throw new Error(`A live message failed: ${JSON.stringify(body.errors)}`);
  }
}

/**
 * Takes one sample in a fixed order: slow the CPU, probe the speed, open the thread, scroll to the
 * oldest message, return to the newest end, then receive the live messages. The order matters,
 * because each phase starts from the scroll position the one before it left.
 */
async function measure(
  page: Page,
  baseUrl: string,
  senderToken: string,
  size: number,
  trace?: string,
) {
  const loadAtStart = load1();
  const cdp = await page.context().newCDPSession(page);
  // Throttled before the probe, so the probe describes the same slowed browser that the timings
  // come from.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const probe = await browserProbe(page);
  // The clock runs in the page, from the tap to the first frame showing the newest message.
  const newest = `Seeded message ${size - FIXTURE_MESSAGES}`;
  // Set up before the tap, so a thread that opens quickly cannot show its newest row before anyone
  // is looking.
  await page.evaluate(watchForReadyRow('[data-screen="ChatDetailPage"]', "*", newest));
  // The trace covers the opening too: its tasks count as much as the scroll's.
  await startScrollTrace(page, trace);
  await tapToNavigate(page, "chatThread", { queryParameters: { threadId: String(THREAD) } });
  const { tapAt: started, readyAt: newestAt } = await tapToReady(page);
  const nodesAtNewest = await page.evaluate(() => document.getElementsByTagName("*").length);

  // The whole scroll runs inside one evaluate call, so no round trip to Node falls between frames.
  // The timeout is passed as an argument because the function cannot see this module's constants.
  const scrolled = await page.evaluate(async (timeoutMs) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="chat-stage"]');
    if (!scroller) throw new Error("no conversation list");
    const giveUp = performance.now() + timeoutMs;
    let mostNodes = 0;
    // A list that stops growing while older pages are still promised is reported, not waited on.
    let lastHeight = -1;
    let stillSince = performance.now();
    for (;;) {
      // Sampled on every pass before the next scroll step, since a windowed list can hold more
      // nodes midway than at either end.
      mostNodes = Math.max(mostNodes, document.getElementsByTagName("*").length);
      const more = scroller.querySelector('[aria-label="Loading older messages"]') !== null;
      // Only a leaf with exactly this text counts, so "Seeded message 10" does not match and
      // neither does a parent wrapping the row.
      const oldest = [...scroller.querySelectorAll("*")].some(
        (node) => node.childElementCount === 0 && node.textContent === "Seeded message 1",
      );
      // All three are needed: the top may be reached while an older page is still loading, and the
      // oldest row may be in the document before it has been scrolled to.
      if (!more && oldest && scroller.scrollTop <= 0) {
        return { at: performance.now(), mostNodes, reached: true, detail: "" };
      }
      const now = performance.now();
      if (scroller.scrollHeight !== lastHeight) {
        lastHeight = scroller.scrollHeight;
        stillSince = now;
      }
      // Gives up at the overall limit, or after 30 seconds without any change in the list's
      // height. Each page that changes the height restarts the shorter wait.
      if (now > giveUp || now - stillSince > 30_000) {
        const detail = `stuck at scrollTop ${scroller.scrollTop} of ${scroller.scrollHeight}, more ${more}, oldest ${oldest}`;
        return { at: now, mostNodes, reached: false, detail };
      }
      // One visible height per frame: from 5000 with a height of 700 the next position is 4300. At
      // 0 it stays put, and the loop keeps checking each frame while older pages load.
      scroller.scrollTop = Math.max(0, scroller.scrollTop - scroller.clientHeight);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, TIMEOUT_MS);
  await stopScrollTrace(page, trace);
  // Not thrown: the sample carries `reachedOldest` as false, which fails its own verdict, and the
  // live phase is still measured.
  if (!scrolled.reached) console.log(`scrolling back to the oldest: ${scrolled.detail}`);
  // From the tap: the opening's tasks count as much as the scroll's.
  const scrollTasks = await longTasksBetween(page, started, scrolled.at);

  // Back to the newest end, where a reader follows what arrives.
  await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="chat-stage"]');
    if (!scroller) return;
    // Repeated over three frames, because drawing the rows at the end can change the height and
    // leave the first jump short of it.
    for (let i = 0; i < 3; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  // Read from the page's clock, which the task times share, and only after the return to the end,
  // so that jump's tasks stay out of the live figure.
  const liveFrom = await page.evaluate(() => performance.now());
  // Deliberately not awaited here: it has to sample frames while `sendLive` is posting, and is
  // awaited once all sends are done.
  const watch = page.evaluate(async (timeoutMs) => {
    const giveUp = performance.now() + timeoutMs;
    let mostNodes = 0;
    for (;;) {
      mostNodes = Math.max(mostNodes, document.getElementsByTagName("*").length);
      const last = [...document.querySelectorAll('[data-screen="ChatDetailPage"] *')].some(
        (node) => node.childElementCount === 0 && node.textContent === "Live message 200",
      );
      if (last) return { at: performance.now(), mostNodes, arrived: true };
      if (performance.now() > giveUp) return { at: performance.now(), mostNodes, arrived: false };
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, TIMEOUT_MS);
  // The watch ends by itself; a failed send must not leave it unanswered.
  watch.catch(() => {});
  await sendLive(baseUrl, senderToken);
  const live = await watch;
  const liveTasks = await longTasksBetween(page, liveFrom, live.at);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  // The comparison uses the unrounded duration, so a task of 50.4 ms is kept and printed as 50.
  const long = (tasks: { duration: number }[]) =>
    tasks.filter((t) => t.duration > TARGET_TASK_MS).map((t) => Math.round(t.duration));
  return {
    newestMs: newestAt - started,
    nodes: Math.max(nodesAtNewest, scrolled.mostNodes),
    scrollTasks: long(scrollTasks),
    reachedOldest: scrolled.reached,
    liveTasks: long(liveTasks),
    liveNodes: live.mostNodes,
    liveArrived: live.arrived,
    load: (loadAtStart + load1()) / 2,
    probe,
  } satisfies Sample;
}

async function oneRun(
  browser: Browser,
  baseUrl: string,
  control: ControlClient,
  size: number,
  trace: string | undefined,
): Promise<Sample> {
  // Reset comes before seeding, because the seed count assumes that the thread holds only its
  // fixture messages.
  await control.reset();
  await control.seedChatMessages({ threadId: THREAD, count: size - FIXTURE_MESSAGES });
  const { token } = await control.mintSession("user-owner-1");
  const sender = await control.mintSession("user-employee-1");
  const page = await signedIn(browser, baseUrl, token);
  try {
    return await measure(page, baseUrl, sender.token, size, trace);
  } finally {
    // Closed on failure too. Each run gets a new context, so no storage or cache carries over,
    // while the browser itself is shared.
    await page.context().close();
  }
}

async function main(): Promise<void> {
  console.log("building the app (with the journey hooks) for the conversation bench…");
  const out = join(ROOT, "bench", "out", "chat_conversation");
  await buildWith({ root: ROOT, mode: "e2e", build: { outDir: out, emptyOutDir: true } });
  // Filled as each server or browser starts, so a failure halfway closes only what was really
  // started.
  const closers: Array<() => Promise<void>> = [];
  try {
    const devserver = await startDevServer();
    closers.push(() => devserver.close());
    // The port is known only once the dev server is running, so it enters the environment between
    // the two starts.
    process.env.DEVSERVER_PORT = String(devserver.port);
    const app = await startPreview({ root: ROOT, mode: "e2e", build: { outDir: out } });
    closers.push(() => app.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const control = createControlClient(devserver.url);

    // Baseline and long thread in turn, so a drift of the machine's load favours neither.
    // BENCH_TRACE: a trace of the long thread's first run.
    const small: Sample[] = [];
    const large: Sample[] = [];
    for (let run = 0; run < RUNS; run++) {
      small.push(await oneRun(browser, app.url, control, BASELINE, undefined));
      large.push(
        await oneRun(browser, app.url, control, SIZE, run === 0 ? SCROLL_TRACE : undefined),
      );
    }
    // Times and task counts are medians, while node counts are the worst run and the two flags
    // need every run. Task counts of 0, 0 and 3 therefore give 0, but one run with too many nodes
    // shows in the result.
    const figures = (samples: Sample[]) => ({
      newest: median(samples.map((s) => s.newestMs)) ?? 0,
      nodes: Math.max(...samples.map((s) => s.nodes, 0)),
      liveNodes: Math.max(...samples.map((s) => s.liveNodes, 0)),
      scrollTasks: median(samples.map((s) => s.scrollTasks.length)) ?? 0,
      liveTasks: median(samples.map((s) => s.liveTasks.length)) ?? 0,
      scrollPerRun: samples.map((s) => `[${s.scrollTasks.join(", ")}]`).join(" "),
      livePerRun: samples.map((s) => `[${s.liveTasks.join(", ")}]`).join(" "),
      reached: samples.every((s) => s.reachedOldest),
      arrived: samples.every((s) => s.liveArrived),
      load: median(samples.map((s) => s.load)) ?? 0,
      probe: median(samples.map((s) => s.probe)) ?? 0,
    });
    const a = figures(large);
    const b = figures(small);
    const head = `conversation of ${SIZE} messages at ${CPU_RATE}x CPU, ${RUNS} runs`;
    console.log(
      `${head}: newest messages ${ms(a.newest)} (${takenAt(a)}; baseline ${BASELINE} messages ${ms(b.newest)}, ${takenAt(b)}, ratio ${fixed(ratio(a.newest, b.newest))}), ` +
        `DOM nodes ${a.nodes} (baseline ${b.nodes}), tasks over ${TARGET_TASK_MS} ms from the tap to the oldest by run ${a.scrollPerRun} ms (baseline ${b.scrollPerRun} ms), ` +
        `${LIVE} live messages: DOM nodes ${a.liveNodes}, tasks over ${TARGET_TASK_MS} ms by run ${a.livePerRun} ms (baseline ${b.livePerRun} ms)`,
    );
    // A baseline of 0 gives infinity, so the verdict fails instead of passing on a meaningless
    // division. With 900 ms against 500 ms the ratio is 1.8, within the target of 2.
    const newestRatio = b.newest > 0 ? a.newest / b.newest : Number.POSITIVE_INFINITY;
    verdict(
      `${head}: newest messages against ${BASELINE} messages, median (${takenAt(a)})`,
      `${ms(a.newest)} vs ${ms(b.newest)}, ratio ${fixed(ratio(a.newest, b.newest))}`,
      newestRatio <= TARGET_RATIO,
      `≤ ${TARGET_RATIO}×`,
    );
    verdict(
      `${head}: most DOM nodes while open and scrolled back (${takenAt(a)})`,
      String(a.nodes),
      a.nodes < TARGET_NODES,
      `< ${TARGET_NODES}`,
    );
    verdict(
      `${head}: tasks over ${TARGET_TASK_MS} ms from the tap to the oldest, median (${takenAt(a)})`,
      String(a.scrollTasks),
      a.scrollTasks === 0,
      "0",
    );
    verdict(
      `${head}: the oldest message reached in every run (${takenAt(a)})`,
      String(a.reached),
      a.reached,
      "true",
    );
    verdict(
      `${head}: ${LIVE} live messages, tasks over ${TARGET_TASK_MS} ms, median (${takenAt(a)})`,
      String(a.liveTasks),
      a.liveTasks === 0,
      "0",
    );
    // Arrival is part of the condition, since a list that never showed the live messages would
    // also keep its node count low.
    verdict(
      `${head}: ${LIVE} live messages, most DOM nodes, every one shown (${takenAt(a)})`,
      `${a.liveNodes}, ${a.arrived ? "all shown" : "not all shown"}`,
      a.liveNodes < TARGET_NODES && a.arrived,
      `< ${TARGET_NODES}, all shown`,
    );
  } finally {
    // Last started, first closed: the browser, then the preview, then the dev server. A close that
    // fails is ignored so the remaining ones still run.
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive, and a thrown error gives
// exit code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
