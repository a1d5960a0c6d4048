import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  chatAddress,
  conversationOf,
  DIRECT_THREAD,
  messagesOnServer,
  openConversationAs,
} from "./support/chat_phones";
import { launchChromium } from "./support/chromium";
import { arif } from "./support/employee_session";

const THREAD = String(DIRECT_THREAD);

test("a send whose answer was lost is sent again with its id, and the server keeps one message", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const arifs = await openConversationAs(
    page,
    control,
    baseUrl,
    arif,
    chatAddress(baseUrl, { threadId: THREAD }),
  );
  // The server saves the message, but a gateway loses its answer.
  await control.addFault({
    operationName: "SelfChatMessageCreate",
    applyFirst: true,
    httpStatus: 502,
    body: "html",
    count: 1,
  });
  await arifs.getByRole("textbox", { name: "Message" }).fill("Are you in today?");
  await arifs.getByRole("button", { name: "Send" }).click();
  const stage = arifs.getByTestId("chat-stage");
  await settled(page, stage.getByText("Are you in today?", { exact: true }));
  // Settled once nothing is pending any more: no sending, queued or failed mark is left.
  await stage
    .getByText(/^(Sending\.\.\.|Queued • tap to send now|Failed • tap to retry)$/)
    .waitFor({ state: "detached", timeout: 30_000 });
  await expectNoSeriousA11yViolations(page, "a message sent after a lost answer");

  const sends = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfChatMessageCreate",
  );
  const clientIds = new Set(
    sends.map((entry) => (entry.variables as { data: { clientId: number } }).data.clientId),
  );
  assert.equal(clientIds.size, 1, "every send of it carries one client id");
  const onServer = await messagesOnServer(control, baseUrl, DIRECT_THREAD);
  assert.equal(onServer.filter((text) => text === "Are you in today?").length, 1);
  assert.equal(await stage.getByText("Are you in today?", { exact: true }).count(), 1);
});

test("a message sending when the page reloads comes back queued and is sent once", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const link = chatAddress(baseUrl, { threadId: THREAD });
  let arifs = await openConversationAs(page, control, baseUrl, arif, link);
  // The send hangs until the page goes away.
  await control.addFault({ operationName: "SelfChatMessageCreate", delayMs: 600_000, count: 1 });
  await arifs.getByRole("textbox", { name: "Message" }).fill("Leaving at five");
  await arifs.getByRole("button", { name: "Send" }).click();
  // A message on its way is drawn dimmed.
  await arifs.getByText("Sending...", { exact: true }).waitFor();

  // The page loads anew (a reload starts at the first-screen decision), back at the address.
  // The queued message is sent again as soon as the thread opens, so its mark shows only
  // briefly: a watcher notes every status the bubble took.
  await page.context().addInitScript(() => {
    const seen: string[] = [];
    (window as { __chatStatuses?: string[] }).__chatStatuses = seen;
    new MutationObserver(() => {
      for (const mark of document.querySelectorAll(".chat-bubble__status")) {
        const text = mark.textContent ?? "";
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(link);
  arifs = conversationOf(page);
  const stage = arifs.getByTestId("chat-stage");
  await settled(page, stage.getByText("Leaving at five", { exact: true }));
  await expectNoSeriousA11yViolations(page, "a queued message sent after a reload");
  const statuses = await page.evaluate(
    () => (window as { __chatStatuses?: string[] }).__chatStatuses ?? [],
  );
  assert.equal(statuses[0], "Queued • tap to send now", `statuses: ${statuses.join(" | ")}`);
  await stage
    .getByText(/^(Sending\.\.\.|Queued • tap to send now|Failed • tap to retry)$/)
    .waitFor({ state: "detached", timeout: 30_000 });
  assert.equal(await stage.getByText("Leaving at five", { exact: true }).count(), 1);
  const onServer = await messagesOnServer(control, baseUrl, DIRECT_THREAD);
  assert.equal(onServer.filter((text) => text === "Leaving at five").length, 1);
});

test("a phone that has not allowed the microphone says so and records nothing", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // A microphone is there, but nothing answers the browser's question for the user.
  const browser = await launchChromium(["--use-fake-device-for-media-stream"]);
  try {
    const phone = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await phone.newPage();
    const arifs = await openConversationAs(
      page,
      control,
      baseUrl,
      arif,
      chatAddress(baseUrl, { threadId: THREAD }),
    );
    await arifs.getByRole("button", { name: "Record voice message" }).click();
    // The browser reports the microphone refused, so the app says where to allow it.
    const settings = page.getByRole("dialog", { name: "Microphone Access Needed" });
    await settled(page, settings);
    await expectNoSeriousA11yViolations(page, "the microphone refused, with the way to allow it");
    await settings.getByRole("button", { name: "Not now" }).click();
    await settled(page, page.getByText("Microphone permission denied."));
    assert.equal(await arifs.getByText(/^Recording \d+:\d\d$/).count(), 0);
    assert.equal(await arifs.getByRole("button", { name: "Send voice message" }).count(), 0);
    await expectNoSeriousA11yViolations(page, "the microphone refused");
    const sends = (await control.requests()).filter(
      (entry) => entry.operationName === "SelfChatMessageCreate",
    );
    assert.equal(sends.length, 0, "no note was sent");
  } finally {
    await browser.close();
  }
});
