import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { installSessionPlatform } from "../core/auth/testing/session_fixtures";
import { User } from "../core/auth/user";
import { appNavigatorKey } from "../navigation/navigator_key";
import type { AppNavigator, AppPageRoute } from "../navigation/router";
import { installOpenEmployeeTrendsHook } from "./open_employee_trends_hook";
import type { TestHooksHost } from "./test_hooks";

function _fakeNavigator() {
  const pushPage = vi.fn((_route: AppPageRoute) => new Promise<undefined>(() => {}));
  return { navigator: { pushPage } as unknown as AppNavigator, pushPage };
}

let attached: AppNavigator | null = null;

afterEach(() => {
  if (attached) appNavigatorKey.detach(attached);
  attached = null;
});

function _attach(navigator: AppNavigator) {
  appNavigatorKey.attach(navigator);
  attached = navigator;
}

describe("installOpenEmployeeTrendsHook", () => {
  it("pushes the trends screen for the stored user, company and branch", async () => {
    installSessionPlatform();
    await AuthStorageHelper.storeAuthSession(User.fromJson({ id: 50, name: "Arif" }), "t", 50);
    await AuthStorageHelper.saveActiveCompany(7, 101);
    const { navigator, pushPage } = _fakeNavigator();
    _attach(navigator);
    const host: TestHooksHost = {};
    installOpenEmployeeTrendsHook(host);

    await host.__kavroTest?.openEmployeeTrends?.();

    expect(pushPage).toHaveBeenCalledTimes(1);
    const page = pushPage.mock.calls[0][0].builder() as ReactElement<Record<string, string>>;
    expect(page.props["data-screen"]).toBe("EmployeeTrendScreen");
    expect(JSON.parse(page.props["data-screen-args"])).toEqual({
      userId: "50",
      companyId: "7",
      branchId: "101",
      mode: "trends",
    });
  });

  it.each([
    ["no navigator is shown", false, true, "No navigator is shown"],
    ["no session is stored", true, false, "No signed-in session"],
  ])("fails and pushes nothing when %s", async (_case, shown, signedIn, message) => {
    installSessionPlatform();
    if (signedIn) {
      await AuthStorageHelper.storeAuthSession(User.fromJson({ id: 50, name: "Arif" }), "t", 50);
      await AuthStorageHelper.saveActiveCompany(7, 101);
    }
    const { navigator, pushPage } = _fakeNavigator();
    if (shown) _attach(navigator);
    const host: TestHooksHost = {};
    installOpenEmployeeTrendsHook(host);

    await expect(host.__kavroTest?.openEmployeeTrends?.()).rejects.toThrow(message);
    expect(pushPage).not.toHaveBeenCalled();
  });
});
