// @vitest-environment node
import { describe, expect, it } from "vitest";
import { keepUploadedFile, samplePdf } from "../static_files";
import { errorCodes, errorMessages, operationsOf, serverFixture } from "../test_helpers";

/**
 * The keys are the names by which the cases pick a document, so renaming one means changing the
 * calls as well.
 */
const DOCUMENTS: Record<string, string> = {
  Create: `mutation Create($userId: Int!, $data: KavroSupportRequestCreate!) {
    selfKavroSupportRequestCreate(userId: $userId, data: $data) {
      id requesterEmployeeId assigneeEmployeeId templateId title category priority status
      formPayload attachments scheduleType scheduledFor notes createdById
    }
  }`,
  Mine: `query Mine($userId: Int!, $filters: KavroSupportRequestFilters!) {
    selfKavroSupportRequests(userId: $userId, filters: $filters, first: 5) { edges { node { id title } } }
  }`,
  TemplateCreate: `mutation TemplateCreate($userId: Int!, $data: KavroSupportRequestTemplateCreate!) {
    kavroSupportRequestTemplateCreate(userId: $userId, data: $data) { id title category isActive defaultPriority }
  }`,
  TemplateUpdate: `mutation TemplateUpdate($userId: Int!, $id: Int!, $data: KavroSupportRequestTemplateUpdate!) {
    kavroSupportRequestTemplateUpdate(userId: $userId, id: $id, data: $data) { id title category defaultPriority }
  }`,
  Pref: `mutation Pref($userId: Int!, $data: KavroSupportRequestPrefUpsert!) {
    kavroSupportRequestPrefUpsert(userId: $userId, data: $data) { employeeId lastSupportStaffId lastTemplateId }
  }`,
};
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101

/**
 * Schedules are judged against this fixed time. The refusal cases also expect a seeded request at
 * the top of the list, so requests raised by earlier cases must not carry over.
 */
const devserver = serverFixture({ clock: "2026-12-28T06:00:00Z" });
/**
 * The first helper gives the whole answer, errors included, for cases that expect a refusal; the
 * second gives the operation's result for cases that expect success.
 */
const { ask, data } = operationsOf(devserver, DOCUMENTS);

/**
 * A complete, valid request. The cases spread it and change a field or two, so a refusal can be
 * traced to that change.
 */
const base = {
  companyId: 7,
  branchId: 101,
  assigneeEmployeeId: 506,
  title: "Coffee (Black)",
  formPayload: { regionalContext: { timezone: "Asia/Dhaka" }, drinkStyle: "black" },
};

describe("raising a support request", () => {
  it("raises it as the token's employee and lists it first among their own", async () => {
    // The attachment below names this path, so the file is put in place before the request that
    // refers to it is sent.
    keepUploadedFile("uploads/brief.pdf", "application/pdf", samplePdf());
    const made = await data<Record<string, unknown>>(ARIF, "Create", {
      userId: ARIF.id,
      data: {
        ...base,
        templateId: 31,
        priority: "P3",
        notes: "  two cups ",
        attachments: {
          brief: {
            url: "uploads/brief.pdf",
            fileName: "a.pdf",
            mimeType: "application/pdf",
            sizeBytes: 1_000_000,
          },
        },
      },
    });
    // Several of these values were never sent: the requester comes from the signed-in account, the
    // category falls back to "general", and without a schedule type the request is for NOW with no
    // time. The notes come back trimmed.
    expect(made).toMatchObject({
      requesterEmployeeId: 501,
      assigneeEmployeeId: 506,
      templateId: 31,
      category: "general",
      priority: "P3",
      status: "SUBMITTED",
      scheduleType: "NOW",
      scheduledFor: null,
      notes: "two cups",
      createdById: 50,
      formPayload: base.formPayload,
    });
    const mine = await data<{ edges: { node: { id: number } }[] }>(ARIF, "Mine", {
      userId: ARIF.id,
      filters: { companyId: 7, branchId: 101 },
    });
    // The list is newest first, so the request just made must lead it.
    expect(mine.edges[0].node.id).toBe(made.id);
  });

  it("keeps a future schedule and defaults the priority to P4", async () => {
    // 08:30 is two and a half hours after the fixture's clock, so the schedule lies in the future.
    // No priority is sent, which brings in the default.
    const made = await data<Record<string, unknown>>(ARIF, "Create", {
      userId: ARIF.id,
      data: { ...base, scheduleType: "AT_TIME", scheduledFor: "2026-12-28T08:30:00Z" },
    });
    expect(made).toMatchObject({ scheduleType: "AT_TIME", priority: "P4" });
    // Compares instants and not strings, because the same time may come back written differently,
    // for example with milliseconds.
    expect(Date.parse(made.scheduledFor as string)).toBe(Date.parse("2026-12-28T08:30:00Z"));
  });

  // Several rows sit right at an edge: 05:59 is one minute before the clock, and 5,242,881 bytes
  // is one more than 5 × 1024 × 1024. The blank title is three spaces, so it has to be trimmed
  // before it is judged.
  it.each([
    ["a blank title", { title: "   " }],
    ["a title over its limit", { title: "x".repeat(121) }],
    ["an unknown staff member", { assigneeEmployeeId: 999 }],
    ["an unknown request type", { templateId: 999 }],
    ["an inactive request type", { templateId: 33 }],
    ["an unknown priority", { priority: "P9" }],
    ["a schedule in the past", { scheduleType: "AT_TIME", scheduledFor: "2026-12-28T05:59:00Z" }],
    ["a schedule without a time", { scheduleType: "AT_TIME" }],
    [
      "a text file as attachment",
      {
        attachments: { f: { url: "/x", fileName: "a.txt", mimeType: "text/plain", sizeBytes: 10 } },
      },
    ],
    [
      "an attachment over 5 MiB",
      {
        attachments: {
          f: { url: "/x", fileName: "a.pdf", mimeType: "application/pdf", sizeBytes: 5_242_881 },
        },
      },
    ],
  ])("refuses %s and raises nothing", async (_, change) => {
    // The change is spread after the valid request, so its fields replace the valid ones.
    const answer = await ask(ARIF, "Create", { userId: ARIF.id, data: { ...base, ...change } });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    const mine = await data<{ edges: { node: { title: string } }[] }>(ARIF, "Mine", {
      userId: ARIF.id,
      filters: { companyId: 7, branchId: 101 },
    });
    // The seeded request still leads the newest-first list, which shows that the refused one was
    // not stored before the check failed.
    expect(mine.edges[0].node.title).toBe("Coffee for the board room");
  });

  it("refuses a schedule in the past with the form's words", async () => {
    const answer = await ask(ARIF, "Create", {
      userId: ARIF.id,
      data: { ...base, scheduleType: "AT_TIME", scheduledFor: "2026-12-27T06:00:00Z" },
    });
    // Checks the exact text, because the form shows this message to the user; a code alone would
    // not catch a change of wording.
    expect(errorMessages(answer)).toEqual(["Select a schedule time."]);
  });

  it("refuses to act as another user", async () => {
    // The data is valid and only the user id differs from the session's, so the refusal can come
    // from nothing else.
    const answer = await ask(ARIF, "Create", { userId: 90, data: base });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});

describe("request types", () => {
  it("lets the owner create and edit one", async () => {
    const made = await data<{ id: number; category: string; isActive: boolean }>(
      OWNER,
      "TemplateCreate",
      {
        userId: OWNER.id,
        data: { companyId: 7, branchId: 101, title: " Snacks ", category: " ", isActive: false },
      },
    );
    // The title is trimmed, and a category of spaces counts as none given and becomes "general".
    expect(made).toMatchObject({ title: "Snacks", category: "general", isActive: false });
    // An update touches only the fields it carries: the category is not sent here and must still
    // be "general" afterwards.
    const edited = await data(OWNER, "TemplateUpdate", {
      userId: OWNER.id,
      id: made.id,
      data: { title: "Snacks and fruit", defaultPriority: "P2" },
    });
    expect(edited).toMatchObject({
      title: "Snacks and fruit",
      category: "general",
      defaultPriority: "P2",
    });
  });

  // Type 31 does exist, as a request is raised with it above, so NOT_FOUND here answers the
  // employee's lack of rights.
  it.each([
    [
      "create",
      "TemplateCreate",
      { userId: ARIF.id, data: { companyId: 7, branchId: 101, title: "Mine" } },
      "FORBIDDEN",
    ],
    // An edit does not tell a non-operator whether the type exists.
    ["edit", "TemplateUpdate", { userId: ARIF.id, id: 31, data: { title: "Mine" } }, "NOT_FOUND"],
  ])("refuses a plain employee's %s", async (_, name, variables, code) => {
    const answer = await ask(ARIF, name, variables);
    expect(errorCodes(answer)).toEqual([code]);
  });

  it("refuses a blank title", async () => {
    const answer = await ask(OWNER, "TemplateCreate", {
      userId: OWNER.id,
      data: { companyId: 7, branchId: 101, title: "  " },
    });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});

describe("the remembered choice", () => {
  it("saves the requester's own and refuses someone else's", async () => {
    expect(
      await data(ARIF, "Pref", {
        userId: ARIF.id,
        data: { employeeId: 501, lastSupportStaffId: 505, lastTemplateId: 32 },
      }),
    ).toEqual({ employeeId: 501, lastSupportStaffId: 505, lastTemplateId: 32 });
    // Employee 505 is a valid choice of staff, as the save above shows, but the record whose
    // choice is being saved must be the caller's own.
    const other = await ask(ARIF, "Pref", {
      userId: ARIF.id,
      data: { employeeId: 505, lastSupportStaffId: 506 },
    });
    expect(errorCodes(other)).toEqual(["FORBIDDEN"]);
    // Here the record is his own and the staff member does not exist, so the fault lies in the
    // input and the code differs from the one above.
    const unknown = await ask(ARIF, "Pref", {
      userId: ARIF.id,
      data: { employeeId: 501, lastSupportStaffId: 999 },
    });
    expect(errorCodes(unknown)).toEqual(["BAD_USER_INPUT"]);
  });
});
