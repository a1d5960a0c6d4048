/*
 * Follows a member from the feed to another member's profile and tries what can be done there:
 * following, reading the tabs, endorsing and messaging. Each test starts from the feed through the
 * same helper, so each begins with a newly opened profile. Successful actions are judged by what
 * the page shows, refused ones also by what the page puts back or by the requests that the server
 * received.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { communityCardAt, openFeedAsArif } from "./support/community_feed";

const NOW = new Date("2026-12-28T06:00:00Z");
/**
 * Passed to the individual waits, including the feed's click, which may have to wait for the post
 * to load.
 */
const WAIT = { timeout: 15_000 };

/** From the feed, the first post's author name opens the author's profile. */
async function openNusratFromAPost(page: Page, control: ControlClient, baseUrl: string) {
  await openFeedAsArif(page, control, baseUrl, NOW);
  await communityCardAt(page, 1)
    .getByRole("button", { name: "Nusrat Karim", exact: true })
    .click(WAIT);
  await page.getByRole("heading", { name: "Nusrat Karim", level: 2 }).waitFor(WAIT);
}

/**
 * Finds the entry by the singular "Follower", which also fits "Followers", so the locator holds
 * for a count of 1 as well as for others. The figure itself sits in the strong element.
 */
const followers = (page: Page) =>
  page
    .getByRole("list", { name: "Counts" })
    .getByRole("listitem")
    .filter({ hasText: "Follower" })
    .locator("strong");

test("a member opens an author's profile, follows them and reads their replies and media", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openNusratFromAPost(page, control, baseUrl);
  await page.getByRole("list", { name: "Posts" }).waitFor(WAIT);
  await page.getByRole("tab", { name: "Posts", selected: true }).waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the member profile");

  // Read before the click to have something to compare with. It has to be plain digits, as a
  // grouped figure like "1,200" would become NaN.
  const before = Number(await followers(page).textContent());
  await page.getByRole("button", { name: "Follow", exact: true }).click();
  await page.getByRole("button", { name: "Following", exact: true }).waitFor(WAIT);
  // The figure and its label run together in the text, as in "1Follower" or "12Followers". The
  // anchored pattern keeps an expected 2 from being satisfied by 12.
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll('[aria-label="Counts"] li')].some((item) =>
        new RegExp(`^${count}Followers?$`).test(item.textContent ?? ""),
      ),
    before + 1,
    WAIT,
  );

  await page.getByRole("tab", { name: "Replies" }).click();
  await page.getByRole("tab", { name: "Replies", selected: true }).waitFor(WAIT);
  // Her posts are no replies: the Replies tab lists none of them.
  await page.getByText("No replies yet").waitFor(WAIT);
  await page.getByText("Jump into a conversation and reply.").waitFor(WAIT);
  await page.getByRole("tab", { name: "Media" }).click();
  await page.getByRole("tab", { name: "Media", selected: true }).waitFor(WAIT);
  // Her posts carry no photos: the tab says so.
  await page.getByText("No media yet").waitFor(WAIT);
  await page.getByText("Share a photo or video to get started.").waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the member profile's media");
});

test("a refused follow gives the button back as it was", async ({ page, control, baseUrl }) => {
  await openNusratFromAPost(page, control, baseUrl);
  const before = await followers(page).textContent();
  // The fault is used up by one follow, which is what lets the second try at the end succeed.
  await control.addFault({
    operationName: "FollowCommunityUser",
    count: 1,
    graphqlError: { code: "FORBIDDEN", message: "You cannot follow this member." },
  });
  // The exact name matters, as a loose match on "Follow" would also find "Following" and hide the
  // difference being tested.
  const follow = page.getByRole("button", { name: "Follow", exact: true });
  await follow.click();
  // The button is judged only when it no longer reports itself busy; looked at earlier, it could
  // still show the state of a request under way.
  await page.waitForFunction(
    () =>
      document.querySelector(".community-profile__follow")?.getAttribute("aria-busy") === "false",
    undefined,
    WAIT,
  );
  assert.equal(await follow.isEnabled(), true);
  assert.equal(await page.getByRole("button", { name: "Following", exact: true }).count(), 0);
  // Compared as text with the count read before the click, so an increase shown early must have
  // been taken back.
  assert.equal(await followers(page).textContent(), before);
  // The server kept no follow either: a second try goes through.
  await follow.click();
  await page.getByRole("button", { name: "Following", exact: true }).waitFor(WAIT);
});

test("Message opens a conversation with the member; Endorse asks for the words and tells a refusal", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openNusratFromAPost(page, control, baseUrl);
  await page.getByRole("button", { name: "Endorse", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Endorse Nusrat Karim" });
  const words = sheet.getByRole("textbox", { name: "Endorsement" });
  await words.waitFor(WAIT);
  // The sheet opens with a suggested sentence. It is replaced below, so the request can prove that
  // the member's own words were sent and not the suggestion.
  assert.equal(await words.inputValue(), "Great collaborator in community discussions.");
  await expectNoSeriousA11yViolations(page, "the endorsement sheet");
  await words.fill("Keeps the whole branch informed.");
  await sheet.getByRole("button", { name: "Send endorsement" }).click();
  // She works for no company Arif belongs to: the server refuses, and says why.
  await page
    .getByText(/You may not endorse this person\./)
    .filter({ visible: true })
    .first()
    .waitFor(WAIT);
  // A refused request still reached the server and is counted, so exactly one is expected.
  const sent = (await control.requests()).filter((r) => r.operationName === "KavroWorkIdEndorse");
  assert.equal(sent.length, 1);
  assert.equal(
    (sent[0]?.variables as Record<string, unknown> | undefined)?.message,
    "Keeps the whole branch informed.",
  );

  await page.getByRole("button", { name: "Message", exact: true }).click();
  // The button and the field share the name "Message"; asking for the textbox proves that the
  // conversation has opened.
  await page.getByRole("textbox", { name: "Message" }).waitFor(WAIT);
  // One press may start only one thread, so a doubled request fails here.
  const started = (await control.requests()).filter(
    (r) => r.operationName === "SelfChatThreadCreate",
  );
  assert.equal(started.length, 1);
});
