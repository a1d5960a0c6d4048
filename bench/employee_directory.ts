// Employee directory benchmark: the company shell's Manage tab for a branch of 10,000 employees
// (read 20 at a time as the list scrolls, rows windowed), opened and scrolled to its last row in
// Chromium, against the fixture branch's 3 active employees in the same run.
import { mainOf, OWNER_SIGN_IN } from "./support/seeded_list_bench";

const manage = 'nav[aria-label="Company sections"] [aria-label="Manage"]';

mainOf({
  label: "employee directory",
  out: "employee_directory",
  size: 10_000,
  fixtureRows: 3,
  seed: async (control, count) => {
    await control.crowdBranch(OWNER_SIGN_IN.companyId, OWNER_SIGN_IN.branchId, count);
  },
  open: {
    ready: (page) => page.locator(manage).waitFor({ state: "visible", timeout: 600_000 }),
    press: (page) => page.locator(manage).first().click(),
  },
  rootSelector: '[data-testid="manage-employees"]',
  rowSelector: ".kavro-windowed-list__row",
  scrollerSelector: ".kavro-manage-employees__content",
  moreSelector: ".kavro-manage-employees__more",
});
