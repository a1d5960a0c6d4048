import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  DIRECT_THREAD,
  messagesOnServer,
  openConversationAs,
  threadLink,
} from "./support/chat_phones";
import { arif } from "./support/employee_session";

/**
 * A GIF of one pixel made about 8 MB long by a comment: the app sends a GIF as it is, so
 * that is what it must keep on the phone before sending.
 */
function largeGif(): Buffer {
  const head = Buffer.from("474946383961010001008000000000ffffff", "hex");
  const blocks: Buffer[] = [Buffer.from([0x21, 0xfe])];
  for (let i = 0; i < 31_000; i++)
    blocks.push(Buffer.concat([Buffer.from([255]), Buffer.alloc(255, 97)]));
  blocks.push(Buffer.from([0]));
  const image = Buffer.from("2c00000000010001000002024401003b", "hex");
  return Buffer.concat([head, ...blocks, image]);
}

test("a photo the phone has no room to keep stays in the composer with its caption, and nothing is sent", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The site's storage is held to 4 MB before the app first runs: enough
  // for the session and the conversation, not for the photo.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(baseUrl).origin,
    quotaSize: 4_000_000,
  });
  const conversation = await openConversationAs(
    page,
    control,
    baseUrl,
    arif,
    threadLink(baseUrl, DIRECT_THREAD),
  );
  const field = conversation.getByRole("textbox", { name: "Message" });
  await field.fill("Our stall at the fair");
  await conversation.getByLabel("Photo from the gallery").setInputFiles({
    name: "stall.gif",
    mimeType: "image/gif",
    buffer: largeGif(),
  });
  await settled(page, conversation.getByRole("button", { name: "Remove photo" }));
  await conversation.getByRole("button", { name: "Send" }).click();

  await settled(page, page.getByText("Failed to send message").first());
  await settled(page, conversation.getByRole("button", { name: "Remove photo" }));
  assert.equal(await field.inputValue(), "Our stall at the fair");
  await expectNoSeriousA11yViolations(page, "a photo the phone could not keep");
  const kept = await messagesOnServer(control, baseUrl, DIRECT_THREAD);
  assert.ok(!kept.includes("Our stall at the fair"), "nothing reached the server");
  assert.equal(await conversation.getByTestId("chat-stage").getByText("Our stall").count(), 0);
});
