/*
 * Exercises the community composer from typing to the finished card: mentions, tags, links,
 * photos, a poll, the length limit and a scheduled time. Several tests make the server fail on
 * purpose and then use its request log to show that nothing was sent more often than it should be.
 * Each test opens the feed first and adds its faults afterwards, so that opening the feed does not
 * use them up. An empty composer is the usual sign that a post is finished, and a new post is
 * looked for in second place, below the pinned one.
 */
import assert from "node:assert/strict";
import type { FileChooser, Page } from "playwright-core";

/**
 * Takes the in-memory file shape out of the union that setFiles accepts, so the test follows the
 * library's own type.
 */
type FilePayload = Extract<Parameters<FileChooser["setFiles"]>[0], { buffer: Buffer }>;

import { type ControlClient, test } from "./harness";
import { communityCardAt, communityCards, openFeedAsArif } from "./support/community_feed";

const NOW = new Date("2026-12-28T06:00:00Z");
/**
 * Spread into other options where a state is given too, so those waits get the same limit.
 */
const WAIT = { timeout: 15_000 };

const field = (page: Page) => page.getByRole("textbox", { name: "Create post input" });

// A one-pixel PNG: the browser draws it, so it goes as a re-encoded JPEG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Each photo has the same bytes, so the names are what tells them apart.
 */
const photo = (name: string): FilePayload => ({ name, mimeType: "image/png", buffer: PNG });

/** Picks files through the browser's own chooser, opened by the composer's "Photo". */
async function choosePhotos(page: Page, files: readonly (string | FilePayload)[]) {
  // Both start together because the chooser event has to be awaited before the click that causes
  // it. Awaiting the click first could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Photo", exact: true }).click(),
  ]);
  assert.equal(chooser.isMultiple(), true);
  // A plain name becomes the one-pixel picture, while a ready payload passes through unchanged.
  // That is how the PDF with a picture's name gets in.
  await chooser.setFiles(files.map((f) => (typeof f === "string" ? photo(f) : f)));
}

/** Arif's feed with its composer ready. */
async function openFeed(page: Page, control: ControlClient, baseUrl: string) {
  await openFeedAsArif(page, control, baseUrl, NOW);
  await field(page).waitFor(WAIT);
}

test("a member writes a post with a mention, a tag and a link, and it leads the feed", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeed(page, control, baseUrl);

  const post = page.getByRole("button", { name: "Post", exact: true });
  // Post shows once the composer opens, and takes nothing while it is empty.
  await field(page).click();
  assert.equal(await post.isDisabled(), true);
  // Sent as single keys, so the suggestions open on the "@" as they would for a person typing.
  await field(page).pressSequentially("Thanks @");
  const people = page.getByRole("group", { name: "People" });
  await people.waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the composer's people");
  const person = people.getByRole("button").first();
  // The name is read before the click, since the list closes once a person is chosen.
  const username = (
    (await person.locator(".community-composer__person-text > span").textContent()) ?? ""
  ).trim();
  await person.click();
  await people.waitFor({ state: "hidden", ...WAIT });
  // No space is typed first, though the final text has one after the name: choosing a suggestion
  // adds it. The same goes for "see" after the tag.
  await field(page).pressSequentially("for the #wel");
  const tags = page.getByRole("group", { name: "Hashtags" });
  await tags.getByRole("button", { name: "#welcome" }).click();
  // As with the person: the next keys go after the tag once its suggestions have closed.
  await tags.waitFor({ state: "hidden", ...WAIT });
  await field(page).pressSequentially("see https://example.com/notes");
  await page.getByText("example.com", { exact: true }).first().waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the composer with a link preview");

  const text = await field(page).inputValue();
  assert.match(
    text,
    new RegExp(`^Thanks ${username} for the #welcome see https://example.com/notes$`),
  );
  // The counter must agree with the trimmed length, so a space at the end would not count towards
  // the 280.
  await page.getByText(`${text.trim().length}/280`).waitFor();
  await post.click();
  // It leads the posts, under the pinned one.
  await communityCardAt(page, 2)
    .getByText(/for the #welcome see/)
    .waitFor(WAIT);
  // A text area shows its placeholder just while it is empty, so this waits for the composer to be
  // cleared.
  await page.locator("textarea:placeholder-shown").waitFor(WAIT);
});

test("a post whose answer is lost is saved once and not offered again", async ({
  page,
  control,
  baseUrl,
}) => {
  await openFeed(page, control, baseUrl);
  // The mutation is carried out first and then answered with a 502, so the app sees a failure for
  // a post that exists. It has to find the post in the feed instead of reporting an error.
  await control.addFault({
    operationName: "CreateCommunityPost",
    count: 1,
    httpStatus: 502,
    applyFirst: true,
  });
  await field(page).fill("The van leaves at nine.");
  await page.getByRole("button", { name: "Post", exact: true }).click();
  await communityCardAt(page, 2).getByText("The van leaves at nine.").waitFor(WAIT);
  await page.locator("textarea:placeholder-shown").waitFor(WAIT);
  assert.equal(
    await communityCards(page).filter({ hasText: "The van leaves at nine." }).count(),
    1,
  );
  // The write landed: no failure is reported for it.
  assert.equal(await page.getByText("Unable to create post.").count(), 0);
});

test("a post whose answer is lost and whose feed cannot be read is checked again, not sent twice", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeed(page, control, baseUrl);
  const text = "Bring the signed forms on Monday.";
  // Counts the create mutations that carry this very text, reading the log anew on each call.
  const sent = async () =>
    (await control.requests()).filter(
      (r) =>
        r.operationName === "CreateCommunityPost" &&
        (r.variables as { text?: string } | undefined)?.text === text,
    ).length;
  // Stored, its answer lost as a gateway's page, and the feed read back refused too.
  await control.addFault({
    operationName: "CreateCommunityPost",
    applyFirst: true,
    httpStatus: 502,
    body: "html",
    count: 1,
  });
  // Added after the feed has opened, so the one refusal falls on the read that would have shown
  // the stored post. With both answers missing, the app cannot tell whether the post was saved.
  await control.addFault({ operationName: "CommunityFeed", httpStatus: 503, count: 1 });
  await field(page).fill(text);
  await page.getByRole("button", { name: "Post", exact: true }).click();
  await page
    .getByRole("alert")
    .filter({
      hasText:
        "No answer came, so the request may have been filed. Check again before sending it again.",
    })
    // The feed's banner and the notification both tell it.
    .first()
    .waitFor(WAIT);
  const checkAgain = page.getByRole("button", { name: "Check again" });
  await checkAgain.waitFor(WAIT);
  assert.equal(await field(page).inputValue(), text);
  // The text stays visible but locked, so it can be neither changed nor sent again while its fate
  // is unknown.
  assert.equal(await field(page).isDisabled(), true);
  await expectNoSeriousA11yViolations(page, "the composer checking a post");

  // Clearing the faults lets the next feed read succeed, whichever of them are left.
  await control.clearFaults();
  await checkAgain.click();
  await communityCards(page).filter({ hasText: text }).first().waitFor(WAIT);
  await page.locator("textarea:placeholder-shown").waitFor(WAIT);
  assert.equal(await communityCards(page).filter({ hasText: text }).count(), 1);
  // One card alone would not rule out a second request, so the log is checked too: "Check again"
  // must read and not send.
  assert.equal(await sent(), 1);
});

test("over the limit the counter says so and Post does nothing", async ({
  page,
  control,
  baseUrl,
}) => {
  await openFeed(page, control, baseUrl);
  // One character more than the 280 the counter allows.
  await field(page).fill("a".repeat(281));
  await page.getByText("Over limit").waitFor(WAIT);
  assert.equal(await page.getByRole("button", { name: "Post", exact: true }).isDisabled(), true);
});

test("a member posts three photos, one retried after it failed, with a poll", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeed(page, control, baseUrl);
  await field(page).click();
  await field(page).fill("Photos from the stall");

  // A PDF named as a picture is refused as the file is read.
  await choosePhotos(page, [
    { name: "menu.png", mimeType: "image/png", buffer: Buffer.from("%PDF-1.4 menu of the day") },
  ]);
  await page.getByText("menu.png is not a photo that can be attached.").first().waitFor(WAIT);
  // The message has already appeared, so the refused file has been dealt with and must have left
  // no list behind.
  assert.equal(await page.getByRole("list", { name: "Attached photos" }).count(), 0);

  await choosePhotos(page, ["stall-a.png", "stall-b.png", "stall-c.png"]);
  const tiles = page.getByRole("list", { name: "Attached photos" }).getByRole("listitem");
  // Indexes start at 0, so this waits for the third tile. The count after it then rules out extra
  // ones.
  await tiles.nth(2).waitFor(WAIT);
  assert.equal(await tiles.count(), 3);

  await page.getByRole("button", { name: "Poll", exact: true }).click();
  await page.getByText("Create poll").first().waitFor(WAIT);
  await page.getByPlaceholder("What do you want feedback on?").fill("Which stall next week?");
  await page.getByRole("textbox", { name: "Option 1" }).fill("Sweets");
  await page.getByRole("textbox", { name: "Option 2" }).fill("Tea");
  await expectNoSeriousA11yViolations(page, "the poll composer");
  await page.getByRole("button", { name: "Use this poll" }).click();
  await page.getByRole("region", { name: "Poll" }).waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the composer with photos and a poll");

  // The third photo's upload fails on the way (the first two pass the rule that counts them):
  // the post stops and that photo alone offers a retry.
  await control.addFault({ operationName: "UploadCommunityImage", count: 2, delayMs: 1 });
  // The order of the two rules matters: the first lets two uploads through with a delay of 1 ms,
  // and this one then fails the third. The names checked below rely on the photos going up in the
  // order they were picked.
  await control.addFault({ operationName: "UploadCommunityImage", count: 1, httpStatus: 500 });
  await page.getByRole("button", { name: "Post", exact: true }).click();
  // One notice tells both: the post's failure, and the photo's under its details.
  const notice = page.locator(".kavro-notification-banner", {
    hasText: "Some uploads failed. Tap retry to continue.",
  });
  await notice.waitFor(WAIT);
  await notice.getByRole("button", { name: "Tap to view details" }).click();
  await notice.getByText("Could not upload stall-c.jpg. Please try again.").waitFor(WAIT);
  // The notice is closed and gone before the tiles are used again.
  await page.keyboard.press("Escape");
  await notice.waitFor({ state: "detached", ...WAIT });
  await page.getByRole("img", { name: "stall-a.jpg uploaded" }).waitFor(WAIT);
  await page.getByRole("img", { name: "stall-b.jpg uploaded" }).waitFor(WAIT);
  // The retry uploads the photo but does not send the post, so Post is pressed once more
  // afterwards.
  await page.getByRole("button", { name: "Retry stall-c.jpg" }).click();
  await page.getByRole("img", { name: "stall-c.jpg uploaded" }).waitFor(WAIT);

  await page.getByRole("button", { name: "Post", exact: true }).click();
  const card = communityCardAt(page, 2);
  await card.getByText("Photos from the stall").waitFor(WAIT);
  await card.getByText("Which stall next week?").waitFor(WAIT);
  await card.getByRole("button", { name: /^Photo 3 of 3 by / }).waitFor(WAIT);
  await page.locator("textarea:placeholder-shown").waitFor(WAIT);
  // Each photo was stored once: the retry sent only the one that failed.
  const uploads = (await control.requests()).filter(
    (entry) => entry.operationName === "UploadCommunityImage",
  );
  // Three uploads on the first try, of which one failed, plus one retry make four. Sending all
  // three again would have made six.
  assert.equal(uploads.length, 4);
});

test("a scheduled post is confirmed with its time and leads its author's feed", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeed(page, control, baseUrl);
  await field(page).click();
  await field(page).fill("Town hall notes go out tonight.");
  await page.getByText("Quiet hours: 10:00 PM – 7:00 AM (Asia/Dhaka)").waitFor(WAIT);

  const pick = async (time: string) => {
    // The button reads "Schedule" until a time is set and then shows that time with a bullet in
    // it, so the pattern finds it in either state.
    await page.getByRole("button", { name: /^Schedule$|•/ }).click();
    await page.getByRole("button", { name: /28 December 2026/ }).click();
    await page.locator('input[type="time"]').fill(time);
    await expectNoSeriousA11yViolations(page, "the publication time");
    await page.getByRole("button", { name: "OK", exact: true }).click();
  };
  // Noon in the app zone: nine in the morning has passed.
  await pick("09:00");
  await page.getByText("Choose a future time.").first().waitFor(WAIT);
  // The button must still have its plain name, which shows that the refused time was not kept.
  await page.getByRole("button", { name: "Schedule", exact: true }).waitFor(WAIT);

  // It is 12:00 in the app zone, so 18:30 the same day lies ahead and is accepted.
  await pick("18:30");
  await page.getByRole("button", { name: "Mon, Dec 28 • 6:30 PM" }).waitFor(WAIT);
  // A chosen time says when it goes out: the quiet hours line gives way.
  await page.getByText(/^Quiet hours:/).waitFor({ state: "detached", ...WAIT });
  await page.getByRole("button", { name: "Post", exact: true }).click();
  await page.getByText("Scheduled for Mon, Dec 28 • 6:30 PM").first().waitFor(WAIT);
  await page.locator("textarea:placeholder-shown").waitFor(WAIT);
  // It leads the author's own feed at once, as a published post does.
  await communityCards(page).filter({ hasText: "Town hall notes go out tonight." }).waitFor(WAIT);
});
