/*
 * Tests the stored choice of bottom-bar tabs from single keys up to the full load. The preferences
 * class keeps its choice and loaded flag in statics, so each test begins with a reset and a fresh
 * in-memory platform. Tests of loading then store a choice, run the load and compare the
 * selection.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import type { EmployeeNavItem } from "./domain/entities/employee_nav_item";
import { EmployeeNavPreferences, employeeNavItemsPreferenceKey } from "./employee_nav_preferences";

/**
 * Installs a whole new platform rather than changing the current one. Without a value the key is
 * absent, which is not the same as storing an empty list.
 */
function storeChoice(value?: PreferenceValue): void {
  const seed: Record<string, PreferenceValue> =
    value === undefined ? {} : { [employeeNavItemsPreferenceKey]: value };
  installPlatform(createMemoryPlatform({ preferences: new MemoryPreferences(seed) }));
}

beforeEach(() => {
  EmployeeNavPreferences.resetForTesting();
  storeChoice();
});

describe("EmployeeNavPreferences._fromStoredKey", () => {
  // Matching is exact, so "Home" names no member. "constructor" and "toString" guard the legacy
  // lookup against finding properties that plain objects inherit.
  it.each<[string, EmployeeNavItem | null]>([
    ["home", "home"],
    ["myAttendance", "myAttendance"],
    ["quickActions", "pettyCash"],
    ["wellbeing", "notice"],
    ["Home", null],
    ["my_attendance", null],
    ["", null],
    ["constructor", null],
    ["toString", null],
  ])("%j gives %j", (key, member) => {
    expect(EmployeeNavPreferences._fromStoredKey(key)).toBe(member);
  });
});

describe("EmployeeNavPreferences._normalize", () => {
  // Dropping and replacing come before the cut to three. In the fourth row feed and jobs go first,
  // so profile still gets the third place and leave is cut. In the third, trends becomes notice
  // and tasks becomes holiday, and the repeats fall away.
  it.each<[EmployeeNavItem[], EmployeeNavItem[]]>([
    [[], ["home", "leave", "myAttendance"]],
    [["kpi"], ["kpi"]],
    [
      ["trends", "notice", "tasks", "holiday"],
      ["notice", "holiday"],
    ],
    [
      ["pettyCash", "notice", "feed", "jobs", "profile", "leave"],
      ["pettyCash", "notice", "profile"],
    ],
    [
      ["feed", "chat", "jobs"],
      ["home", "leave", "myAttendance"],
    ],
    [
      ["kpi", "kpi", "documents", "profile", "leave"],
      ["kpi", "documents", "profile"],
    ],
  ])("%j becomes %j", (members, normalized) => {
    expect(EmployeeNavPreferences._normalize(members)).toEqual(normalized);
  });
});

describe("EmployeeNavPreferences.ensureInitialized", () => {
  it("starts with the default choice and loads the stored one, telling the listeners", async () => {
    storeChoice(["quickActions", "wellbeing", "feed", "jobs", "profile", "leave"]);
    expect(EmployeeNavPreferences.selected).toEqual(["home", "leave", "myAttendance"]);
    let told = 0;
    const stop = EmployeeNavPreferences._notifier.addListener(() => told++);
    await EmployeeNavPreferences.ensureInitialized();
    stop();
    // One load sets the notifier once, however many keys were stored.
    expect(told).toBe(1);
    expect(EmployeeNavPreferences.selected).toEqual(["pettyCash", "notice", "profile"]);
  });

  it("skips keys that name no member and reads an absent choice as the defaults", async () => {
    storeChoice(["Home", "nope", "kpi"]);
    await EmployeeNavPreferences.ensureInitialized();
    expect(EmployeeNavPreferences.selected).toEqual(["kpi"]);

    // Without this reset the second load would return at once and leave "kpi" selected.
    EmployeeNavPreferences.resetForTesting();
    storeChoice();
    await EmployeeNavPreferences.ensureInitialized();
    expect(EmployeeNavPreferences.selected).toEqual(["home", "leave", "myAttendance"]);
  });

  it("loads once per process", async () => {
    storeChoice(["kpi"]);
    await EmployeeNavPreferences.ensureInitialized();
    // This choice sits in a new platform, but the loaded flag is already set, so it is not read.
    storeChoice(["profile"]);
    await EmployeeNavPreferences.ensureInitialized();
    expect(EmployeeNavPreferences.selected).toEqual(["kpi"]);
  });

  it("fails on a value that is not a list, keeps the default and tries again next time", async () => {
    storeChoice("kpi");
    await expect(EmployeeNavPreferences.ensureInitialized()).rejects.toThrow(
      employeeNavItemsPreferenceKey,
    );
    expect(EmployeeNavPreferences.selected).toEqual(["home", "leave", "myAttendance"]);
    // The flag is set only after a successful read, so the failed attempt above does not block
    // this one.
    storeChoice(["kpi"]);
    await EmployeeNavPreferences.ensureInitialized();
    expect(EmployeeNavPreferences.selected).toEqual(["kpi"]);
  });

  it("hands out a copy the caller cannot change", () => {
    const selected = EmployeeNavPreferences.selected as EmployeeNavItem[];
    // The cast only gets `push` past the type checker; the array is frozen, so the call throws at
    // run time.
    expect(() => selected.push("kpi")).toThrow();
    expect(EmployeeNavPreferences.selected).toEqual(["home", "leave", "myAttendance"]);
  });
});
