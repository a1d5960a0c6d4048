/*
 * Renders the whole hub page over stubbed use cases and checks what a manager sees. One test
 * follows loaded data into tile texts, totals and the rewards sheet; the other checks the
 * full-page failure state. The stubs answer asynchronously, so the tests wait for the first
 * content before they query the rest.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { renderNoticeScreen } from "../../../notice/presentation/testing/notice_fixtures";
import {
  RecognitionBadgeModel,
  RecognitionDigestModel,
  RecognitionRewardModel,
} from "../../domain/entities/recognition_models";
import type { RecognitionHubUseCases } from "../state/recognition_hub_cubit";
import { RecognitionHubPage } from "./recognition_hub_page";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

/**
 * Builds the factory the page expects. Names left out of values resolve to an empty list, the
 * write actions included, so a test lists just the answers it cares about.
 */
const answering = (values: Partial<Record<keyof RecognitionHubUseCases, unknown>>) => () =>
  Object.fromEntries(
    (
      [
        "getBadges",
        "getDigests",
        "getShoutOuts",
        "getCampaigns",
        "getRewards",
        "getTimeline",
        "createCampaign",
        "createReward",
        "runBadges",
        "runDigest",
      ] as const
    ).map((name) => [name, { call: async () => values[name] ?? [] }]),
  ) as unknown as RecognitionHubUseCases;

describe("RecognitionHubPage", () => {
  it("shows each row's trailing text and the programs' counts", async () => {
    // The highlight entries matter by number alone, since the tile shows their count; 3, 1 and 0
    // cover the plural, the singular and the empty case.
    const digest = (id: number, highlights: number) =>
      RecognitionDigestModel.fromJson({
        id,
        title: `Digest ${id}`,
        highlights: Array.from({ length: highlights }, () => ({ title: "h" })),
      });
    renderNoticeScreen(
      <RecognitionHubPage
        userId={11}
        companyId={7}
        branchId={101}
        buildUseCases={answering({
          getBadges: [
            RecognitionBadgeModel.fromJson({ id: 1, title: "Scored", score: 7.26 }),
            RecognitionBadgeModel.fromJson({ id: 2, badgeKey: "no_score" }),
          ],
          getDigests: [digest(1, 3), digest(2, 1), digest(3, 0)],
          getRewards: [10, 10].map((points) => RecognitionRewardModel.fromJson({ points })),
        })}
      />,
      {},
    );
    const badges = await screen.findByRole("region", { name: "Badges" });
    // The score 7.26 is shown with one decimal, hence 7.3.
    expect(within(badges).getByText("Scored").closest(".kavro-recognition-tile")).toHaveTextContent(
      "7.3",
    );
    // The anchored pattern covers the tile's whole text, which proves that a badge without a score
    // gets no trailing text. The title falls back to the badge key and the subtitle to the fixed
    // wording.
    expect(
      within(badges).getByText("no_score").closest(".kavro-recognition-tile"),
    ).toHaveTextContent(/^no_scoreAchievement badge$/);
    const digests = screen.getByRole("region", { name: "Performance digests" });
    expect(within(digests).getByText("3 highlights")).toBeInTheDocument();
    expect(within(digests).getByText("1 highlight")).toBeInTheDocument();
    expect(within(digests).getByText("0 highlights")).toBeInTheDocument();
    const programs = screen.getByRole("region", { name: "Programs" });
    // Awaited because the Programs section is drawn whatever has loaded, so its counts can fill in
    // after the section appears.
    expect(await within(programs).findByText("2 rewards · 20 points")).toBeInTheDocument();
    expect(screen.getByText("2 badges · 3 digests · 0 campaigns · 20 points")).toBeInTheDocument();
    // With rewards in the list the tile opens the sheet; with none, the same tap would create a
    // reward.
    await userEvent.click(within(programs).getByRole("button", { name: /^Rewards/ }));
    const sheet = await screen.findByRole("dialog", { name: "Reward redemption" });
    expect(sheet).toHaveTextContent(
      "2 rewards · 20 points. Redemption through payroll or wallet is not available yet.",
    );
  });

  it("shows the load failure with a retry when the overview never loaded", async () => {
    // Every read is refused, as the server does for someone who is no manager.
    const no = {
      call: async () =>
        Promise.reject(new Error("You do not have permission to access this section.")),
    };
    // The spread supplies working stubs first and the refusing ones then replace them, so the
    // order of the entries matters.
    const refused = () =>
      ({
        ...answering({})(),
        getBadges: no,
        getCampaigns: no,
        getRewards: no,
        getTimeline: no,
      }) as unknown as RecognitionHubUseCases;
    renderNoticeScreen(
      <RecognitionHubPage userId={50} companyId={7} branchId={101} buildUseCases={refused} />,
      {},
    );
    // The stages after the overview clear and set the text again; the last refusal stays.
    await waitFor(() => {
      expect(screen.getByText("Could not load recognition")).toBeInTheDocument();
      expect(
        screen.getByText("You do not have permission to access this section."),
      ).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
      // With the progress bar gone, loading has ended and the error is the settled state.
      expect(screen.queryByRole("progressbar")).toBeNull();
    });
  });
});
