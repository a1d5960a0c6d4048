// @vitest-environment node

import { describe, expect, it } from "vitest";
import type { GraphQLFailure } from "../../src/core/errors/graphql_failure";
import { SupportRequestRemoteDataSource } from "../../src/features/support/data/datasources/support_request_remote_data_source";
import { SupportRequestFilters } from "../../src/features/support/domain/entities/support_filters";
import { appClientFixture } from "../testing/app_client_fixture";
import { isOperatorRole } from "./support";

/**
 * Several cases expect request 9001 as nobody has started it, so the data must be fresh for each
 * one. The fixed clock lets stamps be compared as exact strings.
 */
const devserver = appClientFixture({ reset: "beforeEach", clock: "2026-12-10T06:00:00Z" });

const ARIF = "user-employee-1"; // user 50, employee 501, the requester of 9001 to 9007
const OWNER = "user-owner-1"; // user 11, owner of company 7: works the whole desk
const MITA = "user-member-1"; // user 70, employee 502 at another branch of company 7

/**
 * The cases go through the app's own data source, so its documents and mapping are exercised along
 * with the back end. The signed-in account and the user id passed to each call are separate, and
 * the two have to agree.
 */
const desk = async (who: string) =>
  new SupportRequestRemoteDataSource(await devserver.signedIn(who));
const CONFLICT = /cannot become/;
const INVALID = /invalid input/;
/**
 * Covers two refusals: an account without the desk's right, and a user id that is not the
 * account's own.
 */
const FORBIDDEN = /Only the desk|only act as yourself/;
/**
 * Turns a rejected write into a value to inspect. A write that goes through gives null, so the
 * message matched afterwards is undefined and the case fails instead of passing unnoticed.
 */
const failureOf = (write: Promise<unknown>) =>
  write.then(
    () => null,
    (e: unknown) => e as GraphQLFailure,
  );

describe("the desk's work on a request", () => {
  it("starts, holds, resumes and completes, stamping each time and adding an event each", async () => {
    const owner = await desk(OWNER);
    const started = await owner.acceptRequest(null, 9001, null, 11);
    expect(started).toMatchObject({
      status: "IN_PROGRESS",
      acceptedAt: "2026-12-10T06:00:00.000Z",
    });
    // The wait is counted from the fixed clock: 06:00 plus 15 minutes gives 06:15.
    const held = await owner.holdRequest(15, 9001, null, 11);
    expect(held).toMatchObject({
      status: "ON_HOLD",
      etaMinutes: 15,
      waitingUntil: "2026-12-10T06:15:00.000Z",
    });
    // The same call both starts and resumes. From ON_HOLD it also has to clear waitingUntil, or
    // the request would keep showing a wait that is over.
    const resumed = await owner.acceptRequest(null, 9001, null, 11);
    expect(resumed).toMatchObject({ status: "IN_PROGRESS", waitingUntil: null });
    expect(resumed.acceptedAt).toBe("2026-12-10T06:00:00.000Z");
    expect(await owner.completeRequest(9001, null, 11)).toMatchObject({
      status: "COMPLETED",
      completedAt: "2026-12-10T06:00:00.000Z",
    });
    // Compares the last four events, so whatever the request had in its log beforehand does not
    // matter. This relies on the events coming oldest first.
    const events = await owner.listEvents(9001, 11);
    expect(events.map((e) => e.status).slice(-4)).toEqual([
      "IN_PROGRESS",
      "ON_HOLD",
      "IN_PROGRESS",
      "COMPLETED",
    ]);
  });

  // The pattern in each row tells apart a move that the current status does not allow and input
  // that is refused in itself, such as a wait of null or 0 minutes, an assignee from elsewhere or
  // an unknown status name.
  it.each<[string, (d: SupportRequestRemoteDataSource) => Promise<unknown>, RegExp]>([
    ["completing a request nobody started", (d) => d.completeRequest(9001, null, 11), CONFLICT],
    ["starting a completed request", (d) => d.acceptRequest(null, 9007, null, 11), CONFLICT],
    ["declining a completed request", (d) => d.declineRequest(9007, null, 11), CONFLICT],
    ["resuming a request in progress", (d) => d.acceptRequest(null, 9004, null, 11), CONFLICT],
    ["holding without a wait time", (d) => d.holdRequest(null, 9004, null, 11), INVALID],
    ["holding for 0 minutes", (d) => d.holdRequest(0, 9004, null, 11), INVALID],
    [
      "assigning someone off the branch",
      (d) => d.updateRequest({ assigneeEmployeeId: 504, status: "ASSIGNED" }, 9001, 11),
      INVALID,
    ],
    ["an unknown status", (d) => d.updateRequest({ status: "OPEN" }, 9001, 11), INVALID],
  ])("refuses %s and leaves the request as it was", async (_case, write, code) => {
    const owner = await desk(OWNER);
    const before = await owner.getRequest(9001, 11);
    expect((await failureOf(write(owner)))?.message).toMatch(code);
    expect((await owner.getRequest(9001, 11)).status).toBe(before.status);
  });

  it("holds a request through an update, with no wait time", async () => {
    // A null wait is refused by holdRequest, yet the same status set through an update is accepted
    // and leaves waitingUntil null.
    const held = await (await desk(OWNER)).updateRequest({ status: "ON_HOLD" }, 9004, 11);
    expect(held).toMatchObject({ status: "ON_HOLD", waitingUntil: null });
  });

  it("assigns to a staff member, stamping the time itself", async () => {
    // The caller sends a time on the day before. The result carries the clock's time instead,
    // which shows that the sent stamp is ignored.
    const assigned = await (await desk(OWNER)).updateRequest(
      { assigneeEmployeeId: 505, status: "ASSIGNED", assignedAt: "2026-12-09T00:00:00.000Z" },
      9001,
      11,
    );
    expect(assigned).toMatchObject({
      status: "ASSIGNED",
      assigneeEmployeeId: 505,
      assignee: { id: 505, title: "Sadia Rahman" },
      assignedAt: "2026-12-10T06:00:00.000Z",
    });
  });

  it("lets the requester close his completed request and cancel one nobody started, nothing else", async () => {
    const arif = await desk(ARIF);
    // Closing by the requester also counts as his confirmation, so one write sets both stamps.
    expect(await arif.updateRequest({ status: "CLOSED" }, 9007, 50)).toMatchObject({
      status: "CLOSED",
      closedAt: "2026-12-10T06:00:00.000Z",
      requesterConfirmedAt: "2026-12-10T06:00:00.000Z",
    });
    expect((await arif.updateRequest({ status: "CANCELLED" }, 9001, 50)).status).toBe("CANCELLED");
    // The writes are wrapped in functions so that each starts only when its turn comes. Cancelling
    // 9004 is INVALID and not FORBIDDEN: a requester may cancel, but not a request already in
    // progress.
    for (const [write, refusal] of [
      [() => arif.acceptRequest(null, 9002, null, 50), FORBIDDEN],
      [() => arif.updateRequest({ status: "CANCELLED" }, 9004, 50), INVALID],
      [
        () => arif.updateRequest({ assigneeEmployeeId: 501, status: "ASSIGNED" }, 9002, 50),
        FORBIDDEN,
      ],
      [() => arif.notifySlaRisk(9002, "Overdue risk", 50), FORBIDDEN],
    ] as const) {
      expect((await failureOf(write()))?.message).toMatch(refusal);
    }
    expect((await arif.getRequest(9004, 50)).status).toBe("IN_PROGRESS");
  });

  it("tells someone outside the request it is not there, and nobody acts as another", async () => {
    const mita = await desk(MITA);
    // An outsider gets the same words as for a missing request, so the refusal does not reveal
    // that 9001 exists.
    expect((await failureOf(mita.acceptRequest(null, 9001, null, 70)))?.message).toContain(
      "Support request not found.",
    );
    // User 11 may work the desk, but the session belongs to user 50, and naming 11 does not lend
    // him that right.
    expect(
      (await failureOf((await desk(ARIF)).acceptRequest(null, 9001, null, 11)))?.message,
    ).toMatch(FORBIDDEN);
  });

  it("sends a reminder for an open request, not for a finished one", async () => {
    const owner = await desk(OWNER);
    expect(await owner.notifySlaRisk(9002, "Overdue risk on Tea", 11)).toBe(true);
    // The owner has the right to send reminders, so the refusal comes from the state of 9007,
    // which is completed.
    expect((await failureOf(owner.notifySlaRisk(9007, null, 11)))?.message).toMatch(INVALID);
  });
});

describe("a seeded operator", () => {
  const NADIA = "user-solo-2"; // user 72, no employee record until seeded

  it("works the requests assigned to them, and their requester sees and closes them", async () => {
    // Has to run before the inbox is read: it gives user 72 the employee record and the two
    // requests raised by employee 501.
    expect(
      await devserver.control.seedSupportOperator({
        userId: 72,
        companyId: 7,
        branchId: 101,
        assigned: 2,
        requesterEmployeeId: 501,
      }),
    ).toBe(3);
    const nadia = await desk(NADIA);
    const page = await nadia.listInboxRequests(
      new SupportRequestFilters({ companyId: 7, branchId: 101 }),
      { first: 50 },
      72,
    );
    // Keeps the rows assigned to the seeded operator, since the branch's inbox may hold requests
    // of other staff too.
    const mine = page.items.filter((r) => r.assignee?.title === "Support desk");
    expect(mine.map((r) => [r.status, r.requesterEmployeeId])).toEqual([
      ["SUBMITTED", 501],
      ["ASSIGNED", 501],
    ]);
    // The fallback only satisfies the type; an empty list has already failed the comparison above.
    const first = mine[0]?.id ?? 0;
    // Accepting comes first because completing a request nobody started is refused.
    await nadia.acceptRequest(null, first, null, 72);
    await nadia.completeRequest(first, null, 72);
    const arif = await desk(ARIF);
    expect((await arif.getRequest(first, 50)).status).toBe("COMPLETED");
    expect((await arif.updateRequest({ status: "CLOSED" }, first, 50)).status).toBe("CLOSED");
    expect((await failureOf((await desk(MITA)).getRequest(first, 70)))?.message).toContain(
      "Support request not found.",
    );
  });
});

describe("the operator right of a role", () => {
  // The role is matched by whole words, not by fragments: "Workshops" contains "ops" and "Three"
  // contains "hr", yet neither gives the right. The hyphen in "ops-lead" separates words, and
  // letter case does not matter.
  it.each<[string, boolean]>([
    ["Support agent", true],
    ["HR executive", true],
    ["ops-lead", true],
    ["Branch Manager", true],
    ["Workshops lead", false],
    ["Three-wheeler driver", false],
    ["employee", false],
  ])("%s: %s", (role, expected) => {
    expect(isOperatorRole(role)).toBe(expected);
  });
});
