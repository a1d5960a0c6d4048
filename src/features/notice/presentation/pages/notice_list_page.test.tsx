/*
 * Drives the notice list page through a real NoticeBloc whose four use cases are stubs, so each
 * test covers the path from click to event, to use case call, to what is drawn. The clock and the
 * app zone are fixed before each test, which makes the expected days and times exact. openBoard
 * creates fresh stubs and renders one of the two views; a test then checks the screen, the stub
 * calls and the recorded toasts. A test that changes a stub's answer has to do so after openBoard,
 * which would otherwise replace it.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { Notice } from "../../domain/entities/notice";
import type { CreateNotice } from "../../domain/usecases/create_notice";
import type { DeleteNotice } from "../../domain/usecases/delete_notice";
import type { GetNoticeList } from "../../domain/usecases/get_notice_list";
import type { UpdateNotice } from "../../domain/usecases/update_notice";
import { NoticeBloc } from "../state/notice_bloc";
import { renderNoticeScreen, testNotice } from "../testing/notice_fixtures";
import { NoticeListPage } from "./notice_list_page";

/**
 * Collapses runs of whitespace before matching, so "Viewing " and the date, two pieces of one
 * paragraph, compare as a single plain sentence.
 */
const normalized = { normalizer: (text: string) => text.replace(/\s+/g, " ").trim() };
/**
 * Assigned anew by openBoard, so call counts start from zero for each board that is opened.
 */
let list: ReturnType<typeof vi.fn>;
let remove: ReturnType<typeof vi.fn>;
let update: ReturnType<typeof vi.fn>;
let toasts: string[];

// Now: 28 Dec 2026, 12:00 in the app zone (Dhaka, +6); the browser's zone is New York.
beforeEach(async () => {
  // Months count from 0 in Date.UTC, so 11 is December. 06:00 UTC is 12:00 in Dhaka and 01:00 in
  // New York, the same date in both.
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({
        now: Date.UTC(2026, 11, 28, 6, 0),
        deviceTimeZone: "America/New_York",
      }),
    }),
  );
  TimezonePrefs.resetForTesting();
  // Awaited so that the zone is set before a board renders, since the page reads today's date on
  // its first render.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  toasts = [];
  // The kind is put before the text, so one array comparison checks which toast was shown, its
  // wording and that no other recorded toast came with it.
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
});

// Puts the real CustomToast methods back, including showWarning, which one test replaces on its
// own.
afterEach(() => vi.restoreAllMocks());

/**
 * In Dhaka these are 08:00, 05:30 and 07:00 on the 28th, deliberately not in time order. By New
 * York time the second would fall on the 27th at 18:30, so reading days in the browser's zone
 * would lose it.
 */
const todaysNotices = [
  testNotice(1, "2026-12-28T02:00:00Z", { title: "Morning brief" }),
  // 23:30 UTC on the 27th is already the 28th in Dhaka.
  testNotice(2, "2026-12-27T23:30:00Z", { title: "Late post", updatedAt: "2026-12-28T03:05:00Z" }),
  testNotice(3, "2026-12-28T01:00:00Z", { title: "Old menu", isActive: false }),
];

/**
 * The answer function stands for the server's list and receives the company id and the filter.
 * Each use case is reduced to its call method, hence the casts.
 */
function openBoard(
  isEmployeeView: boolean,
  answer: (companyId: number, filter: object) => Promise<Notice[]>,
) {
  list = vi.fn(answer);
  remove = vi.fn(async () => true);
  // Echoes the edited id and title back as a notice, the way a successful save answers.
  update = vi.fn(async (params: { id: number; title: string }) =>
    testNotice(params.id, "2026-12-27T23:30:00Z", { title: params.title }),
  );
  const bloc = new NoticeBloc(
    { call: vi.fn() } as unknown as CreateNotice,
    { call: list } as unknown as GetNoticeList,
    { call: update } as unknown as UpdateNotice,
    { call: remove } as unknown as DeleteNotice,
  );
  // The user, company and branch ids are all different, so two of them swapped on the way to a use
  // case would show in the call checks.
  return renderNoticeScreen(
    <NoticeListPage userId={11} companyId={7} branchId={101} isEmployeeView={isEmployeeView} />,
    { NoticeBloc: bloc },
  );
}

describe("the employee board", () => {
  it("asks for the selected day's active notices and sums them up", async () => {
    openBoard(true, async () => todaysNotices);
    expect(await screen.findByText("Viewing Mon, 28 Dec 2026", normalized)).toBeInTheDocument();
    // One day is asked for as a range whose two ends are the same key.
    expect(list).toHaveBeenCalledWith(7, {
      branchId: 101,
      fromDate: "2026-12-28",
      toDate: "2026-12-28",
      isActive: true,
    });
    const summary = screen.getByTestId("notice-summary");
    // The stub ignores the filter and returns the inactive "Old menu" too, so a count of 2 shows
    // that the page leaves inactive notices out by itself.
    expect(
      await within(summary).findByText("2 notices available for Mon, 28 Dec 2026."),
    ).toBeInTheDocument();
    // 09:05 AM is the 03:05 UTC update of "Late post" moved to Dhaka time, later than any of the
    // three posting times.
    expect(within(summary).getByText("2 active · Updated 28 Dec, 09:05 AM")).toBeInTheDocument();
    const cards = within(screen.getByRole("list", { name: "Notices" })).getAllByRole("heading");
    expect(cards.map((c) => c.textContent)).toEqual(["Morning brief", "Late post"]);
    expect(screen.queryByRole("button", { name: "New notice" })).toBeNull();
  });

  it("asks again for a picked day, and Today brings back today's notices", async () => {
    // Answers by the requested day, so the notices can come back only if the 28th is asked for
    // again.
    openBoard(true, async (_companyId, filter) =>
      (filter as { fromDate: string }).fromDate === "2026-12-28" ? todaysNotices : [],
    );
    await screen.findByText("2 notices available for Mon, 28 Dec 2026.");
    // The calendar opens in week format, and Tuesday the 29th is on screen next to Monday the 28th
    // without paging.
    await userEvent.click(document.querySelector('button[data-day="2026-12-29"]') as HTMLElement);
    expect(await screen.findByText("Viewing Tue, 29 Dec 2026", normalized)).toBeInTheDocument();
    expect(await screen.findByText("No notice for this selected date.")).toBeInTheDocument();
    expect(list).toHaveBeenLastCalledWith(7, expect.objectContaining({ fromDate: "2026-12-29" }));
    await userEvent.click(screen.getByRole("button", { name: "Today" }));
    expect(
      await screen.findByText("2 notices available for Mon, 28 Dec 2026."),
    ).toBeInTheDocument();
    // The three calls are the first load, the 29th, and Today.
    expect(list).toHaveBeenCalledTimes(3);
  });

  it("says there is nothing today without listing anything", async () => {
    openBoard(true, async () => []);
    expect(await screen.findByText("No notice for today.")).toBeInTheDocument();
    // With no notices there is no latest update, so the line ends after the count.
    expect(screen.getByText("0 active")).toBeInTheDocument();
    // The employee view leaves its body blank here, because the headline has already said there is
    // nothing.
    expect(screen.queryByText("No notices yet")).toBeNull();
  });

  it("shows a failed load with its retry, which asks again", async () => {
    let calls = 0;
    openBoard(true, async () => {
      calls += 1;
      // Only the first call fails, so Retry has to send a real second request for the notices to
      // appear. The user sees the fallback sentence, not "socket closed".
      if (calls === 1) throw new Error("socket closed");
      return todaysNotices;
    });
    expect(await screen.findByText("We couldn’t load notices.")).toBeInTheDocument();
    // The error stands in place of the summary: no "nothing today" beside a failed read.
    expect(screen.queryByText("No notice for today.")).toBeNull();
    expect(screen.queryByText("0 active")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent("We couldn’t load notices.");
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(
      await screen.findByText("2 notices available for Mon, 28 Dec 2026."),
    ).toBeInTheDocument();
  });
});

describe("the company board", () => {
  it("lists every notice, inactive ones too, newest first, without a day filter", async () => {
    openBoard(false, async () => todaysNotices);
    const list_ = await screen.findByRole("list", { name: "Notices" });
    // The order follows the posting times, 08:00, 07:00 and 05:30 in Dhaka, not the stub's order.
    // Sorting by update time would have put "Late post" first.
    expect(
      within(list_)
        .getAllByRole("heading")
        .map((c) => c.textContent),
    ).toEqual(["Morning brief", "Old menu", "Late post"]);
    // The page leaves the day and active fields out of its event in this view, and they reach the
    // use case as explicit nulls.
    expect(list).toHaveBeenCalledWith(7, {
      branchId: 101,
      fromDate: null,
      isActive: null,
      toDate: null,
    });
    expect(screen.queryByTestId("notice-viewing-day")).toBeNull();
  });

  it("shows the empty state when there are no notices", async () => {
    openBoard(false, async () => []);
    expect(await screen.findByText("No notices yet")).toBeInTheDocument();
  });

  it("removes a notice only after a confirmed delete", async () => {
    openBoard(false, async () => todaysNotices);
    await userEvent.click(await screen.findByRole("button", { name: "Delete notice: Late post" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete notice?" });
    expect(dialog).toHaveTextContent('"Late post" will be removed.');
    await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    // The stub would still return "Late post", and answerDelete asks for no new list, so the card
    // goes because the bloc drops the notice.
    await waitFor(() => expect(screen.queryByText("Late post")).toBeNull());
    // The use case takes the notice id first and the user id second, the reverse of the delete
    // event's order.
    expect(remove).toHaveBeenCalledWith(2, 11);
    expect(toasts).toEqual(["success Notice deleted"]);
  });

  it("keeps a notice the server refuses to delete and says so", async () => {
    openBoard(false, async () => todaysNotices);
    // Set after openBoard, which has just created this stub with an answer of true.
    remove.mockResolvedValue(false);
    await userEvent.click(await screen.findByRole("button", { name: "Delete notice: Late post" }));
    await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(toasts).toEqual(["error Failed to delete notice"]));
    expect(screen.getByText("Late post")).toBeInTheDocument();
  });

  it("saves an edit from the sheet and loads the notices again", async () => {
    openBoard(false, async () => todaysNotices);
    // Warnings are recorded in this test as well, so an unexpected one would break the toast
    // comparison below.
    vi.spyOn(CustomToast, "showWarning").mockImplementation(
      (m) => void toasts.push(`warning ${m}`),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Edit notice: Late post" }));
    const sheet = await screen.findByRole("dialog", { name: "Edit notice" });
    const title = within(sheet).getByLabelText("Title");
    await userEvent.clear(title);
    expect(within(sheet).getByRole("button", { name: "Save Changes" })).toBeDisabled();
    // The spaces around the title are typed on purpose: the use case must receive it trimmed.
    await userEvent.type(title, " Late post (moved) ");
    await userEvent.click(within(sheet).getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(toasts).toEqual(["success Notice updated"]));
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 2,
        userId: 11,
        companyId: 7,
        branchId: 101,
        title: "Late post (moved)",
      }),
    );
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit notice" })).toBeNull());
    // One call for the first load and one after the save.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("edits within the server's limits and takes a title of bidi controls as empty", async () => {
    openBoard(false, async () => todaysNotices);
    await userEvent.click(await screen.findByRole("button", { name: "Edit notice: Late post" }));
    const sheet = await screen.findByRole("dialog", { name: "Edit notice" });
    const title = within(sheet).getByLabelText("Title");
    expect(title).toHaveAttribute("maxlength", "120");
    expect(within(sheet).getByLabelText("Description")).toHaveAttribute("maxlength", "2000");
    await userEvent.clear(title);
    // These are two invisible direction controls. They are not whitespace, so trimming alone would
    // leave a title that looks empty but is not.
    await userEvent.type(title, "\u202E\u2066");
    expect(within(sheet).getByRole("button", { name: "Save Changes" })).toBeDisabled();
    expect(update).not.toHaveBeenCalled();
  });

  it("opens the create page from New notice", async () => {
    const { router } = openBoard(false, async () => []);
    await userEvent.click(await screen.findByRole("button", { name: "New notice" }));
    await waitFor(() => expect(router.currentRoute?.name).toBe("createNotice"));
  });
});
