/*
 * Runs the seeding hook on a host object of its own, then reads the stored session back. One
 * seeded session checks both the merge with hooks already there and the values written.
 */
import { describe, expect, it } from "vitest";
import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { installSessionPlatform } from "../core/auth/testing/session_fixtures";
import { installSeedSessionHook } from "./seed_session_hook";
import type { TestHooksHost } from "./test_hooks";

describe("journey session hook", () => {
  it("seeds a session the way a sign-in writes it, next to the hooks other areas added", async () => {
    const { services, push } = installSessionPlatform();
    const navigate = () => {};
    const host: TestHooksHost = { __kavroTest: { navigate } };
    installSeedSessionHook(host);
    // The merge assigns into the object already on the host, so the earlier member stays the very
    // same function.
    expect(host.__kavroTest?.navigate).toBe(navigate);

    await host.__kavroTest?.seedSession?.({
      user: { id: 11, name: "Nusrat Karim" },
      token: "t1",
      refreshToken: "r1",
      userId: 11,
      userType: "admin",
      companyId: 7,
      branchId: 0,
    });

    expect(await AuthStorageHelper.isLoggedIn()).toBe(true);
    expect(await services.secureStorage.read("refreshToken")).toBe("r1");
    expect((await AuthStorageHelper.getUser())?.name).toBe("Nusrat Karim");
    expect(await AuthStorageHelper.getUserType()).toBe("admin");
    // Branch 0 counts as a real id: the hook skips this write only when an id is undefined, so a
    // truthiness test there would drop the pair.
    expect([
      await AuthStorageHelper.getActiveCompanyID(),
      await AuthStorageHelper.getActiveBranchID(),
    ]).toEqual([7, 0]);
    // The seeding page acts on nothing: a push sync would ask for the token, and a refresh
    // it started would be cut by the journey's reload.
    expect(push.requests).toEqual([]);
  });
});
