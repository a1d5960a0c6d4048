/*
 * Runs the own-requests screen through the real router and cubit, with only the list call faked.
 * Each call records its filters in `sent` and takes the next entry of `answers`, or the fixture
 * rows once that queue is empty. A test therefore queues an answer before the action that loads
 * it, lets the promises settle, and then checks both what was asked and what is drawn.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate } from "../../../../../app/app_router_test_support";
import { createAppRouter } from "../../../../../app/app_routes";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { resetForTesting, sl } from "../../../../../injection_container";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import type { SupportRequestFilters } from "../../../domain/entities/support_filters";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { pageOf, unusedSupportDeps } from "../../../testing/support_fakes";
import { SupportRequestCubit } from "../../state/support_request_cubit";

/**
 * A function, not a promise, so a refusal is created only when the call takes it and cannot reject
 * unhandled beforehand.
 */
type _Answer = () => Promise<ReturnType<typeof pageOf<SupportRequestModel>>>;

const request = (id: number, title: string, status: string, priority = "P3") =>
  SupportRequestModel.fromJson({ id, title, status, priority });
/**
 * One waiting, one in progress and one finished row, so the Waiting preset keeps the first and
 * Open keeps the first two. The titles also give three different service chips.
 */
const fixtureRows = [
  request(1, "Coffee for the board room", "SUBMITTED", "P2"),
  request(2, "Water refill", "IN_PROGRESS", "P2"),
  request(3, "Print the docs", "COMPLETED"),
];

let answers: _Answer[];
/**
 * Emptied in place before each test, so its length counts the calls of that test alone.
 */
const sent: { status?: unknown; priority?: unknown; search?: unknown }[] = [];

// Company 7 and branch 101 set here are the ids the tests expect in the filters sent.
beforeEach(() => {
  installPlatform(
    createMemoryPlatform({
      preferences: new MemoryPreferences({
        userId: 50,
        activeCompanyID: 7,
        activeBranchID: 101,
        activeEmployeeID: 501,
        userType: "employee",
      }),
    }),
  );
  answers = [];
  sent.length = 0;
  const call = vi.fn(async (filters: SupportRequestFilters) => {
    // Recorded before the answer is taken, so a refused call is counted too.
    sent.push(filters.toJson());
    const next = answers.shift();
    return next ? next() : pageOf(fixtureRows);
  });
  sl.registerFactory(
    "SupportRequestCubit",
    () => new SupportRequestCubit(unusedSupportDeps({ listSelfSupportRequests: { call } })),
  );
});
afterEach(() => resetForTesting());

async function settle(): Promise<void> {
  await act(async () => {
    // Turns over thirty rounds of microtasks inside act, enough for short promise chains. No timer
    // is advanced, so this does not wait out the search field's 350 ms pause.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * The opening load has been answered on return: `sent` then holds one entry, and answers queued
 * afterwards go to later loads.
 */
async function openOwnRequests() {
  const { router } = createAppRouter();
  render(
    <AppLocalizationsProvider locale="en">
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
  navigate(() => router.go("/support/my"));
  await settle();
  return screen.getByTestId("support-my-requests");
}

const titles = (page: HTMLElement) =>
  [...page.querySelectorAll(".support-card__title")].map((el) => el.textContent);

/**
 * Takes option labels as shown, and sets both selects each time, so an earlier choice never
 * lingers.
 */
async function applyFilters(page: HTMLElement, status: string, priority: string) {
  await userEvent.click(within(page).getByRole("button", { name: "Open filters" }));
  const sheet = await screen.findByRole("dialog", { name: "Filter requests" });
  await userEvent.selectOptions(within(sheet).getByLabelText("Status"), status);
  await userEvent.selectOptions(within(sheet).getByLabelText("Priority"), priority);
  await userEvent.click(within(sheet).getByRole("button", { name: "Apply" }));
  await settle();
}

describe("my support requests", () => {
  it("says all is caught up when the employee has raised nothing", async () => {
    // Queued before the page opens, so the opening load takes it.
    answers.push(async () => pageOf([]));
    const page = await openOwnRequests();
    expect(within(page).getByText("All caught up")).toBeTruthy();
    expect(within(page).getByText("Recent requests will appear here.")).toBeTruthy();
    // No chip row without requests.
    expect(within(page).queryByRole("button", { name: /All$/ })).toBeNull();
  });

  it("asks the server for waiting requests and keeps only those", async () => {
    const page = await openOwnRequests();
    // The answer still holds all three rows, so the page itself has to drop the two that are not
    // waiting.
    answers.push(async () => pageOf(fixtureRows));
    await applyFilters(page, "Waiting", "Any priority");
    expect(sent.at(-1)).toEqual({ companyId: 7, branchId: 101, status: "WAITING" });
    expect(titles(page)).toEqual(["Coffee for the board room"]);
  });

  it("keeps the open requests without sending a status", async () => {
    const page = await openOwnRequests();
    await applyFilters(page, "Open", "Any priority");
    expect(sent.at(-1)).toEqual({ companyId: 7, branchId: 101 });
    expect(titles(page)).toEqual(["Coffee for the board room", "Water refill"]);
  });

  it("reads on page after page while every row read so far is filtered out, however fast they answer", async () => {
    const page = await openOwnRequests();
    // Each page answers at once: the screen, drawing the holder's news deferred, may never
    // see a page's loading state between two pages.
    answers.push(async () => pageOf([request(11, "Done one", "COMPLETED")], "c1"));
    // The first two pages hold finished rows only, which Open hides, and each has a cursor to go
    // on from. The third has a row to show and a null cursor, which ends the reading.
    answers.push(async () => pageOf([request(12, "Done two", "CLOSED")], "c2"));
    answers.push(async () => pageOf([request(13, "Still open", "SUBMITTED")], null));
    await applyFilters(page, "Open", "Any priority");
    // Each page needs its own render and effect before the next is asked, so it settles up to five
    // more times and stops at the first title.
    for (let i = 0; i < 5 && titles(page).length === 0; i++) await settle();
    // The opening load, the filtered load and two further pages.
    expect(sent).toHaveLength(4);
    expect(titles(page)).toEqual(["Still open"]);
  });

  it("does not reload for the same filters, and a priority alone that leaves nothing is all caught up", async () => {
    const page = await openOwnRequests();
    // The choice equals the filters in force, so the page returns before loading and only the
    // opening call is counted.
    await applyFilters(page, "All requests", "Any priority");
    expect(sent).toHaveLength(1);
    answers.push(async () => pageOf([]));
    await applyFilters(page, "All requests", "P4");
    expect(sent.at(-1)).toEqual({ companyId: 7, branchId: 101, priority: "P4" });
    // The empty title looks at the status preset and the search, not at the priority, so P4 alone
    // keeps this wording.
    expect(within(page).getByText("All caught up")).toBeTruthy();
    answers.push(async () => pageOf([]));
    // With a status preset set as well, the same empty answer gets the other title.
    await applyFilters(page, "In progress", "P4");
    expect(within(page).getByText("No requests match these filters")).toBeTruthy();
  });

  it("shows the server's own sentence when a reload is refused, above the rows it keeps", async () => {
    const page = await openOwnRequests();
    // The two sentences differ, which is what makes the page show the server's sentence and not
    // its own.
    answers.push(() =>
      Promise.reject(new GraphQLFailure("Unable to load support requests.", "Your session ended.")),
    );
    const search = within(page).getByRole("textbox", {
      name: "Search by title, code, or category",
    });
    // Enter searches at once and cancels the pending pause, so the typed text leads to a single
    // load.
    await userEvent.type(search, "docs{Enter}");
    await settle();
    expect(sent.at(-1)).toEqual({ companyId: 7, branchId: 101, search: "docs" });
    expect(within(page).getByRole("alert").textContent).toContain("Your session ended.");
    // The search is not applied to rows already held, so all three stay though only one mentions
    // docs.
    expect(titles(page)).toHaveLength(3);
  });

  it("filters by a service chip without asking again", async () => {
    const page = await openOwnRequests();
    // The chip's emoji is hidden from assistive technology, so its name is the label alone.
    await userEvent.click(within(page).getByRole("button", { name: "Water" }));
    expect(titles(page)).toEqual(["Water refill"]);
    // The heading counts the rows shown, not the three loaded.
    expect(within(page).getByRole("heading", { name: /Your recent requests 1/ })).toBeTruthy();
    // Tapping the selected chip again lifts the service filter.
    await userEvent.click(within(page).getByRole("button", { name: "Water" }));
    expect(titles(page)).toHaveLength(3);
    expect(sent).toHaveLength(1);
  });
});
