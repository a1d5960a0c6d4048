/*
 * Runs the discussion cubit against mocked use cases and checks what it returns, what it sends and
 * what its state holds afterwards. Each test builds its own cubit through `setUp` and opens report
 * 9 as user 11, which performs the first load. Failures are then injected for one call at a time,
 * so the next call falls back to the default answer.
 */
import { describe, expect, it, vi } from "vitest";
import { DayReportFeedbackModel } from "../../domain/entities/day_report_discussion_models";
import { DayReportDetailsCubit, type DayReportDetailsUseCases } from "./day_report_details_cubit";

const comment = (id: number, message: string) =>
  DayReportFeedbackModel.fromJson({
    id,
    message,
    createdAt: "2026-11-16T06:00:00Z",
    createdById: 11,
  });

/**
 * The cast is needed because the mocks supply nothing but the `call` method that the cubit uses.
 */
function setUp() {
  const calls = {
    feedbacks: vi.fn(async () => [comment(1, "Older")]),
    logs: vi.fn(async () => []),
    create: vi.fn(async (data: { message: string }) => comment(2, data.message)),
  };
  const cubit = new DayReportDetailsCubit({
    getDayReportFeedbacks: { call: calls.feedbacks },
    getDayReportEditLogs: { call: calls.logs },
    createDayReportFeedback: { call: calls.create },
  } as unknown as DayReportDetailsUseCases);
  return { calls, cubit };
}

describe("one work update's discussion", () => {
  it("puts a posted comment first and sends a double tap once", async () => {
    const { calls, cubit } = setUp();
    await cubit.open(9, 11);
    cubit.setCommentText("  Send the receipt  ");
    // Both posts start before either answer arrives: the first sets `posting` before its first
    // await, so the second sees it and returns "ignored".
    const [first, second] = await Promise.all([cubit.postComment(), cubit.postComment()]);
    expect([first, second]).toEqual(["posted", "ignored"]);
    expect(calls.create).toHaveBeenCalledTimes(1);
    expect(calls.create).toHaveBeenCalledWith({ reportId: 9, message: "Send the receipt" }, 11);
    expect(cubit.state.comments.map((c) => c.message)).toEqual(["Send the receipt", "Older"]);
    expect(cubit.state.commentText).toBe("");
  });

  it("keeps the typed text when a post fails, and ignores a blank one", async () => {
    const { calls, cubit } = setUp();
    await cubit.open(9, 11);
    cubit.setCommentText("   ");
    expect(await cubit.postComment()).toBe("ignored");
    calls.create.mockRejectedValueOnce(new Error("down"));
    cubit.setCommentText("Hello");
    expect(await cubit.postComment()).toBe("failed");
    expect(cubit.state.commentText).toBe("Hello");
    expect(cubit.state.posting).toBe(false);
  });

  it("keeps both lists as they were when either read fails", async () => {
    const { calls, cubit } = setUp();
    await cubit.open(9, 11);
    // The comments read succeeds with an empty list while the log read fails. "Older" must
    // survive, which shows that the half that succeeded is not applied alone.
    calls.logs.mockRejectedValueOnce(new Error("down"));
    calls.feedbacks.mockResolvedValueOnce([]);
    expect(await cubit.load()).toBe("failed");
    expect(cubit.state.comments.map((c) => c.message)).toEqual(["Older"]);
    expect(cubit.state.loading).toBe(false);
  });
});
