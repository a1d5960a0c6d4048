// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, SELECTIONS, serverFixture } from "../test_helpers";

/**
 * One selection for list, draft and submit, so their answers have the same shape and can share the
 * Report type.
 */
const REPORT =
  "id employeeId employee { title } reportDate templateId status summary descriptionMd submittedAt items(first: 200) { edges { node { seqNo category text } } }";
/**
 * Keyed by the operation name that ask and data take as their second argument; each key equals the
 * name inside its document.
 */
const DOCUMENTS: Record<string, string> = {
  KavroDayReportTemplates: `query KavroDayReportTemplates($userId: Int!, $filters: KavroDayReportTemplateFilters!, $first: Int!) { kavroDayReportTemplates(userId: $userId, filters: $filters, first: $first) { edges { node { id branchId name isActive customBlocks sections(first: 200) { edges { node { title seqNo } } } } } ${SELECTIONS.pageInfo} total } }`,
  KavroDayReportTemplateCreate:
    "mutation KavroDayReportTemplateCreate($userId: Int!, $data: KavroDayReportTemplateCreate!) { kavroDayReportTemplateCreate(userId: $userId, data: $data) { id name } }",
  KavroDayReportTemplateDelete:
    "mutation KavroDayReportTemplateDelete($userId: Int!, $templateId: Int!) { kavroDayReportTemplateDelete(userId: $userId, templateId: $templateId) }",
  SelfKavroDayReports: `query SelfKavroDayReports($userId: Int!, $employeeId: Int!, $from: NaiveDate!, $to: NaiveDate!) { selfKavroDayReports(userId: $userId, employeeId: $employeeId, from: $from, to: $to, first: 200) { edges { node { ${REPORT} } } } }`,
  SelfKavroDayReportUpsertDraft: `mutation SelfKavroDayReportUpsertDraft($userId: Int!, $data: KavroDayReportUpsertInput!) { selfKavroDayReportUpsertDraft(userId: $userId, data: $data) { ${REPORT} } }`,
  SelfKavroDayReportSubmit: `mutation SelfKavroDayReportSubmit($userId: Int!, $data: KavroDayReportSubmitInput!) { selfKavroDayReportSubmit(userId: $userId, data: $data) { ${REPORT} } }`,
  KavroTeamDayReports: `query KavroTeamDayReports($userId: Int!, $companyId: Int!, $date: NaiveDate!) { kavroTeamDayReports(userId: $userId, companyId: $companyId, date: $date, first: 200) { edges { node { id employeeId status } } } }`,
  KavroDayReportFeedbacks:
    "query KavroDayReportFeedbacks($userId: Int!, $reportId: Int!) { kavroDayReportFeedbacks(userId: $userId, reportId: $reportId, first: 200) { edges { node { message createdById createdByName } } } }",
  KavroDayReportFeedbackCreate:
    "mutation KavroDayReportFeedbackCreate($userId: Int!, $data: KavroDayReportFeedbackInput!) { kavroDayReportFeedbackCreate(userId: $userId, data: $data) { id message createdById } }",
  UpdateSelfKavroEmployee:
    "mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) { selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id dayReportRequired dayReportTemplateId } }",
  KavroEmployee:
    "query KavroEmployee($id: Int!) { kavroEmployee(id: $id) { id dayReportRequired dayReportTemplateId } }",
  KavroDayReportEditLogs:
    "query KavroDayReportEditLogs($userId: Int!, $reportId: Int!) { kavroDayReportEditLogs(userId: $userId, reportId: $reportId, first: 50) { edges { node { action itemText previousText } } } }",
};

/**
 * ARIF and MITA are two employees with separate accounts, which gives the ownership tests a caller
 * who is signed in but not the report's author.
 */
const ARIF = { ref: "user-employee-1", id: 50, employeeId: 501 };
const MITA = { ref: "user-member-1", id: 70, employeeId: 502 };
const OWNER = { ref: "user-owner-1", id: 11 };

/**
 * The tests count on starting without reports: the first one submits ARIF's report for 2026-11-16,
 * and if that report stayed, the drafts for the same day further down would be answered with
 * CONFLICT.
 */
const devserver = serverFixture();
/**
 * ask is used where the error codes of the raw answer matter, data where the call has to succeed
 * and its result is read.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Report = {
  id: number;
  status: string;
  submittedAt: string | null;
  items: { edges: { node: { text: string } }[] };
};
/**
 * Unwraps a connection into its plain nodes, keeping their order.
 */
const nodes = <T>(connection: { edges: { node: T }[] }) => connection.edges.map((e) => e.node);

/**
 * A valid draft for ARIF with one finished and one open line. The extra keys replace whole
 * top-level fields, so passing items swaps the full list instead of merging lines.
 */
const draft = (extra: Record<string, unknown> = {}) => ({
  companyId: 7,
  branchId: 101,
  employeeId: ARIF.employeeId,
  reportDate: "2026-11-16",
  summary: "1/2 subtasks completed",
  descriptionMd: null,
  items: [
    { seqNo: 0, category: "EXECUTION", text: "[x] A" },
    { seqNo: 1, category: "EXECUTION", text: "[ ] B" },
  ],
  ...extra,
});

describe("day reports on the devserver", () => {
  it("keeps one draft per employee, date and template, sets the status on submit and then refuses changes", async () => {
    // Pinned so that submittedAt can be compared with an exact time further down.
    await devserver.control.setClock("2026-11-16T06:00:00Z");
    const first: Report = await data(ARIF, "SelfKavroDayReportUpsertDraft", {
      userId: ARIF.id,
      data: draft(),
    });
    expect([first.status, first.submittedAt]).toEqual(["DRAFT", null]);
    // Same employee, date and missing template as the first draft, with only the second line's
    // text changed.
    const again: Report = await data(ARIF, "SelfKavroDayReportUpsertDraft", {
      userId: ARIF.id,
      data: draft({
        items: [
          { seqNo: 0, category: "EXECUTION", text: "[x] A" },
          { seqNo: 1, category: "EXECUTION", text: "[x] B" },
        ],
      }),
    });
    // An equal id shows that the second call updated the stored draft and did not add another
    // report.
    expect(again.id).toBe(first.id);
    const sent: Report = await data(ARIF, "SelfKavroDayReportSubmit", {
      userId: ARIF.id,
      data: { reportId: first.id },
    });
    expect([sent.status, sent.submittedAt]).toEqual(["SUBMITTED", "2026-11-16T06:00:00.000Z"]);
    // The submit call sends no lines, so these must be the ones of the last draft.
    expect(nodes(sent.items).map((i) => i.text)).toEqual(["[x] A", "[x] B"]);

    // Once sent, both ways to change the report have to fail, another submit included.
    for (const [name, variables] of [
      ["SelfKavroDayReportUpsertDraft", { userId: ARIF.id, data: draft() }],
      ["SelfKavroDayReportSubmit", { userId: ARIF.id, data: { reportId: first.id } }],
    ] as const) {
      expect(errorCodes(await ask(ARIF, name, variables))).toEqual(["CONFLICT"]);
    }
    const log = nodes<{ action: string; itemText: string | null; previousText: string | null }>(
      await data(ARIF, "KavroDayReportEditLogs", { userId: ARIF.id, reportId: first.id }),
    );
    // The first draft adds two lines. The second leaves line A as it was, which logs nothing, and
    // changes B, which logs the new and the old text. Submitting logs an entry without text, and
    // the refused calls after it leave no trace.
    expect(log).toEqual([
      { action: "ADDED", itemText: "[x] A", previousText: null },
      { action: "ADDED", itemText: "[ ] B", previousText: null },
      { action: "UPDATED", itemText: "[x] B", previousText: "[ ] B" },
      { action: "SUBMITTED", itemText: null, previousText: null },
    ]);
    const listed = nodes<{ id: number }>(
      await data(ARIF, "SelfKavroDayReports", {
        userId: ARIF.id,
        employeeId: ARIF.employeeId,
        from: "2026-11-01",
        to: "2026-11-30",
      }),
    );
    // A single id over the whole month confirms that the repeated draft made no second row.
    expect(listed.map((r) => r.id)).toEqual([first.id]);
  });

  it("takes the actor from the token: nobody writes or reads another employee's reports", async () => {
    // The report has to exist first, otherwise the calls by id below would fail as not found and
    // not as forbidden.
    const report: Report = await data(ARIF, "SelfKavroDayReportUpsertDraft", {
      userId: ARIF.id,
      data: draft(),
    });
    // Covers three kinds of refusal: MITA on ARIF's report under her own userId, MITA's token with
    // ARIF's userId, and ARIF calling what is kept for those who may write for the company.
    const refused: [typeof ARIF | typeof MITA, string, Record<string, unknown>][] = [
      [MITA, "SelfKavroDayReportUpsertDraft", { userId: MITA.id, data: draft() }],
      [MITA, "SelfKavroDayReportUpsertDraft", { userId: ARIF.id, data: draft() }],
      [MITA, "SelfKavroDayReportSubmit", { userId: MITA.id, data: { reportId: report.id } }],
      [
        MITA,
        "SelfKavroDayReports",
        { userId: MITA.id, employeeId: ARIF.employeeId, from: "2026-11-01", to: "2026-11-30" },
      ],
      [MITA, "KavroDayReportFeedbacks", { userId: MITA.id, reportId: report.id }],
      [
        MITA,
        "KavroDayReportFeedbackCreate",
        { userId: MITA.id, data: { reportId: report.id, message: "Hi" } },
      ],
      [ARIF, "KavroTeamDayReports", { userId: ARIF.id, companyId: 7, date: "2026-11-16" }],
      [
        ARIF,
        "KavroDayReportTemplateCreate",
        { userId: ARIF.id, data: { companyId: 7, name: "Mine" } },
      ],
    ];
    for (const [who, name, variables] of refused) {
      // The operation name is passed as the message, so a failure tells which entry of the table
      // broke.
      expect(errorCodes(await ask(who, name, variables)), name).toEqual(["FORBIDDEN"]);
    }
  });

  it("lets the employee and the company's owner comment where they may read", async () => {
    const report: Report = await data(ARIF, "SelfKavroDayReportUpsertDraft", {
      userId: ARIF.id,
      data: draft(),
    });
    // The owner is not the report's employee, so this passes through the company right and not
    // through ownership. The blanks around the message test the trimming.
    await data(OWNER, "KavroDayReportFeedbackCreate", {
      userId: OWNER.id,
      data: { reportId: report.id, message: " Looks good " },
    });
    await data(ARIF, "KavroDayReportFeedbackCreate", {
      userId: ARIF.id,
      data: { reportId: report.id, message: "Thanks" },
    });
    const comments = nodes<{ message: string; createdById: number }>(
      await data(ARIF, "KavroDayReportFeedbacks", { userId: ARIF.id, reportId: report.id }),
    );
    // arrayContaining accepts any order, so the test does not depend on which comment counts as
    // the newest.
    expect(comments.map((c) => [c.message, c.createdById])).toEqual(
      expect.arrayContaining([
        ["Looks good", OWNER.id],
        ["Thanks", ARIF.id],
      ]),
    );
    const team = nodes<{ id: number }>(
      await data(OWNER, "KavroTeamDayReports", {
        userId: OWNER.id,
        companyId: 7,
        date: "2026-11-16",
      }),
    );
    // A draft is enough to appear in the team list; the report was not submitted here.
    expect(team.map((r) => r.id)).toEqual([report.id]);
  });

  it("lists the company's templates for its employees and lets the owner write them", async () => {
    // branchId null makes the template valid for the whole company, which is why the list filtered
    // by branch 101 below must still contain it.
    const created: { id: number } = await data(OWNER, "KavroDayReportTemplateCreate", {
      userId: OWNER.id,
      data: {
        companyId: 7,
        branchId: null,
        name: " Work update ",
        roleModuleKey: "work_update",
        customBlocks: { recurrence: { type: "WEEKLY" } },
        sections: [{ title: "Work update", category: "EXECUTION", seqNo: 1 }],
      },
    });
    const listed = nodes<{ id: number; name: string; customBlocks: unknown }>(
      await data(ARIF, "KavroDayReportTemplates", {
        userId: ARIF.id,
        filters: { companyId: 7, branchId: 101, activeOnly: false, role: "employee" },
        first: 50,
      }),
    );
    // The name comes back trimmed and customBlocks unchanged. The outer list is compared exactly,
    // so no other template may show up.
    expect(listed).toEqual([
      expect.objectContaining({
        id: created.id,
        name: "Work update",
        customBlocks: { recurrence: { type: "WEEKLY" } },
      }),
    ]);
    // Deleting answers a plain true and not the removed row.
    expect(
      await data(OWNER, "KavroDayReportTemplateDelete", {
        userId: OWNER.id,
        templateId: created.id,
      }),
    ).toBe(true);
  });

  it("clears the employee records that name a deleted template, and only those", async () => {
    // Creates a template with just a name and a module key; everything else takes its default.
    const make = (name: string) =>
      data<{ id: number }>(OWNER, "KavroDayReportTemplateCreate", {
        userId: OWNER.id,
        data: { companyId: 7, name, roleModuleKey: "work_update" },
      });
    const [gone, kept] = [await make("Closing"), await make("Opening")];
    // Points an employee record at a template and marks the report as required, so both fields
    // have something to lose.
    const point = (id: number, templateId: number) =>
      data(OWNER, "UpdateSelfKavroEmployee", {
        userId: OWNER.id,
        id,
        data: { dayReportRequired: true, dayReportTemplateId: templateId },
      });
    await point(501, gone.id);
    // Employee 505 is the control: same company, other template, so a delete that cleared every
    // record would be noticed.
    await point(505, kept.id);
    await data(OWNER, "KavroDayReportTemplateDelete", { userId: OWNER.id, templateId: gone.id });
    const read = (id: number) => data(OWNER, "KavroEmployee", { id });
    // The required flag falls together with the id, since a required report without its template
    // would make no sense to the employee.
    expect(await read(501)).toEqual({
      id: 501,
      dayReportRequired: false,
      dayReportTemplateId: null,
    });
    // Both fields keep their values, which proves that the clearing goes by template id.
    expect(await read(505)).toEqual({
      id: 505,
      dayReportRequired: true,
      dayReportTemplateId: kept.id,
    });
  });
});
