import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  openChooserAs,
  pushRoute,
} from "./support/employee_session";

const NOW = "2026-12-22T05:00:00Z";
// The fixture branch has 3 people; the crowd makes it more than the board lists.
const CROWD = 2500;

test("the pulse of a crowded branch says how many of its people it lists, and draws only the cards near the screen", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await control.setClock(NOW);
  await control.crowdBranch(COMPANY_ID, HEAD_OFFICE_ID, CROWD);
  await openChooserAs(page, control, baseUrl, arif, { now: new Date(NOW) });
  await pushRoute(page, "branchPulse", {
    userId: arif.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });

  const pulse = page.getByTestId("branch-pulse");
  const people = pulse.getByRole("list", { name: "People" });
  await settled(page, people);
  await pulse.getByText(`Showing 2000 of ${CROWD + 3} people`).waitFor();
  const drawn = await people.getByRole("listitem").count();
  assert.ok(drawn > 0 && drawn < 60, `drew ${drawn} of 2000 cards`);
  await expectNoSeriousA11yViolations(page, "a crowded branch pulse");

  // Scrolled to the end, the last card listed (the fixture's 3, then the crowd) is drawn.
  const box = await people.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 40, 600);
  const deep = people.getByRole("article", { name: "Worker 1997", exact: true });
  for (let tries = 0; tries < 60 && (await deep.count()) === 0; tries++) {
    await page.mouse.wheel(0, 10_000);
  }
  await deep.waitFor();
  assert.ok((await people.getByRole("listitem").count()) < 60, "still windowed");

  // Back up a card or two at a time, as a thumb does: the cards drawn again stand in the same
  // order for the keyboard and a screen reader as on the screen.
  const board = pulse.locator(".kavro-pulse-page__body");
  for (let step = 0; step < 8; step++) {
    const target = (await board.evaluate((body) => body.scrollTop)) - 300;
    await page.mouse.wheel(0, -300);
    await page.waitForFunction(
      (to) => (document.querySelector(".kavro-pulse-page__body")?.scrollTop ?? 0) <= to + 1,
      target,
    );
  }
  const message = (n: number) => `Message: Worker ${n}`;
  // The card at the top of the board, once the list has drawn it.
  const topCard = await page.waitForFunction(() => {
    const body = document.querySelector(".kavro-pulse-page__body");
    const top = body?.getBoundingClientRect().top ?? 0;
    const cards = [...(body?.querySelectorAll("article") ?? [])];
    const card = cards.find((c) => {
      const at = c.getBoundingClientRect().top - top;
      return at >= 0 && at < c.getBoundingClientRect().height;
    });
    return card?.getAttribute("aria-label")?.replace("Worker ", "");
  });
  const first = Number(await topCard.jsonValue());
  assert.ok(first > 1 && first < 1990, `the top card is Worker ${first}`);
  await pulse.getByRole("button", { name: message(first), exact: true }).focus();
  for (const n of [first + 1, first + 2]) {
    for (let tab = 0; tab < 3; tab++) await page.keyboard.press("Tab");
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute("aria-label")),
      message(n),
    );
  }
  await page.keyboard.press("Shift+Tab");
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute("aria-label")),
    `Backup: Worker ${first + 1}`,
  );
  const cdp = await context.newCDPSession(page);
  const { nodes } = await cdp.send("Accessibility.getFullAXTree");
  const read = nodes
    .filter((node) => node.role?.value === "article")
    .map((node) => Number(String(node.name?.value).replace("Worker ", "")));
  assert.deepEqual(
    read,
    [...read].sort((a, b) => a - b),
    "cards read in their order",
  );
  assert.ok(read.length > 5, `read ${read.length} cards`);
});
