/*
 * Tests the rules behind the dashboard: dates, roles, counts, wording, branch scope and screen
 * state. Most groups are tables run through it.each, so a new case is usually just a new row, and
 * the larger inputs spread a base object and override only what the case is about. Before each
 * test the app zone is set to Dhaka while the device clock reports Los Angeles, so a rule that
 * reads the device's zone can be caught.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { Company } from "../../../domain/entities/company";
import { dashboardOf } from "../../../testing/company_dashboard_json";
import {
  assignStepDescription,
  branchScopeOptions,
  countPendingInMonth,
  dashboardRoles,
  dashboardView,
  employeesWithoutShift,
  isCompanyOwner,
  monthWindow,
  type PendingCount,
  pendingActionRows,
  requestKindsEnabled,
  scopeLabel,
  selectedScope,
  shiftSetupStep,
  userLabel,
  workingDateInWindow,
} from "./company_dashboard_rules";

/**
 * Six hours ahead of UTC, so a Dhaka day begins at 18:00 UTC on the day before; the instants below
 * are chosen around that hour.
 */
const DHAKA = "Asia/Dhaka";

// Each test starts from reset preferences, a new in-memory platform and then the chosen zone. The
// await holds the test back until the zone has been set.
beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  // A device far west of the app zone: nothing here may follow it.
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ deviceTimeZone: "America/Los_Angeles" }) }),
  );
  await TimezonePrefs.setTimezone(DHAKA);
});
// The preference outlives a single test, so it is reset afterwards as well.
afterEach(() => TimezonePrefs.resetForTesting());

describe("the month window", () => {
  // 1 December 2026, 00:30 in Dhaka is still 30 November in UTC and on most devices west of it.
  const now = DateTime.fromISO("2026-11-30T18:30:00Z").setZone(DHAKA);
  // Vitest runs a describe body while collecting tests, before beforeEach, so the window must take
  // its zone from the DateTime passed in and not from the stored preference.
  const window = monthWindow(now);

  // The end is the last moment inside the month, not the first one after it.
  it("spans the app zone's calendar month to its last millisecond", () => {
    expect(window.start.toISO()).toBe("2026-12-01T00:00:00.000+06:00");
    expect(window.end.toISO()).toBe("2026-12-31T23:59:59.999+06:00");
  });

  // The instants probe both edges in Dhaka time: 17:59 UTC on 31 December is 23:59 there and
  // inside, 18:00 UTC is already 1 January and outside. 18:00 UTC on 30 November is exactly the
  // window's start, which shows that the start is included.
  it.each([
    ["the first day of the month", "2026-12-01", true],
    ["the last day of the month", "2026-12-31", true],
    ["the last day of the month before", "2026-11-30", false],
    ["the first day of the month after", "2027-01-01", false],
    ["the month's last minute as an instant", "2026-12-31T17:59:00Z", true],
    ["an instant already in January in Dhaka", "2026-12-31T18:00:00Z", false],
    [
      "an instant that is still November in UTC but December in Dhaka",
      "2026-11-30T18:00:00Z",
      true,
    ],
    ["an unreadable date", "31/12/2026", false],
    ["an empty date", "", false],
  ])("%s", (_case, workingDate, inside) => {
    // Unreadable and empty dates must give false rather than throw, because one malformed request
    // would otherwise break the whole count.
    expect(workingDateInWindow(workingDate, window)).toBe(inside);
  });

  it("counts pending requests of the month, whatever the letter case of the status", () => {
    const requests = [
      { status: "PENDING", workingDate: "2026-12-01" },
      { status: "pending", workingDate: "2026-12-31" },
      { status: "APPROVED", workingDate: "2026-12-10" },
      { status: "PENDING", workingDate: "2027-01-01" },
      { status: "PENDING", workingDate: "not a date" },
    ];
    // Only the first two requests count: the third fails on status, the fourth on month and the
    // fifth on its unreadable date.
    expect(countPendingInMonth(requests, window)).toBe(2);
  });

  it("has 28 days in a February", () => {
    // Starting from the middle of the month shows that the end follows from the month's own
    // length, whatever day is passed in.
    const february = monthWindow(DateTime.fromISO("2027-02-14T12:00:00", { zone: DHAKA }));
    expect(february.end.day).toBe(28);
  });
});

describe("the derived values", () => {
  // A single flag set to true is enough. A missing policy, a missing flag, null and false all
  // count as off.
  it.each([
    [null, false],
    [{}, false],
    [{ useEarlyCheckInRequests: false, useCheckInRequestsAfterGrace: null }, false],
    [{ useEarlyCheckoutRequests: true }, true],
    [{ useCheckInRequestsAfterGrace: true }, true],
  ])("request kinds of %o: %s", (policy, enabled) => {
    expect(requestKindsEnabled(policy)).toBe(enabled);
  });

  // The reported number is held between 0 and the active count: 9 reported with 5 active gives 5,
  // and -3 gives 0.
  it.each([
    [5, 2, 2],
    [5, 9, 5],
    [5, -3, 0],
    [0, 4, 0],
  ])("with %i active and %i reported without a shift, %i need one", (active, missing, expected) => {
    const snapshot = dashboardOf(7, { dataHealth: { missingShiftAssignments: missing } });
    expect(employeesWithoutShift(snapshot, active)).toBe(expected);
  });

  it("counts nobody without a shift before a snapshot arrives", () => {
    expect(employeesWithoutShift(null, 4)).toBe(0);
  });

  // The order of preference is email, phone, stored value, then the word "admin". A blank counts
  // as missing, so an email of one space falls through to the phone even though a stored value
  // exists.
  it.each([
    [{ email: "a@kavro.test", phone: "017" }, "stored", "a@kavro.test"],
    [{ email: " ", phone: "01711" }, "stored", "01711"],
    [null, "stored@kavro.test", "stored@kavro.test"],
    [{ email: "", phone: "" }, null, "admin"],
  ])("the approver label of %o and %s is %s", (user, stored, expected) => {
    expect(userLabel(user, stored)).toBe(expected);
  });

  it("takes the owner id alone for ownership", () => {
    // User 11 created the company but user 12 owns it, so the two ids would give opposite answers.
    // A company with no owner id, or no company at all, belongs to nobody.
    const handedOn = new Company({ id: 7, userId: 12, createdById: 11 });
    expect(isCompanyOwner(handedOn, 11)).toBe(false);
    expect(isCompanyOwner(handedOn, 12)).toBe(true);
    expect(isCompanyOwner(new Company({ id: 7, userId: null }), 11)).toBe(false);
    expect(isCompanyOwner(null, 11)).toBe(false);
  });

  // The four booleans stand in the order of the expect below. Ownership is enough without a role,
  // "Store manager" shows that a longer title still counts as a manager, and managers get
  // everything but production health.
  it.each([
    ["an owner without a record", true, null, [true, true, true, true]],
    ["an admin", false, "Admin", [true, true, true, true]],
    ["a manager", false, "Store manager", [true, true, false, true]],
    ["reception", false, "reception", [false, true, false, true]],
    ["an office role", false, "Accountant", [false, false, false, false]],
    ["no record", false, null, [false, false, false, false]],
  ])("%s sees scope, face, health and visit tools: %o", (_case, owner, role, expected) => {
    const roles = dashboardRoles(owner, role);
    expect([
      roles.showsBranchScope,
      roles.showsFaceTools,
      roles.showsProductionHealth,
      roles.showsOfficeVisits,
    ]).toEqual(expected);
  });
});

describe("the pending actions", () => {
  // A count has three states: loaded with a number, unknown before it is read, and failed. Only a
  // loaded count carries a number.
  const loaded = (count: number): PendingCount => ({ status: "loaded", count });
  const unknown: PendingCount = { status: "unknown" };

  it("shows nothing when every count is 0 or not read yet", () => {
    expect(
      pendingActionRows({ attendance: loaded(0), lateInform: unknown, leave: loaded(0) }),
    ).toEqual([]);
  });

  it("words each count, singular only for 1, in the fixed order", () => {
    // The late inform and leave counts are 1 here and larger in the second call, and attendance
    // the other way round, so each title is checked in both singular and plural.
    const rows = pendingActionRows({
      attendance: loaded(3),
      lateInform: loaded(1),
      leave: loaded(1),
    });
    expect(rows.map((r) => r.title)).toEqual([
      "3 attendance requests came in",
      "1 late inform request waiting",
      "1 leave request this month",
    ]);
    expect(
      pendingActionRows({ attendance: loaded(1), lateInform: loaded(2), leave: loaded(12) }).map(
        (r) => r.title,
      ),
    ).toEqual([
      "1 attendance request came in",
      "2 late inform requests waiting",
      "12 leave requests this month",
    ]);
  });

  it("shows a failed read as a row to retry, never as nothing", () => {
    // The loaded 0 drops out while the failed reads on either side of it stay, in their usual
    // order. Their titles name no number, since none is known.
    const rows = pendingActionRows({
      attendance: { status: "failed" },
      lateInform: loaded(0),
      leave: { status: "failed" },
    });
    expect(rows.map((r) => [r.kind, r.failed, r.title])).toEqual([
      ["attendance", true, "Couldn't check attendance requests"],
      ["leave", true, "Couldn't check leave requests"],
    ]);
  });
});

describe("the shift set-up card", () => {
  // On its own this input leads to "createTemplate", so the cases that expect null prove that the
  // overridden field alone hides the card.
  const base = {
    loading: false,
    completed: false,
    templateCount: 0,
    activeEmployees: 0,
    withoutShift: 0,
  };

  // The stored flag and loading both win over the counts. A template count of null is treated like
  // 0, and once a template exists the step depends on who lacks a shift: 2 without gives
  // "assignEmployees", 0 gives null.
  it.each([
    ["no template and nobody", base, "createTemplate"],
    ["no template, 4 active, none without", { ...base, activeEmployees: 4 }, "createTemplate"],
    [
      "a template, 5 active, 2 without",
      { ...base, templateCount: 1, activeEmployees: 5, withoutShift: 2 },
      "assignEmployees",
    ],
    ["a template, everyone assigned", { ...base, templateCount: 1, activeEmployees: 5 }, null],
    ["the stored flag", { ...base, completed: true }, null],
    ["still loading", { ...base, loading: true }, null],
    ["templates not read yet", { ...base, templateCount: null }, "createTemplate"],
  ] as const)("%s: %s", (_case, input, step) => {
    expect(shiftSetupStep(input)).toBe(step);
  });

  // Having no active employees is settled first and gets its own sentence, so 0 of 0 reads
  // differently from 0 of 4. For exactly 1 both the noun and the verb change.
  it.each([
    [0, 0, "Once employees exist, assign this shift in bulk."],
    [4, 0, "0 employees still need a shift assignment."],
    [5, 1, "1 employee still needs a shift assignment."],
    [5, 2, "2 employees still need a shift assignment."],
  ])("with %i active and %i without, step 2 reads %s", (active, without, text) => {
    expect(assignStepDescription(active, without)).toBe(text);
  });
});

describe("the branch scope", () => {
  // One branch has the same id as the company, 7, so mixing up the two ids would show. Its blank
  // title forces the "Branch 7" fallback, and the last branch belongs to company 8 and must be
  // left out.
  const branches = [
    { id: 101, companyId: 7, title: "Head Office" },
    { id: 7, companyId: 7, title: " " },
    { id: 201, companyId: 8, title: "Other company" },
  ];

  it("offers the company, then this company's branches in list order", () => {
    expect(branchScopeOptions(branches, 7)).toEqual([
      { label: "Company mode", branchId: 0 },
      { label: "Head Office", branchId: 101 },
      { label: "Branch 7", branchId: 7 },
    ]);
  });

  // An unknown branch (999) and another company's branch (201) both select null, while 0 stays 0.
  // The label is "Company mode" in all three cases, so only the selected value tells them apart.
  it.each([
    [0, 0, "Company mode"],
    [101, 101, "Head Office"],
    [999, null, "Company mode"],
    [201, null, "Company mode"],
  ])("viewing branch %i selects %s", (branchId, selected, label) => {
    expect(selectedScope(branches, 7, branchId)).toBe(selected);
    expect(scopeLabel(branchScopeOptions(branches, 7), selected)).toBe(label);
  });
});

describe("the screen state", () => {
  // Describes a screen with everything loaded; each case changes just the fields that matter to
  // it.
  const base = {
    detailStatus: "loaded",
    errorMessage: null,
    hasCompany: true,
    dashboardStatus: "loaded",
    hasSnapshot: true,
  };

  // The placeholder needs both a loading detail read and no company in hand. A reload keeps the
  // content on screen, the snapshot's own loading does not replace the page, and an idle screen
  // with nothing read yet counts as content too.
  it.each([
    [
      "the first company read",
      { ...base, detailStatus: "loading", hasCompany: false },
      "placeholder",
    ],
    ["a reload with the company held", { ...base, detailStatus: "loading" }, "content"],
    ["a snapshot reload", { ...base, dashboardStatus: "loading", hasSnapshot: false }, "content"],
    [
      "before any read",
      {
        ...base,
        detailStatus: "idle",
        hasCompany: false,
        dashboardStatus: "idle",
        hasSnapshot: false,
      },
      "content",
    ],
    ["a loaded company", base, "content"],
  ])("%s shows %s", (_case, input, kind) => {
    expect(dashboardView(input).kind).toBe(kind);
  });

  // An error wins even when a company is still held, as in the first two cases, and while the
  // snapshot is loading, as in the last. A null message is replaced by a general sentence, and
  // "notFound" has a text of its own.
  it.each([
    [
      { ...base, detailStatus: "error", errorMessage: "Failed to load company details: down" },
      "Failed to load company details: down",
    ],
    [
      { ...base, detailStatus: "error", errorMessage: null },
      "Unable to load company details right now.",
    ],
    [{ ...base, detailStatus: "notFound", hasCompany: false }, "Company not found."],
    [
      {
        ...base,
        detailStatus: "error",
        errorMessage: "down",
        hasCompany: false,
        dashboardStatus: "loading",
        hasSnapshot: false,
      },
      "down",
    ],
  ])("an error view says %#", (input, message) => {
    // Compares the whole object, so the view's kind and its message are checked together.
    expect(dashboardView(input)).toEqual({ kind: "error", message });
  });
});
