/*
 * Checks that what Arif writes to Nusrat survives when the phone is offline or its storage is
 * full. In the first journey a conversation read online opens again offline, and a message written
 * there reaches the server once after reconnecting. In the second, a generated PNG is sent under a
 * tight storage quota: the send fails, photo and caption stay in the composer, and the same
 * content goes once the quota is lifted. Both compare the screen with the messages held on the
 * server.
 */
import assert from "node:assert/strict";
import { deflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { CHAT_NOW, conversationOf, DIRECT_THREAD, messagesOnServer } from "./support/chat_phones";
import { allowLocation, openShellAsArif } from "./support/employee_session";

const inboxOf = (page: Page) => page.locator('[data-screen="ChatHomePage"]').first();

/** Arif's Chat tab, and his conversation with Nusrat opened from its row. */
async function openNusratFromTheInbox(page: Page) {
  const inbox = inboxOf(page);
  const row = inbox.locator(".chat-thread-tile", { hasText: "Nusrat Karim" });
  await settled(page, row);
  await row.click();
  const conversation = conversationOf(page);
  await settled(page, conversation.getByRole("textbox", { name: "Message" }));
  return conversation;
}

/** A PNG of `side` by `side` pixels of noise: too big to pass for nothing, yet a real photo. */
function noisePng(side: number): Buffer {
  // Builds the CRC-32 table that PNG checksums use: entry n is n after eight shifts, with the
  // polynomial mixed in whenever a 1 bit drops out. Entry 128 shifts down to 1 in seven steps, and
  // the eighth turns it into 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    // JavaScript's bitwise results are signed, so >>> 0 makes the value unsigned; writeUInt32BE
    // throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 bytes more
  // than the data. The length counts the data alone, while the checksum covers type and data. The
  // empty IEND chunk is therefore 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Eight bits a channel and colour type 2, plain RGB, which is why a pixel takes three bytes
  // below; the zeros select the standard compression and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row has one filter byte before its pixels. With a side of 420 a row is 1,261 bytes and
  // the whole image 529,620.
  const rows = Buffer.alloc(side * (side * 3 + 1));
  let seed = 7;
  for (let i = 0; i < rows.length; i += 1) {
    // The fixed starting seed gives the same noise on each run. Noise hardly compresses, so the
    // deflated photo stays far above the 64 KB of room left in the test. Bytes 0, 1261, 2522 and
    // so on are filter bytes and stay 0, meaning no filter.
    seed = (seed * 1103515245 + 12345) >>> 0;
    rows[i] = i % (side * 3 + 1) === 0 ? 0 : seed >>> 24;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

test("a conversation read before opens from the phone offline, and what is written there waits", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  const bar = await openShellAsArif(page, control, baseUrl, CHAT_NOW);
  await bar.getByRole("button", { name: "Chat", exact: true }).click();
  let conversation = await openNusratFromTheInbox(page);
  await conversation.getByRole("textbox", { name: "Message" }).fill("Kept for the road");
  await conversation.getByRole("button", { name: "Send" }).click();
  await settled(page, conversation.getByText("Kept for the road"));
  // The phone keeps the conversation a moment after it changes.
  await page.clock.runFor(1_000);
  await conversation.getByRole("button", { name: "Back" }).click();
  await settled(page, inboxOf(page).getByRole("heading", { name: "Chats", level: 1 }));

  await context.setOffline(true);
  conversation = await openNusratFromTheInbox(page);
  await settled(page, conversation.getByText("Kept for the road"));
  assert.equal(await page.getByText("Unable to open chat").count(), 0);
  await expectNoSeriousA11yViolations(page, "a conversation opened offline");
  await conversation.getByRole("textbox", { name: "Message" }).fill("Written offline");
  await conversation.getByRole("button", { name: "Send" }).click();
  await settled(page, conversation.getByText("Written offline"));

  // Back online, the waiting message goes by itself, once.
  await context.setOffline(false);
  // The deadline runs on the test's real clock, while runFor below moves only the page's clock, so
  // a retry timer in the page can fire without a real wait.
  const deadline = Date.now() + 60_000;
  for (;;) {
    const kept = await messagesOnServer(control, baseUrl, DIRECT_THREAD);
    if (kept.includes("Written offline")) {
      assert.equal(kept.filter((m) => m === "Written offline").length, 1);
      break;
    }
    assert.ok(Date.now() < deadline, "the offline message reached the server");
    await page.clock.runFor(2_000);
  }
});

test("a photo the phone cannot store stays in the composer with its caption", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await allowLocation(context, baseUrl);
  const bar = await openShellAsArif(page, control, baseUrl, CHAT_NOW);
  await bar.getByRole("button", { name: "Chat", exact: true }).click();
  const conversation = await openNusratFromTheInbox(page);
  // The phone's storage is all but full: a photo no longer fits beside what it holds.
  const cdp = await context.newCDPSession(page);
  // Usage is measured after the conversation has opened, so the quota leaves 65,536 bytes beyond
  // what the app already holds.
  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(baseUrl).origin,
    quotaSize: used + 64 * 1024,
  });
  await conversation.getByLabel("Photo from the gallery").setInputFiles({
    name: "site.png",
    mimeType: "image/png",
    buffer: noisePng(420),
  });
  await settled(page, conversation.getByRole("button", { name: "Remove photo" }));
  const field = conversation.getByRole("textbox", { name: "Message" });
  await field.fill("The north wall");
  await conversation.getByRole("button", { name: "Send" }).click();
  await settled(page, page.getByText("Failed to send message"));
  await settled(page, conversation.getByRole("button", { name: "Send" }));
  assert.equal(await field.inputValue(), "The north wall");
  assert.equal(await conversation.getByRole("button", { name: "Remove photo" }).count(), 1);
  assert.ok(!(await messagesOnServer(control, baseUrl, DIRECT_THREAD)).includes("The north wall"));

  // With room again the same photo and caption go.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(baseUrl).origin });
  // The override sent without a quotaSize has lifted the limit. Only Send is pressed, with no file
  // picked or text typed again, so what goes is what the composer kept.
  await conversation.getByRole("button", { name: "Send" }).click();
  await settled(page, conversation.getByRole("button", { name: /^Photo/ }));
  // The field may empty a little after the photo appears, so this polls. A missing textarea gives
  // undefined, which is not "", and the wait goes on.
  await page.waitForFunction(
    () =>
      (document.querySelector('textarea[aria-label="Message"]') as HTMLTextAreaElement | null)
        ?.value === "",
  );
  assert.ok((await messagesOnServer(control, baseUrl, DIRECT_THREAD)).includes("The north wall"));
});
