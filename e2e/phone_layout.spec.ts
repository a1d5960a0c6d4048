/*
 * Measures real layout on a 360 by 740 screen: sizes, positions, computed styles and font
 * requests. assertTapTarget and assertPressedState carry the shared checks, which the tests apply
 * to sign-in actions, header icons, menu items and status chips. Each test sets the viewport
 * before it opens a screen, so the first layout is already the small one. Where a sheet slides in,
 * its position is measured only after the animations have ended.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { openSignIn, settled } from "./support/app_state";
import {
  allowLocation,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  openChooserAs,
  openStaffCompanies,
  pushRoute,
  supportStaff,
} from "./support/employee_session";
import { openOwnerHead } from "./support/owner_head";

// A small phone: the narrowest screen the layouts are checked on.
const PHONE = { width: 360, height: 740 };
const MIN_TAP = 48;

/** The control's box: at least 48 px each way, wholly on the screen. */
async function assertTapTarget(control: Locator, what: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, `${what} is drawn`);
  // Half a pixel is allowed for fractional layout: 47.5 passes and 47.4 fails.
  assert.ok(
    box.width >= MIN_TAP - 0.5 && box.height >= MIN_TAP - 0.5,
    `${what} is ${box.width.toFixed(1)} x ${box.height.toFixed(1)} px`,
  );
  // On a width of 360, a 48 px box starting at 312 fits, while one starting at 313 ends at 361 and
  // fails.
  assert.ok(box.x >= 0 && box.x + box.width <= PHONE.width + 0.5, `${what} fits the width`);
}

/** Held down, the control shows a pressed layer; let go, it is gone. */
async function assertPressedState(page: Page, control: Locator, what: string): Promise<void> {
  const shadow = () => control.evaluate((node) => getComputedStyle(node).boxShadow);
  const resting = await shadow();
  // The box and the mouse both use viewport coordinates and nothing here scrolls, so the control
  // must already be in view when this is called. The pressed shadow has to be read between the
  // mouse going down and coming up.
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const pressed = await shadow();
  // Let go elsewhere, so the press does not become a tap.
  await page.mouse.move(1, 1);
  await page.mouse.up();
  assert.notEqual(pressed, resting, `${what} looks pressed while held`);
  // A change alone is not enough: a control that lost its shadow on a press would pass the check
  // above but fail this one.
  assert.notEqual(pressed, "none", `${what} looks pressed while held`);
}

test("the sign-in steps' small text actions are full-size tap targets that show a press", async ({
  page,
  baseUrl,
  artifactPath,
}) => {
  await page.setViewportSize(PHONE);
  const fontFiles: string[] = [];
  // Listening starts before the screen opens, so the requests of the first load are caught too.
  // The same array serves both checks below: empty at first, then holding the two font files.
  page.on("request", (request) => {
    if (/(noto-sans-bengali|hind-siliguri)-/.test(request.url())) fontFiles.push(request.url());
  });
  await openSignIn(page, baseUrl);
  // A screen of Latin text fetches neither Bengali face.
  assert.equal(fontFiles.length, 0, `no Bengali font for Latin text: ${fontFiles}`);
  // Loading a font with sample text makes the browser fetch the faces whose unicode range covers
  // that text. The samples are the Bengali digits zero and one and the letter ka, and one face is
  // expected from each family. A family with no matching face would give an empty list and fail
  // the comparison.
  const faces = await page.evaluate(async () => {
    const digits = await document.fonts.load("16px LinkBanglaDigits", "\u09e6\u09e7");
    const script = await document.fonts.load("16px HindSiliguri", "\u0995");
    return [...digits, ...script].map((face) => face.family.replace(/"/g, ""));
  });
  assert.deepEqual(faces, ["LinkBanglaDigits", "HindSiliguri"]);
  assert.ok(
    fontFiles.some((url) => url.includes("noto-sans-bengali-bengali-400")),
    "digits face",
  );
  assert.ok(
    fontFiles.some((url) => url.includes("hind-siliguri-bengali-400")),
    "script face",
  );
  const identity = page.getByRole("textbox", { name: "Phone, email or username" });
  await identity.fill("owner");
  await identity.press("Enter");
  await page.getByLabel("Password", { exact: true }).waitFor();
  const screen = page.getByTestId("sign-in-screen");
  for (const name of ["Change", "Sign in with OTP", "Forgot password?"]) {
    await assertTapTarget(screen.getByRole("button", { name, exact: true }), `"${name}"`);
  }
  await assertPressedState(
    page,
    screen.getByRole("button", { name: "Forgot password?" }),
    "a text action",
  );
  await assertPressedState(
    page,
    screen.getByRole("button", { name: "Sign in", exact: true }),
    "the filled button",
  );
  await page.screenshot({ path: artifactPath("phone-sign-in-password.png") });

  await screen.getByRole("button", { name: "Sign in with OTP" }).click();
  await page.getByRole("textbox", { name: "Six-digit code" }).waitFor();
  // Matched by its beginning only, so any text after the word Resend does not break the lookup.
  await assertTapTarget(screen.getByRole("button", { name: /^Resend/ }), '"Resend"');
  await page.screenshot({ path: artifactPath("phone-sign-in-code.png") });
});

test("the company head's header icons take a thumb and its More menu draws on a surface", async ({
  page,
  context,
  baseUrl,
  artifactPath,
}) => {
  await page.setViewportSize(PHONE);
  const head = await openOwnerHead(page, context, baseUrl);

  const bar = head.locator("header").first();
  const icons = bar.getByRole("button");
  const count = await icons.count();
  // Without this a header with no buttons would pass, as the loop below would have nothing to
  // check.
  assert.ok(count > 0, "the header has icon buttons");
  for (let i = 0; i < count; i++) {
    const icon = icons.nth(i);
    // A hidden button has no box to measure, so it would fail the tap check if it were not
    // skipped.
    if (!(await icon.isVisible())) continue;
    await assertTapTarget(icon, `header button "${await icon.getAttribute("aria-label")}"`);
  }

  await head.getByRole("button", { name: "More" }).click();
  const menu = page.getByRole("menu");
  await settled(page, menu.getByRole("menuitem", { name: "Sign out" }));
  // Computed styles come back in a normal form: white reads as rgb(255, 255, 255) however the
  // stylesheet writes it, and a missing shadow reads as none.
  const surface = await menu.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      background: style.backgroundColor,
      shadow: style.boxShadow,
      radius: style.borderRadius,
    };
  });
  assert.equal(surface.background, "rgb(255, 255, 255)", "the menu has a white surface");
  assert.notEqual(surface.shadow, "none", "the menu is lifted off the cards");
  assert.equal(surface.radius, "12px");
  for (const name of ["Switch company", "Sign out"]) {
    await assertTapTarget(menu.getByRole("menuitem", { name }), `menu item "${name}"`);
  }
  await page.screenshot({ path: artifactPath("phone-company-head-more-menu.png") });
});

test("the feature config editor keeps Create on a small phone's screen", async ({
  page,
  context,
  control,
  baseUrl,
  artifactPath,
}) => {
  await page.setViewportSize(PHONE);
  await allowLocation(context, baseUrl);
  await openChooserAs(page, control, baseUrl, supportStaff);
  await pushRoute(page, "companyFeatureConfigs", {
    userId: supportStaff.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });
  const screen = page.getByTestId("company-feature-configs");
  await settled(page, screen.getByRole("button", { name: "Add config" }));
  await screen.getByRole("button", { name: "Add config" }).click();
  const editor = page.getByRole("dialog", { name: "Add feature config" });
  const create = editor.getByRole("button", { name: "Create" });
  await settled(page, create);
  // A box taken while the sheet is still moving is only that of a passing frame, so the running
  // animations of the editor and its contents are awaited before anything is measured.
  await editor.evaluate((node) =>
    Promise.all(node.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  /** Create is wholly on the screen as it stands, without scrolling to it. */
  const createInSight = async (when: string) => {
    const box = (await create.boundingBox())!;
    assert.ok(box.height >= MIN_TAP - 0.5, `Create is a full tap target ${when}`);
    assert.ok(
      box.x >= 0 && box.x + box.width <= PHONE.width + 0.5,
      `Create fits the width ${when}`,
    );
    // The bottom edge may reach 740.5. As nothing scrolls first, a Create button pushed down by a
    // taller form fails here.
    assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height + 0.5, `Create is in sight ${when}`);
  };
  await createInSight("when the editor opens");
  await page.screenshot({ path: artifactPath("phone-feature-config-editor.png") });

  // Longer text and field errors make the form taller than the sheet; Create stays in sight.
  await editor
    .getByRole("textbox", { name: "Features (JSON)" })
    .fill('{"a_long_feature_key":"with a value that keeps going and going","b":2}');
  // An array is valid JSON but not an object, so this field brings the error, while the features
  // text above is a proper object.
  await editor.getByRole("textbox", { name: "Config context (JSON)" }).fill("[1]");
  await create.click();
  await settled(page, editor.getByText("Invalid JSON object"));
  await createInSight("with a field error");
  await page.screenshot({ path: artifactPath("phone-feature-config-editor-error.png") });
});

test("the staff branch choice is a sheet with all four corners rounded", async ({
  page,
  context,
  baseUrl,
  artifactPath,
}) => {
  await page.setViewportSize(PHONE);
  // Answers the country lookup with a single entry, so the test does not depend on an outside
  // service. It is set up before the screen opens, or the first request could slip past it. The
  // origin header lets the page read an answer that comes from another origin.
  await page.route("**/v3.1/alpha/**", (route) =>
    route.fulfill({
      status: 200,
      headers: { "access-control-allow-origin": "*" },
      contentType: "application/json",
      body: JSON.stringify([{ ccn3: "050", cca2: "BD", name: { common: "Bangladesh" } }]),
    }),
  );
  const staffList = await openStaffCompanies(page, context, baseUrl);
  const rows = staffList.getByRole("list", { name: "Companies" });
  await settled(page, rows.getByRole("button", { name: /Kavro Demo Traders/ }));
  const chips = staffList.getByRole("group", { name: "Company status" }).getByRole("button");
  // all() takes the chips present at that moment without waiting, so it comes after the company
  // rows have settled.
  for (const chip of await chips.all()) {
    await assertTapTarget(chip, `status chip "${await chip.innerText()}"`);
  }
  await assertPressedState(page, chips.first(), "a status chip");
  await page.screenshot({ path: artifactPath("phone-staff-companies.png") });
  await rows.getByRole("button", { name: /Kavro Demo Traders/ }).click();
  const view = page.getByTestId("admin-company-detail");
  await settled(page, view.getByRole("button", { name: /Manage employees/ }));
  await view.getByRole("button", { name: /Manage employees/ }).click();
  const sheet = page.getByRole("dialog", { name: "Choose a branch" });
  await settled(page, sheet.getByRole("button", { name: /Head Office/ }));
  const frame = sheet.locator(".kavro-modal-sheet");
  // The corners are read one by one, clockwise from the top left, so a sheet rounded only at the
  // top would show 0px in the last two places.
  const corners = await frame.evaluate((node) => {
    const style = getComputedStyle(node);
    return [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ];
  });
  assert.deepEqual(corners, ["28px", "28px", "28px", "28px"]);
  // Once it has slid in, the whole sheet is on the screen, so its bottom corners show.
  await frame.evaluate((node) =>
    Promise.all(node.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  const box = (await frame.boundingBox())!;
  // For a sheet 500 px tall, a top at 240 ends at 740 and passes, while a top at 241 ends at 741
  // and fails.
  assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height + 0.5, "the sheet is on the screen");
  await page.screenshot({ path: artifactPath("phone-staff-branch-sheet.png") });
});
