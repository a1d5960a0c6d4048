/*
 * Runs the location list's holder and the field zone tracker's holder against the same fake reads,
 * so that what they share and where they differ stand side by side. A table drives both through
 * successes, failures and retries, comparing a reduced view of the final state. The later tests
 * hold an answer back with a deferred promise to fix the order in which overlapping loads, a quiet
 * refresh and a close take effect.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import type { EmployeeLocationLog } from "../../domain/entities/employee_location_log";
import {
  EmployeeFieldZoneTrackerCubit,
  fieldTrackingLoadFailedText,
} from "./employee_field_zone_tracker_cubit";
import {
  type EmployeeLocationDayReads,
  EmployeeLocationLogsCubit,
} from "./employee_location_logs_cubit";

const SUBJECT = { companyId: 7, branchId: 101, employeeId: 501 };
/**
 * Dhaka is six hours ahead of UTC, so this local day runs from 18:00Z on 22 December to 17:59:59Z
 * on the 23rd, the range the table test expects.
 */
const DAY = DateTime.fromISO("2026-12-23T10:00:00", { zone: "Asia/Dhaka" });
const point = (id: number, iso: string) =>
  ({ id, recordedAt: DateTime.fromISO(iso, { zone: "utc" }) }) as EmployeeLocationLog;
/**
 * Only the date is filled in, which is enough because the holders pass the window on without
 * reading its fields.
 */
const zone = (date: string) => ({ date }) as unknown as KavroEmployeeCheckInWindowModel;
const offline = new GraphQLFailure("Failed to load location logs", "Network down");

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * A promise settled by hand. The Promise constructor runs its callback at once, so `resolve` is
 * set before the return, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

type Answer = "ok" | "fail" | "windowFails";

/**
 * Answers each read by its position in `answers`; past the end of the list it succeeds. Logs and
 * windows are counted apart, and a load whose logs fail never asks for its window. With ["fail",
 * "ok"] the first window read therefore belongs to the second load and looks at "fail", which is
 * harmless because only "windowFails" makes a window throw.
 */
function reads(answers: Answer[]) {
  let asked = 0;
  let windowAsked = 0;
  return {
    logs: vi.fn(async () => {
      if (answers[asked++] === "fail") throw offline;
      // Given newest first: the holder keeps them oldest first.
      return [point(2, "2026-12-23T05:00:00Z"), point(1, "2026-12-23T03:00:00Z")];
    }),
    window: vi.fn(async (_kind: string, _employeeId: number, date: string) => {
      if (answers[windowAsked++] === "windowFails") throw offline;
      return zone(date);
    }),
  } satisfies EmployeeLocationDayReads;
}

const holders = {
  logs: (given: EmployeeLocationDayReads) => new EmployeeLocationLogsCubit(given, SUBJECT),
  tracker: (given: EmployeeLocationDayReads) => new EmployeeFieldZoneTrackerCubit(given, SUBJECT),
};

/**
 * The part of the state both holders have. The list's windowError is left out, so the test of a
 * failed window checks it separately.
 */
const seen = (holder: EmployeeLocationLogsCubit | EmployeeFieldZoneTrackerCubit) => ({
  ids: holder.state.logs.map((log) => log.id),
  window: holder.state.window === null ? null : "zone",
  loading: holder.state.loading,
  error: holder.state.error,
});

describe("the location day holders", () => {
  it.each<[keyof typeof holders, string, Answer[], ReturnType<typeof seen>]>([
    ["logs", "loads", ["ok"], { ids: [1, 2], window: "zone", loading: false, error: null }],
    ["tracker", "loads", ["ok"], { ids: [1, 2], window: "zone", loading: false, error: null }],
    [
      "logs",
      "fails",
      ["fail"],
      { ids: [], window: null, loading: false, error: offline.userMessage },
    ],
    [
      "tracker",
      "fails",
      ["fail"],
      { ids: [], window: null, loading: false, error: fieldTrackingLoadFailedText },
    ],
    [
      "logs",
      "retries",
      ["fail", "ok"],
      { ids: [1, 2], window: "zone", loading: false, error: null },
    ],
    [
      "tracker",
      "retries",
      ["fail", "ok"],
      { ids: [1, 2], window: "zone", loading: false, error: null },
    ],
    // The list clears on a failed reload; the tracker keeps the map it showed.
    [
      "logs",
      "fails a reload",
      ["ok", "fail"],
      { ids: [], window: "zone", loading: false, error: offline.userMessage },
    ],
    [
      "tracker",
      "fails a reload",
      ["ok", "fail"],
      { ids: [1, 2], window: "zone", loading: false, error: fieldTrackingLoadFailedText },
    ],
    // A window that fails fails the tracker's load, but not the list's.
    [
      "tracker",
      "fails with the window",
      ["windowFails"],
      { ids: [], window: null, loading: false, error: fieldTrackingLoadFailedText },
    ],
  ])("%s: %s", async (kind, _case, answers, expected) => {
    const given = reads(answers);
    const holder = holders[kind](given);
    expect(holder.state.loading).toBe(false);
    // One load per answer on the same holder, so ["ok", "fail"] is a first load followed by a
    // failed reload.
    for (const _ of answers) {
      const load = holder.load(DAY);
      // Checked before awaiting: load() emits its progress before its first await, and clears the
      // earlier error with it.
      expect(holder.state).toMatchObject({ loading: true, error: null });
      await load;
    }
    expect(seen(holder)).toEqual(expected);
    // The list reads under the kind "map" although its key here is "logs".
    expect(given.logs).toHaveBeenLastCalledWith(kind === "logs" ? "map" : "tracker", {
      ...SUBJECT,
      from: "2026-12-22T18:00:00.000Z",
      to: "2026-12-23T17:59:59.000Z",
    });
  });

  it("shows the list with the window's own failure", async () => {
    const holder = holders.logs(reads(["windowFails"]));
    await holder.load(DAY);
    expect(seen(holder)).toEqual({ ids: [1, 2], window: null, loading: false, error: null });
    expect(holder.state.windowError).toBe(offline.userMessage);
  });

  it("keeps the list of the day chosen last when an earlier day answers later", async () => {
    const earlier = deferred<EmployeeLocationLog[]>();
    const given = reads(["ok", "ok"]);
    // Replaces one call only and doesn't advance the counter in reads(), so the next load still
    // takes the first answer.
    given.logs.mockImplementationOnce(() => earlier.promise);
    const holder = holders.logs(given);
    const first = holder.load(DAY.minus({ days: 1 }));
    expect(await holder.load(DAY)).toHaveLength(2);
    // The earlier day answers after the later one has landed; its ticket is no longer the newest,
    // so its point 9 must not appear.
    earlier.resolve([point(9, "2026-12-22T05:00:00Z")]);
    expect(await first).toBeNull();
    expect(seen(holder).ids).toEqual([1, 2]);
  });

  it("tracker: loads a day asked during a quiet refresh once it ends, dropping the refresh's answer", async () => {
    const refresh = deferred<EmployeeLocationLog[]>();
    const given = reads(["ok", "ok", "ok"]);
    const holder = holders.tracker(given);
    await holder.load(DAY);
    given.logs.mockImplementationOnce(() => refresh.promise);
    const quiet = holder.load(DAY, { quiet: true });
    expect(holder.state.loading).toBe(false);
    // Neither a second quiet refresh nor the same day is asked while it runs.
    expect(await holder.load(DAY, { quiet: true })).toBeNull();
    expect(await holder.load(DAY)).toBeNull();
    // This load waits for the refresh and has taken no ticket yet, so the refresh's ticket is
    // still the newest. Its answer is dropped because another day is wanted.
    const yesterday = holder.load(DAY.minus({ days: 1 }));
    refresh.resolve([point(7, "2026-12-23T06:00:00Z")]);
    expect(await quiet).toBeNull();
    expect(await yesterday).not.toBeNull();
    // The first load, the refresh and yesterday make three; the two skipped calls read nothing.
    expect(given.logs).toHaveBeenCalledTimes(3);
    expect(given.window).toHaveBeenLastCalledWith("tracker", 501, "2026-12-22");
    // The fake gives points 1 and 2 for any day, so seeing them instead of 7 shows that the
    // refresh never landed.
    expect(seen(holder).ids).toEqual([1, 2]);
  });

  it.each(Object.keys(holders) as (keyof typeof holders)[])(
    "%s: lands nothing after close",
    async (kind) => {
      const late = deferred<EmployeeLocationLog[]>();
      const given = reads(["ok"]);
      given.logs.mockImplementationOnce(() => late.promise);
      const holder = holders[kind](given);
      const load = holder.load(DAY);
      // Closed while the logs are still awaited, so the answer arrives with a stale ticket and the
      // list stays as empty as it began.
      await holder.close();
      late.resolve([point(1, "2026-12-23T03:00:00Z")]);
      expect(await load).toBeNull();
      expect(seen(holder).ids).toEqual([]);
    },
  );
});
