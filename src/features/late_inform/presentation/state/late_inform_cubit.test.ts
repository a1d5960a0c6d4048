/*
 * Drives `LateInformCubit` against a mocked repository and a fixed clock, with no interface
 * involved. The tests follow a send through its order of upload, filing and reload, and through
 * the ways it can end early: a form error, a failed upload, a second send, a time-out. Results are
 * read from the returned boolean, the cubit's state and the calls the mocks recorded.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import type { LateInformRepository } from "../../domain/repositories/late_inform_repository";
import { lateInformTexts } from "../../domain/rules/late_inform_rules";
import { LateInformCubit } from "./late_inform_cubit";

const scope = { userId: 50, employeeId: 501 };
/**
 * A fixed day makes the window predictable: thirty days either side of 14 December 2026 are 14
 * November and 13 January 2027.
 */
const now = () => DateTime.fromISO("2026-12-14T10:00:00", { zone: "Asia/Dhaka" });
/**
 * Valid as it stands, so a test can spoil a single field and know what caused the refusal.
 */
const form = {
  workDate: "2026-12-14",
  minutesText: "45",
  reason: "Rain",
  note: "",
  attachment: { bytes: new Uint8Array([1]), contentType: "image/jpeg", fileName: "a.jpg" },
};

/**
 * By default each call succeeds and the list is empty; an override replaces the mock of the same
 * name.
 */
function repository(overrides: Partial<LateInformRepository> = {}) {
  const mocks = {
    list: vi.fn<LateInformRepository["list"]>(async () => []),
    upload: vi.fn<LateInformRepository["upload"]>(async () => "uploads/a.jpg"),
    submit: vi.fn<LateInformRepository["submit"]>(async () => {}),
  };
  // The overrides are mocks too; the type keeps the mock members the tests use.
  return Object.assign(mocks, overrides) as typeof mocks;
}

describe("LateInformCubit", () => {
  it("lists ±30 days and keeps the rows when a later load fails", async () => {
    const repo = repository();
    repo.list.mockResolvedValueOnce([{ id: 1, status: "PENDING" }]);
    const cubit = new LateInformCubit(repo, now);
    await cubit.load(scope);
    expect(repo.list).toHaveBeenCalledWith({ ...scope, from: "2026-11-14", to: "2027-01-13" });
    const failure = new Error("offline");
    // Rejects one call, the second load. The row with id 1 must survive it, with the error kept
    // beside it.
    repo.list.mockRejectedValueOnce(failure);
    await cubit.load(scope);
    expect(cubit.state.rows.map((row) => row.id)).toEqual([1]);
    expect(cubit.state.loadFailure).toBe(failure);
  });

  it("uploads, then files the notice naming the file, then reloads", async () => {
    const repo = repository();
    const cubit = new LateInformCubit(repo, now);
    expect(await cubit.submit(scope, form)).toBe(true);
    expect(repo.submit).toHaveBeenCalledWith(50, {
      employeeId: 501,
      workDate: "2026-12-14",
      expectedLateMinutes: 45,
      reason: "Rain",
      attachmentUrls: ["uploads/a.jpg"],
    });
    // No load was asked for here, so the one list call is the reload that `submit` makes itself.
    expect(repo.list).toHaveBeenCalledTimes(1);
    expect(cubit.state.sending).toBe(false);
  });

  it("stops at a failed upload, files nothing and says why", async () => {
    const refusal = new CombinedGraphQLErrors({
      errors: [{ message: "x", extensions: { safe_message: "The file must be at most 10 MB." } }],
      data: null,
    });
    const repo = repository({ upload: vi.fn(async () => Promise.reject(refusal)) });
    const cubit = new LateInformCubit(repo, now);
    expect(await cubit.submit(scope, form)).toBe(false);
    expect(repo.submit).not.toHaveBeenCalled();
    // The state keeps the error object as thrown; turning it into words is left to the form.
    expect(cubit.state.sendError).toEqual({ kind: "failure", error: refusal });
  });

  it("checks the form before anything is sent", async () => {
    const repo = repository();
    const cubit = new LateInformCubit(repo, now);
    // Zero is a number but no lateness, so it is refused. The form carries an attachment, which
    // makes the missing upload call below meaningful.
    expect(await cubit.submit(scope, { ...form, minutesText: "0" })).toBe(false);
    expect(cubit.state.sendError).toEqual({ kind: "form", text: lateInformTexts.enterMinutes });
    expect(repo.upload).not.toHaveBeenCalled();
  });

  it("sends once while a send runs, and takes a timed-out notice the server kept as sent", async () => {
    // The promise's `reject` is kept outside so the test decides when filing fails. The `!` is
    // needed because TypeScript cannot see that the mock assigns it.
    let fail!: (error: unknown) => void;
    const repo = repository({
      submit: vi.fn(() => new Promise<void>((_, reject) => (fail = reject))),
    });
    const cubit = new LateInformCubit(repo, now);
    const first = cubit.submit(scope, form);
    // The first call sets its guard before its first `await`, so this second one is turned away at
    // once.
    expect(await cubit.submit(scope, form)).toBe(false);
    // The cubit has no rows yet, so id 7 counts as new, and its day, minutes and reason match the
    // form. This must be in place before the failure, as the check reads the list right after it.
    repo.list.mockResolvedValue([
      { id: 7, workDate: "2026-12-14", expectedLateMinutes: 45, reason: "Rain" },
    ]);
    // The upload is awaited before filing, so `fail` has no value until the submit mock has been
    // called.
    await vi.waitFor(() => expect(repo.submit).toHaveBeenCalled());
    fail(new GraphQLTimeoutError(60_000));
    expect(await first).toBe(true);
    expect(repo.submit).toHaveBeenCalledTimes(1);
  });
});
