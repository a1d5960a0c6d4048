/*
 * Exercises links that open the app: one kept through sign-in, one to an unknown route, and
 * sign-in links that are accepted or declined. Each journey checks the screen first and then the
 * events and requests recorded by the control server, which can arrive later than the screen
 * changes and are therefore polled. Two rules run through the tests: the address bar returns to
 * the start page after a link is taken in, and a sign-in token appears in neither the events nor
 * the stored preferences that are checked.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { ControlClient } from "../devserver/control_client";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { test } from "./harness";
import { settled, signInWithPassword } from "./support/app_state";

const LEADERBOARD = '[data-testid="leaderboard-hub"]';
const EVENTUALLY_TIMEOUT_MS = 15_000;

type _Event = Record<string, unknown>;

/**
 * The events the app posted so far, once one matches `done`. They are sent
 * without waiting and may arrive out of order, so a journey polls for them.
 */
async function eventsUntil(
  control: ControlClient,
  done: string | ((event: _Event) => boolean),
): Promise<_Event[]> {
  // A plain name is turned into a test on the event's name, so the loop below has one kind of
  // condition to handle.
  const matches = typeof done === "string" ? (event: _Event) => event.event === done : done;
  const deadline = Date.now() + EVENTUALLY_TIMEOUT_MS;
  for (;;) {
    const events = (await control.deepLinkEvents()).map((entry) => entry.event);
    // The whole list is returned, not just the match, so callers can also check the order and the
    // contents of the other events.
    if (events.some(matches)) return events;
    // The deadline is tested after the look-up, so there is at least one read. The error lists
    // what did arrive, which helps tell a missing event from a misnamed one.
    if (Date.now() > deadline)
      throw new Error(`Expected another event, got ${JSON.stringify(events)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function expectAddressBarCleaned(page: Page, baseUrl: string): Promise<void> {
  // The full address is compared, so a leftover path or query from the link would fail.
  assert.equal(page.url(), `${baseUrl}/`, "the address bar is back at the start page");
}

test("a signed-out user opens a leaderboard link, signs in and lands on the leaderboard", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // A device that allowed both before: no prompt covers the chooser after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await page.goto(`${baseUrl}/app?routeName=leaderboardHub`);
  await settled(page, page.getByTestId("sign-in-screen"));
  await expectAddressBarCleaned(page, baseUrl);
  await expectNoSeriousA11yViolations(page, "the sign-in screen a link sent the user to");

  await signInWithPassword(page, "employee", "employee-pass-2024");
  // The kept link does not skip the choice of a company: the leaderboard opens after a row has
  // been pressed.
  const chooser = page.getByTestId("my-companies");
  const row = chooser
    .getByRole("list", { name: "Your companies" })
    .getByRole("button", { name: /Kavro Demo Traders/ });
  await settled(page, row);
  await expectNoSeriousA11yViolations(page, "the company chooser after a link");
  await row.click();

  await settled(page, page.locator(LEADERBOARD));
  // The podium slides in: the check waits until it is fully drawn.
  await settled(page, page.getByRole("button", { name: /^Place 1/ }));
  await expectNoSeriousA11yViolations(page, "the leaderboard opened by the kept link");
  await page.screenshot({ path: artifactPath("deep-link-resumed-leaderboard.png") });

  const events = await eventsUntil(control, "pending_resumed");
  const names = events.map((event) => event.event);
  // The first half is needed because indexOf gives -1 for a missing name. With "pending_resumed"
  // alone, -1 < 0 would pass the order check.
  assert.ok(
    names.indexOf("deferred_auth") >= 0 &&
      names.indexOf("deferred_auth") < names.indexOf("pending_resumed"),
    `deferred_auth before pending_resumed: ${names.join(", ")}`,
  );
  // The resumed event must name the original link, although the address bar was reset before the
  // sign-in.
  assert.equal(
    events.find((event) => event.event === "pending_resumed")?.uri,
    `${baseUrl}/app?routeName=leaderboardHub`,
  );
  assert.ok(!JSON.stringify(events).includes("auth="), "no sign-in parameter in any event");
  await expectAddressBarCleaned(page, baseUrl);
});

test("a link to an unknown route explains itself and leads back to the start", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await page.goto(`${baseUrl}/app?routeName=noSuchRoute`);
  const title = page.getByRole("heading", { name: "Could not open this link" });
  await settled(page, title);
  await settled(
    page,
    page.getByText("This link is outdated, unsupported, or missing required data."),
  );
  await expectAddressBarCleaned(page, baseUrl);
  await expectNoSeriousA11yViolations(page, "the notice for a link that cannot be opened");
  await page.screenshot({ path: artifactPath("deep-link-fallback.png") });

  const events = await eventsUntil(control, "unsupported");
  assert.equal(events.find((event) => event.event === "unsupported")?.reason, "rejected_by_policy");

  await page.getByRole("button", { name: "Go to dashboard" }).click();
  // The notice must be gone before the second link is delivered, or the later wait for the same
  // heading could be met by the old one.
  await title.waitFor({ state: "detached", timeout: EVENTUALLY_TIMEOUT_MS });
  await settled(page, page.getByTestId("sign-in-screen"));
  await expectNoSeriousA11yViolations(page, "the sign-in screen after the notice");

  // The same refusal for a link that reaches the running app through the protocol handler.
  const link = encodeURIComponent("web+zenlokavro://open?routeName=noSuchRoute");
  // The link is encoded, so its own question mark and equals sign stay inside the one parameter.
  // If the page offers no such hook, nothing is delivered and the wait for the notice below times
  // out.
  await page.evaluate(
    (url) => (window as TestHooksHost).__kavroTest?.deliverLink?.(url),
    `/?link=${link}`,
  );
  await settled(page, title);
  // The events carry the scheme without its "web+" prefix. String() turns a missing address into
  // plain text, so such events are skipped and do not throw.
  const schemeLink = (event: _Event) => String(event.uri).startsWith("zenlokavro:");
  const later = await eventsUntil(
    control,
    (event) => schemeLink(event) && event.event === "unsupported",
  );
  // The names are sorted because the order of arrival is not fixed. Filtering by scheme leaves out
  // the "unsupported" event of the first link, which had a web address.
  assert.deepEqual(
    later
      .filter(schemeLink)
      .map((event) => event.event)
      .sort(),
    ["rejected", "rejected_host", "unsupported"],
  );
});

const CONFIRM = '[data-testid="link-sign-in-confirm"]';

/** Every value the page's preferences hold, as one text: what any script of the origin reads. */
function localStorageText(page: Page): Promise<string> {
  // The spread copies the stored entries into a plain object, so keys and values both end up in
  // the text and one search covers them all.
  return page.evaluate(() => JSON.stringify({ ...window.localStorage }));
}

test("a sign-in link asks whose account it is, and opens its leaderboard on Continue", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  // The token is kept in a variable because the later checks search for this exact text in the
  // events and the preferences.
  const token = await control.mintSignInLink("user-employee-1");
  await page.goto(`${baseUrl}/app?routeName=leaderboardHub&auth=${token}`);

  const confirm = page.locator(CONFIRM);
  await settled(page, confirm);
  await expectAddressBarCleaned(page, baseUrl);
  assert.equal(
    await confirm.getByRole("heading", { level: 1 }).innerText(),
    "Sign in with this link?",
  );
  // The name and the phone number are what let a person tell whose account the link would open.
  await confirm.getByText("Arif Hossain", { exact: true }).waitFor();
  await confirm.getByText("+8801711000050", { exact: true }).waitFor();
  // Nothing is stored before the answer: the device is not signed in yet.
  assert.ok(!(await localStorageText(page)).includes(token), "no token in preferences");
  // The searched text fits a key that ends in isLoggedIn and holds the plain string true, whatever
  // stands before that ending.
  assert.ok(!(await localStorageText(page)).includes('isLoggedIn":"true"'), "not signed in yet");
  await expectNoSeriousA11yViolations(page, "the question before a sign-in link signs in");
  await page.screenshot({ path: artifactPath("sign-in-link-confirm.png") });

  await confirm.getByRole("button", { name: "Continue" }).click();
  await settled(page, page.locator(LEADERBOARD));
  // No company is chosen yet after a sign-in link, so the hub has nothing to rank.
  await expectNoSeriousA11yViolations(page, "the leaderboard opened by a sign-in link");

  const events = await eventsUntil(control, "routed");
  // The whole event is compared. Its address must be null, so the link with its token is not
  // repeated there.
  assert.deepEqual(
    events.find((event) => event.event === "routed"),
    { app: "kavro", event: "routed", uri: null, routeName: "leaderboardHub", reason: null },
  );
  assert.ok(!JSON.stringify(events).includes(token), "the token is in no event");
  assert.ok(!(await localStorageText(page)).includes(token), "the token is in no preference");
  const logins = (await control.requests()).filter(
    (entry) => entry.operationName === "ZenloAccountLinkLogin",
  );
  // Showing the question and then answering it must not redeem the link twice; a second login
  // would raise this count.
  assert.equal(logins.length, 1, "the link was redeemed once");
});

test("a declined sign-in link leaves the device signed out and ends the link's session", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  const token = await control.mintSignInLink("user-employee-1");
  await page.goto(`${baseUrl}/app?routeName=leaderboardHub&auth=${token}`);
  const confirm = page.locator(CONFIRM);
  await settled(page, confirm);

  // Declining has two effects that are checked separately: the sign-in screen returns at once, and
  // the session ends on the server.
  await confirm.getByRole("button", { name: "Not my account" }).click();
  await confirm.waitFor({ state: "detached", timeout: EVENTUALLY_TIMEOUT_MS });
  await settled(page, page.getByTestId("sign-in-screen"));
  await page.getByRole("textbox", { name: "Phone, email or username" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the sign-in screen after a declined link");

  // The logout request can reach the server after the screen has changed, so the log is read again
  // every 200 ms for up to 15 seconds.
  const deadline = Date.now() + EVENTUALLY_TIMEOUT_MS;
  for (;;) {
    const ended = (await control.requests()).some(
      (entry) => entry.operationName === "ZenloAccountLinkLogout",
    );
    if (ended) break;
    if (Date.now() > deadline) throw new Error("the declined link's session was not ended");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // The preferences are read after the logout was seen, so the check covers what the declined link
  // leaves behind.
  const stored = await localStorageText(page);
  assert.ok(!stored.includes('isLoggedIn":"true"'), `not signed in: ${stored}`);
  assert.ok(!stored.includes(token), "no token in preferences");
  // The link's target still waits for a sign-in, without any credential.
  const events = await eventsUntil(control, "deferred_auth");
  assert.ok(!JSON.stringify(events).includes(token), "the token is in no event");
});
