/*
 * Checks how the check-in windows holder deals with loads that overlap, wait or fail. Deferred
 * promises fix the order in which the fetch and the days' history end, and the resulting map,
 * loading flag and error are compared.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import { CheckInWindowsCubit } from "./check_in_windows_cubit";

const day = DateTime.fromISO("2026-03-02");

function windowOn(date: string): KavroEmployeeCheckInWindowModel {
  // Only the day is read here.
  return { date } as KavroEmployeeCheckInWindowModel;
}

describe("CheckInWindowsCubit", () => {
  it("keeps the newest month's windows when an older month answers later", async () => {
    const older = deferred<readonly KavroEmployeeCheckInWindowModel[]>();
    const newer = deferred<readonly KavroEmployeeCheckInWindowModel[]>();
    const answers = [older, newer];
    // Hands out the answers in call order, so the first load waits on `older` and the second on
    // `newer`.
    const cubit = new CheckInWindowsCubit(() => (answers.shift() ?? newer).promise);

    const first = cubit.load([day], 5, Promise.resolve());
    const second = cubit.load([day], 5, Promise.resolve());
    newer.resolve([windowOn("2026-03-02")]);
    await second;
    // By now the first load's ticket is outdated, so its February window must not replace the
    // March one.
    older.resolve([windowOn("2026-02-02")]);
    await first;

    expect([...cubit.state.byDate.keys()]).toEqual(["2026-03-02"]);
    expect(cubit.state.loading).toBe(false);
  });

  it("shows nothing before the days' history ended, and a failure keeps the windows read before", async () => {
    let fail = false;
    const cubit = new CheckInWindowsCubit(async () => {
      if (fail) throw new Error("windows are down");
      return [windowOn("2026-03-02")];
    });
    const history = deferred<void>();
    const load = cubit.load([day], 5, history.promise);
    // Gives the fetch a chance to settle, leaving the unfinished history as what holds the load
    // back.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state.loading).toBe(true);
    history.resolve();
    await load;
    expect(cubit.state.byDate.has("2026-03-02")).toBe(true);

    // The next fetch throws. The error is published with the map already in the state, so March 2
    // remains.
    fail = true;
    await cubit.load([day], 5, Promise.resolve());
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.error).toContain("windows are down");
    expect(cubit.state.byDate.has("2026-03-02")).toBe(true);
  });
});
