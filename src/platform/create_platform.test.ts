// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { FakeClock } from "./clock/memory";
import { createBrowserPlatform, createMemoryPlatform } from "./create_platform";
import { installPlatform, platform } from "./platform";
import { BrowserPreferences } from "./preferences/browser";
import { SecureStorageUnavailableError } from "./secure_storage/browser";

describe("createMemoryPlatform", () => {
  it("gives fresh in-memory facilities each time", async () => {
    const a = createMemoryPlatform();
    const b = createMemoryPlatform();
    // Both writes go to `a` alone; reading null through `b` shows that the two platforms share no
    // stored state.
    await a.secureStorage.write("token", "t");
    await a.preferences.setBool("isLoggedIn", true);
    expect(await b.secureStorage.read("token")).toBeNull();
    expect(b.preferences.getBool("isLoggedIn")).toBeNull();
    expect(a.clock).not.toBe(b.clock);
  });

  it("replaces only the facilities given", () => {
    // A `FakeClock` left to its default reports "UTC", so seeing "Asia/Dhaka" proves that the
    // given clock was used, while `lifecycle` still comes from the defaults.
    const clock = new FakeClock({ deviceTimeZone: "Asia/Dhaka" });
    const services = createMemoryPlatform({ clock });
    installPlatform(services);
    expect(platform().clock.deviceTimeZone()).toBe("Asia/Dhaka");
    expect(platform().lifecycle.state).toBe("resumed");
  });
});

describe("createBrowserPlatform", () => {
  it("starts without IndexedDB, but secure storage then refuses to work", async () => {
    // jsdom has no IndexedDB, yet creating the platform must not throw: the lack shows only when
    // secure storage is used, as a rejected write that callers can recognise by its error class.
    const services = createBrowserPlatform();
    expect(services.preferences).toBeInstanceOf(BrowserPreferences);
    await expect(services.secureStorage.write("token", "t")).rejects.toBeInstanceOf(
      SecureStorageUnavailableError,
    );
  });
});
