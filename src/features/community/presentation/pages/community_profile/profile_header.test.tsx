/*
 * Renders the profile header and identity panel on their own and checks what a member sees for
 * different profile data and flags. Two helpers build a member from JSON and a panel with every
 * control offered, so each case states just what it changes. The cases cover the follow button's
 * label and lock, the parts left out when blank or not offered, the cover with and without a
 * profile, and singular and plural counts.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { CommunityUserProfileModel } from "../../../domain/entities/community_user";
import { ProfileHeader, ProfileIdentityPanel } from "./profile_header";

// A new in-memory platform for each test keeps anything stored on it from reaching the next one.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Goes through the model's own JSON reading, so the panel gets values as the model makes them.
 * Given fields win over the defaults because they are spread last.
 */
const member = (fields: Record<string, unknown> = {}) =>
  CommunityUserProfileModel.fromJson({ id: 4, name: "Mita Das", username: "mita", ...fields });

const panel = (props: Partial<Parameters<typeof ProfileIdentityPanel>[0]>) =>
  render(
    <ProfileIdentityPanel
      profile={member()}
      following={false}
      followBusy={false}
      ownProfile={false}
      onFollow={() => undefined}
      onMessage={() => undefined}
      onEndorse={() => undefined}
      {...props}
    />,
  );

describe("the follow button", () => {
  // The label follows the follow state alone and the lock follows the busy flag alone, so all four
  // pairs are listed.
  it.each([
    ["ready to follow", false, false, "Follow", true],
    ["a follow running", false, true, "Follow", false],
    ["following", true, false, "Following", true],
    ["an unfollow running", true, true, "Following", false],
  ])("%s", (_, following, followBusy, label, enabled) => {
    panel({ following, followBusy });
    // A string name must match in full, so asking for "Follow" does not find "Following".
    const button = screen.getByRole("button", { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});

describe("what the panel leaves out", () => {
  it("shows no role chip and no bio made of spaces, and @user for a blank handle", () => {
    panel({ profile: member({ username: "  ", publicTitle: "   ", bio: "  " }) });
    expect(screen.getByText("@user")).toBeInTheDocument();
    expect(document.querySelector(".community-profile__role")).toBeNull();
    expect(document.querySelector(".community-profile__bio")).toBeNull();
  });

  it("shows the trimmed title and bio", () => {
    panel({ profile: member({ publicTitle: " Store lead ", bio: " Keeps the stall running. " }) });
    expect(screen.getByText("Store lead")).toBeInTheDocument();
    expect(screen.getByText("Keeps the stall running.")).toBeInTheDocument();
  });

  it("keeps Endorse out while endorsements cannot be sent", () => {
    // An explicit undefined still overrides the helper's default in the spread, which is how a
    // control is taken away.
    panel({ onEndorse: undefined });
    expect(screen.getByRole("button", { name: "Message" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Endorse" })).toBeNull();
  });

  it.each([
    ["no profile yet", null, "NA", "Community"],
    ["a named member with a title", member({ publicTitle: "Store lead" }), "MD", "Store lead"],
  ])("the cover for %s", (_, profile, initials, title) => {
    // Without a profile the name is empty, for which the initials are NA; "Mita Das" gives MD.
    render(<ProfileHeader profile={profile} />);
    expect(screen.getByText(initials)).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText("Community profile")).toBeInTheDocument();
  });
});

describe("the counts", () => {
  it.each([
    [1, 1, ["Post", "Follower"]],
    [0, 2, ["Posts", "Followers"]],
  ])("%d posts and %d followers read with their own word", (totalFeed, followers, words) => {
    panel({ profile: member({ totalFeed, followers }) });
    // Exact matching is what tells "Post" from "Posts"; getByText throws when the word is missing
    // or appears twice.
    for (const word of words) expect(screen.getByText(word, { exact: true })).toBeInTheDocument();
  });
});
