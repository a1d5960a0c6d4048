/*
 * Checks the rules that turn template and campaign forms into request maps, with the date and
 * colour helpers beside them. Template cases go both ways, from a stored model to form text and
 * from form text to the map. Campaign cases fix which keys travel and how one picked date pushes
 * the other within the picker's range. Today is passed in as a fixed day, so no clock is set up.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { KavroDocumentTemplateModel } from "../entities/document_models";
import {
  campaignData,
  campaignPickerRange,
  campaignTone,
  documentTemplateData,
  documentTemplateInitial,
  pickedCampaignDates,
  splitTags,
} from "./document_library_rules";

describe("template library payloads", () => {
  // Pieces are trimmed before blanks are dropped, so the lone space between the first two commas
  // goes as well as the tail after the last one.
  it.each([
    [" HR, ,onboarding , ", ["HR", "onboarding"]],
    ["", []],
    [",,", []],
    ["a,b", ["a", "b"]],
  ])("splits the tags %j into %j", (text, tags) => {
    expect(splitTags(text)).toEqual(tags);
  });

  it("sends every key, a blank description as null", () => {
    const data = documentTemplateData(
      {
        ...documentTemplateInitial(null),
        title: "  Leave policy ",
        description: "   ",
        fileUrl: " https://files.example/leave.pdf ",
        tags: "HR, , policy,",
      },
      7,
    );
    expect(data).toEqual({
      companyId: 7,
      title: "Leave policy",
      category: "ID",
      description: null,
      fileUrl: "https://files.example/leave.pdf",
      tags: ["HR", "policy"],
      isVerified: false,
      isActive: true,
    });
    // toEqual passes over keys holding undefined and ignores key order, so this list pins down
    // that all eight keys are present and in this order.
    expect(Object.keys(data)).toEqual([
      "companyId",
      "title",
      "category",
      "description",
      "fileUrl",
      "tags",
      "isVerified",
      "isActive",
    ]);
  });

  it("opens a stored template with its tags joined and an unknown category kept", () => {
    const template = KavroDocumentTemplateModel.fromJson({
      id: 3,
      title: "Policy",
      category: "Handbook",
      tags: ["HR", "onboarding"],
      isVerified: true,
      isActive: false,
    });
    expect(documentTemplateInitial(template)).toMatchObject({
      category: "Handbook",
      description: "",
      tags: "HR, onboarding",
      isVerified: true,
      isActive: false,
    });
    // Handbook survives the trip from model to form and on to the request, so saving a stored
    // template does not reset its category.
    expect(documentTemplateData(documentTemplateInitial(template), 7).category).toBe("Handbook");
  });
});

describe("refresh campaign payloads", () => {
  // The base form has a blank title and stays on one branch; the second row spreads it and
  // overrides only what it tests. Months count from 1, so 12 is December.
  const values = {
    category: "Contract",
    title: " ",
    role: "",
    start: calendarDay(2026, 12, 28),
    end: calendarDay(2027, 1, 27),
    allBranches: false,
  };

  it.each([
    [
      "empty texts are left out",
      values,
      {
        companyId: 7,
        branchId: 101,
        category: "Contract",
        startDate: "2026-12-28",
        endDate: "2027-01-27",
        status: "active",
      },
    ],
    [
      "all branches sends no branch",
      { ...values, allBranches: true, title: " Renewals ", role: " Driver " },
      {
        companyId: 7,
        category: "Contract",
        title: "Renewals",
        role: "Driver",
        startDate: "2026-12-28",
        endDate: "2027-01-27",
        status: "active",
      },
    ],
  ])("%s", (_case, input, data) => {
    expect(campaignData(input, { companyId: 7, branchId: 101 })).toEqual(data);
  });

  const today = calendarDay(2026, 12, 28);
  const range = campaignPickerRange(today);
  const current = { start: today, end: calendarDay(2027, 1, 27) };

  // The const assertion keeps "start" and "end" as literal types, which pickedCampaignDates asks
  // for, instead of plain strings. In the third row a week after 27 December 2027 would be 3
  // January 2028, so the end stops at the range's last day, 28 December.
  it.each([
    [
      "a start after the end moves the end a week on",
      "start",
      calendarDay(2027, 2, 10),
      { start: calendarDay(2027, 2, 10), end: calendarDay(2027, 2, 17) },
    ],
    [
      "an end before the start moves the start a week back",
      "end",
      calendarDay(2026, 12, 27),
      { start: calendarDay(2026, 12, 27), end: calendarDay(2026, 12, 27) },
    ],
    [
      "a start a week before the end of the range keeps the end inside it",
      "start",
      calendarDay(2027, 12, 27),
      { start: calendarDay(2027, 12, 27), end: calendarDay(2027, 12, 28) },
    ],
    [
      "an earlier end keeps the start",
      "end",
      calendarDay(2027, 1, 5),
      { start: today, end: calendarDay(2027, 1, 5) },
    ],
  ] as const)("%s", (_case, which, picked, dates) => {
    expect(range).toEqual({ first: calendarDay(2026, 12, 27), last: calendarDay(2027, 12, 28) });
    expect(pickedCampaignDates(which, picked, current, range)).toEqual(dates);
  });

  // Seven days before 30 December is 23 December, which lies before the range's first day, so the
  // start lands on 27 December.
  it("clamps a start moved a week back from an early end into the range", () => {
    const later = { start: calendarDay(2027, 1, 10), end: calendarDay(2027, 1, 20) };
    expect(pickedCampaignDates("end", calendarDay(2026, 12, 30), later, range)).toEqual({
      start: calendarDay(2026, 12, 27),
      end: calendarDay(2026, 12, 30),
    });
  });

  // The tone rule has no entry for paused, which shares its colour with cancelled through the
  // fallback.
  it.each([
    ["ACTIVE", "#1F8A4C"],
    ["done", "#607D8B"],
    ["cancelled", "#B45407"],
    ["paused", "#B45407"],
  ])("tones %s", (status, tone) => {
    expect(campaignTone(status)).toBe(tone);
  });
});
