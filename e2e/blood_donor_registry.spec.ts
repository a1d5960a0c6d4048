/*
 * Takes an owner from the quick tools to the blood donor register, narrows it to one group,
 * switches between the eligible and ineligible views, and ends in a chat with a donor. The clock
 * is set before the dashboard opens, because day counts depend on the date. The group picked first
 * still applies when the view changes.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

// Noon on 10 December 2026 in Dhaka; Arif last gave blood on 10 June.
const NOW = new Date("2026-12-10T06:00:00.000Z");

test("an owner finds a B+ donor who may give now, then calls or chats from the overview", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The control client and the opening of the tools get the same instant, so both work from one
  // "today".
  await control.setClock(NOW);
  const tools = await openQuickTools(page, context, control, baseUrl, {
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  const search = tools.getByRole("textbox", { name: "Search quick tools" });
  await search.waitFor();
  await search.fill("Blood");
  await page.locator('[data-tool-id="hr_report_blood"]').getByRole("button").first().click();

  const registry = page.getByTestId("company-blood-bank");
  const donors = registry.getByRole("list", { name: "Donors" });
  await settled(page, donors);
  await expectNoSeriousA11yViolations(page, "the blood donor registry");

  await registry.getByRole("button", { name: /All groups/ }).click();
  await page.getByRole("list", { name: "Select" }).getByText("B+", { exact: true }).click();
  await registry.getByText("2 eligible · 2 donors · B+").waitFor();
  const arif = donors.getByRole("button", { name: /Arif Hossain/ });
  await arif.getByText("Eligible now").waitFor();
  // 20 days left in June, 153 from July to November and 10 in December make 183.
  await arif.getByText("Last donated on Jun 10, 2026 (183d ago)").waitFor();
  // count() reads once without waiting, so it means something only after the waits above have seen
  // the filtered list.
  assert.equal(await donors.getByText("Sadia Rahman").count(), 0, "an A- donor is not B+");

  await registry.getByRole("button", { name: "Not yet eligible" }).click();
  await registry.getByText("No ineligible donors").waitFor();
  // The donor total covers the whole group, so it stays at 2 while the view is empty.
  await registry.getByText("0 ineligible · 2 donors · B+").waitFor();
  await expectNoSeriousA11yViolations(page, "no ineligible donors");
  // Without exact, "Eligible" would also match "Not yet eligible", as names match by substring
  // regardless of case.
  await registry.getByRole("button", { name: "Eligible", exact: true }).click();
  await donors.getByRole("button", { name: /Arif Hossain/ }).click();

  const overview = page.getByTestId("blood-donor-overview");
  await overview.getByRole("heading", { name: "Arif Hossain", level: 1 }).waitFor();
  const call = overview.getByRole("link", { name: "Call" });
  await settled(page, call);
  assert.equal(await call.getAttribute("href"), "tel:+8801711000050");
  await overview.getByText("+880 1711-000050").waitFor();
  await expectNoSeriousA11yViolations(page, "the donor overview");

  await overview.getByRole("button", { name: "Chat" }).click();
  const conversation = page.locator('[data-screen="ChatDetailPage"]');
  await settled(page, conversation.getByRole("textbox", { name: "Message" }));
  await expectNoSeriousA11yViolations(page, "the conversation page");
});
