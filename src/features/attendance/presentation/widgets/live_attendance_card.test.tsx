/*
 * Renders the live attendance card, its loading outline and its error panel from made-up data, and
 * checks what the user can see and which action each control calls. Most tests go through
 * renderCard, which has cardBody turn the given data into props by way of present() and hands back
 * the spies that stand behind the buttons. The spies change no state, so a test that needs the
 * card's next state renders it again with new data. Elements are found by role and accessible
 * name, so a changed label or role breaks a test just as a changed behaviour does.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import {
  type LiveCardDialog,
  type LiveCardFailure,
  liveCardUnconfirmedCheckOutText,
} from "../state/live_attendance_card_state";
import {
  LiveAttendanceCardBody,
  LiveAttendanceCardError,
  LiveAttendanceCardShimmer,
  type LiveCardActions,
} from "./live_attendance_card";
import {
  at,
  en,
  type LiveCardGiven,
  present,
  record,
  useDhakaZone,
  window,
} from "./live_attendance_card_test_support";

// Registered outside the describe blocks, so it runs before the tests of both.
beforeEach(useDhakaZone);

/**
 * Makes new spies on each call, so call counts do not carry over between tests. The intersection
 * type fits the card's actions prop and also lets a test pick a spy by a computed name.
 */
function actions(): LiveCardActions & Record<string, ReturnType<typeof vi.fn>> {
  return {
    checkIn: vi.fn(),
    checkOut: vi.fn(),
    overtimeCheckIn: vi.fn(),
    retry: vi.fn(),
    recheckToday: vi.fn(),
    submitCheckInRequest: vi.fn(),
    submitCheckOutRequest: vi.fn(),
    submitOvertimeRequest: vi.fn(),
    tryNextDay: vi.fn(),
    dismissDialog: vi.fn(),
  };
}

/**
 * Card state that is set directly and not worked out by present(); whatever is left out means
 * unlocked, no dialog and no failure.
 */
type _CardFlags = {
  locked?: boolean;
  dialog?: LiveCardDialog | null;
  failure?: LiveCardFailure | null;
};

/**
 * Builds the element without rendering it, so a test can hand it to rerender with the same spies
 * and update the mounted card. The view comes back as well, for tests that compare against a value
 * it holds.
 */
function cardBody(
  given: LiveCardGiven,
  card: _CardFlags,
  spies: ReturnType<typeof actions>,
  onReloadSchedule?: () => void,
) {
  const { view, p, status } = present(given);
  return {
    view,
    element: (
      <LiveAttendanceCardBody
        view={view}
        presentation={p}
        card={{
          status,
          message: given.message ?? "Check-in to start your work",
          errorText: given.errorText ?? null,
          elapsedMs: given.elapsedMs ?? 0,
          locked: card.locked ?? false,
          dialog: card.dialog ?? null,
          failure: card.failure ?? null,
        }}
        texts={en}
        actions={spies}
        onReloadSchedule={onReloadSchedule}
      />
    ),
  };
}

/**
 * With no arguments this gives the card that is ready to check in. It takes no schedule reload
 * handler; a test that needs one calls cardBody itself.
 */
function renderCard(given: LiveCardGiven = {}, card: _CardFlags = {}) {
  const spies = actions();
  const { view, element } = cardBody(given, card, spies);
  const { rerender } = render(element);
  return { spies, view, rerender };
}

/**
 * A person at work: 03:05 UTC is 09:05 in Dhaka, and the clock stands at 13:30. The timer does not
 * follow from those times: elapsedMs is passed straight to the card, and 65,000 ms is 65 seconds,
 * shown as 00:01:05.
 */
const onTheClock: LiveCardGiven = {
  now: at("13:30"),
  windows: [window({ checkInTime: "2026-12-28T03:05:00Z", canCheckIn: false })],
  record: record(),
  message: "Your work timer is running",
  elapsedMs: 65_000,
};

describe("LiveAttendanceCardBody", () => {
  it("is a region named by its title; Check in works from the keyboard", async () => {
    const { spies } = renderCard();
    const card = screen.getByRole("region", { name: "Ready to check in" });
    expect(within(card).getByRole("list", { name: "Shift times" })).toHaveTextContent(
      "Check-in 08:30 AM – 09:15 AM",
    );
    // A single Tab must land on the button, so nothing focusable may come before it in the card.
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "Check in" })).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    expect(spies.checkIn).toHaveBeenCalledTimes(1);
  });

  it("shows the work timer, the shift progress and Check out while on the clock", async () => {
    const { spies } = renderCard(onTheClock);
    expect(screen.getByRole("timer", { name: "Work timer" })).toHaveTextContent("00:01:05");
    expect(screen.getByRole("progressbar", { name: "Shift progress" })).toHaveAttribute(
      "aria-valuenow",
      "50",
    );
    // queryByRole gives null when nothing matches, where getByRole would throw; absent controls
    // are checked this way throughout.
    expect(screen.queryByRole("button", { name: "Check in" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Check out" }));
    expect(spies.checkOut).toHaveBeenCalledTimes(1);
  });

  it("locks every control while a call runs", async () => {
    // Only the lock is set and the status stays as it was, so the button keeps its "Check in"
    // label.
    const { spies } = renderCard({}, { locked: true });
    const checkIn = screen.getByRole("button", { name: "Check in" });
    expect(checkIn).toBeDisabled();
    expect(screen.getByRole("region")).toHaveAttribute("aria-busy", "true");
    // userEvent sends no click to a disabled button, so the spy must stay untouched.
    await userEvent.click(checkIn);
    expect(spies.checkIn).not.toHaveBeenCalled();
  });

  // Each row holds the case name, the data before the tap, the button's label, the data while the
  // call runs and the label shown meanwhile.
  it.each([
    [
      "check-in",
      {} as LiveCardGiven,
      "Check in",
      { status: "checkingIn", message: "Checking in..." } as LiveCardGiven,
      "Checking in...",
    ],
    [
      "check-out",
      onTheClock,
      "Check out",
      { ...onTheClock, status: "checkingOut", message: "Checking out..." } as LiveCardGiven,
      "Checking out...",
    ],
  ])(
    "keeps the tapped %s control in place, busy, while the action runs",
    async (_case, idle, label, busy, busyText) => {
      const { spies, rerender } = renderCard(idle);
      const before = screen.getByRole("region");
      // Counted before the tap and compared after the rerender, so the card may not gain or lose
      // list lines when it turns busy.
      const lines = within(before).queryAllByRole("listitem").length;
      await userEvent.click(screen.getByRole("button", { name: label }));
      // The spy starts no real call, so the card stays idle until the rerender below plays the
      // part of the state holder.
      expect(spies[label === "Check in" ? "checkIn" : "checkOut"]).toHaveBeenCalledTimes(1);

      // The rules give no controls while busy; the card still shows the tapped one, locked.
      rerender(cardBody(busy, { locked: true }, spies).element);
      const button = screen.getByRole("button", { name: busyText });
      expect(button).toBeDisabled();
      expect(button).toHaveAttribute("aria-busy", "true");
      expect(screen.getByRole("region")).toHaveAttribute("aria-busy", "true");
      expect(within(screen.getByRole("region")).queryAllByRole("listitem")).toHaveLength(lines);
      // A second tap on the locked button must add nothing: the tapped action stays at one call
      // and the other at none.
      await userEvent.click(button);
      expect(spies.checkIn).toHaveBeenCalledTimes(label === "Check in" ? 1 : 0);
      expect(spies.checkOut).toHaveBeenCalledTimes(label === "Check out" ? 1 : 0);
    },
  );

  // An unconfirmed check-out has an unknown outcome, so neither Check out nor Retry may be
  // offered; the one way on is to read today's record again.
  it("after a check-out it could not confirm, offers only the re-read of today's record", async () => {
    const { spies } = renderCard(onTheClock, {
      failure: {
        action: "checkOut",
        text: liveCardUnconfirmedCheckOutText,
        unconfirmed: true,
      },
    });
    expect(screen.getByRole("heading", { name: "Check-out not confirmed" })).toBeInTheDocument();
    expect(screen.getByText(liveCardUnconfirmedCheckOutText)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Check out" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    // The unconfirmed text is shown without the alert role, unlike the failed check-in tested
    // further down.
    expect(screen.queryByRole("alert")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Check again" }));
    expect(spies.recheckToday).toHaveBeenCalledTimes(1);
    expect(spies.checkOut).not.toHaveBeenCalled();
  });

  // The same text reaches the card by several routes: message, errorText and failure in the first
  // row, message and failure in the second.
  it.each<[string, LiveCardGiven, LiveCardFailure]>([
    [
      "a failed check-out",
      { ...onTheClock, message: "Network error", errorText: "Network error" },
      { action: "checkOut", text: "Network error" },
    ],
    [
      "an unconfirmed check-out",
      { ...onTheClock, message: liveCardUnconfirmedCheckOutText },
      { action: "checkOut", text: liveCardUnconfirmedCheckOutText, unconfirmed: true },
    ],
  ])("shows the text of %s once, in the note under the controls", (_case, given, failure) => {
    renderCard(given, { failure });
    // getAllByText throws on no match, so this proves the text is both present and not repeated.
    expect(screen.getAllByText(failure.text)).toHaveLength(1);
  });

  it("shows a failed read of today's schedule with a Retry that reads it again", async () => {
    const spies = actions();
    const reload = vi.fn();
    // The reload handler is the fourth argument, separate from the spies: this Retry reads the
    // schedule and is not the retry action.
    render(cardBody({ windows: [], windowsError: "Network error" }, {}, spies, reload).element);
    const row = screen.getByRole("alert");
    expect(row).toHaveTextContent("Couldn't load today's schedule");
    // The raw error stays off the row, which has its own wording.
    expect(row).not.toHaveTextContent("Network error");
    await userEvent.click(within(row).getByRole("button", { name: "Retry" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("sends a request for the view's working date and shows the holder's error under it", async () => {
    // Time, window and record are those of onTheClock; the policy and request state added here put
    // the request button in place of Check out.
    const { spies, view } = renderCard({
      now: at("13:30"),
      windows: [window({ checkInTime: "2026-12-28T03:05:00Z", canCheckIn: false })],
      record: record(),
      policy: { canRequestCheckout: true },
      requests: { checkOutStatus: "error", checkOutError: "Request timed out. Please try again." },
    });
    expect(screen.queryByRole("button", { name: "Check out" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Request early checkout" }));
    // The expected date is read from the view, so the test holds whatever date the test data uses.
    expect(spies.submitCheckOutRequest).toHaveBeenCalledWith(view.requestDate);
    expect(screen.getByRole("alert")).toHaveTextContent("Request timed out. Please try again.");
  });

  // The pending state comes from the window's own request fields; no separate request state is
  // given.
  it("disables a pending request's button", () => {
    renderCard({
      now: at("13:30"),
      windows: [
        window({
          checkInTime: "2026-12-28T03:05:00Z",
          canCheckIn: false,
          checkOutRequestId: 9002,
          checkOutRequestStatus: "PENDING",
        }),
      ],
      record: record(),
    });
    expect(screen.getByRole("button", { name: "Waiting for request approval" })).toBeDisabled();
    expect(screen.getByText("Checkout request pending approval.")).toBeInTheDocument();
  });

  // The last value is the number of Retry buttons expected. The failure is the same in both rows,
  // so only the window's canCheckIn decides whether one appears.
  it.each([
    ["while Check in is offered again, the failure shows without a second button", {}, 0],
    [
      "once Check in is gone, the failure offers a retry",
      { windows: [window({ canCheckIn: false })] },
      1,
    ],
  ])("%s", async (_case, given, retries) => {
    const { spies } = renderCard(given as LiveCardGiven, {
      failure: { action: "checkIn", text: "Check-in request timed out." },
    });
    expect(screen.getByText("Check-in request timed out.")).toHaveAttribute("role", "alert");
    const retry = screen.queryAllByRole("button", { name: "Retry" });
    expect(retry).toHaveLength(retries);
    // Skips the click in the row that expects no button. In the other row the length check has
    // already failed if the button is absent, so the click cannot be passed over unnoticed.
    if (retry[0]) {
      await userEvent.click(retry[0]);
      expect(spies.retry).toHaveBeenCalledTimes(1);
    }
  });

  it("shows the Already checked in dialog; OK dismisses it", async () => {
    const { spies } = renderCard(onTheClock, { dialog: "alreadyCheckedIn" });
    // findByRole waits for the dialog, so it need not be there right after the first render.
    const dialog = await screen.findByRole("dialog", { name: "Already checked in" });
    expect(dialog).toHaveAccessibleDescription(
      "The system shows you are already checked in for the day. Your timer will now sync.",
    );
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(spies.dismissDialog).toHaveBeenCalledTimes(1);
  });

  it("announces an alert message and keeps quiet messages off the card", () => {
    renderCard({ errorText: "Not at your branch location" });
    expect(screen.getByRole("alert")).toHaveTextContent("Not at your branch location");
    // The first card is still mounted, so the page now holds two. The last status element belongs
    // to this second one, and it must be empty although a message was given.
    renderCard(onTheClock);
    expect(screen.getAllByRole("status").at(-1)).toBeEmptyDOMElement();
  });

  it("writes today's and the week's pulse", () => {
    renderCard(onTheClock);
    const pulse = screen.getByRole("list", { name: "Attendance pulse" });
    // Text content joins label and value without a space, hence "Today1m"; 65 seconds count as one
    // whole minute.
    expect(pulse).toHaveTextContent("Today1m");
    expect(pulse).toHaveTextContent("This week0m");
  });
});

describe("the placeholders", () => {
  it("shows a busy outline while today's record loads", () => {
    render(<LiveAttendanceCardShimmer />);
    expect(screen.getByRole("region", { name: "Live attendance" })).toHaveAttribute(
      "aria-busy",
      "true",
    );
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Blank and null texts both fall back to the general message. %j prints the value as JSON, which
  // keeps the two apart in the test names.
  it.each([
    ["Network error", "Network error"],
    ["  ", "Failed to load attendance state."],
    [null, "Failed to load attendance state."],
  ])("shows the history's error %j as %s, with a retry when one is given", async (text, shown) => {
    const onRetry = vi.fn();
    // The error panel gets no texts prop, unlike the card body, so it is wrapped in the
    // localization provider.
    render(
      <AppLocalizationsProvider locale="en">
        <LiveAttendanceCardError text={text} onRetry={onRetry} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent(shown);
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
