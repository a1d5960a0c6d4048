/*
 * Three journeys go through the launchboard: an employee searches, votes and reviews, an admin
 * lists a product and publishes a release, and a failed load recovers on Retry. What the screen
 * shows is checked against the control's request log: sent picks out one operation, and until
 * polls where an entry may arrive late. The log grows through a test, so a check either counts
 * from the start or slices from a length noted earlier. Faults are armed just ahead of the request
 * they are meant for.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  COMPANY_ID,
  type FixtureAccount,
  HEAD_OFFICE_ID,
  startSignedIn,
} from "./support/employee_session";
import { dashboard, openHomeAsArif } from "./support/home_screen";

/**
 * Ten in the morning of 31 December in Dhaka, which is six hours ahead of UTC.
 */
const NOW = new Date("2026-12-31T04:00:00Z");

/** Nadia Chowdhury, made an admin of the demo company for these journeys. */
const nadia: FixtureAccount = {
  account: "user-solo-2",
  user: { id: 72, name: "Nadia Chowdhury", username: "nadia", isActive: true },
};

/**
 * Given to the file input from memory, so the logo upload needs no file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Returns a snapshot of the log as it is now; call it again to see later requests.
 */
async function sent(control: ControlClient, operationName: string) {
  return (await control.requests()).filter((entry) => entry.operationName === operationName);
}

/**
 * Checks up to 200 times with 50 ms after each miss, so it gives up after about 10 seconds plus
 * the time the checks take. A check that throws ends the wait at once with its own error.
 */
async function until(what: string, check: () => Promise<boolean>) {
  for (let tries = 0; tries < 200; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`Waited for ${what}`);
}

/** Taps the home's launchboard tool, opening every tool first when it is folded away. */
async function openLaunchboard(page: Page, home: Locator): Promise<Locator> {
  // count() does not wait. Unless either the tool or the toggle is on show first, a home still
  // being drawn would count 0 and be taken for a folded one.
  await home.locator('[data-tool="launchboard"], .quick-tools__toggle').first().waitFor();
  const tool = home.locator('[data-tool="launchboard"]');
  if ((await tool.count()) === 0) await home.locator(".quick-tools__toggle").click();
  await tool.getByRole("button").first().click();
  const board = page.getByTestId("launchboard");
  await settled(page, board.getByRole("heading", { name: "Launch of the day" }));
  return board;
}

test("an employee searches the launchboard, votes once on a double tap and reviews a product", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const home = await openHomeAsArif(page, context, control, baseUrl, NOW);
  const board = await openLaunchboard(page, home);
  assert.equal(await board.getByRole("button", { name: "Manage" }).count(), 0, "no studio");
  await expectNoSeriousA11yViolations(page, "the launchboard");
  // Launch rows are of one height: all of a row, both chips and its two lines included, fits.
  await settled(page, board.locator(".kavro-product-row").first());
  // The sizes are measured inside the page and come back as plain data. Content larger than its
  // box makes the scroll size exceed the client size: 80 px of text in a 72 px row gives fits
  // false.
  const rows = await board.locator(".kavro-product-row").evaluateAll((shown) =>
    shown.map((row) => ({
      text: row.textContent ?? "",
      fits: row.scrollHeight <= row.clientHeight && row.scrollWidth <= row.clientWidth,
    })),
  );
  assert.equal(rows.length, 3, "the fixture's three launches");
  // Comparing the texts of the rows that overflow, instead of a single boolean, makes a failure
  // name them.
  assert.deepEqual(
    rows.filter((row) => !row.fits).map((row) => row.text),
    [],
    "no row runs past its height",
  );

  // Loading the board has already asked for products, so the search is measured from this length:
  // with 1 entry before, slice(1) leaves what the search sent.
  const before = (await sent(control, "KavroProducts")).length;
  await board.getByRole("textbox", { name: "Search products, tags, companies" }).fill("crm");
  await settled(page, board.getByText("1. Demo CRM"));
  // "1. Demo CRM" can be on show before the search as well, so its text does not prove that a
  // request went out; the longer log does.
  await until("the search", async () => (await sent(control, "KavroProducts")).length > before);
  const searches = (await sent(control, "KavroProducts")).slice(before);
  assert.equal(searches.length, 1, "one request after the pause");
  // The strict comparison also fails if the search sends any further filter beside the text.
  assert.deepEqual((searches[0].variables as { filters?: unknown }).filters, { search: "crm" });

  await board.getByRole("button", { name: "Trending" }).click();
  await settled(page, board.getByRole("heading", { name: "Launch of the day" }));
  await board.locator(".kavro-product-hero").getByRole("button", { name: "Open Demo CRM" }).click();

  const product = page.getByTestId("product-detail");
  const up = product.getByRole("button", { name: "Upvote this product" });
  await settled(page, up);
  await expectNoSeriousA11yViolations(page, "a product's page");
  // The second click follows at once, perhaps before the first vote is answered. The button
  // turning into Downvote marks the vote as taken, and only then are the requests counted.
  await up.dblclick();
  await product.getByRole("button", { name: "Downvote this product" }).waitFor();
  await product.getByText("1 vote").first().waitFor();
  assert.equal((await sent(control, "SelfKavroProductVote")).length, 1, "one vote");

  const title = product.getByRole("textbox", { name: "Review title (optional)" });
  await title.fill("Our sales desk lives in it");
  await product.getByRole("button", { name: "Submit review" }).click();
  // A title alone is not enough: the message appears and the log still holds no review request.
  await page.getByText("Write a short review.").waitFor();
  assert.equal((await sent(control, "SelfKavroProductReviewCreate")).length, 0);

  // A review the server cannot take keeps its text for another try.
  await control.addFault({
    operationName: "SelfKavroProductReviewCreate",
    graphqlError: { code: "INTERNAL_SERVER_ERROR" },
    count: 1,
  });
  const body = product.getByRole("textbox", { name: "Review", exact: true });
  await body.fill("Every follow-up in one place.");
  await product.getByRole("button", { name: "Submit review" }).click();
  // The click can return before the request is logged. This ties the check of the text to a submit
  // that reached the server.
  await until(
    "the failed review",
    async () => (await sent(control, "SelfKavroProductReviewCreate")).length > 0,
  );
  await product.getByRole("button", { name: "Submit review" }).waitFor();
  assert.equal(await body.inputValue(), "Every follow-up in one place.");

  // The product's counts are read again after the review; a slow read must not hold the form.
  await control.addFault({ operationName: "KavroProduct", delayMs: 4000, count: 1 });
  await product.getByRole("button", { name: "Submit review" }).click();
  const reviews = product
    .locator(".kavro-product-detail__section")
    .filter({ hasText: "Signals from teams" });
  await settled(page, reviews.getByText("Every follow-up in one place."));
  assert.equal(await body.inputValue(), "");
  // The title was typed once, before the failed try, so finding it here shows that it outlasted
  // the failure along with the body.
  assert.match(
    (await reviews.locator("li").first().innerText()).trim(),
    /^Our sales desk lives in it/,
    "the new review comes first",
  );

  // A second, different review of the same product is refused, and its text stays for him.
  await page.getByText("Unable to submit review.").first().waitFor({ state: "detached" });
  await body.fill("Changed my mind.");
  await product.getByRole("button", { name: "Submit review" }).click();
  await page.getByText("Unable to submit review.").first().waitFor();
  await product.getByRole("button", { name: "Submit review" }).waitFor();
  assert.equal(await body.inputValue(), "Changed my mind.");
  assert.equal(await reviews.getByText("Changed my mind.").count(), 0);
});

test("a company admin creates a listing with a logo and publishes its first release", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  // 72 is the id in nadia's account above, and the two must stay equal for the seeded admin to be
  // the one who signs in. Seeding comes first so that the app finds the company's products when it
  // loads.
  await control.seedProducts({ companyId: COMPANY_ID, adminUserId: 72, branchId: HEAD_OFFICE_ID });
  await startSignedIn(page, control, baseUrl, nadia, {
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  const home = page.locator(dashboard);
  const board = await openLaunchboard(page, home);
  await board.getByRole("button", { name: "Manage" }).click();

  const studio = page.getByTestId("product-studio");
  await settled(page, studio.getByRole("heading", { name: "Your listings" }));
  await expectNoSeriousA11yViolations(page, "the product studio");
  await studio.getByRole("button", { name: "New product" }).click();

  const editor = page.getByTestId("product-editor");
  const create = editor.getByRole("button", { name: "Create product" });
  await settled(page, create);
  await expectNoSeriousA11yViolations(page, "the product editor");
  await create.click();
  await editor.getByText("Product name is required.").waitFor();
  assert.equal((await sent(control, "SelfKavroProductCreate")).length, 0);
  await editor.getByRole("textbox", { name: "Product name" }).fill("Stock Counter");
  await editor
    .getByLabel("Logo: Gallery")
    .setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: PNG });
  // The preview shows that the editor has taken up the file before the product is created.
  await editor.getByRole("img", { name: "Logo preview" }).waitFor();
  await create.click();

  const card = studio.getByRole("article", { name: "Stock Counter" });
  await settled(page, card);
  const created = await sent(control, "SelfKavroProductCreate");
  // Counted over the whole test, so the try without a name is included and must have sent nothing.
  assert.equal(created.length, 1);
  await card.getByRole("button", { name: "Release" }).click();

  const form = page.getByTestId("product-release");
  const publish = form.getByRole("button", { name: "Publish release" });
  await settled(page, publish);
  await expectNoSeriousA11yViolations(page, "the release form");
  // Publishing with both fields empty is stopped by a message; the headline by itself is then
  // enough.
  await publish.click();
  await page.getByText("Add a title or release notes.").waitFor();
  await form.getByRole("textbox", { name: "Headline" }).fill("First public release");
  await publish.click();

  await settled(page, card);
  await card.getByRole("button", { name: "View page" }).click();
  const product = page.getByTestId("product-detail");
  await settled(page, product.getByText("First public release"));
});

test("a launchboard that cannot load says so and loads on Retry", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  // Armed before the home opens so that it is waiting for the board's first read. It covers one
  // request, which leaves Retry to succeed; an earlier KavroProducts read would use it up.
  await control.addFault({ operationName: "KavroProducts", httpStatus: 503, count: 1 });
  const home = await openHomeAsArif(page, context, control, baseUrl, NOW);
  // openLaunchboard ends by waiting for the "Launch of the day" heading, while this board is
  // expected to show an error, so its opening steps are repeated here.
  await home.locator('[data-tool="launchboard"], .quick-tools__toggle').first().waitFor();
  if ((await home.locator('[data-tool="launchboard"]').count()) === 0) {
    await home.locator(".quick-tools__toggle").click();
  }
  await home.locator('[data-tool="launchboard"]').getByRole("button").first().click();
  const board = page.getByTestId("launchboard");
  await settled(page, board.getByText("Could not load launches"));
  await board.getByRole("button", { name: "Retry" }).click();
  await settled(page, board.getByText("1. Demo CRM"));
});
