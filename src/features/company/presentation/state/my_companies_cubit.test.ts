/*
 * Drives the company chooser's state holder with stubbed use cases and an in-memory platform.
 * Before each test a fresh platform gets user 70 stored, which is where a load finds the user id;
 * cubitWith then wraps the membership lookup the test supplies. Deferred promises let a test
 * settle requests in its own order and look at the state half way. Opening depends on an earlier
 * load, because the state holds no user id until one has succeeded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { User } from "../../../../core/auth/user";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type { AppNavigator } from "../../../../navigation/router";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { MyCompany } from "../../domain/entities/my_company";
import { PersonalWorkspace } from "../../domain/entities/personal_workspace";
import { MyCompaniesCubit } from "./my_companies_cubit";
import { personalWorkspaceRow } from "./my_companies_state";

const row = (companyId: number, isActive = true) =>
  new MyCompany(companyId, `Co ${companyId}`, "", false, "employee", 1, "", "", isActive);

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * An empty navigator is enough because the stubbed openWorkspace ignores its arguments.
 */
const options = { navigator: {} as AppNavigator, isShown: () => true };

function cubitWith(getMyCompanies: (userId: number) => Promise<MyCompany[]>) {
  const openWorkspace = { call: vi.fn(async () => {}) };
  const getPersonalWorkspace = {
    call: vi.fn(async () => new PersonalWorkspace(30, 31, 32, "", "", "", false)),
  };
  const cubit = new MyCompaniesCubit({
    getMyCompanies: { call: vi.fn(getMyCompanies) },
    getPersonalWorkspace,
    openWorkspace,
  });
  return { cubit, openWorkspace, getPersonalWorkspace };
}

beforeEach(async () => {
  // Installing comes first: the user written next must land in this test's platform, not in the
  // previous one's.
  installPlatform(createMemoryPlatform());
  await AuthStorageHelper.setUser(new User({ id: 70, name: "Mita Das" }));
  await AuthStorageHelper.setUserID(70);
});

describe("MyCompaniesCubit", () => {
  it("keeps the newer list when an older load answers last, and is idle after both", async () => {
    const answers = [deferred<MyCompany[]>(), deferred<MyCompany[]>()];
    const { cubit } = cubitWith(() => (answers.shift() as (typeof answers)[0]).promise);
    // Copied before the loads shift the array empty, so both handles stay reachable.
    const [first, second] = [...answers];
    const older = cubit.load();
    const newer = cubit.load();
    // A load awaits the stored id and user before it asks, so its request goes out after load has
    // returned. The empty array shows both requests are pending.
    await vi.waitFor(() => expect(answers).toHaveLength(0));
    second?.resolve([row(2)]);
    expect(await newer).toBe("loaded");
    first?.resolve([row(1)]);
    expect(await older).toBe("stale");
    expect(cubit.state.memberships?.map((m) => m.companyId)).toEqual([2]);
    // The newer load cleared the flag; the older one, no longer the latest, leaves it alone in its
    // finally block.
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.firstName).toBe("Mita");
  });

  it.each([
    ["a server failure by its title", new GraphQLFailure("Session expired"), "Session expired"],
    [
      "anything else by the load's own text",
      new Error("offline"),
      "Could not load your companies.",
    ],
  ])("reports %s and keeps the list shown before", async (_case, failure, text) => {
    let fail = false;
    const { cubit } = cubitWith(async () => {
      if (fail) throw failure;
      return [row(1)];
    });
    await cubit.load();
    fail = true;
    expect(await cubit.load()).toBe("failed");
    expect(cubit.state.errorText).toBe(text);
    expect(cubit.state.memberships).toHaveLength(1);
    // The membership is still held, but shownList gives null while an error text is set.
    expect(cubit.state.shownList).toBeNull();
  });

  it("says the chooser is signed out when no user is stored, without asking the server", async () => {
    // Replaces the platform filled by beforeEach, so the stored id reads as null.
    installPlatform(createMemoryPlatform());
    const { cubit } = cubitWith(async () => [row(1)]);
    expect(await cubit.load()).toBe("signedOut");
    // The early return still passes through the finally block, which ends the loading.
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.memberships).toBeNull();
  });

  it("opens nothing before the user is known, for a paused row, or while another open runs", async () => {
    const { cubit, openWorkspace } = cubitWith(async () => [row(1), row(2, false)]);
    await cubit.open(row(1), 0, options);
    expect(openWorkspace.call).not.toHaveBeenCalled();

    await cubit.load();
    await cubit.open(row(2, false), 1, options);
    expect(openWorkspace.call).not.toHaveBeenCalled();

    const opening = deferred<void>();
    openWorkspace.call.mockReturnValueOnce(opening.promise);
    const first = cubit.open(row(1), 0, options);
    // The mark is set before open first awaits, so it can be read without waiting.
    expect(cubit.state.opening).toBe(0);
    // True here means there is no failure to report, not that the personal workspace opened: the
    // call returned at the guard.
    expect(await cubit.openPersonal(options)).toBe(true);
    opening.resolve();
    await first;
    expect(openWorkspace.call).toHaveBeenCalledTimes(1);
    expect(cubit.state.opening).toBeNull();
  });

  it("returns to idle and says so when the personal workspace cannot be had", async () => {
    const { cubit, getPersonalWorkspace, openWorkspace } = cubitWith(async () => []);
    await cubit.load();
    getPersonalWorkspace.call.mockRejectedValueOnce(new Error("refused"));
    const opened = cubit.openPersonal(options);
    // The personal workspace has no row index, so it is marked by -1.
    expect(cubit.state.opening).toBe(personalWorkspaceRow);
    expect(await opened).toBe(false);
    expect(cubit.state.opening).toBeNull();
    expect(openWorkspace.call).not.toHaveBeenCalled();
  });
});
