/*
 * Checks the inbox's calls view and the full history page against a fake repository that records
 * the queries it receives. Each test connects a real CallHistoryCubit to that fake, renders a
 * screen and judges it by what is visible and by the recorded queries. The time zone is pinned to
 * Asia/Dhaka, six hours ahead of UTC, because row times and range bounds are compared as exact
 * values. The zone and the service container are shared between tests, so both are restored after
 * each one.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { sl } from "../../../../injection_container";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatCallRouteArgs } from "../../calls_route_args";
import { callSession, directThread, FakeCallRepository } from "../../testing/call_fakes";
import { CallHistoryCubit } from "../state/call_history_cubit";
import { renderCallScreen } from "../testing/call_page_fixtures";
import { ChatCallsView } from "./chat_calls_view";
import { ChatCallHistoryPage } from "./history/chat_call_history_page";

/**
 * Read while the module loads, before any beforeEach has changed it, so that afterEach can put the
 * original zone back.
 */
const zone = TimezonePrefs.current.value;

// The calls view subscribes to the platform's lifecycle when it mounts, so a platform has to be
// installed before rendering.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.current.value = "Asia/Dhaka";
});

afterEach(() => {
  TimezonePrefs.current.value = zone;
  sl.reset();
});

/**
 * Returns the repository along with the holder so that a test can read its recorded queries or
 * replace its answer midway. Without an argument the fake keeps its own default answer.
 */
function _holder(answer?: FakeCallRepository["history"]) {
  const repository = new FakeCallRepository();
  if (answer) repository.history = answer;
  return { repository, holder: new CallHistoryCubit(repository) };
}

/**
 * In these tests the viewer is user 50 and this thread's other party is user 11, shown as Nusrat
 * Karim.
 */
const thread = directThread();

describe("the inbox's calls view", () => {
  it("loads once on showing, again on every chip tap, and lists newest first", async () => {
    // The older call comes first in the answer, so the expected order appears only if the view
    // sorts the rows itself.
    const { repository, holder } = _holder(async () => [
      callSession({ id: "old", createdAt: "2026-12-27T06:00:00.000Z", status: "missed" }),
      callSession({ id: "new", createdAt: "2026-12-28T06:00:00.000Z", status: "accepted" }),
    ]);
    renderCallScreen(<ChatCallsView userId={50} threads={[thread]} />, {
      CallHistoryCubit: holder,
    });
    const rows = await screen.findAllByRole("listitem");
    // 06:00 UTC is 12:00 PM in Dhaka. The status "accepted" is shown as "Answered".
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining("Answered • Dec 28, 12:00 PM"),
      expect.stringContaining("Missed • Dec 27, 12:00 PM"),
    ]);
    expect(repository.histories).toEqual([{ userId: 50, limit: 50, status: null }]);
    await userEvent.click(screen.getByRole("button", { name: "Missed" }));
    await userEvent.click(screen.getByRole("button", { name: "Missed" }));
    // The second tap on the same chip queries again here, unlike on the history page. The leading
    // null is the first load, made under "all".
    expect(repository.histories.map((query) => query.status)).toEqual([null, "missed", "missed"]);
  });

  it("opens the conversation or calls again from a tile with its thread; one without can do neither", async () => {
    // The call between 11 and 50 belongs to the thread, while the one with 73 has none. The
    // explicit date places the second call below the first, which the destructuring of the rows
    // relies on.
    const { holder } = _holder(async () => [
      callSession({ id: "mine", callerId: 11, calleeId: 50 }),
      callSession({
        id: "other",
        callerId: 50,
        calleeId: 73,
        createdAt: "2026-12-27T06:00:00.000Z",
      }),
    ]);
    const { opened } = renderCallScreen(<ChatCallsView userId={50} threads={[thread]} />, {
      CallHistoryCubit: holder,
    });
    const [matched, unmatched] = await screen.findAllByRole("listitem");
    expect(within(unmatched as HTMLElement).getByText("User 73")).toBeVisible();
    expect(
      within(unmatched as HTMLElement).getByRole("button", { name: "Call User 73" }),
    ).toBeDisabled();
    await userEvent.click(
      within(matched as HTMLElement).getByRole("button", { name: "Call Nusrat Karim" }),
    );
    // Comparing the whole list of opened routes also proves that pressing the call button does not
    // open the conversation as well.
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(["chatCall"]));
    expect(opened[0]?.args).toEqual(new ChatCallRouteArgs(thread, 50));
  });

  it("reads the calls again when a call's screen above it closes", async () => {
    const { repository, holder } = _holder(async () => []);
    const { router } = renderCallScreen(<ChatCallsView userId={50} threads={[thread]} />, {
      CallHistoryCubit: holder,
    });
    expect(await screen.findByText("No calls yet.")).toBeVisible();
    // The answer changes after the first load, so the new row can appear only through a second
    // read.
    repository.history = async () => [callSession({ id: "made", callerId: 50, calleeId: 11 })];
    act(() => void router.pushNamed("chatCall", { extra: new ChatCallRouteArgs(thread, 50) }));
    await screen.findByTestId("route-chatCall");
    // Covering the view with a call page must not trigger a read; the second one comes after the
    // pop.
    expect(repository.histories).toHaveLength(1);
    act(() => router.pop());
    expect(await screen.findByRole("button", { name: "Call Nusrat Karim" })).toBeVisible();
    expect(repository.histories).toHaveLength(2);
  });

  // Each row gives the case name, the repository's answer, the text to expect and whether a Retry
  // button should be there.
  it.each([
    ["no calls", async () => [], "No calls yet.", false],
    [
      "a failed load",
      async () => Promise.reject(new GraphQLFailure("Unable to load call history")),
      "Unable to load call history",
      true,
    ],
  ] as const)("with %s says so", async (_case, answer, text, retry) => {
    const { repository, holder } = _holder(answer);
    renderCallScreen(<ChatCallsView userId={50} threads={[]} />, { CallHistoryCubit: holder });
    expect(await screen.findByText(text)).toBeVisible();
    // queryByRole gives null instead of throwing, so one test body can check both presence and
    // absence.
    const button = screen.queryByRole("button", { name: "Retry" });
    expect(button !== null).toBe(retry);
    if (button) {
      await userEvent.click(button);
      await waitFor(() => expect(repository.histories).toHaveLength(2));
    }
  });
});

describe("the call history page", () => {
  it("sends the app's status words, and a chip already chosen does not reload", async () => {
    const { repository, holder } = _holder();
    renderCallScreen(<ChatCallHistoryPage userId={50} threads={[thread]} />, {
      CallHistoryCubit: holder,
    });
    await screen.findByText("No call history");
    await userEvent.click(screen.getByRole("button", { name: "Answered" }));
    await userEvent.click(screen.getByRole("button", { name: "Answered" }));
    await userEvent.click(screen.getByRole("button", { name: "Ongoing" }));
    // Three taps add only two queries to the first load, because the second tap on "Answered" is
    // ignored. The limit is 100 here, against 50 in the inbox.
    expect(repository.histories).toEqual([
      { userId: 50, limit: 100, status: null },
      { userId: 50, limit: 100, status: "answered" },
      { userId: 50, limit: 100, status: "ongoing" },
    ]);
  });

  it("picks a range of days whose end is the next midnight, and Clear drops it", async () => {
    const { repository, holder } = _holder();
    renderCallScreen(<ChatCallHistoryPage userId={50} threads={[thread]} />, {
      CallHistoryCubit: holder,
    });
    await userEvent.click(await screen.findByRole("button", { name: "Pick date range" }));
    await userEvent.type(await screen.findByLabelText("From"), "2026-05-01");
    await userEvent.type(screen.getByLabelText("To"), "2026-05-03");
    await userEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(await screen.findByText("May 1, 2026 → May 3, 2026")).toBeVisible();
    // Index 0 is the load made on mount without a range, so the ranged query is at index 1.
    const ranged = repository.histories[1];
    // Midnight on May 1 in Dhaka is 18:00 UTC on April 30. The end is midnight on May 4, or 18:00
    // UTC on May 3, so the whole of May 3 falls inside the range.
    expect(ranged?.startDate?.toUTC().toISO()).toBe("2026-04-30T18:00:00.000Z");
    expect(ranged?.endDate?.toUTC().toISO()).toBe("2026-05-03T18:00:00.000Z");
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    // Once cleared, the query carries no bounds, just like the first load.
    expect(repository.histories[2]).toEqual({ userId: 50, limit: 100, status: null });
  });

  it("shows a failed first load with Retry", async () => {
    const { repository, holder } = _holder(async () =>
      Promise.reject(new GraphQLFailure("Unable to load call history")),
    );
    renderCallScreen(<ChatCallHistoryPage userId={50} threads={[]} />, {
      CallHistoryCubit: holder,
    });
    // On this page the failure text is the message below a fixed title, while in the inbox view it
    // is the title itself.
    expect(await screen.findByText("Unable to load call history")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(repository.histories).toHaveLength(2));
  });
});
