/*
 * Pins how the operations records read loose JSON and how _KavroOpsRemote sends its calls and
 * reports failures. The first group feeds plain objects straight to the records' fromJson, with no
 * client involved. The second group queues answers by operation name on a fake server, calls the
 * remote, and then looks at the variables sent or the failure raised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  _BackendActionItem,
  _CompanyReadiness,
  _ComplianceExportBundle,
  _ComplianceTimelineEvent,
  _HealthItem,
  _ManagerActionInbox,
  _ReadinessItem,
  OpsRecordTypeError,
} from "../../domain/entities/company_operations_models";
import {
  type AnsweringClient,
  answeringClient,
  installTestPlatform,
} from "../../testing/answering_client";
import { _KavroOpsRemote, companyOperationsFailureTitles } from "./company_operations_remote";

describe("operations records", () => {
  it("keep the counts when the items are not a list, and read only the object elements", () => {
    expect(
      _ManagerActionInbox.fromJson({ totalCount: 4, urgentCount: 1, items: null }),
    ).toMatchObject({ totalCount: 4, urgentCount: 1, items: [] });
    expect(_ManagerActionInbox.fromJson({ items: "lanes" }).items).toEqual([]);
    // The number and the text are dropped without a failure, so one bad element does not cost the
    // page its other items.
    const inbox = _ManagerActionInbox.fromJson({ items: [3, "text", { id: "a", title: "Leave" }] });
    expect(inbox.items.map((item) => [item.id, item.title])).toEqual([["a", "Leave"]]);
  });

  // Null and missing both read as 0, while a text or a flag is refused, even the text "2" that
  // could be converted. Fractions are cut, not rounded: 2.9 gives 2 and -2.9 gives -2.
  it.each<[string, unknown, number | "fails"]>([
    ["an integer", 3, 3],
    ["a real, toward zero", 2.9, 2],
    ["a negative real, toward zero", -2.9, -2],
    ["null", null, 0],
    ["missing", undefined, 0],
    ["a text", "2", "fails"],
    ["a flag", true, "fails"],
  ])("read an integer field holding %s", (_what, value, expected) => {
    // The missing row leaves the key out altogether. The read is wrapped in a function so that
    // toThrow can call it and catch the error.
    const read = () => _BackendActionItem.fromJson(value === undefined ? {} : { count: value });
    if (expected === "fails") expect(read).toThrow(OpsRecordTypeError);
    else expect(read().count).toBe(expected);
  });

  it("turn any text value into text and apply the table's defaults", () => {
    const item = _BackendActionItem.fromJson({ id: 12, title: true, subtitle: { a: 1 } });
    // Text fields are lenient where number fields are not: 12 and true become their text, and an
    // object becomes its JSON.
    expect(item).toMatchObject({ id: "12", title: "true", subtitle: '{"a":1}', severity: "clear" });
    expect(_ComplianceTimelineEvent.fromJson({}).severity).toBe("info");
    expect(_ComplianceExportBundle.fromJson({})).toMatchObject({
      filename: "kavro_compliance.csv",
      contentBase64: "",
    });
    expect(_CompanyReadiness.fromJson({}).progress).toBe(0);
    expect(() => _ReadinessItem.fromJson({ progress: "0.5" })).toThrow(OpsRecordTypeError);
  });

  // The expected sums fit 1000 for a blocked entry, 100 for a due one and 1 for an open one, so 1,
  // 2 and 3 give 1000 + 200 + 3 = 1203. A warning adds 50000 and urgent adds 100000, which makes
  // 101203. The severity is matched by exact case, so "Urgent" adds nothing and 7 stays 7.
  it.each([
    ["no severity, counts only", { blockedCount: 1, dueCount: 2, count: 3 }, 1203],
    ["a warning without counts", { severity: "warning" }, 50000],
    [
      "urgent, 1 blocked, 2 due, 3 open",
      { severity: "urgent", blockedCount: 1, dueCount: 2, count: 3 },
      101203,
    ],
    ["a severity in another case", { severity: "Urgent", count: 7 }, 7],
  ])("score %s", (_what, json, score) => {
    expect(_BackendActionItem.fromJson(json).sortScore).toBe(score);
  });

  it("show status codes with blanks for underscores", () => {
    expect(_HealthItem.fromJson({ status: "needs_more_data" }).statusLabel).toBe("needs more data");
    expect(_ComplianceTimelineEvent.fromJson({ severity: "risk_flag" }).statusLabel).toBe(
      "risk flag",
    );
  });
});

describe("_KavroOpsRemote", () => {
  let server: AnsweringClient;
  let remote: _KavroOpsRemote;
  // A null branch stands for the whole company; tests that need one branch override it in a
  // spread.
  const company = { userId: 11, companyId: 7, branchId: null };

  beforeEach(async () => {
    await installTestPlatform();
    server = answeringClient();
    remote = new _KavroOpsRemote(server.client);
  });
  // Undoes any spies, so that a replaced function does not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  it("sends the whole company's scope with a null branch, and the timeline always asks for 24", async () => {
    server.answer("KavroManagerActionInbox", {
      data: { kavroManagerActionInbox: { totalCount: 2 } },
    });
    server.answer("KavroComplianceTimeline", { data: { kavroComplianceTimeline: { events: [] } } });
    expect((await remote.managerActionInbox(company)).totalCount).toBe(2);
    await remote.complianceTimeline({ ...company, branchId: 101 });
    // Both calls are compared in one list, which also proves that each read sent exactly one
    // request, in the order of the calls.
    expect(server.sent.map((s) => [s.operationName, s.variables])).toEqual([
      ["KavroManagerActionInbox", { userId: 11, companyId: 7, branchId: null }],
      ["KavroComplianceTimeline", { userId: 11, companyId: 7, branchId: 101, limit: 24 }],
    ]);
    // toEqual ignores the order of keys, so the names are compared as a list to pin the order as
    // well.
    expect(Object.keys(server.sent[0].variables)).toEqual(["userId", "companyId", "branchId"]);
  });

  it("sends a decision with the branch key present even for the whole company", async () => {
    // The answer holds only an id, which is enough because the remote reads no field of this
    // record.
    server.answer("SelfKavroManagerActionEventCreate", {
      data: { selfKavroManagerActionEventCreate: { id: 1 } },
    });
    await remote.managerActionEventCreate({ ...company, action: "ESCALATE", actionId: "lane-1" });
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      data: { companyId: 7, branchId: null, actionId: "lane-1", action: "ESCALATE" },
    });
  });

  // The last row has a proper root object and fails later, while its record is read; it must still
  // end as the same kind of failure with the same title.
  it.each<[string, unknown]>([
    ["missing", {}],
    ["null", { kavroCompanyReadiness: null }],
    ["a list", { kavroCompanyReadiness: [] }],
    ["a number field holding text", { kavroCompanyReadiness: { blockerCount: "3" } }],
  ])("fails under the method's title when the root is %s", async (_what, data) => {
    server.answer("KavroCompanyReadiness", { data });
    // The catch turns the rejection into a value. Had the call succeeded, its record would land
    // here and fail the class check below.
    const failure = await remote.companyReadiness(company).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect((failure as GraphQLFailure).errorTitle).toBe(
      companyOperationsFailureTitles.companyReadiness,
    );
  });

  it("raises a server error as the safe call's failure with the method's title", async () => {
    server.answer("KavroComplianceVault", {
      errors: [
        {
          message: "Only the company's owner and admins may change this.",
          extensions: { code: "FORBIDDEN" },
        },
      ],
    });
    const failure = (await remote
      .complianceVault(company)
      .catch((e: unknown) => e)) as GraphQLFailure;
    // In the printed form the title's closing full stop gives way to a colon, followed by the
    // server's own message.
    expect(String(failure)).toBe(
      "Unable to load compliance vault: Only the company's owner and admins may change this.",
    );
  });
});
