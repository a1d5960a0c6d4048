/*
 * Renders the branch pulse page inside the app's own router, localization and state providers,
 * then checks what a reader sees and which use cases are called. A real cubit sits between the
 * page and mocked use cases, so a press travels through page and cubit down to a mock, and the
 * mock's answer comes back as cards, snack bar messages or a new route. Tests set the answer of
 * getPulse before openPage, or before the press that causes another read. The cubit, mocks and
 * router live in module variables that are filled anew for each test.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroBranchPulseModel } from "../../domain/entities/kavro_branch_pulse_models";
import {
  BranchPulseCubit,
  type BranchPulseThreads,
  type BranchPulseUseCases,
} from "../state/branch_pulse_cubit";
import { fakeUseCases } from "../state/testing/holder_fixtures";
import { BranchPulsePage } from "./branch_pulse_page";

type _Json = Record<string, unknown>;

/**
 * The check-in at 03:05 UTC is expected on the card as 09:05 AM, since the tests run in
 * Asia/Dhaka, six hours ahead of UTC.
 */
const sadia = {
  employeeId: 505,
  userId: 90,
  title: "Sadia Rahman",
  designation: "Field Officer",
  presenceKey: "IN_OFFICE",
  checkInAt: "2026-12-23T03:05:00Z",
  trustLevel: "verified",
};
/**
 * The designation is empty but a teamTitle is given, so the card is expected to show "Accounts" in
 * its place.
 */
const kamal = {
  employeeId: 506,
  userId: 91,
  title: "Kamal Uddin",
  designation: "",
  teamTitle: "Accounts",
  presenceKey: "REMOTE",
};
/**
 * No check-in time, no designation and a userId of 0, which the page treats as having no user
 * account to write to.
 */
const rina = { employeeId: 507, userId: 0, title: "Rina Akter", presenceKey: "NEEDS_CHECK_IN" };

/**
 * Counts and people are passed separately and need not agree: the default counts give 3 + 1 = 4 at
 * work, whether a test lists one person or three. Building through fromJson keeps the model's own
 * parsing under test.
 */
const pulse = (people: _Json[], counts: _Json = { inOfficeCount: 3, remoteCount: 1 }) =>
  KavroBranchPulseModel.fromJson({ ...counts, people });

/**
 * The same mock also sits in useCases; this variable lets a test change the board's answer
 * directly.
 */
let getPulse: ReturnType<typeof vi.fn>;
let useCases: Record<keyof BranchPulseUseCases, ReturnType<typeof vi.fn>>;
let openDirectThread: ReturnType<typeof vi.fn<BranchPulseThreads["openDirectThread"]>>;
/**
 * Shared between the test and the rendered page, so a test can call refresh on it without
 * imitating a touch.
 */
let cubit: BranchPulseCubit;
let router: KavroRouter;

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  // A fixed zone keeps the expected clock times independent of the machine that runs the tests.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  getPulse = vi.fn(async () => pulse([sadia, kamal, rina]));
  useCases = {
    getPulse,
    assignBackup: vi.fn(async () => ({})),
    requestHelp: vi.fn(async () => ({})),
    logAction: vi.fn(async () => ({})),
  };
  // Thread id 12 is what the message test later finds on the chat route as "thread 12".
  openDirectThread = vi.fn<BranchPulseThreads["openDirectThread"]>(async () => 12);
  cubit = new BranchPulseCubit(fakeUseCases<BranchPulseUseCases>(useCases), { openDirectThread });
});

afterEach(() => {
  // The messenger is a module-level object outside the React tree, so a message left in it would
  // still be there when the next test reads snackBar().
  appScaffoldMessengerKey.clearSnackBars();
  TimezonePrefs.resetForTesting();
});

function openPage(locale = "en") {
  router = new KavroRouter({
    initialLocation: "/pulse",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/pulse",
        name: "pulse",
        // The ids 50, 7 and 101 come back in the expectations: as the arguments of the board read,
        // and 50 again as the second argument of the action use cases.
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <BranchPulsePage userId={50} companyId={7} branchId={101} showBackButton />,
          ),
      },
      {
        path: "/chat/thread",
        name: "chatThread",
        // Stands in for the chat screen and prints the threadId from the query, which makes a
        // successful navigation visible as plain text.
        pageBuilder: (state) =>
          _buildFadePage(state, <p>thread {state.queryParameters.threadId}</p>),
      },
    ],
  });
  // The provider hands out the cubit made in beforeEach instead of creating one, and owned is
  // false because the test, not the provider, holds it.
  render(
    <AppLocalizationsProvider locale={locale}>
      <StateHolderProvider holderKey="BranchPulseCubit" create={() => cubit} owned={false}>
        <SheetHeightLimit>
          <RouterView router={router} />
        </SheetHeightLimit>
      </StateHolderProvider>
    </AppLocalizationsProvider>,
  );
}

/**
 * Reduces a drawing to one string per child shape so that two drawings can be compared by geometry
 * alone, ignoring colour. A missing attribute joins as an empty string, so a circle with cx 12, cy
 * 8 and r 4 becomes "circle", a blank for the absent d, then "12 8 4". A missing drawing gives an
 * empty list.
 */
const shapesOf = (drawing: Element | null | undefined) =>
  [...(drawing?.children ?? [])].map((shape) =>
    [shape.localName, ...["d", "cx", "cy", "r"].map((name) => shape.getAttribute(name))].join(" "),
  );

/** The glyph pictures the board hands its cards, read back as drawings. */
function pictures(): Element[] {
  const host = document.querySelector<HTMLElement>(".kavro-pulse-glyphs");
  // Iterating an inline style yields the names of its properties, custom ones included, so the
  // prefix filter picks out the glyph pictures. Without the host element the result is an empty
  // list, not an exception.
  return [...(host?.style ?? [])]
    .filter((name) => name.startsWith("--pulse-glyph-"))
    .map((name) => {
      const url = host?.style.getPropertyValue(name) ?? "";
      // Strips the url(" prefix with its data type and the closing quote and bracket, leaving
      // percent-encoded SVG markup to decode and parse.
      const markup = decodeURIComponent(url.replace(/^url\("data:image\/svg\+xml,|"\)$/g, ""));
      return new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;
    });
}

/**
 * Reads the messenger's current value rather than the page, so it works whether or not the message
 * is drawn anywhere. Null means no message is showing.
 */
const snackBar = () => appScaffoldMessengerKey.current.value?.message ?? null;
/**
 * Matches the accessible name exactly and throws when there is no such card or more than one.
 */
const card = (name: string) => screen.getByRole("article", { name });
/**
 * Gives the aria-disabled value of each button on a card in document order, so one comparison
 * covers all three actions. The values are strings, "true" or "false".
 */
const actionsOf = (name: string) =>
  within(card(name))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-disabled"));

describe("reading the board", () => {
  it("shows the loading shape, then today's counts and one card per person in server order", async () => {
    openPage();
    // Checked without waiting: the page asks for its data only in an animation frame after
    // mounting, so the loading shape must already be there after the first render.
    expect(screen.getByRole("progressbar", { name: "Loading branch pulse" })).toBeInTheDocument();
    expect(await screen.findByText("4 working now")).toBeInTheDocument();
    // A null status means the read is not narrowed to one presence.
    expect(getPulse).toHaveBeenCalledWith(
      expect.objectContaining({ userId: 50, companyId: 7, branchId: 101, status: null }),
    );
    expect(screen.getByText("3 in office · 1 remote")).toBeInTheDocument();
    expect(screen.getByText("4 active")).toBeInTheDocument();
    expect(screen.getByText("4 tracked")).toBeInTheDocument();
    const bar = screen.getByRole("img", { name: "3 in office · 1 remote" });
    // Shares are in thousandths of those at work: 3 of 4 is 750 and 1 of 4 is 250.
    expect([...bar.children].map((s) => s.getAttribute("data-share"))).toEqual(["750", "250"]);
    const list = screen.getByRole("list", { name: "People" });
    // Names are read in document order, so this fails if the page sorts the people itself.
    expect(
      within(list)
        .getAllByRole("article")
        .map((a) => a.getAttribute("aria-label")),
    ).toEqual(["Sadia Rahman", "Kamal Uddin", "Rina Akter"]);
    expect(within(card("Sadia Rahman")).getByText("In office since 09:05 AM")).toBeInTheDocument();
    expect(within(card("Sadia Rahman")).getByText("Verified")).toBeInTheDocument();
    expect(within(card("Kamal Uddin")).getByText("Accounts")).toBeInTheDocument();
    // The answer carries no totalCount here, so the line about a partial list has to stay away.
    expect(screen.queryByText(/^Showing /)).not.toBeInTheDocument();
    const rinaCard = card("Rina Akter");
    expect(within(rinaCard).getByText("Not checked in")).toBeInTheDocument();
    expect(rinaCard).toHaveClass("kavro-pulse-tone--error");
    expect(within(rinaCard).getByText("No recent update")).toBeInTheDocument();
  });

  it("shows an error with retry, never an empty board, when the first read fails", async () => {
    // Rejects only the first call; the read caused by Retry falls back to the default answer from
    // beforeEach.
    getPulse.mockRejectedValueOnce(new GraphQLFailure("Failed to load branch pulse."));
    openPage();
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Pulse not loaded");
    expect(alert).toHaveTextContent("Check your connection and try again.");
    // The failure's own text stays off the page; the reader gets general advice instead.
    expect(alert).not.toHaveTextContent("Failed to load");
    expect(screen.queryByText("No one here")).not.toBeInTheDocument();
    await userEvent.click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("4 working now")).toBeInTheDocument();
  });

  it("draws each card's glyphs from drawings on the page, and initials beneath a picture that fails", async () => {
    getPulse.mockResolvedValue(
      pulse([{ ...sadia, avatar: "https://cdn.example/sadia.jpg" }, rina]),
    );
    openPage();
    await screen.findByRole("article", { name: "Sadia Rahman" });
    const glyphs = [...card("Sadia Rahman").querySelectorAll("[data-glyph]")];
    expect(glyphs).toHaveLength(4);
    // Retried until it passes, since the pictures may reach the host element after the cards are
    // already in the document.
    await waitFor(() => {
      const shown = pictures();
      for (const glyph of glyphs) {
        const name = glyph.getAttribute("data-glyph");
        // The glyph's picture is the drawing the page drew for it, in a colour.
        const drawing = document.querySelector(`[data-drawing="${name}"] > svg`);
        // Guards the comparison below: two empty drawings would otherwise count as equal.
        expect(shapesOf(drawing).length).toBeGreaterThan(0);
        // A picture belongs to a glyph when both the viewBox and the shapes agree. The colour is
        // checked separately, because a picture has to carry its own while the drawing on the page
        // need not.
        const picture = shown.find(
          (p) =>
            p.getAttribute("viewBox") === drawing?.getAttribute("viewBox") &&
            shapesOf(p).join() === shapesOf(drawing).join(),
        );
        expect(picture?.getAttribute("color")).toBeTruthy();
      }
    });

    const picture = card("Sadia Rahman").querySelector("img");
    expect(picture).toHaveAttribute("src", "https://cdn.example/sadia.jpg");
    expect(picture).toHaveAttribute("loading", "lazy");
    // The error event is raised by hand, and act lets React finish the resulting update before the
    // next line looks at the picture.
    act(() => picture?.dispatchEvent(new Event("error")));
    expect(picture).not.toBeVisible();
    expect(within(card("Sadia Rahman")).getByText("SR")).toBeInTheDocument();
    // Without an avatar there should be no img element at all, only the initials.
    expect(card("Rina Akter").querySelector("img")).toBeNull();
    expect(within(card("Rina Akter")).getByText("RA")).toBeInTheDocument();
  });

  it("keeps the board it has when a later read fails", async () => {
    openPage();
    await screen.findByText("4 working now");
    getPulse.mockRejectedValueOnce(new Error("offline"));
    // Awaiting refresh also proves that it settles normally after a failed read; if it rejected,
    // the test would fail here.
    await act(() => cubit.refresh());
    expect(screen.getByText("4 working now")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it.each([
    [null, "People show up as they check in."],
    ["REMOTE", "Nobody in this status right now."],
  ])("with the filter %s and nobody on the board says %j", async (filter, message) => {
    // Set for all reads, not just one, because the row with a filter reads the board a second
    // time. Empty counts leave nobody at work.
    getPulse.mockResolvedValue(pulse([], {}));
    openPage();
    await screen.findByText("No one checked in yet");
    // The row with a null filter skips the click and checks the unfiltered message.
    if (filter) await userEvent.click(screen.getByRole("button", { name: /Remote/ }));
    await waitFor(() => expect(screen.getByText(message)).toBeInTheDocument());
    expect(screen.getByText("No one here")).toBeInTheDocument();
  });

  it("narrows to a status and widens again when the same chip is chosen twice", async () => {
    openPage();
    await screen.findByText("4 working now");
    // The new answer must be in place before the click, since choosing the chip is what starts the
    // read. The counts stay 3 and 1, although only one person is now listed.
    getPulse.mockResolvedValue(pulse([kamal], { inOfficeCount: 3, remoteCount: 1 }));
    // The same element is checked after both clicks, so the chips have to stay mounted while the
    // board is read again; a replaced button would leave this one with an outdated aria-pressed.
    const remote = screen.getByRole("button", { name: /^Remote/ });
    await userEvent.click(remote);
    await waitFor(() => expect(screen.queryByRole("article", { name: "Sadia Rahman" })).toBeNull());
    expect(remote).toHaveAttribute("aria-pressed", "true");
    expect(getPulse).toHaveBeenLastCalledWith(expect.objectContaining({ status: "REMOTE" }));
    getPulse.mockResolvedValue(pulse([sadia, kamal, rina]));
    await userEvent.click(remote);
    expect(await screen.findByRole("article", { name: "Sadia Rahman" })).toBeInTheDocument();
    expect(remote).toHaveAttribute("aria-pressed", "false");
    // Choosing the selected chip again clears the filter, so the read goes out with null, not with
    // "REMOTE" a second time.
    expect(getPulse).toHaveBeenLastCalledWith(expect.objectContaining({ status: null }));
  });

  it("speaks Bengali when the app does", async () => {
    openPage("bn");
    // The locale reaches the page only through the provider in openPage; heading, counts and card
    // texts each have to follow it.
    expect(await screen.findByRole("heading", { name: "লাইভ ব্রাঞ্চ পালস" })).toBeInTheDocument();
    expect(await screen.findByText("এখন 4 জন সক্রিয় আছেন।")).toBeInTheDocument();
    expect(within(card("Rina Akter")).getByText("চেক-ইন প্রয়োজন")).toBeInTheDocument();
  });
});

describe("acting on a person", () => {
  it("asks for help with the person's reason or the default note, marking only that card", async () => {
    let answer: () => void = () => {};
    // The request stays open until the test calls answer, which gives time to look at the card
    // while the action is running. The empty function above only serves until the promise hands
    // over its resolver.
    useCases.requestHelp.mockImplementation(() => new Promise<void>((r) => (answer = r)));
    openPage();
    await screen.findByText("4 working now");
    await userEvent.click(screen.getByRole("button", { name: "Help: Rina Akter" }));
    // The buttons are marked with aria-disabled, so a click can still reach them. That makes the
    // second press below a real test of the guard against sending twice.
    expect(actionsOf("Rina Akter")).toEqual(["true", "true", "true"]);
    expect(actionsOf("Sadia Rahman")).toEqual(["false", "false", "false"]);
    // A second press while it runs sends nothing more.
    await userEvent.click(screen.getByRole("button", { name: "Help: Rina Akter" }));
    expect(useCases.requestHelp).toHaveBeenCalledTimes(1);
    // This person gave no reason, so the default note goes out. The 50 is the user who asks, not
    // the one who is asked.
    expect(useCases.requestHelp).toHaveBeenCalledWith(
      expect.objectContaining({ targetEmployeeId: 507, note: "Need support on today's work" }),
      50,
    );
    await act(async () => answer());
    expect(snackBar()).toBe("Help request sent to Rina Akter.");
    expect(actionsOf("Rina Akter")).toEqual(["false", "false", "false"]);
  });

  it("reports a failed action with the server's text and enables the card again", async () => {
    // The failure carries two texts, and the snack bar is expected to use the second, the server's
    // own. With only the first given, as in the test on logging a contact, that one is shown.
    useCases.requestHelp.mockRejectedValueOnce(
      new GraphQLFailure("Failed to request help.", "The employee is not of this company"),
    );
    openPage();
    await screen.findByText("4 working now");
    await userEvent.click(screen.getByRole("button", { name: "Help: Sadia Rahman" }));
    await waitFor(() => expect(snackBar()).toBe("Not done: The employee is not of this company"));
    expect(actionsOf("Sadia Rahman")).toEqual(["false", "false", "false"]);
  });

  it("messages a person: logs the contact and opens their conversation", async () => {
    openPage();
    await screen.findByText("4 working now");
    await userEvent.click(screen.getByRole("button", { name: "Message: Sadia Rahman" }));
    // The thread id travels from the mocked openDirectThread through the cubit and page into the
    // route's query.
    expect(await screen.findByText("thread 12")).toBeInTheDocument();
    expect(useCases.logAction).toHaveBeenCalledWith(
      expect.objectContaining({
        actionType: "MESSAGE_STARTED",
        note: "Need quick support on today's work",
      }),
      50,
    );
    // otherUserId is the person's userId 90, not the employeeId 505; the two kinds of id must not
    // be mixed up.
    expect(openDirectThread).toHaveBeenCalledWith(
      expect.objectContaining({ userId: 50, otherUserId: 90, otherUserName: "Sadia Rahman" }),
    );
  });

  it("opens no conversation when the contact cannot be logged", async () => {
    useCases.logAction.mockRejectedValueOnce(
      new GraphQLFailure("Failed to log branch pulse action."),
    );
    openPage();
    await screen.findByText("4 working now");
    await userEvent.click(screen.getByRole("button", { name: "Message: Sadia Rahman" }));
    await waitFor(() => expect(snackBar()).toBe("Not done: Failed to log branch pulse action."));
    // Logging comes before opening, so a refused log must leave the thread mock untouched and the
    // router with its single starting page.
    expect(openDirectThread).not.toHaveBeenCalled();
    expect(router.stack).toHaveLength(1);
  });

  it("assigns a backup chosen in the sheet, from the people on the board but the person", async () => {
    openPage();
    await screen.findByText("4 working now");
    await userEvent.click(screen.getByRole("button", { name: "Backup: Sadia Rahman" }));
    const sheet = await screen.findByRole("dialog", { name: "Backup for Sadia Rahman" });
    const select = within(sheet).getByLabelText("Backup person");
    // Person 505 is missing from the options because nobody can be their own backup; the others
    // keep the board's order.
    expect(
      within(select)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Kamal Uddin", "Rina Akter"]);
    // Picks the second option, so the result cannot come from whatever the list had selected at
    // first.
    await userEvent.selectOptions(select, "507");
    await userEvent.click(within(sheet).getByRole("switch", { name: /Assign now/ }));
    // The spaces around the note are deliberate: the use case is expected to get "lunch cover"
    // without them.
    await userEvent.type(within(sheet).getByLabelText("Note (optional)"), "  lunch cover ");
    await userEvent.click(within(sheet).getByRole("button", { name: "Assign backup" }));
    await waitFor(() => expect(snackBar()).toBe("Backup assigned for Sadia Rahman."));
    // The single press on the switch has to arrive as finalizeNow true, which also decides the
    // "Backup assigned" wording over the one about approval.
    expect(useCases.assignBackup).toHaveBeenCalledWith(
      expect.objectContaining({
        targetEmployeeId: 505,
        backupEmployeeId: 507,
        finalizeNow: true,
        note: "lunch cover",
      }),
      50,
    );
  });

  it("has no backup for the only person on the board", async () => {
    getPulse.mockResolvedValue(pulse([sadia]));
    openPage();
    // The heading still says 4 because it comes from the counts, not from the length of the list.
    await screen.findByText("4 working now");
    await userEvent.click(screen.getByRole("button", { name: "Backup: Sadia Rahman" }));
    expect(snackBar()).toBe("No backup candidates available.");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

it("draws only a window of a large branch, each row telling its place in the whole", async () => {
  // Employee ids start at 10,000 and user ids at 20,000, so the two ranges never overlap for 2,000
  // people.
  const people = Array.from({ length: 2000 }, (_, i) => ({
    employeeId: 10_000 + i,
    userId: 20_000 + i,
    title: `Worker ${i + 1}`,
    presenceKey: "IN_OFFICE",
  }));
  getPulse.mockResolvedValue(pulse(people, { inOfficeCount: 2000, totalCount: 10_000 }));
  openPage();
  const list = await screen.findByRole("list", { name: "People" });
  // The server lists at most 2,000 people of a branch; the screen says so.
  expect(screen.getByText("Showing 2000 of 10000 people")).toBeInTheDocument();
  const rows = within(list).getAllByRole("listitem");
  // A loose upper bound: it proves that the list is windowed without fixing how many rows are
  // drawn.
  expect(rows.length).toBeLessThan(50);
  // Only some rows exist in the document, so each must state its place itself. The set size is the
  // 2,000 people listed, not the 10,000 in the branch.
  expect(rows[0]).toHaveAttribute("aria-setsize", "2000");
  expect(rows[0]).toHaveAttribute("aria-posinset", "1");
});
