/*
 * Checks the holder behind the edit form's branch list: company filter, error text, retry, and
 * which of several overlapping loads counts. The tests settle each answer by hand, so they can
 * look at the state while a load is pending and deliver answers out of order.
 */
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type { BranchModel } from "../../../branch";
import { EmployeeBranchChoicesCubit } from "./employee_branch_choices_cubit";

/**
 * Company 7 matches the holder under test, so passing 8 makes a branch that must be filtered out.
 */
const branch = (id: number, companyId = 7) => ({ id, companyId }) as BranchModel;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Step = { branches: BranchModel[] } | { fail: unknown };
const offline = new GraphQLFailure("Failed to load branches", "Network down");

const seen = (holder: EmployeeBranchChoicesCubit) => ({
  ids: holder.state.branches.map((b) => b.id),
  loading: holder.state.loading,
  error: holder.state.error,
});

describe("the edit form's branch list", () => {
  // Steps of a row run in order on one holder, so later steps start from the state left by earlier
  // ones.
  it.each<[string, Step[], ReturnType<typeof seen>]>([
    [
      "keeps only the record's company's branches",
      [{ branches: [branch(101), branch(102, 8), branch(103)] }],
      { ids: [101, 103], loading: false, error: null },
    ],
    [
      "tells a failure with the server's title",
      [{ fail: offline }],
      { ids: [], loading: false, error: String(offline) },
    ],
    [
      "loads on Retry after a failure",
      [{ fail: offline }, { branches: [branch(101)] }],
      { ids: [101], loading: false, error: null },
    ],
    [
      "keeps the list shown when a reload fails",
      [{ branches: [branch(101)] }, { fail: offline }],
      { ids: [101], loading: false, error: String(offline) },
    ],
  ])("%s", async (_case, steps, expected) => {
    const answers = steps.map(() => deferred<BranchModel[]>());
    let asked = 0;
    const companies: number[] = [];
    const holder = new EmployeeBranchChoicesCubit((companyId) => {
      companies.push(companyId);
      return (answers[asked++] as (typeof answers)[number]).promise;
    }, 7);
    // Loading is already true before the first load is asked for.
    expect(holder.state.loading).toBe(true);
    for (const [index, step] of steps.entries()) {
      const load = holder.load();
      // Starting a load also clears the error of the one before.
      expect(seen(holder)).toMatchObject({ loading: true, error: null });
      const answer = answers[index] as (typeof answers)[number];
      if ("fail" in step) answer.reject(step.fail);
      else answer.resolve(step.branches);
      // Resolves after a rejected answer as well: the failure ends up in the state and is not
      // thrown.
      await load;
    }
    expect(seen(holder)).toEqual(expected);
    expect(companies.every((id) => id === 7)).toBe(true);
  });

  it("answers the newest load only, and nothing once closed", async () => {
    const answers = [0, 1, 2].map(() => deferred<BranchModel[]>());
    let asked = 0;
    const holder = new EmployeeBranchChoicesCubit(
      () => (answers[asked++] as (typeof answers)[number]).promise,
      7,
    );
    const first = holder.load();
    const second = holder.load();
    // The newer load is answered first; the older answer then yields null and leaves 102 in place.
    answers[1]?.resolve([branch(102)]);
    expect(await second).toEqual([branch(102)]);
    answers[0]?.resolve([branch(101)]);
    expect(await first).toBeNull();
    expect(seen(holder).ids).toEqual([102]);
    const late = holder.load();
    await holder.close();
    answers[2]?.resolve([branch(103)]);
    expect(await late).toBeNull();
    expect(seen(holder).ids).toEqual([102]);
  });
});
