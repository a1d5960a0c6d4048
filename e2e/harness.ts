import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { AxeBuilder } from "@axe-core/playwright";
import type { BrowserContext, Page } from "playwright-core";
import type { ControlClient } from "../devserver/control_client";
import { ROOT } from "./support/servers";
import { findSmallTapTargets, tapTargetReport } from "./support/tap_targets";

export type { ControlClient };

export interface JourneyFixtures {
  /** A fresh page in a fresh browser context (empty storage, empty cache). */
  page: Page;
  context: BrowserContext;
  /** The devserver's control client; the devserver is reset before every test. */
  control: ControlClient;
  /** Origin of the built app, e.g. http://127.0.0.1:41234 (no trailing slash). */
  baseUrl: string;
  expectNoSeriousA11yViolations: (page: Page, label: string) => Promise<void>;
  /** Where a journey saves a screenshot or other artifact it wants kept. */
  artifactPath: (fileName: string) => string;
}

export type JourneyBody = (fixtures: JourneyFixtures) => Promise<void>;

/**
 * What a journey shares with the other lanes although their contexts share nothing else: the
 * browser's one notification area, where a lane's notifications can push another lane's off.
 */
/**
 * What journeys of different lanes share: the one browser's system notifications, and its
 * clipboard, which every context of the browser reads and writes alike.
 */
export type SharedResource = "system notifications" | "clipboard";

export interface JourneyOptions {
  /** The runner starts no two journeys holding the same resource at once. */
  readonly holds?: readonly SharedResource[];
  /**
   * The journey's whole budget, for one that waits on the worker installing the app shell
   * (hundreds of files), which a busy machine stretches far beyond a screen's wait.
   */
  readonly timeoutMs?: number;
}

export interface Journey {
  file: string;
  name: string;
  body: JourneyBody;
  holds: readonly SharedResource[];
  timeoutMs?: number;
}

export const RESULTS_DIR = join(ROOT, "test-results");

const journeys: Journey[] = [];
let collectingFile = "(unknown)";

export function test(name: string, body: JourneyBody, options: JourneyOptions = {}): void {
  journeys.push({
    file: collectingFile,
    name,
    body,
    holds: options.holds ?? [],
    timeoutMs: options.timeoutMs,
  });
}

/** The runner names the file it is about to import, so tests know where they came from. */
export function _beginCollecting(file: string): void {
  collectingFile = file;
}

export function _collectedJourneys(): readonly Journey[] {
  return journeys;
}

export function artifactPath(fileName: string): string {
  mkdirSync(RESULTS_DIR, { recursive: true });
  return join(RESULTS_DIR, fileName);
}

const BLOCKING_IMPACTS = new Set(["serious", "critical"]);

/**
 * Runs axe on the page once its finite animations have ended (a banner still
 * fading in reads as low contrast) and measures its tap targets; fails on any serious or
 * critical violation and on any control under the tap-target floor.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  let { blocking, small } = await _checkedOnce(page);
  // A colour read while an element was still fading in (a banner that arrived during the check)
  // is looked at again once the motion is over; a real fault is there both times.
  if (blocking.some((v) => v.id === "color-contrast"))
    ({ blocking, small } = await _checkedOnce(page));
  if (blocking.length === 0 && small.length === 0) return;
  const problems: string[] = [];
  if (blocking.length > 0) {
    const lines = blocking.flatMap((v) => [
      `  [${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})`,
      ...v.nodes.map((node) => `      at ${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
    ]);
    problems.push(
      `Accessibility violations on ${label} (${blocking.length}):\n${lines.join("\n")}`,
    );
  }
  if (small.length > 0) problems.push(tapTargetReport(small, label));
  throw new Error(problems.join("\n"));
}

/** Waits until `predicate` holds in the page; the message names what never happened. */
export async function expectEventually(
  page: Page,
  what: string,
  predicate: () => boolean | Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  await eventually(page, what, predicate, undefined, timeoutMs);
}

/**
 * Waits until `read` answers something other than false, null or undefined in the page, and
 * answers that. `page.waitForFunction` cannot serve an async check: it takes the promise
 * itself as the truthy answer, at once. So the page is asked again until the answer comes (a
 * navigation on the way counts as no answer yet).
 */
export async function eventually<T, A = undefined>(
  page: Page,
  what: string,
  read: (arg: A) => T | false | null | undefined | Promise<T | false | null | undefined>,
  arg?: A,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Only plain data goes in and out, so the page function's own types are enough.
    const ask = read as unknown as (arg: unknown) => Promise<T | false | null | undefined>;
    const answer = await page.evaluate(ask, arg as unknown).catch(() => undefined);
    if (answer !== false && answer !== null && answer !== undefined) return answer as T;
    if (Date.now() > deadline) {
      throw new Error(`Expected ${what}, but it did not happen within ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function _checkedOnce(page: Page) {
  // An element drawn this frame starts its entrance on the next: let two frames pass first.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== "running" ||
              animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
          ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // Side by side, so the page a journey checks (a splash on a timer) is there for both.
  const [results, small] = await Promise.all([
    new AxeBuilder({ page }).analyze(),
    findSmallTapTargets(page),
  ]);
  const blocking = results.violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ""));
  return { blocking, small };
}
