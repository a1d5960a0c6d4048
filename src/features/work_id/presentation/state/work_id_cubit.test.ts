/*
 * Checks the cubit's staged loading and its writes against use cases that stay unanswered until a
 * test settles them. A test starts a cubit method without awaiting it, settles the requests in the
 * order it wants to examine, then awaits the method and looks at the state, the request log or the
 * recorded emissions. That control over timing is what makes overlapping loads and half-finished
 * stages testable.
 */
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { WorkIdProfileModel } from "../../domain/entities/work_id_profile_model";
import type { WorkIdUseCases } from "../../domain/usecases/work_id_use_cases";
import { WorkIdCubit } from "./work_id_cubit";
import { WorkIdStatus } from "./work_id_state";

/**
 * The two ends of a promise, kept outside it so that a test can settle it later.
 */
interface _Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Use cases whose answers the test hands out one by one. */
function harness() {
  const calls: string[] = [];
  const pending = new Map<string, _Pending<unknown>[]>();
  const wait = (name: string) =>
    new Promise((resolve, reject) => {
      calls.push(name);
      // Entries are appended and never removed, so an index counts calls since the harness was
      // made: index 1 is the second request of that name, even after the first was answered.
      pending.set(name, [...(pending.get(name) ?? []), { resolve, reject }]);
    });
  const _caseOf = (name: string) => ({ call: () => wait(name) });
  // A use case has to be listed here before a test can reach it. The cast below hides a missing
  // one from the type checker, and the cubit would then find undefined.
  const names = [
    "getWorkIdOverview",
    "getWorkIdProfile",
    "createWorkIdShare",
    "revokeWorkIdShare",
    "verifyWorkIdProof",
    "verifyWorkIdProofsBulk",
    "listWorkIdTimeline",
  ];
  const useCases = Object.fromEntries(
    names.map((n) => [n, _caseOf(n)]),
  ) as unknown as WorkIdUseCases;
  const cubit = new WorkIdCubit(useCases);
  const seen: string[] = [];
  cubit.addListener(() => {
    const s = cubit.state;
    seen.push(
      `${s.status} p=${s.profile?.workId ?? "-"} o=${+s.isOverviewLoading} d=${+s.isDetailLoading} l=${+s.isDetailLoaded} e=${s.error ?? "-"}`,
    );
  });
  const answer = async (name: string, value: unknown, index = 0) => {
    const entry = pending.get(name)?.[index];
    // Fails at once when the cubit has not made the expected request, instead of leaving the test
    // waiting on a promise nobody will settle.
    if (!entry) throw new Error(`no pending ${name}`);
    entry.resolve(value);
    await Promise.resolve();
    // A timer fires after the queued promise callbacks, so the cubit has handled the answer and
    // sent its next request by the time this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async (name: string, error: unknown, index = 0) => {
    pending.get(name)?.[index]?.reject(error);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { cubit, calls, seen, answer, fail };
}

const overview = WorkIdProfileModel.fromJson({ workId: "W-1", user: { id: 5, name: "A" } });
/**
 * The empty workId is deliberate test input: after a merge the overview's W-1 must survive, while
 * the count of 3 and the single proof show that the full profile landed.
 */
const full = WorkIdProfileModel.fromJson({
  workId: "",
  endorsementCount: 3,
  proofsRecent: [{ title: "p" }],
});
const offline = new GraphQLFailure(
  "Unable to load Work ID overview.",
  "Couldn't reach the server.",
);

describe("WorkIdCubit staged load", () => {
  it("shows the overview, then the merged full profile", async () => {
    const { cubit, seen, answer } = harness();
    const done = cubit.loadProfileStaged(5);
    await answer("getWorkIdOverview", overview);
    await answer("getWorkIdProfile", full);
    await done;
    // Four emissions: loading starts, the overview lands, the detail request starts, the merged
    // profile lands. The status is already loaded in the second, which is what lets a screen draw
    // early.
    expect(seen).toEqual([
      "loading p=- o=1 d=0 l=0 e=-",
      "loaded p=W-1 o=0 d=0 l=0 e=-",
      "loaded p=W-1 o=0 d=1 l=0 e=-",
      "loaded p=W-1 o=0 d=0 l=1 e=-",
    ]);
    expect(cubit.state.profile?.endorsementCount).toBe(3);
  });

  it("stops at a failed overview and never asks for the full profile", async () => {
    const { cubit, calls, answer, fail } = harness();
    const first = cubit.loadProfileStaged(5);
    await answer("getWorkIdOverview", overview);
    await answer("getWorkIdProfile", full);
    await first;
    const again = cubit.loadProfileStaged(5);
    // Index 1 is the second load's overview request; index 0 was answered above.
    await fail("getWorkIdOverview", offline, 1);
    await again;
    expect(cubit.state.status).toBe(WorkIdStatus.error);
    expect(cubit.state.error).toBe("Unable to load Work ID overview: Couldn't reach the server.");
    // The failed reload changes the status and error but leaves the earlier profile, with its one
    // proof, in place.
    expect(cubit.state.profile?.proofsRecent).toHaveLength(1);
    expect(calls.filter((c) => c === "getWorkIdProfile")).toHaveLength(1);
  });

  it("keeps the overview on screen when only the full profile fails", async () => {
    const { cubit, answer, fail } = harness();
    const done = cubit.loadProfileStaged(5);
    await answer("getWorkIdOverview", overview);
    await fail("getWorkIdProfile", new GraphQLFailure("Unable to load Work ID profile."));
    await done;
    // A detail failure keeps the status it found, so loaded stays loaded and the problem shows in
    // the error text alone.
    expect(cubit.state.status).toBe(WorkIdStatus.loaded);
    expect(cubit.state.profile?.workId).toBe("W-1");
    expect(cubit.state.isDetailLoading).toBe(false);
    expect(cubit.state.isDetailLoaded).toBe(false);
    expect(cubit.state.error).toBe("Unable to load Work ID profile.");
  });

  it("lets only the newest of two overlapping loads land, with one full-profile request", async () => {
    const { cubit, calls, answer } = harness();
    const first = cubit.loadProfileStaged(5);
    const second = cubit.loadProfileStaged(5);
    await answer("getWorkIdOverview", WorkIdProfileModel.fromJson({ workId: "OLD" }), 0);
    // The first load's ticket was replaced when the second began, so its answer is thrown away
    // before any update. It also returns before the detail stage, hence the single full-profile
    // request counted below.
    expect(cubit.state.profile).toBeNull();
    await answer("getWorkIdOverview", overview, 1);
    await answer("getWorkIdProfile", full);
    await Promise.all([first, second]);
    expect(cubit.state.profile?.workId).toBe("W-1");
    expect(calls.filter((c) => c === "getWorkIdProfile")).toHaveLength(1);
  });

  it("replaces the profile unmerged on a plain reload", async () => {
    const { cubit, answer } = harness();
    const staged = cubit.loadProfileStaged(5);
    await answer("getWorkIdOverview", overview);
    await answer("getWorkIdProfile", full);
    await staged;
    const reload = cubit.loadProfile(5);
    // Readable without awaiting, because the method runs up to its first await as soon as it is
    // called.
    expect(cubit.state.status).toBe(WorkIdStatus.loading);
    await answer("getWorkIdProfile", full, 1);
    await reload;
    // Identity is compared, not content: a merge would have kept W-1, whereas here the answer
    // itself is held, empty workId included.
    expect(cubit.state.profile).toBe(full);
    expect(cubit.state.profile?.workId).toBe("");
  });
});

describe("WorkIdCubit writes", () => {
  it("turns a failed write into the error text and the fallback, clearing it on the next write", async () => {
    const { cubit, answer, fail } = harness();
    const refused = cubit.verifyProof(5, "task", 1);
    await fail("verifyWorkIdProof", new GraphQLFailure("Unable to verify proof.", "Not allowed"));
    expect(await refused).toBe(false);
    expect(cubit.state.error).toBe("Unable to verify proof: Not allowed");
    const bulk = cubit.verifyProofsBulk(5, null, "2026-01-01", "2026-01-31");
    // The older error goes before the new request is answered, so an error seen afterwards belongs
    // to this write.
    expect(cubit.state.error).toBeNull();
    await answer("verifyWorkIdProofsBulk", 4);
    expect(await bulk).toBe(4);
  });

  it("puts a share link's re-read profile in the state and keeps the profile on failure", async () => {
    const { cubit, answer, fail } = harness();
    const created = cubit.createShareLink(5, "SUMMARY", 14, ["PASSPORT"]);
    await answer("createWorkIdShare", { answer: {}, profile: overview });
    expect(await created).toBe(overview);
    expect(cubit.state.profile).toBe(overview);
    const refused = cubit.createShareLink(5, "SUMMARY", 14, null);
    await fail("createWorkIdShare", new GraphQLFailure("Unable to create Work ID share link."), 1);
    expect(await refused).toBeNull();
    expect(cubit.state.profile).toBe(overview);
    // Share writes touch the profile and the error but not the status, which is still the initial
    // one because no load ran.
    expect(cubit.state.status).toBe(WorkIdStatus.initial);
  });

  it("applies a landed write's answer to the held profile when the re-read failed", async () => {
    const { cubit, answer } = harness();
    const tokened = WorkIdProfileModel.fromJson({
      workId: "W-1",
      publicToken: "tok",
      publicTokenShortCode: "c0de",
    });
    const created = cubit.createShareLink(5, "SUMMARY", 14, ["PASSPORT"]);
    await answer("createWorkIdShare", { answer: {}, profile: tokened });
    expect((await created)?.publicToken).toBe("tok");
    const revoked = cubit.revokeShareLink(5);
    await answer("revokeWorkIdShare", {
      answer: { publicToken: null, publicTokenShortCode: null, publicScope: null },
      profile: null,
    });
    const after = await revoked;
    expect(after?.publicToken).toBeNull();
    expect(after?.publicTokenShortCode).toBeNull();
    expect(after?.workId).toBe("W-1");
    expect(cubit.state.profile).toBe(after);
    expect(cubit.state.error).toBeNull();
  });

  it("answers a failed timeline with none, not an empty history, and leaves the state alone", async () => {
    const { cubit, seen, fail } = harness();
    // The end date comes before the start date in this method, the reverse of the order it passes
    // on to the use case.
    const months = cubit.loadTimeline(5, "2026-12-31", "2026-07-01");
    await fail("listWorkIdTimeline", offline);
    expect(await months).toBeNull();
    // Not a single emission, so even the shared offline error leaves no trace in the state. The
    // null result is the caller's one sign of failure.
    expect(seen).toEqual([]);
  });
});
