import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { allowLocation, openShellAsArif } from "./support/employee_session";

const NOW = new Date("2026-12-28T06:00:00Z");
const WAIT = { timeout: 15_000 };

const cards = (page: Page) => page.locator("article.community-card");
const field = (page: Page) => page.getByRole("textbox", { name: "Create post input" });

async function openFeed(page: Page, bar: Awaited<ReturnType<typeof openShellAsArif>>) {
  await bar.getByRole("button", { name: "Feed", exact: true }).click();
  await field(page).waitFor(WAIT);
}

test("a member writes a post with a mention, a tag and a link, and it leads the feed", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openFeed(page, await openShellAsArif(page, control, baseUrl, NOW));

  const post = page.getByRole("button", { name: "Post", exact: true });
  // Post shows once the composer opens, and takes nothing while it is empty.
  await field(page).click();
  assert.equal(await post.isDisabled(), true);
  await field(page).pressSequentially("Thanks @");
  const people = page.getByRole("group", { name: "People" });
  await people.waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the composer's people");
  const person = people.getByRole("button").first();
  const username = ((await person.locator("span").textContent()) ?? "").trim();
  await person.click();
  await people.waitFor({ state: "hidden", ...WAIT });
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
  await page.getByText(`${text.trim().length}/280`).waitFor();
  await post.click();
  // It leads the posts, under the pinned one.
  await cards(page)
    .nth(1)
    .getByText(/for the #welcome see/)
    .waitFor(WAIT);
  await page.locator("textarea:placeholder-shown").waitFor(WAIT);
});

test("a post whose answer is lost is saved once and not offered again", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await allowLocation(context, baseUrl);
  await openFeed(page, await openShellAsArif(page, control, baseUrl, NOW));
  await control.addFault({
    operationName: "CreateCommunityPost",
    count: 1,
    httpStatus: 502,
    applyFirst: true,
  });
  await field(page).fill("The van leaves at nine.");
  await page.getByRole("button", { name: "Post", exact: true }).click();
  await cards(page).nth(1).getByText("The van leaves at nine.").waitFor(WAIT);
  await page.locator("textarea:placeholder-shown").waitFor(WAIT);
  assert.equal(await cards(page).filter({ hasText: "The van leaves at nine." }).count(), 1);
  // The write landed: no failure is reported for it.
  assert.equal(await page.getByText("Unable to create post.").count(), 0);
});

test("over the limit the counter says so and Post does nothing", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await allowLocation(context, baseUrl);
  await openFeed(page, await openShellAsArif(page, control, baseUrl, NOW));
  await field(page).fill("a".repeat(281));
  await page.getByText("Over limit").waitFor(WAIT);
  assert.equal(await page.getByRole("button", { name: "Post", exact: true }).isDisabled(), true);
});
