/*
 * Uses the client page as a person would, typing, choosing a type, saving and retrying, over an
 * in-memory data source with spied methods. A test seeds the rows, opens the page in a one-route
 * router with a real timeline cubit, then reads the tiles by role and checks the calls the source
 * received. The platform and the time zone are set before each test.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CrmClientInteractionModel } from "../../domain/entities/crm_client_interaction";
import type { CrmRemoteDataSource } from "../../domain/repositories/crm_remote_data_source";
import { CrmClientTimelineCubit } from "../state/crm_client_timeline_cubit";
import { CompanyCrmClientDetailPage } from "./company_crm_client_detail_page";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});
// The messenger is shared by the tests, so a snack bar left by one would still be there when
// another expects none.
afterEach(() => act(() => appScaffoldMessengerKey.clearSnackBars()));

const row = (json: JsonMap) => CrmClientInteractionModel.fromJson(json);

/** A timeline kept in memory: a save adds a row that the next load lists first. */
function fakeSource(rows: CrmClientInteractionModel[] = []) {
  // Rows are copied on the way in and again on each load, so neither the caller's array nor a list
  // handed out is the stored one.
  let stored = [...rows];
  // Checking with "satisfies" keeps the mock types, so tests can still call mockRejectedValueOnce
  // and the like.
  const source = {
    listClientInteractions: vi.fn(async () => [...stored]),
    createClientInteraction: vi.fn(async (input: JsonMap, _userId: number) => {
      // The id is the row count plus one, so after a seeded row 1 the next is 2. It stays unique
      // as long as seeded ids run from 1 without gaps.
      const created = row({ id: stored.length + 1, ...input });
      stored = [created, ...stored];
      return created;
    }),
  } satisfies CrmRemoteDataSource;
  return source;
}

/**
 * Passing null keeps the name null, since a default value replaces only undefined.
 */
function open(source: CrmRemoteDataSource, clientName: string | null = "Meghna Traders") {
  const page = (
    <CompanyCrmClientDetailPage
      companyId={7}
      branchId={101}
      clientId={1}
      clientName={clientName}
      cubit={
        new CrmClientTimelineCubit(source, { userId: 11, companyId: 7, branchId: 101, clientId: 1 })
      }
    />
  );
  const router = new KavroRouter({
    initialLocation: "/client",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/client", name: "client", pageBuilder: (state) => _buildFadePage(state, page) },
    ],
  });
  render(
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
}

/**
 * The document is queried anew at each call, so this works inside waitFor: a list that is not
 * there yet throws and is tried again.
 */
const tiles = () =>
  within(screen.getByRole("list", { name: "Interactions" })).queryAllByRole("listitem");

describe("CompanyCrmClientDetailPage", () => {
  it("lists each interaction with its type, its time and its texts as typed", async () => {
    const source = fakeSource([
      row({
        id: 3,
        interactionType: "FOLLOW_UP",
        summary: "<b>Call back</b>",
        interactionAt: "2026-12-28T09:30:00Z",
      }),
      row({ id: 2, interactionType: null, note: "Left a note", createdAt: "2026-12-27T04:05:00Z" }),
      row({ id: 1, interactionType: "EMAIL", summary: "Sent prices" }),
    ]);
    open(source);
    expect(screen.getByRole("heading", { name: "Meghna Traders" })).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const [followUp, note, email] = tiles();
    // Text of neighbouring elements is joined without a space. 09:30Z is 03:30 PM in Dhaka, and
    // the tags in the summary show up as plain characters.
    expect(followUp).toHaveTextContent("Follow Up28 Dec 2026, 03:30 PM<b>Call back</b>");
    // A null type reads as a note, and without an interactionAt the tile shows createdAt: 04:05Z
    // becomes 10:05 AM.
    expect(note).toHaveTextContent("Note27 Dec 2026, 10:05 AMLeft a note");
    // A plain string would match any part of the tile. The anchors prove that no time or filler
    // stands beside the two texts of a row without times.
    expect(email).toHaveTextContent(/^EmailSent prices$/);
    // The fake has no default page size, so the 80 must already be in the query it is given.
    expect(source.listClientInteractions).toHaveBeenCalledWith({
      userId: 11,
      companyId: 7,
      branchId: 101,
      clientId: 1,
      first: 80,
    });
    expect(screen.queryByText("No interactions yet")).toBeNull();
  });

  it("shows the empty timeline for a client without interactions", async () => {
    open(fakeSource(), null);
    expect(await screen.findByText("No interactions yet")).toBeInTheDocument();
    expect(
      screen.getByText("Start with a call note or meeting update for this client."),
    ).toBeInTheDocument();
    // With no client name the heading falls back to a general word.
    expect(screen.getByRole("heading", { name: "Client" })).toBeInTheDocument();
  });

  it("saves a summary with the chosen type, empties the fields, keeps the type and lists the reload", async () => {
    const user = userEvent.setup();
    const source = fakeSource();
    open(source);
    await screen.findByText("No interactions yet");
    // The button's name includes the current type, so finding it also proves that the form starts
    // on Note.
    await user.click(screen.getByRole("button", { name: "Type Note" }));
    const types = await screen.findByRole("dialog", { name: "Type" });
    await user.click(within(types).getByRole("button", { name: "Call" }));
    await user.type(screen.getByRole("textbox", { name: "Summary" }), "  Asked for a quote ");
    await user.click(screen.getByRole("button", { name: "Save interaction" }));

    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(tiles()[0]).toHaveTextContent("CallAsked for a quote");
    // The summary arrives trimmed, and the blank details leave no note in the input. The user id
    // 11 travels beside the input, not in it.
    expect(source.createClientInteraction).toHaveBeenCalledWith(
      {
        companyId: 7,
        branchId: 101,
        clientId: 1,
        interactionType: "CALL",
        summary: "Asked for a quote",
      },
      11,
    );
    // One load on opening and one after the save.
    expect(source.listClientInteractions).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("textbox", { name: "Summary" })).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "Details" })).toHaveValue("");
    expect(screen.getByRole("button", { name: "Type Call" })).toBeInTheDocument();
  });

  it("saves nothing when both texts are blank", async () => {
    const user = userEvent.setup();
    const source = fakeSource();
    open(source);
    await screen.findByText("No interactions yet");
    await user.type(screen.getByRole("textbox", { name: "Details" }), "   ");
    await user.click(screen.getByRole("button", { name: "Save interaction" }));
    expect(source.createClientInteraction).not.toHaveBeenCalled();
    // A blank save is passed over in silence, with no message for the user.
    expect(appScaffoldMessengerKey.current.value).toBeNull();
  });

  it("keeps the typed texts after a refused save and says why", async () => {
    const user = userEvent.setup();
    const source = fakeSource();
    // Only the next save is refused; later ones would run the fake's own body again.
    source.createClientInteraction.mockRejectedValueOnce(
      new GraphQLFailure("Unable to save interaction.", "Client not found."),
    );
    open(source);
    await screen.findByText("No interactions yet");
    await user.type(screen.getByRole("textbox", { name: "Details" }), "Met the buyer");
    await user.click(screen.getByRole("button", { name: "Save interaction" }));
    // The message joins its own opening words to the failure's detail and leaves the failure's
    // title out.
    await waitFor(() =>
      expect(appScaffoldMessengerKey.current.value).toMatchObject({
        message: "Failed to save interaction: Client not found.",
        type: "danger",
      }),
    );
    expect(screen.getByRole("textbox", { name: "Details" })).toHaveValue("Met the buyer");
    expect(screen.getByRole("button", { name: "Save interaction" })).toBeEnabled();
    // Only the opening load has run: a refused save starts no reload.
    expect(source.listClientInteractions).toHaveBeenCalledTimes(1);
  });

  it("keeps the earlier tiles under the spinner during a reload and under a failed one's text", async () => {
    const user = userEvent.setup();
    const source = fakeSource([row({ id: 1, interactionType: "CALL", summary: "First call" })]);
    open(source);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Holding on to the reject call lets the test decide when the reload fails, so the loading
    // state can be inspected first. The one-time answer is set after the opening load, which would
    // otherwise use it up.
    let fail: (() => void) | null = null;
    source.listClientInteractions.mockImplementationOnce(
      () =>
        new Promise((_, reject) => {
          fail = () => reject(new GraphQLFailure("Unable to load interactions.", "Server down"));
        }),
    );
    await user.type(screen.getByRole("textbox", { name: "Summary" }), "Second call");
    // The save itself succeeds, so the fake already stores the second call while the reload is
    // pending.
    await user.click(screen.getByRole("button", { name: "Save interaction" }));
    expect(
      await screen.findByRole("progressbar", { name: "Loading interactions" }),
    ).toBeInTheDocument();
    expect(tiles()[0]).toHaveTextContent("First call");
    act(() => fail?.());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Unable to load interactions: Server down",
    );
    // The fake holds two rows by now, but the page still shows the one from its last successful
    // load.
    expect(tiles()).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    // The three loads are the opening one, the failed reload and the retry.
    expect(source.listClientInteractions).toHaveBeenCalledTimes(3);
    // This asks only that some tile holds the new text, whatever the order or number of tiles.
    expect(tiles().map((tile) => tile.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining("Second call")]),
    );
  });
});
