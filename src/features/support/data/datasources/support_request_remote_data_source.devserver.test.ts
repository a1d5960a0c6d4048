// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  SupportRequestFilters,
  SupportRequestTemplateFilters,
  SupportSlaPolicyFilters,
  SupportStaffFilters,
  SupportStaffProfileFilters,
} from "../../domain/entities/support_filters";
import { SupportRequestRemoteDataSource } from "./support_request_remote_data_source";

/**
 * The exact ids and counts below rely on the data being reset before each test. The paging test
 * adds 30 requests that would otherwise leak into the others.
 */
const devserver = appClientFixture({ reset: "beforeEach", clock: "2026-12-10T06:00:00Z" });

const ARIF = "user-employee-1"; // user 50, employee 501 at company 7, branch 101
const OWNER = "user-owner-1"; // user 11, owner of company 7, no employee record
const scope = { companyId: 7, branchId: 101 };

const desk = async (who: string) =>
  new SupportRequestRemoteDataSource(await devserver.signedIn(who));
/**
 * Reads Arif's own list with extra filter fields laid over the company and branch. Twenty per page
 * is more than his seven seeded requests, so the filter tests see everything on one page.
 */
const own = async (fields: Partial<ConstructorParameters<typeof SupportRequestFilters>[0]> = {}) =>
  (await desk(ARIF)).listSelfRequests(
    new SupportRequestFilters({ ...scope, ...fields }),
    { first: 20 },
    50,
  );
/**
 * The cast is not checked at run time, so a test that cares about the error's class has to assert
 * it. A successful read gives null, which the assertions on title and message then reject.
 */
const failureOf = (read: Promise<unknown>) =>
  read.then(
    () => null,
    (e: unknown) => e as GraphQLFailure,
  );

describe("support requests against the development server", () => {
  it("lists only the requester's own requests, newest first, with their people", async () => {
    // The filter names employee 505 while Arif, employee 501, is signed in. The answer must still
    // be his own seven requests, so the filter cannot widen the list.
    const page = await own({ requesterEmployeeId: 505 });
    // The order is by age, not by descending id: in the seeded data the newest request has the
    // lowest id.
    expect(page.items.map((r) => r.id)).toEqual([9001, 9002, 9003, 9004, 9005, 9006, 9007]);
    expect(page.items[1]).toMatchObject({
      assignee: { id: 506, title: "Kamal Uddin" },
      etaMinutes: 15,
      status: "TRIAGED",
    });
    expect(page.pageInfo.hasNextPage).toBe(false);
  });

  // WAITING covers more than one stored status: request 9002 is listed under it although its own
  // status is TRIAGED. The rows also show that filters combine, as in progress gives 9004 and
  // 9005, and adding P2 leaves 9004.
  it.each<[string, Partial<ConstructorParameters<typeof SupportRequestFilters>[0]>, number[]]>([
    ["waiting", { status: "WAITING" }, [9001, 9002, 9003]],
    ["in progress", { status: "IN_PROGRESS" }, [9004, 9005]],
    ["in progress at P2", { status: "IN_PROGRESS", priority: "P2" }, [9004]],
    ["P4", { priority: "P4" }, [9005]],
    ["a title word in any case", { search: "COFFEE" }, [9001, 9007]],
    ["a code", { search: "sr-9003" }, [9003]],
    ["a category", { search: "facilities" }, [9005]],
  ])("narrows to %s", async (_case, fields, ids) => {
    expect((await own(fields)).items.map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ["status", { status: "OPEN" }],
    ["priority", { priority: "P5" }],
  ])("refuses a %s it does not know", async (_case, fields) => {
    // own signs in inside the promise, so a failed sign-in would land here as well. The checks on
    // title and message tell the intended refusal apart from that.
    const failure = await failureOf(own(fields));
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect(failure?.errorTitle).toBe("Unable to load support requests.");
    expect(failure?.message).toMatch(/is not one the desk knows/);
  });

  it("pages on after the end cursor", async () => {
    // Added to the seven seeded requests, these make 37: a full page of 20 and a second one of 17.
    await devserver.control.seedSupportRequests({ employeeId: 501, count: 30 });
    const source = await desk(ARIF);
    const filters = new SupportRequestFilters(scope);
    const first = await source.listSelfRequests(filters, { first: 20 }, 50);
    // The filters must stay the same between pages, and the end cursor of the first page marks
    // where the second begins.
    const second = await source.listSelfRequests(
      filters,
      { first: 20, after: first.pageInfo.endCursor },
      50,
    );
    expect(first.items).toHaveLength(20);
    expect(second.items).toHaveLength(17);
    expect(second.pageInfo.hasNextPage).toBe(false);
    const ids = [...first.items, ...second.items].map((r) => r.id);
    // The page lengths alone would not reveal a request that appears on both pages. With 37
    // different ids, nothing was repeated.
    expect(new Set(ids).size).toBe(37);
  });

  it("refuses to read as another user", async () => {
    const source = await desk(ARIF);
    // The session belongs to user 50 but the call names user 11, and the mismatch itself must be
    // refused.
    const failure = await failureOf(
      source.listSelfRequests(new SupportRequestFilters(scope), { first: 20 }, 11),
    );
    expect(failure?.message).toMatch(/yourself|as yourself|act as/i);
  });

  it("gives the owner, who raised nothing, an empty own list and the branch's inbox", async () => {
    const owner = await desk(OWNER);
    const filters = new SupportRequestFilters(scope);
    // The owner has no employee record and so no requests of their own. That is an empty list, not
    // a failure.
    expect((await owner.listSelfRequests(filters, { first: 20 }, 11)).items).toEqual([]);
    const inbox = await owner.listInboxRequests(filters, { first: 20 }, 11);
    // Only membership is checked, so other requests in the branch's inbox do not matter. 9101 is
    // the one Arif is refused in the last test.
    expect(inbox.items.map((r) => r.id)).toContain(9101);
    // toMatchObject ignores extra fields but compares array lengths, so exactly one active policy
    // with one escalation rule must come back.
    expect(
      await owner.listSlaPolicies(
        new SupportSlaPolicyFilters({ ...scope, activeOnly: true }),
        20,
        11,
      ),
    ).toMatchObject([
      {
        name: "Pantry within the hour",
        escalationRules: [{ afterMinutes: 45, notify: "manager" }],
      },
    ]);
  });

  it("keeps the inbox and due-time rules from a requester, but gives the form what it needs", async () => {
    const arif = await desk(ARIF);
    // The refusals are told apart by their titles, which differ for the inbox and for the due-time
    // rules.
    const inbox = await failureOf(arif.listInboxRequests(new SupportRequestFilters(scope), {}, 50));
    expect(inbox?.errorTitle).toBe("Unable to load support inbox.");
    const rules = await failureOf(arif.listSlaPolicies(new SupportSlaPolicyFilters(scope), 20, 50));
    expect(rules?.errorTitle).toBe("Unable to load due-time rules.");
    // From here on the reads must succeed for a plain employee, because the request form is filled
    // from them. The order of the titles and ids is checked too.
    const types = await arif.listTemplates(new SupportRequestTemplateFilters(scope), 30, 50);
    expect(types.map((t) => t.title)).toEqual(["Coffee", "Printing", "IT help"]);
    expect(
      (await arif.listSupportStaff(new SupportStaffFilters(scope), 30, 50)).map((s) => s.id),
    ).toEqual([506, 505]);
    // Profiles are matched by employeeId, and they must name the same people in the same order as
    // the staff list above.
    expect(
      (await arif.listSupportStaffProfiles(new SupportStaffProfileFilters(scope), 30, 50)).map(
        (p) => p.employeeId,
      ),
    ).toEqual([506, 505]);
  });

  it("reads one own request with its activity and the remembered choice, and no one else's", async () => {
    const arif = await desk(ARIF);
    expect((await arif.getRequest(9004, 50)).title).toBe("Water refill on floor 3");
    // Activity runs from oldest to newest, ending in the status that the request has now.
    expect((await arif.listEvents(9004, 50)).map((e) => e.status)).toEqual([
      "SUBMITTED",
      "IN_PROGRESS",
    ]);
    // A staff member can be remembered without a request type, in which case the type is null.
    expect(await arif.getPref(501, 50)).toMatchObject({
      lastSupportStaffId: 506,
      lastTemplateId: null,
    });
    // Request 9101 exists, as the owner's inbox shows, so this failure is about access and not
    // about an unknown id.
    const other = await failureOf(arif.getRequest(9101, 50));
    expect(other?.errorTitle).toBe("Unable to load support request.");
    // Where no choice has been remembered the read resolves to null instead of failing, so callers
    // must handle null.
    expect(await (await desk(OWNER)).getPref(505, 11)).toBeNull();
  });
});
