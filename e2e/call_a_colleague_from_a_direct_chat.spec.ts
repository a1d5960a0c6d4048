/*
 * Runs calls between two contexts of one browser: the app signed in as the caller, and a callee
 * page whose state the tests read and drive. _phones prepares both sides and returns the function
 * that starts the call, along with one that closes both contexts. The first test follows a direct
 * call from ringing to hang-up; the second restricts the callee to a relay server. Teardown runs
 * from the inside out in finally blocks: contexts, then the browser, then the relay server where
 * there is one.
 */
import assert from "node:assert/strict";
import { networkInterfaces } from "node:os";
import type { Browser, Page } from "playwright-core";
import type { ControlClient } from "../devserver/control_client";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  callAgainFromTheInbox,
  calleeAccepts,
  calleeChosenPair,
  calleeState,
  launchCallBrowser,
  openCallee,
  relayedFramesBut,
  seedCall,
  startTurnServer,
  turnserverInstalled,
  until,
} from "./support/calls";
import {
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nusrat,
  startSignedIn,
} from "./support/employee_session";

const VIEWPORT = { width: 390, height: 844 };

/**
 * Gathers the addresses of all interfaces, loopback included, into one flat list.
 */
const machineAddresses = () =>
  Object.values(networkInterfaces())
    .flat()
    .map((entry) => entry?.address ?? "");

const callScreen = (page: Page) => page.locator('[data-screen="ChatCallPage"]');

/**
 * Arif's phone, which called Nusrat once before (so the inbox's calls view lists her), and
 * Nusrat's callee page on the relay; `call` calls her again from the calls view.
 */
async function _phones(
  browser: Browser,
  control: ControlClient,
  baseUrl: string,
  callee: Parameters<typeof openCallee>[3],
) {
  // 50 and 11 are the user ids of caller and callee; the call.end check in the first test expects
  // the same pair.
  const seeded = await seedCall(control, {
    caller: [arif.account, 50],
    callee: [nusrat.account, 11],
    answered: false,
  });
  // Permissions are granted up front, so no browser prompt can hold up the call.
  const arifs = await browser.newContext({
    viewport: VIEWPORT,
    permissions: ["geolocation", "notifications", "microphone", "camera"],
  });
  const page = await arifs.newPage();
  await startSignedIn(page, control, baseUrl, arif, {
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    appZone: "Asia/Dhaka",
  });
  const nusrats = await browser.newContext({ permissions: ["microphone"] });
  const other = await nusrats.newPage();
  // Awaited before _phones returns, so a test cannot place its call before the callee page has
  // been opened.
  await openCallee(other, control, nusrat.account, callee);
  return {
    page,
    other,
    seeded,
    // Nothing is dialled until the test invokes this, which lets it control when the ringing
    // starts.
    call: () => callAgainFromTheInbox(page, /^Call Nusrat/),
    close: () => Promise.all([arifs.close(), nusrats.close()]),
  };
}

test("a past call is called again from the calls view over a direct route, ticks, and hangs up", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const browser = await launchCallBrowser();
  try {
    const {
      page,
      other,
      seeded,
      call: callAgain,
      close,
    } = await _phones(browser, control, baseUrl, { answer: false });
    // If _phones itself throws, this block is never entered, and closing the browser in the outer
    // finally takes any open contexts with it.
    try {
      await callAgain();
      const call = callScreen(page);
      await settled(page, call.getByRole("heading", { name: "Calling..." }));
      await settled(page, call.getByText("Waiting for response"));
      await expectNoSeriousA11yViolations(page, "the call screen while it rings");
      // With answer: false the callee keeps ringing until calleeAccepts, which leaves time to
      // check the calling screen above.
      await until("the callee to ring", async () => (await calleeState(other)) === "ringing");

      await calleeAccepts(other);
      await settled(page, call.getByRole("heading", { name: "Connected" }));
      await settled(page, call.getByText("Live audio in progress"));
      const status = call.locator(".chat-call__status");
      // Matches 00:01 to 00:09, so a counter stuck at 00:00 does not pass.
      await until("the duration to tick", async () =>
        /^00:0[1-9]$/.test((await status.textContent()) ?? ""),
      );
      await settled(page, call.getByText(/^Direct local · UDP$/));
      // The pair is read on the callee's page, so local is Nusrat's end and remote is the
      // caller's.
      const pair = await calleeChosenPair(other);
      assert.equal(pair?.local.address, "127.0.0.1");
      // The app checks from each of its sockets; the loopback one answers from any of this
      // machine's own addresses.
      assert.ok(
        machineAddresses().includes(pair?.remote.address ?? ""),
        `the caller's side of the pair is ${pair?.remote.address}`,
      );
      // All three switches start on.
      for (const label of ["Mute", "Camera", "Speaker", "End call"])
        await settled(page, call.getByRole("button", { name: label }));
      // The new label is what proves the switch moved: names match by substring, so "Mute" would
      // go on finding the button once it reads "Unmute". The same holds for "Camera" and "No
      // camera".
      await call.getByRole("button", { name: "Mute" }).click();
      await settled(page, call.getByRole("button", { name: "Unmute" }));
      await call.getByRole("button", { name: "Camera" }).click();
      await settled(page, call.getByRole("button", { name: "No camera" }));
      await expectNoSeriousA11yViolations(page, "the connected call screen");

      await call.getByRole("button", { name: "End call" }).click();
      await settled(page, call.getByRole("heading", { name: "Call ended" }));
      await settled(page, call.getByRole("status").filter({ hasText: "Call ended" }));
      await expectNoSeriousA11yViolations(page, "the call screen after the call");
      // The frames of the seeded call are left out, so only the call made here is counted.
      const ends = (await relayedFramesBut(control, [seeded])).filter(
        (frame) => frame.type === "call.end",
      );
      // Comparing the whole list also fixes the count: a second end frame, or one sent by the
      // callee, would fail.
      assert.deepEqual(
        ends.map((frame) => [frame.fromUserId, frame.toUserId, frame.reason, frame.via]),
        [[50, 11, "ended", "socket"]],
      );
      await until("the callee to hear the end", async () =>
        (await calleeState(other)).startsWith("ended ended"),
      );
      await call.getByRole("button", { name: "Close" }).click();
      await settled(page, page.getByRole("region", { name: "Calls" }));
    } finally {
      await close();
    }
  } finally {
    await browser.close();
  }
});

test("a callee reachable only through the relay server is called over TURN", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Returning early counts as a pass, so on a machine without turnserver the warning is the only
  // sign that the relay route was not tried.
  if (!turnserverInstalled()) {
    console.warn("turnserver is not installed here (Debian's coturn): the TURN call is skipped");
    return;
  }
  // The relay server has to be running before _phones, because the credential it issues for user
  // 11 goes into the callee's iceServers.
  const turn = await startTurnServer(control);
  const browser = await launchCallBrowser();
  try {
    // The callee answers by itself here, so the test goes straight to the connected screen without
    // calleeAccepts.
    const {
      page,
      other,
      call: callAgain,
      close,
    } = await _phones(browser, control, baseUrl, {
      answer: true,
      relayOnly: true,
      iceServers: [turn.credentialFor(11)],
    });
    try {
      await callAgain();
      const call = callScreen(page);
      await settled(page, call.getByRole("heading", { name: "Connected" }));
      await settled(page, call.getByText(/^TURN relay · UDP$/));
      const pair = await calleeChosenPair(other);
      // A relay candidate carries the address allotted on the TURN server, so this pair shows that
      // the callee's media goes through it.
      assert.equal(pair?.local.type, "relay");
      assert.equal(pair?.local.address, "127.0.0.1");
      // The callee was handed its credential directly, so this request is not explained by the
      // callee's setup.
      const asked = (await control.requests()).map((entry) => entry.operationName);
      assert.ok(asked.includes("CallTurnCredentials"), "the app asked for relay credentials");
      await expectNoSeriousA11yViolations(page, "a call over the relay server");
      await call.getByRole("button", { name: "End call" }).click();
      await settled(page, call.getByRole("status").filter({ hasText: "Call ended" }));
    } finally {
      await close();
    }
  } finally {
    await browser.close();
    // Stopped last, after both ends of the call are gone.
    await turn.stop();
  }
});
