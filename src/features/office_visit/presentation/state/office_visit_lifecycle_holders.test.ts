/*
 * Checks how the visit list, the visit detail and the visitor pass behave when their reads and
 * writes succeed, are refused, lose their answer or overlap. The tests put a fake source behind
 * the use cases, hand these to a cubit, and compare the cubit's state and results with the calls
 * the source recorded. What the source answers has to be set before the cubit call that asks for
 * it. Overlap is staged with deferred promises: a call is started without awaiting it, the state
 * is checked while it is open, and then the promise is settled.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import { deferred } from "../../../../core/utils/deferred";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  buildOfficeVisitCreateDraft,
  OfficeVisitCreateDraft,
} from "../../domain/drafts/office_visit_create_draft";
import {
  type KavroOfficeVisitModel,
  OfficeVisitFilters,
} from "../../domain/entities/office_visit_models";
import { officeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";
import { FakeOfficeVisitSource, passOf, visitOf } from "../../testing/office_visit_fakes";
import { OfficeVisitCubit } from "./office_visit_cubit";
import { OfficeVisitDetailCubit } from "./office_visit_detail_cubit";
import { OfficeVisitPassCubit, passLoadFailedText } from "./office_visit_pass_cubit";

// Runs before every test, so each starts on a memory platform of its own.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * A failure with a reason from the server, which counts as an answer: create does not search for
 * the visit after it. Its title differs from the detail's own "Unable to update visit.", so the
 * detail test can tell which of the two titles is shown.
 */
const refused = new GraphQLFailure(
  "Unable to update visit status.",
  "The host has not approved this visit yet.",
  new CombinedGraphQLErrors({ errors: [{ message: "no", extensions: { code: "CONFLICT" } }] }),
);
/**
 * A failure with a timeout behind it and no reason: whether the visit was created stays open, so
 * create searches the user's visits before it reports an outcome.
 */
const lost = new GraphQLFailure(
  "Unable to create office visit.",
  null,
  new GraphQLTimeoutError(15_000),
);

/**
 * The company, branch and visitor name are what create filters by when it looks for a lost visit.
 * The start, 09:00 UTC, is the time a listed visit must carry to count as this one.
 */
function draft(): OfficeVisitCreateDraft {
  const built = buildOfficeVisitCreateDraft({
    companyId: 7,
    branchId: 101,
    receptionMode: false,
    hostId: null,
    visitorName: "Sadia Rahman",
    phone: "",
    email: "",
    company: "",
    address: "",
    reason: "",
    notes: "",
    photoUrl: "",
    locationText: "",
    partySize: "",
    locationLabel: "",
    room: "",
    start: DateTime.fromISO("2026-12-31T09:00:00Z"),
    end: null,
    latitude: null,
    longitude: null,
    sendInvite: false,
    requiresApproval: false,
    visitType: "meeting",
    idVerificationLevel: "none",
    wifiAccessPolicy: "none",
    inviteChannels: [],
    serviceRequests: [],
  });
  // The builder returns either a draft or a refusal. Throwing narrows the type and stops the test
  // with the refusal's own reason if the values above stop being valid.
  if (!(built instanceof OfficeVisitCreateDraft)) throw new Error(built.refused);
  return built;
}

describe("creating a visit once", () => {
  it("sends one create while one runs", async () => {
    const source = new FakeOfficeVisitSource();
    const answer = deferred<KavroOfficeVisitModel>();
    source.written = () => answer.promise;
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    // Not awaited on purpose: create sets "submitting" before its first await, so the next call
    // already meets it and returns "busy" without reaching the source.
    const first = cubit.create(draft(), 50);
    expect(await cubit.create(draft(), 50)).toBe("busy");
    answer.resolve(visitOf());
    expect(await first).toBe("created");
    expect(source.callsOf("create")).toHaveLength(1);
  });

  // Both cases lose the answer and differ only in the listed hour. 09:00 equals the draft's start,
  // so the visit is found and the create counts as done; 10:00 is another visit, so the create
  // failed and may be sent again.
  it.each([
    [
      "listed with its name and time",
      [visitOf({ visitorName: "Sadia Rahman", visitAt: "2026-12-31T09:00:00Z" })],
      "created",
    ],
    [
      "not listed",
      [visitOf({ visitorName: "Sadia Rahman", visitAt: "2026-12-31T10:00:00Z" })],
      "failed",
    ],
  ])("reads a lost create back before offering it again: %s", async (_case, listed, outcome) => {
    const source = new FakeOfficeVisitSource();
    source.written = () => Promise.reject(lost);
    source.visits = listed;
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    expect(await cubit.create(draft(), 50)).toBe(outcome);
    // No list was loaded here, so the single listSelf call is the search for the lost create.
    expect(source.callsOf("listSelf")).toHaveLength(1);
  });

  it("asks to check again when the read back fails too, and checks before sending again", async () => {
    const source = new FakeOfficeVisitSource();
    source.written = () => Promise.reject(lost);
    // With an error here the search rejects as well, so neither "created" nor "failed" can be
    // told.
    source.visits = new Error("offline");
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    expect(await cubit.create(draft(), 50)).toBe("unconfirmed");
    expect(cubit.state.createUnconfirmed).toBe(true);
    source.visits = [visitOf({ visitorName: "Sadia Rahman", visitAt: "2026-12-31T09:00:00Z" })];
    // The source would still reject a write, and this is a new draft object, yet the pending
    // create is searched for first and found. The count of one below proves that nothing was sent
    // a second time.
    expect(await cubit.create(draft(), 50)).toBe("created");
    expect(source.callsOf("create")).toHaveLength(1);
  });

  it("does not read back a create the server refused", async () => {
    const source = new FakeOfficeVisitSource();
    source.written = () => Promise.reject(refused);
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    expect(await cubit.create(draft(), 50)).toBe("failed");
    expect(source.callsOf("listSelf")).toEqual([]);
  });

  it("tells whether the visitor was saved after the visit", async () => {
    const source = new FakeOfficeVisitSource();
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    expect(await cubit.saveVisitorProfile({ fullName: "Sadia" }, null, 50)).toBe(true);
    expect(await cubit.saveVisitorProfile({ fullName: "Sadia" }, 4, 50)).toBe(true);
    // The chosen id picks the write: null creates a profile, 4 updates that one.
    expect(source.calls.map((c) => c.method)).toEqual([
      "createVisitorProfile",
      "updateVisitorProfile",
    ]);
    // A failed save comes back as false instead of a throw, so the caller can still go on with the
    // visit already created.
    source.createVisitorProfile = () => Promise.reject(new Error("down"));
    expect(await cubit.saveVisitorProfile({ fullName: "Sadia" }, null, 50)).toBe(false);
  });
});

describe("the list's own writes", () => {
  const filters = new OfficeVisitFilters(7, 101);

  // The columns are whether the list is loaded first, the ids it holds, and the ids expected after
  // visit 9 is created. With [1, 2] it goes on top; with [1, 9] the order stays; without a load
  // the rows stay empty, because a later load brings them.
  it.each<[string, boolean, number[], number[]]>([
    ["joins a loaded list at the top", true, [1, 2], [9, 1, 2]],
    ["is not listed twice when the list holds it", true, [1, 9], [1, 9]],
    ["waits for the list's own load when it is not loaded", false, [], []],
  ])("a created visit %s, and is the last created", async (_case, load, held, listed) => {
    const source = new FakeOfficeVisitSource();
    source.visits = held.map((id) => visitOf({ id }));
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    if (load) await cubit.load("self", filters, 50);
    source.written = visitOf({ id: 9, visitorName: "Sadia Rahman" });
    expect(await cubit.create(draft(), 50)).toBe("created");
    expect(cubit.state.visits.map((v) => v.id)).toEqual(listed);
    expect(cubit.state).toMatchObject({ submitStatus: "success", submitError: null });
    // Holds in all three cases, also when no row was added.
    expect(cubit.state.lastCreated?.id).toBe(9);
  });

  it("keeps a refused create's reason and the rows", async () => {
    const source = new FakeOfficeVisitSource();
    source.visits = [visitOf({ id: 1 })];
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    await cubit.load("self", filters, 50);
    // The server's reason is joined to the title with ": ", and the title keeps its own full stop,
    // hence ".:" in the text expected below.
    source.written = () =>
      Promise.reject(new GraphQLFailure("Unable to create office visit.", "Branch closed.", null));
    expect(await cubit.create(draft(), 50)).toBe("failed");
    expect(cubit.state).toMatchObject({
      submitStatus: "error",
      submitError: "Unable to create office visit.: Branch closed.",
      lastCreated: null,
    });
    expect(cubit.state.visits.map((v) => v.id)).toEqual([1]);
  });

  it("marks each row action's visit while it runs and puts the changed visit in its place", async () => {
    const source = new FakeOfficeVisitSource();
    source.visits = [visitOf({ id: 1 }), visitOf({ id: 2 })];
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    await cubit.load("reception", filters, 72);
    const first = deferred<KavroOfficeVisitModel>();
    const second = deferred<KavroOfficeVisitModel>();
    // Each action gets its own promise, so one can finish while the other is still open.
    source.receptionUpdate = () => first.promise;
    source.approve = () => second.promise;
    const allow = cubit.receptionUpdate({ status: "ALLOWED" }, 2, 72);
    const approve = cubit.approve(true, 1, null, 72);
    // A set keeps insertion order, here 2 then 1, so the ids are sorted before comparing.
    expect([...cubit.state.updatingIds].sort()).toEqual([1, 2]);
    first.resolve(visitOf({ id: 2, status: "ALLOWED" }));
    expect(await allow).toBe(true);
    expect(cubit.state.lastUpdated?.status).toBe("ALLOWED");
    // Finishing visit 2 clears only its own mark; visit 1 is still being written.
    expect([...cubit.state.updatingIds]).toEqual([1]);
    expect(cubit.state.visits.map((v) => [v.id, v.status])).toEqual([
      [1, "PENDING"],
      [2, "ALLOWED"],
    ]);
    // This failure emits a new state, and each new state drops lastUpdated unless it sets one
    // itself. That is why it is null below.
    second.reject(refused);
    expect(await approve).toBe(false);
    // The changed visit was told once; the failure leaves the rows as they were.
    expect(cubit.state).toMatchObject({
      lastUpdated: null,
      updateError: "Unable to update visit status.: The host has not approved this visit yet.",
    });
    expect(cubit.state.updatingIds.size).toBe(0);
    expect(cubit.state.visits.map((v) => v.status)).toEqual(["PENDING", "ALLOWED"]);
  });

  it("puts a changed visit the list does not hold at its top", async () => {
    const source = new FakeOfficeVisitSource();
    source.visits = [visitOf({ id: 1 })];
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    await cubit.load("self", filters, 50);
    // Id 7 is not among the loaded rows, so no index is found and the visit is put in front: [1]
    // becomes [7, 1].
    source.written = visitOf({ id: 7, inviteStatus: "SENT" });
    expect(await cubit.sendInvite(7, 50)).toBe(true);
    expect(cubit.state.visits.map((v) => v.id)).toEqual([7, 1]);
    expect(source.callsOf("sendInvite")[0]?.args).toEqual([7, 50]);
  });
});

describe("the visit detail", () => {
  const host = { id: 501, name: "Arif Hossain" };

  it("shows the light record, then the host of the full read, then the audit log", async () => {
    const source = new FakeOfficeVisitSource();
    source.visit = visitOf({ host });
    const cubit = new OfficeVisitDetailCubit(officeVisitUseCases(source), 72, 1, null);
    await cubit.load();
    // load resolves after the light read and leaves the full read and the audit log running. The
    // microtask and timer turns let both finish before the checks.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The third argument asks for the full record: false for the light read, then true.
    expect(source.callsOf("getById").map((c) => c.args[2])).toEqual([false, true]);
    expect(source.callsOf("listAuditLogs")).toHaveLength(1);
    expect(cubit.state.visit?.host?.name).toBe("Arif Hossain");
  });

  it("keeps the visit shown with the failure above it when the reload after a step fails", async () => {
    const source = new FakeOfficeVisitSource();
    source.visit = visitOf({ status: "APPROVED" });
    const cubit = new OfficeVisitDetailCubit(officeVisitUseCases(source), 72, 1, null);
    await cubit.load();
    source.written = visitOf({ status: "ALLOWED" });
    // Only the reload fails, not the write. The detail ignores the visit a write returns and takes
    // its state from the read, so APPROVED stays on screen although the step was done.
    source.visit = new Error("offline");
    expect(await cubit.receptionStep("allowEntry", " ")).toEqual({ kind: "done" });
    expect(cubit.state.visit?.status).toBe("APPROVED");
    expect(cubit.state.error).not.toBeNull();
    expect(source.callsOf("receptionUpdate")[0]?.args.slice(0, 2)).toEqual([
      { status: "ALLOWED", sessionStatus: "ACTIVE", checkinMethod: "manual" },
      1,
    ]);
  });

  it("reads the visit again after a refused step, and runs one step at a time", async () => {
    const source = new FakeOfficeVisitSource();
    source.visit = visitOf({ status: "APPROVED" });
    const cubit = new OfficeVisitDetailCubit(officeVisitUseCases(source), 72, 1, null);
    await cubit.load();
    const gate = deferred<KavroOfficeVisitModel>();
    source.written = () => gate.promise;
    const first = cubit.receptionStep("allowEntry", "");
    // The first step has set running before its write answers, so this one is turned away and
    // never reaches the source.
    expect(await cubit.receptionStep("reject", "")).toEqual({ kind: "busy" });
    gate.reject(refused);
    // The failure's text starts with its own title, "Unable to update visit status."; that part
    // and the ": " are cut off, and the action's title is put before the remaining reason.
    expect(await first).toEqual({
      kind: "failed",
      message: "Unable to update visit.: The host has not approved this visit yet.",
    });
    expect(source.callsOf("receptionUpdate")).toHaveLength(1);
    // One light read is the first load and the other follows the refusal; the full reads are
    // filtered out.
    expect(source.callsOf("getById").filter((c) => c.args[2] === false)).toHaveLength(2);
    expect(cubit.state.running).toBeNull();
  });

  it.each([
    // A failure with no reason of its own says the action's title once.
    [
      "no reason",
      new GraphQLFailure("Unable to update approval.", null, null),
      "Unable to update approval.",
    ],
    [
      "a lost answer",
      new GraphQLFailure("Unable to update approval.", null, new GraphQLTimeoutError(15_000)),
      "Unable to update approval.",
    ],
    [
      "the program's own error",
      new Error("TypeError: x is undefined"),
      "Unable to update approval.",
    ],
  ])("tells a failed approval with %s in one line", async (_case, error, text) => {
    const source = new FakeOfficeVisitSource();
    source.written = () => Promise.reject(error);
    // The visit is passed in because an action returns "busy" while none is held; this way no load
    // is needed first.
    const cubit = new OfficeVisitDetailCubit(officeVisitUseCases(source), 50, 1, visitOf());
    expect(await cubit.hostDecision(true, "")).toEqual({ kind: "failed", message: text });
  });

  it("sends the host's decision without a note when none was typed", async () => {
    const source = new FakeOfficeVisitSource();
    const cubit = new OfficeVisitDetailCubit(officeVisitUseCases(source), 50, 1, visitOf());
    // Awaited before the next decision, which would otherwise be "busy". Three spaces trim to
    // nothing and become null; the second note loses only its outer spaces.
    await cubit.hostDecision(true, "   ");
    await cubit.hostDecision(false, " Not this week ");
    expect(source.callsOf("approve").map((c) => c.args)).toEqual([
      [true, 1, null, 50],
      [false, 1, "Not this week", 50],
    ]);
  });
});

describe("the visitor pass", () => {
  it("says the link may have expired when the light read fails, and never reads the host then", async () => {
    const source = new FakeOfficeVisitSource();
    source.pass = new Error("Visit not found.");
    const cubit = new OfficeVisitPassCubit(officeVisitUseCases(source), "nope");
    await cubit.load();
    expect(cubit.state).toMatchObject({ pass: null, error: passLoadFailedText, loading: false });
    // A single call shows that the failed light read was not followed by one for the host.
    expect(source.callsOf("getByToken")).toHaveLength(1);
  });

  it("keeps the light pass when the host read fails", async () => {
    const source = new FakeOfficeVisitSource();
    const full = deferred<ReturnType<typeof passOf>>();
    source.pass = passOf();
    const cubit = new OfficeVisitPassCubit(officeVisitUseCases(source), "tok-1");
    // Answers the light read at once and holds the full one open. As it replaces the fake's
    // method, it records the call itself.
    source.getByToken = (token, extras) => {
      source.calls.push({ method: "getByToken", args: [token, extras] });
      return extras ? full.promise : Promise.resolve(passOf());
    };
    await cubit.load();
    // load has already resolved while the host read is still open.
    expect(cubit.state.extrasLoading).toBe(true);
    full.reject(new Error("down"));
    // Gives the rejection a timer turn to reach the cubit before its state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toMatchObject({ error: null, extrasLoading: false });
    expect(cubit.state.pass?.visitorName).toBe("Rina Akter");
  });
});
