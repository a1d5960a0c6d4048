import assert from "node:assert/strict";
import type { ControlClient } from "../devserver/control_client";
import { test } from "./harness";
import {
  communityCardAt,
  communityCardWith,
  openFeedReading,
  scrollFeedTo,
} from "./support/community_feed";

const NOW = new Date("2026-12-28T06:00:00Z");
const WAIT = { timeout: 15_000 };
const MAY_HAVE_BEEN_FILED =
  "No answer came, so the request may have been filed. Check again before sending it again.";

/** The post is stored, its answer thrown away: the app hears a gateway's page. */
const loseTheNextPost = (control: ControlClient) =>
  control.addFault({
    operationName: "CreateCommunityPost",
    applyFirst: true,
    httpStatus: 502,
    body: "html",
    count: 1,
  });

async function postsSent(control: ControlClient, text: string): Promise<number> {
  return (await control.requests()).filter(
    (r) =>
      r.operationName === "CreateCommunityPost" &&
      (r.variables as { text?: string } | undefined)?.text === text,
  ).length;
}

test("a comment whose answer was lost is found on the post, and checked again when it cannot be read", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const poll = await openFeedReading(
    page,
    control,
    baseUrl,
    NOW,
    "Quarterly meetup: vote for the place.",
  );
  await poll.getByRole("button", { name: "View thread" }).click();
  const sheet = page.getByRole("dialog", { name: "Comments" });
  await sheet.getByText("1 reply").waitFor(WAIT);
  const field = sheet.getByRole("textbox", { name: "Add a comment..." });

  // Stored, its answer lost: the post's replies are read back and it counts once.
  await loseTheNextPost(control);
  await field.fill("Count me in for the online one.");
  await sheet.getByRole("button", { name: "Send comment" }).click();
  await sheet.getByText("2 replies").waitFor(WAIT);
  assert.equal(await field.inputValue(), "");
  assert.equal(await sheet.getByText("Count me in for the online one.").count(), 1);
  assert.equal(await postsSent(control, "Count me in for the online one."), 1);

  // Stored, its answer lost, and the replies cannot be read either.
  await loseTheNextPost(control);
  await control.addFault({ operationName: "CommunityFeed", httpStatus: 503, count: 1 });
  await field.fill("Online works for me too.");
  await sheet.getByRole("button", { name: "Send comment" }).click();
  await sheet.getByRole("alert").filter({ hasText: MAY_HAVE_BEEN_FILED }).waitFor(WAIT);
  const checkAgain = sheet.getByRole("button", { name: "Check again" });
  await checkAgain.waitFor(WAIT);
  assert.equal(await sheet.getByRole("button", { name: "Send comment" }).count(), 0);
  // The words stay as sent while it is checked.
  assert.equal(await field.isDisabled(), true);
  await expectNoSeriousA11yViolations(page, "the comments sheet checking a reply");

  await control.clearFaults();
  await checkAgain.click();
  await sheet.getByText("3 replies").waitFor(WAIT);
  await checkAgain.waitFor({ state: "detached", ...WAIT });
  assert.equal(await field.inputValue(), "");
  assert.equal(await postsSent(control, "Online works for me too."), 1);
  assert.equal(await sheet.getByText("Online works for me too.").count(), 1);
});

test("the member profile's post cards carry the feed's actions, and a reply sent there lands once", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const welcome = await openFeedReading(
    page,
    control,
    baseUrl,
    NOW,
    "Welcome to the Kavro Demo Traders community",
  );
  await welcome.getByRole("button", { name: "Nusrat Karim" }).click();
  const profile = page.locator(".community-profile");
  await profile.getByRole("tab", { name: "Posts", selected: true }).waitFor(WAIT);
  await communityCardAt(profile, 1).waitFor(WAIT);
  const post = await scrollFeedTo(
    profile,
    communityCardWith(profile, "Welcome to the Kavro Demo Traders community"),
  );
  await expectNoSeriousA11yViolations(page, "the member profile with its post cards");

  // A like, one request a tap.
  const like = post.getByRole("button", { name: /^Like \d+$/ });
  const before = Number((await like.getAttribute("aria-label"))?.split(" ")[1]);
  await like.click();
  await post
    .getByRole("button", { name: `Like ${before + 1}` })
    .and(page.locator(":enabled"))
    .waitFor(WAIT);
  const likes = (await control.requests()).filter((r) => r.operationName === "ToggleCommunityLike");
  assert.equal(likes.length, 1);

  // Another member's post offers a report, never mute or block.
  await post.getByRole("button", { name: "Post actions" }).click();
  await page.getByRole("menuitem", { name: "Report" }).waitFor(WAIT);
  assert.equal(await page.getByRole("menuitem", { name: "Block user" }).count(), 0);
  await page.keyboard.press("Escape");
  await page
    .getByRole("menuitem")
    .first()
    .waitFor({ state: "detached", ...WAIT });

  // A reply in place whose answer was lost is found on the profile's list, once.
  await post.getByRole("button", { name: /^Comment / }).click();
  const reply = post.getByRole("textbox", { name: "Write a reply..." });
  await reply.fill("Glad to be here.");
  await expectNoSeriousA11yViolations(page, "the profile's reply box");
  await loseTheNextPost(control);
  await post.getByRole("button", { name: "Reply", exact: true }).click();
  // The reply as the card lists it, not the box that still holds it while it is checked.
  await post.getByText("Glad to be here.").and(post.locator(":not(textarea)")).waitFor(WAIT);
  // The profile's refresh may draw the card again while the reply is checked: the box is
  // gone for good only once the reply has landed.
  await reply.waitFor({ state: "detached", ...WAIT });
  assert.equal(await postsSent(control, "Glad to be here."), 1);

  // The thread opens from the profile too, with the reply listed once.
  await post
    .getByRole("region", { name: "Comments" })
    .getByRole("button", { name: "View thread" })
    .click();
  const sheet = page.getByRole("dialog", { name: "Comments" });
  await sheet.getByText("Replying to Nusrat Karim").waitFor(WAIT);
  await sheet.getByText("Glad to be here.").first().waitFor(WAIT);
  assert.equal(await sheet.getByText("Glad to be here.").count(), 1);
});
