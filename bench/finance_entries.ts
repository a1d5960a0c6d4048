// Finance entries benchmark: the ledger's entries section of a branch with 5,000 entries (the
// first page of 100 drawn at once, the rest read in the background, rows windowed), opened and
// scrolled to its last row in Chromium, against the same section with 3 entries in the same run.
import { mainOf } from "./support/seeded_list_bench";

const BRANCH = { userId: 11, companyId: 7, branchId: 102 };

mainOf({
  label: "finance entries",
  out: "finance_entries",
  size: 5000,
  open: { route: "financeEntries", routeArgs: BRANCH },
  // The branch sees its own entry and the company-wide one of the fixture.
  fixtureRows: 2,
  seed: async (control, count) => {
    await control.seedFinanceEntries({
      companyId: BRANCH.companyId,
      branchId: BRANCH.branchId,
      count,
    });
  },
  rootSelector: '[data-testid="finance-ledger"]',
  rowSelector: ".finance-entries__list .kavro-windowed-list__row",
  moreSelector: ".finance-entries__more",
});
