/*
 * Schedules a chat message ten minutes ahead, checks that it is held back, then moves time on and
 * checks that it goes out once. The page shows the message in both states, so the server's own
 * list of messages is what tells held from sent. Server and page keep separate clocks, and both
 * have to be moved.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  chatAddress,
  DIRECT_THREAD,
  messagesOnServer,
  openConversationAs,
} from "./support/chat_phones";
import { arif } from "./support/employee_session";

test("a message scheduled for later shows as scheduled, and goes out when its time comes", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Both clocks at 12:00 in Dhaka.
  const arifs = await openConversationAs(
    page,
    control,
    baseUrl,
    arif,
    chatAddress(baseUrl, { threadId: String(DIRECT_THREAD) }),
  );
  await arifs.getByRole("textbox", { name: "Message" }).fill("Stock count after lunch");
  await arifs.getByRole("button", { name: "Attach" }).click();
  await arifs.getByRole("button", { name: "Later" }).click();
  const panel = arifs.getByRole("group", { name: "Schedule for later" });
  await settled(page, panel);
  // Ten minutes after the noon start, so the scheduled time is still ahead on the same day.
  await panel.getByLabel("Time").fill("12:10");
  await expectNoSeriousA11yViolations(page, "the schedule panel");
  await panel.getByRole("button", { name: "Schedule" }).click();
  await settled(page, page.getByText("Message scheduled for Dec 28, 12:10 PM."));
  const scheduled = arifs.getByRole("button", {
    name: "Scheduled • Today 12:10 PM • tap to send now",
  });
  // Not sent yet, so drawn dimmed.
  await scheduled.waitFor();
  const stage = arifs.getByTestId("chat-stage");
  await stage.getByText("Stock count after lunch", { exact: true }).waitFor();
  await expectNoSeriousA11yViolations(page, "a scheduled message");
  assert.equal(
    (await messagesOnServer(control, baseUrl, DIRECT_THREAD)).includes("Stock count after lunch"),
    false,
    "nothing is sent before its time",
  );

  // Ten minutes on, on the page's own clock.
  await control.advanceClock(10 * 60_000);
  // Playwright reads "10:00" as minutes and seconds, the same ten minutes as the 600,000 ms above.
  // The server's clock goes first, so it has already reached 12:10 when the page's timers fire.
  await page.clock.fastForward("10:00");
  // Allows twice the runner's usual 15 seconds for the message to leave its scheduled state.
  await scheduled.waitFor({ state: "detached", timeout: 30_000 });
  await arifs.getByText("Sending...", { exact: true }).waitFor({ state: "detached" });
  await settled(page, stage.getByText("Stock count after lunch", { exact: true }));
  assert.equal(await stage.getByText("Stock count after lunch", { exact: true }).count(), 1);
  const onServer = await messagesOnServer(control, baseUrl, DIRECT_THREAD);
  // Counts matches instead of asking whether the text is included, so a message sent twice fails
  // here.
  assert.equal(onServer.filter((text) => text === "Stock count after lunch").length, 1);
});
