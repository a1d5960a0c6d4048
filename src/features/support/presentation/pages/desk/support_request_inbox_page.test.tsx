/*
 * Drives the operator's inbox through the real router and cubit, with only the calls behind the
 * cubit replaced by mocks. Setup installs a signed-in session and a factory that builds the cubit
 * from a shared set of mocks. A test therefore puts its own mocks in that set first, then opens
 * the inbox, acts on the card or the filters, and checks both what is drawn and what was sent. The
 * cases cover a card's moves, paging, the reading of wait minutes, the filters and recent
 * searches.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate } from "../../../../../app/app_router_test_support";
import { createAppRouter } from "../../../../../app/app_routes";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { RecentSearchStore } from "../../../../../core/storage/recent_search_store";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { resetForTesting, sl } from "../../../../../injection_container";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { pageOf, unusedSupportDeps } from "../../../testing/support_fakes";
import type { SupportRequestCubitDeps } from "../../state/support_request_cubit";
import { SupportRequestCubit } from "../../state/support_request_cubit";
import { waitMinutesOf } from "./support_request_inbox_page";

const request = (id: number, title: string, status: string) =>
  SupportRequestModel.fromJson({ id, title, status });

/**
 * Writable and partial, so a test can swap in a single call. The set is rebuilt before each test,
 * which keeps one test's mocks from reaching the next.
 */
let deps: { -readonly [K in keyof SupportRequestCubitDeps]?: SupportRequestCubitDeps[K] };

beforeEach(() => {
  // These ids come back in the expectations: user 11 is the last argument of the moves, and
  // company 7 with branch 101 is the scope of the filters and of the recent searches.
  installPlatform(
    createMemoryPlatform({
      preferences: new MemoryPreferences({
        userId: 11,
        activeCompanyID: 7,
        activeBranchID: 101,
        activeEmployeeID: 506,
        userType: "admin",
      }),
    }),
  );
  deps = {
    listSupportInboxRequests: {
      call: vi.fn(async () => pageOf([request(1, "Tea for the team", "SUBMITTED")])),
    },
    getSupportRequest: { call: vi.fn(async () => request(1, "Tea for the team", "SUBMITTED")) },
  };
  // The arrow reads the set when a cubit is asked for, not here. Mocks must therefore be in place
  // before the page opens.
  sl.registerFactory("SupportRequestCubit", () => new SupportRequestCubit(unusedSupportDeps(deps)));
});
// Undoes the spy on the toast and the registrations made for the test, both of which outlive a
// single render.
afterEach(() => {
  vi.restoreAllMocks();
  resetForTesting();
});

/**
 * Lets up to 30 turns of the promise queue pass inside act, enough for the mocks' answers to reach
 * the screen. It waits for no timer, so anything that starts after a pause needs waitFor instead.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * The list must hold a request titled "Tea for the team", or the wait for its card fails. The
 * returned queries are bound to that one element, so later lookups also show that the card was
 * updated in place and not replaced by a new one.
 */
async function openInbox() {
  const { router } = createAppRouter();
  render(
    <AppLocalizationsProvider locale="en">
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
  navigate(() => router.go("/support/queue"));
  await settle();
  return within(await screen.findByRole("article", { name: "Tea for the team" }));
}

describe("the operator's inbox", () => {
  it("draws a card's meta line red for P1, its people, its due label and the Wait move", async () => {
    // Due about 90 minutes ahead, which the label cuts to its largest whole unit, 1h. The place is
    // given as a room alone, and the meta line falls back to it.
    const row = SupportRequestModel.fromJson({
      id: 1,
      title: "Tea for the team",
      status: "ASSIGNED",
      priority: "P1",
      code: "SR-9001",
      category: "pantry",
      locationRoom: "4B",
      slaDueAt: new Date(Date.now() + 90 * 60_000 + 30_000).toISOString(),
      requester: { id: 900, title: "Arif Hossain", avatar: "uploads/arif.png" },
      assignee: { id: 506, title: "Nadia Chowdhury" },
    });
    deps.listSupportInboxRequests = { call: vi.fn(async () => pageOf([row])) };
    const card = await openInbox();
    const meta = card.getByText("P1 · SR-9001 · Pantry · 4B");
    expect(meta.closest(".support-desk__meta--p1")).not.toBeNull();
    expect(card.getByText("Arif Hossain → Nadia Chowdhury")).toBeTruthy();
    expect(card.getByText("Due in 1h")).toBeTruthy();
    expect(card.getByRole("button", { name: "Wait" })).toBeTruthy();
    // "Put on hold" is the name of the button inside the wait sheet; on the card the same move
    // reads "Wait".
    expect(card.queryByRole("button", { name: "Put on hold" })).toBeNull();
  });

  it("sends one start for a double tap and shows the request in progress", async () => {
    const accept = vi.fn(async () => request(1, "Tea for the team", "IN_PROGRESS"));
    deps.acceptSupportRequest = { call: accept };
    const user = userEvent.setup();
    const card = await openInbox();
    const start = card.getByRole("button", { name: "Start" });
    // Both clicks land on the same button. The count below is what proves that the second one sent
    // nothing, as the final picture would look the same after two calls.
    await user.dblClick(start);
    expect(await card.findByText("In progress")).toBeTruthy();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(card.getByRole("button", { name: "Done" })).toBeTruthy();
    expect(card.queryByRole("button", { name: "Start" })).toBeNull();
  });

  it("sends the move a card shows now, after its request moved on under the same card", async () => {
    // The card stays as its request changes: its buttons are renamed in place, and a tap on
    // one must send what it reads, for the request it reads.
    const accept = vi.fn(async () => request(1, "Tea for the team", "IN_PROGRESS"));
    const complete = vi.fn(async () => request(1, "Tea for the team", "COMPLETED"));
    deps.acceptSupportRequest = { call: accept };
    deps.completeSupportRequest = { call: complete };
    const user = userEvent.setup();
    const card = await openInbox();
    await user.click(card.getByRole("button", { name: "Start" }));
    await user.click(await card.findByRole("button", { name: "Done" }));
    expect(await card.findByText("Completed")).toBeTruthy();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
    // Request id first, then the id of the signed-in user.
    expect(complete).toHaveBeenCalledWith(1, 11);
    // A completed request allows no further move, so none of the four names may be left on the
    // card.
    expect(card.queryByRole("button", { name: /Start|Done|Wait|Decline/ })).toBeNull();
  });

  it("keeps the card as it was and tells a refused start", async () => {
    const toast = vi.spyOn(CustomToast, "showError");
    deps.acceptSupportRequest = {
      call: vi.fn(async () => {
        // Neither of the two messages carried here may reach the operator: the toast is expected
        // to use the page's own general words.
        throw new GraphQLFailure(
          "Unable to accept request.",
          "A closed request cannot become in progress.",
        );
      }),
    };
    const user = userEvent.setup();
    const card = await openInbox();
    await user.click(card.getByRole("button", { name: "Start" }));
    await settle();
    expect(toast).toHaveBeenCalledWith("Unable to update the request. Please try again.");
    expect(card.getByText("Submitted")).toBeTruthy();
    // The button has to be usable again after the refusal, so that the operator can retry.
    expect(card.getByRole("button", { name: "Start" })).not.toHaveProperty("disabled", true);
  });

  it("puts a request on hold for the minutes asked, Bengali digits too", async () => {
    const hold = vi.fn(async () => request(1, "Tea for the team", "ON_HOLD"));
    deps.holdSupportRequest = { call: hold };
    const user = userEvent.setup();
    const card = await openInbox();
    await user.click(card.getByRole("button", { name: "Wait" }));
    const sheet = within(await screen.findByRole("dialog", { name: "Set wait time" }));
    await user.type(sheet.getByLabelText("Minutes"), "১৫");
    await user.click(sheet.getByRole("button", { name: "Put on hold" }));
    expect(await card.findByText("On hold")).toBeTruthy();
    // The minutes come first, as the number 15 read from the Bengali digits, then the request and
    // the user.
    expect(hold).toHaveBeenCalledWith(15, 1, 11);
    expect(card.getByRole("button", { name: "Resume" })).toBeTruthy();
  });

  it("declines only once the operator confirms", async () => {
    const decline = vi.fn(async () => request(1, "Tea for the team", "REJECTED"));
    deps.declineSupportRequest = { call: decline };
    const user = userEvent.setup();
    const card = await openInbox();
    await user.click(card.getByRole("button", { name: "Decline" }));
    const ask = within(await screen.findByRole("dialog", { name: "Decline request?" }));
    // Cancelling must close the question without a call. The dialog is looked up afresh after the
    // second tap, and its button is sought inside it because the card has a "Decline" button too.
    await user.click(ask.getByRole("button", { name: "Cancel" }));
    expect(decline).not.toHaveBeenCalled();
    await user.click(card.getByRole("button", { name: "Decline" }));
    const again = within(await screen.findByRole("dialog", { name: "Decline request?" }));
    await user.click(again.getByRole("button", { name: "Decline" }));
    expect(await card.findByText("Rejected")).toBeTruthy();
    expect(decline).toHaveBeenCalledTimes(1);
  });

  it("reads page after page, each once, as the cards read before are drawn", async () => {
    const pageOfFive = (from: number, next: string | null) =>
      pageOf(
        Array.from({ length: 5 }, (_, i) => request(from + i, `Request ${from + i}`, "ASSIGNED")),
        next,
      );
    // The third argument is the cursor: null asks for the first page, and the answers then name
    // "second", "third" and finally null, which ends the reading.
    const read = vi.fn(async (_filters: unknown, _userId: number, after: string | null) =>
      after === null
        ? pageOfFive(1, "second")
        : after === "second"
          ? pageOfFive(6, "third")
          : pageOfFive(11, null),
    );
    deps.listSupportInboxRequests = { call: read };
    const { router } = createAppRouter();
    render(
      <AppLocalizationsProvider locale="en">
        <RouterView router={router} />
      </AppLocalizationsProvider>,
    );
    // Navigates by itself because openInbox waits for a card title that these pages do not hold.
    navigate(() => router.go("/support/queue"));
    // Windowed rows name the list's size: every page's cards are in it.
    await waitFor(() => {
      const list = screen.getByRole("list", { name: "Assigned requests" });
      // Three pages of five give 15. The attribute is read because a windowed list may draw fewer
      // rows than it holds.
      expect(within(list).getAllByRole("listitem")[0]?.getAttribute("aria-setsize")).toBe("15");
    });
    await settle();
    // The exact order of cursors shows that no page was skipped or asked for twice.
    expect(read.mock.calls.map(([, , after]) => after)).toEqual([null, "second", "third"]);
    expect(screen.getByTestId("support-inbox").querySelector("[aria-busy]")).toBeNull();
  });

  // Spaces around the number are dropped and Bengali digits count as digits. Zero, an empty text,
  // a fraction and a negative number give null, so a wait is a whole number from 1 up.
  it.each<[string, number | null]>([
    ["15", 15],
    ["১২০", 120],
    [" 5 ", 5],
    ["0", null],
    ["", null],
    ["1.5", null],
    ["-3", null],
  ])("reads the wait %j as %o", (text, minutes) => {
    expect(waitMinutesOf(text)).toBe(minutes);
  });
});

describe("the inbox's filters", () => {
  // Looks up the mock at each call, so it also works for one put in after setup, and turns the
  // filters into the plain fields that are sent. The last entry belongs to the latest load.
  const sentFilters = () => {
    const read = deps.listSupportInboxRequests?.call as unknown as
      | { mock: { calls: [{ toJson(): Record<string, unknown> }][] } }
      | undefined;
    return (read?.mock.calls ?? []).map(([filters]) => filters.toJson());
  };

  it("narrows by status, priority and a search put in force after typing rests, and Reset clears them", async () => {
    const user = userEvent.setup();
    await openInbox();
    await user.click(screen.getByRole("button", { name: "Submitted" }));
    await user.click(screen.getByRole("button", { name: "P2" }));
    await user.type(
      screen.getByRole("textbox", { name: "Search by title, code, or category" }),
      "  coffee ",
    );
    // Status, priority and search make three. The wait is needed because the search joins only
    // once typing has paused.
    await waitFor(() => expect(screen.getByText("3 active")).toBeTruthy());
    // The queue's route lists the whole branch, as the support home counts it.
    expect(sentFilters().at(-1)).not.toHaveProperty("assigneeEmployeeId");
    expect(sentFilters().at(-1)).toMatchObject({
      status: "SUBMITTED",
      priority: "P2",
      search: "coffee",
    });
    // Typing does not load for each key: one load per rest.
    expect(sentFilters().filter((f) => f.search !== undefined)).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Reset" }));
    // An exact match: after Reset nothing but the company and branch scope is left, and the load
    // has gone out without a pause.
    expect(sentFilters().at(-1)).toEqual({ companyId: 7, branchId: 101 });
    expect(screen.getByRole("button", { name: "Reset" })).toHaveProperty("disabled", true);
  });

  it("sends the overdue switch as true, then leaves it out", async () => {
    const user = userEvent.setup();
    await openInbox();
    const overdue = screen.getByRole("button", { name: "Overdue" });
    await user.click(overdue);
    expect(sentFilters().at(-1)).toMatchObject({ slaBreached: true });
    await user.click(overdue);
    // Switched off, the field is absent instead of false, so the list is not narrowed to requests
    // that are still on time.
    expect(sentFilters().at(-1)).not.toHaveProperty("slaBreached");
  });

  it("offers the searches used before, hidden while one is in force, per company and branch", async () => {
    // The key joins the company and the branch. The second entry differs from the first in its
    // branch alone, so its absence below proves the scope.
    await RecentSearchStore.record("support_inbox:7:101", "printer", 11);
    await RecentSearchStore.record("support_inbox:7:102", "elsewhere", 11);
    const user = userEvent.setup();
    await openInbox();
    const recent = within(await screen.findByRole("region", { name: "Recent searches" }));
    expect(recent.queryByRole("button", { name: "elsewhere" })).toBeNull();
    await user.click(recent.getByRole("button", { name: "printer" }));
    // A search picked from the list is sent at once, without the pause that typing has.
    expect(sentFilters().at(-1)).toMatchObject({ search: "printer" });
    expect(screen.queryByRole("region", { name: "Recent searches" })).toBeNull();
    await user.click(screen.getByRole("button", { name: /clear/i }));
    // Clearing the field ends the search, and the region returns without the page being opened
    // again.
    expect(await screen.findByRole("region", { name: "Recent searches" })).toBeTruthy();
  });
});
