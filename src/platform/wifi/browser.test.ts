// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPlatform } from "../create_platform";
import { BrowserWifiInfo } from "./browser";
import { SettableWifiInfo } from "./memory";

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the Wi-Fi name in a browser", () => {
  it("is never known, and nothing can set it", async () => {
    const wifi = new BrowserWifiInfo();
    expect(await wifi.currentSsid()).toBeNull();
    expect(wifi.simulated).toBeNull();
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ["off", false],
    ["settable", true],
  ])("with VITE_KAVRO_WIFI=%s the build can set it by hand: %s", async (setting, settable) => {
    if (setting !== undefined) vi.stubEnv("VITE_KAVRO_WIFI", setting);
    const { wifi } = createBrowserPlatform();
    expect(wifi instanceof SettableWifiInfo).toBe(settable);
    wifi.simulated?.setSsid('"Kavro-HQ"');
    expect(await wifi.currentSsid()).toBe(settable ? '"Kavro-HQ"' : null);
  });
});
