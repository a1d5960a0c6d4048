/*
 * Checks what EmployeeCubit.fetchEmployeeProfile answers and what it leaves in the cubit's state
 * and in the stored session. Each test starts on a new in-memory platform with user 50 signed in
 * and a mocked look-up that finds one fixed record. The tests then change the signed-in user, the
 * look-up's answer or the clock, and count look-ups to see when a request is shared or spared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/api/testing/fake_fetch";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { addLogSink } from "../../../../core/utils/logger";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../data/models/kavro_employee_model";
import type { GetEmployeeByUserId } from "../../domain/usecases/get_employee_by_user_id";
import { EmployeeCubit } from "./employee_cubit";

/**
 * The record has id 501 and belongs to user 50, company 7 and branch 101. Requests must use those
 * numbers for the cubit to accept it as a match.
 */
const arif = new KavroEmployeeModel(
  501,
  50,
  7,
  101,
  "Arif Hossain",
  null,
  "Sales Officer",
  "manager",
  true,
);

let services: MemoryPlatformServices;
let lookUp: ReturnType<typeof vi.fn>;
let cubit: EmployeeCubit;

beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  await services.preferences.setInt("userId", 50);
  lookUp = vi.fn(async () => arif);
  cubit = new EmployeeCubit({ call: lookUp } as unknown as GetEmployeeByUserId);
});

/**
 * The session is written without being awaited by fetchEmployeeProfile, so its promise can resolve
 * first. Waiting for a zero timeout lets those pending writes finish before the stored values are
 * read.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("EmployeeCubit.fetchEmployeeProfile", () => {
  it("finds the signed-in user's record, shows it and makes it the active employee", async () => {
    const found = await cubit.fetchEmployeeProfile({ branchId: 101, companyId: 7, userId: 50 });
    expect(found).toBe(arif);
    expect(lookUp).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: 101 });
    expect(cubit.state).toMatchObject({ detailStatus: "loaded", currentEmployee: arif });
    await settle();
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBe(501);
    expect(await AuthStorageHelper.getEmployeeRole()).toBe("manager");
  });

  it("writes nothing and shows nothing for another user's record", async () => {
    // User 11 is now signed in while the record belongs to user 50, so the record is answered but
    // neither state nor session changes.
    await services.preferences.setInt("userId", 11);
    expect(await cubit.fetchEmployeeProfile({ companyId: 7, userId: 50 })).toBe(arif);
    await settle();
    expect(cubit.state.detailStatus).toBe("idle");
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBeNull();
  });

  it("leaves the state alone when asked to, but still records the active employee", async () => {
    await cubit.fetchEmployeeProfile({ companyId: 7, userId: 50, updateState: false });
    await settle();
    expect(cubit.state.detailStatus).toBe("idle");
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBe(501);
  });

  it("treats branch 0 as any branch", async () => {
    await cubit.fetchEmployeeProfile({ branchId: 0, companyId: 7, userId: 50 });
    expect(lookUp).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: null });
  });

  it("answers none when there is no record, and when the look-up fails", async () => {
    lookUp.mockResolvedValueOnce(null);
    expect(await cubit.fetchEmployeeProfile({ companyId: 8, userId: 50 })).toBeNull();
    expect(cubit.state.detailStatus).toBe("notFound");

    const lines: string[] = [];
    const remove = addLogSink((record) => lines.push(record.message));
    lookUp.mockRejectedValueOnce(new Error("offline"));
    // The mocked rejection must come out as a resolved null, with the error visible in the state
    // and the log only.
    await expect(cubit.fetchEmployeeProfile({ companyId: 9, userId: 50 })).resolves.toBeNull();
    remove();
    expect(cubit.state).toMatchObject({ detailStatus: "error", detailError: "Error: offline" });
    expect(lines).toContain("EmployeeCubit.fetchEmployeeProfile failed");
  });

  it("shares one request among concurrent calls for the same record", async () => {
    // The deferred answer holds the first request open until the second call has been made, so the
    // second one finds it still running.
    const answer = deferred<KavroEmployeeModel | null>();
    lookUp.mockReturnValueOnce(answer.promise);
    const calls = [1, 2].map(() =>
      cubit.fetchEmployeeProfile({ branchId: 101, companyId: 7, userId: 50 }),
    );
    answer.resolve(arif);
    expect(await Promise.all(calls)).toEqual([arif, arif]);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it("reuses a record fetched less than 45 seconds ago", async () => {
    const request = { branchId: 101, companyId: 7, userId: 50 };
    // The request starts at 1,000,000. At 1,044,999 its age is 44,999 ms and the record is reused;
    // at 1,045,000 the age is exactly 45,000 ms, no longer below the limit, so a second look-up
    // goes out.
    services.clock.setNow(1_000_000);
    await cubit.fetchEmployeeProfile(request);
    services.clock.setNow(1_044_999);
    await cubit.fetchEmployeeProfile(request);
    expect(lookUp).toHaveBeenCalledTimes(1);
    services.clock.setNow(1_045_000);
    await cubit.fetchEmployeeProfile(request);
    expect(lookUp).toHaveBeenCalledTimes(2);
  });
});
