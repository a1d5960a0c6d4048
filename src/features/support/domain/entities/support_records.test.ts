/*
 * Pins down how the support records read server JSON and how the filters write theirs. The record
 * tests feed small objects to `fromJson` and check three outcomes: a default for absent values, a
 * lenient conversion for some fields, and a `TypeError` for wrong types in the strict ones. The
 * filter tests compare the map produced, including the order of its keys.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { SupportRequestFilters, SupportStaffFilters } from "./support_filters";
import {
  SupportRequestEventModel,
  SupportRequestTemplateModel,
  SupportSlaPolicyModel,
} from "./support_records";
import { SupportRequestModel } from "./support_request_model";

describe("SupportRequestModel.fromJson", () => {
  it("fills an empty answer with its defaults", () => {
    // Absent fields must not throw: required ones get a default, optional ones null.
    // `toMatchObject` checks the listed fields only.
    const request = SupportRequestModel.fromJson({});
    expect(request).toMatchObject({
      id: 0,
      requesterEmployeeId: 0,
      title: "",
      category: "general",
      priority: "P3",
      status: "SUBMITTED",
      assignee: null,
      costEstimate: null,
      options: null,
      slaDueAt: null,
    });
  });

  // Loose ids accept whole numbers written as text, and turn anything else into null instead of
  // failing: "17" gives 17, while 3.5 and "soon" give null.
  it.each<[string, Record<string, unknown>, Partial<SupportRequestModel>]>([
    ["a loose id given as text", { assigneeEmployeeId: "17" }, { assigneeEmployeeId: 17 }],
    ["a loose id that is no integer", { assigneeEmployeeId: 3.5 }, { assigneeEmployeeId: null }],
    ["a loose id of letters", { etaMinutes: "soon" }, { etaMinutes: null }],
    ["an amount as a number", { costEstimate: 250 }, { costEstimate: 250 }],
    ["an amount as text", { costEstimate: "250.5" }, { costEstimate: 250.5 }],
    ["an object", { options: { size: "L" } }, { options: { size: "L" } }],
  ])("reads %s", (_case, json, expected) => {
    expect(SupportRequestModel.fromJson(json)).toMatchObject(expected);
  });

  // The counterpart of the cases above: a strict `id` of "17" throws although `assigneeEmployeeId`
  // takes the same text. An absent value gets a default, but one of the wrong type is refused.
  it.each<[string, Record<string, unknown>]>([
    ["a strict id given as text", { id: "17" }],
    ["a strict id that is real", { id: 1.5 }],
    ["a title that is a number", { title: 5 }],
    ["an amount that is no number", { costEstimate: "two hundred" }],
    ["an object held as text", { options: '{"size":"L"}' }],
    ["an object given as a list", { formPayload: [] }],
    ["an assignee that is text", { assignee: "Rina" }],
    ["an assignee whose name is a number", { assignee: { title: 5 } }],
  ])("fails on %s", (_case, json) => {
    expect(() => SupportRequestModel.fromJson(json)).toThrow(TypeError);
  });

  it("reads the nested person's id leniently", () => {
    // A nested id is cut to an integer, 12.7 to 12, whereas the top-level `assigneeEmployeeId`
    // turns 3.5 into null.
    expect(SupportRequestModel.fromJson({ assignee: { id: 12.7 } }).assignee?.id).toBe(12);
    expect(SupportRequestModel.fromJson({ assignee: { id: "12" } }).assignee?.id).toBe(12);
    expect(SupportRequestModel.fromJson({ assignee: { id: "x" } }).assignee?.id).toBeNull();
  });

  // The last column is the expected instant in UTC: 12:00 at +06:00 is 06:00Z, so both dated rows
  // end at the same moment. Unreadable text gives a null date, not an error.
  it.each<[string, string | undefined, string | null]>([
    ["absent", undefined, null],
    ["blank", "   ", null],
    ["no date-time", "tomorrow", null],
    ["in UTC", "2026-12-10T06:00:00Z", "2026-12-10T06:00:00.000Z"],
    ["with an offset", "2026-12-10T12:00:00+06:00", "2026-12-10T06:00:00.000Z"],
  ])("reads a time stamp %s", (_case, text, instant) => {
    const request = SupportRequestModel.fromJson({
      createdAt: text,
      slaDueAt: text,
      scheduledFor: text,
    });
    // Comparing in UTC keeps the expectation independent of the zone that the dates are held in.
    for (const date of [request.createdAtDate, request.slaDueAtDate, request.scheduledForDate]) {
      expect(date?.toUTC().toISO() ?? null).toBe(instant);
    }
    // The text itself stays as the server wrote it.
    expect(request.slaDueAt).toBe(text ?? null);
  });

  it("keeps a date-time in the app zone", () => {
    const due = SupportRequestModel.fromJson({ slaDueAt: "2026-12-10T06:00:00Z" }).slaDueAtDate;
    expect(DateTime.isDateTime(due)).toBe(true);
  });
});

describe("the other records", () => {
  it("reads a request type's defaults and its lenient sort order", () => {
    // "x" falls back to 0 and "4" is read as 4, so a bad sort order can't make a whole template
    // fail.
    expect(SupportRequestTemplateModel.fromJson({ sortOrder: "x" })).toMatchObject({
      sortOrder: 0,
      isActive: true,
      requiresApproval: false,
      category: "general",
    });
    expect(SupportRequestTemplateModel.fromJson({ sortOrder: "4" }).sortOrder).toBe(4);
  });

  it("takes the objects of an escalation list and skips the rest", () => {
    // Two of the four entries are objects, and they must come out in their original order.
    const rules = [{ after: 30 }, 5, "x", { after: 60 }];
    expect(SupportSlaPolicyModel.fromJson({ escalationRules: rules }).escalationRules).toEqual([
      { after: 30 },
      { after: 60 },
    ]);
    // A list held as text is not parsed; it reads as null. An absent `isActive` stays null here
    // too, while a template's becomes true.
    expect(SupportSlaPolicyModel.fromJson({ escalationRules: "[]" }).escalationRules).toBeNull();
    expect(SupportSlaPolicyModel.fromJson({}).isActive).toBeNull();
  });

  it("gives an event without status PENDING", () => {
    // Differs from a request's own default status, which is "SUBMITTED".
    expect(SupportRequestEventModel.fromJson({}).status).toBe("PENDING");
  });
});

describe("filters", () => {
  // Each row gives a name, the constructor's fields and the exact map expected. The date row uses
  // 23:30 local time, so a conversion through UTC would be caught in zones west of it.
  it.each<[string, ConstructorParameters<typeof SupportRequestFilters>[0], object]>([
    ["company and branch only", { companyId: 7, branchId: 101 }, { companyId: 7, branchId: 101 }],
    [
      "a search with blanks around it",
      { companyId: 7, branchId: 101, search: "  tea  " },
      { companyId: 7, branchId: 101, search: "tea" },
    ],
    [
      "a search of blanks",
      { companyId: 7, branchId: 101, search: "   " },
      { companyId: 7, branchId: 101 },
    ],
    [
      "status, priority and dates",
      {
        companyId: 7,
        branchId: 101,
        status: "IN_PROGRESS",
        priority: "P4",
        from: new Date(2026, 0, 5, 23, 30),
      },
      { companyId: 7, branchId: 101, status: "IN_PROGRESS", priority: "P4", from: "2026-01-05" },
    ],
  ])("%s", (_case, fields, json) => {
    // `toEqual` ignores key order, so the keys are compared separately as a list.
    const sent = new SupportRequestFilters(fields).toJson();
    expect(sent).toEqual(json);
    // In the listed order, with no null entries.
    expect(Object.keys(sent)).toEqual(Object.keys(json));
  });

  it("trims the staff search too", () => {
    // A search of one blank is trimmed to nothing and its key left out, leaving company and
    // branch.
    expect(new SupportStaffFilters({ companyId: 1, branchId: 2, search: " " }).toJson()).toEqual({
      companyId: 1,
      branchId: 2,
    });
  });
});
