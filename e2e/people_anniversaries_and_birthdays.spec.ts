/*
 * Reads the work anniversaries in English and then the birthdays in Bengali, with the server's
 * clock and the browser's set to the same moment so that the day counts are fixed. The language is
 * switched in between by writing to local storage and reloading.
 */
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

// Noon on 10 December 2026 in Dhaka.
const NOW = new Date("2026-12-10T06:00:00.000Z");

test("an owner reads the coming work anniversaries, then the birthdays in Bengali", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  const tools = await openQuickTools(page, context, control, baseUrl, {
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  // Narrows the tools by typing, then opens one by its id, so the click does not depend on the
  // language of the tool's label.
  const openTool = async (query: string, id: string) => {
    const search = tools.getByRole("textbox", { name: "Search quick tools" });
    await search.waitFor();
    await search.fill(query);
    await page.locator(`[data-tool-id="${id}"]`).getByRole("button").first().click();
  };

  // Sadia joined on 2 January 2021, Arif on 3 January 2022.
  await openTool("Anniversaries", "hr_report_experience");
  const anniversaries = page.getByTestId("work-anniversaries");
  const list = anniversaries.getByRole("list", { name: "Work anniversaries" });
  await settled(page, list);
  // From 10 December it is 21 days to the end of the month and 2 more to the date, so 23.
  await anniversaries.getByText("Next up: Sadia Rahman · 02 Jan 2027 · in 23d").waitFor();
  await list.getByText("6 years on 02 Jan 2027 · in 23d", { exact: false }).waitFor();
  await list.getByText("5 years on 03 Jan 2027 · in 24d", { exact: false }).waitFor();
  await expectNoSeriousA11yViolations(page, "the work anniversaries");

  // In Bengali the birthdays read in Bengali: Arif's 17 May is 158 days ahead.
  await page.evaluate(() =>
    localStorage.setItem("kavro:kavro_app_locale_v1", JSON.stringify("bn")),
  );
  // The reload opens the anniversaries again; Back leads to the tools.
  await page.reload();
  // Asked for without a name, since the list's name may no longer be the English one.
  await settled(page, anniversaries.getByRole("list"));
  await page.goBack();
  await openTool("Birthdays", "hr_report_birthday");
  const birthdays = page.getByTestId("company-birthdays");
  await birthdays.getByRole("heading", { name: "জন্মদিন" }).waitFor();
  const row = birthdays.getByRole("listitem").filter({ hasText: "Arif Hossain" });
  await settled(page, row);
  // 21 days left in December, then 31, 28, 31 and 30 for January to April, and 17 in May make 158.
  await row.getByText("১৫৮ দিন পর").waitFor();
  await row.getByText("১৭ মে").waitFor();
  await expectNoSeriousA11yViolations(page, "the birthdays in Bengali");
});
