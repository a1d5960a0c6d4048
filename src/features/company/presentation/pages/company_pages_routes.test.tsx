/*
 * Drives the application's own router through a rendered RouterView and checks which screen a
 * named route ends on. The shared setup gives a test an in-memory platform, a stored user and
 * container registrations, which are dropped again afterwards; renderApp then wraps the router in
 * the state holders the pages look up. A last test works on LazyPage alone and follows a failed
 * load through to its retry.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppRouter } from "../../../../app/app_routes";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { LazyPage, PageModule } from "../../../../core/widgets/common/lazy_page";
import { sl } from "../../../../injection_container";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CompanyHeadRouteArgs, CreateCompanyRouteArgs } from "../../company_route_args";
import {
  companyBloc,
  fakeAuthBloc,
  myCompaniesCubitOver,
  registerBranches,
} from "./testing/company_page_fixtures";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  // A stored user keeps the chooser from leaving for sign-in.
  await AuthStorageHelper.setUserID(1);
  registerBranches({});
  // The query promise stays pending, so the page can be found while it waits and no list data is
  // needed.
  sl.registerFactory("MyCompaniesCubit", () =>
    myCompaniesCubitOver({ query: () => new Promise(() => {}) }),
  );
});

afterEach(() => {
  sl.reset();
});

/**
 * Reads BranchCubit from the container, so registerBranches has to run first. The router is
 * returned because the tests navigate after rendering.
 */
function renderApp() {
  const { router } = createAppRouter();
  const holders: Record<string, unknown> = {
    AuthBloc: fakeAuthBloc(),
    CompanyBloc: companyBloc({ byUser: () => new Promise(() => {}) }),
    BranchCubit: sl.get("BranchCubit"),
  };
  // reduceRight starts at the last entry, so BranchCubit sits directly around the router view and
  // AuthBloc ends up outermost.
  render(
    Object.entries(holders).reduceRight(
      (child, [key, holder]) => (
        <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
          {child}
        </StateHolderProvider>
      ),
      <RouterView router={router} />,
    ),
  );
  return router;
}

describe("the company pages' routes", () => {
  it.each([
    ["myCompanies", undefined, "my-companies"],
    ["createCompany", new CreateCompanyRouteArgs(4), "create-company"],
    ["companyHead", new CompanyHeadRouteArgs(1, 7), "company-head"],
  ])("%s shows its screen", async (name, extra, testId) => {
    const router = renderApp();
    act(() => router.goNamed(name, { extra }));
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
  });

  // Plain objects carrying the same ids are not accepted in place of the argument classes.
  it.each([
    ["createCompany", { userId: 4 }],
    ["companyHead", { userId: 1, companyId: 7 }],
  ])("%s without its argument object shows the first-screen decision", (name, extra) => {
    const router = renderApp();
    act(() => router.goNamed(name, { extra }));
    expect(screen.getByTestId("splash")).toBeInTheDocument();
  });
});

describe("a page loaded on first use", () => {
  it("offers a retry when its code cannot be fetched, instead of a blank screen", async () => {
    // The first call rejects and the second resolves to a component, as when a connection returns
    // between two attempts.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce(({ name }: { name: string }) => <p>Hello {name}</p>);
    render(<LazyPage module={new PageModule("greeting", load)} props={{ name: "Mita" }} />);
    const alert = await screen.findByRole("alert");
    await userEvent.setup().click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Hello Mita")).toBeInTheDocument();
    // Two calls in all: the failure triggers no attempt of its own, and one click starts one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
