/*
 * Checks the profile cubit against fake readers: what a successful, empty or failed read leaves in
 * the state, and which answer counts when reads overlap or the cubit closes. The timing cases use
 * promises settled by hand, so the order of answers is fixed by the test.
 */
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { KavroEmployeeModel } from "../../../employee";
import { TaskHubProfileCubit, taskHubProfileFailedText } from "./task_hub_profile_cubit";

const record = (id: number) =>
  KavroEmployeeModel.fromJson({
    id,
    userId: 50,
    companyId: 7,
    branchId: 101,
    title: "Arif",
    isActive: true,
  });

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("TaskHubProfileCubit", () => {
  it("starts loading and keeps what the read found, or none", async () => {
    const found = record(501);
    const cubit = new TaskHubProfileCubit(async () => found);
    expect(cubit.state.loading).toBe(true);
    expect(await cubit.load()).toBe(found);
    expect([cubit.state.status, cubit.state.profile, cubit.state.errorMessage]).toEqual([
      "loaded",
      found,
      null,
    ]);
    // A user without a record is a successful load, not a failure.
    const none = new TaskHubProfileCubit(async () => null);
    expect(await none.load()).toBeNull();
    expect([none.state.status, none.state.errorMessage]).toEqual(["loaded", null]);
  });

  it.each<[string, unknown, string]>([
    [
      "a program error gives the screen's text",
      new Error("socket closed"),
      taskHubProfileFailedText,
    ],
    [
      "a server failure gives its user message",
      new GraphQLFailure("Failed to load employee.", "Branch closed"),
      "Branch closed",
    ],
  ])("%s", async (_name, error, text) => {
    // `load` absorbs the rejection and answers null; the reason is found only in the state.
    const cubit = new TaskHubProfileCubit(async () => Promise.reject(error));
    expect(await cubit.load()).toBeNull();
    expect([cubit.state.status, cubit.state.profile, cubit.state.errorMessage]).toEqual([
      "failed",
      null,
      text,
    ]);
  });

  it("lets only the newest read land", async () => {
    const first = deferred<KavroEmployeeModel | null>();
    const second = deferred<KavroEmployeeModel | null>();
    const reads = [first, second];
    // The first load takes `first` and the second takes `second`, in the order they are called.
    const cubit = new TaskHubProfileCubit(() => (reads.shift() ?? first).promise);
    const older = cubit.load();
    const newer = cubit.load();
    second.resolve(record(502));
    await newer;
    // The overtaken read fails last. Awaiting it must not throw, and record 502 must stay.
    first.reject(new Error("late failure"));
    await older;
    expect([cubit.state.status, cubit.state.profile?.id]).toEqual(["loaded", 502]);
  });

  it("drops an answer that comes after close", async () => {
    const read = deferred<KavroEmployeeModel | null>();
    const cubit = new TaskHubProfileCubit(() => read.promise);
    const pending = cubit.load();
    // Closing comes between the request and its answer, so the late record must not reach the
    // state.
    await cubit.close();
    read.resolve(record(501));
    await pending;
    expect(cubit.state.profile).toBeNull();
  });
});
