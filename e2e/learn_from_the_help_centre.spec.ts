/*
 * These journeys cover the help centre: a guide with its quiz and progress, an article with
 * feedback and search, stored help without a connection, the video list and player, and the hub in
 * Bengali. All but the last start at the sign-in screen and reach the hub through openHelp; the
 * last enters from the employee home. Steps within a test build on each other, since the hub's
 * counts, its resume card and its stored content come from what was done earlier in that test.
 * Screens are waited for with settled before anything is read at once, such as a count or a
 * disabled state.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { openSignIn, settled, until } from "./support/app_state";
import { openHomeAsArif } from "./support/home_screen";

/**
 * An exact name keeps "Help" from matching longer headings that contain the word.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

/** The one match once the page that was just closed has gone. */
async function onTop(page: Page, locator: Locator): Promise<void> {
  // While one page replaces another, both can hold the same text, and Playwright refuses to act on
  // a locator that matches two elements. So any match is awaited first, then a count of one, and
  // only then does the page have to settle.
  await locator.first().waitFor();
  await until(`${locator} to be shown once`, async () => (await locator.count()) === 1);
  await settled(page, locator);
}

async function openHelp(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Help", exact: true }).click();
  await settled(page, heading(page, "Help"));
}

test("a guide plays step by step, resumes where it was left and leads to the next", async ({
  page,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openSignIn(page, baseUrl);
  await openHelp(page);
  const nextCard = page.locator(".zh-next");
  await settled(page, nextCard.getByText("Check in for the day"));
  assert.equal(await nextCard.locator(".zh-next__label").innerText(), "Next lesson");
  await settled(page, page.getByText("0/3 done"));
  await expectNoSeriousA11yViolations(page, "the help hub");

  await nextCard.getByRole("button", { name: "Start" }).click();
  await settled(page, heading(page, "Open the home screen"));
  await settled(page, page.getByText("The check-in button sits at the top of your home."));
  await expectNoSeriousA11yViolations(page, "a guide's first step");
  await page.getByRole("button", { name: "Next", exact: true }).click();
  await settled(page, page.getByText("Tap it once you are at work."));
  // Closing on the second step sets the place that the resume below has to find.
  await page.getByRole("button", { name: "Close", exact: true }).click();

  await settled(page, nextCard.getByText("Where you left off"));
  await nextCard.getByRole("button", { name: "Start" }).click();
  // The step closed a moment ago carried this same text and may still be leaving, hence onTop
  // instead of settled. Landing here and not on the first step's text is what proves the resume.
  await onTop(page, page.getByText("Tap it once you are at work."));
  await page.getByRole("button", { name: "Next", exact: true }).click();
  await settled(page, heading(page, "Watch it done"));
  await page.getByRole("button", { name: "Next", exact: true }).click();

  await settled(page, heading(page, "Where is the check-in button?"));
  const done = page.getByRole("button", { name: "Done", exact: true });
  // isDisabled() reads the state at once, so the quiz heading above has to be settled first.
  assert.ok(await done.isDisabled(), "the quiz waits for an answer");
  await page.getByRole("button", { name: "At the top of the home" }).click();
  await settled(page, page.getByText("Right answer"));
  await expectNoSeriousA11yViolations(page, "an answered quiz");
  await done.click();

  await settled(page, heading(page, "Lesson done"));
  await settled(page, page.getByText("1 of 1 right"));
  await settled(page, page.getByText("Next lesson: Ask for leave"));
  await expectNoSeriousA11yViolations(page, "the end of a guide");
  await page.getByRole("button", { name: "Next lesson", exact: true }).click();
  await settled(page, heading(page, "Choose the days"));
  // The second guide is opened but not finished, so the hub must count 1/3 and not 2/3.
  await page.getByRole("button", { name: "Close", exact: true }).click();

  await settled(page, page.getByText("1/3 done"));
  // More than one button can carry the guide's name, and the last match is the one checked.
  const firstGuide = page.getByRole("button", { name: /Check in for the day/ }).last();
  assert.equal(await firstGuide.getByRole("img", { name: "done" }).count(), 1);
});

test("a question opens as an article that asks whether it helped", async ({
  page,
  baseUrl,
  control,
  expectNoSeriousA11yViolations,
}) => {
  await openSignIn(page, baseUrl);
  await openHelp(page);
  await page.getByRole("button", { name: "I forgot my password" }).click();
  await settled(page, page.getByText("A code comes to your phone", { exact: false }));
  await settled(page, page.getByText("Was this helpful?"));
  await expectNoSeriousA11yViolations(page, "a help article");
  await page.getByRole("button", { name: "Yes", exact: true }).click();
  await settled(page, page.getByText("Thanks for telling us"));
  // The request is found by the article's id in its variables, not by operation name. A request
  // without variables falls back to {}, because JSON.stringify(undefined) gives undefined and
  // includes would throw on it.
  const sent = (await control.requests()).filter((r) =>
    JSON.stringify(r.variables ?? {}).includes("faq-forgot-password"),
  );
  // The count covers the whole test, so opening the article must not have sent a request with this
  // id in its variables either.
  assert.equal(sent.length, 1, "one feedback request");
  assert.equal((sent[0].variables as { h?: unknown }).h, true);

  await page.getByRole("button", { name: "How do I change my phone number?" }).click();
  await settled(page, page.getByText("Your admin changes it in your employee record."));
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await settled(page, heading(page, "Help"));

  const search = page.getByRole("searchbox", { name: "What do you want to know?" });
  await search.fill("zq");
  await settled(page, page.getByText("Nothing found. Try other words."));
  // The word is in the article's text, "A code comes to your phone", and not in its title, so a
  // search of titles alone would miss it.
  await search.fill("code");
  await settled(page, page.getByRole("button", { name: "I forgot my password" }));
  await expectNoSeriousA11yViolations(page, "help search results");
});

test("help shows what it stored when the phone is offline, and retries a first visit", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openSignIn(page, baseUrl);
  // The hub's code comes once while the help service fails; then the phone goes offline
  // before any lesson was stored. The service refuses on its side: a route in the test tool
  // let both reads through once on a busy machine.
  await control.addFault({ variables: { app: "kavro" }, httpStatus: 503 });
  await openHelp(page);
  await settled(page, page.getByText("Could not load help"));
  await page.getByRole("button", { name: "Close", exact: true }).click();
  // With the fault gone, the next failure comes from the lost connection alone, and the later "Try
  // again" can get through.
  await control.clearFaults();

  await context.setOffline(true);
  await openHelp(page);
  await settled(page, page.getByText("Could not load help"));
  await expectNoSeriousA11yViolations(page, "help that could not load");
  await context.setOffline(false);
  await page.getByRole("button", { name: "Try again" }).click();
  await settled(page, page.getByRole("button", { name: "I forgot my password" }));
  await page.getByRole("button", { name: "Close", exact: true }).click();

  // The same steps as the first offline visit, but now after a successful load: the questions have
  // to appear from what that load stored.
  await context.setOffline(true);
  await openHelp(page);
  await settled(page, page.getByRole("button", { name: "I forgot my password" }));
  assert.equal(await page.getByText("Could not load help").count(), 0);
  await context.setOffline(false);
});

test("all videos list the feeds, and a video plays in a frame that cannot leave", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openSignIn(page, baseUrl);
  await openHelp(page);
  await page.getByRole("button", { name: "All videos" }).click();
  await settled(page, heading(page, "Learn by video"));
  // Feed order, a duplicate of a later feed dropped, the entity of a title decoded.
  const titles = page.locator(".zh-list--videos li");
  // allInnerTexts() does not wait for rows. The fourth being drawn means the list is complete
  // enough to compare, and the comparison then rejects a fifth.
  await settled(page, titles.nth(3));
  assert.deepEqual(await titles.allInnerTexts(), [
    "Check in & out",
    "Ask for leave",
    "Reading the home screen",
    "Read your payslip",
  ]);
  await expectNoSeriousA11yViolations(page, "the video list");

  await page.getByRole("button", { name: "Check in & out" }).click();
  // A frame locator is looked up anew at each use, so the same one still serves when another video
  // is chosen below.
  const player = page.frameLocator(".zh-player iframe");
  await settled(page, heading(page, "More videos"));
  await player.getByText("Playing kavroVid101").waitFor();
  await expectNoSeriousA11yViolations(page, "a playing video");
  // The address is noted and the listener added before the links are clicked, so a change of page
  // or a new window cannot slip by.
  const appAddress = page.url();
  let opened = 0;
  context.on("page", () => {
    opened += 1;
  });
  await player.getByRole("link", { name: "Watch elsewhere" }).click();
  await player.getByRole("link", { name: "Open elsewhere" }).click();
  // The frame still showing its own video means the links did not move the frame either; the two
  // checks below cover the app's page and new windows.
  await player.getByText("Playing kavroVid101").waitFor();
  assert.equal(page.url(), appAddress, "the app stays where it was");
  assert.equal(opened, 0, "no window opens");

  await page.getByRole("button", { name: "Read your payslip" }).click();
  await player.getByText("Playing kavroVid103").waitFor();
  await settled(page, page.getByRole("button", { name: "Check in & out" }));
});

test("the employee home opens help in Bengali, its counts in Bengali digits", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the home opens for the app to find the locale on its first read. The value is stored as
  // JSON, with its quotes.
  await context.addInitScript(() => {
    try {
      localStorage.setItem("kavro:kavro_app_locale_v1", JSON.stringify("bn"));
    } catch {
      // Pages without storage (about:blank) have nothing to seed.
    }
  });
  const home = await openHomeAsArif(page, context, control, baseUrl, new Date());
  await home.locator("header.home-header").getByRole("button", { name: "Help" }).click();
  await settled(page, heading(page, "সাহায্য"));
  // This is 0/3 in Bengali digits, the same count the first test sees on an untouched hub.
  await settled(page, page.getByText("০/৩ শেষ"));
  await settled(page, page.getByRole("button", { name: /দিনের হাজিরা দিন/ }).last());
  await expectNoSeriousA11yViolations(page, "the help hub in Bengali");
});
