/*
 * Checks that the Manage button is offered to a stored staff account, that it leads to the
 * manageCompanies route, and that it stays absent for a non-staff or missing account. Each test
 * starts on a fresh memory platform, and openWith writes the user there before rendering because
 * the action reads the account only when it mounts.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../../platform/create_platform";
import { installPlatform } from "../../../../../../platform/platform";
import { StaffManageCompaniesAction } from "./staff_manage_companies_action";
import { renderStaffScreen } from "./staff_page_harness";

let memory: MemoryPlatformServices;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

async function openWith(user: Record<string, unknown> | null) {
  if (user) await memory.secureStorage.write("userData", JSON.stringify(user));
  const rendered = renderStaffScreen(<StaffManageCompaniesAction />, {}, ["manageCompanies"]);
  // The stored user arrives through promises after the mount. These microtask turns give the read
  // time to settle inside act, so the absence check does not simply look too early.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return rendered;
}

describe("the company search's Manage action", () => {
  it("opens the staff list for a staff account", async () => {
    const { router } = await openWith({ id: 1, name: "Kavro Support", isStaff: true });
    await userEvent.click(await screen.findByRole("button", { name: "Manage" }));
    expect(router.currentRoute?.name).toBe("manageCompanies");
  });

  it.each([
    ["an account that is not staff", { id: 11, name: "Nusrat", isStaff: false }],
    ["no stored account", null],
  ])("is not offered to %s", async (_case, user) => {
    await openWith(user);
    expect(screen.queryByRole("button", { name: "Manage" })).toBeNull();
  });
});
