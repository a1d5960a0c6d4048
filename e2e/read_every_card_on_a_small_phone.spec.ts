/*
 * Opens screens in a phone-sized viewport and measures what is drawn, so a cut label, a chip over
 * its neighbour or an input too low for a thumb fails even when the text is in the page. Tests set
 * the viewport first, open a screen through the support helpers, wait for it to settle, and then
 * read boxes. Geometry goes through shared checks with half a pixel of slack, while icon checks
 * compare accessible names and drawn text. Measuring before the screen has settled would read a
 * layout still in motion.
 */
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { test } from "./harness";
import { openSignIn, settled, until } from "./support/app_state";
import {
  allowLocation,
  arif,
  COMPANY_ID,
  nusrat,
  openCompanyShell,
  openShellAsArif,
  pushRoute,
} from "./support/employee_session";
import { openOwnerHead } from "./support/owner_head";

// Monday 28 December 2026, 10:00 in Dhaka.
const NOW = new Date("2026-12-28T04:00:00Z");
/**
 * The first test is registered once per entry, while the later ones pick a size by index, so the
 * order matters: index 0 is the 360 px phone and index 1 the 390 px one.
 */
const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;
/**
 * In CSS pixels. The checks subtract half a pixel, so 47.5 passes and 47.4 fails.
 */
const MIN_TAP = 48;

/**
 * Coordinates count from the viewport's corner, not the document's, so two boxes compare fairly
 * only when nothing scrolls between the readings.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Scrolls first, then measures. Playwright answers null for a node that is not visible, so the
 * assertion turns that into a named failure and narrows the type for callers.
 */
async function boxOf(node: Locator, what: string): Promise<Box> {
  await node.scrollIntoViewIfNeeded();
  const box = await node.boundingBox();
  assert.ok(box, `${what} is drawn`);
  return box;
}

/** The text is drawn whole: nothing cut by its own box or its card, and inside the card. */
async function assertNotClipped(text: Locator, card: Locator, width: number, what: string) {
  // Runs inside the page, so it can use nothing from the test's scope. Content larger than its box
  // makes the scroll size exceed the client size; both are whole numbers, so one pixel over
  // already counts as cut.
  const cut = (node: Element) =>
    node.scrollWidth > node.clientWidth + 0.5 || node.scrollHeight > node.clientHeight + 0.5;
  assert.equal(await text.evaluate(cut), false, `${what} is cut at ${width} px`);
  // A text can fit its own box and still be cut by the card around it, so the card gets the same
  // check.
  assert.equal(await card.evaluate(cut), false, `the card of ${what} is cut at ${width} px`);
  const inner = await boxOf(text, what);
  const outer = await boxOf(card, `the card of ${what}`);
  // All four edges may stray by half a pixel. With a card from x 16 to 344, a text ending at 344.4
  // passes and one ending at 345 fails.
  assert.ok(
    inner.x >= outer.x - 0.5 &&
      inner.x + inner.width <= outer.x + outer.width + 0.5 &&
      inner.y >= outer.y - 0.5 &&
      inner.y + inner.height <= outer.y + outer.height + 0.5,
    `${what} sits inside its card at ${width} px`,
  );
  // Only the horizontal fit is checked, because a card may well sit further down a page that
  // scrolls vertically.
  assert.ok(outer.x >= 0 && outer.x + outer.width <= width + 0.5, `the card fits ${width} px`);
}

/**
 * Two boxes overlap when they cross on both axes by more than half a pixel. In one row, a chip
 * from 0 to 80 and another starting at 80 merely touch: 80 < 79.5 is false. Starting at 79 they
 * would overlap.
 */
function overlap(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5
  );
}

/** Every text field of the screen takes a full tap: the input itself is 48 px tall. */
async function assertFieldHeights(scope: Locator, what: string) {
  const fields = scope.getByRole("textbox");
  const count = await fields.count();
  // Without this, a scope with no fields would skip the loop and pass.
  assert.ok(count > 0, `${what} has text fields`);
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    // A field that is not visible has no box, and boxOf would fail on it.
    if (!(await field.isVisible())) continue;
    // Used for the failure message alone; the index starts at zero, so the first unlabelled field
    // reads "field 1".
    const name = (await field.getAttribute("aria-label")) ?? `field ${i + 1}`;
    const box = await boxOf(field, name);
    assert.ok(
      box.height >= MIN_TAP - 0.5,
      `${what}: "${name}" is ${box.height.toFixed(1)} px tall`,
    );
  }
}

// The width is part of the title, which keeps the titles of the two registered tests distinct.
for (const phone of PHONES) {
  test(`at ${phone.width} px the sign-in fields are full-height and the owner's head cards show whole`, async ({
    page,
    context,
    baseUrl,
  }) => {
    await page.setViewportSize(phone);
    await openSignIn(page, baseUrl);
    const signIn = page.getByTestId("sign-in-screen");
    await settled(page, signIn.getByRole("textbox", { name: "Phone, email or username" }));
    await assertFieldHeights(signIn, "the sign-in step");

    // Unloads the sign-in page, so none of its scripts are still running while the owner's session
    // is prepared in the same tab.
    await page.goto("about:blank");
    const head = await openOwnerHead(page, context, baseUrl);
    const manage = head.getByRole("button", { name: /Manage your branch/ });
    await settled(page, manage);
    // The button itself plays the card here: the label must fit both its own box and the button's.
    await assertNotClipped(
      manage.getByText("Manage your branch", { exact: true }),
      manage,
      phone.width,
      '"Manage your branch"',
    );
    await assertNotClipped(
      manage.getByText("Open branch management and assignments", { exact: true }),
      manage,
      phone.width,
      "its subtitle",
    );

    // An icon font's ligature draws the glyph and never joins the button's text.
    const more = head.getByRole("button", { name: "More", exact: true });
    assert.equal((await more.innerText()).trim(), "", "the More button has no visible text");
    // Generated content is absent from innerText, so it has to be read from the computed style of
    // the pseudo-element. The empty text above would also hold for a button with no icon at all;
    // this rules that out.
    const drawn = await more
      .locator("[data-material-glyph]")
      .evaluate((node) => getComputedStyle(node, "::before").content);
    assert.match(drawn, /more_horiz/, "the glyph is still drawn by the icon font");
  });
}

test("at 360 px the document filters keep every chip whole and apart", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await page.setViewportSize(PHONES[0]);
  await control.setClock(NOW);
  // One document of his own, so the centre shows its filters; written as the app would.
  const session = await control.mintSession(arif.account);
  // Sent from the test process rather than the page, hence the full address and the bearer token
  // of the minted session.
  const added = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${session.token}` },
    body: JSON.stringify({
      query:
        "mutation Add($userId: Int!, $data: KavroDocumentCreate!) { selfKavroDocumentCreate(userId: $userId, data: $data) { id } }",
      variables: {
        userId: arif.user.id,
        data: {
          companyId: 7,
          branchId: 101,
          employeeId: 501,
          title: "Employment contract",
          category: "Contract",
          status: "pending",
          fileUrl: "sample.pdf",
        },
      },
    }),
  });
  const body = (await added.json()) as { errors?: unknown };
  // GraphQL can report a failure in the body of a successful response, so the errors are checked
  // here instead of the HTTP status.
  assert.equal(body.errors, undefined, `the document is added: ${JSON.stringify(body.errors)}`);
  await allowLocation(context, baseUrl);
  // The active employee is the same 501 that the document was added for, and the "documents" entry
  // goes with the navigation button pressed next.
  await openShellAsArif(page, control, baseUrl, NOW, {
    preferences: {
      activeEmployeeID: 501,
      employee_main_bottom_nav_items_v1: ["home", "documents"],
    },
  });
  await page
    .getByRole("navigation", { name: "Employee sections" })
    .getByRole("button", { name: "My documents" })
    .click();
  const centre = page.getByTestId("employee-documents-page");
  const filters = centre.getByRole("region", { name: "Quick Filters" });
  await settled(page, filters.getByRole("button", { name: "All categories" }));
  await assertFieldHeights(filters, "the quick filters");

  // Measured in one go, so a row scrolled sideways cannot move a chip between readings.
  const rows = await filters.locator(".kavro-documents__scroll").evaluateAll((nodes) =>
    nodes.map((row) =>
      [...row.querySelectorAll("button")].map((chip) => {
        // Chips scrolled out of sight sideways still have a box, so they are measured too. Plain
        // values are returned because DOM nodes cannot leave the page.
        const r = chip.getBoundingClientRect();
        return {
          name: (chip.textContent ?? "").trim(),
          cut: chip.scrollWidth > chip.clientWidth + 0.5,
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
        };
      }),
    ),
  );
  // An empty list would let the loops below pass without checking a chip.
  assert.ok(rows.length > 0, "the filters have chip rows");
  for (const chips of rows) {
    for (const chip of chips) {
      assert.equal(chip.cut, false, `the chip "${chip.name}" shows its whole label`);
      assert.ok(chip.box.height >= MIN_TAP - 0.5, `the chip "${chip.name}" is a full tap`);
    }
    // Compares every pair within one row once, so four chips give six comparisons. Chips of
    // different rows are not compared.
    for (let i = 0; i < chips.length; i++) {
      for (let j = i + 1; j < chips.length; j++) {
        assert.ok(
          !overlap(chips[i]!.box, chips[j]!.box),
          `"${chips[i]!.name}" and "${chips[j]!.name}" overlap`,
        );
      }
    }
  }
});

test("an employee's record names its tabs and shortcuts by their words alone", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await page.setViewportSize(PHONES[0]);
  const bar = await openCompanyShell(page, context, control, baseUrl, {
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const people = page.getByTestId("manage-employees");
  await settled(page, people.getByRole("button", { name: /^Arif Hossain / }));
  await people.getByRole("button", { name: /^Arif Hossain / }).click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("heading", { name: "Arif Hossain", level: 2 }));
  // The names and the drawn text are the words only: no icon id joins them.
  const bank = overview.getByRole("tab", { name: "Bank", exact: true });
  await bank.waitFor();
  // Drawn text is checked apart from the name, since an aria-label could give a correct name while
  // the icon id still showed.
  assert.equal((await bank.innerText()).trim(), "Bank");
  const zone = overview.getByRole("button", { name: "Field Zone", exact: true });
  await zone.waitFor();
  assert.equal((await zone.innerText()).trim(), "Field Zone");
  assert.doesNotMatch(
    await overview.innerText(),
    /credit_card|radar|more_horiz|_rounded|_outlined/,
  );
});

test("at 390 px the ledger snapshot shows its figures whole, a seven-figure net among them", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await page.setViewportSize(PHONES[1]);
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  // 5,000 more entries, two in three expenses: the net runs past a million taka.
  await control.seedFinanceEntries({ companyId: COMPANY_ID, branchId: 0, count: 5000 });
  await pushRoute(page, "financeEntries", {
    userId: nusrat.user.id,
    companyId: COMPANY_ID,
    branchId: 0,
  });
  const card = page.getByTestId("finance-ledger").getByRole("region", { name: "Ledger snapshot" });
  const figures = card.locator(".finance-snapshot__figures");
  // Finds the block holding the exact label, then the value beside it, so the figure is tied to
  // its label and not to its position.
  const net = figures.locator("div", { has: page.getByText("Net", { exact: true }) }).locator("dd");
  await settled(page, net);
  // Needs seven digits before the decimals: "1,234,567.89" matches and "234,567.89" does not.
  // Polling allows for a figure that is drawn first and updated later.
  await until("the net to reach seven figures", async () =>
    /\d,?\d{3},?\d{3}\.\d{2}/.test(await net.innerText()),
  );
  // Measured after the net has grown, so the three figures are checked in the layout that holds
  // the long number.
  for (const name of ["Income", "Expense", "Net"]) {
    const figure = figures
      .locator("div", { has: page.getByText(name, { exact: true }) })
      .locator("dd");
    await assertNotClipped(figure, card, PHONES[1].width, `the ${name} figure`);
  }
});
