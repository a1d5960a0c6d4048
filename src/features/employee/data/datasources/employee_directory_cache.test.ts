import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import { EmployeeCacheModel } from "../../domain/repositories/employee_directory_store";
import { EmployeeDirectoryCache } from "./employee_directory_cache";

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
const lipi = new KavroEmployeeModel({
  id: 589,
  userId: 89,
  companyId: 7,
  branchId: 101,
  title: "Lipi Akter",
  role: "employee",
  isActive: false,
});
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

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

const store = (value: string) =>
  services.preferences.setString("employee_directory_cache:7:12", value);
const stored = (key = "employee_directory_cache:7:12") =>
  JSON.parse(services.preferences.getString(key) ?? "null");

describe("EmployeeDirectoryCache", () => {
  it("writes only what a picker shows, under the key of the company and branch", async () => {
    const updatedAt = DateTime.fromISO("2024-05-01T09:30:15.250Z");
    await EmployeeDirectoryCache.write(new EmployeeCacheModel(7, 12, [arif], [lipi], updatedAt));
    const value = stored();
    expect(Object.keys(value)).toEqual(["updatedAt", "active", "pending"]);
    expect(value.updatedAt).toMatch(/^2024-05-01T\d\d:30:15\.250$/);
    expect(value.active).toEqual([pickerJson]);

    const text = services.preferences.getString("employee_directory_cache:7:12") ?? "";
    for (const secret of ["1990123456789", "4111", "City Bank", "42000", "1990-02-01", "0171"]) {
      expect(text).not.toContain(secret);
    }

    const read = EmployeeDirectoryCache.read(7, 12);
    expect(read?.updatedAt.toMillis()).toBe(updatedAt.toMillis());
    expect(read?.active.map((record) => record.toJson())).toEqual([
      expect.objectContaining({ ...pickerJson, fatherNid: "", salaryBase: 0, phone: "" }),
    ]);
    expect(read?.pending.map((record) => [record.id, record.isActive])).toEqual([[589, false]]);
    expect(EmployeeDirectoryCache.read(7, 0)).toBeNull();
  });

  it("keeps no sensitive field of an entry written before the rule, when it reads it", async () => {
    await store(
      JSON.stringify({ updatedAt: "2024-05-01T09:30:00", active: [arif.toJson()], pending: [] }),
    );
    const [record] = EmployeeDirectoryCache.read(7, 12)?.active ?? [];
    expect(record).toMatchObject({ title: "Arif Hossain", fatherNid: "", cardInformation: "" });
  });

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

  it.each([
    ["a day old", 86_400_000, true],
    ["a second more than a day old", 86_401_000, false],
    ["ahead of the clock", -60_000, true],
  ])("counts a directory %s as fresh: %s", (_case, ageMs, fresh) => {
    const now = Date.UTC(2024, 4, 2, 9, 30);
    services.clock.setNow(now);
    const model = new EmployeeCacheModel(7, 0, [], [], DateTime.fromMillis(now - ageMs));
    expect(EmployeeDirectoryCache.isFresh(model)).toBe(fresh);
  });

  it("forgets every directory, and nothing else, when invalidated", async () => {
    const now = DateTime.fromISO("2024-05-01T09:30:00Z");
    await EmployeeDirectoryCache.write(new EmployeeCacheModel(7, 0, [arif], [], now));
    await EmployeeDirectoryCache.write(new EmployeeCacheModel(8, 3, [lipi], [], now));
    await services.preferences.setString("userType", "employee");
    await EmployeeDirectoryCache.invalidateAll();
    expect(services.preferences.getKeys()).toEqual(["userType"]);
  });
});
