/*
 * Plays both ends of one direct conversation, with Arif and Nusrat signed in on separate browser
 * contexts, so that what one sends must show up on the other's screen. Texts, a photo and a voice
 * note take that path. Two further tests stay on Arif's phone alone: one opens a link whose thread
 * fails to load, the other cuts the network and counts how often a message reaches the server.
 * Whatever a test opens beyond the page it was given is closed in a finally block.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  chatAddress,
  chatAppLink,
  chatSessionOf,
  DIRECT_THREAD,
  openConversationAs,
  secondPhone,
} from "./support/chat_phones";
import { launchChromium } from "./support/chromium";
import { arif, nusrat, startSignedIn } from "./support/employee_session";

/** A 1 x 1 PNG, as a phone's camera would hand over a picture. */
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
const THREAD = String(DIRECT_THREAD);

test("two members talk in a conversation opened by its link: typing, a text and a photo arrive live", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const arifs = await openConversationAs(
    page,
    control,
    baseUrl,
    arif,
    chatAppLink(baseUrl, { threadId: THREAD }),
  );
  // Her name in the heading shows that the link led to the right thread before the second phone
  // joins.
  await settled(page, arifs.getByRole("heading", { level: 1, name: /Nusrat/ }));
  await expectNoSeriousA11yViolations(page, "the conversation opened by its link");

  // A second phone with its own pages keeps the two sign-ins apart. It is closed in the finally
  // block, so a wait that fails midway does not leave it open.
  const phone = await secondPhone(context, page);
  try {
    const other = await phone.newPage();
    // The conversation's plain address, as a link shared outside the app carries it.
    const nusrats = await openConversationAs(
      other,
      control,
      baseUrl,
      nusrat,
      chatAddress(baseUrl, { threadId: THREAD }),
    );
    const field = nusrats.getByRole("textbox", { name: "Message" });

    // Filling the field without sending is what raises the typing status on Arif's side, so that
    // status is awaited before Send is pressed.
    await field.fill("Hello from Nusrat");
    await settled(page, arifs.getByRole("status", { name: /is typing/ }));
    await nusrats.getByRole("button", { name: "Send" }).click();
    await settled(page, arifs.getByText("Hello from Nusrat"));
    // Cleared once the server had it.
    await other.waitForFunction(
      () =>
        (document.querySelector('textarea[aria-label="Message"]') as HTMLTextAreaElement | null)
          ?.value === "",
    );

    // The bytes go directly into the file input, which needs neither a file on disk nor the
    // system's file chooser.
    await nusrats.getByLabel("Photo from the gallery").setInputFiles({
      name: "desk.png",
      mimeType: "image/png",
      buffer: PHOTO,
    });
    await settled(other, nusrats.getByRole("button", { name: "Remove photo" }));
    // The picked photo shows before it is sent: the page policy lets the app's own pictures in.
    await other.waitForFunction(
      () =>
        (document.querySelector('img[alt="Picked for sending"]') as HTMLImageElement | null)
          ?.naturalWidth,
    );
    // Sending waits for the preview to have a natural width. That is 0 while a picture has not
    // loaded or was blocked, which keeps the wait going, and 1 for this picture.
    await nusrats.getByRole("button", { name: "Send" }).click();
    // Accepts a plain "Photo" as well as "Photo from Nusrat" with anything after it; the anchors
    // shut out other buttons that merely contain the word.
    await settled(page, arifs.getByRole("button", { name: /^Photo( from Nusrat.*)?$/ }));
    await expectNoSeriousA11yViolations(page, "the conversation with a text and a photo");
  } finally {
    await phone.close();
  }
});

test("a chat link whose thread cannot load shows why, with Retry", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await startSignedIn(page, control, baseUrl, arif, chatSessionOf(arif));
  // The link carries an id in place of the thread id used by the other tests, and the screen has
  // to explain the failure instead of showing an empty conversation.
  await page.goto(chatAppLink(baseUrl, { id: "987654" }));
  await settled(page, page.getByText("This conversation could not be loaded right now."));
  await settled(page, page.getByText("Unable to open chat"));
  await expectNoSeriousA11yViolations(page, "a chat link whose thread cannot load");
  // Loading fails again, so the explanation must still be there after Retry.
  await page.getByRole("button", { name: "Retry" }).click();
  await settled(page, page.getByText("This conversation could not be loaded right now."));
});

test("a voice note recorded from the microphone arrives live and plays on the other phone", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // A browser of its own: its microphone is Chromium's fake one.
  const browser = await launchChromium([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    "--autoplay-policy=no-user-gesture-required",
  ]);
  try {
    // Every call makes a new context with its own cookies and storage, which lets two members be
    // signed in within the same browser.
    const phone = (permissions: string[]) =>
      browser.newContext({ viewport: { width: 390, height: 844 }, permissions });
    const arifsPhone = await phone(["geolocation", "notifications"]);
    const page = await arifsPhone.newPage();
    const arifs = await openConversationAs(
      page,
      control,
      baseUrl,
      arif,
      chatAddress(baseUrl, { threadId: THREAD }),
    );

    // Only the phone that records is given the microphone; Arif's merely plays the note and does
    // without it.
    const nusratsPhone = await phone(["geolocation", "notifications", "microphone"]);
    const other = await nusratsPhone.newPage();
    const nusrats = await openConversationAs(
      other,
      control,
      baseUrl,
      nusrat,
      chatAddress(baseUrl, { threadId: THREAD }),
      { also: ["microphone"] },
    );
    await nusrats.getByRole("button", { name: "Record voice message" }).click();
    // The running time, such as "Recording 0:03", shows that recording has begun. Sending before
    // that could leave nothing to send.
    await settled(other, nusrats.getByText(/^Recording \d+:\d\d$/));
    await expectNoSeriousA11yViolations(other, "the composer while recording");
    await nusrats.getByRole("button", { name: "Send voice message" }).first().click();

    // Matched by its beginning, so the label may go on with details such as the sender or the
    // length.
    const note = arifs.getByRole("button", { name: /^Play voice note/ });
    await settled(page, note);
    await note.click();
    await settled(page, page.getByText("Now playing"));
    await expectNoSeriousA11yViolations(page, "a voice note playing");
  } finally {
    // Closing the browser also closes both phones, so the contexts need no cleanup of their own.
    await browser.close();
  }
});

test("a text sent offline shows as failed, and one tap once back online sends it once", async ({
  page,
  context,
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
  const field = arifs.getByRole("textbox", { name: "Message" });

  // The network goes only after the conversation has loaded, and before the text is written, so
  // the first attempt to send is certain to fail.
  await context.setOffline(true);
  await field.fill("Sent from the lift");
  await arifs.getByRole("button", { name: "Send" }).click();
  const failed = arifs.getByRole("button", { name: "Failed • tap to retry" });
  await settled(page, failed);
  await expectNoSeriousA11yViolations(page, "a message that failed to send");

  await context.setOffline(false);
  // The conversation also resends by itself after a pause: on a busy machine that resend may
  // come before the tap, which then finds nothing left to tap. Either way it goes once.
  const tapped = failed.click().catch(() => undefined);
  // The tap's own failure is swallowed above, so this race ends with whichever comes first: the
  // tap finishing, or the button vanishing because the message was resent. The next wait then asks
  // for the same outcome in both cases.
  await Promise.race([tapped, failed.waitFor({ state: "detached", timeout: 15_000 })]);
  await failed.waitFor({ state: "detached", timeout: 15_000 });
  await settled(page, arifs.getByText("Sent from the lift"));
  // One copy on the screen rules out the failed message staying beside the one that was sent.
  assert.equal(await arifs.getByText("Sent from the lift").count(), 1);
  // The attempt made offline never left the browser, so it is not among the server's requests. A
  // tap and an automatic resend that both went through would make two here.
  const created = (await control.requests()).filter(
    (r) => r.operationName === "SelfChatMessageCreate",
  );
  assert.equal(created.length, 1, "the message reaches the server once");
});
