// Day board benchmark: the Attendance tab of a branch of 2,000 people (started on the directory's
// first page, windows read 8 at a time as the directory's pages come, each batch of rows drawn
// with its window's status as it answers, the records' times added once every page of the day's
// records is in),
// opened and scrolled to its last row in Chromium, against the fixture branch of 3 people in the
// same run.
import { mainOf, OWNER_SIGN_IN } from "./support/seeded_list_bench";

mainOf({
  label: "day board",
  out: "day_board",
  size: 2000,
  fixtureRows: 3,
  seed: async (control, count) => {
    await control.crowdBranch(OWNER_SIGN_IN.companyId, OWNER_SIGN_IN.branchId, count);
  },
  clock: "2026-12-22T05:00:00Z",
  open: {
    ready: (page) =>
      page
        .locator('nav[aria-label="Company sections"] [aria-label="Attendance"]')
        .waitFor({ state: "visible", timeout: 180_000 }),
    press: (page) =>
      page.locator('nav[aria-label="Company sections"] [aria-label="Attendance"]').click(),
  },
  rootSelector: '[data-testid="company-attendance"]',
  // Rows answer by window and take their places by name: they are told apart by name. A row
  // that shows its name over grey bars is still waiting for its status: only rows with a status
  // chip count, and the clock stops at the first chip.
  rowSelector: ".kavro-day-board__list article:has(.kavro-day-board__chip)",
  readySelector: ".kavro-day-board__chip",
  rowKey: "aria-label",
  scrollerSelector: ".kavro-day-board__list",
  // Shown below the rows until the day's records are all in.
  moreSelector: ".kavro-day-board__loading",
});
