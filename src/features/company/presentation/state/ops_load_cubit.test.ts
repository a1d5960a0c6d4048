/*
 * Checks the load holder of an operations page through a fetch function whose promises the test
 * settles by hand. One test follows a success and then a failed reload, the other a load still
 * running when the holder closes.
 */
import { describe, expect, it } from "vitest";
import { OpsLoadCubit } from "./ops_load_cubit";
import { OpsLoadState } from "./ops_load_state";

const scope = { userId: 1, companyId: 2, branchId: null };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("OpsLoadCubit", () => {
  it("keeps the last answer through a failed reload, with the failure's text", async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const cubit = new OpsLoadCubit(() => answers[call++].promise);
    const first = cubit.load(scope);
    answers[0].resolve("figures");
    await first;
    expect(cubit.state.equals(new OpsLoadState({ loading: false, answer: "figures" }))).toBe(true);

    const second = cubit.load(scope);
    expect(cubit.state.loading).toBe(true);
    // The holder stores String(error), which turns this into "Error: Busy"; the failure sets no
    // answer, so "figures" stays.
    answers[1].reject(new Error("Busy"));
    await second;
    expect(cubit.state).toMatchObject({ loading: false, error: "Error: Busy", answer: "figures" });
  });

  it("publishes nothing once closed, even for a load already running", async () => {
    const answer = deferred<string>();
    const cubit = new OpsLoadCubit(() => answer.promise);
    const running = cubit.load(scope);
    const before = cubit.state;
    await cubit.close();
    answer.resolve("late");
    await running;
    // Identity, not equality: closing invalidates the running load's ticket, so no new state
    // object is made.
    expect(cubit.state).toBe(before);
  });
});
