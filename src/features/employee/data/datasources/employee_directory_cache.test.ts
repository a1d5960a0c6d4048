import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import { EmployeeCacheModel, EmployeeDirectoryCache } from "./employee_directory_cache";

const arif = new KavroEmployeeModel(501, 50, 7, 101, "Arif Hossain", "a.png", "Sales", "", true);
const lipi = new KavroEmployeeModel(589, 89, 7, 101, "Lipi Akter", null, "", "employee", false);
const arifJson = arif.toJson();

let services: MemoryPlatformServices;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

const store = (value: string) =>
  services.preferences.setString("employee_directory_cache:7:12", value);

describe("EmployeeDirectoryCache", () => {
  it("reads back what it wrote, under the key of the company and branch", async () => {
    const updatedAt = DateTime.fromISO("2024-05-01T09:30:15.250Z");
    await EmployeeDirectoryCache.write(new EmployeeCacheModel(7, 12, [arif], [lipi], updatedAt));
    const stored = JSON.parse(
      services.preferences.getString("employee_directory_cache:7:12") ?? "",
    );
    expect(Object.keys(stored)).toEqual(["updatedAt", "active", "pending"]);
    expect(stored.updatedAt).toMatch(/^2024-05-01T\d\d:30:15\.250$/);

    const read = EmployeeDirectoryCache.read(7, 12);
    expect(read).toMatchObject({ companyId: 7, branchId: 12, active: [arif], pending: [lipi] });
    expect(read?.updatedAt.toMillis()).toBe(updatedAt.toMillis());
    expect(EmployeeDirectoryCache.read(7, 0)).toBeNull();
  });

  it.each([
    ["an empty entry", ""],
    ["a value that is not JSON", "{"],
    ["a JSON list", "[]"],
    ["no time", JSON.stringify({ active: [arifJson] })],
    ["a time that is no date", JSON.stringify({ updatedAt: "soon", active: [arifJson] })],
    [
      "a list member that is not a list",
      JSON.stringify({ updatedAt: "2024-05-01T09:30:00", active: {} }),
    ],
  ])("reads %s as nothing", async (_case, value) => {
    await store(value);
    expect(EmployeeDirectoryCache.read(7, 12)).toBeNull();
  });

  it("reads a missing pending list as empty and skips members that are not records", async () => {
    await store(JSON.stringify({ updatedAt: "2024-05-01T09:30:00", active: [3, arifJson] }));
    expect(EmployeeDirectoryCache.read(7, 12)).toMatchObject({ active: [arif], pending: [] });
  });

  it.each([
    ["a day old", 86_400_000, true],
    ["a moment more than a day old", 86_400_001, false],
    ["ahead of the clock", -60_000, true],
  ])("counts a directory %s as fresh: %s", (_case, ageMs, fresh) => {
    const now = Date.UTC(2024, 4, 2, 9, 30);
    services.clock.setNow(now);
    const model = new EmployeeCacheModel(7, 0, [], [], DateTime.fromMillis(now - ageMs));
    expect(EmployeeDirectoryCache.isFresh(model)).toBe(fresh);
  });
});
