/*
 * Drives the helpdesk cubits through real use cases over a fake repository held in memory, then
 * reads the state each cubit is left in. A test makes a call fail by putting an error under the
 * repository method's name in `failures`, and clearing that map lets later calls succeed. Some
 * tests leave a load or a write unawaited on purpose, so that the state between the call and its
 * answer can be checked. The groups cover error wording, what stays on screen through a failure,
 * the observer's records, and writes whose answer was lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import { StagedLoadObserver } from "../../../../core/observability/staged_load_observer";
import { writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  HelpdeskSlaPolicyFilters,
  HelpdeskSlaPolicyUpdateInput,
  HelpdeskTicketFilters,
} from "../../domain/entities/helpdesk_models";
import * as useCases from "../../domain/usecases/helpdesk_use_cases";
import { FakeHelpdeskRepository, ruleOf, ticketOf } from "../../testing/helpdesk_fakes";
import {
  HelpdeskCubit,
  HelpdeskDetailCubit,
  HelpdeskLaneCubit,
  HelpdeskSlaCubit,
  HelpdeskSummaryCubit,
  HelpdeskTimelineCubit,
} from "./helpdesk_cubits";
import { HelpdeskExternalTicketCubit } from "./helpdesk_external_ticket_cubit";
import { HelpdeskLoadState, HelpdeskSubmitStatus } from "./helpdesk_states";

// Spies sit on static methods of StagedLoadObserver, which the tests share; restoring them keeps
// one test's recorded calls out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Both use cases read the same repository, so `selfLane` alone decides whether `listTickets` or
 * `listSelfTickets` is called, and a failure must be set under the matching name.
 */
const lane = (repository: FakeHelpdeskRepository, selfLane: boolean) =>
  new HelpdeskLaneCubit(
    new useCases.ListHelpdeskTickets(repository),
    new useCases.ListSelfHelpdeskTickets(repository),
    selfLane,
  );
/**
 * Company 7 and branch 101 come back in the observer tests as `scope_company_id` and
 * `scope_branch_id`.
 */
const filters = new HelpdeskTicketFilters(7, 101);
/**
 * Only the text tells that this is a timeout; no timeout error is attached as the cause, unlike
 * `lost` further down.
 */
const timedOut = new GraphQLFailure("Unable to load tickets.", "Request timed out");

describe("failures as the screens show them", () => {
  // A row holds a title, a function that builds and loads a cubit, and the message expected from
  // it. The cubit is built inside the function, so nothing runs until the row's own test does.
  it.each<[string, () => Promise<string | null>, string]>([
    [
      "the queue lane",
      async () => {
        const r = new FakeHelpdeskRepository();
        r.failures.set("listTickets", timedOut);
        const c = lane(r, false);
        await c.load(filters, 11);
        return c.state.errorMessage;
      },
      "Request timed out in queue tickets. Check your network and try again.",
    ],
    [
      "the my-tickets lane",
      async () => {
        const r = new FakeHelpdeskRepository();
        r.failures.set("listSelfTickets", timedOut);
        const c = lane(r, true);
        await c.load(filters, 11);
        return c.state.errorMessage;
      },
      "Request timed out in my tickets. Check your network and try again.",
    ],
    [
      "the timeline",
      async () => {
        const r = new FakeHelpdeskRepository();
        r.failures.set("listTimeline", timedOut);
        // This cubit gives the failure mapper no feature name, which is why the expected text says
        // "general" where the lanes name themselves.
        const c = new HelpdeskTimelineCubit(new useCases.ListHelpdeskTimeline(r));
        await c.load(2, 11);
        return c.state.errorMessage;
      },
      "Request timed out in general. Check your network and try again.",
    ],
    [
      "a ticket's load refused without a known reason",
      async () => {
        const r = new FakeHelpdeskRepository();
        // "Kaboom" must not reach the screen. The failure's own message and the fallback the cubit
        // passes are the same words, so this row does not tell which of the two was shown.
        r.failures.set("getTicket", new GraphQLFailure("Unable to load ticket.", "Kaboom"));
        const c = new HelpdeskDetailCubit(
          new useCases.GetHelpdeskTicket(r),
          new useCases.UpdateHelpdeskTicket(r),
        );
        await c.load(2, 11);
        return c.state.errorMessage;
      },
      "Unable to load ticket.",
    ],
  ])("%s", async (_, run, text) => {
    expect(await run()).toBe(text);
  });
});

describe("loads keep what was shown", () => {
  it("keeps a lane's tickets after a failed reload and clears the error when the next starts", async () => {
    const repository = new FakeHelpdeskRepository();
    repository.tickets = [ticketOf({ id: 1 }), ticketOf({ id: 2 })];
    const cubit = lane(repository, false);
    await cubit.load(filters, 11);
    // The failure is set only after a good load, so the second load fails while two tickets are
    // already held.
    repository.failures.set("listTickets", timedOut);
    await cubit.load(filters, 11);
    expect([cubit.state.status, cubit.state.items.length]).toEqual([HelpdeskLoadState.error, 2]);
    repository.failures.clear();
    // Left unawaited: `load` emits its loading state before its first await, so the cleared error
    // can be read at once. Awaiting here would show the loaded state instead.
    const next = cubit.load(filters, 11);
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([
      HelpdeskLoadState.loading,
      null,
    ]);
    await next;
  });

  it("shows the newest load's answer when an older one arrives last", async () => {
    const repository = new FakeHelpdeskRepository();
    // The promise below runs its executor at once and replaces this empty function with its
    // resolver, so the test decides when the first load is answered.
    let answerFirst: (value: ReturnType<typeof ticketOf>[]) => void = () => {};
    const slow = new Promise<ReturnType<typeof ticketOf>[]>((resolve) => {
      answerFirst = resolve;
    });
    let calls = 0;
    // The first call waits on `slow`, while the second answers immediately with ticket 9.
    repository.listTickets = async () => (++calls === 1 ? slow : [ticketOf({ id: 9 })]);
    const cubit = lane(repository, false);
    const first = cubit.load(filters, 11);
    // The second load starts and finishes while the first still waits, which makes the first one
    // outdated before it is answered.
    await cubit.load(new HelpdeskTicketFilters(7, 101, { status: "OPEN" }), 11);
    // Ticket 1 arrives last. The first load finds it is no longer the latest and emits nothing, so
    // ticket 9 stays.
    answerFirst([ticketOf({ id: 1 })]);
    await first;
    expect(cubit.state.items.map((t) => t.id)).toEqual([9]);
  });
});

describe("staged-load records", () => {
  it("reports the summary's scope on success and on failure", async () => {
    const loaded = vi.spyOn(StagedLoadObserver, "summaryLoaded");
    const failed = vi.spyOn(StagedLoadObserver, "refreshFailed");
    const repository = new FakeHelpdeskRepository();
    const cubit = new HelpdeskSummaryCubit(new useCases.GetHelpdeskDashboardSummary(repository));
    // The order is branch, company, user: 101 is the branch and 7 the company, the reverse of the
    // HelpdeskTicketFilters constructor.
    await cubit.load(101, 7, 11);
    repository.failures.set("getDashboardSummary", timedOut);
    await cubit.load(101, 7, 11);
    const scope = { scope_company_id: 7, scope_branch_id: 101, scope_user_id: 11 };
    // The elapsed milliseconds are measured for real, so only their type can be checked; the scope
    // must match exactly.
    expect(loaded).toHaveBeenCalledWith("helpdesk", expect.any(Number), scope);
    expect(failed).toHaveBeenCalledWith(
      expect.any(String),
      "helpdesk",
      expect.any(Number),
      "summary",
      scope,
    );
  });

  it("reports a lane with its name and count, and a ticket with its own company and branch", async () => {
    const laneLoaded = vi.spyOn(StagedLoadObserver, "laneLoaded");
    const detailLoaded = vi.spyOn(StagedLoadObserver, "detailLoaded");
    const repository = new FakeHelpdeskRepository();
    // The ticket has no branch while the filters name branch 101, so the two records below show
    // where each takes its branch from.
    repository.tickets = [ticketOf({ id: 4, companyId: 7, branchId: null })];
    await lane(repository, true).load(filters, 11);
    // The lane's scope comes from the filters, hence branch 101 although the one ticket listed has
    // none.
    expect(laneLoaded).toHaveBeenCalledWith("helpdesk", expect.any(Number), {
      scope_user_id: 11,
      scope_company_id: 7,
      scope_branch_id: 101,
      lane: "my",
      count: 1,
    });
    await new HelpdeskDetailCubit(
      new useCases.GetHelpdeskTicket(repository),
      new useCases.UpdateHelpdeskTicket(repository),
    ).load(4, 11);
    // The detail scope takes company and branch from the ticket that was read, so the null branch
    // is passed on as null.
    expect(detailLoaded).toHaveBeenCalledWith("helpdesk", expect.any(Number), {
      scope_user_id: 11,
      scope_ticket_id: 4,
      scope_company_id: 7,
      scope_branch_id: null,
    });
  });
});

/**
 * The second use case matters only when an answer is lost: it reads the sender's own tickets to
 * look for the one that may have been made.
 */
const creator = (repository: FakeHelpdeskRepository) =>
  new HelpdeskCubit(
    new useCases.CreateHelpdeskTicket(repository),
    new useCases.ListSelfHelpdeskTickets(repository),
  );

describe("a ticket whose answer was lost", () => {
  beforeEach(() => installPlatform(createMemoryPlatform()));
  // The timeout error in third place marks the answer as lost rather than refused, and that leads
  // to a search for the ticket instead of a plain failure.
  const lost = new GraphQLFailure(
    "Unable to create ticket.",
    null,
    new GraphQLTimeoutError(15_000),
  );
  // Company and branch narrow the search, while title and category are compared with each ticket
  // found. There is no description, so a match must have none either.
  const data = { companyId: 7, branchId: 101, title: "Printer jam", category: "IT" };
  const mine = (id: number, at: string) =>
    ticketOf({ id, companyId: 7, title: "Printer jam", category: "IT", createdAt: at });

  // Both rows use the same title, category and company. Only the creation time differs, so it
  // alone decides whether ticket 41 counts as the one just sent.
  it.each<[string, string, boolean]>([
    ["is found among the sender's own tickets, new since the send", "2025-01-01T09:00:02Z", true],
    ["is not an older ticket of the same title", "2024-12-31T09:00:00Z", false],
  ])("%s", async (_case, at, found) => {
    const repository = new FakeHelpdeskRepository();
    repository.failures.set("createTicket", lost);
    repository.tickets = [mine(41, at)];
    const cubit = creator(repository);
    // A ticket found by the search counts as created, so the call returns true although the send
    // itself failed.
    expect(await cubit.createTicket(data, 11)).toBe(found);
    expect(cubit.state.selfTickets.map((t) => t.id)).toEqual(found ? [41] : []);
  });

  it("that could not be checked is looked for again before the next press sends anything", async () => {
    const repository = new FakeHelpdeskRepository();
    repository.failures.set("createTicket", lost);
    // With the search failing too, the cubit can tell neither that the ticket exists nor that it
    // does not, and the attempt stays unconfirmed.
    repository.failures.set("listSelfTickets", new GraphQLFailure("Unable to load tickets."));
    const cubit = creator(repository);
    expect(await cubit.createTicket(data, 11)).toBe(false);
    expect(cubit.createUnconfirmed).toBe(true);
    expect(cubit.state.submitError).toBe(writeMayHaveBeenFiledText);
    repository.failures.clear();
    repository.tickets = [mine(41, "2025-01-01T09:00:02Z")];
    // The second press searches first, finds ticket 41 and reports success without sending the
    // data again.
    expect(await cubit.createTicket(data, 11)).toBe(true);
    // The single call is the one from the first press.
    expect(repository.callsOf("createTicket")).toHaveLength(1);
  });
});

describe("writes", () => {
  it("puts a created ticket first and keeps the list after a failed one, whose error the next clears", async () => {
    const repository = new FakeHelpdeskRepository();
    const cubit = creator(repository);
    expect(await cubit.createTicket({ title: "A" }, 11)).toBe(true);
    // No timeout is attached, so this is a plain refusal and the list has to stay as it was.
    repository.failures.set("createTicket", new GraphQLFailure("Unable to create ticket.", "No"));
    expect(await cubit.createTicket({ title: "B" }, 11)).toBe(false);
    expect(cubit.state.selfTickets.map((t) => t.title)).toEqual(["A"]);
    // Only the start is matched; what follows it is left to the code that words the error.
    expect(cubit.state.submitError).toMatch(/^Unable to create ticket/);
    repository.failures.clear();
    // Left unawaited to catch the submitting state, in which the error of ticket B must already be
    // gone.
    const next = cubit.createTicket({ title: "C" }, 11);
    expect([cubit.state.submitStatus, cubit.state.submitError]).toEqual([
      HelpdeskSubmitStatus.submitting,
      null,
    ]);
    await next;
    expect(cubit.state.selfTickets.map((t) => t.title)).toEqual(["C", "A"]);
  });

  // The detail state differs here from the one that creates tickets: starting a new submit does
  // not clear the old error text. `submitStatus`, not the text, tells how the latest update ended.
  it("keeps the ticket through a failed update, and the earlier error text after a later success", async () => {
    const repository = new FakeHelpdeskRepository();
    repository.tickets = [ticketOf({ id: 2, status: "OPEN" })];
    const cubit = new HelpdeskDetailCubit(
      new useCases.GetHelpdeskTicket(repository),
      new useCases.UpdateHelpdeskTicket(repository),
    );
    await cubit.load(2, 11);
    repository.failures.set("updateTicket", new GraphQLFailure("Unable to update ticket.", "No"));
    expect(await cubit.update({ status: "CLOSED" }, 2, 11)).toBe(false);
    expect(cubit.state.ticket?.status).toBe("OPEN");
    repository.failures.clear();
    expect(await cubit.update({ status: "RESOLVED" }, 2, 11)).toBe(true);
    expect([cubit.state.ticket?.status, cubit.state.submitStatus, cubit.state.submitError]).toEqual(
      ["RESOLVED", HelpdeskSubmitStatus.success, "Unable to update ticket."],
    );
  });

  it("puts a created rule first and replaces an updated one in place, adding none it does not hold", async () => {
    const repository = new FakeHelpdeskRepository();
    // Two rules are needed to tell replacing in place from moving to the front: the second is
    // updated and must stay second.
    repository.rules = [ruleOf({ id: 1, name: "Standard" }), ruleOf({ id: 2, name: "Weekend" })];
    const cubit = new HelpdeskSlaCubit(
      new useCases.ListHelpdeskSlaPolicies(repository),
      new useCases.CreateHelpdeskSlaPolicy(repository),
      new useCases.UpdateHelpdeskSlaPolicy(repository),
    );
    await cubit.loadPolicies(new HelpdeskSlaPolicyFilters(7), 11);
    const times = {
      name: "Late",
      firstResponseMinutes: 5,
      resolutionMinutes: 50,
      escalationMinutes: 20,
      isActive: true,
    };
    await cubit.updatePolicy(2, new HelpdeskSlaPolicyUpdateInput(times), 11);
    expect(cubit.state.policies.map((r) => r.name)).toEqual(["Standard", "Late"]);
    // No held rule has id 77, so the list keeps its two entries although the update itself
    // succeeds.
    await cubit.updatePolicy(77, new HelpdeskSlaPolicyUpdateInput(times), 11);
    expect([cubit.state.policies.length, cubit.state.submitStatus]).toEqual([
      2,
      HelpdeskSubmitStatus.success,
    ]);
    // A plain Error is enough, since this cubit keeps no message and a failed load shows in the
    // status alone.
    repository.failures.set("listSlaPolicies", new Error("offline"));
    await cubit.loadPolicies(new HelpdeskSlaPolicyFilters(7), 11);
    expect([cubit.state.loadStatus, cubit.state.policies.length]).toEqual([
      HelpdeskLoadState.error,
      2,
    ]);
  });
});

describe("a ticket read by its link", () => {
  // A row gives a title and a function that sets one failure: in the first the ticket is read and
  // then its timeline fails, in the second the ticket itself is refused.
  it.each<[string, (r: FakeHelpdeskRepository) => void]>([
    [
      "the timeline fails after the ticket was read",
      (r) => r.failures.set("listExternalTimeline", new Error("gone")),
    ],
    [
      "the token is refused",
      (r) =>
        r.failures.set(
          "getExternalTicket",
          new GraphQLFailure("Unable to load ticket.", "Not valid"),
        ),
    ],
  ])("shows nothing of it when %s", async (_, fail) => {
    const repository = new FakeHelpdeskRepository();
    fail(repository);
    const cubit = new HelpdeskExternalTicketCubit(
      "hdx-1",
      new useCases.GetHelpdeskExternalTicket(repository),
      new useCases.ListHelpdeskExternalTimeline(repository),
    );
    await cubit.load();
    // The whole state is compared, so a ticket read before the timeline failed may not linger in
    // it.
    expect(cubit.state).toEqual({ status: HelpdeskLoadState.error, bundle: null });
  });

  it("reads the ticket, then its timeline, with the token alone", async () => {
    const repository = new FakeHelpdeskRepository();
    const cubit = new HelpdeskExternalTicketCubit(
      "hdx-1",
      new useCases.GetHelpdeskExternalTicket(repository),
      new useCases.ListHelpdeskExternalTimeline(repository),
    );
    await cubit.load();
    // Comparing the full call list fixes the order of the two reads and shows that no user id goes
    // with the token.
    expect(repository.calls).toEqual([
      { method: "getExternalTicket", args: ["hdx-1"] },
      { method: "listExternalTimeline", args: ["hdx-1"] },
    ]);
    expect(cubit.state.status).toBe(HelpdeskLoadState.loaded);
  });
});
