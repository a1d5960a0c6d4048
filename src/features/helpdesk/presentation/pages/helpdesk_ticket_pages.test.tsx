import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import * as useCases from "../../domain/usecases/helpdesk_use_cases";
import { entryOf, FakeHelpdeskRepository, ticketOf } from "../../testing/helpdesk_fakes";
import { HelpdeskDetailCubit, HelpdeskTimelineCubit } from "../state/helpdesk_cubits";
import { renderHelpdeskPage } from "../testing/helpdesk_page_fixtures";
import {
  HelpdeskTicketPage,
  HelpdeskTicketTimelinePage,
  timelineRowLine,
} from "./helpdesk_ticket_pages";

const outcome = vi.hoisted(() => ({ shown: [] as unknown[] }));
vi.mock("../../../brain", async (original) => ({
  ...(await original<typeof import("../../../brain")>()),
  showSaveOutcomeToBrainSheet: async (options: unknown) => {
    outcome.shown.push(options);
    return true;
  },
}));

let repository: FakeHelpdeskRepository;
let toasts: string[];

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  repository = new FakeHelpdeskRepository();
  repository.tickets = [
    ticketOf({ id: 2, title: "Crates short", status: "OPEN", branchId: null, description: "  " }),
  ];
  outcome.shown = [];
  toasts = [];
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

async function openTicket() {
  const cubit = new HelpdeskDetailCubit(
    new useCases.GetHelpdeskTicket(repository),
    new useCases.UpdateHelpdeskTicket(repository),
  );
  renderHelpdeskPage(
    <HelpdeskTicketPage userId={11} ticketId={2} relatedUnits={() => null} onAskBrain={() => {}} />,
    { HelpdeskDetailCubit: cubit, BrainCubit: {} },
  );
  await screen.findByRole("heading", { name: "Crates short" });
}

async function saveStatus(status: string, comment = "") {
  await userEvent.click(screen.getByRole("button", { name: "Update" }));
  const sheet = await screen.findByRole("dialog", { name: "Update ticket" });
  await userEvent.selectOptions(within(sheet).getByLabelText("Status"), status);
  if (comment)
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Comment" }), comment);
  await userEvent.click(within(sheet).getByRole("button", { name: "Save" }));
  return sheet;
}

describe("changing a ticket's status", () => {
  it.each([
    ["RESOLVED", 1],
    ["CLOSED", 1],
    ["ON_HOLD", 0],
  ])(
    "saving %s offers the outcome sheet %i time(s), for branch 0 when the ticket has none",
    async (status, offered) => {
      await openTicket();
      await saveStatus(status, "  ");
      await waitFor(() =>
        expect(screen.queryByRole("dialog", { name: "Update ticket" })).toBeNull(),
      );
      expect(repository.callsOf("updateTicket")[0]?.slice(0, 2)).toEqual([{ status }, 2]);
      await waitFor(() => expect(outcome.shown).toHaveLength(offered));
      if (offered) {
        expect(outcome.shown[0]).toMatchObject({
          branchId: 0,
          module: "helpdesk",
          sourceRefId: "2",
          title: "Crates short",
        });
      }
    },
  );

  it("keeps the sheet and its comment after a failed save, and offers no outcome when it is dismissed", async () => {
    repository.failures.set("updateTicket", new GraphQLFailure("Unable to update ticket.", "No"));
    await openTicket();
    const sheet = await saveStatus("RESOLVED", "Found them");
    await waitFor(() => expect(toasts).toEqual(["Unable to update ticket."]));
    expect(within(sheet).getByRole("textbox", { name: "Comment" })).toHaveValue("Found them");
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Update ticket" })).toBeNull());
    expect(outcome.shown).toEqual([]);
    expect(screen.getByText("Open")).toBeInTheDocument();
  });
});

describe("the details", () => {
  it("shows no description of blanks and '-' for a ticket never updated", async () => {
    await openTicket();
    const updated = screen.getByText("Updated").nextElementSibling;
    expect(updated).toHaveTextContent("-");
    expect(document.querySelector(".helpdesk-ticket__description")).toBeNull();
  });
});

describe("the timeline", () => {
  it.each<[Record<string, unknown>, string]>([
    [{ actionType: "COMMENT" }, ""],
    [
      { createdAt: "2026-12-29T09:15:00.000Z", message: "  Called the client " },
      "Called the client",
    ],
  ])("an entry %j reads a line of %j besides its time", (json, message) => {
    expect(timelineRowLine(entryOf(json)).endsWith(message)).toBe(true);
  });

  it("waits on its first load, then names each entry by its action", async () => {
    repository.timeline = [
      entryOf({ actionType: "ON_HOLD" }),
      entryOf({ actionType: "COMMENT", message: "Hi" }),
    ];
    const cubit = new HelpdeskTimelineCubit(new useCases.ListHelpdeskTimeline(repository));
    renderHelpdeskPage(<HelpdeskTicketTimelinePage userId={11} ticketId={2} />, {
      HelpdeskTimelineCubit: cubit,
    });
    expect(screen.queryByText("No updates yet")).toBeNull();
    const list = await screen.findByRole("list", { name: "Timeline entries" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["On hold", "CommentHi"]);
  });
});
