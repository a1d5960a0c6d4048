import { describe, expect, it } from "vitest";
import { MyCompany, MyCompanyFormatError } from "./my_company";
import { PersonalWorkspaceModel } from "./personal_workspace_model";

const row = {
  companyId: 7,
  companyTitle: "  Kavro Demo Traders ",
  companyUsername: "kavro_demo",
  companyLogo: " media/logo.png ",
  isPersonalWorkspace: false,
  role: "employee",
  branchId: 102,
  branchTitle: "Gulshan Outlet",
  employeeId: 502,
  designation: "Cashier",
  isActive: true,
};

describe("MyCompany.fromJson", () => {
  it("reads a membership row, trimming its texts", () => {
    expect(MyCompany.fromJson(row)).toMatchObject({
      companyId: 7,
      companyTitle: "Kavro Demo Traders",
      companyLogo: "media/logo.png",
      isPersonalWorkspace: false,
      role: "employee",
      branchId: 102,
      isActive: true,
    });
  });

  it("fills in what is missing: no ids, no texts, role employee, active", () => {
    expect(MyCompany.fromJson({ companyId: null })).toMatchObject({
      companyId: 0,
      companyTitle: "",
      role: "employee",
      branchId: 0,
      isActive: true,
      isPersonalWorkspace: false,
    });
  });

  it.each([
    ["isActive false", { isActive: false }, false],
    ["isActive missing", { isActive: undefined }, true],
    ["isActive as the text false", { isActive: "false" }, true],
  ])("is active unless exactly false: %s", (_case, change, active) => {
    expect(MyCompany.fromJson({ ...row, ...change }).isActive).toBe(active);
  });

  it("truncates a real company id", () => {
    expect(MyCompany.fromJson({ ...row, companyId: 7.9 }).companyId).toBe(7);
  });

  it.each([
    ["employeeId", "12"],
    ["companyId", "7"],
    ["branchId", true],
    ["companyTitle", 5],
    ["companyUsername", 5],
    ["role", 1],
  ])("refuses a %s of the wrong type", (key, value) => {
    expect(() => MyCompany.fromJson({ ...row, [key]: value })).toThrow(MyCompanyFormatError);
  });
});

describe("MyCompany derived values", () => {
  it.each([
    ["a personal workspace", { isPersonalWorkspace: true, role: "owner" }, "Personal workspace"],
    ["an owner", { role: "owner" }, "Owner"],
    ["a capitalised Owner", { role: "Owner" }, "Cashier · Gulshan Outlet"],
    ["a designation alone", { branchTitle: "" }, "Cashier"],
    ["a branch alone", { designation: "" }, "Gulshan Outlet"],
    ["neither", { designation: "", branchTitle: "" }, "Member"],
  ])("subtitle of %s", (_case, change, subtitle) => {
    expect(MyCompany.fromJson({ ...row, ...change }).subtitle).toBe(subtitle);
  });

  it("counts only the exact role owner as owner", () => {
    expect(MyCompany.fromJson({ ...row, role: "owner" }).isOwner).toBe(true);
    expect(MyCompany.fromJson({ ...row, role: "Owner" }).isOwner).toBe(false);
  });
});

describe("PersonalWorkspaceModel.fromJson", () => {
  it("reads integers from their text and defaults the rest", () => {
    // 3.5 stands for a real number: JSON cannot tell 3.0 from 3 in this runtime.
    const workspace = PersonalWorkspaceModel.fromJson({ companyId: "15", branchId: 3.5 });
    expect(workspace).toMatchObject({
      companyId: 15,
      branchId: 0,
      employeeId: 0,
      companyTitle: "",
      branchTitle: "",
      employeeTitle: "",
      isExisting: false,
    });
  });

  it("compares by value", () => {
    const json = {
      companyId: 9,
      branchId: 301,
      employeeId: 504,
      companyTitle: "W",
      isExisting: true,
    };
    expect(
      PersonalWorkspaceModel.fromJson(json).equals(PersonalWorkspaceModel.fromJson(json)),
    ).toBe(true);
    expect(
      PersonalWorkspaceModel.fromJson(json).equals(
        PersonalWorkspaceModel.fromJson({ ...json, isExisting: "true" }),
      ),
    ).toBe(false);
  });
});
