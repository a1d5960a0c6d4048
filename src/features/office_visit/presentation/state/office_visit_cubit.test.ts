/*
 * Checks the visit list cubit where loads overlap, fail midway or continue page by page. A fake
 * source answers from fixed rows, errors or functions, and promises held open by the tests decide
 * which answer comes last. The assertions look at both the final state and the requests the source
 * recorded, since a stale request can leave the state unharmed and still be unwanted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  KavroOfficeVisitSummaryModel,
  OfficeVisitFilters,
} from "../../domain/entities/office_visit_models";
import { officeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";
import { FakeOfficeVisitSource, visitOf } from "../../testing/office_visit_fakes";
import { OfficeVisitCubit } from "./office_visit_cubit";

const filters = new OfficeVisitFilters(7, 101);

/**
 * Yields a timer turn between checks so pending promises can move on. It has no limit of its own:
 * a condition that never holds runs into the test's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Hands out a promise with its resolver. The Promise constructor runs its callback at once, so
 * resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("OfficeVisitCubit", () => {
  it("shows the newest load when a mode switch lands during a slower one", async () => {
    const source = new FakeOfficeVisitSource();
    const slow = deferred<ReturnType<typeof visitOf>[]>();
    source.visits = () => slow.promise;
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    const first = cubit.load("self", filters, 50);
    source.visits = [visitOf({ id: 2, visitorName: "Desk visit" })];
    await cubit.load("reception", filters, 50);
    // The older load gets its answer only after the newer one is complete, so a cubit that wrote
    // answers as they came would end on "Own visit".
    slow.resolve([visitOf({ id: 1, visitorName: "Own visit" })]);
    await first;
    expect(cubit.state.mode).toBe("reception");
    expect(cubit.state.visits.map((v) => v.visitorName)).toEqual(["Desk visit"]);
    expect(source.callsOf("listReception")).toHaveLength(1);
  });

  it("lets a filter chosen while the last scope's counts are read win, reading no stale list", async () => {
    const source = new FakeOfficeVisitSource();
    const slowCounts = deferred<KavroOfficeVisitSummaryModel>();
    source.summary = () => slowCounts.promise;
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    const first = cubit.loadScope("reception", filters, 72);
    source.summary = new KavroOfficeVisitSummaryModel(1, 0, 0, 0, 1);
    const drafts = new OfficeVisitFilters(7, 101, "", "DRAFT");
    source.visits = [visitOf({ id: 4, visitorName: "Tanim" })];
    await cubit.loadScope("reception", drafts, 72);
    // Lets the first scope's counts arrive after the second scope has finished.
    slowCounts.resolve(new KavroOfficeVisitSummaryModel(3, 1, 0, 1, 2));
    await first;
    // Only the draft filter may appear: the overtaken scope has to stop after its counts, before
    // asking for its list.
    expect(source.callsOf("listReception").map((c) => c.args[0])).toEqual([drafts]);
    expect(cubit.state.visits.map((v) => v.visitorName)).toEqual(["Tanim"]);
  });

  it("keeps the last counts under a failed summary, and the list still loads", async () => {
    const source = new FakeOfficeVisitSource();
    source.summary = new KavroOfficeVisitSummaryModel(4, 0, 0, 0, 1);
    source.visits = [visitOf()];
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    await cubit.loadScope("self", filters, 50);
    source.summary = new Error("down");
    await cubit.loadScope("self", filters, 50);
    // The message is a fixed text, not the "down" of the error, and the total of 4 from the first
    // read stays beside it.
    expect(cubit.state.summaryError).toBe("Summary unavailable.");
    expect(cubit.state.summary?.totalCount).toBe(4);
    expect(cubit.state.listStatus).toBe("loaded");
    expect(cubit.state.visits).toHaveLength(1);
  });

  it("empties the list and holds the error after a failed load, then recovers", async () => {
    const source = new FakeOfficeVisitSource();
    source.visits = new Error("offline");
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    await cubit.load("self", filters, 50);
    // A failed load leaves no rows, in contrast to a failed later page, which keeps those already
    // shown.
    expect([cubit.state.listStatus, cubit.state.visits.length]).toEqual(["error", 0]);
    source.visits = [visitOf()];
    await cubit.load("self", filters, 50, true);
    expect([cubit.state.listStatus, cubit.state.listError]).toEqual(["loaded", null]);
  });

  it("draws the first page at once and reads the rest on, keeping the rows when a page fails", async () => {
    const source = new FakeOfficeVisitSource();
    const all = Array.from({ length: 450 }, (_, i) => visitOf({ id: i + 1 }));
    let pages = 0;
    // Counts the calls to the source, so that the third page fails once and the calls after it
    // succeed.
    source.visits = async () => {
      pages += 1;
      if (pages === 3) throw new Error("offline");
      return all;
    };
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    await cubit.load("reception", filters, 11);
    // 20 first, then 50 more before the third page failed.
    expect(cubit.state.visits).toHaveLength(70);
    expect(cubit.state.moreError).not.toBeNull();
    // The cursor follows the rows already held: none, then "20", then 20 + 50 = "70". The failed
    // page was asked for but added no rows.
    expect(source.callsOf("listReception").map((c) => c.args[2])).toEqual([
      { first: 20, after: null },
      { first: 50, after: "20" },
      { first: 50, after: "70" },
    ]);
    // Reading on resumes behind row 70; comparing ids shows that all 450 arrive in order, with no
    // gap or repeat.
    await cubit.readOn();
    expect(cubit.state.visits.map((v) => v.id)).toEqual(all.map((v) => v.id));
    expect([cubit.state.hasMore, cubit.state.moreError]).toEqual([false, null]);
  });

  describe("reading on", () => {
    // Removes the stubbed global after each test, so the tests that follow do not queue their
    // pages in a list nobody empties.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it("asks for each later page only at an idle moment, once the rows before it are drawn", async () => {
      // The stub stores the callbacks instead of running them, which lets the test decide when the
      // browser counts as idle.
      const idle: (() => void)[] = [];
      vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
      const source = new FakeOfficeVisitSource();
      source.visits = Array.from({ length: 120 }, (_, i) => visitOf({ id: i + 1 }));
      const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
      const loaded = cubit.load("reception", filters, 11);
      const asked = () => source.callsOf("listReception").length;
      for (const [pages, rows] of [
        [1, 20],
        [2, 70],
      ]) {
        await vi.waitFor(() => expect(idle).toHaveLength(1));
        // While a callback waits, no further page may have been requested: one request with 20
        // rows, then two with 70.
        expect([asked(), cubit.state.visits.length]).toEqual([pages, rows]);
        // Takes the callback out before running it, so the next wait sees only the one queued for
        // the following page.
        idle.shift()?.();
      }
      await loaded;
      // Three requests cover 20 + 50 + 50 = 120 rows, and nothing is left to read.
      expect([asked(), cubit.state.visits.length, cubit.state.hasMore]).toEqual([3, 120, false]);
    });
  });

  it("reads a new load on to its end when it starts while a later page of the last is read", async () => {
    const source = new FakeOfficeVisitSource();
    // With a first page of 20, 60 rows need a second page, so each of the two loads has to read
    // on.
    const all = Array.from({ length: 60 }, (_, i) => visitOf({ id: i + 1 }));
    const held = deferred<ReturnType<typeof visitOf>[]>();
    let reads = 0;
    // The second page of the first load hangs until the new load has begun.
    source.visits = () => {
      reads += 1;
      return reads === 2 ? held.promise : Promise.resolve(all);
    };
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    const first = cubit.load("self", filters, 50);
    await until(() => reads === 2);
    const second = cubit.load("self", new OfficeVisitFilters(7, 101, "Rina"), 50);
    // Waits until the new load has asked for its own second page, the fourth read, or has stopped
    // after drawing its first. Accepting both lets a load that does not read on fail at the
    // assertions instead of hanging here.
    await until(() => reads === 4 || (reads === 3 && cubit.state.listStatus === "loaded"));
    // Releases the old page last, so that both loads can end and its rows have their chance to
    // intrude.
    held.resolve(all);
    await Promise.all([first, second]);
    // Each id appears once: the rows of the overtaken page were not appended to the new list.
    expect(cubit.state.visits.map((v) => v.id)).toEqual(all.map((v) => v.id));
    expect(cubit.state.hasMore).toBe(false);
    expect(cubit.state.moreError).toBeNull();
  });
});
