/*
 * Drives the four company operations pages through user events, with real cubits on top of a fake
 * remote that never answers by itself. A test renders a page, then settles its waiting calls one
 * at a time, so loading, failed and reloaded states can be checked between answers. The remote,
 * the manifest queue, the services and the in-memory device are module variables rebuilt before
 * each test, while the snack bar messenger and the observability store are shared with the app
 * code and are reset there instead. Render a page before answering a call, because an answer waits
 * for a call to arrive.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFeatureLaunchers } from "../../../../../app/feature_launchers";
import { KavroCapabilityManifest } from "../../../../../core/config/capability_manifest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import {
  FeatureObservability,
  FeatureObservabilityEvent,
} from "../../../../../core/observability/feature_observability";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import {
  CompanyReadinessCubitKey,
  ComplianceVaultCubitKey,
  ManagerActionInboxCubitKey,
  ProductionHealthCubitKey,
} from "../../../company_keys";
import {
  _CompanyReadiness,
  _ComplianceExportBundle,
  _ComplianceTimeline,
  _ComplianceVault,
  _ManagerActionInbox,
  _ProductionHealth,
} from "../../../domain/entities/company_operations_models";
import type {
  CompanyOperationsRemote,
  ManagerActionEvent,
  OpsScope,
} from "../../../domain/repositories/company_operations_repository";
import {
  createCompanyReadinessCubit,
  createComplianceVaultCubit,
  createManagerActionInboxCubit,
  createProductionHealthCubit,
} from "../../state/ops_load_cubit";
import { renderRoutedScreen, stackNames } from "../testing/company_page_fixtures";
import type { CompanyOperationsServices } from "./company_operations_parts";
import { CompanyReadinessWizardPage } from "./company_readiness_wizard_page";
import { ComplianceVaultPage } from "./compliance_vault_page";
import { ManagerActionInboxPage } from "./manager_action_inbox_page";
import { ProductionHealthPanelPage } from "./production_health_panel_page";

// The ways in other features declare, as the app collects them.
installFeatureLaunchers();

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are set before the return;
 * that is why the `!` on their declarations holds.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A remote whose every call waits for the test to answer it, in call order. */
class FakeRemote implements CompanyOperationsRemote {
  readonly calls: { method: string; arg: OpsScope | ManagerActionEvent }[] = [];
  /**
   * Unsettled calls by method name, oldest first. Calls of different methods never queue behind
   * one another.
   */
  private readonly _waiting = new Map<string, Pending<unknown>[]>();

  /**
   * Records the call, then adds a new unsettled promise to the end of that method's queue. The
   * cast is unchecked: the test must answer with a value of the type the method promises.
   */
  private _call<T>(method: string, arg: OpsScope | ManagerActionEvent): Promise<T> {
    this.calls.push({ method, arg });
    const next = pending<unknown>();
    this._waiting.set(method, [...(this._waiting.get(method) ?? []), next]);
    return next.promise as Promise<T>;
  }

  /** Settles the oldest waiting call of `method`. */
  async answer(method: string, value: unknown, fails = false): Promise<void> {
    // A page may ask only after an effect or an earlier answer has run, so this waits for the call
    // to show up; if it never does, the test fails here and not at a later assertion.
    await waitFor(() => expect(this._waiting.get(method)?.length ?? 0).toBeGreaterThan(0));
    const next = this._waiting.get(method)?.shift();
    // The async act lets the promise callbacks and the renders they cause run before the test goes
    // on.
    await act(async () => {
      if (fails) next?.reject(value);
      else next?.resolve(value);
    });
  }

  /**
   * Arrow fields keep `this` bound, so these still work when taken off the object. The first
   * argument to `_call` is the name tests pass to `answer`.
   */
  managerActionInbox = (s: OpsScope) => this._call<_ManagerActionInbox>("inbox", s);
  complianceVault = (s: OpsScope) => this._call<_ComplianceVault>("vault", s);
  complianceTimeline = (s: OpsScope) => this._call<_ComplianceTimeline>("timeline", s);
  complianceExportBundle = (s: OpsScope) => this._call<_ComplianceExportBundle>("bundle", s);
  productionHealth = (s: OpsScope) => this._call<_ProductionHealth>("health", s);
  companyReadiness = (s: OpsScope) => this._call<_CompanyReadiness>("readiness", s);
  managerActionEventCreate = (e: ManagerActionEvent) => this._call<void>("action", e);
}

let remote: FakeRemote;
/**
 * Manifest loads in call order. They are settled by index and stay in the array, unlike the
 * remote's queues, which drop a call once it is answered.
 */
let manifest: Pending<KavroCapabilityManifest>[];
const manifests = {
  // Reads `manifest` at call time, so this one constant object serves every test although the
  // array is replaced before each.
  load: () => {
    const next = pending<KavroCapabilityManifest>();
    manifest.push(next);
    return next.promise;
  },
};
let services: CompanyOperationsServices;
let device: MemoryPlatformServices;

beforeEach(() => {
  device = createMemoryPlatform({
    preferences: new MemoryPreferences({ employeeRole: "Sales executive" }),
  }) as MemoryPlatformServices;
  installPlatform(device);
  remote = new FakeRemote();
  manifest = [];
  // Both functions look up `remote` when called, so export and decision calls land in the same
  // fake, and the same `calls` list, as the cubits' loads.
  services = {
    complianceExportBundle: (scope) => remote.complianceExportBundle(scope),
    managerActionEventCreate: (event) => remote.managerActionEventCreate(event),
  };
  // The messenger outlives a single test, so a message left from an earlier one would otherwise be
  // read by `snackBar`.
  appScaffoldMessengerKey.clearSnackBars();
  FeatureObservability.resetForTesting();
});

afterEach(() => {
  appScaffoldMessengerKey.clearSnackBars();
  vi.restoreAllMocks();
});

/**
 * Branch 0 is how a page is told to cover the whole company; `wholeCompany` is the same scope as
 * the remote must receive it, with null for the branch.
 */
const ids = { userId: 11, companyId: 7, branchId: 0 };
const wholeCompany = { userId: 11, companyId: 7, branchId: null };
/**
 * The alert joins the two texts into one line, and the full stop of the first gives way to a
 * colon: "Unable to load manager action inbox: Server is down".
 */
const failure = new GraphQLFailure("Unable to load manager action inbox.", "Server is down");

const inbox = (json: Record<string, unknown>) => _ManagerActionInbox.fromJson(json);
/**
 * The urgent lane stands second here, so a page that kept the server's order would fail the
 * ordering check. The lane counts, 4 and 1, add up to the total of 5.
 */
const twoLanes = inbox({
  totalCount: 5,
  urgentCount: 1,
  items: [
    { id: "lane-warn", title: "Corrections", severity: "warning", count: 4, routeName: "nowhere" },
    { id: "lane-urgent", title: "Leave approvals", severity: "urgent", count: 1, dueCount: 1 },
  ],
});

/**
 * The hero is a labelled section, which has the region role, and comes first among the regions.
 * Its label changes with its title, so it is found by position and looked up afresh on each call.
 */
function hero(): HTMLElement {
  return screen.getAllByRole("region")[0];
}

const snackBar = () => appScaffoldMessengerKey.current.value?.message;

describe("ManagerActionInboxPage", () => {
  // The page's load is already sent when this returns but not answered, so the first assertions
  // see the loading state.
  const showInbox = () =>
    renderRoutedScreen(<ManagerActionInboxPage {...ids} services={services} />, {
      [ManagerActionInboxCubitKey]: createManagerActionInboxCubit(remote),
    });

  it("keeps its loading texts over a failed first load, then Retry shows the lanes most pressing first", async () => {
    const user = userEvent.setup();
    showInbox();
    expect(hero()).toHaveTextContent("Loading decisions");
    expect(hero()).toHaveTextContent("Fetching backend manager inbox.");
    expect(screen.getByRole("progressbar", { name: "Loading action inbox" })).toBeInTheDocument();
    expect(remote.calls[0]).toEqual({ method: "inbox", arg: wholeCompany });

    await remote.answer("inbox", failure, true);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Could not load action inbox");
    expect(alert).toHaveTextContent("Unable to load manager action inbox: Server is down");
    // With no earlier answer to fall back on, the failure leaves the hero's loading texts in
    // place.
    expect(hero()).toHaveTextContent("Loading decisions");

    await user.click(within(alert).getByRole("button", { name: "Retry" }));
    await remote.answer("inbox", twoLanes);
    const lanes = await screen.findByRole("list", { name: "Action lanes" });
    // The expected text runs title and counts together because `textContent` puts no space between
    // elements. Urgent comes before warning although the remote sent them the other way round.
    expect(
      within(lanes)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual([
      expect.stringContaining("Leave approvals1 open • 1 due"),
      expect.stringContaining("Corrections4 open"),
    ]);
    expect(hero()).toHaveTextContent("5 open actions");
    expect(hero()).toHaveTextContent("1 urgent lane · 2 modules");
  });

  it("keeps the last figures over a failed reload", async () => {
    const user = userEvent.setup();
    showInbox();
    await remote.answer("inbox", twoLanes);
    await screen.findByRole("list", { name: "Action lanes" });
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    // Checked while the reload is still unanswered: the old figures stay up during the wait as
    // well as after the failure.
    expect(hero()).toHaveTextContent("5 open actions");
    await remote.answer("inbox", failure, true);
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(hero()).toHaveTextContent("5 open actions");
  });

  it("keeps the newest load's answer when an older one finishes last", async () => {
    const user = userEvent.setup();
    showInbox();
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(remote.calls).toHaveLength(2));
    await remote.answer("inbox", inbox({ totalCount: 1, items: [] })); // the first load
    await remote.answer("inbox", inbox({ totalCount: 0, items: [] })); // the newer one
    expect(await screen.findByText("No actions waiting")).toBeInTheDocument();
    expect(hero()).toHaveTextContent("No open actions");
  });

  it("records a decision once, with the menu disabled meanwhile and Open still working", async () => {
    const user = userEvent.setup();
    const { router } = showInbox();
    await remote.answer("inbox", twoLanes);
    const menu = await screen.findByRole("button", { name: "More actions for Leave approvals" });
    await user.click(menu);
    await user.click(await screen.findByRole("menuitem", { name: "Escalate" }));
    // The action call is still waiting, and that keeps this menu locked. The lock belongs to one
    // lane, so the menu of Corrections stays usable below.
    await waitFor(() => expect(menu).toBeDisabled());
    expect(remote.calls.at(-1)).toEqual({
      method: "action",
      arg: { action: "ESCALATE", actionId: "lane-urgent", ...wholeCompany },
    });
    expect(screen.getByRole("button", { name: "More actions for Corrections" })).toBeEnabled();

    await remote.answer("action", undefined);
    await waitFor(() => expect(snackBar()).toBe("Leave approvals: ESCALATE recorded"));
    expect(menu).toBeEnabled();
    // Recording a decision does not reload the inbox: the one call counted is the load made on
    // opening.
    expect(remote.calls.filter((call) => call.method === "inbox")).toHaveLength(1);

    await user.click(menu);
    await user.click(await screen.findByRole("menuitem", { name: "Remind" }));
    await remote.answer(
      "action",
      new GraphQLFailure("Unable to record manager action.", "No"),
      true,
    );
    // The lock must go after a failure too, or the lane could not be decided on again.
    await waitFor(() => expect(menu).toBeEnabled());
    // The bar for the recorded decision is still on show and the failure waits behind it, so the
    // first has to be hidden before the second can be read.
    act(() => appScaffoldMessengerKey.hideCurrentSnackBar());
    expect(snackBar()).toBe("Action failed: No");

    // A server route name outside the table opens the company shell.
    await user.click(screen.getByRole("button", { name: "Open Corrections" }));
    await waitFor(() => expect(stackNames(router)).toEqual(["screen", "companyMain"]));
  });
});

const vault = _ComplianceVault.fromJson({
  eventCount: 3,
  riskCount: 1,
  exportableCount: 2,
  items: [{ title: "Leave decisions", category: "leave", eventCount: 2, riskCount: 1 }],
});
const timeline = _ComplianceTimeline.fromJson({
  events: [{ title: "Role changed", severity: "risk_flag", subtitle: "Gulshan" }],
});
/**
 * The text is plain ASCII, so `btoa` takes it as it is and its length equals its byte count: 16
 * for the first line and 25 for the second, line ends included, which makes the 41 bytes the snack
 * bar reports.
 */
const csv = 'event_id,title\r\nevent-1,"Role, changed"\r\n';

describe("ComplianceVaultPage", () => {
  const showVault = () =>
    renderRoutedScreen(<ComplianceVaultPage {...ids} services={services} />, {
      [ComplianceVaultCubitKey]: createComplianceVaultCubit(remote),
    });
  // The label changes to "Preparing" while an export runs, so the pattern takes either; a fixed
  // name would lose the button midway.
  const exportButton = () => screen.getByRole("button", { name: /Export audit bundle|Preparing/ });

  // The order matters: the timeline is asked for only once the vault has answered, so answering it
  // first would wait for a call that cannot come.
  async function loaded(): Promise<void> {
    await remote.answer("vault", vault);
    await remote.answer("timeline", timeline);
    await screen.findByRole("list", { name: "Audit timeline" });
  }

  it("asks for the timeline only after the vault, and lists lanes and events", async () => {
    showVault();
    expect(exportButton()).toBeDisabled();
    await waitFor(() => expect(remote.calls.map((c) => c.method)).toEqual(["vault"]));
    await loaded();
    expect(remote.calls.map((c) => c.method)).toEqual(["vault", "timeline"]);
    expect(hero()).toHaveTextContent("3 audit event(s)");
    expect(hero()).toHaveTextContent("1 risk signal(s), 2 export-ready lane(s).");
    expect(screen.getByRole("list", { name: "Audit lanes" })).toHaveTextContent(
      "2 event(s) • 1 risk(s)",
    );
    // The underscore in the event's severity becomes a space, so risk_flag reads "risk flag".
    expect(screen.getByRole("list", { name: "Audit timeline" })).toHaveTextContent(
      "risk flag • Gulshan",
    );
  });

  it("downloads the bundle as a CSV file under a safe name", async () => {
    const user = userEvent.setup();
    showVault();
    await loaded();
    await user.click(exportButton());
    expect(exportButton()).toHaveTextContent("Preparing");
    expect(exportButton()).toBeDisabled();
    // The name is not used as sent: the "../" goes and the NUL character becomes an underscore,
    // which leaves "audit_.csv" for both the saved file and the message.
    await remote.answer(
      "bundle",
      _ComplianceExportBundle.fromJson({
        filename: "../audit\u0000.csv",
        contentBase64: btoa(csv),
      }),
    );
    await waitFor(() => expect(snackBar()).toBe("audit_.csv ready • 41 bytes"));
    expect(device.fileDownload.saved).toHaveLength(1);
    const [file] = device.fileDownload.saved;
    expect(file.fileName).toBe("audit_.csv");
    expect(file.mimeType).toBe("text/csv");
    expect(new TextDecoder().decode(file.bytes)).toBe(csv);
    expect(exportButton()).toHaveTextContent("Export audit bundle");
    // An export leaves the loaded vault as it is; no second load follows.
    expect(remote.calls.filter((c) => c.method === "vault")).toHaveLength(1);
  });

  // The first entry of a row fills the %s in the title; the others are the bundle's JSON and the
  // message expected. The first row's content has "-" and "_", which standard Base64 does not use.
  it.each([
    [
      "content that is not Base64",
      { contentBase64: "a-_b" },
      "Export failed: The audit bundle could not be read.",
    ],
    [
      "a device that cannot save",
      { contentBase64: "" },
      "Export failed: This device cannot save files.",
    ],
  ])("reports %s and saves nothing", async (_what, json, text) => {
    const user = userEvent.setup();
    // Both rows run with saving unavailable. That the first still reports unreadable content shows
    // the bundle is decoded before a save is tried.
    device.fileDownload.outcome = "unavailable";
    showVault();
    await loaded();
    await user.click(exportButton());
    await remote.answer("bundle", _ComplianceExportBundle.fromJson(json));
    await waitFor(() => expect(snackBar()).toBe(text));
    expect(device.fileDownload.saved).toEqual([]);
    expect(exportButton()).toBeEnabled();
  });

  it("shows a failed timeline as the page's error with Retry", async () => {
    showVault();
    // The vault alone is not enough: the two calls form one load, so the timeline's failure
    // appears under the vault page's own error title.
    await remote.answer("vault", vault);
    await remote.answer(
      "timeline",
      new GraphQLFailure("Unable to load compliance timeline.", "Busy"),
      true,
    );
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Could not load compliance vault");
    expect(alert).toHaveTextContent("Unable to load compliance timeline: Busy");
  });
});

describe("ProductionHealthPanelPage", () => {
  // This cubit draws on two sources, the remote for health and `manifests` for capabilities, so a
  // test must settle both to finish a load.
  const showHealth = () =>
    renderRoutedScreen(<ProductionHealthPanelPage {...ids} services={services} />, {
      [ProductionHealthCubitKey]: createProductionHealthCubit(remote, manifests),
    });

  it("shows the first 20 of 50 events, the metric grid and the server's items", async () => {
    // Op0 is the one failure, which tells the first row from the rest; the index doubles as the
    // duration, so that row ends in "0ms".
    FeatureObservability.recentEvents.value = Array.from(
      { length: 50 },
      (_, i) =>
        new FeatureObservabilityEvent(
          "graphql.query",
          `Op${i}`,
          i === 0 ? "failure" : "success",
          i,
        ),
    );
    showHealth();
    const grid = screen.getByRole("list", { name: "Health metrics" });
    // Nothing has been answered yet, so health issues stand at 0 and capabilities at 10, the
    // figure shown before the manifest arrives. Events count all 50 held, though the list below
    // shows 20. The cache policy line is matched by pattern, so its two counts may change without
    // breaking this test.
    expect(
      within(grid)
        .getAllByRole("listitem")
        .map((m) => m.textContent),
    ).toEqual([
      "0 Health issuesLoading backend health",
      "10 CapabilitiesManager permissions",
      "50 EventsRecent local telemetry",
      expect.stringMatching(/^\d+ Cache policies\d+ mutation triggers$/),
      "12 Load contracts12 production-ready",
      "10 Test contracts10 need baseline tests",
    ]);
    const events = screen.getByRole("list", { name: "Recent feature events" });
    expect(within(events).getAllByRole("listitem")).toHaveLength(20);
    expect(within(events).getAllByRole("listitem")[0]).toHaveTextContent(
      "graphql.query Op0failure - 0ms",
    );

    await remote.answer(
      "health",
      _ProductionHealth.fromJson({
        status: "degraded",
        issueCount: 1,
        items: [{ title: "Push delivery", status: "needs_attention", metricValue: 3 }],
      }),
    );
    // The page waits for the manifest too.
    expect(
      screen.getByRole("progressbar", { name: "Loading production health" }),
    ).toBeInTheDocument();
    // This promise is settled by hand, outside `answer`, so it needs its own act.
    await act(async () =>
      manifest[0].resolve(
        KavroCapabilityManifest.fromJson({ capabilities: ["actionInbox", "crm"] }),
      ),
    );
    const items = await screen.findByRole("list", { name: "Health items" });
    expect(items).toHaveTextContent("3 • needs attention");
    // `grid` was found before the answers came and is still the live element, so its rows now show
    // issueCount 1 with its status, and 2 for the two capabilities in the manifest.
    expect(within(grid).getAllByRole("listitem")[0]).toHaveTextContent("1 Health issuesdegraded");
    expect(within(grid).getAllByRole("listitem")[1]).toHaveTextContent("2 Capabilities");
  });

  it("fails when the manifest fails, and says so when no events are held", async () => {
    showHealth();
    expect(screen.getByText("No recent events")).toBeInTheDocument();
    // Health succeeds, even with an empty object, so the failure that follows can come from the
    // manifest alone.
    await remote.answer("health", _ProductionHealth.fromJson({}));
    await act(async () =>
      manifest[0].reject(new GraphQLFailure("Unable to load capability manifest.")),
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not load production health");
    expect(screen.getByRole("button", { name: /System diagnostics/ })).toBeInTheDocument();
  });
});

describe("CompanyReadinessWizardPage", () => {
  it("shows the rounded progress and one tile per track that opens its screen with the real role", async () => {
    const user = userEvent.setup();
    const { router } = renderRoutedScreen(
      <CompanyReadinessWizardPage {...ids} services={services} />,
      { [CompanyReadinessCubitKey]: createCompanyReadinessCubit(remote) },
    );
    expect(hero()).toHaveTextContent("0% ready");
    expect(hero()).toHaveTextContent("Fetching backend readiness.");
    // Progress arrives as a fraction and is shown as a whole percentage with halves rounded up:
    // 0.675 is 67.5 and reads 68%, 0.125 is 12.5 and reads 13%.
    await remote.answer(
      "readiness",
      _CompanyReadiness.fromJson({
        progress: 0.675,
        blockerCount: 1,
        items: [
          {
            id: "field_force",
            title: "Field",
            progress: 0.125,
            status: "blocked",
            routeName: "fieldForceHome",
          },
        ],
      }),
    );
    expect(hero()).toHaveTextContent("68% ready");
    expect(hero()).toHaveTextContent("1 blocker(s) across 1 setup tracks.");
    const tracks = screen.getByRole("list", { name: "Setup tracks" });
    expect(tracks).toHaveTextContent("13% • blocked");
    // The spy stands in for real navigation, so the target screen is never built and the test
    // reads just the arguments of the call.
    const push = vi.spyOn(router, "pushNamed").mockResolvedValue(undefined);
    await user.click(within(tracks).getByRole("button", { name: /Field/ }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0][0]).toBe("fieldForceHome");
    // The extra carries the page's own branch, 0, not the null sent to the server, and the role
    // kept in the device's preferences.
    expect(push.mock.calls[0][1]?.extra).toMatchObject({ branchId: 0, role: "Sales executive" });
  });
});
