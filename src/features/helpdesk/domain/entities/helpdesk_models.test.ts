/*
 * Checks how the helpdesk models read JSON and what the filters and rule inputs write. The read
 * cases feed `fromJson` partial or badly typed maps to show which values get a default, which are
 * converted and which throw. The write cases compare `toJson` output, including left-out keys and
 * key order.
 */
import { describe, expect, it } from "vitest";
import {
  HelpdeskDashboardSummaryModel,
  HelpdeskExternalTicketModel,
  HelpdeskSlaPolicyCreateInput,
  HelpdeskSlaPolicyFilters,
  HelpdeskSlaPolicyModel,
  HelpdeskTicketFilters,
  HelpdeskTicketModel,
  HelpdeskTimelineModel,
} from "./helpdesk_models";

describe("a ticket as read", () => {
  it("takes its defaults when scope, category, title, priority and status are missing", () => {
    const ticket = HelpdeskTicketModel.fromJson({ id: 3 });
    expect([ticket.scope, ticket.category, ticket.title, ticket.priority, ticket.status]).toEqual([
      "INTERNAL",
      "General",
      "",
      "NORMAL",
      "OPEN",
    ]);
    // The two ticket models differ in this default: a ticket read through a link token is external
    // unless it says otherwise.
    expect(HelpdeskExternalTicketModel.fromJson({}).scope).toBe("EXTERNAL");
  });

  it.each<[string, Record<string, unknown>]>([
    ["an id as text", { id: "12" }],
    ["a title as a number", { title: 4 }],
    ["a requester that is no object", { requester: "Arif" }],
    ["a dispute flag as text", { isDispute: "yes" }],
  ])("fails on %s", (_, json) => {
    // A wrong type must throw and not fall back to a default: the id "12" becomes neither 12 nor
    // 0.
    expect(() => HelpdeskTicketModel.fromJson(json)).toThrow(TypeError);
  });

  // Assignment ids go through a looser reader than the ticket's own id, so one unreadable team
  // gives null and the rest of the ticket survives.
  it.each<[unknown, number | null]>([
    ["7", 7],
    [7, 7],
    ["team seven", null],
  ])("reads the team %j as %j without failing", (value, read) => {
    expect(HelpdeskTicketModel.fromJson({ assignedTeamId: value }).assignedTeamId).toBe(read);
  });

  // The id is cut off, not rounded, hence 12 for 12.9. Null stays null here, where the signed-in
  // ticket falls back to 0.
  it.each<[unknown, number | null]>([
    ["12", 12],
    [12.9, 12],
    [null, null],
  ])("reads an external ticket's id %j as %j", (value, read) => {
    expect(HelpdeskExternalTicketModel.fromJson({ id: value }).id).toBe(read);
  });

  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ["  ", null],
    ["yesterday", null],
    ["2026-12-29T09:15:00.000Z", "2026-12-29T09:15:00.000Z"],
  ])("gives %j as the update time %j", (updatedAt, iso) => {
    const at = HelpdeskTicketModel.fromJson({ updatedAt }).updatedAtDate;
    // Comparing in UTC keeps the result independent of the zone the date carries; `?? null` turns
    // the undefined of the optional chain into the expected null.
    expect(at?.toUTC().toISO() ?? null).toBe(iso);
  });
});

describe("counters, rules and timeline entries", () => {
  it.each<[unknown, number]>([
    ["5", 5],
    [5.8, 5],
    [undefined, 0],
    ["five", 0],
  ])("reads a counter %j as %i", (value, read) => {
    expect(
      HelpdeskDashboardSummaryModel.fromJson({ escalatedTicketCount: value }).escalatedTicketCount,
    ).toBe(read);
  });

  it("reads a rule without minutes, name or switch as an active rule of 60, 1440 and 240", () => {
    const rule = HelpdeskSlaPolicyModel.fromJson({});
    expect([
      rule.name,
      rule.firstResponseMinutes,
      rule.resolutionMinutes,
      rule.escalationMinutes,
      rule.isActive,
    ]).toEqual(["", 60, 1440, 240, true]);
  });

  it("reads an entry without an action as a comment and refuses a meta that is no object", () => {
    expect(HelpdeskTimelineModel.fromJson({}).actionType).toBe("COMMENT");
    expect(() => HelpdeskTimelineModel.fromJson({ metaJson: "x" })).toThrow(TypeError);
  });
});

describe("what is sent", () => {
  it("sends filters with only the values given", () => {
    expect(new HelpdeskTicketFilters(7, 101).toJson()).toEqual({ companyId: 7, branchId: 101 });
    expect(
      new HelpdeskTicketFilters(7, 101, { assignedEmployeeId: 501, status: "OPEN" }).toJson(),
    ).toEqual({ companyId: 7, branchId: 101, assignedEmployeeId: 501, status: "OPEN" });
    expect(new HelpdeskSlaPolicyFilters(7).toJson()).toEqual({ companyId: 7 });
  });

  it("sends a new rule's company first and every time", () => {
    const input = new HelpdeskSlaPolicyCreateInput(7, {
      name: "Night",
      firstResponseMinutes: 30,
      resolutionMinutes: 480,
      escalationMinutes: 120,
      isActive: false,
    });
    // Entries are compared as a list because `toEqual` ignores the key order of objects. The false
    // switch also shows that false is not dropped as if it were unset.
    expect(Object.entries(input.toJson())).toEqual([
      ["companyId", 7],
      ["name", "Night"],
      ["firstResponseMinutes", 30],
      ["resolutionMinutes", 480],
      ["escalationMinutes", 120],
      ["isActive", false],
    ]);
  });
});
