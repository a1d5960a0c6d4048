// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import type { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SupportRequestFilters } from "../../domain/entities/support_filters";
import { SupportRequestRemoteDataSource } from "./support_request_remote_data_source";

/**
 * The data is reset before each test and the clock is fixed, so requests and templates created in
 * one test do not show up in another.
 */
const devserver = appClientFixture({ reset: "beforeEach", clock: "2026-12-10T06:00:00Z" });

const ARIF = "user-employee-1"; // user 50, employee 501 at company 7, branch 101
const OWNER = "user-owner-1"; // user 11, owner of company 7
const scope = { companyId: 7, branchId: 101 };

/**
 * Each call signs in afresh, so one test can hold an employee's and an owner's data source side by
 * side.
 */
const desk = async (who: string) =>
  new SupportRequestRemoteDataSource(await devserver.signedIn(who));
/**
 * Turns a rejection into a value and a success into null. With null, the optional reads below give
 * undefined and the assertions fail, so a write that wrongly succeeds cannot pass unnoticed.
 */
const failureOf = (write: Promise<unknown>) =>
  write.then(
    () => null,
    (e: unknown) => e as GraphQLFailure,
  );
/**
 * Plain ASCII that starts with the PDF marker. It encodes to 35 bytes, and pdf.length later
 * supplies that figure as sizeBytes.
 */
const pdf = new TextEncoder().encode("%PDF-1.4\n% a small test file\n%%EOF\n");

describe("the requester's form against the development server", () => {
  it("uploads a file, raises the request with it, and finds it first among their own", async () => {
    const arif = await desk(ARIF);
    // The upload comes first because the request stores only the returned url and the file's
    // details, not the bytes.
    const url = await arif.uploadAttachment(
      { bytes: pdf, contentType: "application/pdf", fileName: "brief.pdf" },
      50,
    );
    expect(url).not.toBe("");
    const made = await arif.createRequest(
      {
        ...scope,
        assigneeEmployeeId: 506,
        templateId: 31,
        title: "Coffee (Black)",
        category: "pantry",
        priority: "P3",
        formPayload: { drinkStyle: "black", regionalContext: { timezone: "Asia/Dhaka" } },
        attachments: {
          brief: { url, fileName: "brief.pdf", mimeType: "application/pdf", sizeBytes: pdf.length },
        },
        scheduleType: "NOW",
      },
      50,
    );
    // The requester was never sent: the call passed user 50, and the answer names that user's
    // employee record, 501.
    expect(made).toMatchObject({
      title: "Coffee (Black)",
      requesterEmployeeId: 501,
      priority: "P3",
    });
    // The list is newest first, so the request just made must lead the page even with only five
    // asked for.
    const page = await arif.listSelfRequests(new SupportRequestFilters(scope), { first: 5 }, 50);
    expect(page.items[0]?.id).toBe(made.id);
  });

  it("refuses a type the desk does not know, as a failure the form can show", async () => {
    // Signing in is awaited before failureOf takes over, so a failed sign-in breaks the test
    // instead of passing for the refusal.
    const failure = await failureOf(
      (await desk(ARIF)).createRequest(
        { ...scope, assigneeEmployeeId: 506, templateId: 999, title: "Tea" },
        50,
      ),
    );
    expect(failure?.errorTitle).toBe("Unable to create support request.");
    expect(failure?.message).toMatch(/Request type not found/);
  });

  it("lets an operator create and edit a request type, and not a plain employee", async () => {
    const owner = await desk(OWNER);
    const made = await owner.createTemplate({ ...scope, title: "Snacks", isActive: true }, 11);
    // No category was sent, so "general" is the default that the create fills in.
    expect(made).toMatchObject({ title: "Snacks", category: "general", isActive: true });
    // Only the title is sent. The template's id and the acting user's id follow as separate
    // arguments.
    const edited = await owner.updateTemplate({ title: "Snacks and fruit" }, made.id, 11);
    expect(edited.title).toBe("Snacks and fruit");
    // The same call that worked for the owner, now as user 50, so the role is what makes the
    // difference.
    const refused = await failureOf(
      (await desk(ARIF)).createTemplate({ ...scope, title: "X" }, 50),
    );
    expect(refused?.errorTitle).toBe("Unable to create template.");
  });

  it("saves the remembered staff member and type", async () => {
    // Writes one record per call holding both choices, and the answer must echo the staff member
    // and the type.
    const pref = await (await desk(ARIF)).upsertPref(
      { employeeId: 501, lastSupportStaffId: 505, lastTemplateId: 32 },
      50,
    );
    expect(pref).toMatchObject({ employeeId: 501, lastSupportStaffId: 505, lastTemplateId: 32 });
  });
});
