/*
 * Drives the feature-config cubit through loads, saves, deletes and closing, with use-case answers
 * the test settles by hand. `harness` queues a deferred for each call under its kind, so
 * `calls.summary[1]` is the second summary request whichever method made it. A test typically
 * starts an operation without awaiting it, settles an answer, lets `flush` run the continuations
 * and looks at the state in between. `loaded` gives the save and delete tests a finished first
 * load, which uses up index 0 of the summary and list queues.
 */
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { type Deferred, deferred } from "../../../../core/utils/deferred";
import {
  type FeatureConfigData,
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../../domain/entities/kavro_feature_config";
import { FeatureConfigCubit, type FeatureConfigCubitUseCases } from "./feature_config_cubit";

/** Use cases whose answers the test gives one call at a time, in call order. */
function harness() {
  const calls = {
    summary: [] as Deferred<FeatureConfigSummary>[],
    list: [] as Deferred<KavroFeatureConfig[]>[],
    create: [] as Deferred<KavroFeatureConfig>[],
    update: [] as Deferred<KavroFeatureConfig>[],
    delete: [] as Deferred<boolean>[],
  };
  // Builds a mock that returns a new pending promise per call and stores its handle under `kind`.
  // An index does not exist until the cubit has made that call, so settling an answer too early
  // throws.
  const next = <K extends keyof typeof calls>(kind: K) =>
    vi.fn(() => {
      const call = deferred() as (typeof calls)[K][number];
      (calls[kind] as unknown[]).push(call);
      return call.promise;
    });
  const useCases = {
    getFeatureConfigSummary: { call: next("summary") },
    listFeatureConfigs: { call: next("list") },
    createFeatureConfig: { call: next("create") },
    updateFeatureConfig: { call: next("update") },
    deleteFeatureConfig: { call: next("delete") },
  };
  const cubit = new FeatureConfigCubit(useCases as unknown as FeatureConfigCubitUseCases);
  return { cubit, calls, useCases };
}

/**
 * The tests read back `totalCount` alone, so one number is enough to tell two summaries apart.
 */
const summary = (total: number) => new FeatureConfigSummary(total, total, 0, total, 0);
/**
 * `mode` serves as a marker that tells an updated record from the older one with the same id.
 */
const record = (id: number, mode = "") => new KavroFeatureConfig({ id, mode });
const data: FeatureConfigData = {
  companyId: 7,
  branchId: null,
  mode: null,
  configContext: {},
  features: { a: 1 },
  navigationSettings: {},
};
/** Lets awaited answers run their continuations. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A cubit with a finished load of these records. */
async function loaded(items: KavroFeatureConfig[]) {
  const h = harness();
  const load = h.cubit.load(7, 101);
  h.calls.summary[0].resolve(summary(items.length));
  // The list is requested once the summary is in; without this wait `calls.list[0]` would still be
  // undefined.
  await flush();
  h.calls.list[0].resolve(items);
  await load;
  return h;
}

describe("FeatureConfigCubit.load", () => {
  it("asks for the summary, then the list, of the given company and branch", async () => {
    const { cubit, calls, useCases } = harness();
    const load = cubit.load(7, 101);
    // Both parts read as loading from the start, though the list request goes out after the
    // summary's answer.
    expect(cubit.state).toMatchObject({ summaryStatus: "loading", status: "loading" });
    expect(useCases.listFeatureConfigs.call).not.toHaveBeenCalled();
    calls.summary[0].resolve(summary(2));
    await flush();
    expect(cubit.state).toMatchObject({ summaryStatus: "loaded", status: "loading" });
    calls.list[0].resolve([record(1), record(2)]);
    await load;
    expect(cubit.state.status).toBe("loaded");
    expect(cubit.state.items.map((item) => item.id)).toEqual([1, 2]);
    expect(cubit.state.summary?.totalCount).toBe(2);
    expect(useCases.getFeatureConfigSummary.call).toHaveBeenCalledWith({
      companyId: 7,
      branchId: 101,
    });
  });

  it("still loads the list after a failed summary, and shows each failure's text", async () => {
    const { cubit, calls } = harness();
    const load = cubit.load(7, 101);
    calls.summary[0].reject(new GraphQLFailure("Unable to load feature config summary."));
    await flush();
    expect(cubit.state).toMatchObject({
      summaryStatus: "error",
      summaryError: "Unable to load feature config summary.",
    });
    // A failure with a second text shows that one, as here; the summary's failure above has none
    // and shows its first.
    calls.list[0].reject(new GraphQLFailure("Unable to load feature configs.", "Server down"));
    await load;
    expect(cubit.state).toMatchObject({ status: "error", errorMessage: "Server down" });
  });

  it("drops the answers of a load that a newer load superseded", async () => {
    const { cubit, calls } = harness();
    const first = cubit.load(7, 101);
    const second = cubit.load(7, 101);
    calls.summary[1].resolve(summary(3));
    await flush();
    // Each load asks for its list once its summary is in: the second load asks first.
    calls.list[0].resolve([record(3)]);
    await second;
    // The older load gets its summary late and still asks for its list, hence `calls.list[1]`.
    // Neither answer may replace the total of 3 or record 3.
    calls.summary[0].resolve(summary(1));
    await flush();
    calls.list[1].resolve([record(1)]);
    await first;
    expect(cubit.state.summary?.totalCount).toBe(3);
    expect(cubit.state.items.map((item) => item.id)).toEqual([3]);
  });

  it("clears the earlier errors when it starts again", async () => {
    const { cubit, calls } = harness();
    const failed = cubit.load(7, 101);
    calls.summary[0].reject(new Error("offline"));
    await flush();
    calls.list[0].reject(new Error("offline"));
    await failed;
    // Not awaited, as this load gets no answer; the errors are already cleared when `load` first
    // waits.
    void cubit.load(7, 101);
    expect(cubit.state).toMatchObject({ summaryError: null, errorMessage: null });
  });
});

describe("the summary and the list count their requests apart", () => {
  it("a summary refreshed by a save does not throw away the list a running load fetches", async () => {
    const { cubit, calls } = harness();
    const load = cubit.load(7, 101);
    calls.summary[0].resolve(summary(1));
    await flush();
    // The refresh after this save starts a newer summary request while the list request is still
    // running. With one counter for both, the list's answer would look outdated and be dropped,
    // leaving the list loading.
    const create = cubit.create(data, 1);
    calls.create[0].resolve(record(9));
    await flush();
    calls.summary[1].resolve(summary(2));
    expect(await create).toBe(true);
    calls.list[0].resolve([record(9), record(1)]);
    await load;
    expect(cubit.state.status).toBe("loaded");
    // The list's answer replaces the items, so record 9, already put first by the save, appears
    // once.
    expect(cubit.state.items.map((item) => item.id)).toEqual([9, 1]);
    expect(cubit.state.summary?.totalCount).toBe(2);
  });

  it("an older summary answer never replaces a newer one", async () => {
    const { cubit, calls } = harness();
    const load = cubit.load(7, 101);
    // Summary request 0 belongs to the load and request 1 to this refresh, so the total of 1 that
    // arrives last is the older answer and 5 stays.
    const refresh = cubit._refreshSummary();
    calls.summary[1].resolve(summary(5));
    await refresh;
    calls.summary[0].resolve(summary(1));
    await flush();
    expect(cubit.state.summary?.totalCount).toBe(5);
    expect(cubit.state.summaryStatus).toBe("loaded");
    // The load goes on to its list even though its summary answer was dropped.
    calls.list[0].resolve([]);
    await load;
  });

  it("refreshes nothing before the first load", async () => {
    const { cubit, useCases } = harness();
    // The method takes no arguments, so it depends on an earlier load for the company and branch
    // to ask about.
    await cubit._refreshSummary();
    expect(useCases.getFeatureConfigSummary.call).not.toHaveBeenCalled();
  });
});

describe("FeatureConfigCubit saves", () => {
  it("puts a created record first and refreshes the summary before answering", async () => {
    const { cubit, calls } = await loaded([record(1), record(2)]);
    const create = cubit.create(data, 1);
    expect(cubit.state.submitStatus).toBe("submitting");
    calls.create[0].resolve(record(3, "new"));
    await flush();
    expect(cubit.state.items.map((item) => item.id)).toEqual([3, 1, 2]);
    // The new record is already listed while `create` still waits for the refreshed summary.
    expect(cubit.state.summaryStatus).toBe("loading");
    calls.summary[1].resolve(summary(3));
    expect(await create).toBe(true);
    expect(cubit.state).toMatchObject({ submitStatus: "success", summaryStatus: "loaded" });
  });

  it("replaces an updated record in place", async () => {
    const { cubit, calls, useCases } = await loaded([record(1), record(2), record(3)]);
    const update = cubit.update(data, 2, 1);
    calls.update[0].resolve(record(2, "changed"));
    await flush();
    calls.summary[1].resolve(summary(3));
    expect(await update).toBe(true);
    expect(cubit.state.items.map((item) => [item.id, item.mode])).toEqual([
      [1, ""],
      [2, "changed"],
      [3, ""],
    ]);
    expect(useCases.updateFeatureConfig.call).toHaveBeenCalledWith({ data, id: 2, userId: 1 });
  });

  it.each([
    ["create", (cubit: FeatureConfigCubit) => cubit.create(data, 1)],
    ["update", (cubit: FeatureConfigCubit) => cubit.update(data, 1, 1)],
  ] as const)("a failed %s answers false with its error and keeps the list", async (kind, save) => {
    const { cubit, calls, useCases } = await loaded([record(1)]);
    const saving = save(cubit);
    // `kind` is both the row's label and the name of the queue that holds the save's answer.
    calls[kind][0].reject(new GraphQLFailure("Unable to save.", "Only staff may do that."));
    expect(await saving).toBe(false);
    expect(cubit.state).toMatchObject({
      submitStatus: "error",
      submitError: "Only staff may do that.",
    });
    expect(cubit.state.items.map((item) => item.id)).toEqual([1]);
    // The one call comes from the load in `loaded`; a failed save adds none.
    expect(useCases.getFeatureConfigSummary.call).toHaveBeenCalledTimes(1);
  });
});

describe("FeatureConfigCubit.delete", () => {
  it("locks the record while it runs, then removes it and refreshes the summary", async () => {
    const { cubit, calls } = await loaded([record(1), record(2)]);
    const deleting = cubit.delete(2, 1);
    // Read before any await: the id is locked by the time `delete` returns its promise.
    expect([...cubit.state.deletingIds]).toEqual([2]);
    calls.delete[0].resolve(true);
    await flush();
    expect(cubit.state.items.map((item) => item.id)).toEqual([1]);
    calls.summary[1].resolve(summary(1));
    expect(await deleting).toBe(true);
    expect(cubit.state.deletingIds.size).toBe(0);
    expect(cubit.state.summary?.totalCount).toBe(1);
  });

  it("keeps the record when the server says no", async () => {
    const { cubit, calls, useCases } = await loaded([record(1)]);
    const deleting = cubit.delete(1, 1);
    calls.delete[0].resolve(false);
    expect(await deleting).toBe(false);
    expect(cubit.state.items.map((item) => item.id)).toEqual([1]);
    expect(cubit.state.deletingIds.size).toBe(0);
    expect(useCases.getFeatureConfigSummary.call).toHaveBeenCalledTimes(1);
  });

  it("keeps the record on a failure, with its text and the submit status as it was", async () => {
    const { cubit, calls } = await loaded([record(1)]);
    const deleting = cubit.delete(1, 1);
    calls.delete[0].reject(new GraphQLFailure("Unable to delete feature config."));
    expect(await deleting).toBe(false);
    // A failed delete puts its text in `submitError`, as a failed save does, but leaves
    // `submitStatus` at idle, so code that looks at the status alone would miss it.
    expect(cubit.state).toMatchObject({
      submitStatus: "idle",
      submitError: "Unable to delete feature config.",
    });
    expect(cubit.state.items.map((item) => item.id)).toEqual([1]);
    expect(cubit.state.deletingIds.size).toBe(0);
  });
});

describe("a closed FeatureConfigCubit", () => {
  it("drops the answers that arrive after it closed and refuses new work", async () => {
    const { cubit, calls, useCases } = harness();
    const load = cubit.load(7, 101);
    await cubit.close();
    calls.summary[0].resolve(summary(4));
    await flush();
    calls.list[0].resolve([record(1)]);
    await load;
    // Both stay at loading because the answers that came after the close changed nothing in the
    // state.
    expect(cubit.state).toMatchObject({ summaryStatus: "loading", status: "loading" });
    expect(await cubit.create(data, 1)).toBe(false);
    expect(await cubit.delete(1, 1)).toBe(false);
    expect(useCases.createFeatureConfig.call).not.toHaveBeenCalled();
  });
});
