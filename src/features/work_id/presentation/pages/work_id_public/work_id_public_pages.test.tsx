/*
 * Renders the two public Work ID pages against a real WorkIdCubit whose profile use case is
 * replaced by a function chosen per test. One shared profile drives the success cases, and its
 * gaps are as important as its values, since they exercise the fallbacks and the hidden sections.
 * Each test first awaits something that appears after loading; the synchronous checks, above all
 * those for absence, mean nothing before that.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { WorkIdProfileModel } from "../../../domain/entities/work_id_profile_model";
import type { WorkIdUseCases } from "../../../domain/usecases/work_id_use_cases";
import { WorkIdCubit } from "../../state/work_id_cubit";
import { WorkIdPublicProfilePage, WorkIdQuickCheckPage } from "./work_id_public_pages";

/**
 * The second proof leaves out score, source and verified flag, and the user has no public title,
 * so the defaults show up in the page. The sections name PASSPORT and TRUST alone, which is what
 * makes the scope line list Reliability and Timeline as hidden.
 */
const shared = WorkIdProfileModel.fromJson({
  workId: "ZK-000050",
  user: { id: 50, name: "Arif Hossain" },
  publicSections: ["PASSPORT", "TRUST"],
  publicTokenShortCode: "AB12",
  trustIndex: 84.6,
  trustIndexBreakdown: { attendancePct: 49.5, taskPct: 30, endorsementPct: 5 },
  companies: [{ id: 7, title: "Kavro Demo Traders" }],
  teams: [{ id: 3, title: "Floor" }],
  proofsRecent: [
    {
      proofType: "task",
      title: "Restock",
      confidenceScore: 90,
      verificationSource: "MANAGER",
      verified: true,
    },
    { proofType: "training", title: "Lifting" },
  ],
});

/**
 * The cast lets a single use case stand for the whole set, so a page that called another one would
 * fail here. The cubit is created outside the provider and passed with owned set to false.
 */
function renderWith(load: () => Promise<WorkIdProfileModel>, page: React.ReactNode) {
  const cubit = new WorkIdCubit({
    getWorkIdPublicProfile: { call: load },
  } as unknown as WorkIdUseCases);
  render(
    <StateHolderProvider holderKey="WorkIdCubit" create={() => cubit} owned={false}>
      {page}
    </StateHolderProvider>,
  );
}

// A new in-memory platform per test, installed before rendering.
beforeEach(() => installPlatform(createMemoryPlatform()));

describe("the quick check", () => {
  it("rounds the trust figures and lists the proofs", async () => {
    renderWith(async () => shared, <WorkIdQuickCheckPage token="tok" sig="AB12" />);
    expect(await screen.findByTestId("verdict")).toHaveTextContent("VERIFIED");
    // 84.6 rounds up to 85, and the attendance share of 49.5 below becomes 50%.
    expect(screen.getByText("Trust 85")).toBeInTheDocument();
    expect(screen.getByText("50%")).toBeInTheDocument();
    expect(screen.getByText("Confidence 90 • Manager")).toBeInTheDocument();
    expect(screen.getByText("Confidence 0 • Self")).toBeInTheDocument();
    expect(screen.getByText("Employee")).toBeInTheDocument();
  });

  it("marks only a verified proof as verified", async () => {
    renderWith(async () => shared, <WorkIdQuickCheckPage token="tok" sig="AB12" />);
    const rows = await screen.findAllByTestId("quick-proof");
    // The patterns are anchored at the start and compared in order, so they pin the sequence of
    // proofs as well as each one's own label.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Restock Verified/),
      expect.stringMatching(/^Lifting Unverified/),
    ]);
  });

  it("says a refused token could not be verified, with the server's reason", async () => {
    renderWith(
      () =>
        Promise.reject(
          new GraphQLFailure(
            "Unable to load public Work ID.",
            "This Work ID link is no longer active.",
          ),
        ),
      <WorkIdQuickCheckPage token="old" sig="AB12" />,
    );
    expect(await screen.findByText("Unable to verify Work ID.")).toBeInTheDocument();
    // The second argument of the failure is the sentence expected on the page; the first does not
    // appear in this check.
    expect(screen.getByRole("status")).toHaveTextContent("This Work ID link is no longer active.");
  });
});

describe("the public profile", () => {
  it("shows what the answer holds, hides what it does not and claims no verification", async () => {
    renderWith(async () => shared, <WorkIdPublicProfilePage token="tok" />);
    expect(await screen.findByText("Scope summary")).toBeInTheDocument();
    expect(
      screen.getByText("Hidden: Reliability, Timeline. Current company only."),
    ).toBeInTheDocument();
    expect(screen.getByText("Trust 85")).toBeInTheDocument();
    expect(screen.queryByText("Reliability snapshot")).toBeNull();
    expect(screen.getByText("ID 3")).toBeInTheDocument();
    const companies = screen.getByRole("region", { name: "Companies" });
    expect(companies).not.toHaveTextContent("Inactive");
    // The match is a case-sensitive substring, and the heading "Companies" does not contain
    // "Company", so this catches a filler subtitle in a row.
    expect(companies).not.toHaveTextContent("Company");
    expect(screen.queryByText("Verified by Kavro")).toBeNull();
    const proofs = screen.getByRole("region", { name: "Proofs" });
    // Text queries match the whole string by default, so this counts the label of the one proof
    // marked verified.
    expect(within(proofs).getAllByText("Verified")).toHaveLength(1);
  });

  it.each<[string | null, boolean]>([
    ["AB12", true],
    ["ab12", false],
    [null, false],
  ])("names its verification for the signature %j: %s", async (sig, shown) => {
    renderWith(async () => shared, <WorkIdPublicProfilePage token="tok" sig={sig} />);
    await screen.findByText("Scope summary");
    // The lower-case row shows that the signature comparison respects case: "ab12" does not match
    // the short code "AB12".
    expect(screen.queryByText("Verified by Kavro") !== null).toBe(shown);
  });
});
