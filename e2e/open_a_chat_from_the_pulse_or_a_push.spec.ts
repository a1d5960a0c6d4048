/*
 * Enters an existing conversation by two routes that skip the chat list: the Message button on the
 * branch pulse, and the View button on the banner of a push that arrives while the app is open.
 * Both tests sign in, wait for the navigation bar, and trigger their entry point. They then check
 * the same three things: the other person's name, an old message from the thread, and the field
 * for writing.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { CHAT_NOW, chatSessionOf, conversationOf } from "./support/chat_phones";
import {
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nusrat,
  pushRoute,
  startSignedIn,
} from "./support/employee_session";
import {
  pushServiceFor,
  WORKER_JOURNEY_TIMEOUT_MS,
  WORKER_TIMEOUT_MS,
  waitForWorkerControl,
} from "./support/push";

test("the branch pulse's Message opens the conversation already held with that person", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await startSignedIn(page, control, baseUrl, nusrat, chatSessionOf(nusrat));
  // The route is pushed into the running app, so the shell has to be up first.
  await page
    .getByRole("navigation", { name: "Company sections" })
    .waitFor({ state: "visible", timeout: WORKER_TIMEOUT_MS });
  // Goes directly to the pulse of Head Office as Nusrat, without tapping through the screens that
  // lead there.
  await pushRoute(page, "branchPulse", {
    userId: nusrat.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });
  const pulse = page.getByTestId("branch-pulse");
  const message = pulse.getByRole("button", { name: "Message: Arif Hossain" });
  await settled(page, message);
  await expectNoSeriousA11yViolations(page, "the branch pulse");
  await message.click();

  const conversation = conversationOf(page);
  await settled(page, conversation.getByRole("heading", { level: 1, name: /Arif Hossain/ }));
  // The fixtures' thread of the two, not a new empty one.
  await settled(page, conversation.getByText("Thanks, see you at ten.", { exact: true }));
  // The field shows that the thread is open for writing and not just for reading.
  await settled(page, conversation.getByRole("textbox", { name: "Message" }));
  await expectNoSeriousA11yViolations(page, "the conversation opened from the pulse");
});

test(
  "a chat push in the foreground offers its thread, and View opens the conversation",
  async ({ page, context, control, baseUrl, expectNoSeriousA11yViolations }) => {
    await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
    await startSignedIn(page, control, baseUrl, arif, chatSessionOf(arif, { now: CHAT_NOW }));
    await page
      .locator('nav[aria-label="Employee sections"]')
      .waitFor({ state: "visible", timeout: WORKER_TIMEOUT_MS });
    // A push goes to the service worker, which by default finds only the pages it controls.
    // Delivered before it has control, the push could miss this page and no banner would appear.
    await waitForWorkerControl(page);
    const push = await pushServiceFor(context, page, baseUrl);
    try {
      // The title and body are what a system notification would show, while the data names the
      // thread that View has to open.
      await push.deliver({
        messageId: "fcm-chat-1",
        notification: { title: "Nusrat Karim", body: "Are you free at ten?" },
        data: { feature: "chat", thread_id: "1", sender_name: "Nusrat Karim" },
      });
      await push.displayed("Nusrat Karim");
      // Previews are private unless the member turned them on: the banner keeps the text back.
      const banner = page.locator('[data-testid^="snack_"]', {
        hasText: "Open chat to view the new message.",
      });
      // The banner stays for three seconds; a pointer resting on it holds it while it is
      // checked, as a reader's would, however long the checks take on a busy machine.
      await banner.hover();
      await settled(page, banner);
      // The hint being there is not enough: the banner must also leave out the message body that
      // the push carried.
      assert.equal(await banner.getByText("Are you free at ten?").count(), 0);
      await expectNoSeriousA11yViolations(page, "a chat push in the foreground");
      await banner.getByRole("button", { name: "View" }).click();

      const conversation = conversationOf(page);
      await settled(page, conversation.getByRole("heading", { level: 1, name: /Nusrat Karim/ }));
      await settled(page, conversation.getByText("Thanks, see you at ten.", { exact: true }));
      await settled(page, conversation.getByRole("textbox", { name: "Message" }));
      await expectNoSeriousA11yViolations(page, "the conversation opened from a push");
    } finally {
      // Detached even when a check fails, so the push connection does not outlast the test.
      await push.detach();
    }
  },
  { holds: ["system notifications"], timeoutMs: WORKER_JOURNEY_TIMEOUT_MS },
);
