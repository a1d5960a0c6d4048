import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled, until } from "./support/app_state";
import { DIRECT_THREAD } from "./support/chat_phones";
import { allowLocation, navigateTo, openShellAsArif } from "./support/employee_session";
import { openFieldShell, openFieldWorkflow, pushFieldHome } from "./support/field_home";

// Monday 28 December 2026, 10:00 in Dhaka: the pulse survey is open.
const SURVEY_DAY = new Date("2026-12-28T04:00:00Z");
// Noon on the last day of 2026 in Dhaka.
const VISIT_DAY = new Date("2026-12-31T06:00:00.000Z");

const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Reloads once what was typed is kept on the device (a moment after the last key). */
async function reloadOnceKept(page: Page, keyPart: string, text: string): Promise<void> {
  await until(`the draft holding "${text}"`, () =>
    page.evaluate(
      ({ keyPart, text }) =>
        Object.keys(localStorage).some(
          (key) => key.includes(keyPart) && (localStorage.getItem(key) ?? "").includes(text),
        ),
      { keyPart, text },
    ),
  );
  await page.reload();
}

test("a reload on a conversation opens it again with the words not yet sent, and Back goes home", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, SURVEY_DAY);
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  await navigateTo(page, "chatThread", { queryParameters: { threadId: String(DIRECT_THREAD) } });
  const heading = page.getByRole("heading", { level: 1, name: /Nusrat/ });
  await settled(page, heading);
  assert.equal(address(page), `/chat/thread?threadId=${DIRECT_THREAD}`);
  await page.getByRole("textbox", { name: "Message" }).fill("See you at the standup");

  await reloadOnceKept(page, "chat_draft_", "See you at the standup");
  await settled(page, heading);
  assert.equal(
    await page.getByRole("textbox", { name: "Message" }).inputValue(),
    "See you at the standup",
  );
  await expectNoSeriousA11yViolations(page, "the conversation after a reload");

  await page.goBack();
  await settled(page, home);
  assert.equal(address(page), "/");
});
