/*
 * Drives the diagnostics page through a real `SystemDiagnosticsCubit` over fake sources and checks
 * what can be found by role, label or text. Each test builds its own sources, renders the page and
 * waits for a visible sign of progress, since the first refresh starts by itself and is
 * asynchronous. The cases run from the signed-out page through loading, redaction, landmarks,
 * events, actions and failures to the simulated Wi-Fi name. The platform and the feature event log
 * are shared by the tests, so both are set afresh before each one.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeatureObservability } from "../../../../core/observability/feature_observability";
import { deferred } from "../../../../core/utils/deferred";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { SimulatedWifi } from "../../../../platform/wifi";
import { SettableWifiInfo } from "../../../../platform/wifi/memory";
import type {
  DiagnosticsSnapshot,
  EmployeeAutomationStatusView,
  SystemDiagnosticsSources,
} from "../../domain/repositories/system_diagnostics_sources";
import { SystemDiagnosticsCubit } from "../state/system_diagnostics_cubit";
import { SystemDiagnosticsPage } from "./system_diagnostics_page";

/**
 * The status the fakes give by default. Its permission differs from the "-" shown before loading,
 * so a test can tell from that row that a refresh has delivered its values.
 */
const scheduledStatus: EmployeeAutomationStatusView = {
  employeeSession: true,
  loggingEnabled: true,
  autoCheckInEnabled: false,
  locationServiceEnabled: true,
  permission: "whileInUse",
  summary: "Location automation is scheduled for this employee.",
  expectedScheduled: true,
};

/**
 * Builds a complete set of sources whose defaults are spies. Overrides are spread last, so a test
 * replaces one source and keeps the rest. An override given as a plain function records no calls;
 * wrap it in `vi.fn` if the test counts them.
 */
function fakeSources(overrides: Partial<SystemDiagnosticsSources> = {}) {
  // The payload link and the pending URI both carry a credential parameter, which the redaction
  // test expects to find hidden.
  const sources = {
    isSignedIn: vi.fn(async () => true),
    runtimeStatus: vi.fn(async (): Promise<EmployeeAutomationStatusView | null> => scheduledStatus),
    pushSnapshot: vi.fn(
      async (): Promise<DiagnosticsSnapshot> => ({
        initialized: true,
        topics: ["kavro_company_7", "user_12"],
        pendingRoutePayload: JSON.stringify({
          route: "chatThread",
          link: "https://kavro.test/app?routeName=chatThread&payloadToken=abc",
        }),
      }),
    ),
    deepLinkSnapshot: vi.fn(
      (): DiagnosticsSnapshot => ({
        pendingUri: "zenlokavro://open?routeName=home&auth=secret-token",
        allowedRoutes: 42,
        allowedHosts: ["zenlokavro.com", "kavro.example.com"],
      }),
    ),
    runForegroundCheck: vi.fn(async () => {}),
    resyncPushTopics: vi.fn(async () => {}),
    simulatedWifi: vi.fn((): SimulatedWifi | null => null),
    ...overrides,
  };
  return sources;
}

/**
 * Relies on the value being the element right after its `dt`. The selector keeps out other
 * elements with the same text, such as a figure's caption. A missing label throws, while null
 * means that nothing follows the `dt`.
 */
function rowValue(label: string): string | null {
  return screen.getByText(label, { selector: "dt" }).nextElementSibling?.textContent ?? null;
}

/**
 * The lookup is by accessible name, so it also fails when a section is there but has lost its
 * label.
 */
function section(name: string): HTMLElement {
  return screen.getByRole("region", { name });
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // Without this, events logged by one test would show up in the list of the next.
  FeatureObservability.resetForTesting();
});

afterEach(() => FeatureObservability.resetForTesting());

describe("SystemDiagnosticsPage without a session", () => {
  it("explains that a sign-in is needed and reads nothing", async () => {
    const sources = fakeSources({ isSignedIn: vi.fn(async () => false) });
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(sources)} />);

    // Waiting for this text comes first: the absence checks below would also hold for a page that
    // had not rendered its answer yet.
    expect(await screen.findByText("Sign in to see system diagnostics")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "System diagnostics" })).toBeVisible();
    expect(screen.queryByRole("region")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // One asynchronous and one synchronous source stand for the reads that must not happen without
    // a session.
    expect(sources.runtimeStatus).not.toHaveBeenCalled();
    expect(sources.deepLinkSnapshot).not.toHaveBeenCalled();
  });
});

describe("SystemDiagnosticsPage signed in", () => {
  it("shows the defaults and the progress bar until the first refresh ends", async () => {
    // Holds the first refresh open until the test resolves it, so the state in between can be read
    // without depending on timing.
    const status = deferred<EmployeeAutomationStatusView | null>();
    render(
      <SystemDiagnosticsPage
        diagnostics={
          new SystemDiagnosticsCubit(fakeSources({ runtimeStatus: () => status.promise }))
        }
      />,
    );

    // The sections are already there while the status is pending; they wait for the sign-in
    // answer, not for the refresh.
    await screen.findByRole("region", { name: "Attendance automation" });
    expect(screen.getByRole("progressbar", { name: "Loading diagnostics" })).toBeInTheDocument();
    expect(within(section("Attendance automation")).getByText("Not available")).toBeVisible();
    // Pairing each label with its value makes a failed comparison name the row that differs.
    expect(
      [
        "Platform supported",
        "Employee session",
        "Expected scheduled",
        "Permission",
        "Last handled",
        "Last handled at",
        "Pending URI",
        "Allowed route count",
        "Initialized",
        "Topic count",
        "Pending payload",
      ].map((label) => [label, rowValue(label)]),
    ).toEqual([
      ["Platform supported", "false"],
      ["Employee session", "false"],
      ["Expected scheduled", "false"],
      ["Permission", "-"],
      ["Last handled", "-"],
      ["Last handled at", "-"],
      ["Pending URI", "-"],
      ["Allowed route count", "0"],
      ["Initialized", "false"],
      ["Topic count", "0"],
      ["Pending payload", "-"],
    ]);

    // `act` lets the updates that follow the promise finish, so the page can be read right after
    // it.
    await act(async () => status.resolve(scheduledStatus));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The status has no field of this name, yet the row turns from false to true once a status has
    // been read.
    expect(rowValue("Platform supported")).toBe("true");
  });

  it("shows what the three sources gave, with every credential in a link or payload hidden", async () => {
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(fakeSources())} />);
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());

    expect(
      within(section("Attendance automation")).getByText(
        "Location automation is scheduled for this employee.",
      ),
    ).toBeVisible();
    expect(rowValue("Logging enabled")).toBe("true");
    expect(rowValue("Auto check-in enabled")).toBe("false");
    expect(rowValue("Permission")).toBe("whileInUse");
    // `routeName` stays readable; `auth` alone has a name that counts as a credential.
    expect(rowValue("Pending URI")).toBe("zenlokavro://open?routeName=home&auth=[redacted]");
    expect(rowValue("Allowed route count")).toBe("42");
    const hosts = screen.getByRole("list", { name: "Allowed hosts" });
    expect(
      within(hosts)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["zenlokavro.com", "kavro.example.com"]);
    // The fake gives two topics, which must appear both as a count in the row and as items in the
    // list.
    expect(rowValue("Topic count")).toBe("2");
    expect(
      within(screen.getByRole("list", { name: "Subscribed topics" })).getAllByRole("listitem"),
    ).toHaveLength(2);
    // The row says only that a payload waits; its text is in the figure of the same name.
    expect(rowValue("Pending payload")).toBe("Queued");
    // The fake stores the payload as one line of JSON, so the line breaks and indents show that it
    // was parsed and written again.
    expect(screen.getByRole("figure", { name: "Pending payload" }).textContent).toBe(
      [
        "{",
        '  "route": "chatThread",',
        '  "link": "https://kavro.test/app?routeName=chatThread&payloadToken=[redacted]"',
        "}",
      ].join("\n"),
    );
    // Looks at the text of the whole page, to catch a credential shown somewhere other than in the
    // rows read above.
    expect(document.body.textContent).not.toMatch(/secret-token|payloadToken=abc/);
  });

  it("shows a payload that is not JSON as stored", async () => {
    // This snapshot leaves out `initialized` and `topics`, so the page must also cope with a
    // partial one.
    const sources = fakeSources({
      pushSnapshot: async () => ({ pendingRoutePayload: "route:home" }),
    });
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(sources)} />);
    // The lookup throws until the figure exists, and `waitFor` tries again after a throw.
    await waitFor(() =>
      expect(screen.getByRole("figure", { name: "Pending payload" }).textContent).toBe(
        "route:home",
      ),
    );
  });

  it("is one main landmark with one level-1 heading and a labelled section per area", async () => {
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(fakeSources())} />);
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(screen.getAllByRole("heading", { level: 1 }).map((h) => h.textContent)).toEqual([
      "System diagnostics",
    ]);
    // A section without an accessible name is not found as a region, so four regions mean four
    // labelled sections, in step with the four level-2 headings below.
    expect(
      screen.getAllByRole("region").map((r) => r.getAttribute("aria-labelledby")),
    ).toHaveLength(4);
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Attendance automation",
      "Deep links",
      "Push routing",
      "Recent feature events",
    ]);
  });
});

describe("SystemDiagnosticsPage feature events", () => {
  it("lists the ten newest, newest first, and follows new events without a refresh", async () => {
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(fakeSources())} />);
    const events = await screen.findByRole("region", { name: "Recent feature events" });
    // Shows that the list starts empty, so the items counted later come from this test.
    expect(within(events).getByText("No events captured yet.")).toBeVisible();

    act(() => {
      // Fifteen events for a list of ten: op1 to op5 drop out, leaving op15 first and op6 last.
      // The duration equals the number, so op6 must show 6ms.
      for (let i = 1; i <= 15; i++) FeatureObservability.logSuccess("attendance", i, `op${i}`);
    });
    // The list follows the log on its own subscription: wait for it rather than assume a render.
    await waitFor(() => {
      const items = within(events).getAllByRole("listitem");
      expect(items).toHaveLength(10);
      expect(items[0].textContent).toBe("attendance.op15 • success15ms");
      expect(items[9].textContent).toBe("attendance.op6 • success6ms");
    });

    // The fraction is cut off, not rounded: 230.7 shows as 230ms, where rounding would give 231ms.
    act(() => FeatureObservability.logFailure("leave", 230.7, "refresh_failed"));
    await waitFor(() => {
      const items = within(events).getAllByRole("listitem");
      expect(items[0].textContent).toBe("leave.refresh_failed • failure230ms");
      // Still ten, as the new event at the top pushes op6 out at the bottom.
      expect(items).toHaveLength(10);
    });
  });
});

describe("SystemDiagnosticsPage actions and failures", () => {
  // Each row pairs a button with the source it must call; the `keyof` type turns a misspelt source
  // name into a type error.
  it.each<[string, keyof SystemDiagnosticsSources]>([
    ["Run foreground check now", "runForegroundCheck"],
    ["Resync push topics", "resyncPushTopics"],
  ])("%s does its work, then refreshes", async (label, work) => {
    const sources = fakeSources();
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(sources)} />);
    // The first load must have made its call before the press, so that the second call counted
    // below belongs to the refresh after the action.
    await waitFor(() => expect(sources.runtimeStatus).toHaveBeenCalledTimes(1));

    await userEvent.click(await screen.findByRole("button", { name: label }));
    expect(sources[work]).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sources.runtimeStatus).toHaveBeenCalledTimes(2));
  });

  it("names an action that failed and does not refresh after it", async () => {
    const sources = fakeSources({
      resyncPushTopics: vi.fn(async () => {
        // Thrown inside an async function, so the page meets a rejected promise, not a synchronous
        // throw.
        throw new Error("messaging unavailable");
      }),
    });
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(sources)} />);
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());

    await userEvent.click(screen.getByRole("button", { name: "Resync push topics" }));
    const alert = await screen.findByRole("alert");
    // The alert has to carry both the page's own sentence for this action and the message of the
    // error.
    expect(alert).toHaveTextContent("The push topics could not be resynced.");
    expect(alert).toHaveTextContent("messaging unavailable");
    // The one call is the first load's. It is counted after the alert has appeared, when the
    // action is known to have failed.
    expect(sources.runtimeStatus).toHaveBeenCalledTimes(1);
  });

  it("keeps the values read before when a refresh fails, and offers to try again", async () => {
    const sources = fakeSources();
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(sources)} />);
    await waitFor(() => expect(rowValue("Permission")).toBe("whileInUse"));

    // Fails the next call alone: the first load has already had its answer, and the retry gets the
    // default one again. `vi.mocked` changes only the type, not the function.
    vi.mocked(sources.pushSnapshot).mockRejectedValueOnce(new Error("storage locked"));
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Could not read the diagnostics");
    // Permission comes from the status and not from the push snapshot that failed; one failed
    // source must not blank what was read before.
    expect(rowValue("Permission")).toBe("whileInUse");
    expect(screen.queryByRole("progressbar")).toBeNull();

    // Searched inside the alert, so the button pressed is the one offered with the failure.
    await userEvent.click(within(alert).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    // The first load, the failed refresh and the retry make three.
    expect(sources.pushSnapshot).toHaveBeenCalledTimes(3);
  });
});

describe("SystemDiagnosticsPage and the Wi-Fi name", () => {
  it("offers no Wi-Fi field where the name comes from the device", async () => {
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(fakeSources())} />);
    // Wait for the loaded page first, as the field would be missing from an unloaded one too. The
    // default fake returns null for the simulated Wi-Fi.
    await screen.findByRole("region", { name: "Attendance automation" });
    expect(screen.queryByLabelText("Simulated Wi-Fi name")).toBeNull();
  });

  it("lets a build without a readable name set one, which the foreground check then reads", async () => {
    // The memory platform's own class stands in here instead of a spy, so the typed name really
    // passes through its setter and is read back by the check.
    const wifi = new SettableWifiInfo();
    wifi.setSsid("Guest");
    const seen: (string | null)[] = [];
    const sources = fakeSources({
      simulatedWifi: () => wifi,
      runForegroundCheck: vi.fn(async () => {
        // Notes the name at the moment the check runs, which shows that the typing had reached the
        // Wi-Fi object before the press.
        seen.push(await wifi.currentSsid());
      }),
    });
    render(<SystemDiagnosticsPage diagnostics={new SystemDiagnosticsCubit(sources)} />);
    const field = await screen.findByLabelText("Simulated Wi-Fi name");
    expect(field).toHaveValue("Guest");
    // Without clearing, the typed text would be added to the name already there and give
    // "GuestKavro-HQ".
    await userEvent.clear(field);
    await userEvent.type(field, "Kavro-HQ");
    await userEvent.click(screen.getByRole("button", { name: "Run foreground check now" }));
    await waitFor(() => expect(seen).toEqual(["Kavro-HQ"]));
    await userEvent.clear(field);
    // An emptied field must read back as no name at all, null and not an empty text.
    expect(await wifi.currentSsid()).toBeNull();
  });
});
