import { readdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { createControlClient } from "../devserver/control_client";
import {
  _beginCollecting,
  _collectedJourneys,
  artifactPath,
  type ControlClient,
  expectNoSeriousA11yViolations,
  type Journey,
  type SharedResource,
} from "./harness";
import { launchChromium } from "./support/chromium";
import { watchPolicyViolations } from "./support/page_policy";
import {
  buildApp,
  ROOT,
  type RunningDevServer,
  type RunningServer,
  startDevServer,
  startPreview,
} from "./support/servers";

const E2E_DIR = join(ROOT, "e2e");
// Room for the journeys of three phones on a loaded machine; a hung journey still ends.
const TEST_TIMEOUT_MS = 120_000;
const ACTION_TIMEOUT_MS = 15_000;
// A phone-sized window: the app is designed for 375x812.
const VIEWPORT = { width: 390, height: 844 };

// Once a signal starts the clean-up, it alone ends the process; failures it causes are expected.
let interrupted = false;

/**
 * How many journeys run at once, each lane with a devserver and an app server of its own (one
 * browser serves all: its contexts share nothing). KAVRO_E2E_LANES overrides it.
 */
function laneCount(journeys: number): number {
  const asked = Number.parseInt(process.env.KAVRO_E2E_LANES ?? "", 10);
  const lanes =
    Number.isInteger(asked) && asked > 0
      ? asked
      : Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
  return Math.min(lanes, journeys);
}

interface Outcome {
  journey: Journey;
  error?: Error;
}

async function collect(filters: string[]): Promise<readonly Journey[]> {
  const files = readdirSync(E2E_DIR)
    .filter((f) => f.endsWith(".spec.ts"))
    .sort();
  for (const file of files) {
    _beginCollecting(file);
    await import(pathToFileURL(join(E2E_DIR, file)).href);
  }
  const all = _collectedJourneys();
  if (filters.length === 0) return all;
  return all.filter((j) => filters.some((f) => `${j.file} ${j.name}`.includes(f)));
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

interface Setup {
  browser: Browser;
  app: RunningServer;
  devserver: RunningDevServer;
  control: ControlClient;
}

/** One lane's servers over the shared browser; started one after another (ports, environment). */
async function startLane(browser: Browser, resources: Array<() => Promise<void>>): Promise<Setup> {
  const devserver = await startDevServer();
  resources.push(() => devserver.close());
  // The preview proxy reads the devserver port from the environment when it loads its config.
  process.env.DEVSERVER_PORT = String(devserver.port);
  const app = await startPreview();
  resources.push(() => app.close());
  return { browser, app, devserver, control: createControlClient(devserver.url) };
}

async function runOne(journey: Journey, { browser, app, control }: Setup): Promise<Outcome> {
  const pageProblems: string[] = [];
  const context = await browser.newContext({ viewport: VIEWPORT });
  // No permission is given up front: a journey allows what its person allowed. As on a phone,
  // allowing one permission keeps those allowed before (the tool's grant replaces the list).
  const granted = new Map<string, Set<string>>();
  const grant = context.grantPermissions.bind(context);
  const clear = context.clearPermissions.bind(context);
  context.grantPermissions = (permissions, options) => {
    const origin = options?.origin ?? "*";
    const all = new Set([...(granted.get(origin) ?? []), ...permissions]);
    granted.set(origin, all);
    return grant([...all], options);
  };
  context.clearPermissions = () => {
    granted.clear();
    return clear();
  };
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  // Every journey runs under the page policy: one refused load or inline code fails it.
  const policy = await watchPolicyViolations(context);
  const page = await context.newPage();
  page.on("pageerror", (error) => pageProblems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") pageProblems.push(`console error: ${message.text()}`);
  });
  try {
    await control.reset();
    await withTimeout(
      journey.body({
        page,
        context,
        control,
        baseUrl: app.url,
        expectNoSeriousA11yViolations,
        artifactPath,
      }),
      journey.timeoutMs ?? TEST_TIMEOUT_MS,
      "the test",
    );
    policy.assertNone();
    return { journey };
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    const shot = artifactPath(
      `${slug(journey.file.replace(/\.spec\.ts$/, ""))}--${slug(journey.name)}--failure.png`,
    );
    try {
      if (!page.isClosed()) await page.screenshot({ path: shot, fullPage: true });
      error.message += `\n  screenshot: ${shot}`;
    } catch {
      // The page may already be gone; the error itself still explains the failure.
    }
    // A second person's browser the journey opened (its lane's app alone serves it) is shown too.
    let other = 1;
    for (const opened of browser.contexts()) {
      if (opened === context) continue;
      for (const theirs of opened.pages()) {
        if (theirs.isClosed() || !theirs.url().startsWith(app.url)) continue;
        const theirShot = shot.replace(/\.png$/, `-${++other}.png`);
        try {
          await theirs.screenshot({ path: theirShot, fullPage: true });
          error.message += `\n  screenshot: ${theirShot}`;
        } catch {
          // Closed meanwhile.
        }
      }
    }
    if (pageProblems.length > 0) error.message += `\n  ${pageProblems.join("\n  ")}`;
    if (policy.violations.length > 0 && !error.message.startsWith("Content-Security-Policy")) {
      error.message += `\n  ${policy.violations.length} Content-Security-Policy violation(s) too`;
    }
    return { journey, error };
  } finally {
    await context.close().catch(() => {});
  }
}

async function main(): Promise<number> {
  let journeys: readonly Journey[];
  try {
    journeys = await collect(process.argv.slice(2));
  } catch (caught) {
    console.error(`Could not load the journeys: ${(caught as Error).stack ?? caught}`);
    console.log("0 passed, 1 failed");
    return 1;
  }
  if (journeys.length === 0) {
    console.error("No journeys matched.");
    console.log("0 passed, 0 failed");
    return 1;
  }

  const resources: Array<() => Promise<void>> = [];
  const cleanUp = async () => {
    for (const close of resources.splice(0).reverse()) await close().catch(() => {});
  };
  // Ctrl-C arrives twice (from the terminal and forwarded by run.mjs); clean up once.
  const onSignal = (exitCode: number) => () => {
    if (interrupted) return;
    interrupted = true;
    console.log("interrupted: stopping the servers and the browser");
    void cleanUp().then(() => process.exit(exitCode));
  };
  process.on("SIGINT", onSignal(130));
  process.on("SIGTERM", onSignal(143));

  const lanes: Setup[] = [];
  try {
    const started = Date.now();
    await buildApp();
    console.log(`built the app in ${seconds(Date.now() - started)}`);
    const browser = await launchChromium();
    resources.push(() => browser.close());
    const count = laneCount(journeys.length);
    for (let lane = 0; lane < count; lane += 1) lanes.push(await startLane(browser, resources));
    console.log(`running ${journeys.length} journeys in ${count} lane(s)`);
  } catch (caught) {
    console.error(`Could not start the journeys: ${(caught as Error).stack ?? caught}`);
    await cleanUp();
    console.log(`0 passed, ${journeys.length} failed`);
    return 1;
  }

  let passed = 0;
  let failed = 0;
  const failedLanes = new Set<number>();
  const failures: string[] = [];
  const waiting = [...journeys];
  const held = new Set<SharedResource>();
  let released: () => void = () => {};
  let release = new Promise<void>((resolve) => {
    released = resolve;
  });
  // The next journey in order whose shared resources are free; null when none is left at all.
  const take = async (): Promise<Journey | null> => {
    for (;;) {
      if (waiting.length === 0) return null;
      const index = waiting.findIndex((j) => j.holds.every((r) => !held.has(r)));
      if (index >= 0) {
        const [journey] = waiting.splice(index, 1);
        for (const resource of journey.holds) held.add(resource);
        return journey;
      }
      await release;
    }
  };
  const giveBack = (journey: Journey) => {
    for (const resource of journey.holds) held.delete(resource);
    const wake = released;
    release = new Promise<void>((resolve) => {
      released = resolve;
    });
    wake();
  };
  // Each lane takes the next journey it may run as soon as its last one ended.
  const runLane = async (lane: number) => {
    for (let journey = await take(); journey; journey = await take()) {
      const started = Date.now();
      const outcome = await runOne(journey, lanes[lane]);
      giveBack(journey);
      const took = seconds(Date.now() - started);
      if (outcome.error) {
        failed += 1;
        failedLanes.add(lane);
        console.log(`FAIL ${journey.file} > ${journey.name} (${took})`);
        failures.push(`${journey.file} > ${journey.name}: ${outcome.error.message.split("\n")[0]}`);
        console.log(`  ${outcome.error.message.replace(/\n/g, "\n  ")}`);
      } else {
        passed += 1;
        console.log(`PASS ${journey.file} > ${journey.name} (${took})`);
      }
    }
  };
  await Promise.all(lanes.map((_, lane) => runLane(lane)));
  for (const lane of failedLanes) {
    const tail = lanes[lane].devserver.output().trimEnd().split("\n").slice(-60).join("\n");
    console.log(`--- devserver output of lane ${lane + 1} (last lines) ---\n${tail}`);
  }
  await cleanUp();
  // Repeated last, where a log cut to its tail still shows them.
  for (const failure of failures) console.log(`FAILED ${failure}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => {
    if (!interrupted) process.exit(code);
  },
  (error) => {
    if (interrupted) return;
    console.error(error);
    process.exit(1);
  },
);
