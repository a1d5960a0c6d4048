/*
 * Drives the leave request form as a user would and checks what it warns about, what it sends and
 * how it closes. Each test starts with fresh fakes for the server calls and a fresh notification
 * centre, changes the answers it cares about, and then opens the form on top of another page.
 * Answers have to be set before the form opens, because it reads types, balances and defaults
 * while opening. Most refusals are read from the notification centre, together with a check that
 * no request was created.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../core/notifications/notification_center/notification_center_cubit";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { deferred } from "../../../../core/utils/deferred";
import { todayInAppZone } from "../../../../core/widgets/calendar/calendar_day";
import { resetForTesting, sl } from "../../../../injection_container";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import { leaveRecord } from "../../domain/entities/testing/leave_json";
import { leaveDayToUtcIso } from "../../domain/rules/leave_dates";
import { LeaveRequestPage } from "./leave_request_page";
import { leaveBalance, leaveFakes, renderLeavePage } from "./testing/leave_page_harness";

let fakes: ReturnType<typeof leaveFakes>;
let centre: NotificationCenterCubit;

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  // The container has to be emptied before the new centre is registered below, or a registration
  // from an earlier test could remain.
  resetForTesting();
  TimezonePrefs.resetForTesting();
  // A fixed zone makes "today" the same day for the form and for the dates the tests work out.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  centre = new NotificationCenterCubit();
  // The form's notices are looked for in this instance, so it has to be registered before the form
  // opens.
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
  fakes = leaveFakes();
});

afterEach(() => resetForTesting());

/** Opens the form above a first page and hands back what it closes with. */
async function openForm() {
  // The page underneath gives the form something to return to, so closing it can settle the pushed
  // promise.
  const { router } = renderLeavePage(<p>Leave</p>, fakes);
  // The starting value is there for the type checker, which cannot see that the callback below
  // assigns the variable before it is read.
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  // Pushing a page changes React state outside a user event, so it is wrapped in `act` to have the
  // update applied before the test goes on.
  act(() => {
    closed = router.pushPage<boolean>(
      appPageRoute(() => <LeaveRequestPage userId={50} companyId={7} branchId={101} />),
    );
  });
  // The Today button stands for a form that is ready. Several tests read the balance straight
  // afterwards without waiting again.
  await screen.findByRole("button", { name: "Today" });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and the helper would hang until the form closed.
  return { router, closed };
}

const messages = () => centre.items.map((item) => item.message);
/**
 * Looked up anew on each call. While a request is running the button reads "Sending…", so this
 * finds it only when the form is idle.
 */
const send = () => screen.getByRole("button", { name: "Send request" });
const titleField = () => screen.getByRole("textbox", { name: "Title" });

/**
 * The least a valid request needs from the user, as the form chooses a leave type by itself.
 */
async function fillTitleAndToday(user: ReturnType<typeof userEvent.setup>) {
  await user.type(titleField(), "Family visit");
  await user.click(screen.getByRole("button", { name: "Today" }));
}

describe("LeaveRequestPage", () => {
  it("chooses the first type and shows its balance against the days asked for", async () => {
    const user = userEvent.setup();
    await openForm();
    expect(screen.getByText("8 of 10 days left")).toBeInTheDocument();
    expect(screen.getByText("No dates yet")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Today" }));
    // The days asked for are not taken off: one day against a balance of 8 still reads "8 left".
    expect(screen.getByText("1 day · 8 left")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear dates" }));
    expect(screen.getByText("No dates yet")).toBeInTheDocument();
  });

  it("warns and sends nothing when more days are asked for than remain", async () => {
    const user = userEvent.setup();
    // Nothing is left of ten days, so even the single day chosen below is one too many.
    fakes.services.getLeaveBalances.mockResolvedValue([leaveBalance(3, 0, 10)]);
    await openForm();
    await fillTitleAndToday(user);
    expect(screen.getByText("1 day · 0 left")).toHaveClass("leave-dates__count--short");
    await user.click(send());
    expect(messages()).toEqual(["Only 0 days left for this leave type."]);
    // The refusal is a warning in the notification centre, filed under Leave, and not a failure of
    // the request.
    expect(centre.items[0]).toMatchObject({ type: "warning", category: "Leave" });
    expect(fakes.calls.createLeave).not.toHaveBeenCalled();
  });

  it("still checks a type's own allowance when the balances fail", async () => {
    const user = userEvent.setup();
    fakes.services.getLeaveBalances.mockRejectedValue(new Error("offline"));
    // With the balances unavailable, the limit comes from the type itself. Its balance of 0 has to
    // count as a limit of none, not as a missing one.
    fakes.services.getLeaveTypes.mockResolvedValue([
      leaveTypeWith({ id: 3, title: "Annual leave", balance: 0 }),
    ]);
    await openForm();
    expect(screen.getByText("Couldn't load your balance")).toBeInTheDocument();
    await fillTitleAndToday(user);
    await user.click(send());
    expect(messages()).toEqual(["Only 0 days left for this leave type."]);
  });

  it("stops at the title before any warning", async () => {
    const user = userEvent.setup();
    await openForm();
    await user.click(send());
    // Neither title nor dates are filled in, yet only the title's own message shows, next to the
    // field and not as a notice.
    expect(screen.getByText("Please enter a title")).toBeInTheDocument();
    expect(messages()).toEqual([]);
  });

  it("asks for a replacement when handing over work without one", async () => {
    const user = userEvent.setup();
    await openForm();
    await fillTitleAndToday(user);
    await user.click(screen.getByRole("button", { name: "Hand over work" }));
    // Waits until the teammates have been asked for, so that the refusal below is about the choice
    // and not sent ahead of that request.
    await waitFor(() => expect(fakes.calls.getEmployeeList).toHaveBeenCalled());
    await user.click(send());
    expect(messages()).toEqual(["Please select a replacement owner."]);
    expect(fakes.calls.createLeave).not.toHaveBeenCalled();
  });

  it("says there is nobody to hand over to when the requester is alone in the branch", async () => {
    const user = userEvent.setup();
    fakes.calls.getEmployeeList.mockResolvedValue([]);
    await openForm();
    await fillTitleAndToday(user);
    await user.click(screen.getByRole("button", { name: "Hand over work" }));
    // The wait matters: the refusal names an empty branch only once the empty list has arrived.
    // With teammates to choose from it would ask for a selection.
    expect(await screen.findByText("No replacement available")).toBeInTheDocument();
    await user.click(send());
    expect(messages()).toEqual(["No teammate in this branch to hand over to. Choose No handover."]);
  });

  it("sends a handover with the restored owner, a suggestion and notes, then closes with true", async () => {
    const user = userEvent.setup();
    // Type 4 is not the one chosen by default, and 502 is never picked by hand, so finding both in
    // the request proves that they were restored.
    fakes.services.restoreFormDefaults.mockResolvedValue({
      leaveTypeId: 4,
      replacementEmployeeId: 502,
    });
    fakes.calls.createLeave.mockImplementation(async () => leaveRecord({ id: 99 }));
    const { closed } = await openForm();
    // The restored type wins over the list's first one.
    await waitFor(() => expect(screen.getByText("5 of 5 days left")).toBeInTheDocument());
    await fillTitleAndToday(user);
    await user.click(screen.getByRole("button", { name: "Hand over work" }));
    // The restored teammate has to be on screen before sending, because the request takes the
    // replacement from there.
    await screen.findByText("Rina Akter");
    const chip = screen.getByRole("button", { name: "Update task board" });
    // The second click on the same suggestion must not add it again: the request below holds the
    // item once.
    await user.click(chip);
    await user.click(chip);
    await user.type(
      screen.getByRole("textbox", { name: "Handover notes" }),
      "  Board is up to date ",
    );
    await user.click(send());

    await waitFor(() => expect(fakes.calls.createLeave).toHaveBeenCalledTimes(1));
    // The first argument is the request's data, the second the id of the user who acts, here the
    // requester.
    const [data, actor] = fakes.calls.createLeave.mock.calls[0] as [JsonMap, number];
    expect(actor).toBe(50);
    // Worked out the same way as the form's own dates; Today alone makes a one-day leave, so start
    // and end are equal.
    const day = leaveDayToUtcIso(todayInAppZone());
    expect(data).toMatchObject({
      startDate: day,
      endDate: day,
      leaveTypeId: 4,
      title: "Family visit",
      status: "Pending",
      userId: 50,
      companyId: 7,
      branchId: 101,
    });
    // The handover travels inside the note as JSON text, so it has to be parsed before it can be
    // checked. The blanks typed around the notes are gone.
    const note = JSON.parse(String(data.leaveNote));
    expect(note.handoverEnabled).toBe(true);
    expect(note.handover).toMatchObject({
      replacementEmployeeId: 502,
      pendingItems: ["Update task board"],
      handoverNotes: "Board is up to date",
    });
    // True tells the page below that a request was sent. Waiting for it also means the saving and
    // the notice checked next have already happened.
    await expect(closed).resolves.toBe(true);
    expect(fakes.services.saveFormDefaults).toHaveBeenCalledWith({
      userId: 50,
      branchId: 101,
      leaveTypeId: 4,
      replacementEmployeeId: 502,
    });
    expect(messages()).toContain("Leave request submitted");
  });

  it("sends no handover after switching back, and ignores a second tap while sending", async () => {
    const user = userEvent.setup();
    // An answer the test settles itself keeps the request open long enough to look at the form
    // while it is sending.
    const answer = deferred<KavroLeaveModel>();
    fakes.calls.createLeave.mockImplementation(() => answer.promise);
    // A replacement is restored and notes are typed, so there is something to drop once No
    // handover is chosen again.
    fakes.services.restoreFormDefaults.mockResolvedValue({
      leaveTypeId: null,
      replacementEmployeeId: 502,
    });
    await openForm();
    await fillTitleAndToday(user);
    await user.click(screen.getByRole("button", { name: "Hand over work" }));
    await user.type(screen.getByRole("textbox", { name: "Handover notes" }), "Notes");
    await user.click(screen.getByRole("button", { name: "No handover" }));
    expect(screen.queryByRole("textbox", { name: "Handover notes" })).toBeNull();
    await user.click(send());
    await screen.findByRole("button", { name: "Sending…" });
    // A disabled button takes no clicks, which is how a second tap is kept from creating a second
    // request.
    expect(screen.getByRole("button", { name: "Sending…" })).toBeDisabled();
    expect(fakes.calls.createLeave).toHaveBeenCalledTimes(1);
    const [sent] = fakes.calls.createLeave.mock.calls[0] as [JsonMap, number];
    const note = JSON.parse(String(sent.leaveNote));
    // The whole handover key is missing, not just empty, while the flag is still sent as false.
    expect(note).not.toHaveProperty("handover");
    expect(note.handoverEnabled).toBe(false);
    // Settled inside `act` so that the form's last updates are done before the test ends.
    await act(async () => answer.resolve(leaveRecord({ id: 99 })));
  });

  it("shows a failed send as a danger notice and keeps the form", async () => {
    const user = userEvent.setup();
    fakes.calls.createLeave.mockRejectedValue(
      new GraphQLFailure("Request failed.", "Leave overlaps another request"),
    );
    await openForm();
    await fillTitleAndToday(user);
    await user.click(send());
    // The list is empty until the failure has arrived, hence the optional access while waiting.
    await waitFor(() => expect(centre.items[0]?.type).toBe("danger"));
    expect(centre.items[0]?.message).toMatch(/Leave overlaps another request/);
    expect(titleField()).toHaveValue("Family visit");
    // Defaults are stored only after a request has gone through, so a refused one does not change
    // what the next form starts with.
    expect(fakes.services.saveFormDefaults).not.toHaveBeenCalled();
  });

  it("warns of the own pending request on the same days, read by the form itself, and sends nothing", async () => {
    const user = userEvent.setup();
    const today = leaveDayToUtcIso(todayInAppZone());
    // The pending request covers exactly the day that Today chooses, so the two ranges coincide.
    fakes.calls.getLeaves.mockResolvedValue([
      leaveRecord({ id: 7, status: "Pending", startDate: today, endDate: today }),
    ]);
    // The shared list stays unread, as when the form opens from a link.
    await openForm();
    await fillTitleAndToday(user);
    await user.click(send());
    expect(messages()).toEqual(["You already have a pending request for these dates."]);
    expect(fakes.calls.createLeave).not.toHaveBeenCalled();
    expect(titleField()).toHaveValue("Family visit");
    // The dates and the balance survive the warning too, so the user can change the days without
    // starting over.
    expect(screen.getByText("1 day · 8 left")).toBeInTheDocument();
  });

  it("sends nothing while the own pending requests cannot be read, and reads them again on the next try", async () => {
    const user = userEvent.setup();
    // An unreadable list counts as unknown, not as empty: sending anyway could create a duplicate
    // of a request the form could not see.
    fakes.calls.getLeaves.mockRejectedValue(new Error("offline"));
    fakes.calls.createLeave.mockImplementation(async () => leaveRecord({ id: 99 }));
    const { closed } = await openForm();
    await fillTitleAndToday(user);
    await user.click(send());
    await waitFor(() =>
      expect(messages()).toEqual(["Couldn't check your other requests. Try again."]),
    );
    expect(fakes.calls.createLeave).not.toHaveBeenCalled();

    // Only the answer changes. The second click sends what was filled in before, which shows that
    // the form was kept and the check was made afresh.
    fakes.calls.getLeaves.mockResolvedValue([]);
    await user.click(send());
    await expect(closed).resolves.toBe(true);
    expect(fakes.calls.createLeave).toHaveBeenCalledTimes(1);
  });

  it("takes no more text than the server keeps", async () => {
    const user = userEvent.setup();
    await openForm();
    // The two handover fields exist only in this mode, so it has to be switched on before the loop
    // looks for them.
    await user.click(screen.getByRole("button", { name: "Hand over work" }));
    for (const [name, most] of [
      ["Title", "120"],
      ["Reason (optional)", "2000"],
      ["Pending items", "1000"],
      ["Handover notes", "1000"],
    ]) {
      expect(screen.getByRole("textbox", { name })).toHaveAttribute("maxlength", most);
    }
  });

  it("shows failed and empty type lists with Retry, and cannot send without types", async () => {
    const user = userEvent.setup();
    // The program's own wording never reaches the screen.
    fakes.services.getLeaveTypes.mockRejectedValueOnce(new Error("offline"));
    await openForm();
    // The pattern is anchored at both ends, so the error's own word "offline" cannot hide anywhere
    // in the text.
    const failed = screen.getByText(
      /^Unable to load leave types\. Something went wrong\. Please try again\.$/,
    );
    expect(send()).toBeDisabled();
    // Queued before the click, because Retry uses up the next answer straight away.
    fakes.services.getLeaveTypes.mockResolvedValueOnce([]);
    // Retry is searched for inside the alert around the message, so the click is sure to repeat
    // the reading of the types.
    await user.click(
      within(failed.closest("[role=alert]") as HTMLElement).getByRole("button", { name: "Retry" }),
    );
    await screen.findByText("No leave types configured yet. Contact your administrator.");
    // An empty list is an answer, not a failure, but without a type there is nothing to request,
    // so sending stays blocked.
    expect(send()).toBeDisabled();
  });
});

/**
 * An active type of the company the form is opened for; `balance` is the type's own allowance,
 * used when no separate balance could be read.
 */
function leaveTypeWith(fields: { id: number; title: string; balance: number }) {
  return new KavroLeaveTypeModel({ companyId: 7, isActive: true, ...fields });
}
