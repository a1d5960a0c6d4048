/*
 * Drives the partner referral feature in a browser from both sides, the partner's and the owner's.
 * Both tests sign a fixture account in through openCompanyHead and work on from the company head
 * it returns. The first follows a chain in which one step opens the next: phone number, code,
 * company details, hand-over QR. It then reads the server's collections to see whose name the
 * company is in. The second accepts a suggested partner on the referral card and watches the card
 * change.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import type { ControlClient } from "./harness";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  COMPANY_ID,
  type FixtureAccount,
  jamal,
  nusrat,
  startSignedIn,
} from "./support/employee_session";

/**
 * The partner types the local form and the server keeps the international one: 01711-000099 loses
 * its hyphen and gains 88 in front, giving 8801711000099. The two constants must change together,
 * since the code and the user are looked up by the second.
 */
const NEW_OWNER_PHONE = "01711-000099";
const NEW_OWNER_DIGITS = "8801711000099";

/** Signs the account in on its company head, as the workspace choice leaves an owner. */
async function openCompanyHead(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  account: FixtureAccount,
  companyId: number,
) {
  await startSignedIn(page, control, baseUrl, account, {
    userType: "admin",
    companyId,
    branchId: 0,
  });
  const head = page.getByTestId("company-head");
  await settled(page, head.getByRole("heading", { name: "Company info" }));
  return head;
}

test("a partner sets up a company for a client and hands it over by QR", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Jamal, the fixtures' partner, also owns North Star Foods (8).
  await allowLocation(context, baseUrl);
  const head = await openCompanyHead(page, control, baseUrl, jamal, 8);
  await settled(page, head.getByRole("region", { name: "Zenlo partner" }));
  await expectNoSeriousA11yViolations(page, "the partner's company head with the referral card");

  // The company dashboard that will hold the quick tool is not built; the hook pushes the same page.
  await expectEventually(
    page,
    "the set-up hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.openSetUpForClient === "function",
  );
  // The optional calls would quietly do nothing if the hook were absent, which is why the wait
  // above first checks that it is a function.
  await page.evaluate(() => (window as TestHooksHost).__kavroTest?.openSetUpForClient?.());
  const setUp = page.getByTestId("set-up-for-client");
  await settled(page, setUp.getByRole("heading", { name: "My clients" }));
  await setUp.getByText("No setups yet. Your first one appears here.").waitFor();
  await expectNoSeriousA11yViolations(page, "the phone step");

  const send = setUp.getByRole("button", { name: "Send code to owner" });
  await setUp.getByRole("textbox", { name: "Owner's mobile number" }).fill(NEW_OWNER_PHONE);
  await setUp.getByRole("textbox", { name: "Owner's name (if new to Zenlo)" }).fill("Nadia Karim");
  await send.click();

  await setUp.getByText(/A new Zenlo account opens when the owner confirms\./).waitFor();
  // The code is asked for only after the text above shows that the send went through; sooner,
  // there might be none yet.
  const code = await control.lastOtp(NEW_OWNER_DIGITS);
  assert.ok(code, "a code went to the owner");
  await setUp.getByRole("textbox", { name: "6-digit code from the owner" }).fill(code);
  await expectNoSeriousA11yViolations(page, "the code step");
  await setUp.getByRole("button", { name: "Confirm code" }).click();

  await setUp.getByText(/confirmed\. The company will be in their name\./).waitFor();
  await setUp.getByRole("textbox", { name: "Company name" }).fill("Baker's Tea House");
  // The username is derived from the company name: Baker's Tea House goes to lower case, loses its
  // apostrophe and gets hyphens for spaces. The value is read once without retrying, so it has to
  // be there as soon as the name is typed.
  assert.equal(
    await setUp.getByRole("textbox", { name: "Company username" }).inputValue(),
    "bakers-tea-house",
  );
  await setUp.getByRole("textbox", { name: "Address" }).fill("Road 7, Mirpur, Dhaka");
  await expectNoSeriousA11yViolations(page, "the company step");
  await setUp.getByRole("button", { name: "Create company" }).click();

  const qr = setUp.getByRole("img", { name: /^QR: / });
  await qr.waitFor();
  // The label is the prefix followed by the link, so cutting four characters leaves the link
  // itself. A missing label becomes an empty string, which the match below rejects.
  const link = ((await qr.getAttribute("aria-label")) ?? "").slice("QR: ".length);
  assert.match(link, /company=\d+$/, "the QR holds the hand-over link");
  await setUp.getByText(link, { exact: true }).waitFor();
  for (const name of ["Copy", "WhatsApp", "SMS", "Set up another company"]) {
    await setUp.getByRole("button", { name }).waitFor();
  }
  // The list follows the set-up once the page reloads it.
  await setUp.getByRole("button", { name: /Baker's Tea House.*Set up/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "the hand-over");
  await page.screenshot({ path: artifactPath("partner-setup-handover.png") });

  const users = await control.collection<{ id: string; phone: string }>("users");
  const client = users.find((user) => user.phone === NEW_OWNER_DIGITS);
  const companies = await control.collection<{ name: string; ownerId: string }>("companies");
  // Comparing the whole list checks the number as well as the owner: a second company of that name
  // would make it longer, and a missing one would leave it empty.
  assert.deepEqual(
    companies.filter((c) => c.name === "Baker's Tea House").map((c) => c.ownerId),
    [client?.id],
    "one company, in the owner's name",
  );
});

test("an owner's company head shows the referral card and takes the suggested partner", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  const head = await openCompanyHead(page, control, baseUrl, nusrat, COMPANY_ID);
  const card = head.getByRole("region", { name: "Zenlo partner" });
  await settled(page, card.getByText("Did Jamal Hossain introduce you to Zenlo?"));
  await card.getByRole("button", { name: /Scan your partner QR/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "the referral card with a suggestion");
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath("partner-referral-card.png") });

  // Accepting changes the card in place, so the same locator then finds the partner's code, the
  // question and the call button. The notice is looked for on the whole page, as it need not be
  // inside the card.
  await card.getByRole("button", { name: "Yes" }).click();
  await card.getByText("Jamal Hossain • JAMAL-73").waitFor();
  await page.getByText("Partner added").waitFor();
  await card.getByRole("group", { name: "How did Jamal Hossain help you?" }).waitFor();
  await card.getByRole("button", { name: /Call Jamal Hossain/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "the referral card with a linked partner");
});
