/*
 * Takes one face terminal from registration through pairing and token rotation to its disabled
 * state, all in the support tools. Each step feeds the next: the row shows the device and pairing
 * codes that the pair dialog asks for, and pairing yields the first token, which the rotated one
 * must differ from. Both tokens are kept to the end, to check that neither was left in the
 * browser's local storage.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

const WAIT_MS = 30_000;

/**
 * Takes the token from what follows "once: " in the dialog, as in "New token issued once: kft_".
 * If that wording is missing, the token becomes an empty text and the pattern check fails here,
 * not in a later comparison. The dialog is left open and handed back, because the caller still
 * copies from it or closes it.
 */
async function readToken(page: Page): Promise<{ dialog: Locator; token: string }> {
  const dialog = page.getByRole("dialog", { name: "Device token" });
  await settled(page, dialog);
  const text = await dialog.getByTestId("face-device-token").innerText();
  const token = text.split("once: ")[1]?.trim() ?? "";
  assert.match(token, /^kft_/);
  return { dialog, token };
}

/**
 * The menu entry is sought inside the row, so the action goes to this device. Entry names match in
 * part by default, so pass text that picks out a single entry in the menu's current state.
 */
async function chooseAction(row: Locator, entry: string) {
  await row.getByRole("button", { name: /^Actions for / }).click();
  await row.getByRole("menuitem", { name: entry }).click();
}

test(
  "An admin registers a terminal, pairs it, sees its token once, rotates it and changes its state",
  async ({ page, context, control, baseUrl, expectNoSeriousA11yViolations, artifactPath }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl });
    const tools = await openQuickTools(page, context, control, baseUrl);
    await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Face attendance");
    await tools.getByRole("button", { name: /^Face attendance/ }).click();
    const section = page.getByTestId("face-support-tools");
    await section.waitFor({ state: "visible", timeout: WAIT_MS });
    await section.getByText("Optional help details.").waitFor();
    await section.getByRole("button", { name: /Support tools/ }).click();
    await section
      .getByText("No terminal devices yet. Register a device to create a pairing code.")
      .waitFor({ timeout: WAIT_MS });
    await section.getByText("No activity yet.").waitFor();
    await expectNoSeriousA11yViolations(page, "the support tools without devices");

    await section.getByRole("button", { name: "Register" }).click();
    const register = page.getByRole("dialog", { name: "Register terminal" });
    await settled(page, register);
    await register.getByRole("textbox", { name: "Device name" }).fill("Gate tablet 1");
    await expectNoSeriousA11yViolations(page, "the register dialog");
    await register.getByRole("button", { name: "Create code" }).click();
    await page
      .getByText(/^Pair FT-[A-Z2-9]{5} with code [A-Z2-9]{6}\.$/)
      .waitFor({ timeout: WAIT_MS });

    // The list began empty and one device was registered, so this id matches a single row. With a
    // second terminal the strict locator would be ambiguous.
    const row = section.getByTestId("face-terminal-device");
    await row.getByText("Pairing code:", { exact: false }).waitFor({ timeout: WAIT_MS });
    const pairing = (await row.getByText("Pairing code:", { exact: false }).innerText())
      .replace("Pairing code:", "")
      .trim();
    // The line starts with the device code and separates its parts with bullets, so the first part
    // is the code alone.
    const code = (await row.getByText(/^FT-/).innerText()).split(" • ")[0];
    assert.match(await row.innerText(), /PENDING_PAIRING/);

    await section.getByRole("button", { name: "Pair", exact: true }).click();
    const pair = page.getByRole("dialog", { name: "Pair terminal" });
    await settled(page, pair);
    await pair.getByRole("textbox", { name: "Device code" }).fill(code);
    // Shown in capitals but typed in small letters, so pairing has to accept the code in either
    // case.
    await pair.getByRole("textbox", { name: "Pairing code" }).fill(pairing.toLowerCase());
    await pair.getByRole("button", { name: "Pair" }).click();

    const first = await readToken(page);
    await expectNoSeriousA11yViolations(page, "the device token dialog");
    await first.dialog.getByRole("button", { name: "Copy token" }).click();
    await first.dialog.getByRole("button", { name: "Copied" }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), first.token);
    await first.dialog.getByRole("button", { name: "Done" }).click();
    // The dialog has to be gone before the page is searched, because it contains the token itself
    // and would be counted.
    await first.dialog.waitFor({ state: "detached" });
    assert.equal(await page.getByText(first.token, { exact: false }).count(), 0, "shown once only");
    await row.getByText("ACTIVE", { exact: false }).waitFor({ timeout: WAIT_MS });
    // A used pairing code must leave the row once the device is active.
    assert.equal(await row.getByText("Pairing code:", { exact: false }).count(), 0);

    await chooseAction(row, "Rotate token");
    const rotated = await readToken(page);
    // A rotation that handed back the same token would still open the dialog and look like a
    // success.
    assert.notEqual(rotated.token, first.token);
    assert.match(await rotated.dialog.innerText(), /New token issued once: kft_/);
    await rotated.dialog.getByRole("button", { name: "Done" }).click();
    await rotated.dialog.waitFor({ state: "detached" });

    await chooseAction(row, "Maintenance");
    // The bullets on both sides tie the match to the state within the device line, apart from the
    // menu entry of a similar name.
    await row.getByText(/ • MAINTENANCE • /).waitFor({ timeout: WAIT_MS });
    await chooseAction(row, "Disable");
    await row.getByText(/ • DISABLED • /).waitFor({ timeout: WAIT_MS });
    await row.getByRole("button", { name: /^Actions for / }).click();
    assert.deepEqual(await row.getByRole("menuitem").allInnerTexts(), [
      "Activate",
      "Rotate token",
      "Activate",
    ]);
    await expectNoSeriousA11yViolations(page, "the support tools with a disabled device");
    await page.screenshot({ path: artifactPath("face-support-tools.png"), fullPage: true });
    // Spreading copies every stored key and value into a plain object, so a single text search
    // covers the whole local storage for both tokens.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(
      !storage.includes(first.token) && !storage.includes(rotated.token),
      "no token stored",
    );
  },
  { holds: ["clipboard"] },
);
