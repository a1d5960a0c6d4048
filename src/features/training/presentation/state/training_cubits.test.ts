/*
 * Checks how the training holders turn answers and failures into state and into observer reports.
 * Real cubits and real use cases run over a stubbed repository, so the wording and argument order
 * are tested through every layer above it. A fixed stopwatch makes latencies exact, and spies on
 * `StagedLoadObserver` catch what is reported.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { StagedLoadObserver } from "../../../../core/observability/staged_load_observer";
import {
  TrainingDashboardSummaryModel,
  TrainingFeedbackModel,
  TrainingProgramModel,
  TrainingSessionModel,
} from "../../domain/entities/training_models";
import type { TrainingRepository } from "../../domain/repositories/training_repository";
import { GetTrainingDashboardSummary } from "../../domain/usecases/get_training_dashboard_summary";
import { GetTrainingFeedbacks } from "../../domain/usecases/get_training_feedbacks";
import { GetTrainingPrograms } from "../../domain/usecases/get_training_programs";
import { GetTrainingSessions } from "../../domain/usecases/get_training_sessions";
import {
  TrainingFeedbackCubit,
  TrainingHubSummaryCubit,
  TrainingProgramCubit,
  TrainingSessionCubit,
} from "./training_cubits";

/**
 * The outer call starts the watch and the inner one reads it; it reads 12 every time, so tests can
 * expect exactly 12.
 */
const watch = () => () => 12;
/**
 * Lets a test supply only the repository methods it needs. The cast hides the rest from the
 * compiler, and calling one of those would throw.
 */
const repo = (changes: Partial<TrainingRepository>) => changes as TrainingRepository;
const program = TrainingProgramModel.fromJson({ id: 1, title: "Safety" });

// The spies replace static methods shared by all tests, so they are put back before the next one
// counts its calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("training holders", () => {
  // The first two failures match a keyword and get a sentence with "training summary" worked in;
  // the third matches none and gets the cubit's fallback. In the time-out case the keyword is in
  // the second argument, not in the title.
  it.each([
    [
      "an invalid answer",
      new GraphQLFailure("Invalid training summary payload."),
      "Some inputs are invalid in training summary. Please review and try again.",
    ],
    [
      "a time-out",
      new GraphQLFailure("Failed to load training dashboard summary.", "Request timed out"),
      "Request timed out in training summary. Check your network and try again.",
    ],
    [
      "a failure without a keyword",
      new GraphQLFailure("Failed to load training dashboard summary."),
      "Unable to load training summary.",
    ],
  ])("words a failed summary from %s", async (_, failure, text) => {
    // The spy records calls and still runs the real method.
    const failed = vi.spyOn(StagedLoadObserver, "refreshFailed");
    const cubit = new TrainingHubSummaryCubit(
      new GetTrainingDashboardSummary(repo({ dashboardSummary: () => Promise.reject(failure) })),
      watch,
    );
    await cubit.load(5, 2, null);
    expect(cubit.state).toMatchObject({ status: "error", error: text });
    // The load never succeeded, so the default summary with its zero counts is still there.
    expect(cubit.state.summary.programCount).toBe(0);
    // Only the type of the failure detail is pinned. The null branch is reported as an empty
    // string.
    expect(failed).toHaveBeenCalledWith(expect.any(String), "training", 12, "summary", {
      scope_user_id: 5,
      scope_company_id: 2,
      scope_branch_id: "",
    });
  });

  it("reports a loaded summary", async () => {
    const loaded = vi.spyOn(StagedLoadObserver, "summaryLoaded");
    const summary = new TrainingDashboardSummaryModel(1, 2, 3, 4, 5);
    const cubit = new TrainingHubSummaryCubit(
      new GetTrainingDashboardSummary(repo({ dashboardSummary: () => Promise.resolve(summary) })),
      watch,
    );
    await cubit.load(5, 2, 3);
    expect(cubit.state).toMatchObject({ status: "loaded", summary, error: null });
    expect(loaded).toHaveBeenCalledWith("training", 12, {
      scope_user_id: 5,
      scope_company_id: 2,
      scope_branch_id: 3,
    });
  });

  it("keeps the programs of a success through a failed reload", async () => {
    // Flipping this flag makes the same stub reject, so one cubit sees a success and then a
    // failure.
    let fail = false;
    const cubit = new TrainingProgramCubit(
      new GetTrainingPrograms(
        repo({
          programs: () =>
            fail
              ? Promise.reject(new GraphQLFailure("Failed to load training programs."))
              : Promise.resolve([program]),
        }),
      ),
      watch,
    );
    await cubit.load(2, null);
    fail = true;
    await cubit.load(2, null);
    expect(cubit.state).toMatchObject({
      status: "error",
      error: "Unable to load training programs.",
    });
    // The error state was made without new items, so the earlier row is carried over.
    expect(cubit.state.items).toEqual([program]);
  });

  it("reports a sessions load with its scope and count", async () => {
    const loaded = vi.spyOn(StagedLoadObserver, "detailLoaded");
    const sessions = [1, 2, 3].map((id) => TrainingSessionModel.fromJson({ id }));
    const cubit = new TrainingSessionCubit(
      new GetTrainingSessions(repo({ sessions: () => Promise.resolve(sessions) })),
      watch,
    );
    // The filter names come out as `scope_` names, the null branch as an empty string, and the
    // three rows as count 3.
    await cubit.load({ companyId: 4, branchId: null, programId: 9 });
    expect(loaded).toHaveBeenCalledWith("training", 12, {
      scope_company_id: 4,
      scope_branch_id: "",
      scope_program_id: 9,
      count: 3,
    });
  });

  // With no second argument the title is shown; with one, that text takes its place.
  it.each([
    [new GraphQLFailure("Failed to load feedback."), "Failed to load feedback."],
    [new GraphQLFailure("Failed to load feedback.", "Session closed"), "Session closed"],
  ])("keeps the failure's text on a plain load", async (failure, text) => {
    // The parameters are in the repository's order, user first, while `load` takes the session
    // first. The unequal 8 and 11 make a mix-up visible.
    const feedback = vi.fn((_userId: number, _sessionId: number) => Promise.reject(failure));
    const cubit = new TrainingFeedbackCubit(
      new GetTrainingFeedbacks(repo({ feedbacks: feedback })),
    );
    await cubit.load(8, 11);
    expect(feedback).toHaveBeenCalledWith(11, 8);
    expect(cubit.state).toMatchObject({ status: "error", error: text, items: [] });
  });

  it("emits nothing once closed mid-load", async () => {
    // Holds the stub's `resolve`, so the test decides when the answer comes. It must be replaced
    // before it is called, or the load would never settle.
    let answer: (rows: TrainingFeedbackModel[]) => void = () => {};
    const cubit = new TrainingFeedbackCubit(
      new GetTrainingFeedbacks(
        repo({ feedbacks: () => new Promise((resolve) => (answer = resolve)) }),
      ),
    );
    // Not awaited: the load emits "loading" at once and then waits for the answer.
    const load = cubit.load(8, 11);
    await cubit.close();
    answer([TrainingFeedbackModel.fromJson({ id: 1 })]);
    await load;
    // The late answer left the last state from before the close in place, and the load still
    // settled without throwing.
    expect(cubit.state.status).toBe("loading");
  });
});
