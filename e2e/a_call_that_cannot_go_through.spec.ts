/*
 * Places calls that go unanswered, lose the socket, the media or the relay credentials, or lack
 * the microphone, and checks what the caller's screen says and, in most tests, which frames were
 * relayed. Each test launches its own browser and closes it in a finally block. _arifInTheChat
 * signs the caller in and returns the function that places the call, so a test can first open the
 * callee or set a fault. Calls seeded as history go into a shared list, which frames() uses to
 * leave them out.
 */
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import type { ControlClient } from "../devserver/control_client";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  CALL_FLAGS,
  callAgainFromTheInbox,
  calleeClosesMedia,
  launchCallBrowser,
  openCallee,
  refuseCallSockets,
  relayedFramesBut,
  seedCall,
  until,
} from "./support/calls";
import {
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nusrat,
  startSignedIn,
} from "./support/employee_session";

/**
 * Noon in the app's zone: 06:00 UTC is 12:00 in Asia/Dhaka.
 */
const NOW = new Date("2026-12-28T06:00:00Z");
const VIEWPORT = { width: 390, height: 844 };

const callScreen = (page: Page) => page.locator('[data-screen="ChatCallPage"]');

/**
 * Arif under the test's clock, who called Nusrat once before (so the inbox's calls view lists
 * her); `call` calls her again from there.
 */
async function _arifInTheChat(
  browser: Browser,
  control: ControlClient,
  baseUrl: string,
  permissions: string[],
) {
  // Seeded before the sign-in, so the earlier call exists when the app loads. The list is declared
  // further down, which works because this function runs after the whole module has been
  // evaluated.
  seeded.push(
    await seedCall(control, {
      caller: [arif.account, 50],
      callee: [nusrat.account, 11],
      answered: false,
    }),
  );
  const context = await browser.newContext({ viewport: VIEWPORT, permissions });
  const page = await context.newPage();
  await startSignedIn(page, control, baseUrl, arif, {
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  // Returned rather than run here, as the callee, a refused socket or a fault has to be in place
  // before the call is placed.
  const call = () => callAgainFromTheInbox(page, /^Call Nusrat/);
  return { page, context, call };
}

/** The calls seeded as history, whose frames the tests leave out. */
const seeded: string[] = [];

/**
 * Reads the frames afresh at each call, so it can be polled while a call is going on.
 */
const frames = (control: ControlClient) => relayedFramesBut(control, seeded);

const _allowed = ["geolocation", "notifications", "microphone"];

/**
 * Gives one [reason, via] pair for each call.end frame, so comparing with the full list also shows
 * that no further end was sent.
 */
async function _ends(control: ControlClient) {
  return (await frames(control))
    .filter((frame) => frame.type === "call.end")
    .map((frame) => [frame.reason, frame.via]);
}

test("a call nobody answers for 45 seconds ends as missed", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const browser = await launchCallBrowser();
  try {
    const { page, call: callAgain } = await _arifInTheChat(browser, control, baseUrl, _allowed);
    const nusrats = await browser.newContext({ permissions: ["microphone"] });
    // The callee's page is open but does not answer, so the call rings until the caller's own
    // limit.
    await openCallee(await nusrats.newPage(), control, nusrat.account, { answer: false });
    await callAgain();
    const call = callScreen(page);
    await settled(page, call.getByText("Waiting for response"));
    // Time moves on the page's clock, not in real time. At 44 seconds the call can still be
    // cancelled; one second more makes 45 and it is missed.
    await page.clock.runFor(44_000);
    await settled(page, call.getByRole("button", { name: "Cancel" }));
    await page.clock.runFor(1_000);
    await settled(page, call.getByText("Call missed"));
    await settled(page, call.getByRole("heading", { name: "Call ended" }));
    await expectNoSeriousA11yViolations(page, "a missed call");
    assert.deepEqual(await _ends(control), [["missed", "socket"]]);
  } finally {
    await browser.close();
  }
});

test("with the relay refusing the socket, the call is placed and ended through the server", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const browser = await launchCallBrowser();
  try {
    const { page, call: callAgain } = await _arifInTheChat(browser, control, baseUrl, _allowed);
    // Refused before the call is placed, so its invitation has to find the other way.
    await refuseCallSockets(control, true);
    await callAgain();
    const call = callScreen(page);
    await settled(page, call.getByRole("heading", { name: "Calling..." }));
    // Awaited before cancelling, so that the end checked below belongs to a call whose invitation
    // was already relayed.
    await until("the invitation through the server", async () =>
      (await frames(control)).some((f) => f.type === "call.invite" && f.via === "server"),
    );
    await call.getByRole("button", { name: "Cancel" }).click();
    await settled(page, call.getByText("Call cancelled"));
    await expectNoSeriousA11yViolations(page, "a call ended through the server");
    assert.deepEqual(await _ends(control), [["cancelled", "server"]]);
  } finally {
    await browser.close();
  }
});

test("when the callee's media connection closes, the call fails and says why", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const browser = await launchCallBrowser();
  try {
    const { page, call: callAgain } = await _arifInTheChat(browser, control, baseUrl, _allowed);
    // The callee gets a context of its own, so it shares no cookies or storage with the caller.
    const nusrats = await browser.newContext({ permissions: ["microphone"] });
    const other = await nusrats.newPage();
    await openCallee(other, control, nusrat.account, { answer: true });
    await callAgain();
    const call = callScreen(page);
    // The route is shown once media is connected; closing it earlier would test a call that never
    // got through.
    await settled(page, call.getByText(/^Direct local · UDP$/));
    await calleeClosesMedia(other);
    const ended = call.getByRole("heading", { name: "Call failed" });
    // The lost connection is waited out on the app's clock.
    await until(
      "the call to end",
      async () => {
        // Each round that does not find the heading moves the page's clock on by one second, so
        // the test need not know how long the app waits.
        if (await ended.isVisible()) return true;
        await page.clock.runFor(1_000);
        return false;
      },
      60_000,
    );
    await settled(page, call.getByText("Failed: media connection lost", { exact: true }));
    await expectNoSeriousA11yViolations(page, "a call whose far side went away");
    // The call fails on the caller's side without a call.end frame being relayed.
    assert.deepEqual(await _ends(control), []);
  } finally {
    await browser.close();
  }
});

test("relay credentials that cannot be had leave the call on its direct route", async ({
  control,
  baseUrl,
}) => {
  const browser = await launchCallBrowser();
  try {
    const { page, call: callAgain } = await _arifInTheChat(browser, control, baseUrl, _allowed);
    const nusrats = await browser.newContext({ permissions: ["microphone"] });
    const other = await nusrats.newPage();
    await openCallee(other, control, nusrat.account, { answer: true });
    // Set before the call, so the request for credentials meets the error.
    await control.addFault({ operationName: "CallTurnCredentials", httpStatus: 500 });
    await callAgain();
    const call = callScreen(page);
    // The call connects although the credentials request failed, and the next line shows that it
    // took the direct route.
    await settled(page, call.getByRole("heading", { name: "Connected" }));
    await settled(page, call.getByText(/^Direct local · UDP$/));
    // The devserver's request log shows how often the credentials were asked for; a second entry
    // would mean that the app retried.
    const asked = (await control.requests()).filter(
      (r) => r.operationName === "CallTurnCredentials",
    );
    assert.equal(asked.length, 1, "the credentials were asked for once");
    await call.getByRole("button", { name: "End call" }).click();
    await settled(page, call.getByRole("heading", { name: "Call ended" }));
  } finally {
    await browser.close();
  }
});

test("without the microphone allowed, no call is placed and the screen says why", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // No answer to the prompt: the microphone stays refused.
  const browser = await launchCallBrowser(
    CALL_FLAGS.filter((flag) => flag !== "--use-fake-ui-for-media-stream"),
  );
  try {
    // The shared permission list includes the microphone, so this test passes its own without it.
    const { page, call: callAgain } = await _arifInTheChat(browser, control, baseUrl, [
      "geolocation",
      "notifications",
    ]);
    await callAgain();
    const call = callScreen(page);
    await settled(page, call.getByRole("heading", { name: "Call failed" }));
    await settled(page, call.getByText("Failed: Microphone access is needed to place a call."));
    await expectNoSeriousA11yViolations(page, "a call without the microphone");
    // No frame of any type, so not even an invitation went out; the seeded call's frames are
    // already left out.
    assert.deepEqual(await frames(control), []);
  } finally {
    await browser.close();
  }
});
