import { describe, expect, it } from "vitest";
import { lazyStartupServices } from "./lazy_startup_services";
import type { StartupServices } from "./startup_steps";
import { fakeStartupServices } from "./startup_test_fakes";

describe("lazyStartupServices", () => {
  it("runs each real service once its code is here, passing its result on", async () => {
    const calls: string[] = [];
    const real: StartupServices = { ...fakeStartupServices(calls), isLoggedIn: async () => true };
    let resolveLoad: (services: StartupServices) => void = () => {};
    const loaded = new Promise<StartupServices>((resolve) => {
      resolveLoad = resolve;
    });
    const lazy = lazyStartupServices(() => loaded);
    expect(Object.keys(lazy).sort()).toEqual(Object.keys(real).sort());

    const locale = lazy.ensureAppLocale();
    const signedIn = lazy.isLoggedIn();
    await Promise.resolve();
    expect(calls).toEqual([]);
    resolveLoad(real);
    await locale;
    expect(await signedIn).toBe(true);
    expect(calls).toEqual(["app_locale"]);
  });

  it("fails the step whose code could not be fetched", async () => {
    const lazy = lazyStartupServices(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(lazy.initializeDeepLinks()).rejects.toThrow("Failed to fetch");
  });
});
