/*
 * Renders the moderation page through a real router and a real cubit, with only the use case
 * underneath replaced by scripted answers. Each test hands over a list of answers, one per load,
 * then reads the resulting text as a user would see it. Together they hold apart two outcomes that
 * both leave no notes on the screen: a load that was refused and a wall that is truly empty.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { WorkIdRecognitionModel } from "../../domain/entities/work_id_profile_model";
import type { WorkIdUseCases } from "../../domain/usecases/work_id_use_cases";
import { WorkIdCubit } from "../state/work_id_cubit";
import { WorkIdRecognitionModerationPage } from "./work_id_recognition_moderation_page";

// Gives each test a fresh in-memory platform, installed before anything renders.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Answers are used in order and the last one repeats: with two answers, loads 1, 2 and 3 get
 * indexes 0, 1 and 1, so an extra reload never runs past the array.
 */
function renderModeration(answers: (() => Promise<WorkIdRecognitionModel[]>)[]) {
  let asked = 0;
  // The double cast hides that just one use case exists here; a page change that calls another one
  // fails on undefined.
  const useCases = {
    listWorkIdRecognitionAdmin: { call: () => answers[Math.min(asked++, answers.length - 1)]() },
  } as unknown as WorkIdUseCases;
  const cubit = new WorkIdCubit(useCases);
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state) =>
          _buildFadePage(state, <WorkIdRecognitionModerationPage userId={1} toUserId={50} />),
      },
    ],
  });
  render(
    <StateHolderProvider holderKey="WorkIdCubit" create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
}

describe("WorkIdRecognitionModerationPage", () => {
  it("says a failed load is a failure, not an empty wall, and reads again on Refresh", async () => {
    const note = WorkIdRecognitionModel.fromJson({
      id: 4,
      fromUserId: 11,
      fromUserName: "Nadia",
      message: "Always on time",
    });
    renderModeration([
      () => Promise.reject(new GraphQLFailure("Unable to load recognition.")),
      async () => [note],
    ]);
    // This text is the page's own title for a failed load. The page does not read the failure's
    // message, which merely has the same words.
    expect(await screen.findByText("Unable to load recognition.")).toBeInTheDocument();
    expect(screen.getByText("Try again or refresh later.")).toBeInTheDocument();
    // Checked only after the failure text has appeared, because during loading the empty text
    // would be absent too and the check would prove nothing.
    expect(screen.queryByText("No recognition yet.")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // The second answer is served only if Refresh really starts another load.
    expect(await screen.findByText("Always on time")).toBeInTheDocument();
  });

  it("says an empty wall plainly", async () => {
    // An empty array is a successful answer, so it must not end in the failure view.
    renderModeration([async () => []]);
    expect(await screen.findByText("No recognition yet.")).toBeInTheDocument();
    expect(screen.getByText("Peer notes will appear here for review.")).toBeInTheDocument();
  });
});
