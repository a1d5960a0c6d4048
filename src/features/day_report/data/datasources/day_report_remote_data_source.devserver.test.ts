// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { addLogSink, type LogRecord } from "../../../../core/utils/logger";
import { DayReportRepositoryImpl } from "../repositories/day_report_repository_impl";
import { DayReportRemoteDataSourceImpl } from "./day_report_remote_data_source";

/**
 * One fixture serves the whole file: signedIn gives a client for a named account, and control
 * seeds data, sets the clock and returns the requests the server has received.
 */
const devserver = appClientFixture();

// Arif (account 50) is employee 501 at Head Office (company 7, branch 101); Nusrat (11) owns it.
const arif = "user-employee-1";
const owner = "user-owner-1";

/**
 * Picks one operation out of the server's request log and keeps the variables in log order, so a
 * test can check what was really sent and how many times.
 */
async function sentVariables(operationName: string) {
  const log = await devserver.control.requests();
  return log.filter((entry) => entry.operationName === operationName).map((e) => e.variables);
}

describe("the day-report data source against the development server", () => {
  it("sends the role only when there is one and never narrows to active templates", async () => {
    // The seeded template is inactive on purpose: it would be missing from the result if the
    // source asked for active templates only.
    await devserver.control.seedDayReports({
      templates: [{ companyId: 7, name: "Weekly", isActive: false }],
    });
    const source = new DayReportRemoteDataSourceImpl(await devserver.signedIn(arif));
    const listed = await source.listTemplates({
      companyId: 7,
      branchId: 101,
      userId: 50,
      role: "",
    });
    // The surrounding spaces show that a role is sent exactly as given. The source checks whether
    // it is empty and does not trim it.
    await source.listTemplates({ companyId: 7, branchId: 101, userId: 50, role: " staff " });
    expect(listed.map((t) => [t.name, t.isActive, t.roleModuleKey])).toEqual([
      ["Weekly", false, "work_update"],
    ]);
    // Two calls must give exactly two requests. The empty role leaves no role key in the first
    // filters, and both ask for the first 50 from the start.
    expect(await sentVariables("KavroDayReportTemplates")).toEqual([
      {
        userId: 50,
        filters: { companyId: 7, branchId: 101, activeOnly: false },
        first: 50,
        after: null,
      },
      {
        userId: 50,
        filters: { companyId: 7, branchId: 101, activeOnly: false, role: " staff " },
        first: 50,
        after: null,
      },
    ]);
  });

  it("sends a draft, then its submit, and reads the sent report with its lines", async () => {
    // Fixed before the draft is made so that submittedAt can be compared exactly: a clock at 06:00
    // UTC comes back as the same instant with milliseconds.
    await devserver.control.setClock("2026-11-16T06:00:00Z");
    const source = new DayReportRemoteDataSourceImpl(await devserver.signedIn(arif));
    const draft = await source.upsertSelfDraft(
      {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        reportDate: "2026-11-16",
        summary: "1/1 subtasks completed",
        descriptionMd: null,
        items: [{ seqNo: 0, category: "EXECUTION", text: "[x] A" }],
      },
      50,
    );
    // The submit sends the id taken from the draft's answer, so the two calls must run in this
    // order.
    const sent = await source.submitSelfReport(draft.id, 50);
    expect([sent.id, sent.status, sent.submittedAt, sent.items.map((i) => i.text)]).toEqual([
      draft.id,
      "SUBMITTED",
      "2026-11-16T06:00:00.000Z",
      ["[x] A"],
    ]);
    expect((await sentVariables("SelfKavroDayReportSubmit"))[0]).toEqual({
      userId: 50,
      data: { reportId: draft.id },
    });
    // The month's range contains the report's day. The employee title can be checked here because
    // the list selects the employee, which the draft and submit answers do not.
    const month = await source.listSelfDayReports(501, "2026-11-01", "2026-11-30", 50);
    expect(month.map((r) => [r.id, r.employeeTitle])).toEqual([[draft.id, "Arif Hossain"]]);
    const comment = await source.createFeedback({ reportId: draft.id, message: "Done" }, 50);
    expect([comment.message, comment.createdById]).toEqual(["Done", 50]);
    expect((await source.listFeedbacks(draft.id, 50)).map((c) => c.message)).toEqual(["Done"]);
    // The one line in the draft gives ADDED and the submit gives SUBMITTED; the feedback sent in
    // between leaves no entry here.
    expect((await source.listEditLogs(draft.id, 50)).map((e) => e.action)).toEqual([
      "ADDED",
      "SUBMITTED",
    ]);
  });

  // Neither case is an error for the caller: a missing template reads as null and a delete without
  // a match as false. Signed in as the owner, since the test also creates a template.
  it("gives no template for an unknown id and false for a delete that found nothing", async () => {
    const source = new DayReportRemoteDataSourceImpl(await devserver.signedIn(owner));
    expect(await source.getTemplate(999, 11)).toBeNull();
    expect(await source.deleteTemplate(999, 11)).toBe(false);
    const created = await source.createTemplate({ companyId: 7, branchId: null, name: "T" }, 11);
    // The write's answer does not carry the branch.
    expect([created.name, created.branchId]).toEqual(["T", null]);
  });

  it("logs a refused call once under its operation and hands the same failure on", async () => {
    const logged: LogRecord[] = [];
    // Must be in place before the call, or the record would be missed.
    const stop = addLogSink((record) => logged.push(record));
    const repository = new DayReportRepositoryImpl(
      new DayReportRemoteDataSourceImpl(await devserver.signedIn(arif)),
    );
    // Turning the rejection into a value lets stop run before the checks. If the call succeeded,
    // error would hold the list and the instance check below would fail.
    const error = await repository.listTeamDayReports(101, 7, "2026-11-16", 50).catch((e) => e);
    stop();
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe("Failed to load day reports.");
    // Filtering by logger name ignores records from other parts. Comparing the full list, not just
    // one entry, is what proves the failure was logged once.
    expect(logged.filter((r) => r.name === "DayReport").map((r) => r.message)).toEqual([
      `DayReportRepositoryImpl.listTeamDayReports error: ${String(error)}`,
    ]);
  });
});
