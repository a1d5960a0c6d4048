/*
 * Checks how BranchProfileCubit.fetch turns each kind of answer into a sequence of states. Each
 * test gets a fresh cubit over a mocked lookup, and a subscriber records the states in order, so
 * the tests can compare the whole path and not just its end. The cases cover a first load, a
 * silent refresh that fails, and two overlapping loads whose answers arrive in reverse order.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { deferred } from "../../../../core/utils/deferred";
import { BranchModel } from "../../domain/entities/branch_model";
import type { GetBranchById } from "../../domain/usecases/get_branch_by_id";
import { BranchProfileCubit } from "./branch_profile_cubit";
import type { BranchProfileState } from "./branch_profile_state";

const stored = new BranchModel({ id: 4, title: "Head Office" });
let byId: ReturnType<typeof vi.fn>;
let cubit: BranchProfileCubit;
let states: BranchProfileState[];

beforeEach(() => {
  byId = vi.fn(async () => stored);
  cubit = new BranchProfileCubit({ call: byId } as unknown as GetBranchById);
  states = [];
  // The idle state the cubit starts with is not recorded, so an expected list begins with the
  // first state emitted.
  cubit.subscribe(() => states.push(cubit.state));
});

/**
 * The branch is reduced to its id, or null when there is none, so that a row of plain values can
 * be compared.
 */
const summary = (s: BranchProfileState) => [
  s.status,
  s.branch?.id ?? null,
  s.errorMessage,
  s.isRefreshing,
];

describe("BranchProfileCubit.fetch", () => {
  it.each([
    ["found", async () => stored, ["loaded", 4, null, false]],
    ["unknown", async () => null, ["error", null, "Branch not found.", false]],
    [
      "failed",
      async () => {
        throw new GraphQLFailure("Failed to load branch.", "Server busy.");
      },
      ["error", null, "Server busy.", false],
    ],
    [
      "failed with a program error",
      async () => {
        throw new TypeError("x is undefined");
      },
      ["error", null, "Couldn't load this branch.", false],
    ],
  ])("a first load %s", async (_case, answer, last) => {
    byId.mockImplementationOnce(answer);
    await cubit.fetch(4);
    expect(states.map(summary)).toEqual([["loading", null, null, false], last]);
  });

  it("a silent refresh that fails keeps the branch shown, loaded, with the message kept", async () => {
    cubit.setBranch(stored);
    byId.mockRejectedValueOnce(new GraphQLFailure("Failed to load branch."));
    await cubit.fetch(4, { silently: true });
    expect(states.map(summary)).toEqual([
      ["loaded", 4, null, false],
      ["loaded", 4, null, true],
      ["loaded", 4, "Failed to load branch.", false],
    ]);
  });

  it("an older answer arriving after a newer one is dropped", async () => {
    const slow = deferred<BranchModel | null>();
    // Once-answers are used up in call order: the first fetch waits on the slow promise and the
    // second gets the renamed branch.
    byId.mockReturnValueOnce(slow.promise);
    const first = cubit.fetch(4);
    const newer = new BranchModel({ id: 4, title: "Renamed" });
    byId.mockResolvedValueOnce(newer);
    await cubit.fetch(4);
    slow.resolve(stored);
    await first;
    // Both branches have id 4, so only identity tells which answer was kept.
    expect(cubit.state.branch).toBe(newer);
  });
});
