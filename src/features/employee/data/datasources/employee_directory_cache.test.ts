// @vitest-environment jsdom
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import { EmployeeCacheModel } from "../../domain/repositories/employee_directory_store";
import { EmployeeDirectoryCache, employeeDirectorySliceSize } from "./employee_directory_cache";

// A record carrying every kind of detail the server sends, sensitive ones included.
const arif = new KavroEmployeeModel({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif Hossain",
  employeeId: "EMP-501",
  avatar: "a.png",
  designation: "Sales",
  department: "Field",
  isActive: true,
  phone: "01711000000",
  email: "arif@example.com",
  salaryBase: 42000,
  overtimeRate: 150,
  fatherNid: "1990123456789",
  motherNid: "1965123456789",
  bankName: "City Bank",
  cardTitle: "ARIF HOSSAIN",
  cardInformation: "4111 1111 1111 1111",
  birthDate: "1990-02-01",
  payrollProfile: { grade: "B" },
});
/**
 * Inactive, and passed as the pending list, to show that `isActive: false` survives storage.
 */
const lipi = new KavroEmployeeModel({
  id: 589,
  userId: 89,
  companyId: 7,
  branchId: 101,
  title: "Lipi Akter",
  role: "employee",
  isActive: false,
});
/**
 * The exact stored form of `arif`. `role` is an empty string because the record gives none, and an
 * extra key such as `phone` would fail the `toEqual` below.
 */
const pickerJson = {
  id: 501,
  title: "Arif Hossain",
  userId: 50,
  companyId: 7,
  branchId: 101,
  employeeId: "EMP-501",
  designation: "Sales",
  role: "",
  avatar: "a.png",
  isActive: true,
  department: "Field",
};

let services: MemoryPlatformServices;

// A new platform for each test keeps stored entries from leaking into the next one. The helpers
// below look up `services` when called, so they reach the current store.
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

/**
 * Puts raw text under the key without going through the cache, which lets a test plant broken or
 * older entries.
 */
const store = (value: string) =>
  services.preferences.setString("employee_directory_cache:7:12", value);
/**
 * Parses what is really in the store, past any copy the cache holds in memory; a missing key gives
 * null.
 */
const stored = (key = "employee_directory_cache:7:12") =>
  JSON.parse(services.preferences.getString(key) ?? "null");

describe("EmployeeDirectoryCache", () => {
  it("writes only what a picker shows, under the key of the company and branch", async () => {
    const updatedAt = DateTime.fromISO("2024-05-01T09:30:15.250Z");
    await EmployeeDirectoryCache.write(new EmployeeCacheModel(7, 12, [arif], [lipi], updatedAt));
    const value = stored();
    expect(Object.keys(value)).toEqual(["updatedAt", "active", "pending"]);
    // The stored time carries no offset, so its hour depends on the machine's time zone and is
    // left open here. The comparison in milliseconds further down checks that the same instant
    // comes back.
    expect(value.updatedAt).toMatch(/^2024-05-01T\d\d:30:15\.250$/);
    expect(value.active).toEqual([pickerJson]);

    // Searches the whole text and not the parsed keys, so a sensitive value would be found under
    // whatever name or depth it was stored.
    const text = services.preferences.getString("employee_directory_cache:7:12") ?? "";
    for (const secret of ["1990123456789", "4111", "City Bank", "42000", "1990-02-01", "0171"]) {
      expect(text).not.toContain(secret);
    }

    const read = EmployeeDirectoryCache.read(7, 12);
    expect(read?.updatedAt.toMillis()).toBe(updatedAt.toMillis());
    // Fields that were not stored come back as the model's defaults: empty text, or 0 for the
    // salary.
    expect(read?.active.map((record) => record.toJson())).toEqual([
      expect.objectContaining({ ...pickerJson, fatherNid: "", salaryBase: 0, phone: "" }),
    ]);
    expect(read?.pending.map((record) => [record.id, record.isActive])).toEqual([[589, false]]);
    // The branch is part of the key, so an entry for branch 12 does not answer for branch 0.
    expect(EmployeeDirectoryCache.read(7, 0)).toBeNull();
  });

  it("keeps no sensitive field of an entry written before the rule, when it reads it", async () => {
    // `toJson` gives the full record here, unlike `pickerJson`, so the read has to drop the
    // sensitive fields itself.
    await store(
      JSON.stringify({ updatedAt: "2024-05-01T09:30:00", active: [arif.toJson()], pending: [] }),
    );
    const [record] = EmployeeDirectoryCache.read(7, 12)?.active ?? [];
    expect(record).toMatchObject({ title: "Arif Hossain", fatherNid: "", cardInformation: "" });
  });

  // A record without its id voids the whole entry, whereas a member that is no record at all, like
  // the 3 in the next test, is only skipped.
  it.each([
    ["an empty entry", ""],
    ["a value that is not JSON", "{"],
    ["a JSON list", "[]"],
    ["no time", JSON.stringify({ active: [pickerJson] })],
    ["a time that is no date", JSON.stringify({ updatedAt: "soon", active: [pickerJson] })],
    [
      "a list member that is not a list",
      JSON.stringify({ updatedAt: "2024-05-01T09:30:00", active: {} }),
    ],
    [
      "one record without its id",
      JSON.stringify({ updatedAt: "2024-05-01T09:30:00", active: [{ ...pickerJson, id: null }] }),
    ],
  ])("reads %s as nothing", async (_case, value) => {
    await store(value);
    expect(EmployeeDirectoryCache.read(7, 12)).toBeNull();
  });

  it("reads a missing pending list as empty and skips members that are not records", async () => {
    await store(JSON.stringify({ updatedAt: "2024-05-01T09:30:00", active: [3, pickerJson] }));
    const read = EmployeeDirectoryCache.read(7, 12);
    expect(read?.active.map((record) => record.id)).toEqual([501]);
    expect(read?.pending).toEqual([]);
  });

  // The limit is 24 × 60 × 60 × 1000 = 86,400,000 ms and is itself still fresh. A negative age is
  // an update time later than now, here by one minute.
  it.each([
    ["a day old", 86_400_000, true],
    ["a second more than a day old", 86_401_000, false],
    ["ahead of the clock", -60_000, true],
  ])("counts a directory %s as fresh: %s", (_case, ageMs, fresh) => {
    // `Date.UTC` counts months from 0, so 4 is May.
    const now = Date.UTC(2024, 4, 2, 9, 30);
    services.clock.setNow(now);
    const model = new EmployeeCacheModel(7, 0, [], [], DateTime.fromMillis(now - ageMs));
    expect(EmployeeDirectoryCache.isFresh(model)).toBe(fresh);
  });

  it("forgets every directory, and nothing else, when invalidated", async () => {
    const now = DateTime.fromISO("2024-05-01T09:30:00Z");
    await EmployeeDirectoryCache.write(new EmployeeCacheModel(7, 0, [arif], [], now));
    // A second company and branch, so that clearing a single key would not be enough to pass.
    await EmployeeDirectoryCache.write(new EmployeeCacheModel(8, 3, [lipi], [], now));
    await services.preferences.setString("userType", "employee");
    await EmployeeDirectoryCache.invalidateAll();
    expect(services.preferences.getKeys()).toEqual(["userType"]);
  });
});

// More people than fit one slice, each with a detail that must never be stored.
function crowd(count: number, firstId: number, isActive = true): KavroEmployeeModel[] {
  // Ids run on from `firstId`: `crowd(3, 5000, false)` gives 5000, 5001 and 5002, all inactive.
  return Array.from(
    { length: count },
    (_, at) =>
      new KavroEmployeeModel({
        id: firstId + at,
        userId: 9000 + firstId + at,
        companyId: 7,
        branchId: 12,
        title: `Person ${firstId + at}`,
        employeeId: `EMP-${firstId + at}`,
        isActive,
        fatherNid: "1990123456789",
      }),
  );
}

describe("EmployeeDirectoryCache with a large directory", () => {
  const key = "employee_directory_cache:7:12";
  const updatedAt = DateTime.fromISO("2024-05-01T09:30:00Z");
  // The tests below expect 1007 active people, so a slice holds 500. With the 3 pending that makes
  // 1010 records, which fill two slices and start a third.
  const big = () =>
    new EmployeeCacheModel(
      7,
      12,
      crowd(employeeDirectorySliceSize * 2 + 7, 1),
      crowd(3, 5000, false),
      updatedAt,
    );
  // A slice's key begins with the head's key, so this prefix finds the head and its slices
  // together.
  const ourKeys = () => services.preferences.getKeys().filter((stored) => stored.startsWith(key));
  // Idle periods come one at a time, when the test says so.
  beforeEach(() => {
    // Only these two timer functions are faked; promises settle as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Fires just the next waiting timer, which lets a test stop with part of the directory written.
  const idlePeriod = () => vi.advanceTimersToNextTimerAsync();
  // The timers have to run first: a large write settles only as they fire, so awaiting it before
  // that would hang.
  const landed = async (...writes: Promise<void>[]) => {
    await vi.runAllTimersAsync();
    await Promise.all(writes);
  };

  it("writes after the call, keeps the previous entry whole meanwhile, and reads back the same", async () => {
    await EmployeeDirectoryCache.write(new EmployeeCacheModel(7, 12, [arif], [], updatedAt));
    const model = big();
    // Left without `await`, since its timers do not fire until the test advances them.
    const writing = EmployeeDirectoryCache.write(model);
    // Nothing of the new directory is written inside the call; reads get it from memory.
    expect(stored().active).toEqual([pickerJson]);
    expect(EmployeeDirectoryCache.read(7, 12)).toBe(model);
    await idlePeriod();
    // After one idle period the first slice is stored while the head still holds the previous
    // entry, so a half-written directory is not what the head describes.
    expect(ourKeys().filter((stored) => stored.endsWith(":0"))).toHaveLength(1);
    expect(stored().active).toEqual([pickerJson]);

    await landed(writing);
    const read = EmployeeDirectoryCache.read(7, 12);
    // A different object shows that this read was built from the store and no longer comes from
    // memory.
    expect(read).not.toBe(model);
    expect(read?.updatedAt.toMillis()).toBe(updatedAt.toMillis());
    expect(read?.active.map((record) => record.id)).toEqual(
      model.active.map((record) => record.id),
    );
    // Ids start at 1, so the last of the 1007 is person 1007, which also shows that the slices
    // were joined in order.
    expect(read?.active.at(-1)).toMatchObject({ title: "Person 1007", employeeId: "EMP-1007" });
    expect(read?.pending.map((record) => [record.id, record.isActive])).toEqual([
      [5000, false],
      [5001, false],
      [5002, false],
    ]);
    // The head and its three slices, nothing of the write left over, no sensitive detail.
    expect(ourKeys()).toHaveLength(4);
    for (const stored of ourKeys()) {
      expect(services.preferences.getString(stored)).not.toContain("1990123456789");
    }
  });

  it("writes what is left at once when the page is hidden", async () => {
    const writing = EmployeeDirectoryCache.write(big());
    window.dispatchEvent(new Event("pagehide"));
    // No timer has run and nothing is awaited since the event, so the remaining slices and the
    // head must be written inside the event handler itself. A page being hidden may not get
    // another timer.
    expect(stored()).toMatchObject({ slices: 3, active: 1007, pending: 3 });
    await landed(writing);
    expect(EmployeeDirectoryCache.read(7, 12)?.active).toHaveLength(1007);
  });

  // The first case empties the store directly, without telling the cache, so a write under way has
  // to notice for itself that its entry is gone.
  it.each([
    ["the store is cleared at sign-out", () => services.preferences.clear()],
    ["the cache is invalidated", () => EmployeeDirectoryCache.invalidateAll()],
  ])("leaves nothing when %s midway", async (_case, clear) => {
    const writing = EmployeeDirectoryCache.write(big());
    // Lets one slice land first, so there is something to clear and something still waiting.
    await idlePeriod();
    await clear();
    expect(EmployeeDirectoryCache.read(7, 12)).toBeNull();
    await landed(writing);
    // A late `pagehide` must not flush the write that was dropped.
    window.dispatchEvent(new Event("pagehide"));
    expect(ourKeys()).toEqual([]);
    expect(EmployeeDirectoryCache.read(7, 12)).toBeNull();
  });

  it.each([
    ["a large one", () => new EmployeeCacheModel(7, 12, crowd(600, 7000), [], updatedAt), 600],
    ["a small one", () => new EmployeeCacheModel(7, 12, [arif], [], updatedAt), 1],
  ])("lets a newer write, %s, replace one still being written", async (_case, newer, count) => {
    const older = EmployeeDirectoryCache.write(big());
    await idlePeriod();
    const newest = EmployeeDirectoryCache.write(newer());
    // The replaced write is awaited too: it has to settle without an error.
    await landed(older, newest);
    window.dispatchEvent(new Event("pagehide"));
    expect(EmployeeDirectoryCache.read(7, 12)?.active).toHaveLength(count);
    // 600 people take two slices, 500 and 100, plus the head, which makes 3 keys. One person fits
    // in the head alone. A higher count would mean slices of the older write were left behind.
    expect(ourKeys()).toHaveLength(count === 1 ? 1 : 3);
  });

  it.each([
    ["a slice missing", (slices: string[]) => services.preferences.remove(slices[1] ?? "")],
    [
      "a slice that is not JSON",
      (slices: string[]) => services.preferences.setString(slices[0] ?? "", "["),
    ],
    [
      "a count the slices do not hold",
      () => services.preferences.setString(key, JSON.stringify({ ...stored(), active: 1008 })),
    ],
  ])("reads an entry with %s as nothing", async (_case, spoil) => {
    await landed(EmployeeDirectoryCache.write(big()));
    // Leaves out the head and sorts the rest, since the cases pick slices by position.
    const slices = ourKeys()
      .filter((stored) => stored !== key)
      .sort();
    await spoil(slices);
    expect(EmployeeDirectoryCache.read(7, 12)).toBeNull();
  });

  it("passes a storage failure on and keeps the previous entry", async () => {
    await EmployeeDirectoryCache.write(new EmployeeCacheModel(7, 12, [arif], [], updatedAt));
    // Bound before the spy takes its place; calling the method by name inside the mock would call
    // the mock again.
    const setString = services.preferences.setString.bind(services.preferences);
    vi.spyOn(services.preferences, "setString").mockImplementation(async (stored, value) => {
      // Fails on the second slice, when the first is already stored and has to be removed again.
      if (stored.endsWith(":1")) throw new Error("The quota has been exceeded.");
      return setString(stored, value);
    });
    const writing = EmployeeDirectoryCache.write(big());
    // The expectation is attached before the timers run, so the rejection has a handler by the
    // time it happens.
    const failed = expect(writing).rejects.toThrow("quota");
    await vi.runAllTimersAsync();
    await failed;
    // Removing the stored slice may finish after the write has rejected, so the check is repeated
    // until only the head is left.
    await vi.waitFor(() => expect(ourKeys()).toEqual([key]));
    expect(EmployeeDirectoryCache.read(7, 12)?.active.map((record) => record.id)).toEqual([501]);
  });
});
