// Company documents benchmark: the branch's document register with 1,000 documents (read in
// one answer, rows windowed), opened and scrolled to its last row in Chromium, against the same
// register with 3 documents in the same run.
import { mainOf } from "./support/seeded_list_bench";

const BRANCH = { userId: 11, companyId: 7, branchId: 101 };

mainOf({
  label: "company documents",
  out: "company_documents",
  size: 1000,
  open: { route: "documents", routeArgs: BRANCH },
  // The fixture's one document of the branch.
  fixtureRows: 1,
  seed: async (control, count) => {
    await control.seedDocuments({ ...BRANCH, employeeId: 505, count });
  },
  rootSelector: '[data-testid="company-documents-page"]',
  rowSelector: ".kavro-company-documents__rows .kavro-windowed-list__row",
});
