import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { deferred } from "../../../../core/utils/deferred";
import { BranchModel } from "../../domain/entities/branch_model";
import type { GetBranchList } from "../../domain/usecases/get_branch_list";
import { BranchCubit } from "./branch_cubit";
import type { BranchState } from "./branch_state";

const branch = (id: number, companyId: number) =>
  new BranchModel(id, companyId, `Branch ${id}`, "No address", true, false);

let list: ReturnType<typeof vi.fn>;
let cubit: BranchCubit;
let states: BranchState[];

beforeEach(() => {
  list = vi.fn(async (companyId: number) => [branch(companyId * 10 + 1, companyId)]);
  cubit = new BranchCubit({ call: list } as unknown as GetBranchList);
  states = [];
  cubit.subscribe(() => states.push(cubit.state));
});

describe("BranchCubit.fetchBranches", () => {
  it("loads a company's branches once, and again only when forced", async () => {
    await cubit.fetchBranches(7);
    expect(states.map((s) => s.listStatus)).toEqual(["loading", "loaded"]);
    expect(cubit.state.branches.map((b) => b.id)).toEqual([71]);
    await cubit.fetchBranches(7);
    expect(list).toHaveBeenCalledTimes(1);
    await cubit.fetchBranches(7, { force: true });
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("shows no loading status when asked not to", async () => {
    await cubit.fetchBranches(7, { triggerLoading: false });
    expect(states.map((s) => s.listStatus)).toEqual(["loaded"]);
  });

  it("joins a load of the same company that is already running", async () => {
    const answer = deferred<BranchModel[]>();
    list.mockReturnValueOnce(answer.promise);
    const first = cubit.fetchBranches(7);
    const second = cubit.fetchBranches(7);
    answer.resolve([branch(71, 7)]);
    await Promise.all([first, second]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("loads the asked company after another company's running load, not that company's list", async () => {
    const other = deferred<BranchModel[]>();
    list.mockReturnValueOnce(other.promise);
    const first = cubit.fetchBranches(3);
    const second = cubit.fetchBranches(7, { triggerLoading: false });
    other.resolve([branch(31, 3)]);
    await Promise.all([first, second]);
    expect(list.mock.calls).toEqual([[3], [7]]);
    expect(cubit.state.branches.map((b) => b.companyId)).toEqual([7]);
  });

  it.each([
    [true, "error"],
    [false, "loaded"],
  ] as const)(
    "keeps the list on failure (triggerLoading %s gives %s)",
    async (triggerLoading, status) => {
      await cubit.fetchBranches(7);
      list.mockRejectedValueOnce(new GraphQLFailure("Failed to load branches.", "Offline"));
      await expect(
        cubit.fetchBranches(7, { force: true, triggerLoading }),
      ).resolves.toBeUndefined();
      expect(cubit.state).toMatchObject({
        listStatus: status,
        listError: "Failed to load branches: Offline",
      });
      expect(cubit.state.branches.map((b) => b.id)).toEqual([71]);

      await cubit.fetchBranches(7, { force: true });
      expect(cubit.state).toMatchObject({ listStatus: "loaded", listError: null });
    },
  );
});
