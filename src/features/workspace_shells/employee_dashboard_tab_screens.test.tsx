import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The tab's own parts are real; the screen's code and the registry are stand-ins whose
// arrival each test decides.
const loads = vi.hoisted(() => {
  const deferred = () => {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  };
  return { deferred, code: deferred() };
});

const screenControl = vi.hoisted(() => ({
  showContent: null as null | (() => void),
  fail: false,
}));

vi.mock("../../injection_container", () => ({
  loadServicesFor: () => Promise.resolve(),
  loadServerSideServices: () => Promise.resolve(),
  serverSideServicesLoaded: () => false,
}));

vi.mock("../employee_dashboard", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../employee_dashboard")>()),
  preloadEmployeeDashboard: () => loads.code.promise,
}));

vi.mock("./employee_dashboard_bound_screens", async () => {
  const { useContext, useLayoutEffect, useState } = await import("react");
  const { DashboardOutlineHost } = await import("../employee_dashboard");
  /** A screen that, like the home, waits for its first reads under the host's outline. */
  function FakeDashboard() {
    const host = useContext(DashboardOutlineHost);
    const [content, setContent] = useState(false);
    screenControl.showContent = () => setContent(true);
    if (screenControl.fail) throw new Error("the home broke");
    useLayoutEffect(() => {
      if (content) host?.end();
    }, [content, host]);
    if (!content) return host?.standing ? null : <p>own outline</p>;
    return <h1>Good morning</h1>;
  }
  return {
    BoundEmployeeDashboard: FakeDashboard,
    warmBoundDashboard: () => undefined,
    loadDashboardReads: () => Promise.resolve({}),
  };
});

const props = { userId: 40, companyId: 7, branchId: 5, mode: "home" } as const;
const outline = () => screen.queryByTestId("employee-dashboard-skeleton");

let EmployeeDashboardTab: typeof import("./employee_dashboard_tab_screens").EmployeeDashboardTab;

beforeEach(async () => {
  // The tab keeps the screen's code once loaded: each test starts before it has come.
  vi.resetModules();
  ({ EmployeeDashboardTab } = await import("./employee_dashboard_tab_screens"));
  loads.code = loads.deferred();
  screenControl.showContent = null;
  screenControl.fail = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("EmployeeDashboardTab", () => {
  it("keeps one outline, the same nodes, from its first frame until the screen's content replaces it", async () => {
    render(<EmployeeDashboardTab {...props} />);
    const first = outline();
    expect(first).not.toBeNull();

    await act(async () => loads.code.resolve());
    // The screen is here and still waiting for its reads: the tab's outline stands alone.
    await vi.waitFor(() => expect(screenControl.showContent).not.toBeNull());
    expect(outline()).toBe(first);
    expect(screen.queryByText("own outline")).toBeNull();

    act(() => screenControl.showContent?.());
    expect(screen.getByRole("heading", { name: "Good morning" })).toBeTruthy();
    expect(outline()).toBeNull();
  });

  it("takes the outline away when the screen breaks, leaving the retry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    screenControl.fail = true;
    render(<EmployeeDashboardTab {...props} />);

    await act(async () => loads.code.resolve());

    await screen.findByText("Your home could not be shown.");
    // Hidden with the retry's frame, then taken out of the tree in a later render.
    // The outline's own element is hidden (its test id is on a part inside it).
    expect(outline()?.closest("main")?.style.display ?? "none").toBe("none");
    await vi.waitFor(() => expect(outline()).toBeNull());
  });

  it("shows the load failure in the outline's place, and the outline again on Try again", async () => {
    render(<EmployeeDashboardTab {...props} />);

    await act(async () => loads.code.reject(new Error("offline")));

    await screen.findByText("This screen could not be loaded. Check your connection.");
    expect(outline()).toBeNull();

    loads.code = loads.deferred();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(outline()).not.toBeNull();
  });
});
