/*
 * Reaches company screens by typing into the quick tools search and checks that each one opens
 * with its own content. `openBySearch` goes in and `backToTools` returns through the browser
 * history, so a test can visit several screens from one set of tools. Each opening must therefore
 * be matched by going back before the next search. The last test goes one level deeper, from the
 * compliance vault's lanes into other screens.
 */
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

/** Types into the quick tools search and taps the one tile it finds. */
async function openBySearch(tools: Locator, query: string, label: RegExp): Promise<void> {
  const search = tools.getByRole("textbox", { name: "Search quick tools" });
  // `fill` replaces the old text, so a query left over from an earlier search does no harm.
  await search.fill(query);
  // The label is looked for inside the first card only. A tool that the search ranks second would
  // let the click time out, so the order of the results is tested too.
  await tools
    .locator(".kavro-quick-tools-card")
    .first()
    .getByRole("button", { name: label })
    .click();
}

/**
 * Goes back one history entry, so the caller must be exactly one step away from the tools.
 */
async function backToTools(page: Page, tools: Locator): Promise<void> {
  await page.goBack();
  await tools.waitFor({ state: "visible" });
}

test("the finance hub, its payroll and admin, and the ledger's entries are found by the tool search", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  await openBySearch(tools, "finance", /^Finance\b/);
  const hub = page.getByTestId("finance-hub");
  await settled(page, hub.getByText("Net position"));
  await expectNoSeriousA11yViolations(page, "the finance hub opened from a tool");
  // `as const` keeps each pair a tuple, so `card` is typed as a pattern and `heading` as a string
  // instead of both being either.
  for (const [card, heading] of [
    [/^Payroll/, "Payroll"],
    [/^Admin/, "Admin"],
  ] as const) {
    await hub.getByRole("button", { name: card }).click();
    const section = page.getByTestId("finance-ledger");
    await settled(page, section.getByRole("heading", { name: heading }).first());
    await page.goBack();
    // Both cards open a section with the same test id. Waiting until the first is gone keeps the
    // next round from finding the outgoing section.
    await section.waitFor({ state: "detached" });
  }
  // The loop ended on the hub, so a single step back is enough.
  await backToTools(page, tools);

  // The hub has no card for the entries: the tools hold their way in.
  await openBySearch(tools, "ledger", /^Ledger entries/);
  const ledger = page.getByTestId("finance-ledger");
  await settled(page, ledger.getByRole("list", { name: "Entries" }).getByText("Counter sales"));
  await expectNoSeriousA11yViolations(page, "the ledger entries opened from a tool");
});

test("the company's document register and certificates are found by the tool search", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  await openBySearch(tools, "documents", /^Documents/);
  const register = page.getByTestId("company-documents-page");
  await settled(page, register.getByRole("list", { name: "Documents" }));
  await expectNoSeriousA11yViolations(page, "the document register opened from a tool");
  await backToTools(page, tools);

  await openBySearch(tools, "certificates", /^Certificates/);
  const certificates = page.getByTestId("company-certificate-requests-page");
  await settled(page, certificates.getByRole("heading", { name: "Certificate requests" }));
  await expectNoSeriousA11yViolations(page, "the certificates opened from a tool");
});

test("the owner's tasks and projects are found by the tool search", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  // The query and the label differ on purpose: searching for "projects" has to lead to the tool
  // named Tasks.
  await openBySearch(tools, "projects", /^Tasks\b/);
  const hub = page.getByTestId("employee-tasks-screen");
  await settled(page, hub.getByRole("heading", { name: "Tasks", exact: true }));
  await expectNoSeriousA11yViolations(page, "the task hub opened from a tool");
  await hub.getByRole("tab", { name: "Projects" }).click();
  await settled(page, hub.getByRole("button", { name: "New project" }));
  await expectNoSeriousA11yViolations(page, "the owner's projects");
  // One step back is expected to leave the hub, even though a tab was switched in between.
  await backToTools(page, tools);
});

test("the compliance vault's lanes lead into the certificates and the finance hub", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  await openBySearch(tools, "audit vault", /^Compliance/);
  const vault = page.getByTestId("compliance-vault");
  const lanes = vault.getByRole("list", { name: "Audit lanes" });
  await settled(page, lanes);
  await lanes.getByRole("button", { name: /Issued certificates/ }).click();
  const certificates = page.getByTestId("company-certificate-requests-page");
  await settled(page, certificates.getByRole("heading", { name: "Certificate requests" }));
  await page.goBack();
  // The vault's lanes are used again next, so the certificates page has to be gone first.
  await certificates.waitFor({ state: "detached" });
  await lanes.getByRole("button", { name: /Finance ledger/ }).click();
  await settled(page, page.getByTestId("finance-hub").getByText("Net position"));
});
