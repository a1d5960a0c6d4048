/*
 * Covers stored form defaults on an in-memory platform: how saves merge, what unreadable text
 * loads as, and how the form mixin adds the regional context before saving. The clock is fixed,
 * and the regional and timezone preferences are reset before each test so that a value set in one
 * does not reach the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { buildRegionalProfile, RegionalPrefs } from "../config/regional_prefs";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { ContextDefaultsStore, CreateFormContextMixin } from "./context_defaults_store";

const scope = "leave_request_create";
const userId = 3;
/**
 * Spelled out instead of built with ContextDefaultsStore.key, so a change to the key format fails
 * here; defaults already stored would not be found under a new key.
 */
const key = "context_defaults:leave_request_create:3";
let services: MemoryPlatformServices;

beforeEach(() => {
  // Date.UTC counts months from 0, so month 4 is May.
  services = createMemoryPlatform({
    clock: new FakeClock({ now: Date.UTC(2025, 4, 10, 8, 0, 0) }),
  });
  installPlatform(services);
  RegionalPrefs.resetForTesting();
  TimezonePrefs.resetForTesting();
});

describe("ContextDefaultsStore", () => {
  it("puts new values over the stored ones and keeps the others", async () => {
    await ContextDefaultsStore.save(scope, userId, { leaveType: "sick", days: 2 });
    await ContextDefaultsStore.save(scope, userId, { leaveType: "casual" });
    expect(await ContextDefaultsStore.load(scope, userId)).toEqual({
      leaveType: "casual",
      days: 2,
    });
    // Another user id gives another key, so nothing saved for user 3 shows up.
    expect(await ContextDefaultsStore.load(scope, userId + 1)).toEqual({});
  });

  it("leaves the stored defaults alone when given nothing", async () => {
    await ContextDefaultsStore.save(scope, userId, { leaveType: "sick" });
    await ContextDefaultsStore.save(scope, userId, {});
    expect(services.preferences.getString(key)).toBe('{"leaveType":"sick"}');
  });

  it.each([
    ["a list", "[1]"],
    ["a text", '"x"'],
    ["not JSON", "{"],
  ])("reads %s as no defaults, and saving replaces it", async (_case, text) => {
    await services.preferences.setString(key, text);
    expect(await ContextDefaultsStore.load(scope, userId)).toEqual({});
    // Saving loads first, and the unreadable text loads as {}, so only the new key is written.
    await ContextDefaultsStore.save(scope, userId, { a: 1 });
    expect(await ContextDefaultsStore.load(scope, userId)).toEqual({ a: 1 });
  });
});

describe("CreateFormContextMixin", () => {
  class HelpdeskFormState extends CreateFormContextMixin(class {}) {}

  it("saves the form with the regional context, whose keys win", async () => {
    // Differs from the profile's Asia/Kolkata below, so the expected Asia/Dhaka cannot have come
    // from the profile.
    await TimezonePrefs.setTimezone("Asia/Dhaka");
    RegionalPrefs.current.value = buildRegionalProfile(
      { countryCode: "IN", dialCode: "+91", timezone: "Asia/Kolkata", locale: "en-IN" },
      new Date(Date.UTC(2025, 4, 1, 6, 30, 0)),
    );
    // The regional context also has a country key, so the typed text must lose to IN while subject
    // and priority pass through.
    await new HelpdeskFormState().saveContextDefaults({
      branchId: 11,
      companyId: 22,
      userId,
      values: { subject: "Printer", country: "typed by the user", priority: "high" },
    });
    // The stamp is the profile's own time, 06:30 on 1 May, not the clock's 08:00 on 10 May.
    expect(await ContextDefaultsStore.load("helpdesk_create", userId)).toEqual({
      subject: "Printer",
      priority: "high",
      companyId: 22,
      branchId: 11,
      country: "IN",
      dialCode: "+91",
      timezone: "Asia/Dhaka",
      locale: "en-IN",
      currency: "INR",
      contextUpdatedAt: "2025-05-01T06:30:00.000Z",
    });
  });

  it("stamps a region not yet looked up with the defaults and the time now", async () => {
    await new HelpdeskFormState().saveContextDefaults({
      branchId: 1,
      companyId: 2,
      userId,
      values: {},
    });
    // With no profile set, the stamp falls back to the fixed clock.
    expect(await ContextDefaultsStore.load("helpdesk_create", userId)).toMatchObject({
      country: "BD",
      dialCode: "+880",
      locale: "en-BD",
      currency: "BDT",
      contextUpdatedAt: "2025-05-10T08:00:00.000Z",
    });
  });
});
