/*
 * Checks the pure rules behind the zone editor: how a draft gets its labels, how a new centre is
 * resolved, which days lack a shift, what is sent on saving and how dates are shown. The helpers
 * build models through fromJson, as server data would be, and the geocoder is replaced by a
 * function passed in, so no platform service is needed.
 */
import { describe, expect, it } from "vitest";
import { placemark } from "../../../../platform/geocoder";
import { mapPoint } from "../../../../platform/map";
import {
  KavroAttendanceFieldAssignmentModel,
  KavroEmployeeCheckInWindowModel,
} from "../../../employee";
import {
  buildAttendancePlaceLabel,
  buildZoneInput,
  FieldLocationDraft,
  resolveLocationDraftFromCoordinates,
  scheduleReadinessIssue,
  selectedDates,
  zoneDatesText,
} from "./field_location_draft";

/**
 * Overrides are spread last and win, so a test names just the fields it is about. The base is a
 * one-day zone.
 */
function zone(fields: Record<string, unknown> = {}) {
  return KavroAttendanceFieldAssignmentModel.fromJson({
    id: 801,
    companyId: 7,
    branchId: 101,
    employeeId: 505,
    effectiveFrom: "2025-03-05",
    effectiveTo: "2025-03-05",
    latitude: 23.8069,
    longitude: 90.3687,
    radiusMeters: 1000,
    ...fields,
  });
}

/**
 * A null shift template stands for a day that has a window but no shift, which is the case that
 * blocks.
 */
function windowOn(date: string, shiftTemplateId: number | null) {
  return KavroEmployeeCheckInWindowModel.fromJson({
    date,
    employeeId: 501,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    shiftTemplateId,
  });
}

/**
 * The parts overlap on purpose: the street contains the name and the sub-locality, so the label
 * test can show that repeats stay.
 */
const banani = placemark({
  name: "Road 11",
  street: "Road 11, Banani",
  subLocality: "Banani",
  locality: "Dhaka",
  administrativeArea: "Dhaka Division",
});

describe("a zone's location while it is edited", () => {
  it("starts a new zone at the default centre, 300 m, named by its coordinates", () => {
    // With no labels the title falls to the prompt, and with no area, district or division the
    // subtitle prints the centre to five decimals, 23.8103 becoming 23.81030.
    const draft = FieldLocationDraft.fromAssignment(null);
    expect([draft.title, draft.subtitle, draft.radiusMeters]).toEqual([
      "Pick a field location",
      "23.81030, 90.41250",
      300,
    ]);
  });

  it("starts an existing zone at its centre with its label in the search box", () => {
    // The label of two spaces counts as blank, so the title falls back to the search label taken
    // from displayLabel. The subtitle joins area and district by itself and arrives at the same
    // text.
    const draft = FieldLocationDraft.fromAssignment(
      zone({ area: "Mirpur", district: "Dhaka", locationLabel: "  " }),
    );
    expect([draft.searchLabel, draft.title, draft.subtitle]).toEqual([
      "Mirpur, Dhaka",
      "Mirpur, Dhaka",
      "Mirpur, Dhaka",
    ]);
  });

  it("joins the place's parts, keeping repeats", () => {
    expect(buildAttendancePlaceLabel(banani)).toBe(
      "Road 11, Road 11, Banani, Banani, Dhaka, Dhaka Division",
    );
  });

  // The kiosk has only a name, so it replaces the label while district and area keep their old
  // values. An empty list keeps the three labels.
  it.each([
    ["a place", [banani], "Road 11", "Dhaka", "Banani"],
    [
      "a place without locality",
      [placemark({ name: "Kiosk" })],
      "Kiosk",
      "Old district",
      "Old area",
    ],
    ["no place (open water)", [], "Old label", "Old district", "Old area"],
  ])("resolves %s against the previous labels", async (_case, places, label, district, area) => {
    const current = new FieldLocationDraft(
      mapPoint(1, 1),
      400,
      null,
      "Old label",
      "Old division",
      "Old district",
      "Old area",
    );
    const point = mapPoint(23.79, 90.4);
    const draft = await resolveLocationDraftFromCoordinates(
      point,
      current,
      "typed",
      async () => places,
    );
    // The radius of 400 must survive in each case, since a new centre does not change the size of
    // the zone.
    expect([
      draft.center,
      draft.radiusMeters,
      draft.locationLabel,
      draft.district,
      draft.area,
    ]).toEqual([point, 400, label, district, area]);
  });

  it("moves the centre when the geocoder fails, labels unchanged", async () => {
    const current = FieldLocationDraft.fromAssignment(zone({ locationLabel: "Market" }));
    // The rejection is caught inside, so the draft still resolves. The null fallback leaves the
    // old search label in place.
    const draft = await resolveLocationDraftFromCoordinates(mapPoint(1, 2), current, null, () =>
      Promise.reject(new Error("offline")),
    );
    expect([draft.center, draft.title]).toEqual([mapPoint(1, 2), "Market"]);
  });
});

describe("the shift readiness of a range", () => {
  // Days listed as missing get a window without a shift; the others get template 3, where any
  // non-null id would do.
  const windows = (missing: readonly string[], all: readonly string[]) =>
    new Map(all.map((d) => [d, windowOn(d, missing.includes(d) ? null : 3)]));

  // The ending depends on the length of the range, not on how many days lack a shift: ten dates
  // with only 4 March missing still get it, a single date does not. In the last row naming stops
  // after three days.
  it.each([
    ["one day without a shift", ["2025-03-05"], ["2025-03-05"], "5 Mar"],
    [
      "one of ten days",
      selectedDates("2025-03-01", "2025-03-10"),
      ["2025-03-04"],
      "4 Mar and more dates",
    ],
    [
      "the first three of five",
      selectedDates("2025-03-01", "2025-03-05"),
      selectedDates("2025-03-01", "2025-03-05"),
      "1 Mar, 2 Mar, 3 Mar and more dates",
    ],
  ])("%s", (_case, dates, missing, named) => {
    expect(scheduleReadinessIssue(dates, windows(missing, dates))).toBe(
      `No shift window is configured for ${named}. Assign a shift first from Manage Employee > Employee Info > Shifts.`,
    );
  });

  it("lets days without any window through", () => {
    // An empty map gives undefined for the day, which is not the same as a window whose shift is
    // null.
    expect(scheduleReadinessIssue(["2025-03-05"], new Map())).toBeNull();
  });
});

describe("the zone input", () => {
  const base = {
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    from: "2025-03-05",
    to: "2025-03-06",
    strictCheckout: true,
  };

  it("sends no id for a new zone, nulls for blanks and the search label for a missing label", () => {
    // The label is null, so the search label "Typed place" is sent in its place; the division of
    // one space becomes null, and 349.6 m rounds to 350.
    const location = new FieldLocationDraft(
      mapPoint(23.8, 90.4),
      349.6,
      "Typed place",
      null,
      " ",
      null,
      "Banani",
    );
    const input = buildZoneInput({ ...base, id: null, location, notes: "   " });
    expect(Object.keys(input)[0]).toBe("companyId");
    expect(input).toMatchObject({
      division: null,
      district: null,
      area: "Banani",
      locationLabel: "Typed place",
      radiusMeters: 350,
      notes: null,
      isActive: true,
    });
    // toMatchObject ignores extra keys, so the missing id needs its own check: the key itself must
    // be absent, not just undefined.
    expect("id" in input).toBe(false);
  });

  it("sends an existing zone's id, and a blank label as null", () => {
    // The fallback to the search label applies to null only. A label of two spaces is therefore
    // kept at first and then trimmed to null, and "Search" is not sent.
    const location = new FieldLocationDraft(mapPoint(1, 1), 300, "Search", "  ");
    const input = buildZoneInput({ ...base, id: 801, location, notes: "Gate 2" });
    expect([input.id, input.locationLabel, input.notes]).toEqual([801, null, "Gate 2"]);
  });

  // The time part is cut off after ten characters, so both ends read 05 Mar 2025 and collapse into
  // one date. "open" does not look like a date and is shown as it came.
  it.each([
    ["a one-day zone", {}, "05 Mar 2025"],
    ["a range", { effectiveTo: "2025-03-09" }, "05 Mar 2025 → 09 Mar 2025"],
    ["no last day", { effectiveTo: "" }, "From 05 Mar 2025"],
    ["no first day", { effectiveFrom: "", effectiveTo: "2025-03-09" }, "Until 09 Mar 2025"],
    [
      "dates with a time part",
      { effectiveFrom: "2025-03-05T00:00:00", effectiveTo: "2025-03-05" },
      "05 Mar 2025",
    ],
    ["a text that is no date", { effectiveTo: "open" }, "05 Mar 2025 → open"],
  ])("shows the dates of %s", (_case, fields, text) => {
    expect(zoneDatesText(zone(fields))).toBe(text);
  });
});
