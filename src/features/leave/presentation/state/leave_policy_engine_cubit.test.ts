/*
 * Exercises the policy version cubit against mocked services: which branch is requested, how pages
 * are appended, how failures show, and how a save changes the held rows. Setup before each test
 * rebuilds the services and an empty toast log, and the toast functions are replaced so that their
 * messages land in that log. The editor helpers are the real ones, so the save tests also cover
 * turning editor text into request data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroLeavePolicyVersionModel } from "../../domain/entities/leave_policy_version_models";
import { leavePolicyEditorFrom } from "../pages/leave_policy_engine_rules";
import {
  LeavePolicyEngineCubit,
  type LeavePolicyEngineScope,
  type LeavePolicyEngineServices,
} from "./leave_policy_engine_cubit";

/**
 * The version number follows the id unless given, so `version(8, 1)` is a row whose number is
 * lower than those of the listed rows 3 and 2.
 */
const version = (id: number, versionNumber = id) =>
  KavroLeavePolicyVersionModel.fromJson({ id, companyId: 7, versionNumber });
/**
 * A null cursor marks the last page; with a cursor, the page info says that another page follows.
 */
const page = (ids: number[], endCursor: string | null) =>
  new CursorPage(
    ids.map((id) => version(id)),
    new CursorPageInfo(endCursor !== null, false, null, endCursor),
  );

/**
 * Typed as mocks by service name, so a test can queue a one-off answer on a single service;
 * `engine` casts them back to the real interface.
 */
let services: { [K in keyof LeavePolicyEngineServices]: ReturnType<typeof vi.fn> };
let toasts: string[];

function engine(scope: Partial<LeavePolicyEngineScope> = {}) {
  return new LeavePolicyEngineCubit(services as unknown as LeavePolicyEngineServices, {
    userId: 11,
    companyId: 7,
    branchId: 0,
    ...scope,
  });
}

beforeEach(() => {
  // The update answers with status ACTIVE whatever was sent, which lets a test tell the service's
  // answer from the submitted data.
  services = {
    getVersions: vi.fn(async () => page([3, 2], "c1")),
    getAudits: vi.fn(),
    createVersion: vi.fn(async () => version(8, 1)),
    updateVersion: vi.fn(async (_user: number, id: number) =>
      KavroLeavePolicyVersionModel.fromJson({ id, companyId: 7, status: "ACTIVE" }),
    ),
  };
  toasts = [];
  // Errors and successes share one log in call order, so an exact match on `toasts` also proves
  // that no other message of these two kinds appeared.
  for (const kind of ["showError", "showSuccess"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((message) => void toasts.push(message));
  }
});
afterEach(() => vi.restoreAllMocks());

describe("the version pages", () => {
  it.each([
    [0, null],
    [7, 7],
  ])("asks with branch %i as branch %j", async (branchId, sent) => {
    await engine({ branchId }).load();
    expect(services.getVersions).toHaveBeenCalledWith({
      companyId: 7,
      branchId: sent,
      after: null,
    });
  });

  it("appends the next page after the held ones until the last", async () => {
    const cubit = engine();
    await cubit.load();
    // Queued after the load, so the first page keeps the default [3, 2] with cursor c1 and this
    // answer serves the next request.
    services.getVersions.mockResolvedValueOnce(page([1], null));
    await cubit.loadMore();
    expect(services.getVersions).toHaveBeenLastCalledWith({
      companyId: 7,
      branchId: null,
      after: "c1",
    });
    expect(cubit.state.versions.map((v) => v.id)).toEqual([3, 2, 1]);
    expect(cubit.state.pageInfo.hasNextPage).toBe(false);
    await cubit.loadMore();
    // Still two requests after a third call: the last page said that nothing follows, so
    // `loadMore` returned early.
    expect(services.getVersions).toHaveBeenCalledTimes(2);
  });

  it("keeps the list on a failed Load more and says so in a toast", async () => {
    const cubit = engine();
    await cubit.load();
    services.getVersions.mockRejectedValueOnce(new Error("offline"));
    await cubit.loadMore();
    expect(cubit.state.versions.map((v) => v.id)).toEqual([3, 2]);
    // `loadError` belongs to the first page. A failed later page goes to a toast instead, so the
    // rows already held remain on show.
    expect(cubit.state).toMatchObject({ loadingMore: false, loadError: null });
    expect(toasts).toEqual(["Failed to load policy versions."]);
  });

  it("shows a failed first page with its text, not as an empty list", async () => {
    services.getVersions.mockRejectedValueOnce(new Error("offline"));
    const cubit = engine();
    await cubit.load();
    // `loaded` stays false, which lets the screen tell a failed first page from a company without
    // versions.
    expect(cubit.state).toMatchObject({
      loading: false,
      loaded: false,
      loadError: "Failed to load policy versions.",
    });
  });
});

describe("saving a version", () => {
  // The rules are typed as text: "[1]" has to reach the service as the array [1].
  const input = { ...leavePolicyEditorFrom(null), effectiveFrom: "2027-01-01", rules: "[1]" };

  it("puts a created version at the top whatever its number", async () => {
    const cubit = engine({ branchId: 7 });
    await cubit.load();
    expect(await cubit.save(input, null)).toBe(true);
    expect(services.createVersion).toHaveBeenCalledWith(11, {
      companyId: 7,
      branchId: 7,
      effectiveFrom: "2027-01-01",
      status: "DRAFT",
      rules: [1],
    });
    // Row 8 has version number 1 and still comes first, so the position comes from the insertion
    // and not from sorting.
    expect(cubit.state.versions.map((v) => v.id)).toEqual([8, 3, 2]);
    expect(toasts).toEqual(["Policy version created."]);
  });

  it("replaces the edited row", async () => {
    const cubit = engine();
    await cubit.load();
    const existing = cubit.state.versions[1];
    // The fixture row has no effective date, so its own editor values are refused before a
    // request; the next save fills the date in.
    expect(await cubit.save(leavePolicyEditorFrom(existing), existing)).toBe(false);
    expect(toasts).toEqual(["Select effective date."]);
    await cubit.save({ ...leavePolicyEditorFrom(existing), effectiveFrom: "2026-01-01" }, existing);
    expect(services.updateVersion).toHaveBeenCalledWith(11, 2, {
      effectiveFrom: "2026-01-01",
      status: "DRAFT",
    });
    // Index 1 is the row with id 2. It now carries the service's ACTIVE although DRAFT was sent,
    // and the row with id 3 is unchanged.
    expect(cubit.state.versions.map((v) => v.status)).toEqual(["DRAFT", "ACTIVE"]);
    expect(toasts).toContain("Policy updated.");
  });

  it("refuses bad JSON without a request and keeps the editor on a failure", async () => {
    const cubit = engine();
    // No load comes first here: saving does not depend on the versions having been read.
    expect(await cubit.save({ ...input, rules: "{" }, null)).toBe(false);
    expect(services.createVersion).not.toHaveBeenCalled();
    services.createVersion.mockRejectedValueOnce(new Error("refused"));
    expect(await cubit.save(input, null)).toBe(false);
    // Must be false again after the failure, because a save is refused while the flag is set.
    expect(cubit.state.saving).toBe(false);
    expect(toasts).toEqual(["Rules JSON is invalid.", "Unable to save policy."]);
  });
});
