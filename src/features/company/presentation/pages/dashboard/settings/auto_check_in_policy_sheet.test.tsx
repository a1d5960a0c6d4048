/*
 * Drives the policy sheet through a rendered dashboard, with the save call and the notification
 * centre replaced by spies. openSheet starts each case and hands back the spies plus a probe for
 * whether the sheet's promise has resolved; the small query helpers then find the controls by
 * accessible name. The cases follow a draft from its starting values through edits, validation and
 * saving, and compare what reaches savePolicy and the notification centre. A refused or failed
 * save must leave the sheet open, while a successful save or the close button must resolve the
 * promise.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../../core/errors/graphql_failure";
import type { NotificationCenterCubit } from "../../../../../../core/notifications/notification_center/notification_center_cubit";
import type { NotificationContext } from "../../../../../../core/notifications/notification_center/notification_messenger";
import { createMemoryPlatform } from "../../../../../../platform/create_platform";
import { installPlatform } from "../../../../../../platform/platform";
import { KavroAttendanceAutoCheckinPolicyModel } from "../../../../../attendance";
import { renderDashboardPiece } from "../quick_tools/testing/quick_tools_harness";
import { showAutoCheckInPolicySheet } from "./auto_check_in_policy_sheet";

// Each test gets its own in-memory platform, so nothing stored by one case can reach the next.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Renders the dashboard, opens the sheet over it and returns without waiting for it to close. The
 * default savePolicy resolves at once with an empty object; a test that needs failure or delay
 * passes its own mock.
 */
function openSheet(
  policy: KavroAttendanceAutoCheckinPolicyModel | null,
  savePolicy: (data: unknown, userId: number) => Promise<unknown> = vi.fn(async () => ({})),
) {
  const push = vi.fn();
  const notificationContext: NotificationContext = {
    mounted: true,
    // The stub has just isClosed and push, hence the cast through unknown. Notices raised by the
    // sheet end up as calls on push, which is how the tests read their text, title, type and
    // category.
    centre: () => ({ isClosed: false, push }) as unknown as NotificationCenterCubit,
  };
  renderDashboardPiece(<p>Dashboard</p>);
  // Set when the sheet's promise resolves. It is returned behind a function because a plain
  // boolean in the result would be frozen at false.
  let closed = false;
  act(() => {
    // The promise stays pending for as long as the sheet is open, so awaiting it here would block
    // the test before it could click anything.
    void showAutoCheckInPolicySheet({
      notificationContext,
      userId: 11,
      companyId: 7,
      branchId: 3,
      policy,
      savePolicy,
    }).then(() => {
      closed = true;
    });
  });
  return { push, savePolicy, isClosed: () => closed };
}

/**
 * Waits for the dialog to appear, so tests await this before they use the synchronous getBy
 * helpers below.
 */
const sheet = () => screen.findByRole("dialog", { name: "Attendance & Overtime Policy" });
const save = () => screen.getByRole("button", { name: /Save Policy/ });
const chip = (name: string) => screen.getByRole("button", { name });
const delayField = () => screen.getByRole("textbox", { name: "Custom OT start delay (mins)" });

/**
 * The values are picked to be told apart from the defaults: 45 minutes matches no chip, the end
 * time carries seconds, and 150 differs from the 250 metres saved when no policy is held. The
 * spread in a later test reuses it with one field changed.
 */
const heldJson = {
  id: 40,
  companyId: 7,
  branchId: 3,
  enabled: true,
  useEarlyCheckInRequests: true,
  useAutomaticOvertime: true,
  automaticOvertimeStartAfterMinutes: 45,
  automaticOvertimeEndTime: "20:30:00",
  allowedSsids: ["Office-5G"],
  geofenceRadiusMeters: 150,
};
const heldPolicy = KavroAttendanceAutoCheckinPolicyModel.fromJson(heldJson);

describe("the automatic check-in and overtime policy sheet", () => {
  it("starts with every rule off without a policy and saves exactly that", async () => {
    const user = userEvent.setup();
    const { savePolicy, push, isClosed } = openSheet(null);
    const dialog = await sheet();
    // getAllByRole throws when it finds no switch, so this loop can't pass by running zero times.
    for (const toggle of within(dialog).getAllByRole("switch")) expect(toggle).not.toBeChecked();
    expect(delayField()).toHaveValue("0");
    expect(chip("At shift end")).toHaveAttribute("aria-pressed", "true");
    expect(within(dialog).getByText("Manual OT request is active")).toBeInTheDocument();
    expect(
      within(dialog).getByText("Pick the overtime cutoff time, like 8:00 PM or 11:00 PM."),
    ).toBeInTheDocument();

    await user.click(save());
    await waitFor(() => expect(isClosed()).toBe(true));
    // The whole object is compared, so an additional key with a defined value would fail here. The
    // delay text "0" must arrive as the number 0 and the unset end time as null, with 11 passed as
    // a separate argument.
    expect(savePolicy).toHaveBeenCalledWith(
      {
        companyId: 7,
        branchId: 3,
        enabled: false,
        useEarlyCheckInRequests: false,
        useCheckInRequestsAfterGrace: false,
        useEarlyCheckoutRequests: false,
        useAutomaticOvertime: false,
        automaticOvertimeStartAfterMinutes: 0,
        automaticOvertimeEndTime: null,
        geofenceRadiusMeters: 250,
        allowedSsids: [],
      },
      11,
    );
    // The success notice is raised after the sheet has been popped, so it has to reach the
    // dashboard's notification context.
    expect(push).toHaveBeenCalledWith("Attendance branch policy updated.", "Success", "success", {
      category: "Attendance",
    });
  });

  it("shows a held policy and saves its end time back with seconds, carrying the rest through", async () => {
    const user = userEvent.setup();
    const { savePolicy } = openSheet(heldPolicy);
    await sheet();
    expect(screen.getByRole("switch", { name: "Use early check-in requests" })).toBeChecked();
    expect(screen.getByText("8:30 PM")).toBeInTheDocument();
    expect(screen.getByText("Automatic OT is active")).toBeInTheDocument();
    // 45 is no preset: no chip is selected until one is tapped.
    for (const name of ["At shift end", "After 30 min", "After 1 hour"]) {
      expect(chip(name)).toHaveAttribute("aria-pressed", "false");
    }
    // The chip writes "30" into the same draft text that the field shows. That is why one click
    // changes the field's value and the chip's pressed state together.
    await user.click(chip("After 30 min"));
    expect(delayField()).toHaveValue("30");
    expect(chip("After 30 min")).toHaveAttribute("aria-pressed", "true");

    await user.click(save());
    await waitFor(() => expect(savePolicy).toHaveBeenCalledTimes(1));
    // The sheet has no control for enabled, the radius or the Wi-Fi names, so finding them here
    // proves they were carried over from the held policy. The end time makes a round trip:
    // "20:30:00" is shown as 8:30 PM and is saved as "20:30:00" again.
    expect(savePolicy).toHaveBeenCalledWith(
      expect.objectContaining({
        enabled: true,
        automaticOvertimeStartAfterMinutes: 30,
        automaticOvertimeEndTime: "20:30:00",
        geofenceRadiusMeters: 150,
        allowedSsids: ["Office-5G"],
      }),
      11,
    );
  });

  it("refuses to save a held policy that is enabled without Wi-Fi names", async () => {
    const user = userEvent.setup();
    // enabled stays true from heldJson while the names are emptied. Neither can be changed in the
    // sheet, so pressing save is enough to reach the error.
    const noNames = KavroAttendanceAutoCheckinPolicyModel.fromJson({
      ...heldJson,
      allowedSsids: [],
    });
    const { savePolicy, isClosed } = openSheet(noNames);
    await sheet();
    await user.click(save());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "At least one SSID is required when policy is enabled.",
    );
    // Validation runs before the save call, so once the alert is visible the spy must still be
    // untouched.
    expect(savePolicy).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
  });

  it("asks for an end time before automatic overtime, opening the picker at 20:00", async () => {
    const user = userEvent.setup();
    const { savePolicy } = openSheet(null);
    await sheet();
    // Starting without a policy leaves the end time null, so turning this switch on creates the
    // one combination the rule refuses.
    await user.click(screen.getByRole("switch", { name: "Use automatic overtime" }));
    await user.click(save());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Pick an OT end time before saving automatic overtime.",
    );
    expect(savePolicy).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: /OT ends at/ }));
    const time = screen.getByLabelText("OT end time");
    // With no end time in the draft the picker falls back to 20:00; a draft that has one would
    // open at that time instead.
    expect(time).toHaveValue("20:00");
    await user.clear(time);
    await user.type(time, "23:00");
    await user.click(screen.getByRole("button", { name: "Set time" }));
    // Setting the time is an edit like the others, so it removes the alert before a new save is
    // tried.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: /OT ends at/ })).toHaveTextContent("11:00 PM");

    await user.click(save());
    // The input yields "23:00", the card shows 11:00 PM and the saved value gains seconds:
    // "23:00:00".
    await waitFor(() =>
      expect(savePolicy).toHaveBeenCalledWith(
        expect.objectContaining({
          useAutomaticOvertime: true,
          automaticOvertimeEndTime: "23:00:00",
        }),
        11,
      ),
    );
  });

  // Each row is the typed text and the alert it must give. "-5" is a whole number and fails for
  // its sign, while "12.5" and "abc" share the whole-number message.
  it.each([
    ["-5", "OT start-after minutes cannot be negative."],
    ["12.5", "OT start-after minutes must be a whole number."],
    ["abc", "OT start-after minutes must be a whole number."],
  ])("refuses the start delay %j", async (text, message) => {
    const user = userEvent.setup();
    const { savePolicy } = openSheet(null);
    await sheet();
    // The field starts at "0", so without clearing it the typed "-5" would become "0-5" and test a
    // different input.
    await user.clear(delayField());
    await user.type(delayField(), text);
    await user.click(save());
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(savePolicy).not.toHaveBeenCalled();
    // One Backspace turns "-5" into "-", which is no valid delay either. The alert still goes,
    // because an edit clears the error and validation waits for the next save.
    await user.type(delayField(), "{Backspace}");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("keeps the sheet and the edits after a failed save, and lets the user retry", async () => {
    const user = userEvent.setup();
    // Assigned when the first save call runs its promise executor, so it can't be called before
    // the first click on save. The exclamation mark tells TypeScript that this happens in time.
    let fail!: (error: unknown) => void;
    const savePolicy = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce({});
    const { push, isClosed } = openSheet(null, savePolicy);
    await sheet();
    await user.click(screen.getByRole("switch", { name: "Use early checkout requests" }));
    await user.click(save());
    // The first promise is still pending here, which keeps the sheet in its saving state: neither
    // a second save nor closing is possible until it settles.
    expect(screen.getByRole("button", { name: /Saving\.\.\./ })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Close" })).toBeDisabled();
    // The failure's two texts are joined in the notice: the full stop after "policy" gives way to
    // a colon and the detail "Only managers may." follows.
    act(() =>
      fail(new GraphQLFailure("Failed to update auto check-in policy.", "Only managers may.")),
    );
    await waitFor(() => expect(save()).toBeEnabled());
    expect(push).toHaveBeenCalledWith(
      "Unable to save policy: Failed to update auto check-in policy: Only managers may.",
      "Error",
      "danger",
      { category: "Attendance" },
    );
    // The switch was turned on before the failed save, so finding it on shows that the draft was
    // not reset.
    expect(screen.getByRole("switch", { name: "Use early checkout requests" })).toBeChecked();
    expect(isClosed()).toBe(false);

    // The retry gets through because the failure released the save lock; the second mocked result
    // then resolves and closes the sheet.
    await user.click(save());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(savePolicy).toHaveBeenCalledTimes(2);
  });

  it("closes without saving from its close button", async () => {
    const user = userEvent.setup();
    const { savePolicy, isClosed } = openSheet(heldPolicy);
    await sheet();
    await user.click(screen.getByRole("button", { name: "Close" }));
    // Closing pops false rather than true, yet the outer promise resolves either way, since it
    // doesn't pass the result on.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(savePolicy).not.toHaveBeenCalled();
  });
});
