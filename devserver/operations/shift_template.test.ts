// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * One selection for reads and writes, so a created template can be compared with a listed one
 * field by field.
 */
const FIELDS =
  "id companyId title shiftType startTime endTime breakMinutes graceBeforeMinutes graceAfterMinutes overtimeStartAfterMinutes maxOvertimeMinutes createdAt createdById updatedAt updatedById";

/**
 * Keyed by operation name, the same name that `ask` and `data` are called with.
 */
const DOCUMENTS: Record<string, string> = {
  GetKavroShiftTemplates: `query GetKavroShiftTemplates($companyId: Int!, $branchId: Int) { kavroShiftTemplates(companyId: $companyId, branchId: $branchId, first: 200) { edges { node { ${FIELDS} } } total } }`,
  CreateKavroShiftTemplate: `mutation CreateKavroShiftTemplate($userId: Int!, $data: KavroShiftTemplateCreate!) { selfKavroShiftTemplateCreate(userId: $userId, data: $data) { ${FIELDS} } }`,
  UpdateKavroShiftTemplate: `mutation UpdateKavroShiftTemplate($userId: Int!, $id: Int!, $data: KavroShiftTemplateUpdate!) { selfKavroShiftTemplateUpdate(userId: $userId, id: $id, data: $data) { ${FIELDS} } }`,
  DeleteKavroShiftTemplate:
    "mutation DeleteKavroShiftTemplate($userId: Int!, $id: Int!) { selfKavroShiftTemplateDelete(userId: $userId, id: $id) }",
  BulkUpsertKavroShiftAssignment:
    "mutation BulkUpsertKavroShiftAssignment($userId: Int!, $data: KavroShiftAssignmentBulkInput!) { selfKavroShiftAssignmentBulkUpsert(userId: $userId, data: $data) { totalUpdated } }",
  Windows:
    "query Windows($employeeId: Int!, $dates: [NaiveDate!]!) { kavroEmployeeCheckInWindows(employeeId: $employeeId, dates: $dates) { edges { node { workingStatus shiftTemplateId shiftTitle scheduledCheckInAt scheduledCheckOutAt breakMinutes } } } }",
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const OTHER_OWNER = { ref: "user-owner-3", id: 73 }; // owns company 8 only
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // Arif, employee 501 of company 7

// Tuesday 29 December 2026, 10:00 in Dhaka.
const devserver = serverFixture({ clock: "2026-12-29T04:00:00Z" });
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Template = { id: number; title: string; startTime: string; breakMinutes: number | null };
/**
 * Reads the titles back through the API as the owner. The tests use it to see what was really
 * stored, apart from what a mutation answered.
 */
const titles = async (companyId: number) =>
  (
    await data<{ edges: { node: Template }[] }>(OWNER, "GetKavroShiftTemplates", { companyId })
  ).edges.map((edge) => edge.node.title);

/**
 * A valid template with rough edges on purpose: the spaces around the title and the lower-case
 * type must come back cleaned, and the end lies before the start because the shift runs past
 * midnight. Other cases spread it and spoil one field.
 */
const night = {
  companyId: 7,
  title: " Night shift ",
  shiftType: "office",
  startTime: "22:00:00",
  endTime: "06:00:00",
  breakMinutes: 30,
};

describe("shift templates on the devserver", () => {
  it("creates, updates and deletes a template of the owner's company", async () => {
    const created = await data<Template & Record<string, unknown>>(
      OWNER,
      "CreateKavroShiftTemplate",
      { userId: OWNER.id, data: night },
    );
    // The title is trimmed and the type upper-cased on the way in. `graceBeforeMinutes` was not
    // sent, so it shows the default of 0, and `createdById` is the acting account.
    expect(created).toMatchObject({
      companyId: 7,
      title: "Night shift",
      shiftType: "OFFICE",
      startTime: "22:00:00",
      endTime: "06:00:00",
      breakMinutes: 30,
      graceBeforeMinutes: 0,
      createdById: 11,
    });
    expect(await titles(7)).toContain("Night shift");

    // A field left out keeps its value.
    const updated = await data<Template>(OWNER, "UpdateKavroShiftTemplate", {
      userId: OWNER.id,
      id: created.id,
      data: { startTime: "21:30:00" },
    });
    // Only the start time was sent; the break and the title show that the update left the other
    // fields alone.
    expect(updated).toMatchObject({
      startTime: "21:30:00",
      breakMinutes: 30,
      title: "Night shift",
    });

    expect(
      await data(OWNER, "DeleteKavroShiftTemplate", { userId: OWNER.id, id: created.id }),
    ).toBe(true);
    expect(await titles(7)).not.toContain("Night shift");
  });

  it("gives the assigned employee the template's times in the next day's window", async () => {
    // A daytime shift this time, so check-in falls on the asked date itself.
    const created = await data<Template>(OWNER, "CreateKavroShiftTemplate", {
      userId: OWNER.id,
      data: { ...night, title: "Late", startTime: "11:00:00", endTime: "20:00:00" },
    });
    // The start is the day after the fixture clock's date, so the assignment has not begun when
    // the template is deleted further down.
    const bulk = await data<{ totalUpdated: number }>(OWNER, "BulkUpsertKavroShiftAssignment", {
      userId: OWNER.id,
      data: {
        companyId: 7,
        branchId: 101,
        employeeIds: [501],
        shiftTemplateId: created.id,
        effectiveFrom: "2026-12-30",
        isActive: true,
      },
    });
    expect(bulk.totalUpdated).toBe(1);
    // Asked as the employee, so the window is seen the way the assigned person sees it. It is a
    // function because it is read once before the deletion and once after.
    const windowOf = async () =>
      (
        await data<{ edges: { node: Record<string, unknown> }[] }>(EMPLOYEE, "Windows", {
          employeeId: 501,
          dates: ["2026-12-30"],
        })
      ).edges[0].node;
    // The template's 11:00 is wall time on the asked date, answered with the +06:00 offset.
    expect(await windowOf()).toMatchObject({
      shiftTemplateId: created.id,
      shiftTitle: "Late",
      scheduledCheckInAt: "2026-12-30T11:00:00+06:00",
      breakMinutes: 30,
    });

    // A deleted template leaves its employees without that shift.
    await data(OWNER, "DeleteKavroShiftTemplate", { userId: OWNER.id, id: created.id });
    // The deletion ran on 29 December, so the assignment is inactive and ends on its own start, 30
    // December. The check says only that the deleted template is gone, not what the window shows
    // instead.
    expect((await windowOf()).shiftTemplateId).not.toBe(created.id);
  });

  // Two different reasons to be refused: the first belongs to the company but does not manage it,
  // the second manages a company but not this one.
  it.each([
    ["an employee of the company", EMPLOYEE],
    ["the owner of another company", OTHER_OWNER],
  ])("refuses every write to %s", async (_case, who) => {
    // Each write sends the caller's own user id, so the refusal comes from their rights and not
    // from a mismatched `userId`. Update and delete name template 1, which exists; an unknown id
    // would answer NOT_FOUND before rights are looked at.
    const writes: [string, Record<string, unknown>][] = [
      ["CreateKavroShiftTemplate", { userId: who.id, data: night }],
      ["UpdateKavroShiftTemplate", { userId: who.id, id: 1, data: { title: "Mine" } }],
      ["DeleteKavroShiftTemplate", { userId: who.id, id: 1 }],
    ];
    for (const [name, variables] of writes) {
      expect(errorCodes(await ask(who, name, variables))).toEqual(["FORBIDDEN"]);
    }
    // Reading back catches a write that answered with an error and was stored all the same.
    expect(await titles(7)).toContain("Day shift");
    expect(await titles(7)).not.toContain("Night shift");
  });

  // The data is valid and the owner could send it, so the sender's token is the only thing left to
  // refuse.
  it("acts as the token's account, not the user id sent", async () => {
    const answer = await ask(EMPLOYEE, "CreateKavroShiftTemplate", {
      userId: OWNER.id,
      data: night,
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  // Each row spoils one field. "9" has no minutes, "24:00:00" is past the last accepted hour of
  // 23, and -5 is below the range that starts at 0.
  it.each([
    ["a blank title", { ...night, title: "  " }],
    ["a time without minutes", { ...night, startTime: "9" }],
    ["a time past midnight", { ...night, endTime: "24:00:00" }],
    ["negative minutes", { ...night, graceAfterMinutes: -5 }],
    ["an unknown company", { ...night, companyId: 999 }],
  ])("refuses %s and stores nothing", async (_case, value) => {
    const answer = await ask(OWNER, "CreateKavroShiftTemplate", { userId: OWNER.id, data: value });
    // Only the number of errors is checked because the codes differ: the unknown company is not
    // found, while the other cases are bad input.
    expect(errorCodes(answer)).toHaveLength(1);
    expect(await titles(7)).not.toContain("Night shift");
  });

  it("refuses an update with nothing in it, or a bad value, leaving the template as it was", async () => {
    // The empty object has no value to write. The second change pairs a valid break with an
    // impossible hour, so storing the valid half would show up below as 30 instead of 60.
    for (const change of [{}, { breakMinutes: 30, startTime: "25:00" }]) {
      const answer = await ask(OWNER, "UpdateKavroShiftTemplate", {
        userId: OWNER.id,
        id: 1,
        data: change,
      });
      expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    }
    const day = (
      await data<{ edges: { node: Template }[] }>(OWNER, "GetKavroShiftTemplates", { companyId: 7 })
    ).edges.find((edge) => edge.node.id === 1)?.node;
    expect(day).toMatchObject({ startTime: "09:00:00", breakMinutes: 60 });
  });

  it("answers NOT_FOUND for a template that does not exist", async () => {
    // The owner may manage company 7, but an id without a template has no company to check rights
    // against, so the lookup answers first.
    const answer = await ask(OWNER, "DeleteKavroShiftTemplate", { userId: OWNER.id, id: 9999 });
    expect(errorCodes(answer)).toEqual(["NOT_FOUND"]);
  });
});
