/*
 * Checks the device preferences module against an in-memory platform, looking at both ends: the
 * raw preference keys and recent picks that a save leaves behind, and the object that a later load
 * puts together from them. A new platform is installed before each test, so a key written by one
 * test is not there for the next. Ids are chosen so that the preference keys end in the employee
 * id 501, while recent picks go by the user id 50.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecentPickItem, RecentPicksStore } from "../../../../../core/storage/recent_picks_store";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  SupportRequestTemplateModel,
  SupportStaffModel,
} from "../../../domain/entities/support_records";
import {
  loadSupportDevicePrefs,
  saveAutoAssignPreference,
  saveSupportLastPicks,
} from "./support_request_device_prefs";

const employeeId = 501;
const userId = 50;
let services: MemoryPlatformServices;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

/**
 * The role ends up as the subtitle of the recorded pick, which is why "desk" appears in the
 * expected item further down.
 */
const staff = (id: number, title: string) =>
  SupportStaffModel.fromJson({ id, title, role: "desk" });
const template = (id: number) =>
  SupportRequestTemplateModel.fromJson({ id, title: "Printer jam", category: "IT" });

describe("support request device preferences", () => {
  it("reads nothing on a fresh device, leaving the switch at its default", async () => {
    expect(await loadSupportDevicePrefs(employeeId, userId)).toEqual({
      localStaffId: null,
      localTemplateId: null,
      autoAssign: null,
    });
  });

  // The switch is stored per employee: 502 reads null although the same user id is passed. A
  // stored false must come back as false and not as null, since null means that no choice was
  // made.
  it("keeps a manual mode for the same employee only", async () => {
    await saveAutoAssignPreference(employeeId, false);
    expect((await loadSupportDevicePrefs(employeeId, userId)).autoAssign).toBe(false);
    expect(services.preferences.getBool("support_auto_assign_501")).toBe(false);
    expect((await loadSupportDevicePrefs(502, userId)).autoAssign).toBeNull();
    await saveAutoAssignPreference(employeeId, true);
    expect((await loadSupportDevicePrefs(employeeId, userId)).autoAssign).toBe(true);
  });

  it("remembers the last staff member and template of an accepted request", async () => {
    // The blank title makes the saved label fall back to the id, giving "Staff #506".
    await saveSupportLastPicks(employeeId, userId, staff(506, ""), template(12));
    expect(services.preferences.getInt("support_last_staff_501")).toBe(506);
    expect(services.preferences.getInt("support_last_template_501")).toBe(12);
    expect(await RecentPicksStore.load(5, "support_staff", userId)).toEqual([
      new RecentPickItem(506, "Staff #506", "desk"),
    ]);
    expect(await RecentPicksStore.load(5, "support_template", userId)).toEqual([
      new RecentPickItem(12, "Printer jam", "IT"),
    ]);
    expect(await loadSupportDevicePrefs(employeeId, userId)).toMatchObject({
      localStaffId: 506,
      localTemplateId: 12,
    });
  });

  it("does not remember a template without an id", async () => {
    // Id 0 fails the check for a positive id, so neither the preference nor the recent pick is
    // written for the template.
    await saveSupportLastPicks(employeeId, userId, staff(506, "Alpha desk"), template(0));
    expect(services.preferences.containsKey("support_last_template_501")).toBe(false);
    expect(await RecentPicksStore.load(5, "support_template", userId)).toEqual([]);
    expect((await loadSupportDevicePrefs(employeeId, userId)).localTemplateId).toBeNull();
  });

  it("falls back to the newest recent picks when the device holds no ids", async () => {
    await RecentPicksStore.record(new RecentPickItem(7, "Beta desk"), "support_staff", userId);
    // Recorded after 7, so 8 is the newest pick and the one that the fallback returns.
    await RecentPicksStore.record(new RecentPickItem(8, "Alpha desk"), "support_staff", userId);
    await RecentPicksStore.record(new RecentPickItem(3, "Tea"), "support_template", userId);
    expect(await loadSupportDevicePrefs(employeeId, userId)).toMatchObject({
      localStaffId: 8,
      localTemplateId: 3,
    });
    // A stored id outranks the recent picks.
    await services.preferences.setInt("support_last_staff_501", 7);
    expect((await loadSupportDevicePrefs(employeeId, userId)).localStaffId).toBe(7);
  });
});
