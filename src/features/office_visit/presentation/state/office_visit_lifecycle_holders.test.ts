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
import type { KavroOfficeVisitModel } from "../../domain/entities/office_visit_models";
import { officeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";
import { FakeOfficeVisitSource, passOf, visitOf } from "../../testing/office_visit_fakes";
import { OfficeVisitCubit } from "./office_visit_cubit";
import { OfficeVisitDetailCubit } from "./office_visit_detail_cubit";
import { OfficeVisitPassCubit, passLoadFailedText } from "./office_visit_pass_cubit";

beforeEach(() => installPlatform(createMemoryPlatform()));

const refused = new GraphQLFailure(
  "Unable to update visit status.",
  "The host has not approved this visit yet.",
  new CombinedGraphQLErrors({ errors: [{ message: "no", extensions: { code: "CONFLICT" } }] }),
);
const lost = new GraphQLFailure(
  "Unable to create office visit.",
  null,
  new GraphQLTimeoutError(15_000),
);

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
  if (!(built instanceof OfficeVisitCreateDraft)) throw new Error(built.refused);
  return built;
}

describe("creating a visit once", () => {
  it("sends one create while one runs", async () => {
    const source = new FakeOfficeVisitSource();
    const answer = deferred<KavroOfficeVisitModel>();
    source.written = () => answer.promise;
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    const first = cubit.create(draft(), 50);
    expect(await cubit.create(draft(), 50)).toBe("busy");
    answer.resolve(visitOf());
    expect(await first).toBe("created");
    expect(source.callsOf("create")).toHaveLength(1);
  });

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
    expect(source.callsOf("listSelf")).toHaveLength(1);
  });

  it("asks to check again when the read back fails too, and checks before sending again", async () => {
    const source = new FakeOfficeVisitSource();
    source.written = () => Promise.reject(lost);
    source.visits = new Error("offline");
    const cubit = new OfficeVisitCubit(officeVisitUseCases(source));
    expect(await cubit.create(draft(), 50)).toBe("unconfirmed");
    expect(cubit.state.createUnconfirmed).toBe(true);
    source.visits = [visitOf({ visitorName: "Sadia Rahman", visitAt: "2026-12-31T09:00:00Z" })];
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
    expect(source.calls.map((c) => c.method)).toEqual([
      "createVisitorProfile",
      "updateVisitorProfile",
    ]);
    source.createVisitorProfile = () => Promise.reject(new Error("down"));
    expect(await cubit.saveVisitorProfile({ fullName: "Sadia" }, null, 50)).toBe(false);
  });
});

describe("the visit detail", () => {
  const host = { id: 501, name: "Arif Hossain" };

  it("shows the light record, then the host of the full read, then the audit log", async () => {
    const source = new FakeOfficeVisitSource();
    source.visit = visitOf({ host });
    const cubit = new OfficeVisitDetailCubit(officeVisitUseCases(source), 72, 1, null);
    await cubit.load();
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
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
    expect(await cubit.receptionStep("reject", "")).toEqual({ kind: "busy" });
    gate.reject(refused);
    expect(await first).toEqual({
      kind: "failed",
      message: "Unable to update visit.: The host has not approved this visit yet.",
    });
    expect(source.callsOf("receptionUpdate")).toHaveLength(1);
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
    const cubit = new OfficeVisitDetailCubit(officeVisitUseCases(source), 50, 1, visitOf());
    expect(await cubit.hostDecision(true, "")).toEqual({ kind: "failed", message: text });
  });

  it("sends the host's decision without a note when none was typed", async () => {
    const source = new FakeOfficeVisitSource();
    const cubit = new OfficeVisitDetailCubit(officeVisitUseCases(source), 50, 1, visitOf());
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
    expect(source.callsOf("getByToken")).toHaveLength(1);
  });

  it("keeps the light pass when the host read fails", async () => {
    const source = new FakeOfficeVisitSource();
    const full = deferred<ReturnType<typeof passOf>>();
    source.pass = passOf();
    const cubit = new OfficeVisitPassCubit(officeVisitUseCases(source), "tok-1");
    source.getByToken = (token, extras) => {
      source.calls.push({ method: "getByToken", args: [token, extras] });
      return extras ? full.promise : Promise.resolve(passOf());
    };
    await cubit.load();
    expect(cubit.state.extrasLoading).toBe(true);
    full.reject(new Error("down"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toMatchObject({ error: null, extrasLoading: false });
    expect(cubit.state.pass?.visitorName).toBe("Rina Akter");
  });
});
