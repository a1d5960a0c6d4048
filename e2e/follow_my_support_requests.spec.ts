/*
 * Walks through the Support tool as Arif in two browser journeys. The first reads the full list,
 * then narrows it by service chip, filter sheet and typed search; the second empties the list with
 * a filter and opens one card. What the screen shows is checked next to what the control client
 * reports as sent, so a list that looks right after too many requests still fails. Steps within a
 * journey build on each other: a filter or search stays in force until a later step changes it.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { pauseClockAhead } from "./support/page_clock";
import {
  filterRequests,
  openArifHome,
  openSupportTool,
  requestCards,
  sentSearches,
  shownTitles,
  untilEqual,
} from "./support/support_requests";

/**
 * Compared by position, so the order counts as well as the titles. Its seven entries match the 7
 * in the heading, so a change to Arif's seeded requests touches both, and the narrowed lists below
 * too.
 */
const everyOwnRequest = [
  "Coffee for the board room",
  "Green tea, no sugar",
  "Print the contract docs",
  "Water refill on floor 3",
  "Meeting room set-up",
  "Help with the projector",
  "Coffee for visitors",
];

test("an employee follows their support requests from the Support tool, narrowing by status, priority and search", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const home = await openArifHome(page, context, control, baseUrl);
  const screen = await openSupportTool(page, home);
  await screen.getByRole("heading", { name: "Support requests" }).waitFor();
  const cards = await requestCards(page, screen);
  await screen.getByRole("heading", { name: "Your recent requests 7" }).waitFor();
  assert.deepEqual(await shownTitles(screen), everyOwnRequest, "only Arif's own, newest first");

  // Each card: its service, the assignee or "Not assigned", the timing, and the coloured status.
  const card = (title: string) => cards.filter({ hasText: title });
  // The title has to pick out a single card, because innerText throws when a locator matches
  // several. "Coffee" alone would match two here, hence the full titles.
  const line = async (title: string) =>
    (await card(title).locator(".support-card__line").innerText()).trim();
  assert.equal(await line("Coffee for the board room"), "Board room · Not assigned · Due in 2h");
  assert.equal(await line("Green tea, no sugar"), "Kamal Uddin · ETA 15 min");
  assert.equal(await line("Print the contract docs"), "Desk 14 · Kamal Uddin · Overdue 1h");
  assert.equal(await line("Meeting room set-up"), "Sadia Rahman · Due in 1d");
  const cue = async (title: string) => card(title).locator(".support-card__cue").innerText();
  assert.equal(await cue("Coffee for the board room"), "☕");
  assert.equal(await cue("Green tea, no sugar"), "🍵");
  assert.equal(await cue("Help with the projector"), "🛎️");
  // The computed style gives the colour in rgb() form however the stylesheet writes it, so the
  // expected value is in that form as well.
  const overdueColour = await card("Print the contract docs")
    .locator(".support-card__line")
    .evaluate((el) => getComputedStyle(el).color);
  assert.equal(overdueColour, "rgb(200, 50, 60)", "an overdue line is drawn in the error colour");
  // Title, status text, and the dot's colour, where null skips the colour check. Assigned, In
  // progress and On hold share one colour, so only the text tells those three apart.
  const statuses: [string, string, string | null][] = [
    ["Coffee for the board room", "Submitted", null],
    ["Print the contract docs", "Assigned", "rgb(180, 84, 7)"],
    ["Water refill on floor 3", "In progress", "rgb(180, 84, 7)"],
    ["Help with the projector", "On hold", "rgb(180, 84, 7)"],
    ["Coffee for visitors", "Completed", "rgb(31, 138, 76)"],
  ];
  for (const [title, status, colour] of statuses) {
    const label = card(title).locator(".support-card__status");
    await label.getByText(status, { exact: true }).waitFor();
    if (colour !== null) {
      const dot = await label
        .locator(".kavro-status-label__dot")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(dot, colour, `${status} is drawn in its colour`);
    }
  }
  await expectNoSeriousA11yViolations(page, "my support requests");

  // Service chips narrow the list without asking the server again.
  const loads = (await sentSearches(control)).length;
  // The exact match matters: by default a name matches on any part of it, so "Coffee" could also
  // find buttons such as "Coffee for visitors".
  await screen.getByRole("button", { name: "Coffee", exact: true }).click();
  await untilEqual("the titles shown", () => shownTitles(screen), [
    "Coffee for the board room",
    "Coffee for visitors",
  ]);
  await screen.getByRole("button", { name: "All", exact: true }).click();
  await screen.getByRole("heading", { name: "Your recent requests 7" }).waitFor();
  assert.equal((await sentSearches(control)).length, loads, "chips filter what is loaded");

  // "Waiting" covers more than one status: the result holds the Submitted board room coffee and
  // the Assigned contract print.
  await filterRequests(page, screen, { status: "Waiting" }, "Apply", () =>
    expectNoSeriousA11yViolations(page, "the filter sheet"),
  );
  await untilEqual("the titles shown", () => shownTitles(screen), [
    "Coffee for the board room",
    "Green tea, no sugar",
    "Print the contract docs",
  ]);
  await expectNoSeriousA11yViolations(page, "waiting requests");

  // Status and priority must both match. The same status with P1 finds nothing in the next
  // journey, so the water refill is here through its P2.
  await filterRequests(page, screen, { status: "In progress", priority: "P2" }, "Apply");
  await untilEqual("the titles shown", () => shownTitles(screen), ["Water refill on floor 3"]);
  // Brings back the whole list, so the searches below start with no filter left over.
  await filterRequests(page, screen, {}, "Clear then Apply");
  await untilEqual("the titles shown", () => shownTitles(screen), everyOwnRequest);

  // Typing searches once, after the pause, whatever the pace of the keys.
  const search = screen.getByRole("textbox", { name: "Search by title, code, or category" });
  // Marks where the log stands now; slice(before) then gives only the searches sent from here on.
  const before = (await sentSearches(control)).length;
  await pauseClockAhead(page, 1_000);
  await search.pressSequentially("coffee");
  // With the clock held, page time moves only through runFor. The pause is 350 ms: after 349
  // nothing may have gone out, and the 1 ms that follows releases a single search for all six
  // letters.
  await page.clock.runFor(349);
  assert.equal((await sentSearches(control)).length, before, "nothing is sent while typing");
  await page.clock.runFor(1);
  await untilEqual("the searches sent", async () => (await sentSearches(control)).slice(before), [
    "coffee",
  ]);
  await untilEqual("the titles shown", () => shownTitles(screen), [
    "Coffee for the board room",
    "Coffee for visitors",
  ]);

  // The keyboard's search action sends the field's text at once, with the clock still held.
  await search.fill("SR-9003");
  // No page time passes after the fill, so the second search can only come from Enter and not from
  // the typing pause.
  await search.press("Enter");
  await untilEqual("the searches sent", async () => (await sentSearches(control)).slice(before), [
    "coffee",
    "SR-9003",
  ]);
  await untilEqual("the titles shown", () => shownTitles(screen), ["Print the contract docs"]);
  // Timers on the screens that follow would stay frozen without this.
  await page.clock.resume();

  await screen.getByRole("button", { name: "New support request" }).click();
  const form = page.locator('[data-screen="SupportRequestCreatePage"]');
  await form.getByRole("heading", { name: "Request type" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the new support request page");
  await form.getByRole("button", { name: "Back", exact: true }).click();
  // The count is 1 and not 7: the SR-9003 search is still in force after leaving the form and
  // coming back.
  await screen.getByRole("heading", { name: "Your recent requests 1" }).waitFor();
});

test("a filter that leaves nothing says so, and a card opens its request", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const home = await openArifHome(page, context, control, baseUrl);
  const screen = await openSupportTool(page, home);
  await requestCards(page, screen);
  await filterRequests(page, screen, { status: "In progress", priority: "P1" }, "Apply");
  await screen.getByText("No requests match these filters").waitFor();
  await screen.getByText("Recent requests will appear here.").waitFor();
  await expectNoSeriousA11yViolations(page, "no request matches");

  // The next filter expects exactly this title, so a card left from the earlier list could pass
  // that check before the filter had done anything.
  await screen
    .getByRole("button", { name: "Print the contract docs" })
    .waitFor({ state: "detached" });
  // The contract print is Assigned, so P1 finds it only once the status is widened again.
  await filterRequests(page, screen, { status: "All requests", priority: "P1" }, "Apply");
  await untilEqual("the titles shown", () => shownTitles(screen), ["Print the contract docs"]);
  // A card opens its request's own page.
  await screen.locator(".support-card").first().click();
  const detail = page.getByTestId("support-request-detail");
  await detail.getByRole("heading", { name: "Print the contract docs" }).waitFor();
  const reads = (await control.requests()).filter(
    (entry) => entry.operationName === "SupportRequestDetail",
  );
  // Comparing the whole list of ids also proves the detail was read just once; a repeated read
  // would give [9003, 9003] and fail.
  assert.deepEqual(
    reads.map((entry) => (entry.variables as { id: number }).id),
    [9003],
  );
  await expectNoSeriousA11yViolations(page, "the request's own page");
});
