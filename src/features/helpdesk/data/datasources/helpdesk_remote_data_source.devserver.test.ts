// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  HelpdeskSlaPolicyCreateInput,
  HelpdeskSlaPolicyFilters,
  HelpdeskTicketFilters,
} from "../../domain/entities/helpdesk_models";
import { HelpdeskRemoteDataSourceImpl } from "./helpdesk_remote_data_source";

const devserver = appClientFixture();
/**
 * Signs in and builds a new data source on each call, so one test can act as several users side by
 * side.
 */
const helpdeskFor = async (who: string) =>
  new HelpdeskRemoteDataSourceImpl(await devserver.signedIn(who));
/**
 * The token provider yields null, so requests go out without a session. The arrow function looks
 * fetch up at call time and therefore uses whichever global is in place then.
 */
const signedOut = () =>
  new HelpdeskRemoteDataSourceImpl(
    createGraphQLClient({ tokenProvider: async () => null, fetch: (i, init) => fetch(i, init) }),
  );

/**
 * Returns the variables of every logged request with this operation name. Comparing the result
 * with a one-element array thus also proves that the operation was sent once.
 */
async function sentVariables(operationName: string) {
  const log = await devserver.control.requests();
  return log.filter((e) => e.operationName === operationName).map((e) => e.variables);
}

/**
 * A valid set of rule values; a test spreads it and overrides one field, so that a refusal can be
 * put down to that field.
 */
const times = {
  name: "Night",
  firstResponseMinutes: 30,
  resolutionMinutes: 480,
  escalationMinutes: 120,
  isActive: true,
};

describe("the helpdesk data source against the development server", () => {
  it("reads one page of 20 with only the filters given, and the queue of the branch", async () => {
    const helpdesk = await helpdeskFor("user-owner-1");
    // The comparison covers the order of the tickets as well as which ones come back.
    const queue = await helpdesk.listTickets(new HelpdeskTicketFilters(7, 101), 11, { first: 20 });
    expect(queue.map((t) => t.id)).toEqual([2, 1, 3]);
    const mine = await helpdesk.listSelfTickets(new HelpdeskTicketFilters(7, 101), 11, {
      first: 20,
    });
    expect(mine.map((t) => t.title)).toEqual(["Rahim Traders disputes the November invoice"]);
    // Unused paging entries must be left out altogether: a cursor sent as null would make this
    // comparison fail.
    expect(await sentVariables("HelpdeskTickets")).toEqual([
      { userId: 11, filters: { companyId: 7, branchId: 101 }, first: 20 },
    ]);
    const summary = await helpdesk.getDashboardSummary(null, 7, 11);
    // The null branch given above must vanish from the variables, leaving the user and the
    // company.
    expect(await sentVariables("HelpdeskDashboardSummary")).toEqual([{ userId: 11, companyId: 7 }]);
    expect([
      summary.myTicketCount,
      summary.escalatedTicketCount,
      summary.disputeTicketCount,
    ]).toEqual([1, 1, 1]);
  });

  it("sends the contact only with an external ticket, and the server refuses one without", async () => {
    const helpdesk = await helpdeskFor("user-employee-1");
    // Complete but for the scope and the contact, which each case below adds in its own
    // combination.
    const base = {
      companyId: 7,
      branchId: 101,
      category: "Client issue",
      title: "Late crates",
      priority: "HIGH",
      isDispute: false,
    };
    // The catch turns the rejection into a value to inspect. If the call succeeded, the ticket
    // would have no such errorTitle and the next check would fail.
    const refused = await helpdesk.createTicket({ ...base, scope: "EXTERNAL" }, 50).catch((e) => e);
    expect((refused as GraphQLFailure).errorTitle).toBe("Unable to create ticket.");
    // The opposite case: an internal ticket that does carry a contact name is expected to be
    // refused as well.
    const internal = await helpdesk
      .createTicket({ ...base, scope: "INTERNAL", externalContactName: "Kept back" }, 50)
      .catch((e) => e);
    expect(internal).toBeInstanceOf(GraphQLFailure);
    const created = await helpdesk.createTicket(
      {
        ...base,
        scope: "EXTERNAL",
        externalContactName: "Uttara Couriers",
        externalAccessMode: "LINK",
      },
      50,
    );
    expect([created.scope, created.externalAccessMode, created.status]).toEqual([
      "EXTERNAL",
      "LINK",
      "OPEN",
    ]);
    // No page is passed, so the default empty one applies and no page size is sent. The check is
    // for containment because the employee may have other tickets.
    const own = await helpdesk.listSelfTickets(new HelpdeskTicketFilters(7, 101), 50);
    expect(own.map((t) => t.id)).toContain(created.id);
  });

  it("keeps the due-time rules to operators and refuses minutes that are not above 0", async () => {
    const employee = await helpdeskFor("user-employee-1");
    const forbidden = await employee
      .createSlaPolicy(new HelpdeskSlaPolicyCreateInput(7, times), 50)
      .catch((e) => e);
    expect((forbidden as GraphQLFailure).errorTitle).toBe("Unable to create due-time rule.");
    const owner = await helpdeskFor("user-owner-1");
    // Sent by the owner, who may create rules, so the refusal comes from the 0 minutes and not
    // from the role.
    const zero = await owner
      .createSlaPolicy(
        new HelpdeskSlaPolicyCreateInput(7, { ...times, firstResponseMinutes: 0 }),
        11,
      )
      .catch((e) => e);
    expect(zero).toBeInstanceOf(GraphQLFailure);
    const rule = await owner.createSlaPolicy(new HelpdeskSlaPolicyCreateInput(7, times), 11);
    const rules = await owner.listSlaPolicies(new HelpdeskSlaPolicyFilters(7), 11);
    expect(rules[0].id).toBe(rule.id);
    // The exact list also shows that neither refused attempt was stored, since both used the name
    // "Night" and would appear as a second entry.
    expect(rules.map((r) => r.name)).toEqual(["Night", "Weekend cover", "Standard"]);
  });

  it("answers a link without a session, only for its own ticket and without the contact's details", async () => {
    const outside = signedOut();
    const ticket = await outside.getExternalTicket("hdx-rahim-traders-2026");
    expect([ticket.id, ticket.title, ticket.scope]).toEqual([
      2,
      "Rahim Traders disputes the November invoice",
      "EXTERNAL",
    ]);
    const timeline = await outside.listExternalTimeline("hdx-rahim-traders-2026");
    expect(timeline.map((e) => e.actionType)).toEqual(["CREATED", "COMMENT", "ESCALATED"]);
    // The link's timeline query does not select metaJson, so every event must parse with null
    // there.
    expect(timeline.every((e) => e.metaJson === null)).toBe(true);
    // An unknown token must reject with a failure rather than resolve to an empty ticket.
    await expect(outside.getExternalTicket("hdx-unknown")).rejects.toBeInstanceOf(GraphQLFailure);
    // A signed-in read of the queue is refused without a session.
    await expect(outside.listTickets(new HelpdeskTicketFilters(7, 101), 11)).rejects.toThrow();
  });
});
