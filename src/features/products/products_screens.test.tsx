/*
 * Checks who is offered the product studio at two levels. The first group feeds the bare rule
 * pairs of user type and role text. The second renders the launchboard over a stored session and
 * looks for its Manage button, so it also covers the path from session to screen. The rendered
 * cases swap the module's repository for a fake in the shared service locator, which is emptied
 * again after each one.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EmployeeRole } from "../../core/auth/employee_role";
import { installSessionPlatform } from "../../core/auth/testing/session_fixtures";
import { sl } from "../../core/di/service_locator";
import { _canManageProducts } from "./domain/rules/product_studio_rules";
import { renderProductScreen } from "./presentation/testing/product_page_harness";
import { ProductRepositoryKey } from "./products_keys";
import { registerProductsModule } from "./products_module";
import { ProductHomeScreen } from "./products_screens";
import { FakeProductRepository, pageOf, productOf } from "./testing/product_fakes";

describe("who runs the product studio", () => {
  it.each<[string, string | null, string | null, boolean]>([
    ["the company's owner, on the company side", "admin", null, true],
    ["an outlet manager", "employee", "Outlet manager", true],
    ["an HR officer", "employee", "HR Officer", true],
    ["an admin employee", "employee", "Admin", true],
    ["an administrator, a longer word", "employee", "Administrator", false],
    ["a co-owner by the word", "employee", "Co-owner", true],
    ["a branch manager written with a dash", "employee", "branch-manager", true],
    ["a supervisor whose title only holds the letters hr", "employee", "Shrimp supervisor", false],
    ["a field worker", "employee", "Salesperson", false],
    ["a team lead", "employee", "Teamlead", false],
    ["an employee with no role", "employee", null, false],
    ["nobody signed in", null, null, false],
  ])("%s (%o, %o): %s", (_case, userType, role, studio) => {
    // Near misses matter most here: "Shrimp supervisor" contains the letters hr and
    // "Administrator" begins with admin, yet both must be refused, while "branch-manager" must
    // pass although a dash joins its words.
    expect(_canManageProducts({ userType, role: EmployeeRole.of(role) })).toBe(studio);
  });
});

describe("the launchboard's studio entry", () => {
  beforeEach(() => {
    const repository = new FakeProductRepository();
    repository.pages = [pageOf([productOf(1, { title: "Alpha" })])];
    registerProductsModule(sl);
    // The module has to register first; its own repository then gives way to the fake under the
    // same key.
    sl.unregister(ProductRepositoryKey);
    sl.registerLazySingleton(ProductRepositoryKey, () => repository);
  });
  afterEach(() => sl.reset());

  it.each<[string, boolean]>([
    ["Outlet manager", true],
    ["HR Officer", true],
    ["Shrimp supervisor", false],
  ])("follows the session's role %o: shown %s", async (role, shown) => {
    installSessionPlatform({
      preferences: { userType: "employee", employeeRole: role, activeEmployeeId: 501 },
    });
    renderProductScreen(<ProductHomeScreen userId={50} companyId={7} branchId={101} />, {});
    // Waiting for the product comes first, because while the page is still loading the button is
    // absent for every role and the refused case would pass too early.
    expect(await screen.findByText("1. Alpha")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Manage" }) !== null).toBe(shown);
  });
});
