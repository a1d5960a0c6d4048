/*
 * Renders the policy engine screen through the shared leave page harness, with mocked services in
 * place of the server, and checks what a user sees. The small builders at the top make versions,
 * cursors and audit records. Each test queues pages on the mocks, and `open` mounts the screen,
 * which loads its versions at once, so the mocks have to be ready before that call. Toasts are
 * caught in one shared list that is emptied before each test. The cases cover paging to the last
 * page, the empty state, and an audit sheet whose second page fails.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  KavroLeavePolicyAuditModel,
  KavroLeavePolicyVersionModel,
} from "../../domain/entities/leave_policy_version_models";
import type { LeavePolicyEngineServices } from "../state/leave_policy_engine_cubit";
import { LeavePolicyEnginePage } from "./leave_policy_engine_page";
import { leaveFakes, renderLeavePage } from "./testing/leave_page_harness";

/**
 * The number equals the id unless `json` overrides it, so `version(2)` is headed "v2 ·
 * 2026-07-01".
 */
const version = (id: number, json: Record<string, unknown> = {}) =>
  KavroLeavePolicyVersionModel.fromJson({
    id,
    companyId: 7,
    versionNumber: id,
    effectiveFrom: "2026-07-01",
    ...json,
  });
/**
 * A cursor means another page follows: `info("c1")` offers Load more, `info(null)` marks the last
 * page.
 */
const info = (endCursor: string | null) =>
  new CursorPageInfo(endCursor !== null, false, null, endCursor);
/**
 * The action carries markup on purpose, so a test can tell whether it is shown as plain text or
 * rendered as italics.
 */
const audit = (id: number) =>
  KavroLeavePolicyAuditModel.fromJson({
    id,
    policyVersionId: 2,
    action: `<i>STEP ${id}</i>`,
    changedById: 11,
    changedAt: "2026-12-28T06:00:00Z",
  });

let toasts: string[];
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  // Audit times are shown in this zone, six hours ahead of UTC, so 06:00Z has to read 12:00 PM.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  toasts = [];
  // Errors and successes land in the same list, so comparing the whole list also proves that no
  // toast of the other kind appeared.
  for (const kind of ["showError", "showSuccess"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((message) => void toasts.push(message));
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  TimezonePrefs.resetForTesting();
});

/**
 * Mocks not passed in return undefined. Every test therefore supplies `getVersions`, which the
 * screen calls on mount, and adds others only when it reaches them.
 */
function open(calls: Partial<Record<keyof LeavePolicyEngineServices, ReturnType<typeof vi.fn>>>) {
  const services = {
    getVersions: vi.fn(),
    getAudits: vi.fn(),
    createVersion: vi.fn(),
    updateVersion: vi.fn(),
    ...calls,
  };
  renderLeavePage(
    <LeavePolicyEnginePage
      userId={11}
      companyId={7}
      branchId={0}
      services={services as unknown as LeavePolicyEngineServices}
    />,
    leaveFakes(),
  );
  return services;
}

const rowNames = (list: HTMLElement) =>
  within(list)
    .getAllByRole("listitem")
    .map((row) => row.getAttribute("aria-label"));

describe("the policy engine screen", () => {
  it("pages the versions with Load more until the last page", async () => {
    open({
      getVersions: vi
        .fn()
        .mockResolvedValueOnce(new CursorPage([version(2, { status: "active" })], info("c1")))
        .mockResolvedValueOnce(new CursorPage([version(1, { status: "PENDING" })], info(null))),
    });
    const list = await screen.findByRole("list", { name: "Policy versions" });
    expect(within(list).getByText("ACTIVE")).toHaveClass("leave-policy-pill--active");
    await userEvent.click(screen.getByRole("button", { name: "Load more" }));
    // The second page is appended below the first, in the same list element that was found before
    // the click.
    await waitFor(() => expect(rowNames(list)).toEqual(["v2 · 2026-07-01", "v1 · 2026-07-01"]));
    // PENDING is not one of the three tinted statuses, so it falls back to the "other" colour.
    expect(within(list).getByText("PENDING")).toHaveClass("leave-policy-pill--other");
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();
  });

  it("says when there are no versions", async () => {
    open({ getVersions: vi.fn(async () => new CursorPage([], info(null))) });
    expect(await screen.findByText("No policy versions")).toBeInTheDocument();
    expect(
      screen.getByText("Create a policy version to start tracking rules."),
    ).toBeInTheDocument();
  });

  it("keeps the audit rows read so far when a further page fails, and shows actions as text", async () => {
    const getAudits = vi
      .fn()
      .mockResolvedValueOnce(new CursorPage([audit(1)], info("a1")))
      .mockRejectedValueOnce(new Error("offline"));
    open({ getVersions: vi.fn(async () => new CursorPage([version(2)], info(null))), getAudits });
    // The label goes on with the effective date, so the pattern is anchored only at its start.
    await userEvent.click(await screen.findByRole("button", { name: /^Audit v2/ }));
    const sheet = await screen.findByRole("dialog", { name: "Policy audit · v2" });
    const rows = await within(sheet).findByRole("list", { name: "Audit records" });
    expect(within(rows).getByText("<i>STEP 1</i>")).toBeInTheDocument();
    expect(within(rows).getByText("By #11 · 28 Dec 2026, 12:00 PM")).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole("button", { name: "Load more" }));
    await waitFor(() => expect(toasts).toEqual(["Unable to load policy audit history."]));
    // The further page is asked for with the version's id and the end cursor of the page already
    // read.
    expect(getAudits).toHaveBeenLastCalledWith(2, "a1");
    // The failure costs only the toast: the one record from the first page stays listed.
    expect(within(sheet).getAllByRole("listitem")).toHaveLength(1);
  });
});
