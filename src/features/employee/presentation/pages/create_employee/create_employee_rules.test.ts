/*
 * Pins down the pure rules behind the create-profile form: which branch starts selected, how days
 * off toggle, what the field validators answer, how a phone number is normalised, and the exact
 * shape of the record sent. The functions are called directly with plain values, so no rendering
 * or platform setup is needed.
 */
import { describe, expect, it } from "vitest";
import {
  companyBranchChoice,
  createEmployeeProfileData,
  initialWeeklyHolidays,
  phoneNumberValue,
  requiredText,
  toggleWeeklyHoliday,
  validateProfileEmail,
} from "./create_employee_rules";

describe("the branch the form starts with", () => {
  const branches = [
    { id: 101, companyId: 7 },
    { id: 102, companyId: 7 },
    { id: 201, companyId: 8 },
  ];
  // Id 201 exists in the loaded list but belongs to company 8. The company filter removes it
  // before the lookup, so asking for it falls back to 101 just as asking for 0 does.
  it.each([
    ["branch 0: the first of the company's", 0, 101],
    ["a branch of the company: kept", 102, 102],
    ["another company's branch: the first", 201, 101],
  ])("%s", (_case, asked, chosen) => {
    const choice = companyBranchChoice(branches, 7, asked);
    expect(choice.selectedBranchId).toBe(chosen);
    expect(choice.branches.map((b) => b.id)).toEqual([101, 102]);
  });

  it("keeps the asked branch when the company has none, so the submit refuses it", () => {
    // With no first branch to fall back on, the 0 passes through, and the screen's submit accepts
    // only ids above 0.
    expect(companyBranchChoice([], 7, 0)).toEqual({ branches: [], selectedBranchId: 0 });
  });
});

describe("the weekly days off", () => {
  it("drops a chosen day and adds another at the end", () => {
    const withoutFri = toggleWeeklyHoliday(initialWeeklyHolidays, "fri");
    expect(withoutFri).toEqual(["sat"]);
    // The order is that of selection, not of the week: "fri" started first and comes back last.
    expect(toggleWeeklyHoliday(withoutFri, "fri")).toEqual(["sat", "fri"]);
  });
});

describe("the form's rules", () => {
  it.each([
    ["", "Required"],
    ["  ", "Required"],
    ["Nadia", null],
  ])("a required field %j says %j", (text, problem) => {
    expect(requiredText(text)).toBe(problem);
  });

  it.each([
    ["", "Enter valid email"],
    ["nadia.kavro.test", "Enter valid email"],
    ["nadia@kavro.test", null],
  ])("the e-mail %j says %j", (text, problem) => {
    expect(validateProfileEmail(text)).toBe(problem);
  });

  // Spaces, brackets, dashes and the plus sign are dropped while a leading zero survives. "+"
  // holds no digit at all, so the "0" fallback applies.
  it.each([
    ["+880 1711-000072", "8801711000072"],
    ["(017) 11 000 072", "01711000072"],
    ["০১৭১১০০০০৭২", "01711000072"],
    ["+", "0"],
  ])("the phone %j is sent as %j", (typed, sent) => {
    expect(phoneNumberValue(typed)).toBe(sent);
  });
});

describe("the new record", () => {
  const values = {
    title: " Nadia Chowdhury ",
    email: " nadia@kavro.test ",
    phone: "+880 1711-000072",
    address: " Mirpur ",
  };
  const account = { id: 72, phone: "8801711000072" };

  it("is sent with every key in order, the account's phone as the employee code", () => {
    const data = createEmployeeProfileData(
      values,
      account,
      { companyId: 7, branchId: 101 },
      ["sat", "fri"],
      "2026-12-29T06:00:00.000Z",
    );
    // Key order is checked through the key array because toEqual on two objects ignores the order
    // of their keys.
    expect(Object.keys(data)).toEqual([
      "title",
      "email",
      "phone",
      "address",
      "bloodGroup",
      "userId",
      "companyId",
      "branchId",
      "employeeId",
      "designation",
      "role",
      "joiningDate",
      "salaryBase",
      "salaryHours",
      "overtimeRate",
      "isActive",
      "avatar",
      "weeklyHolidays",
    ]);
    expect(data).toMatchObject({
      title: "Nadia Chowdhury",
      email: "nadia@kavro.test",
      phone: "8801711000072",
      address: "Mirpur",
      bloodGroup: "N/A",
      employeeId: "8801711000072",
      role: "employee",
      weeklyHolidays: ["sat", "fri"],
    });
  });

  it("sends Friday alone when no day off is chosen", () => {
    const data = createEmployeeProfileData(
      values,
      account,
      { companyId: 7, branchId: 101 },
      [],
      "x",
    );
    // An empty selection is never sent as an empty list.
    expect(data.weeklyHolidays).toEqual(["fri"]);
  });
});
