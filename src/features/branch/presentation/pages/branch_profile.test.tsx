/*
 * Runs the profile loader, the profile page and the edit flow with real profile cubits, replacing
 * the branch read and the session reads with functions the tests control. openLoader wires these
 * together with working defaults and returns the mocked read, so a test can count reads as well as
 * look at the screen. Each test overrides just the part it is about.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { BranchProfileRouteArgs } from "../../branch_route_args";
import { BranchModel } from "../../domain/entities/branch_model";
import type { GetBranchById } from "../../domain/usecases/get_branch_by_id";
import { BranchProfileCubit } from "../state/branch_profile_cubit";
import {
  BranchProfileLoaderScreen,
  type BranchProfileSession,
} from "./branch_profile_loader_screen";
import { branchCubitWith, renderRouted } from "./testing/branch_page_fixtures";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The zone is kept on TimezonePrefs itself, so without this reset one test's zone could reach
  // the next.
  TimezonePrefs.resetForTesting();
  vi.spyOn(CustomToast, "showSuccess").mockImplementation(() => {});
});

/**
 * The overrides are spread last and so win over the defaults. The defaults already exercise
 * fallbacks: username and e-mail are empty and the phone is 0. Longitude 190 lies beyond 180,
 * which makes the map's wrapping visible.
 */
const branch = (fields: Partial<ConstructorParameters<typeof BranchModel>[0]> = {}) =>
  new BranchModel({
    id: 101,
    companyId: 7,
    title: "Head Office",
    username: "",
    email: "",
    phone: 0,
    latitude: 23.7,
    longitude: 190,
    actionRadius: 1500,
    weeklyHolidays: ["fri", "Sat"],
    isActive: true,
    isAllowRemote: true,
    ...fields,
  });

/**
 * Returns the mock beside the cubit, because the cubit alone would not show how often or with
 * which id it read.
 */
function profileCubit(answers: (id: number) => Promise<BranchModel | null>) {
  const call = vi.fn(answers);
  return { cubit: new BranchProfileCubit({ call } as unknown as GetBranchById), call };
}

/**
 * User and company are known here, yet the one missing branch id is enough to make the loader
 * fail.
 */
const noSession: BranchProfileSession = {
  userId: async () => 11,
  activeCompanyId: async () => 7,
  activeBranchId: async () => null,
};

/**
 * The casts and annotations widen the defaults' types, so a test may pass null arguments or a read
 * that finds nothing.
 */
function openLoader({
  args = new BranchProfileRouteArgs(11, 7, 101) as BranchProfileRouteArgs | null,
  answers = async (_id: number): Promise<BranchModel | null> => branch(),
  session = noSession,
  editCubit = branchCubitWith(),
} = {}) {
  const profile = profileCubit(answers);
  renderRouted(
    <BranchProfileLoaderScreen
      args={args}
      session={session}
      createProfileCubit={() => profile.cubit}
      createBranchCubit={() => editCubit.cubit}
    />,
  );
  return { ...profile, editCubit };
}

/**
 * Reads the node right after the matching dt. A missing or repeated label throws, rather than
 * giving undefined.
 */
const row = (label: string) => screen.getByText(label, { selector: "dt" }).nextSibling?.textContent;

describe("BranchProfileLoaderScreen", () => {
  it("without arguments and without an active branch shows why, and loads nothing", async () => {
    const { call } = openLoader({ args: null });
    expect(
      await screen.findByText("Exception: Missing session values. Please sign in again."),
    ).toBeTruthy();
    expect(call).not.toHaveBeenCalled();
  });

  it("with arguments reads that branch once, whatever the session says", async () => {
    // An id of 999 would show up in the recorded reads if the session were consulted.
    const session = { ...noSession, activeBranchId: vi.fn(async () => 999) };
    const { call } = openLoader({ session });
    await screen.findByRole("heading", { name: "Head Office" });
    // One read in total, although both the loader and the page are able to start one.
    expect(call.mock.calls).toEqual([[101]]);
    expect(session.activeBranchId).not.toHaveBeenCalled();
  });
});

describe("BranchProfilePage", () => {
  it("shows the record with its fallbacks, as text", async () => {
    openLoader({
      // Two blanks must count as no address, and the tags in the title must come out as literal
      // characters.
      answers: async () =>
        branch({ address: "  ", title: "<b>Head</b> Office", createdAt: null, tax: "" }),
    });
    const hero = await screen.findByRole("region", { name: "Branch" });
    expect(within(hero).getByRole("heading").textContent).toBe("<b>Head</b> Office");
    // With no username or e-mail the generic name is used, and phone 0 adds no part of its own
    // between the dots.
    expect(hero.textContent).toContain("Branch User · Since Not available");
    expect(within(hero).getByText("Remote")).toBeTruthy();
    expect(row("Coordinates")).toBe("23.70000, 190.00000");
    expect(row("Address")).toBe("Not set");
    expect(row("Tax")).toBe("Not set");
    expect(row("Joined")).toBe("Not available");
    expect(screen.getByText("1500 m")).toBeTruthy();
    // Holidays were given as "fri" and "Sat", so both spellings have to be recognised.
    expect(screen.getByLabelText("Fri: holiday")).toBeTruthy();
    expect(screen.getByLabelText("Sat: holiday")).toBeTruthy();
    const marker = document.querySelector('[data-marker-id="branch-location"]') as SVGGElement;
    // The marker wraps the longitude, 190 - 360 = -170, while the Coordinates row keeps the
    // recorded 190.
    expect(marker.dataset.position).toBe("23.700000,-170.000000");
  });

  it("dates the branch in the app's zone and keeps the record's own address default", async () => {
    TimezonePrefs.resetForTesting();
    // Awaited before rendering, so the first dates drawn already use this zone.
    await TimezonePrefs.setTimezone("Asia/Dhaka");
    openLoader({
      answers: async () =>
        branch({
          username: "head_office",
          phone: 1711000000,
          // 23:30 UTC on 31 January is already February in Dhaka.
          createdAt: DateTime.fromISO("2025-01-31T23:30:00Z", { zone: "utc" }),
        }),
    });
    const hero = await screen.findByRole("region", { name: "Branch" });
    expect(hero.textContent).toContain("head_office · +880 1711-000000 · Since Feb, 2025");
    // Dhaka is six hours ahead of UTC, so 23:30 becomes 05:30 on the next day.
    expect(row("Joined")).toBe("1 Feb 2025");
    // No address was passed, so this text comes from BranchModel; it is not blank, and the page's
    // own "Not set" is not used.
    expect(row("Address")).toBe("No address");
  });

  it("shows a failed read with Retry", async () => {
    // Read at call time, so flipping it later makes the same mock succeed on Retry.
    let fail = true;
    const { call } = openLoader({
      answers: async () => {
        if (fail) throw new Error("offline");
        return branch();
      },
    });
    expect(await screen.findByText("Couldn't load this branch")).toBeTruthy();
    fail = false;
    await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("heading", { name: "Head Office" });
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("shows the edited branch at once, before the reload answers", async () => {
    const user = userEvent.setup();
    // Will hold the resolver of the second read, letting the test decide when the server answers.
    let reload: (value: BranchModel) => void = () => {};
    let reads = 0;
    openLoader({
      answers: (_id) => {
        reads += 1;
        // Only the first read answers by itself; later ones stay pending.
        if (reads === 1) return Promise.resolve(branch({ email: "old@kavro.test" }));
        return new Promise<BranchModel>((resolve) => {
          reload = resolve;
        });
      },
      editCubit: branchCubitWith({ update: async (_data, id) => branch({ id }) }),
    });
    await user.click(await screen.findByRole("button", { name: "Edit branch" }));
    const email = await screen.findByRole("textbox", { name: "Email*" });
    await user.clear(email);
    await user.type(email, "new@kavro.test");
    await user.click(screen.getByRole("button", { name: /Save Changes/ }));
    // The update stub answers with an empty e-mail, so the address seen here comes from what was
    // typed.
    await waitFor(() => expect(row("Email")).toBe("new@kavro.test"));
    // The reload has already begun and is still open, which proves the edit did not wait for it.
    expect(reads).toBe(2);
    // The server's copy then replaces the edited one.
    reload(branch({ email: "server@kavro.test" }));
    await waitFor(() => expect(row("Email")).toBe("server@kavro.test"));
  });
});
