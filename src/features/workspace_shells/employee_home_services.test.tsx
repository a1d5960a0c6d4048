import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createControlClient } from "../../../devserver/control_client";
import { type RunningDevServer, startDevServer } from "../../../e2e/support/servers";
import { createAppRouter } from "../../app/app_routes";
import { dataLayers } from "../../app/feature_modules";
import { MyApp } from "../../app/my_app";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { AppEnvironment } from "../../core/config/app_environment";
import { TimezonePrefs } from "../../core/timezone/timezone_prefs";
import { init, loadServicesFor, resetForTesting, sl } from "../../injection_container";
import { MemoryHistoryBridge } from "../../navigation/history/memory";
import { BrowserClock } from "../../platform/clock/browser";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { employeeHomeServices } from "./employee_home_services";
import { EmployeeMainRouteArgs } from "./workspace_shells_routes";

// Its own process: the page's globals here are the test DOM's, which the devserver cannot run on.
let devserver: RunningDevServer;
beforeAll(async () => {
  devserver = await startDevServer();
}, 60_000);
afterAll(() => devserver?.close());

/** The features that register the home's names: the only ones this registry ever loads. */
const homeFeatures = new Set(
  employeeHomeServices.map((name) => dataLayers.featureOf(name) ?? `(none for ${name})`),
);

let refused: string[];

beforeEach(async () => {
  // The real clock: the home's timers run as they do on a phone.
  installPlatform(
    createMemoryPlatform({
      clock: new BrowserClock(),
      preferences: new MemoryPreferences({ userId: 50 }),
    }),
  );
  // The runtime's fetch refuses the test DOM's abort signals; the requests go without them.
  const send = globalThis.fetch;
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) =>
    send(input, { ...init, signal: undefined }),
  );
  await TimezonePrefs.ensureInitialized();
  // The devserver's GraphQL path (its API_PATH; its module does not load on the test DOM).
  const api = `${devserver.url}/x`;
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue(api);
  const { token } = await createControlClient(api).mintSession("user-employee-1");
  vi.spyOn(AuthStorageHelper, "getToken").mockResolvedValue(token);
  // Every other feature stays on its way, so its names stay reserved and refuse reads; the
  // home's own loading of the rest after its first draw never lands.
  resetForTesting(async () => ({
    dataLayers: {
      ...dataLayers,
      loadFeature: (feature) =>
        homeFeatures.has(feature) ? dataLayers.loadFeature(feature) : new Promise(() => {}),
    },
  }));
  init();
  await loadServicesFor(employeeHomeServices);
  refused = [];
  const get = sl.get.bind(sl);
  vi.spyOn(sl, "get").mockImplementation(((key: string) => {
    try {
      return get(key);
    } catch (error) {
      refused.push(key);
      throw error;
    }
  }) as typeof sl.get);
  MyApp._appRouter = createAppRouter({ history: new MemoryHistoryBridge() });
});

afterEach(() => {
  MyApp._appRouter?.dispose();
  MyApp._appRouter = null;
  resetForTesting(() => import("../../app/feature_modules"));
  TimezonePrefs.resetForTesting();
});

describe("the employee home's list of the services it reads", () => {
  it("names every feature the shell and the home's cards read, with the server's answers in", async () => {
    render(<MyApp />);
    await act(() =>
      MyApp._appRouter?.router.goNamed("employeeMain", {
        extra: new EmployeeMainRouteArgs(50, 7, 101, 0),
      }),
    );
    // The cards are drawn from the answers: the check-in card of the branch and the shortcuts.
    const cardsShown = () => {
      const home = screen.queryByTestId("employee-dashboard-list");
      return (
        home !== null &&
        within(home).queryByRole("heading", { name: "Shortcuts" }) !== null &&
        home.querySelector(".kavro-dashboard__checkin-slot")?.childElementCount === 1
      );
    };
    // A refused read ends the wait at once: the home may never get further.
    await waitFor(() => expect(refused.length > 0 || cardsShown()).toBe(true), {
      timeout: 20_000,
    });
    expect(refused).toEqual([]);
    expect(screen.getByRole("heading", { level: 1, name: /Arif Hossain/ })).toBeVisible();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });
});
