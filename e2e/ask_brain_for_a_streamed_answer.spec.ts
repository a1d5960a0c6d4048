import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openBrainAsOwner, until } from "./support/brain";

const ESCALATIONS = "Summarize approved playbooks for handling support escalations.";

async function openAskBrain(hub: Locator, page: Page): Promise<Locator> {
  await hub.getByRole("button", { name: "Ask Brain" }).first().click();
  const chat = page.getByTestId("brain-chat");
  await settled(page, chat.getByRole("region", { name: "Quick prompts" }));
  return chat;
}

const answers = (chat: Locator) => chat.locator(".kavro-brain-chat__bubble--assistant");

/** Waits for a piece of the answer while the request is still running. */
async function partialAnswer(chat: Locator): Promise<string> {
  let seen = "";
  await until("a piece of the answer before its end", async () => {
    if (!(await chat.getByRole("button", { name: "Stop" }).isVisible())) return false;
    seen = (await answers(chat).allInnerTexts()).join("\n");
    return /From \d verified/.test(seen);
  });
  return seen;
}

test("the owner asks Brain, watches the answer arrive with its sources, and stops the next one", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const hub = await openBrainAsOwner(page, context, baseUrl);
  const chat = await openAskBrain(hub, page);
  await expectNoSeriousA11yViolations(page, "Ask Brain with its quick prompts");

  await chat.getByRole("button", { name: ESCALATIONS }).click();
  const partial = await partialAnswer(chat);
  assert.doesNotMatch(partial, /every hour\.$/, "only part of the answer has come");
  assert.equal(await chat.getByRole("button", { name: "Send" }).isDisabled(), true);

  const sources = chat.getByRole("region", { name: "Sources" });
  await settled(page, sources.getByRole("heading", { name: "Sources (1)" }));
  assert.match(await sources.innerText(), /Handling support escalations[\s\S]*PLAYBOOK · CUSTOMER/);
  assert.match(
    (await answers(chat).allInnerTexts()).join("\n"),
    /name one owner and update the customer every hour\./,
  );
  await expectNoSeriousA11yViolations(page, "an answer with its sources");
  await page.screenshot({ path: artifactPath("ask-brain-answer.png") });

  await chat
    .getByRole("textbox", { name: "Ask Brain" })
    .fill("How do we handle escalations and cash?");
  await chat.getByRole("button", { name: "Send" }).click();
  await partialAnswer(chat);
  await chat.getByRole("button", { name: "Stop" }).click();
  await until("the composer to unlock", async () =>
    chat.getByRole("button", { name: "Send" }).isEnabled(),
  );
  assert.equal(await answers(chat).count(), 1, "the stopped question has no answer");
  const questions = await chat.locator(".kavro-brain-chat__bubble--user").allInnerTexts();
  assert.deepEqual(questions, [ESCALATIONS, "How do we handle escalations and cash?"]);
});

test("when the socket drops mid-answer, one plain answer comes instead", async ({
  page,
  context,
  baseUrl,
  control,
}) => {
  const hub = await openBrainAsOwner(page, context, baseUrl);
  const chat = await openAskBrain(hub, page);
  await chat.getByRole("button", { name: ESCALATIONS }).click();
  await partialAnswer(chat);
  await control.addFault({ dropSocket: true, count: 1 });

  await settled(page, chat.getByRole("heading", { name: "Sources (1)" }));
  await until("the composer to unlock", async () =>
    chat.getByRole("button", { name: "Send" }).isEnabled(),
  );
  const texts = await answers(chat).allInnerTexts();
  assert.equal(texts.length, 1, "exactly one answer");
  assert.match(texts[0], /^From 1 verified note\. Handling support escalations: .*every hour\./);
  const plain = (await control.requests()).filter((e) => e.operationName === "KavroBrainChat");
  assert.equal(plain.length, 1, "one plain request");
});
