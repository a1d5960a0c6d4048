/*
 * Drives the app router to the branch pulse route, once by its bare path and once with its
 * arguments object, and checks what appears. The cubit is a real one over fake use cases, so the
 * ids the board asks for can be read off getPulse.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createAppRouter } from "../../app/app_routes";
import { AppLocalizationsProvider } from "../../core/localization/app_localizations_provider";
import { sl } from "../../injection_container";
import { navigate, showsSplash } from "../../navigation/router_test_support";
import { RouterView } from "../../navigation/router_view";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { BranchPulseCubitKey } from "./attendance_keys";
import { BranchPulseRouteArgs } from "./attendance_route_args";
import { KavroBranchPulseModel } from "./domain/entities/kavro_branch_pulse_models";
import {
  BranchPulseCubit,
  type BranchPulseUseCases,
} from "./presentation/state/branch_pulse_cubit";
import { fakeUseCases } from "./presentation/state/testing/holder_fixtures";

let getPulse: ReturnType<typeof vi.fn>;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  getPulse = vi.fn(async () => KavroBranchPulseModel.fromJson({ inOfficeCount: 2 }));
  // Only getPulse answers with data; the other three are bare mocks that return undefined.
  const useCases = { getPulse, assignBackup: vi.fn(), requestHelp: vi.fn(), logAction: vi.fn() };
  // The registration has to come before the navigation, since the board needs its cubit as soon as
  // it is shown.
  sl.registerFactory(
    BranchPulseCubitKey,
    () =>
      new BranchPulseCubit(fakeUseCases<BranchPulseUseCases>(useCases), {
        openDirectThread: vi.fn(),
      }),
  );
});
// Empties the container so that the next setup can register the key again.
afterEach(() => sl.reset());

it("branchPulse opens the board of the object's branch with a back button, and the first-screen decision without one", async () => {
  const { router } = createAppRouter();
  render(
    <AppLocalizationsProvider locale="en">
      <RouterView router={router} />
    </AppLocalizationsProvider>,
  );
  // No arguments object is passed here, so the splash is expected instead of the board.
  navigate(() => router.push("/employee/branch-pulse"));
  expect(showsSplash()).toBe(true);

  // The arguments are user 50, company 7 and branch 101, in that order.
  navigate(() => router.pushNamed("branchPulse", { extra: new BranchPulseRouteArgs(50, 7, 101) }));
  expect(await screen.findByText("2 working now")).toBeInTheDocument();
  expect(getPulse).toHaveBeenCalledWith(
    expect.objectContaining({ userId: 50, companyId: 7, branchId: 101 }),
  );
  expect(screen.getAllByRole("button", { name: "Back" }).length).toBeGreaterThan(0);
  // Lets updates still pending settle inside act before the test ends.
  await act(async () => {});
});
