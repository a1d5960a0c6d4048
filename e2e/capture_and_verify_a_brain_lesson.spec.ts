/*
 * Follows the brain hub as an owner and then as an employee. The owner's test builds on its own
 * results: the node it captures is later searched for and verified, while the hub's counts are
 * tracked through each change. The employee's test checks that Verify and Archive are not offered.
 * Both tests plant a fault that strikes once and then repeat the same action, which can succeed
 * because the fault is used up.
 */
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { healthText, openBrainAsOwner, until } from "./support/brain";
import { allowLocation, openShellAsArif, pushRoute } from "./support/employee_session";

/**
 * Contains "escalation", the word searched for later, so the new node stays listed under that
 * search.
 */
const NEW_TITLE = "Escalation handover at shift change";

/**
 * Polls, because the counts change some time after a save. The patterns join their parts with
 * [\s\S]* since a plain dot would stop at the line breaks between figures and labels.
 */
async function healthReads(hub: Locator, pattern: RegExp, what: string) {
  await until(what, async () => pattern.test(await healthText(hub)));
}

test("the owner captures a lesson, verifies it from a search and logs a decision", async ({
  page,
  context,
  baseUrl,
  control,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const hub = await openBrainAsOwner(page, context, baseUrl);
  const list = hub.getByRole("list", { name: "Brain nodes" });
  await settled(page, list.getByRole("listitem", { name: "Handling support escalations" }));
  // The wait above has shown the list is loaded, so a zero here is not just a list still empty.
  assert.equal(await list.getByText("Old courier contract").count(), 0, "archived stays hidden");
  await healthReads(hub, /4 total[\s\S]*2\s*Verified[\s\S]*1\s*Draft/, "the fixture counts");
  await expectNoSeriousA11yViolations(page, "the brain hub");

  await hub.getByRole("button", { name: "Capture lesson" }).click();
  const editor = page.getByTestId("brain-editor");
  await settled(page, editor.getByRole("heading", { name: "New brain node" }));
  const score = editor.getByRole("progressbar", { name: "Completion score" });
  const tip = editor.getByTestId("brain-quality-tip");
  assert.equal(await score.getAttribute("aria-valuenow"), "0");
  await editor.getByRole("textbox", { name: "Title" }).fill(NEW_TITLE);
  await until(
    "a title to score 20",
    async () => (await score.getAttribute("aria-valuenow")) === "20",
  );
  assert.equal(
    await tip.innerText(),
    "Capture context + what happened first to make this reusable.",
  );
  await editor
    .getByRole("textbox", { name: "Summary" })
    .fill("Hand open escalations over in person.");
  await editor
    .getByRole("textbox", { name: "Context" })
    .fill("Evening shift takes over the queue.");
  await editor.getByRole("textbox", { name: "What happened" }).fill("A customer was called twice.");
  // The title alone gave 20, so summary, context and what happened add 50 between them.
  await until(
    "four fields to score 70",
    async () => (await score.getAttribute("aria-valuenow")) === "70",
  );
  assert.equal(await tip.innerText(), "Add 2-3 tags for faster retrieval in Ask Brain.");
  // Split at the commas this gives three parts, the middle one blank, which leaves two real tags
  // and so meets the tip's "2-3".
  await editor.getByRole("textbox", { name: "Tags" }).fill("escalation, , handover");
  await until("tags to change the tip", async () =>
    (await tip.innerText()).startsWith("Good quality."),
  );
  await expectNoSeriousA11yViolations(page, "the new brain node editor");
  // A refusal the server keeps to itself reads as the save's own words, and what was typed stays.
  await control.addFault({
    operationName: "CreateKavroBrainNode",
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "pq: relation does not exist" },
    count: 1,
  });
  await editor.getByRole("button", { name: "Save brain node" }).click();
  // The message may appear in more than one element, and a strict locator would throw on that;
  // first() settles for one.
  const refusal = page.getByText("Unable to save brain node.", { exact: true }).first();
  await refusal.waitFor();
  // Neither the client library's error name nor the server's raw message may reach the screen.
  assert.doesNotMatch(await page.locator("body").innerText(), /CombinedGraphQLErrors|pq: relation/);
  assert.equal(await editor.getByRole("textbox", { name: "Title" }).inputValue(), NEW_TITLE);
  // The fault had a count of 1, so this second save gets through with the text still in the
  // editor.
  await editor.getByRole("button", { name: "Save brain node" }).click();

  const created = list.getByRole("listitem", { name: NEW_TITLE });
  await settled(page, created);
  assert.match(await created.innerText(), /DRAFT[\s\S]*#?escalation/);
  // One new draft takes the total from 4 to 5 and the drafts from 1 to 2; the verified count stays
  // at 2.
  await healthReads(hub, /5 total[\s\S]*2\s*Verified[\s\S]*2\s*Draft/, "a second draft");

  await hub.getByRole("textbox", { name: "Search memory" }).fill("escalation");
  await until("the search to keep the two escalation nodes", async () => {
    const titles = await list.getByRole("listitem").allInnerTexts();
    // every() is true for an empty list, so the length check is what rejects a moment when no
    // cards are shown.
    return titles.length === 2 && titles.every((t) => /escalation/i.test(t));
  });
  await created.getByRole("button", { name: "Verify", exact: true }).click();
  // Verifying moves one node across: verified goes from 2 to 3 and drafts from 2 back to 1.
  await healthReads(hub, /3\s*Verified[\s\S]*1\s*Draft/, "the verified count to grow");
  await until(
    "the verified card to lose its Verify",
    async () => (await created.getByRole("button", { name: "Verify", exact: true }).count()) === 0,
  );
  await page.screenshot({ path: artifactPath("brain-hub.png") });

  await hub.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Log decision" }).click();
  const sheet = page.getByRole("dialog", { name: "Log decision memory" });
  await settled(page, sheet);
  const reason = sheet.getByRole("textbox", { name: "Reason" });
  // Nine characters with the spaces but six without, so the refusal below shows that the minimum
  // of 8 applies to the trimmed text.
  await reason.fill("  Refund ");
  await sheet.getByRole("button", { name: "Save decision memory" }).click();
  await settled(page, sheet.getByText("Please add a clear reason (min 8 chars)."));
  assert.equal(await reason.inputValue(), "  Refund ", "what was typed stays");
  await expectNoSeriousA11yViolations(page, "the decision memory sheet");
  await reason.fill("Refunds above 5000 need the owner's approval.");
  await sheet.getByLabel("Module").selectOption("tasks");
  await sheet.getByRole("textbox", { name: "Tags (optional)" }).fill(", policy,, escalation ,");
  await sheet.getByRole("button", { name: "Save decision memory" }).click();
  await settled(page, page.getByText("Decision memory logged.").first());
  // The request log includes the refused attempt if it was sent, so a count of one proves the
  // short reason never left the page.
  const logged = (await control.requests()).filter(
    (e) => e.operationName === "LogKavroBrainDecisionMemory",
  );
  assert.equal(logged.length, 1, "one decision was sent");
  // The search box still holds "escalation". Of what was entered for this decision only the tag
  // has that word, so dropping the tag could keep the card out of the list.
  await settled(page, list.getByRole("listitem", { name: "APPROVAL decision" }));
});

test("an employee reads Brain without Verify, and a failed list offers Retry", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, new Date());
  // Planted after the shell has opened and before the hub is pushed, so that the hub's first list
  // request is the one that fails.
  await control.addFault({
    operationName: "KavroBrainNodes",
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Brain store offline" },
    count: 1,
  });
  await pushRoute(page, "employeeBrainHub", { userId: 50, companyId: 7, branchId: 101 });
  const hub = page.getByTestId("brain-hub");
  const failure = hub.getByRole("alert");
  await settled(page, failure.getByText("Could not load Brain."));
  await expectNoSeriousA11yViolations(page, "the brain hub's failed list");
  await failure.getByRole("button", { name: "Retry" }).click();

  const list = hub.getByRole("list", { name: "Brain nodes" });
  const draft = list.getByRole("listitem", { name: "Onboarding checklist gaps" });
  await settled(page, draft);
  // These counts are read once, without waiting, so they rely on the draft card having settled
  // first. A draft is the kind of node whose card offered the owner Verify.
  assert.equal(await hub.getByRole("button", { name: "Verify", exact: true }).count(), 0);
  assert.equal(await hub.getByRole("button", { name: "Archive", exact: true }).count(), 0);
  await draft.getByRole("button", { name: "Still valid" }).click();
  await settled(page, page.getByText("Marked as still valid.").first());
});
