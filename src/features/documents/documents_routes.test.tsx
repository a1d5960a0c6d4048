/*
 * Drives the documents routes through the app's router with in-memory preferences standing for the
 * signed-in session. One group checks what a route shows when its argument object is missing or of
 * the wrong class, the other which sessions may see the company register. The session has to be
 * seeded before the router is rendered, and the document holder runs on stubs, so the list spy
 * tells whether the register asked for data.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { createAppRouter } from "../../app/app_routes";
import { StateHolderProvider } from "../../core/config/app_providers";
import { CompanyMainRouteArgs } from "../../core/navigation/workspace_route_args";
import { resetForTesting, sl } from "../../injection_container";
import { deepLinkFallbackTitle } from "../../navigation/deep_link_context";
import { RouterView } from "../../navigation/router_view";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { DocumentCubitKey } from "./documents_keys";
import { DocumentsRouteArgs } from "./documents_route_args";
import { RepositoryUseCase } from "./domain/usecases/document_usecases";
import { DocumentCubit, type DocumentUseCases } from "./presentation/state/document_cubit";

/**
 * Holds no user type or role; the access tests spread those over it.
 */
const session = { userId: 11, activeCompanyID: 7, activeBranchID: 3, activeEmployeeID: 501 };
const list = vi.fn(async () => []);

/**
 * Replaces the whole platform, so a second call within a test discards the session seeded by
 * beforeEach.
 */
function withSession(seed: Record<string, PreferenceValue>): void {
  installPlatform(createMemoryPlatform({ preferences: new MemoryPreferences(seed) }));
}

beforeEach(() => {
  withSession(session);
  list.mockClear();
  // Wraps a bare function as a use case; the cast lets one helper serve use cases of different
  // signatures.
  const use = (run: unknown) => new RepositoryUseCase(run as never);
  const none = async () => [];
  // Only two of the holder's nine use cases are supplied and the cast hides the rest, so a test
  // that creates or deletes a document needs another stub here.
  sl.registerFactory(
    DocumentCubitKey,
    () =>
      new DocumentCubit({
        getDocuments: use(list),
        getExpiringDocuments: use(none),
      } as unknown as DocumentUseCases),
  );
  sl.registerFactory("EmployeeCubit", directory);
});

// The directory as the register reads it; it already holds the branch.
function directory() {
  const state = { activeEmployees: [{ id: 501, title: "Arif" }], pendingEmployees: [] };
  return {
    state,
    subscribe: () => () => {},
    // Returns the same object on each call, so a reader comparing snapshots sees no change.
    getSnapshot: () => state,
    fetchEmployees: vi.fn(async () => {}),
    close() {},
  };
}

/** The app's routes under the employee state holder the app provides above them. */
function renderRoutes() {
  const { router } = createAppRouter();
  render(
    <StateHolderProvider holderKey="EmployeeCubit" create={directory}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return router;
}
afterEach(() => resetForTesting());

/**
 * Lets up to 20 chained promise steps finish inside act, so the state updates they cause are
 * applied before the checks. It does not advance timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe("documents routes opened without their object", () => {
  // A link or a reload carries no object: the first-screen decision takes over.
  it.each(["/documents", "/employee-certificates"])(
    "%s shows the first-screen decision",
    (location) => {
      const { router } = renderAppRouter();
      navigate(() => router.go(location));
      // The path stays as requested: the splash is shown in place and not through a redirect.
      expect(router.currentRoute?.path).toBe(location);
      expect(showsSplash()).toBe(true);
    },
  );

  it("treats an object of another class as missing", () => {
    const { router } = renderAppRouter();
    // The object holds three ids just as the documents args do, so this shows that the class
    // decides and not the shape.
    navigate(() => router.pushNamed("documents", { extra: new CompanyMainRouteArgs(1, 2, 3) }));
    expect(showsSplash()).toBe(true);
  });
});

describe("who the register opens for", () => {
  const openRoute = () => {
    const router = renderRoutes();
    navigate(() => router.pushNamed("documents", { extra: new DocumentsRouteArgs(11, 7, 3) }));
  };
  // Passes no object, so the company 7 and branch 3 expected below can come only from the session.
  const openLink = () => {
    const router = renderRoutes();
    navigate(() => router.go("/deeplink/documents"));
  };

  it.each([
    ["the route", openRoute],
    ["the link", openLink],
  ])("%s opens the branch register for the company side", async (_case, open) => {
    withSession({ ...session, userType: "admin" });
    open();
    expect(await screen.findByTestId("company-documents-page")).toBeTruthy();
    await settle();
    expect(list).toHaveBeenCalledWith(7, expect.objectContaining({ branchId: 3 }));
    expect(shownPlaceholder()).toBeNull();
  });

  // The last row has no user type at all and is refused too. The row index in the title tells the
  // two route cases apart.
  it.each([
    ["the route", openRoute, { userType: "employee", employeeRole: "staff" }],
    ["the link", openLink, { userType: "employee", employeeRole: "staff" }],
    ["the route", openRoute, {}],
  ])("%s explains itself to a session that may not manage (%#)", async (_case, open, role) => {
    withSession({ ...session, ...role });
    open();
    // The absence checks below would prove little before pending work has had its chance to run.
    await settle();
    expect(screen.getByRole("heading", { name: deepLinkFallbackTitle })).toBeTruthy();
    expect(screen.queryByTestId("company-documents-page")).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });

  it("opens for an admin employee", async () => {
    // The spaces and the capital letter do not stop the role from counting as admin.
    withSession({ ...session, userType: "employee", employeeRole: " Admin " });
    openRoute();
    expect(await screen.findByTestId("company-documents-page")).toBeTruthy();
  });
});
