/*
 * Drives the community feed in a real browser through comments, likes, bookmarks, reports,
 * reposts, quotes, edits, deletes and insights. A test opens the feed at the same fixed time,
 * finds a card by its words or its position, acts on it, and then compares what the page shows
 * with the requests that `control` recorded. Refusals are staged by adding a fault for one named
 * operation just before the tap that sends it. Locators are looked up afresh on each use, so one
 * constant can follow a card or sheet through changes, closing and reopening. Plain counts and
 * value reads do not wait, so they come after a wait that proves the page has caught up.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import {
  communityCardAt,
  communityCardWith,
  openFeedReading,
  scrollFeedTo,
} from "./support/community_feed";
import { waitForSent } from "./support/requests";

const NOW = new Date("2026-12-28T06:00:00Z");
/**
 * Given to waits that depend on an answer from the server. Where an element must go away, it is
 * spread next to `state: "detached"`, since `waitFor` on its own waits for the element to be
 * visible.
 */
const WAIT = { timeout: 15_000 };

/** Scrolls the feed until a card holding `text` is drawn. */
const scrollTo = (page: Page, text: string) => scrollFeedTo(page, communityCardWith(page, text));

// The covered feed may hold the same words in its banner: the notice is the one shown.
const notice = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

test("a member comments on a post, deletes the comment after confirming, and replies in place", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openFeedReading(page, control, baseUrl, NOW);
  const poll = await scrollTo(page, "Quarterly meetup: vote for the place.");
  await poll.getByText("Top comments · 1 reply").waitFor(WAIT);
  await poll.getByRole("button", { name: "View thread" }).click();

  // This locator outlives the sheet: after Back closes it and the thread is opened again, the same
  // constant finds the new sheet.
  const sheet = page.getByRole("dialog", { name: "Comments" });
  await sheet.getByText("Replying to Nusrat Karim").waitFor(WAIT);
  await sheet.getByText("1 reply").waitFor(WAIT);
  // The card's preview and the loaded reply are one and the same.
  await sheet.getByText("Online works best for the field team.").waitFor();
  // `count` reads the page once without waiting, so the reply must already be visible. A count of
  // 2 would mean the preview was kept beside the loaded copy.
  assert.equal(await sheet.getByText("Online works best for the field team.").count(), 1);
  await expectNoSeriousA11yViolations(page, "the comments sheet");
  await page.screenshot({ path: artifactPath("community-comments.png") });

  const field = sheet.getByRole("textbox", { name: "Add a comment..." });
  await field.fill("Count me in for the online one.");
  await sheet.getByRole("button", { name: "Send comment" }).click();
  await sheet.getByText("2 replies").waitFor(WAIT);
  // The draft is cleared after sending, so a second tap would not carry the same words again.
  assert.equal(await field.inputValue(), "");
  // Found by its text rather than its position. After the delete nothing matches any more, which
  // is what the detached wait below relies on.
  const mine = sheet.getByRole("listitem").filter({ hasText: "Count me in for the online one." });
  await mine.getByRole("button", { name: "Delete comment" }).click();
  const ask = page.getByRole("alertdialog", { name: "Delete comment?" });
  await expectNoSeriousA11yViolations(page, "the delete question");
  await ask.getByRole("button", { name: "Delete" }).click();
  await sheet.getByText("1 reply").waitFor(WAIT);
  // The total can change before the row leaves, so both are checked: first the count going from 2
  // back to 1, then the row itself.
  await mine.waitFor({ state: "detached", ...WAIT });

  // Back closes the sheet first; the card keeps the count the sheet ended with.
  await page.goBack();
  // The card lies behind the sheet, so the sheet must be gone before the card's own count is read
  // and its buttons are used.
  await sheet.waitFor({ state: "detached", ...WAIT });
  await poll.getByText("Top comments · 1 reply").waitFor(WAIT);
  // The log is read only after the interface has settled, so a repeated delete would be in it too.
  // One confirmed question must give exactly one request.
  const deletes = (await control.requests()).filter(
    (r) => r.operationName === "DeleteCommunityPost",
  );
  assert.equal(deletes.length, 1);

  // The reply box under the card.
  await poll.getByRole("button", { name: /^Comment / }).click();
  const reply = poll.getByRole("textbox", { name: "Write a reply..." });
  await reply.fill("Online please.");
  await expectNoSeriousA11yViolations(page, "the reply box");
  // Names match as case-insensitive substrings by default, so `exact` keeps this from also
  // matching a longer button name that contains "reply".
  await poll.getByRole("button", { name: "Reply", exact: true }).click();
  await poll.getByText("Top comments · 2 replies").waitFor(WAIT);
  await reply.waitFor({ state: "detached", ...WAIT });
  await poll.getByText("Online please.").waitFor();

  // Opened again, the server's copy of that reply is listed once.
  await poll.getByRole("button", { name: "View thread" }).click();
  await sheet.getByText("2 replies").waitFor(WAIT);
  // The reply was first drawn on the card and is now loaded with the thread. Two matches here
  // would mean both copies were listed.
  assert.equal(await sheet.getByText("Online please.").count(), 1);
});

test("a comment whose delete is refused comes back with the reason", async ({
  page,
  control,
  baseUrl,
}) => {
  await openFeedReading(page, control, baseUrl, NOW);
  const poll = await scrollTo(page, "Quarterly meetup: vote for the place.");
  await poll.getByRole("button", { name: "View thread" }).click();
  const sheet = page.getByRole("dialog", { name: "Comments" });
  const reply = sheet.getByRole("listitem").filter({ hasText: "Online works best" });
  await reply.waitFor(WAIT);
  // Added only once the reply is on screen and before Delete is tapped, so the refusal meets this
  // delete. `count: 1` limits it to a single request.
  await control.addFault({
    operationName: "DeleteCommunityPost",
    count: 1,
    graphqlError: { code: "FORBIDDEN", message: "This comment can no longer be deleted." },
  });
  await reply.getByRole("button", { name: "Delete comment" }).click();
  await page
    .getByRole("alertdialog", { name: "Delete comment?" })
    .getByRole("button", { name: "Delete" })
    .click();
  await sheet.getByRole("alert").waitFor(WAIT);
  // The order of these two waits matters. The reply was already visible before the delete, so
  // waiting for it alone could succeed before the refusal arrived; the alert shows that the answer
  // is in.
  await reply.waitFor(WAIT);
  await sheet.getByRole("button", { name: "Dismiss" }).click();
  // The total must be back to 1 as well, not just the row, or the sheet would show a reply it does
  // not count.
  await sheet.getByText("1 reply").waitFor(WAIT);
});

test("a delete the server answers without a yes puts the post back without a failure notice", async ({
  page,
  control,
  baseUrl,
}) => {
  await openFeedReading(page, control, baseUrl, NOW);
  const post = await scrollTo(page, "Team outing snapshots");
  // The server answers the delete with no value: it did not delete the post.
  await control.addFault({ operationName: "DeleteCommunityPost", count: 1, body: "nullData" });
  await post.getByRole("button", { name: "Post actions" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page
    .getByRole("alertdialog", { name: "Delete post?" })
    .getByRole("button", { name: "Delete" })
    .click();
  // The checks below look for notices that must be absent, and those would pass trivially if the
  // delete had not been sent yet. This wait rules that out.
  await waitForSent(control, "the delete", (r) => r.operationName === "DeleteCommunityPost");
  await communityCardWith(page, "Team outing snapshots").waitFor(WAIT);
  // Neither outcome may be announced: no failure, because the server reported no error, and no
  // success, because the post is still there.
  assert.equal(await page.getByText("Unable to delete post.").count(), 0);
  assert.equal(await page.getByText("Post deleted.").count(), 0);
});

test("a member likes, unlikes, bookmarks and reports a post, one request a tap", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeedReading(page, control, baseUrl, NOW);
  const post = communityCardWith(page, "Welcome to the Kavro Demo Traders community");
  // The pattern leaves the number open, so this locator still finds the button after its count
  // changes and can be used again for the failing like at the end.
  const like = post.getByRole("button", { name: /^Like \d+$/ });
  // A label of "Like 7" splits into "Like" and "7", giving 7; the tests below then expect "Like 8"
  // and "Like 7" again. A missing label would give NaN, and the next wait would time out.
  const before = Number((await like.getAttribute("aria-label"))?.split(" ")[1]);
  await like.click();
  await post.getByRole("button", { name: `Like ${before + 1}` }).waitFor(WAIT);
  // The raised count was awaited first, so this second tap acts on a post already liked and takes
  // the like back.
  await post.getByRole("button", { name: `Like ${before + 1}` }).click();
  await post.getByRole("button", { name: `Like ${before}` }).waitFor(WAIT);
  await post.getByRole("button", { name: "Bookmark 0" }).click();
  await post.getByRole("button", { name: "Bookmark 1" }).waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the feed after its actions");
  // Taken before the failing like further down, which would add a third toggle. Like and unlike
  // share one operation, hence 2 for the two taps.
  const sent = (await control.requests()).map((r) => r.operationName);
  assert.equal(sent.filter((n) => n === "ToggleCommunityLike").length, 2);
  assert.equal(sent.filter((n) => n === "ToggleCommunityBookmark").length, 1);

  // Another member's post can be reported, for a reason from the list.
  await post.getByRole("button", { name: "Post actions" }).click();
  await page.getByRole("menuitem", { name: "Report" }).click();
  const reasons = page.getByRole("dialog", { name: "Report reason" });
  await reasons.getByRole("button", { name: "Hate speech" }).waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the report reasons");
  await reasons.getByRole("button", { name: "Hate speech" }).click();
  await notice(page, "Thanks for letting us know.").waitFor(WAIT);
  const report = (await control.requests()).find((r) => r.operationName === "ReportCommunityPost");
  // The button reads "Hate speech" while the request carries the reason in lower case, so a change
  // of the label's capitals must not leak into what is sent.
  assert.equal((report?.variables as { reason?: string } | undefined)?.reason, "hate speech");

  // A like the server fails is rolled back and can be tried again.
  await control.addFault({ operationName: "ToggleCommunityLike", count: 1, httpStatus: 500 });
  await like.click();
  // `and` asks both things of the same button: the old count is shown and it is enabled, so it can
  // be tapped again.
  await post
    .getByRole("button", { name: `Like ${before}` })
    .and(page.locator(":enabled"))
    .waitFor(WAIT);
});

test("a member reposts a post and quotes it", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeedReading(page, control, baseUrl, NOW);
  const post = await scrollTo(page, "Thank you all for a strong quarter.");
  // "Repost 4" splits into "Repost" and "4", and the last part gives 4. A missing label becomes an
  // empty string and so 0, and the raised count expected below would then be "Repost 1".
  const reposts = Number(
    ((await post.getByRole("button", { name: /^Repost \d+$/ }).getAttribute("aria-label")) ?? "")
      .split(" ")
      .pop(),
  );
  await post.getByRole("button", { name: /^Repost \d+$/ }).click();
  const choice = page.getByRole("dialog", { name: "Repost" });
  await choice.waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the repost choice");
  await choice.getByRole("button", { name: "Repost", exact: true }).click();
  await notice(page, "Reposted to your feed.").waitFor(WAIT);
  // The shared post counts the repost.
  await post.getByRole("button", { name: `Repost ${reposts + 1}` }).waitFor(WAIT);

  await post.getByRole("button", { name: /^Repost \d+$/ }).click();
  await choice.getByRole("button", { name: "Quote", exact: true }).click();
  const quote = page.getByRole("dialog", { name: "Quote post" });
  // The spaces around the words are deliberate: the request checked below must carry the text
  // without them.
  await quote.getByRole("textbox", { name: "Add your thoughts" }).fill("  Proud of this team.  ");
  await expectNoSeriousA11yViolations(page, "the quote sheet");
  await quote.getByRole("button", { name: "Post quote" }).click();
  await notice(page, "Quote posted.").waitFor(WAIT);

  // The repost was made first and the quote second, so the entries are compared by position:
  // `feedType` 3 for the plain repost, 4 for the quote. Exactly two also means that opening the
  // choice sheet creates nothing by itself.
  const created = (await control.requests())
    .filter((r) => r.operationName === "CreateCommunityPost")
    .map((r) => (r.variables ?? {}) as Record<string, unknown>);
  assert.equal(created.length, 2);
  assert.equal(created[0]?.feedType, 3);
  assert.equal(created[1]?.feedType, 4);
  assert.equal(created[1]?.text, "Proud of this team.");
  // Both lead the feed, under the pinned post: the reader scrolls back up to them.
  await scrollFeedTo(page, communityCardWith(page, "Proud of this team."), "up");
  // The pinned post holds position 1. The quote is newer than the repost, so it comes at 2 and
  // pushes the repost to 3.
  await communityCardAt(page, 2).getByText("Proud of this team.").waitFor(WAIT);
  const repost = communityCardAt(page, 3);
  await repost.getByText("Repost", { exact: true }).waitFor(WAIT);
  // The repost draws the post it shares, as the quote does under its words.
  await repost
    .getByRole("blockquote", { name: "Shared post by Nusrat Karim" })
    .getByText(/Thank you all for a strong quarter/)
    .waitFor(WAIT);
});

test("an edit the server refuses keeps its text on the page; the next try saves it", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeedReading(page, control, baseUrl, NOW);
  const post = communityCardWith(page, "Team outing snapshots");
  await post.scrollIntoViewIfNeeded(WAIT);
  await post.getByRole("button", { name: "Post actions" }).click();
  await expectNoSeriousA11yViolations(page, "the post menu");
  await page.getByRole("menuitem", { name: "Edit" }).click();
  const text = page.getByRole("textbox", { name: "Post text" });
  await text.waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the edit post page");
  await text.fill("Team outing snapshots, with the whole crew #teamday");

  // With `count: 1` the fault is used up by the first save, so the same button succeeds on the
  // second try without any change to the text.
  await control.addFault({
    operationName: "UpdateCommunityPost",
    count: 1,
    graphqlError: { code: "FORBIDDEN", message: "Only the author may edit a post." },
  });
  await page.getByRole("button", { name: "Save changes" }).click();
  // Either wording passes, the server's own message or the app's general one. The anchors stop a
  // longer text from matching.
  await notice(page, /^(Only the author may edit a post\.|Unable to update post\.)$/).waitFor(WAIT);
  // The failed save is over once the button is enabled again; the field is read only then, so a
  // late reset of the text would be less likely to slip by.
  await page
    .getByRole("button", { name: "Save changes" })
    .and(page.locator(":enabled"))
    .waitFor(WAIT);
  assert.equal(await text.inputValue(), "Team outing snapshots, with the whole crew #teamday");

  await page.getByRole("button", { name: "Save changes" }).click();
  await notice(page, "Post updated.").waitFor(WAIT);
  await text.waitFor({ state: "detached", ...WAIT });
  // These words occur only in the edited text, so finding a card by them shows that the feed has
  // the new version and not the one loaded at the start.
  await communityCardWith(page, "with the whole crew").waitFor(WAIT);

  // The author deletes it after the question.
  const edited = communityCardWith(page, "with the whole crew");
  await edited.getByRole("button", { name: "Post actions" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  const ask = page.getByRole("alertdialog", { name: "Delete post?" });
  await ask.getByText("This action cannot be undone.").waitFor(WAIT);
  await ask.getByRole("button", { name: "Delete" }).click();
  await notice(page, "Post deleted.").waitFor(WAIT);
  await edited.waitFor({ state: "detached", ...WAIT });
});

test("a post's insights show its counts as they are", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeedReading(page, control, baseUrl, NOW);
  await communityCardAt(page, 1).getByRole("button", { name: "120 views" }).click();
  const sheet = page.getByRole("dialog", { name: "Post insights" });
  await sheet.waitFor(WAIT);
  const rows = await sheet.locator(".community-insights__row").allInnerTexts();
  // The label and number of a row may be split by line breaks, so runs of white space become one
  // space: "Views", a break and "120" read as "Views 120". The comparison also fixes the order of
  // the rows and allows no extra one.
  assert.deepEqual(
    rows.map((row) => row.replace(/\s+/g, " ").trim()),
    ["Likes 0", "Replies 0", "Reposts 0", "Bookmarks 0", "Views 120"],
  );
  await expectNoSeriousA11yViolations(page, "the post insights");
  await sheet.getByRole("button", { name: "Close" }).click();
  await sheet.waitFor({ state: "detached", ...WAIT });
});
