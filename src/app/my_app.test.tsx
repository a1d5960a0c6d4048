/*
 * Renders the real app root over an in-memory platform and checks the splash start and a live
 * language change. MyApp keeps its router in a static field, so each test puts one with memory
 * history there first, and the root then builds no browser-history router. The field and the
 * locale notifier outlive a render, which is why both are put back after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocaleController } from "../core/localization/app_locale_controller";
import { useAppLocalizations } from "../core/localization/app_localizations_provider";
import * as prompt from "../core/permissions/location_permission_prompt";
import { appPageRoute } from "../navigation/app_page_route";
import { MemoryHistoryBridge } from "../navigation/history/memory";
import { appNavigatorKey } from "../navigation/navigator_key";
import { createMemoryPlatform, type MemoryPlatformServices } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import { MemoryPreferences } from "../platform/preferences/memory";
import { MemorySecureStorage } from "../platform/secure_storage/memory";
import { createAppRouter } from "./app_routes";
import { MyApp } from "./my_app";

let services: MemoryPlatformServices;

function LanguageProbe() {
  // Reads the locale from the provider's context, so its text shows what a screen under the router
  // receives.
  return <p data-testid="language">{useAppLocalizations().locale}</p>;
}

beforeEach(() => {
  services = createMemoryPlatform({
    preferences: new MemoryPreferences({ isLoggedIn: true }),
    secureStorage: new MemorySecureStorage({ token: "t" }),
  });
  installPlatform(services);
  MyApp._appRouter = createAppRouter({ history: new MemoryHistoryBridge() });
});

afterEach(() => {
  MyApp._appRouter?.dispose();
  // MyApp creates a router only when this field is null, so a disposed one left here would be used
  // again.
  MyApp._appRouter = null;
  AppLocaleController.resetForTesting();
});

describe("MyApp", () => {
  it("starts on the splash and exposes its navigator", () => {
    const view = render(<MyApp />);
    expect(view.getByTestId("splash")).toBeTruthy();
    expect(appNavigatorKey.currentState).toBe(MyApp._appRouter?.router);
  });

  it("switches language without losing the route or re-running the wrappers' work", async () => {
    const locationPrompt = vi
      .spyOn(prompt, "checkAndRequestLocationPermissionOnFirstRun")
      .mockResolvedValue(true);
    render(<MyApp />);
    // The location prompt is counted after a frame is drawn by hand; the memory lifecycle lets the
    // test decide when that happens.
    await act(async () => services.lifecycle.drawFrame());
    expect(locationPrompt).toHaveBeenCalledTimes(1);

    const router = MyApp._appRouter!.router;
    // void makes the callback return undefined, so act stays synchronous whatever pushNamed
    // returns.
    act(
      () => void router.pushNamed("helpdeskExternalAccess", { queryParameters: { token: "42" } }),
    );
    const pageKey = router.currentRoute?.pageKey;
    // Kept as a DOM node, to be compared by identity after the language has changed and the probe
    // is popped.
    const page = await screen.findByTestId("helpdesk-external");
    act(() => void router.pushPage(appPageRoute(() => <LanguageProbe />)));
    expect(screen.getByTestId("language").textContent).toBe("en");

    act(() => {
      // RouterApplication listens to this notifier; its layout effect has set the document
      // language by the time act returns.
      AppLocaleController.notifier.value = "bn";
    });
    await act(async () => services.lifecycle.drawFrame());

    expect(document.documentElement.lang).toBe("bn");
    expect(Settings.defaultLocale).toBe("bn");
    expect(screen.getByTestId("language").textContent).toBe("bn");
    act(() => router.pop());
    expect(router.currentRoute?.pageKey).toBe(pageKey);
    // The same element: the page was not rebuilt, so its screen kept its state.
    expect(screen.getByTestId("helpdesk-external")).toBe(page);
    // The count still includes the first call, so a wrapper mounted afresh that asked again would
    // make it 2.
    expect(locationPrompt).toHaveBeenCalledTimes(1);

    act(() => {
      AppLocaleController.notifier.value = "en";
    });
    expect(document.documentElement.lang).toBe("en");
  });
});
