/*
 * Renders the donor overview inside a real router and an employee state holder whose fetch is
 * faked, then checks what a user would see and press. A fake clock and a fixed timezone make the
 * eligibility countdown predictable. Chat services are passed in as mocks, so each test decides
 * whether a chat stays open, fails or is never reached. The cases cover a failed load with retry,
 * a full record, chat problems, missing details and an absent donor.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../../employee";
import { employeeCubitWith } from "../../../employee/presentation/state/testing/employee_cubit_fakes";
import { BloodDonorOverviewScreen, type DonorChatServices } from "./blood_donor_overview_screen";

beforeEach(async () => {
  // Date.UTC counts months from zero, so this is 10 December 2026, 06:00 UTC, which is noon in
  // Dhaka. The default donation of 10 November is then 30 days old, leaving 60 of the 90 days.
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: Date.UTC(2026, 11, 10, 6) }) }),
  );
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});
// Undoes the spy on the shared snackbar key, which would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The id must equal the employeeId given to the screen in `show`, because the screen ignores a
 * loaded record with another id. userId is a separate number, and it is the one a chat is
 * addressed to.
 */
const donor = (fields: Partial<KavroEmployeeModel> = {}) =>
  new KavroEmployeeModel({
    id: 501,
    userId: 50,
    companyId: 7,
    branchId: 101,
    title: "Arif Hossain",
    bloodGroup: "B+",
    phone: "1711000050",
    lastBloodDonatedOn: "2026-11-10",
    isActive: true,
    ...fields,
  });

/**
 * By default the fetch resolves to the given record. A test passes its own getEmployee when the
 * fetch has to fail or change between calls.
 */
function show(
  record: KavroEmployeeModel | null,
  chat: DonorChatServices,
  getEmployee: () => Promise<KavroEmployeeModel | null> = async () => record,
) {
  const employees = employeeCubitWith({ getEmployee: vi.fn(getEmployee) });
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <BloodDonorOverviewScreen employeeId={501} userId={11} chat={chat} />,
          ),
      },
    ],
  });
  render(
    <StateHolderProvider holderKey="EmployeeCubit" create={() => employees} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
}

describe("the donor overview", () => {
  it("says the donor did not load, and Retry loads the donor", async () => {
    const user = userEvent.setup();
    // Read on each fetch, so flipping it after the alert appears makes the same fake succeed on
    // Retry.
    let fails = true;
    show(null, { ownName: vi.fn(), openDirectChat: vi.fn() }, async () => {
      if (fails) throw new Error("offline");
      return donor();
    });
    expect(await screen.findByRole("alert")).toBeTruthy();
    fails = false;
    await user.click(screen.getByRole("button", { name: "Retry" }));
    // The status appears twice: as the title of the insight card and as a chip under "Donation
    // status".
    expect((await screen.findAllByText("Eligible in 60d")).length).toBe(2);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the 90-day status with an amber chip, the +880 dial link and starts one chat on a double tap", async () => {
    const user = userEvent.setup();
    // Takes the promise's resolve function once the chat opens. Until it is called the chat counts
    // as open, so the second tap of the double click arrives while the first start is still
    // pending.
    let close = () => {};
    const chat = {
      ownName: vi.fn(async () => "Nusrat Karim"),
      openDirectChat: vi.fn(() => new Promise<void>((resolve) => (close = resolve))),
    };
    show(donor(), chat);
    expect((await screen.findAllByText("Eligible in 60d")).length).toBe(2);
    expect(screen.getByText("Recently donated (30d ago).")).toBeTruthy();
    // Index 1 is the chip, which comes after the card title in document order; only the chip
    // carries the colour class.
    expect(screen.getAllByText("Eligible in 60d")[1].className).toContain("people-waiting");
    expect(screen.getByRole("link", { name: "Call" }).getAttribute("href")).toBe(
      "tel:+8801711000050",
    );
    expect(screen.getByText("+880 1711-000050")).toBeTruthy();
    const button = screen.getByRole("button", { name: "Chat" });
    await user.dblClick(button);
    expect(chat.openDirectChat).toHaveBeenCalledTimes(1);
    expect(chat.openDirectChat).toHaveBeenCalledWith({
      userId: 11,
      receiverId: 50,
      receiverName: "Arif Hossain",
      senderName: "Nusrat Karim",
    });
    // Ending the chat lets the screen clear its busy state, and `act` flushes that update before
    // the test finishes.
    await act(async () => close());
  });

  it.each([
    ["no user account", { userId: 0 }, "Chat user not available.", false],
    ["a failed start", {}, "Unable to start chat.", true],
  ])("reports %s", async (_label, fields, message, fails) => {
    const user = userEvent.setup();
    const snacks = vi.spyOn(appScaffoldMessengerKey, "showSnackBar");
    const chat = {
      ownName: vi.fn(async () => null),
      openDirectChat: vi.fn(async () => {
        // Throws only in the failed-start row. In the row with userId 0 the screen stops before it
        // reaches this call.
        if (fails) throw new Error("offline");
      }),
    };
    show(donor(fields), chat);
    await user.click(await screen.findByRole("button", { name: "Chat" }));
    await vi.waitFor(() =>
      expect(snacks).toHaveBeenCalledWith(expect.objectContaining({ message })),
    );
    // After either message the button must be usable again, so the user can make another attempt.
    expect(screen.getByRole("button", { name: "Chat" })).not.toHaveProperty("disabled", true);
  });

  it("shows a donor without a phone, a group or a donation", async () => {
    show(donor({ phone: "", lastBloodDonatedOn: "", bloodGroup: "" }), {
      ownName: vi.fn(),
      openDirectChat: vi.fn(),
    });
    expect(await screen.findByText("Unknown group")).toBeTruthy();
    // With no phone to dial, "Call" is a disabled button instead of a link, hence the different
    // role here.
    expect(screen.getByRole("button", { name: "Call" })).toHaveProperty("disabled", true);
    expect(screen.getByText("No recent donation on record.")).toBeTruthy();
    // Phone and e-mail both missing.
    expect(screen.getAllByText("Not added")).toHaveLength(2);
  });

  it("says when the donor is not found", async () => {
    // The fetch succeeds with null, which has to read as an absent donor and not as a load error.
    show(null, { ownName: vi.fn(), openDirectChat: vi.fn() });
    expect(await screen.findByText("Donor not found.")).toBeTruthy();
  });
});
